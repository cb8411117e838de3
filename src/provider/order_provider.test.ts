// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import productsFixture from '../../sample-backend/fixtures/products.json';
import { Cart, PlaceOrderBody } from '../data/model/body/place_order_body';
import { ApiResponse, UNREADABLE_ANSWER } from '../data/model/response/base/api_response';
import { OrderModel } from '../data/model/response/order_model';
import { Product } from '../data/model/response/product_model';
import { OrderRepo } from '../data/repository/order_repo';
import { ApiChecker } from '../helper/api_checker';
import { cartTotals } from '../helper/cart_totals';
import { productSheetPrice } from '../helper/product_sheet_price';
import { Deferred, failed, noNetwork, ok, productJson, refusal } from '../test_support/fakes';
import { setUpSampleBackend } from '../test_support/sample_backend';
import { moneyDecimalText } from '../utill/money';
import { OrderProvider } from './order_provider';

/**
 * Serves both as the failure fed in and as the text expected back, since placing and cancelling
 * pass the failure text on unchanged.
 */
const NO_CONNECTION = 'Connection to API server failed due to internet connection';

/**
 * Builds an order as the back end sends it. `json` is spread last, so a test can override a
 * default, as `order_amount: '9'` does to make one order unreadable.
 */
const order = (id: number, orderStatus: string, json: Record<string, unknown> = {}) => ({
  id,
  user_id: 1,
  order_amount: 10,
  coupon_discount_amount: 0,
  total_tax_amount: 0,
  delivery_charge: 0,
  order_status: orderStatus,
  payment_method: 'digital_wallet',
  ...json,
});

/**
 * One order line in the back end's form. Its variation with null fields must still be readable,
 * because the tests count on `line(1)` loading.
 */
const line = (id: number) => ({
  id,
  product_id: 1,
  order_id: 5,
  price: 8,
  product_details: productJson(),
  variation: [{ type: null, price: null }],
  discount_on_product: 0,
  tax_amount: 0,
  quantity: 1,
  add_on_ids: [],
  add_on_qtys: [],
});

/**
 * The request used where its content does not matter. The sample back end tests spread it into a
 * new body and replace the cart, the amount and the delivery charge.
 */
const body = new PlaceOrderBody({
  cart: [],
  couponDiscountAmount: 0,
  orderAmount: 10,
  orderType: 'delivery',
  paymentMethod: 'cash_on_delivery',
  orderNote: '',
  couponCode: null,
  branchId: 1,
  deliveryLat: '51.5101',
  deliveryLng: '-0.134',
  deliveryAddress: 'Street',
  deliveryCharge: 0,
});

/**
 * Stands in for the shared failure reporting, so that tests can count reports and read the failure
 * passed, without its real effects.
 */
let checkApi: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  checkApi = vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Puts the real functions back after each test; `beforeEach` then makes fresh spies, so call
// counts start from zero.
afterEach(() => vi.restoreAllMocks());

/** A provider whose repository answers `answer` for every call, and counts notifications. */
function setUp(answer: (call: keyof OrderRepo, orderId?: unknown) => Promise<ApiResponse> | ApiResponse) {
  // A real repository with the methods listed below replaced one by one. The method name is passed
  // to `answer`, which lets one function give different answers to different calls.
  const repo = new OrderRepo(noNetwork);
  for (const call of [
    'getOrderList',
    'getOrderDetails',
    'trackOrder',
    'cancelOrder',
    'updatePaymentMethod',
    'placeOrder',
    'getDeliveryManData',
  ] as const) {
    // The async wrapper lets `answer` return a plain response or a promise. It runs anew at every
    // call, so a test that reassigns its own `answer` variable changes what the next request gets.
    vi.spyOn(repo, call).mockImplementation(async (arg?: unknown) => answer(call, arg));
  }
  const provider = new OrderProvider(repo);
  const notified = vi.fn();
  provider.addListener(notified);
  return { provider, repo, notified };
}

/**
 * Undefined stays undefined here, which keeps a list that was not loaded apart from an empty one.
 */
const ids = (list: readonly OrderModel[] | undefined) => list?.map((o) => o.id);

