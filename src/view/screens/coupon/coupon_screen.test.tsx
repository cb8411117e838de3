/*
 * Checks the text lines of a coupon card on their own, then the whole screen: the guest branch,
 * loading, reloading, a failed reload and copying. The repository fake counts its calls and gives
 * a replaceable answer, so one test can let a first load succeed and a later one differ. The
 * clipboard is passed in as a prop, which lets a test read what was copied or have the copy
 * refused.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import couponsFixture from '../../../../sample-backend/fixtures/coupons.json';
import type { ApiResponse } from '../../../data/model/response/base/api_response';
import { CouponModel } from '../../../data/model/response/coupon_model';
import { CouponRepo } from '../../../data/repository/coupon_repo';
import { ApiChecker } from '../../../helper/api_checker';
import type { Clipboard } from '../../../platform/clipboard';
import { Deferred, noNetwork, ok, refusal } from '../../../test_support/fakes';
import { renderApp } from '../../../test_support/render_app';
import CouponScreen, { couponLines } from './coupon_screen';

class FakeCouponRepo extends CouponRepo {
  calls = 0;
  /**
   * Public so that a test can swap the answer between two loads of the same screen.
   */
  constructor(public answer: () => Promise<ApiResponse> = async () => ok(couponsFixture.coupons)) {
    super(noNetwork);
  }
  override getCouponList(): Promise<ApiResponse> {
    // Counted when asked, so loads still pending or later refused count as well.
    this.calls++;
    return this.answer();
  }
}

/**
 * The text is recorded even when copies is false; the flag only decides what the clipboard reports
 * back.
 */
const fakeClipboard = (copies = true) => {
  const texts: string[] = [];
  const clipboard: Clipboard = {
    setText: async (text) => {
      texts.push(text);
      return copies;
    },
  };
  return { clipboard, texts };
};

/**
 * Translated labels appear as their key in angle brackets, which sets them apart from the fixed
 * English texts.
 */
const linesOf = (json: Record<string, unknown>) =>
  couponLines(CouponModel.fromJson(json), '$', (key) => `<${key}>`).map((line) =>
    line.label === undefined ? line.value : `${line.label} ${line.value}`,
  );

// The suite runs at Asia/Riyadh (UTC+3).
describe('couponLines', () => {
  // 20:59 UTC becomes 23:59 at UTC+3, hence 11:59 PM on the same day. A minimum of 0 gives no line
  // and 20 gives one; a product coupon names its product and drops its type.
  it.each([
    [
      'a percent coupon without a minimum',
      { code: 'SAVE15', discount: 15, discount_type: 'percent', min_purchase: 0, coupon_type: 'default' },
      ['SAVE15', '15.0% off', 'Coupon type default'],
    ],
    [
      'an amount coupon with a minimum and an end',
      { code: 'FLAT5', discount: 5, min_purchase: 20, expire_date: '2030-03-31T20:59:00Z', coupon_type: 'x' },
      ['FLAT5', '5.0$ off', '<valid_until> 2030-03-31 11:59 PM', '<min_purchase> $20', 'Coupon type x'],
    ],
    [
      'a product coupon',
      { code: 'FRIES', discount: 3.5, coupon_type: 'product', product_details: { id: 10, name: 'Fries' } },
      ['FRIES', '3.5$ off', 'Coupon applicable product Fries'],
    ],
    ['a coupon that says almost nothing', { code: 'BARE' }, ['BARE']],
  ])('%s', (_name, json, lines) => {
    expect(linesOf(json)).toEqual(lines);
  });
});

describe('CouponScreen', () => {
  it('shows a guest the guest panel and asks for nothing', async () => {
    const app = await renderApp(<CouponScreen />, { repos: { coupon: new FakeCouponRepo() } });
    expect(screen.getByText('Guest Mode')).toBeTruthy();
    // The title shows for guests too, since the app bar stands outside the login branch.
    expect(screen.getByText('Coupons')).toBeTruthy();
    expect(app.couponRepo.calls).toBe(0);
  });

  it('shows the progress ring until the list comes, then a card per coupon, and reloads on return', async () => {
    // Holds the first load open, so the ring can be seen before any coupon arrives.
    const answer = new Deferred<ApiResponse>();
    const app = await renderApp(<CouponScreen />, {
      loggedIn: true,
      route: '/coupons',
      repos: { coupon: new FakeCouponRepo(() => answer.promise) },
    });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await act(async () => answer.resolve(ok(couponsFixture.coupons.slice(0, 3))));
    expect(screen.getAllByTestId('coupon-card')).toHaveLength(3);
    expect(app.couponRepo.calls).toBe(1);

    // An empty answer makes the second load visible: the three cards give way to the empty notice.
    app.couponRepo.answer = async () => ok([]);
    // Covering the screen and popping back makes it shown again, which starts the second load
    // without a remount.
    await act(async () => void app.navigator.pushNamed('/other'));
    await act(async () => app.navigator.pop());
    await waitFor(() => expect(screen.getByText('Nothing found')).toBeTruthy());
    expect(app.couponRepo.calls).toBe(2);
  });

  it('keeps the cards of a list that fails to reload', async () => {
    // Replaced by an empty function, so the refusal is counted without its usual handling.
    const checkApi = vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
    const app = await renderApp(<CouponScreen />, {
      loggedIn: true,
      repos: { coupon: new FakeCouponRepo() },
    });
    await waitFor(() => expect(screen.getAllByTestId('coupon-card')).toHaveLength(6));
    app.couponRepo.answer = async () => refusal('Server busy');
    // The refresh button is the second way to load, beside showing the screen.
    await act(async () => fireEvent.click(screen.getByTestId('pull-to-refresh-button')));
    expect(app.couponRepo.calls).toBe(2);
    expect(screen.getAllByTestId('coupon-card')).toHaveLength(6);
    expect(checkApi).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a tap', (card: HTMLElement) => fireEvent.click(card)],
    ['Enter', (card: HTMLElement) => fireEvent.keyDown(card, { key: 'Enter' })],
  ])('copies exactly the code on %s and says so', async (_name, activate) => {
    const { clipboard, texts } = fakeClipboard();
    // The ampersand and the space would betray any escaping or encoding of the code on its way to
    // the clipboard.
    await renderApp(<CouponScreen clipboard={clipboard} />, {
      loggedIn: true,
      repos: { coupon: new FakeCouponRepo(async () => ok([{ id: 9, code: 'A&B C' }])) },
    });
    const card = await screen.findByTestId('coupon-card');
    // The async act lets the clipboard's promise settle, since the notice is shown only after it.
    await act(async () => activate(card));
    expect(texts).toEqual(['A&B C']);
    expect(screen.getByText('Coupon code copied')).toBeTruthy();
  });

  it('tells the customer when the browser refuses to copy', async () => {
    const { clipboard } = fakeClipboard(false);
    await renderApp(<CouponScreen clipboard={clipboard} />, {
      loggedIn: true,
      repos: { coupon: new FakeCouponRepo() },
    });
    const [card] = await screen.findAllByTestId('coupon-card');
    await act(async () => fireEvent.click(card));
    expect(screen.getByText('Could not copy the code')).toBeTruthy();
  });
});
