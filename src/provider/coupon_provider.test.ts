/*
 * Checks `CouponProvider` against a fake repository whose answers each test sets, so no request
 * leaves the process. `setUp` joins the two and adds recorders for shown messages, listener calls
 * and failures passed to `ApiChecker`. A test sets an answer, calls the provider, then compares
 * the returned value with the state held, the streams' events and the order of repository calls.
 * The groups cover applying a coupon, the list and sign-out, and the spin wheel with its coins.
 * Tests about clearing or keeping state first fill it, since an empty start would prove nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../data/model/response/base/api_response';
import { Item } from '../data/model/response/spin_wheel_items_model';
import { CouponRepo } from '../data/repository/coupon_repo';
import { ApiChecker } from '../helper/api_checker';
import { Deferred, noNetwork, ok, refusal } from '../test_support/fakes';
import { CouponProvider } from './coupon_provider';

/**
 * The spin count is a string on purpose: the provider must hand it out as the number 2. `coins`
 * varies so that a test can tell one payload from another.
 */
const payloadJson = (coins: number) => ({
  items: [{ id: 1, title: '$5 OFF' }],
  settings: { no_of_spins_left: '2', spin_time_left_per_section: 0 },
  total_coins: coins,
});

/** Answers each call with what the test put in; records the calls in order. */
class FakeCouponRepo extends CouponRepo {
  /**
   * One entry per call with its argument, so a test can check both the order of requests and that
   * none was made.
   */
  readonly calls: string[] = [];
  /**
   * The answers are functions in plain fields, so a test can swap one between two calls or return
   * a promise it settles later.
   */
  apply: () => Promise<ApiResponse> = async () => ok({});
  list: () => Promise<ApiResponse> = async () => ok([]);
  payload: () => Promise<ApiResponse> = async () => ok(payloadJson(40));
  generate: () => Promise<ApiResponse> = async () => ok({ coupon_code: 'SPINABC123', message: 'Won' });
  claim: () => Promise<ApiResponse> = async () => ok({ coupon_code: 'COIN1', message: 'Claimed' });
  constructor() {
    super(noNetwork);
  }
  override applyCoupon(code: string) {
    this.calls.push(`apply ${code}`);
    return this.apply();
  }
  override getCouponList() {
    this.calls.push('list');
    return this.list();
  }
  override async spinWheelItemsList(isLoggedIn: boolean) {
    this.calls.push(`payload ${isLoggedIn}`);
    const answer = await this.payload();
    // Unlike the other overrides, this one rejects with the answer itself when there is no
    // response, so the provider meets a refused payload as a thrown `ApiResponse`.
    if (answer.response === null) throw answer;
    return answer;
  }
  override generateCouponFromAmt(id: number | undefined) {
    this.calls.push(`generate ${id}`);
    return this.generate();
  }
  override claimCoin() {
    this.calls.push('claim');
    return this.claim();
  }
}

function setUp() {
  const repo = new FakeCouponRepo();
  const provider = new CouponProvider(repo);
  // Replaces the real failure handling, so a test can count the reports and read their texts.
  const checkApi = vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
  const messages: string[] = [];
  const notified = vi.fn();
  provider.addListener(notified);
  return { repo, provider, checkApi, messages, show: (m: string) => messages.push(m), notified };
}

/**
 * Has no `discount` by default, so a bare `coupon({})` is a coupon without a value. `json` comes
 * last and can override the code and the type.
 */
const coupon = (json: Record<string, unknown>) => ({ id: 1, code: 'C', discount_type: 'amount', ...json });
/**
 * Carries no discount of its own: the price of the product is what the coupon grants.
 */
const product = (price: number) => ({
  coupon_type: 'product',
  product_details: { id: 10, name: 'Fries', price },
});