describe('OrderProvider order lists', () => {
  it('splits the answer by status: running in answer order, delivered as history, the rest dropped', async () => {
    const statuses = [
      'delivered',
      'pending',
      'canceled',
      'confirmed',
      'returned',
      'processing',
      'failed',
      'out_for_delivery',
      'on_hold',
    ];
    // Ids follow the position in `statuses`, starting at 1: "delivered" is order 1, "pending" 2,
    // "confirmed" 4, "processing" 6 and "out_for_delivery" 8. Orders 3, 5, 7 and 9 have statuses
    // that belong to neither list.
    const { provider, notified } = setUp(() => ok(statuses.map((status, i) => order(i + 1, status))));
    await provider.getOrderList();
    expect(ids(provider.runningOrderList)).toEqual([2, 4, 6, 8]);
    expect(ids(provider.historyOrderList)).toEqual([1]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('shows the other orders when one of them cannot be read', async () => {
    // Order 2 carries its amount as text and is left out by the list reader without an exception,
    // so the load still counts as a success and nothing is reported.
    const { provider } = setUp(() =>
      ok([order(1, 'pending'), order(2, 'pending', { order_amount: '9' }), order(3, 'delivered')]),
    );
    await provider.getOrderList();
    expect(ids(provider.runningOrderList)).toEqual([1]);
    expect(ids(provider.historyOrderList)).toEqual([3]);
    expect(checkApi).not.toHaveBeenCalled();
  });

  // Two ways to fail: an answer that is not ok, and an ok answer whose body makes the list reader
  // throw. The second is turned into an unreadable answer, hence the different text.
  it.each([
    ['a failed answer', failed(), 'Internal Server Error'],
    ['an answer that is no list', ok({ orders: [] }), UNREADABLE_ANSWER],
  ])('keeps the lists there were after %s, and reports it', async (_case, failure, text) => {
    let answer = ok([order(1, 'pending'), order(2, 'delivered')]);
    const { provider, notified } = setUp(() => answer);
    await provider.getOrderList();
    answer = failure;
    await provider.getOrderList();
    expect(ids(provider.runningOrderList)).toEqual([1]);
    expect(ids(provider.historyOrderList)).toEqual([2]);
    expect((checkApi.mock.calls[0][0] as ApiResponse).failureText).toBe(text);
    // One notice for each load. The failed one notifies too, although the lists stay as they were.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('leaves both lists absent when the first load fails, with the reason, until a retry succeeds', async () => {
    // Holds the retry's answer back, so the state can be looked at while the request is still
    // running.
    const pending = new Deferred<ApiResponse>();
    let answer: () => Promise<ApiResponse> | ApiResponse = () => failed();
    const { provider } = setUp(() => answer());
    await provider.getOrderList();
    expect(provider.runningOrderList).toBeUndefined();
    expect(provider.historyOrderList).toBeUndefined();
    expect(provider.orderListFailure).toBe('Internal Server Error');

    answer = () => pending.promise;
    // Not awaited on purpose: the provider clears the old failure before its first `await`, so the
    // change is already visible when the call returns its promise.
    const retry = provider.getOrderList();
    // The retry shows the placeholders again while it runs.
    expect(provider.orderListFailure).toBeUndefined();
    pending.resolve(ok([order(1, 'pending')]));
    await retry;
    expect(ids(provider.runningOrderList)).toEqual([1]);
    expect(provider.orderListFailure).toBeUndefined();
    // Once the lists are held, a failure keeps them and names no reason for their absence.
    answer = () => failed();
    await provider.getOrderList();
    expect(provider.orderListFailure).toBeUndefined();
  });
});

describe('OrderProvider order on screen', () => {
  it('loads the lines, clearing the old ones and the cancelled mark first', async () => {
    let answer = ok([line(1), line(2)]);
    const { provider } = setUp(() => answer);
    const loaded = await provider.getOrderDetails('5');
    expect(loaded?.map((l) => l.id)).toEqual([1, 2]);
    expect(provider.isLoading).toBe(false);
    answer = ok([line(1), { ...line(2), quantity: 'two' }]);
    // One unreadable line fails the whole answer: totals would be wrong without it.
    expect(await provider.getOrderDetails('5')).toBeUndefined();
    expect(provider.orderDetails).toBeUndefined();
    expect((checkApi.mock.calls[0][0] as ApiResponse).failureText).toBe(UNREADABLE_ANSWER);
    // Why they are missing stays for the screen, until the lines are asked for again or another order is shown.
    expect(provider.orderDetailsFailure).toBe(UNREADABLE_ANSWER);
    answer = ok([line(1)]);
    // The old failure is cleared in the part that runs before the request is awaited, so it is
    // gone before the lines arrive.
    const retry = provider.getOrderDetails('5');
    expect(provider.orderDetailsFailure).toBeUndefined();
    await retry;
    answer = failed();
    await provider.getOrderDetails('5');
    expect(provider.orderDetailsFailure).toBe('Internal Server Error');
    // Given the order itself, `trackOrder` sends no request, so the failing `answer` plays no
    // part. With `fromTracking` false it drops the lines and their failure, which belonged to
    // order 5.
    await provider.trackOrder('6', OrderModel.fromJson(order(6, 'pending')), false);
    expect(provider.orderDetailsFailure).toBeUndefined();
  });

  it('shows a given order at once: no request, no notification, a success', async () => {
    const { provider, repo, notified } = setUp(() => ok([line(1)]));
    await provider.getOrderDetails('5');
    // Loading the lines has already notified once; that notice must not count against
    // `trackOrder`.
    notified.mockClear();
    const given = OrderModel.fromJson(order(5, 'pending'));
    const result = await provider.trackOrder('5', given, false);
    expect([result.isSuccess, result.message]).toEqual([true, 'Successful']);
    // The very object passed in is held, not a copy, so a later change of its payment method shows
    // on both sides.
    expect(provider.trackModel).toBe(given);
    expect(provider.orderDetails).toBeUndefined();
    expect(repo.trackOrder).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
  });

  it('fetches an order by id and notifies once, after the answer; tracking keeps the lines', async () => {
    let answer: ApiResponse = ok([line(1)]);
    const { provider, notified } = setUp(() => answer);
    await provider.getOrderDetails('5');
    notified.mockClear();
    answer = ok(order(5, 'out_for_delivery'));
    // The last argument, `fromTracking`, keeps the line loaded above. With false it would be
    // cleared before the request is sent.
    const result = await provider.trackOrder('5', null, true);
    expect(result.isSuccess).toBe(true);
    expect(provider.trackModel?.orderStatus).toBe('out_for_delivery');
    expect(provider.orderDetails).toHaveLength(1);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', refusal('Order not found!'), 'Order not found!'],
    ['an unreadable order', ok([order(5, 'pending')]), UNREADABLE_ANSWER],
  ])('keeps the failure of %s as the tracking result and reports it', async (_case, answer, text) => {
    const { provider } = setUp(() => answer);
    const result = await provider.trackOrder('5', undefined, false);
    expect([result.isSuccess, result.message]).toEqual([false, text]);
    // The result returned and the one held are the same object, so the caller and a screen reading
    // `responseModel` see the same outcome.
    expect(provider.responseModel).toBe(result);
    expect(provider.trackModel).toBeUndefined();
    expect(checkApi).toHaveBeenCalledTimes(1);
  });

  it('holds the delivery man position, forgets it when none is known, and reports a bad one', async () => {
    let answer = ok({ id: 1, order_id: 5, latitude: '51.5', longitude: '-0.1' });
    const { provider, notified } = setUp(() => answer);
    await provider.getDeliveryManData('5');
    expect(provider.deliveryManModel?.latitude).toBe('51.5');
    // An empty list is neither null nor a position. Reading it throws before the field is
    // assigned, so the old position stays and one report is made.
    answer = ok([]);
    await provider.getDeliveryManData('5');
    expect(provider.deliveryManModel?.latitude).toBe('51.5');
    expect(checkApi).toHaveBeenCalledTimes(1);
    // Null is a valid answer meaning that no position is known. It clears the field, and the
    // report count stays at 1 from the bad answer before.
    answer = ok(null);
    await provider.getDeliveryManData('5');
    expect(provider.deliveryManModel).toBeUndefined();
    expect(checkApi).toHaveBeenCalledTimes(1);
    expect(notified).toHaveBeenCalledTimes(3);
  });
});

describe('OrderProvider actions', () => {
  // Each row gives a name, the answer and the callback's four arguments: success, message, order
  // id as text and code. The number 12 arrives as "12", while a null or fractional id turns a 200
  // into a failure.
  it.each([
    [
      'a new order',
      ok({ message: 'Order placed successfully!', order_id: 12 }),
      [true, 'Order placed successfully!', '12', 1],
    ],
    [
      'a refusal',
      refusal('The order amount does not match.'),
      [false, 'The order amount does not match.', '-1', -1],
    ],
    ['no connection', ApiResponse.withError(NO_CONNECTION), [false, NO_CONNECTION, '-1', -1]],
    [
      'a 200 without an order id',
      ok({ message: 'Order placed successfully!', order_id: null }),
      [false, UNREADABLE_ANSWER, '-1', -1],
    ],
    ['a 200 with a fractional id', ok({ order_id: 1.5 }), [false, UNREADABLE_ANSWER, '-1', -1]],
  ])('reports placing %s to the callback, before the last notification', async (_case, answer, expected) => {
    const { provider, notified } = setUp(() => answer);
    const loading: boolean[] = [];
    provider.addListener(() => loading.push(provider.isLoading));
    // Runs between the two notices, so exactly one has been counted. If this check throws, the
    // error passes through `placeOrder` and rejects the awaited call, which fails the test.
    const callback = vi.fn(() => expect(notified).toHaveBeenCalledTimes(1));
    await provider.placeOrder(body, callback);
    expect(callback.mock.calls).toEqual([expected]);
    expect(loading).toEqual([true, false]);
    // A failed placing reaches the user through the callback alone; a report as well would tell it
    // twice.
    expect(checkApi).not.toHaveBeenCalled();
  });

  it('cancels: the order leaves the running list and the cancelled mark is set', async () => {
    let answer = ok([order(1, 'pending'), order(2, 'pending')]);
    const { provider } = setUp(() => answer);
    await provider.getOrderList();
    answer = ok({ message: 'Order canceled successfully!' });
    const callback = vi.fn();
    // Ids are compared as text, so "2" matches the order whose id is the number 2.
    await provider.cancelOrder('2', callback);
    expect(callback).toHaveBeenCalledWith('Order canceled successfully!', true, '2');
    expect(ids(provider.runningOrderList)).toEqual([1]);
    expect(provider.showCancelled).toBe(true);
    // An order that is not listed is still cancelled.
    await provider.cancelOrder('7', callback);
    expect(callback).toHaveBeenLastCalledWith('Order canceled successfully!', true, '7');
  });

  it('reports a failed cancel with the failure text and the order id "-1"', async () => {
    const { provider } = setUp(() => ApiResponse.withError(NO_CONNECTION));
    const callback = vi.fn();
    await provider.cancelOrder('2', callback);
    expect(callback).toHaveBeenCalledWith(NO_CONNECTION, false, '-1');
    expect(provider.showCancelled).toBe(false);
  });

  it('switches only the order asked for to cash, in the list and on screen', async () => {
    let answer = ok([order(1, 'pending'), order(2, 'pending')]);
    const { provider } = setUp(() => answer);
    await provider.getOrderList();
    // The order on screen is a separate object from the listed order 2, so the list and the screen
    // must each be updated.
    await provider.trackOrder('2', OrderModel.fromJson(order(2, 'pending')), false);
    answer = ok({ message: 'Payment method is successfully changed!' });
    const callback = vi.fn();
    await provider.updatePaymentMethod('1', callback);
    expect(callback).toHaveBeenCalledWith('Payment method is successfully changed!', true);
    expect(provider.runningOrderList?.map((o) => o.paymentMethod)).toEqual([
      'cash_on_delivery',
      'digital_wallet',
    ]);
    // Order 1 was switched while order 2 is on screen, so the screen's order keeps its method
    // until order 2 itself is switched.
    expect(provider.trackModel?.paymentMethod).toBe('digital_wallet');
    await provider.updatePaymentMethod('2', callback);
    expect(provider.trackModel?.paymentMethod).toBe('cash_on_delivery');
  });

  it('keeps the small setters to their word', () => {
    const { provider, notified } = setUp(() => failed());
    provider.setPaymentMethod(1);
    expect([provider.paymentMethodIndex, notified.mock.calls.length]).toEqual([1, 1]);
    // Neither this call nor `setOrderType` notifies, so the count stays at 1. `setAddressIndex`
    // and `stopLoader` below add one each, which makes 3.
    provider.clearPrevData();
    provider.setOrderType('take_away');
    expect([provider.paymentMethodIndex, provider.orderType, notified.mock.calls.length]).toEqual([
      -1,
      'take_away',
      1,
    ]);
    provider.setAddressIndex(3);
    provider.stopLoader();
    expect([provider.isLoading, notified.mock.calls.length]).toEqual([false, 3]);
  });
});

describe('OrderProvider.paymentOutcome', () => {
  it('reads how the payment stands, changes nothing and reports nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const answers: ApiResponse[] = [
      ok(order(7, 'pending', { payment_status: 'paid' })),
      ok(order(7, 'pending', { payment_status: 'unpaid' })),
      ok(order(7, 'pending', { payment_status: 'failed' })),
      ok({ id: 'seven' }),
      refusal('Unauthenticated.'),
    ];
    // Answers are used up in order. The sixth call finds none left and gets a failed answer, which
    // also has to give null.
    const { provider, notified } = setUp(() => answers.shift() ?? failed());
    const outcomes = [];
    for (let i = 0; i < 6; i++) outcomes.push(await provider.paymentOutcome('7'));
    // Only "paid" and "failed" settle the payment. Unpaid, an unreadable order, a refusal and a
    // server failure all give null, so the caller can ask again.
    expect(outcomes).toEqual(['success', null, 'fail', null, null, null]);
    expect(notified).not.toHaveBeenCalled();
    expect(checkApi).not.toHaveBeenCalled();
    expect(provider.trackModel).toBeUndefined();
  });
});

describe('OrderProvider.clear', () => {
  it('empties what belonged to the customer and keeps the order type', async () => {
    const answers: Partial<Record<keyof OrderRepo, ApiResponse>> = {
      getOrderList: ok([order(1, 'pending'), order(2, 'delivered')]),
      getOrderDetails: ok([line(1)]),
      trackOrder: ok(order(1, 'pending')),
      getDeliveryManData: ok({ id: 1, latitude: '1', longitude: '2' }),
      cancelOrder: ok({ message: 'done' }),
    };
    const { provider, notified } = setUp((call) => answers[call] ?? failed());
    provider.setOrderType('take_away');
    provider.setPaymentMethod(0);
    await provider.getOrderList();
    // The order of these calls matters. Tracking with `fromTracking` false drops the lines, so
    // they load after it, and both calls reset the cancelled mark, so the cancel comes last.
    // Otherwise some fields would be empty before `clear` runs.
    await provider.trackOrder('1', null, false);
    await provider.getOrderDetails('1');
    await provider.getDeliveryManData('1');
    await provider.cancelOrder('1', () => {});
    notified.mockClear();
    provider.clear();
    expect(provider).toMatchObject({
      runningOrderList: undefined,
      historyOrderList: undefined,
      orderListFailure: undefined,
      orderDetails: undefined,
      trackModel: undefined,
      responseModel: undefined,
      deliveryManModel: undefined,
      showCancelled: false,
      isLoading: false,
      paymentMethodIndex: -1,
      orderType: 'take_away',
    });
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('drops answers still on their way for the previous customer, their failures and callbacks too', async () => {
    // One held answer per repository method, which is enough as each method is called once. Every
    // provider call reaches the repository before its first `await`, so the map is filled as soon
    // as `loads` is built.
    const pending = new Map<keyof OrderRepo, Deferred<ApiResponse>>();
    const { provider, notified } = setUp((call) => {
      const deferred = new Deferred<ApiResponse>();
      pending.set(call, deferred);
      return deferred.promise;
    });
    const callback = vi.fn();
    const loads = [
      provider.getOrderList(),
      provider.getOrderDetails('1'),
      provider.trackOrder('1', null, false),
      provider.getDeliveryManData('1'),
      provider.placeOrder(body, callback),
      provider.cancelOrder('1', callback),
      provider.updatePaymentMethod('1', callback),
    ];
    // Bumps the session while all seven requests are open. Each call compares the session it
    // started with once its answer is in, and stops there.
    provider.clear();
    notified.mockClear();
    pending.get('getOrderList')?.resolve(ok([order(1, 'pending')]));
    pending.get('getOrderDetails')?.resolve(ok([line(1)]));
    // A late refusal of the previous customer's session: were it reported, it could sign out the
    // next customer.
    pending.get('trackOrder')?.resolve(refusal('Unauthenticated.'));
    pending.get('getDeliveryManData')?.resolve(ok({ id: 1 }));
    pending.get('placeOrder')?.resolve(ok({ order_id: 3 }));
    pending.get('cancelOrder')?.resolve(ok({ message: 'done' }));
    pending.get('updatePaymentMethod')?.resolve(ok({ message: 'done' }));
    // Dropped calls still resolve, so waiting for all of them proves that the checks below run
    // after every answer was handled.
    await Promise.all(loads);
    expect(provider.runningOrderList).toBeUndefined();
    expect(provider.orderDetails).toBeUndefined();
    expect(provider.trackModel).toBeUndefined();
    expect(provider.deliveryManModel).toBeUndefined();
    expect(provider.showCancelled).toBe(false);
    expect(callback).not.toHaveBeenCalled();
    expect(checkApi).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('OrderProvider against the sample back end', () => {
  const backend = setUpSampleBackend();
  // Makes "token-1" a valid session for customer 1; the test sends the same token with its
  // requests.
  beforeEach(() => backend.patchState({ auth_sessions: { tokens: { 'token-1': 1 } } }));

  const product = (id: number) => Product.fromJson(productsFixture.products.find((p) => p.id === id));

  it('places lines priced by the product sheet and finds the order in the running list', async () => {
    const { dio } = await backend.makeDio();
    dio.setBearerToken('token-1');
    // Here the repository is not replaced: requests go through `dio` to the sample back end, which
    // checks the amount itself.
    const provider = new OrderProvider(new OrderRepo(dio));
    // A Medium, Hot spicy burger (15 % off) three times with two coleslaws, and a Caesar salad
    // (0.75 off, 0.5 tax) with croutons: fractions of a cent on the way to the total.
    const lines = [
      productSheetPrice(product(4), {
        variationIndex: [1, 1],
        addOnActiveList: [false, false, true],
        addOnQtyList: [1, 1, 2],
        quantity: 3,
      }).line,
      productSheetPrice(product(6), {
        variationIndex: [],
        addOnActiveList: [true, false],
        addOnQtyList: [1, 1],
        quantity: 1,
      }).line,
    ];
    // The amount travels to checkout as route text, and is read back from it.
    const amount = Number(moneyDecimalText(cartTotals(lines, { deliveryFee: 5 }).total));
    const placed = vi.fn();
    await provider.placeOrder(
      new PlaceOrderBody({
        ...body,
        cart: lines.map(Cart.fromCartModel),
        orderAmount: amount,
        deliveryCharge: 5,
      }),
      placed,
    );
    expect(placed).toHaveBeenCalledWith(true, 'Order placed successfully!', '12', 1);
    await provider.getOrderList();
    // The new order is last in the answer, and its count of 2 matches the two cart lines sent.
    expect(provider.runningOrderList?.at(-1)).toMatchObject({ id: 12, orderAmount: amount, detailsCount: 2 });
    expect(ids(provider.runningOrderList)).toEqual([1, 2, 3, 4, 12]);
    expect(ids(provider.historyOrderList)).toEqual([5, 6]);

    // The same cart with one cent too much is refused. The back end's own text, with both amounts
    // to two decimals, must reach the callback along with "-1" and -1.
    await provider.placeOrder(
      new PlaceOrderBody({
        ...body,
        cart: lines.map(Cart.fromCartModel),
        orderAmount: amount + 0.01,
        deliveryCharge: 5,
      }),
      placed,
    );
    expect(placed).toHaveBeenLastCalledWith(
      false,
      `The order amount ${(amount + 0.01).toFixed(2)} does not match the cart total ${amount.toFixed(2)}.`,
      '-1',
      -1,
    );
  });
});
