// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Cart, PlaceOrderBody } from '../../src/data/model/body/place_order_body.ts';
import { OrderModel } from '../../src/data/model/response/order_model.ts';
import { Variation } from '../../src/data/model/response/product_model.ts';
import { OrderRepo } from '../../src/data/repository/order_repo.ts';
import { setUpSampleBackend } from '../../src/test_support/sample_backend.ts';

/**
 * `baseUrl` is called at the time of use and its result must end in a slash, since the tests
 * append paths without a leading one. Before each test the session `token-1` is tied to customer
 * 1, the same id the payment addresses pass as `customer_id`.
 */
const { baseUrl, patchState, makeDio } = setUpSampleBackend();
beforeEach(() => patchState({ auth_sessions: { tokens: { 'token-1': 1 } } }));

/**
 * Builds a new client per call, signed in with the patched session, so orders placed through it
 * belong to customer 1. The payment page finds an order only together with its owner's id.
 */
async function repo(): Promise<OrderRepo> {
  const { dio } = await makeDio();
  dio.setBearerToken('token-1');
  return new OrderRepo(dio);
}

/** A digital order of one Lemonade (2.9, 0.40 off, 5 % tax), taken away: 2.645. */
async function placeDigitalOrder(): Promise<number> {
  // The figures fit together: 2.9 less 0.4 gives the price 2.5, 5 % of 2.9 is the tax 0.145, and
  // their sum 2.645 is sent as 2.65. The payment method stays null because the payment page turns
  // away `cash_on_delivery`.
  const placed = await (await repo()).placeOrder(
    new PlaceOrderBody({
      cart: [
        new Cart({
          productId: 18,
          price: 2.5,
          variation: [new Variation()],
          discountAmount: 0.4,
          quantity: 1,
          taxAmount: 0.145,
          addOnIds: [],
          addOnQtys: [],
        }),
      ],
      couponDiscountAmount: 0,
      orderAmount: 2.65,
      orderType: 'take_away',
      paymentMethod: null,
      orderNote: '',
      couponCode: null,
      branchId: 1,
      deliveryLat: '51.5072',
      deliveryLng: '-0.1276',
      deliveryAddress: '12 Harbour Street, Old Town',
      deliveryCharge: 0,
    }),
  );
  // A refused order shows up as a missing id; throwing here reports the repository's error instead
  // of letting a later payment step fail obscurely.
  const id = (placed.response?.data as { order_id?: number } | undefined)?.order_id;
  if (id === undefined) throw new Error(`not placed: ${String(placed.error)}`);
  return id;
}

/**
 * Reads the status the way the app would, through the repository and the model, rather than from
 * the server's state.
 */
async function paymentStatus(orderId: number): Promise<string | undefined> {
  return OrderModel.fromJson((await (await repo()).trackOrder(String(orderId))).response?.data).paymentStatus;
}

/**
 * Redirects are not followed, so the tests can check each 303 and its `Location` themselves.
 */
const get = (url: string) => fetch(url, { redirect: 'manual' });
/** The sample's provider answers on the other loopback name; Node reaches it by number. */
const reachable = (url: string) => url.replace('//localhost:', '//127.0.0.1:');

/**
 * Each piece after the split runs from one form to the next, so the piece holding the button's id
 * is the form that button submits. The patterns rely on `name` standing directly before `value`,
 * as the pages print it.
 */
function formOf(html: string, id: string): { action: string; fields: URLSearchParams } {
  const form = html.split('<form').find((part) => part.includes(`id="${id}"`));
  if (!form) throw new Error(`no form with ${id}`);
  const action = /action="([^"]+)"/.exec(form)?.[1] ?? '';
  const fields = new URLSearchParams();
  for (const [, name, value] of form.matchAll(/name="([^"]+)" value="([^"]*)"/g))
    fields.set(name, value.replaceAll('&amp;', '&'));
  return { action, fields };
}

