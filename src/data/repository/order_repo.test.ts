// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import productsFixture from '../../../sample-backend/fixtures/products.json';
import { setUpSampleBackend } from '../../test_support/sample_backend';
import { closedPortUrl } from '../../test_support/test_server';
import { Cart, PlaceOrderBody } from '../model/body/place_order_body';
import type { ApiResponse } from '../model/response/base/api_response';
import { ErrorResponse } from '../model/response/base/error_response';
import { DeliveryManModel } from '../model/response/delivery_man_model';
import { OrderDetailsModel } from '../model/response/order_details_model';
import { OrderModel } from '../model/response/order_model';
import { Variation } from '../model/response/product_model';
import { INVALID_ORDER_ID, OrderRepo, PLACE_ORDER_URI } from './order_repo';

const { baseUrl, requests, patchState, makeDio } = setUpSampleBackend();
// Layla (1) and Omar (2) of the sample customers, logged in.
beforeEach(() => patchState({ auth_sessions: { tokens: { 'token-1': 1, 'token-2': 2 } } }));

/**
 * Each repository gets a client of its own with its own token, so two customers can be logged in
 * within one test. The default `url` is evaluated at each call, not when the file loads.
 */
async function repoFor(token: string, url = baseUrl()): Promise<OrderRepo> {
  const { dio } = await makeDio({ url });
  dio.setBearerToken(token);
  return new OrderRepo(dio);
}

/**
 * A refusal with a structured body yields its first message; any other error, such as the plain
 * text `Not Found`, is returned unchanged.
 */
const firstError = (apiResponse: ApiResponse) =>
  apiResponse.error instanceof ErrorResponse ? apiResponse.error.errors?.[0]?.message : apiResponse.error;

/**
 * A failed answer counts as no lines, so it surfaces as a failed expectation on the list and not
 * as a crash in the mapping.
 */
const linesOf = (apiResponse: ApiResponse) =>
  ((apiResponse.response?.data ?? []) as unknown[]).map(OrderDetailsModel.fromJson);

/**
 * Throws instead of returning undefined, so a product removed from the fixture is reported by its
 * id.
 */
const catalog = (id: number) => {
  const product = productsFixture.products.find((p) => p.id === id);
  if (!product) throw new Error(`no product ${id}`);
  return product;
};

/**
 * Two lines as the product sheet prices them: Margherita Pizza (9, 10 % off, 5 % tax), thin crust,
 * two of them, with one extra cheese (1.5) and two olives (0.75); and one Lemonade (2.9, 0.40 off,
 * 5 % tax) without variations. Items 20.9 + tax 1.045 + add-ons 3 - discount 2.2 = 22.745.
 */
function cartLines(): Cart[] {
  // Amounts are per unit: `price` is already discounted (9 - 0.9 = 8.1), while tax is taken on the
  // full price (5 % of 9 = 0.45). Discount and tax therefore count twice for the pizza: 2 x 0.9 +
  // 0.4 = 2.2 and 2 x 0.45 + 0.145 = 1.045. `addOnQtys` pairs with `addOnIds` by position.
  return [
    new Cart({
      productId: 1,
      price: 8.1,
      variation: [new Variation({ type: 'Thin', price: 9 })],
      discountAmount: 0.9,
      quantity: 2,
      taxAmount: 0.45,
      addOnIds: [1, 2],
      addOnQtys: [1, 2],
    }),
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
  ];
}

function body(fields: Partial<ConstructorParameters<typeof PlaceOrderBody>[0]> = {}): PlaceOrderBody {
  // The overrides are spread last, so they replace the defaults, null included. Nothing is
  // recalculated: a test that changes a charge or discount must also pass the `orderAmount` it
  // wants.
  return new PlaceOrderBody({
    cart: cartLines(),
    couponDiscountAmount: 0,
    // 22.745 + the delivery charge of 5, in cents as the cart rounds it.
    orderAmount: 27.74,
    orderType: 'delivery',
    paymentMethod: 'cash_on_delivery',
    orderNote: 'Ring twice',
    couponCode: null,
    branchId: 1,
    deliveryLat: '51.5101',
    deliveryLng: '-0.1340',
    deliveryAddress: '27 Lantern Lane, Old Town',
    deliveryCharge: 5,
    ...fields,
  });
}

