// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpSampleBackend } from '../../test_support/sample_backend';
import { ApiResponse } from '../model/response/base/api_response';
import { CouponRepo } from './coupon_repo';

const { patchState, requests, makeDio } = setUpSampleBackend();
// The back end maps token-1 to customer 1 and token-2 to customer 2 before each test.
beforeEach(() => patchState({ auth_sessions: { tokens: { 'token-1': 1, 'token-2': 2 } } }));

/**
 * Passing null builds a guest's repository: the client then has no bearer token. Leaving the
 * argument out signs in customer 1.
 */
async function makeRepo(token: string | null = 'token-1'): Promise<CouponRepo> {
  const { dio } = await makeDio();
  if (token !== null) dio.setBearerToken(token);
  return new CouponRepo(dio);
}

/**
 * A failed call has a null response, so this gives undefined despite the cast, and reading a
 * property of it throws and fails the test.
 */
const data = (apiResponse: ApiResponse) => apiResponse.response?.data as Record<string, unknown>;

describe('CouponRepo', () => {
  it('sends a typed code as one query value, whatever it holds', async () => {
    const repo = await makeRepo();
    // The text holds characters that mean something in a query string. encodeURIComponent turns
    // the blanks into %20, "&" into %26, "=" into %3D, "%" into %25 and "+" into %2B, so
    // URLSearchParams gives back the same text under the single key "code".
    const typed = ' A&B=C d%2F+ ';
    const answer = await repo.applyCoupon(typed);
    // The back end refuses this code, but it still logs the request, and the logged query is what
    // the test examines.
    expect(answer.response).toBeNull();
    const [logged] = await requests('/api/v1/coupon/apply');
    const query = new URLSearchParams(logged.query);
    expect([...query.keys()]).toEqual(['code']);
    expect(query.get('code')).toBe(typed);
  });

  it('finds a listed code, with its product for a product coupon, and refuses an expired one', async () => {
    const repo = await makeRepo();
    const fries = await repo.applyCoupon('FREEFRIES');
    expect(fries.isOk).toBe(true);
    expect(data(fries).product_details).toEqual({ id: 10, name: 'Late Night Fries', price: 3.5 });
    expect((await repo.applyCoupon('OLDDEAL')).failureText).toBe('This coupon has expired.');
  });

  it('lists the current coupons of a customer, and none for a guest', async () => {
    const list = await (await makeRepo()).getCouponList();
    // toEqual fixes the order as well, and shows that OLDDEAL, refused above as expired, is not
    // listed.
    expect((list.response?.data as { code: string }[] | undefined)?.map((c) => c.code)).toEqual([
      'WELCOME10',
      'SAVE15',
      'FLAT5',
      'FREEFRIES',
      'BIGORDER',
    ]);
    // A guest gets a failed answer rather than an empty list.
    const guest = await (await makeRepo(null)).getCouponList();
    expect(guest.failureText).toBe('Unauthenticated.');
  });

  it('asks for the guest or the customer payload by path alone, and throws a failed one', async () => {
    const guestRepo = await makeRepo(null);
    const guest = await guestRepo.spinWheelItemsList(false);
    expect(data(guest).total_coins).toBeUndefined();
    const customer = await (await makeRepo()).spinWheelItemsList(true);
    expect(data(customer).total_coins).toBe(60);
    const [first, second] = await requests();
    expect([first.method, first.path, first.query]).toEqual(['GET', '/api/v1/funzone/spinner/items', '']);
    expect([second.method, second.path, second.query]).toEqual([
      'GET',
      '/api/v1/funzone/user/spinner/items',
      '',
    ]);

    // The rejection value is the failed ApiResponse itself, so catch turns it into a plain value
    // to inspect. A successful call would also give an ApiResponse, which is why the failure text
    // is checked too.
    const thrown = await guestRepo.spinWheelItemsList(true).catch((e: unknown) => e);
    expect(thrown).toBeInstanceOf(ApiResponse);
    expect((thrown as ApiResponse).failureText).toBe('Unauthenticated.');
  });

  it('allows the spins of a section, then refuses and makes the customer wait', async () => {
    const repo = await makeRepo();
    const answers = [];
    // The spins run one after another because they count against one allowance: the fourth answer,
    // answers[3], is the one that must be refused.
    for (const id of [3, 2, 4, 1]) answers.push(await repo.generateCouponFromAmt(id));
    expect(data(answers[0]).coupon_code).toMatch(/^SPIN[A-Z0-9]{6}$/);
    expect(data(answers[1])).toEqual({ message: 'You won 10 coins' });
    expect(answers[3].failureText).toBe('No more spins available');
    const [generate] = await requests('/api/v1/funzone/spinner/coupon/generate');
    // The log is in sending order, so its first entry belongs to the first spin, with item 3.
    expect(JSON.parse(generate.body)).toEqual({ spinner_item_id: 3 });

    const settings = data(await repo.spinWheelItemsList(true)).settings as Record<string, unknown>;
    // The number of spins left arrives as text, so it is compared with '0' and not with 0.
    expect(settings.no_of_spins_left).toBe('0');
    expect(settings.spin_time_left_per_section).toBeGreaterThan(100);
    // The won coupon is the customer's alone and can be applied.
    expect((await repo.applyCoupon(String(data(answers[0]).coupon_code))).isOk).toBe(true);
    expect((await (await makeRepo('token-2')).applyCoupon(String(data(answers[0]).coupon_code))).isOk).toBe(
      false,
    );
  });

  it('turns coins into a coupon once there are enough', async () => {
    const repo = await makeRepo();
    const claim = await repo.claimCoin();
    expect(data(claim)).toMatchObject({ message: 'Your coins became a $6 coupon' });
    const [logged] = await requests('/api/v1/funzone/coins/redeem');
    // The body is an empty object: the customer is known from the bearer token alone.
    expect(JSON.parse(logged.body)).toEqual({});
    // The first claim takes coins, so a second one straight after it falls below the 50 required.
    expect((await repo.claimCoin()).failureText).toBe('You need at least 50 coins to claim a coupon');
  });
});