/** From the payment page through the provider to the back end's outcome page. */
async function pay(orderId: number, choice: 'pay' | 'fail' | 'cancel'): Promise<string> {
  const page = await get(`${baseUrl()}payment-mobile?customer_id=1&order_id=${orderId}`);
  expect(page.status).toBe(200);
  // The app frames this page, so `X-Frame-Options` must be absent and the permitted parents come
  // from the policy header instead.
  expect(page.headers.get('x-frame-options')).toBeNull();
  expect(page.headers.get('content-security-policy')).toContain('frame-ancestors');
  const start = formOf(await page.text(), choice);
  // The provider is a second origin: the other loopback name of the same port.
  expect(new URL(start.action).hostname).toBe('localhost');
  // The form uses the GET method, so its fields travel in the query, as a browser would send them.
  const provider = await get(`${reachable(start.action)}?${start.fields}`);
  expect(provider.status).toBe(200);
  const html = await provider.text();
  expect(html).toContain('Sample Pay');
  const confirm = formOf(html, 'continue');
  // The form's action is a bare path, so it is resolved against the provider's address. This POST
  // is the step that records the verdict; the return afterwards only reads it.
  const back = await fetch(new URL(confirm.action, reachable(start.action)), {
    method: 'POST',
    body: confirm.fields,
    redirect: 'manual',
  });
  expect(back.status).toBe(303);
  const toReturn = back.headers.get('location') ?? '';
  expect(toReturn.startsWith(baseUrl())).toBe(true);
  // The return applies the verdict to the order, drops the attempt and redirects once more. The
  // result is a path such as `/payment-success?order_id=7`, not a full address.
  const landed = await get(toReturn);
  expect(landed.status).toBe(303);
  return landed.headers.get('location') ?? '';
}

describe('the payment page and its provider', () => {
  it.each([
    ['pay', '/payment-success', 'paid'],
    ['fail', '/payment-fail', 'failed'],
    ['cancel', '/payment-cancel', 'cancelled'],
  ] as const)('%s lands on %s and the order reads %s', async (choice, landing, status) => {
    const orderId = await placeDigitalOrder();
    expect(await paymentStatus(orderId)).toBe('unpaid');
    expect(await pay(orderId, choice)).toBe(`${landing}?order_id=${orderId}`);
    expect(await paymentStatus(orderId)).toBe(status);
    // `slice(1)` drops the leading slash, since the base address already ends in one:
    // `/payment-fail` becomes `payment-fail`.
    const outcome = await get(`${baseUrl()}${landing.slice(1)}?order_id=${orderId}`);
    expect(outcome.status).toBe(200);
    expect(outcome.headers.get('x-frame-options')).toBeNull();
  });

  // Each call to `pay` opens the payment page anew, which sets the order back to unpaid and issues
  // a new token. That is what lets a second try follow a failed one.
  it('a failed payment can be tried again, and a paid order cannot be paid twice', async () => {
    const orderId = await placeDigitalOrder();
    await pay(orderId, 'fail');
    await pay(orderId, 'pay');
    expect(await paymentStatus(orderId)).toBe('paid');
    const again = await get(`${baseUrl()}payment-mobile?customer_id=1&order_id=${orderId}`);
    expect(again.status).toBe(404);
    expect(await again.text()).toContain('already paid');
  });

  it('pays nothing on an address typed in by hand, nor for another customer', async () => {
    const orderId = await placeDigitalOrder();
    // The return without the provider's verdict.
    const page = await (await get(`${baseUrl()}payment-mobile?customer_id=1&order_id=${orderId}`)).text();
    // The attempt exists, but nothing was confirmed, so its verdict is still null. The return then
    // redirects without an order id and keeps the attempt, which the next check uses again.
    const token = formOf(page, 'pay').fields.get('attempt');
    const forged = await get(`${baseUrl()}payment-return?attempt=${token}`);
    expect(forged.headers.get('location')).toBe('/payment-fail');
    expect(await paymentStatus(orderId)).toBe('unpaid');
    // A provider link that would return elsewhere.
    const start = formOf(page, 'pay');
    // Token and intent remain valid, so the changed return address alone causes the 400.
    start.fields.set('return_url', 'https://elsewhere.example/payment-return');
    expect((await get(`${reachable(start.action)}?${start.fields}`)).status).toBe(400);
    // Omar's id with Layla's order reads as an unknown order.
    expect((await get(`${baseUrl()}payment-mobile?customer_id=2&order_id=${orderId}`)).status).toBe(404);
    // A cash order has no payment page, nor has a closed one.
    expect((await get(`${baseUrl()}payment-mobile?customer_id=1&order_id=2`)).status).toBe(404);
    // Orders 2 and 8 are not placed by this test, so it depends on the data the sample back end
    // starts with.
    expect((await get(`${baseUrl()}payment-mobile?customer_id=1&order_id=8`)).status).toBe(404);
  });
});