describe('OrderRepo against the sample back end', () => {
  it('sends each call with its method, address and body', async () => {
    const repo = await repoFor('token-1');
    // The calls are awaited one at a time to fix the order of the log; the indexes 4 to 6 used
    // below depend on it.
    await repo.getOrderList();
    await repo.getOrderDetails('1');
    await repo.trackOrder('4');
    await repo.getDeliveryManData('4');
    await repo.updatePaymentMethod('1');
    await repo.cancelOrder('1');
    await repo.placeOrder(body());
    const log = await requests();
    expect(log.map((r) => `${r.method} ${r.path}${r.query}`)).toEqual([
      'GET /api/v1/customer/order/list',
      'GET /api/v1/customer/order/details?order_id=1',
      'GET /api/v1/customer/order/track?order_id=4',
      'GET /api/v1/delivery-man/last-location?order_id=4',
      'POST /api/v1/customer/order/payment-method',
      'POST /api/v1/customer/order/cancel',
      'POST /api/v1/customer/order/place',
    ]);
    // The id goes as a JSON string beside the method override.
    expect(log[4].body).toBe('{"order_id":"1","_method":"put","payment_method":"cash_on_delivery"}');
    expect(log[5].body).toBe('{"order_id":"1","_method":"put"}');
    // A second `body()` can stand for the one sent because the helper builds equal values every
    // time.
    expect(JSON.parse(log[6].body)).toEqual(body().toJson());
    expect(log.every((r) => r.headers.authorization === 'Bearer token-1')).toBe(true);
  });

  it('lists the customer orders oldest first, every status, with lines and a delivery man', async () => {
    const repo = await repoFor('token-1');
    const orders = OrderModel.listFromJson((await repo.getOrderList()).response?.data);
    expect(orders.map((o) => [o.id, o.orderStatus])).toEqual([
      [1, 'pending'],
      [2, 'confirmed'],
      [3, 'processing'],
      [4, 'out_for_delivery'],
      [5, 'delivered'],
      [6, 'delivered'],
      [7, 'canceled'],
      [8, 'failed'],
      [9, 'returned'],
    ]);
    // Order ids and positions differ by one: `orders[3]` is order 4, the one out for delivery, and
    // `orders[1]` is order 2.
    expect(orders.every((o) => o.userId === 1)).toBe(true);
    expect(orders[3].deliveryMan?.fName).toBe('Karim');
    expect(orders[1].orderType).toBe('take_away');

    const lines = linesOf(await repo.getOrderDetails('1'));
    // A missing count becomes -1, which no list length can equal, so the check fails instead of
    // passing by accident.
    expect(lines).toHaveLength(orders[0].detailsCount ?? -1);
    expect(lines[0]).toMatchObject({ price: 9, quantity: 2, addOnIds: [1, 2], addOnQtys: [1, 2] });
    expect(lines[0].variation?.[0]).toMatchObject({ type: 'Thin', price: 9 });
    expect(lines[0].productDetails?.name).toBe(catalog(1).name);
    // The second line still carries a variation entry, but one without type or price.
    expect(lines[1].variation?.[0]).toMatchObject({ type: undefined, price: undefined });
  });

  it('places an order that is then listed, pending and unpaid, with its lines', async () => {
    const repo = await repoFor('token-1');
    const placed = await repo.placeOrder(body());
    expect(placed.response?.statusCode).toBe(200);
    const orderId = (placed.response?.data as { order_id?: number } | undefined)?.order_id;
    // This test and the coupon test both expect 12, so every test has to start from the same
    // stored orders; adding an order to the sample data shifts this number.
    expect(orderId).toBe(12);

    const orders = OrderModel.listFromJson((await repo.getOrderList()).response?.data);
    // The list runs oldest first, so the new order is the last entry.
    expect(orders.at(-1)).toMatchObject({
      id: orderId,
      orderStatus: 'pending',
      paymentStatus: 'unpaid',
      paymentMethod: 'cash_on_delivery',
      orderAmount: 27.74,
      deliveryCharge: 5,
      orderNote: 'Ring twice',
      detailsCount: 2,
    });
    const lines = linesOf(await repo.getOrderDetails(String(orderId)));
    expect(lines.map((l) => [l.productId, l.quantity, l.addOnIds, l.addOnQtys])).toEqual([
      [1, 2, [1, 2], [1, 2]],
      [18, 1, [], []],
    ]);
  });

  // Each case changes as little as possible from a valid body. The first total is one cent off.
  // The take-away keeps the default charge of 5, and it is the charge, not the total, that gets
  // reported. The third total already allows for the discount (27.74 - 2 = 25.74), which leaves
  // the missing code as the only fault.
  it.each([
    [
      'a total that does not match the cart',
      { orderAmount: 27.75 },
      'The order amount 27.75 does not match the cart total 27.74.',
    ],
    [
      'a delivery charge for a take-away',
      { orderType: 'take_away', orderAmount: 27.74 },
      "The delivery charge 5.00 does not match the branch's 0.00.",
    ],
    [
      'a coupon discount without a code',
      { couponDiscountAmount: 2, orderAmount: 25.74 },
      'A coupon discount needs its coupon code.',
    ],
    ['a branch that does not exist', { branchId: 9 }, 'The selected branch does not exist.'],
  ])('refuses %s with its message and stores nothing', async (_case, change, message) => {
    const repo = await repoFor('token-1');
    const refused = await repo.placeOrder(body(change));
    expect(firstError(refused)).toBe(message);
    const orders = OrderModel.listFromJson((await repo.getOrderList()).response?.data);
    // Nine is the number of orders this customer starts with, so the refused one was not stored.
    expect(orders).toHaveLength(9);
  });

  it('takes a coupon the body names, and a take-away without a delivery charge', async () => {
    const repo = await repoFor('token-1');
    // Without a delivery charge the total is 22.745 - 2 = 20.745, given as 20.74. The null payment
    // method is accepted and reads back as undefined.
    const placed = await repo.placeOrder(
      body({
        orderType: 'take_away',
        deliveryCharge: 0,
        couponCode: 'SAVE2',
        couponDiscountAmount: 2,
        orderAmount: 20.74,
        paymentMethod: null,
      }),
    );
    expect(placed.response?.statusCode).toBe(200);
    const order = OrderModel.fromJson((await repo.trackOrder('12')).response?.data);
    expect(order).toMatchObject({ orderAmount: 20.74, couponDiscountAmount: 2, paymentMethod: undefined });
  });

  it('answers another customer order exactly as an unknown one, for every call', async () => {
    const layla = await repoFor('token-1');
    const omar = await repoFor('token-2');
    // Shows that order 10 exists and that its owner can read it; otherwise the refusals below
    // would prove nothing about ownership.
    expect((await omar.trackOrder('10')).response?.statusCode).toBe(200);
    for (const id of ['10', '999']) {
      // Building the array starts all five calls at once; the loop then awaits them in turn. Order
      // 10 is another customer's and 999 is unknown, yet both must give the same error, so an
      // answer does not reveal which ids exist.
      for (const call of [
        layla.trackOrder(id),
        layla.getOrderDetails(id),
        layla.getDeliveryManData(id),
        layla.cancelOrder(id),
        layla.updatePaymentMethod(id),
      ]) {
        expect((await call).error).toBe('Not Found');
      }
    }
    // Omar's pending order is still pending.
    expect(OrderModel.fromJson((await omar.trackOrder('10')).response?.data).orderStatus).toBe('pending');
  });

  it('cancels only a pending order', async () => {
    const repo = await repoFor('token-1');
    // The steps build on each other: order 1 starts pending and is cancelled here, which is why
    // the same call is refused afterwards. Order 2 is refused from the start because it is
    // confirmed.
    expect((await repo.cancelOrder('1')).response?.data).toEqual({ message: 'Order canceled successfully!' });
    expect(OrderModel.fromJson((await repo.trackOrder('1')).response?.data).orderStatus).toBe('canceled');
    expect(firstError(await repo.cancelOrder('1'))).toBe('Only a pending order can be cancelled.');
    expect(firstError(await repo.cancelOrder('2'))).toBe('Only a pending order can be cancelled.');
  });

  it('switches an unpaid running order to cash, and refuses a paid or finished one', async () => {
    const repo = await repoFor('token-1');
    expect((await repo.updatePaymentMethod('1')).response?.statusCode).toBe(200);
    expect(OrderModel.fromJson((await repo.trackOrder('1')).response?.data).paymentMethod).toBe(
      'cash_on_delivery',
    );
    // Order 4 is still under way but paid, while order 8 has already failed, so each meets a
    // different refusal.
    expect(firstError(await repo.updatePaymentMethod('4'))).toBe('This order is already paid.');
    expect(firstError(await repo.updatePaymentMethod('8'))).toBe(
      'The payment method of this order can no longer be changed.',
    );
  });

  it('gives the delivery man where a test has moved him, and null before anyone took the order', async () => {
    const repo = await repoFor('token-1');
    // The location is keyed by the delivery man's id, not the order's: order 4 is carried by
    // delivery man 1, so his patched position is the one returned.
    await patchState({
      delivery_man_locations: {
        '1': { id: 40, latitude: '51.52', longitude: '-0.12', location: 'x', time: 't' },
      },
    });
    const position = DeliveryManModel.fromJson((await repo.getDeliveryManData('4')).response?.data);
    expect(position).toMatchObject({ orderId: 4, deliverymanId: 1, latitude: '51.52', longitude: '-0.12' });
    // Order 1 is still pending with nobody assigned. That counts as a success with null data, so
    // callers must check the data before reading a position from it.
    const none = await repo.getDeliveryManData('1');
    expect([none.response?.statusCode, none.response?.data]).toEqual([200, null]);
  });

  // Only one to 15 ASCII digits count as an id. The samples cover an empty text, a trailing space,
  // a sign, a decimal point, an exponent, an extra query parameter, a path step and Arabic-Indic
  // digits, which `\d` does not match in JavaScript. `%j` prints the id quoted, keeping the blank
  // ones visible in the test title.
  it.each(['', '4 ', '-1', '1.0', '1e3', '4&order_id=10', '../10', '١٢'])(
    'sends nothing for the order id %j',
    async (id) => {
      const repo = await repoFor('token-1');
      const answers = await Promise.all([
        repo.getOrderDetails(id),
        repo.trackOrder(id),
        repo.getDeliveryManData(id),
        repo.cancelOrder(id),
        repo.updatePaymentMethod(id),
      ]);
      expect(answers.map((a) => a.error)).toEqual(Array(5).fill(INVALID_ORDER_ID));
      // The error alone would not show that the request was held back; the empty log does.
      expect(await requests()).toEqual([]);
    },
  );

  it('turns a refused token and a dead back end into errors, never a throw', async () => {
    // This token is absent from the patched sessions, so the back end itself refuses the call.
    const guest = await repoFor('not-a-token');
    expect(firstError(await guest.getOrderList())).toBe('Unauthenticated.');
    // Nothing listens at this address, so the failure arises in the connection, before any back
    // end can answer.
    const offline = await repoFor('token-1', await closedPortUrl());
    const answer = await offline.placeOrder(body());
    expect(answer.error).toBe('Connection to API server failed due to internet connection');
    // Confirms that the order did not reach the running sample back end by way of the default
    // address.
    expect(await requests(PLACE_ORDER_URI)).toEqual([]);
  });
});