describe('CouponProvider.applyCoupon', () => {
  // Columns are the name, the coupon's fields, the order amount and the discount expected. 15
  // percent of 10.99 is 1.6485, granted as 1.65; a coupon of 50 on an order of 30 grants 30. The
  // sum 30.000000001 counts as 30 in cents and so meets a minimum of 30.
  it.each([
    ['percent, capped by its maximum', { discount: 10, discount_type: 'percent', max_discount: 5 }, 100, 5],
    ['percent at exactly its maximum', { discount: 10, discount_type: 'percent', max_discount: 10 }, 100, 10],
    ['percent without a maximum', { discount: 10, discount_type: 'percent' }, 100, 10],
    ['percent of a small amount', { discount: 10, discount_type: 'percent' }, 30, 3],
    ['percent rounded to cents', { discount: 15, discount_type: 'percent' }, 10.99, 1.65],
    ['amount above the order', { discount: 50 }, 30, 30],
    ['amount', { discount: 5 }, 30, 5],
    ['minimum equal to the amount', { discount: 5, min_purchase: 30 }, 30, 5],
    ['minimum equal to the amount in cents', { discount: 5, min_purchase: 30 }, 10 + 20.000000001, 5],
    ['product in the cart', product(3.5), 30, 3.5],
    ['product dearer than the order, capped', product(12), 10, 10],
  ])('grants %s', async (_name, json, amount, granted) => {
    const { repo, provider, show, messages } = setUp();
    repo.apply = async () => ok(coupon(json));
    // The last argument answers whether the coupon's product is in the cart; here it says yes.
    const result = await provider.applyCoupon('C', amount, show, () => true);
    expect(result).toBe(granted);
    // The discount held must equal the one returned, and loading must have ended.
    expect([provider.discount, provider.coupon?.code, provider.isLoading]).toEqual([granted, 'C', false]);
    expect(messages).toEqual([]);
  });

  // Only the unmet minimum has a text to show; the other refusals stay silent. The last row is an
  // answer that cannot be read, since its minimum is a word.
  it.each([
    [
      'a minimum above the amount',
      coupon({ discount: 5, min_purchase: 31 }),
      ['Coupon minimum purchase is 31'],
    ],
    ['a product not in the cart', coupon(product(3.5)), []],
    ['a product coupon without its product', coupon({ coupon_type: 'product' }), []],
    ['a coupon without a value', coupon({}), []],
    ['a discount of nothing', coupon({ discount: 0 }), []],
    ['an answer that is no coupon', coupon({ min_purchase: 'ten' }), []],
  ])('refuses %s: no coupon stays applied', async (_name, json, shown) => {
    const { repo, provider, show, messages, notified } = setUp();
    repo.apply = async () => ok(coupon({ code: 'OLD', discount: 2 }));
    // Applies a valid coupon first, so the check below shows that the refused one removed it.
    await provider.applyCoupon('OLD', 30, show, () => true);
    repo.apply = async () => ok(json);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    notified.mockClear();
    // The product test says no here, which decides the row with a product that is not in the cart.
    const result = await provider.applyCoupon('C', 30, show, () => false);
    expect(result).toBe(0);
    expect([provider.discount, provider.coupon, provider.isLoading]).toEqual([0, undefined, false]);
    expect(messages).toEqual(shown);
    // The whole refused attempt notifies twice, counted from the reset just above.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('asks the product test with the product id and price', async () => {
    const { repo, provider, show } = setUp();
    repo.apply = async () => ok(coupon(product(3.5)));
    const test = vi.fn(() => true);
    await provider.applyCoupon('C', 30, show, test);
    // The id and price come from the coupon's `product_details`, not from the order amount of 30.
    expect(test).toHaveBeenCalledWith(10, 3.5);
  });

  it('gives 0 for a refused code, shows nothing and keeps the coupon held before', async () => {
    const { repo, provider, show, messages } = setUp();
    repo.apply = async () => ok(coupon({ code: 'OLD', discount: 2 }));
    await provider.applyCoupon('OLD', 30, show, () => true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    repo.apply = async () => refusal('Coupon not found');
    const loading: boolean[] = [];
    // Added after the first coupon, so it samples `isLoading` only at the notifications of the
    // refused attempt.
    provider.addListener(() => loading.push(provider.isLoading));
    expect(await provider.applyCoupon('NOPE', 30, show, () => true)).toBe(0);
    // A code the back end refuses resets the discount but leaves the earlier coupon in place,
    // whereas a coupon that arrives and fails the checks removes it.
    expect([provider.discount, provider.coupon?.code]).toEqual([0, 'OLD']);
    expect(loading).toEqual([true, false]);
    expect(messages).toEqual([]);
    expect(log).toHaveBeenCalledWith('Coupon not found');
    expect(repo.calls).toEqual(['apply OLD', 'apply NOPE']);
  });
});

describe('CouponProvider state', () => {
  it('drops the applied coupon, telling listeners only when asked', async () => {
    const { repo, provider, show, notified } = setUp();
    repo.apply = async () => ok(coupon({ discount: 2 }));
    await provider.applyCoupon('C', 30, show, () => true);
    notified.mockClear();
    provider.removeCouponData(false);
    // With false the coupon and discount are gone, yet no listener was called.
    expect([provider.coupon, provider.discount, notified.mock.calls.length]).toEqual([undefined, 0, 0]);
    // Nothing is left to drop by now; listeners are told all the same.
    provider.removeCouponData(true);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('keeps no list after a failed first load, and the last list after a failed reload', async () => {
    const { repo, provider, checkApi, notified } = setUp();
    repo.list = async () => refusal('Server down');
    await provider.getCouponList();
    expect(provider.couponList).toBeUndefined();
    // A failed first load changes nothing that listeners could show, so they are not called.
    expect(notified).not.toHaveBeenCalled();
    repo.list = async () => ok([coupon({ code: 'A' }), coupon({ code: 'B' })]);
    await provider.getCouponList();
    expect(provider.couponList?.map((c) => c.code)).toEqual(['A', 'B']);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A successful answer of the wrong shape counts as a failed load: it is reported, and the list
    // from before stays.
    repo.list = async () => ok({ not: 'a list' });
    await provider.getCouponList();
    expect(provider.couponList?.map((c) => c.code)).toEqual(['A', 'B']);
    expect(checkApi.mock.calls.map(([r]) => r.failureText)).toEqual([
      'Server down',
      'Unable to process the data',
    ]);
  });

  it('empties everything at sign-out and drops the answers still on their way', async () => {
    const { repo, provider, show } = setUp();
    repo.apply = async () => ok(coupon({ discount: 2 }));
    // Fills the coupon, the list and the payload, so that each value found empty at the end was
    // really cleared.
    await provider.applyCoupon('C', 30, show, () => true);
    repo.list = async () => ok([coupon({})]);
    await provider.getCouponList();
    await provider.spinWheelItemsList(true);

    // Deferred answers keep both requests open until after `clear`.
    const list = new Deferred<ApiResponse>();
    const payload = new Deferred<ApiResponse>();
    repo.list = () => list.promise;
    repo.payload = () => payload.promise;
    const loading = provider.getCouponList();
    const reloading = provider.spinWheelItemsList(true);
    const published = vi.fn();
    // The same recorder takes data and errors, so a late answer may publish neither.
    provider.spinnWheelItemsStream.listen(published, published);
    // Must come after both calls have started and before their answers are settled; that order is
    // what makes the answers late.
    provider.clear();
    list.resolve(ok([coupon({ code: 'LATE' })]));
    payload.resolve(ok(payloadJson(99)));
    await Promise.all([loading, reloading]);
    // A late payload would show here as a coin total of 99, and a late list as the code LATE.
    expect([
      provider.couponList,
      provider.coupon,
      provider.discount,
      provider.spinWheelItems,
      provider.coinTotal,
      provider.isLoading,
    ]).toEqual([undefined, undefined, 0, undefined, 0, false]);
    expect(published).not.toHaveBeenCalled();
  });
});

describe('CouponProvider fun zone', () => {
  it('publishes each payload, and the reason when it cannot be had', async () => {
    const { repo, provider } = setUp();
    const events: unknown[] = [];
    provider.spinnWheelItemsStream.listen(
      (p) => events.push(p.totalCoins),
      (e) => events.push(`error ${String(e)}`),
    );
    await provider.spinWheelItemsList(false);
    expect([provider.coinTotal, provider.spinWheelItems?.settings?.noOfSpinsPerSection]).toEqual([40, 2]);
    repo.payload = async () => refusal('Fun zone closed');
    await provider.spinWheelItemsList(true);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    repo.payload = async () => ok({ items: 'none' });
    await provider.spinWheelItemsList(true);
    // Gives the stream one more turn to deliver its last event before the events are compared.
    await Promise.resolve();
    expect(events).toEqual([40, 'error Fun zone closed', 'error Unable to process the data']);
    // Two failed reloads leave the coin total of the first payload in place and end the loading
    // state.
    expect([provider.coinTotal, provider.isLoading]).toEqual([40, false]);
    // The signed-in flag is passed on to the repository as given.
    expect(repo.calls).toEqual(['payload false', 'payload true', 'payload true']);
  });

  it('publishes the generate answer first, then reloads the payload, then resolves', async () => {
    const { repo, provider } = setUp();
    const events: unknown[] = [];
    provider.couponSpinResult.listen((body) => events.push(body));
    provider.spinnWheelItemsStream.listen((p) => events.push(`payload ${p.totalCoins}`));
    // The call resolves only after the payload reload, so both streams' events can be checked
    // without further waiting.
    const body = await provider.generateCouponFromFunzone(new Item({ id: 3 }));
    expect(body).toEqual({ coupon_code: 'SPINABC123', message: 'Won' });
    expect(repo.calls).toEqual(['generate 3', 'payload true']);
    // The spin result comes before the new payload, so a listener hears what was won before the
    // totals change.
    expect(events).toEqual([{ coupon_code: 'SPINABC123', message: 'Won' }, 'payload 40']);
  });

  it('reports a failed generate and publishes an empty error', async () => {
    const { repo, provider, checkApi } = setUp();
    repo.generate = async () => refusal('No more spins available');
    const errors: unknown[] = [];
    provider.couponSpinResult.listen(
      () => errors.push('answer'),
      (e) => errors.push(e),
    );
    expect(await provider.generateCouponFromFunzone(new Item({ id: 3 }))).toBeNull();
    await Promise.resolve();
    // Exactly one error and no answer reach the stream; the reason goes to `ApiChecker` instead.
    expect(errors).toEqual(['']);
    expect(checkApi).toHaveBeenCalledTimes(1);
    // No payload is fetched after a failed spin.
    expect(repo.calls).toEqual(['generate 3']);
  });

  it('claims coins: the payload is fresh before the answer comes back; a refusal is reported', async () => {
    const { repo, provider, checkApi } = setUp();
    repo.payload = async () => ok(payloadJson(0));
    const result = await provider.cliamCoin();
    expect(result).toEqual({ coupon_code: 'COIN1', message: 'Claimed' });
    expect(provider.coinTotal).toBe(0);
    // The claim comes first and the reload second; by the time the answer is returned, both are
    // done.
    expect(repo.calls).toEqual(['claim', 'payload true']);
    repo.claim = async () => refusal('Not enough coins');
    expect(await provider.cliamCoin()).toBeNull();
    // The one report belongs to the refusal; the successful claim before it made none.
    expect(checkApi).toHaveBeenCalledTimes(1);
  });
});
