/*
 * Renders the tracking screen with fake order and location repositories and checks both what it
 * draws and which requests it makes, in which order. The fakes write each request into one shared
 * list before they answer, and the answers come from functions that a test can swap or hold back.
 * Most tests go through openTracking, which returns only once the loading spinner is gone. The
 * list, the launcher and the spies outlive a test, so the afterEach resets them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../data/model/response/base/api_response';
import { LocationRepo } from '../../../data/repository/location_repo';
import { OrderRepo } from '../../../data/repository/order_repo';
import { setUrlLauncher, type UrlLauncher } from '../../../platform/url_launcher';
import { Deferred, noNetwork, ok, refusal } from '../../../test_support/fakes';
import { renderApp } from '../../../test_support/render_app';
import OrderTrackingScreen from './order_tracking_screen';

/**
 * The number mixes spaces, brackets and an extension on purpose: only "+" and digits may reach the
 * dialler, and the 9 of the extension is among them.
 */
const KARIM = {
  id: 1,
  f_name: 'Karim',
  l_name: 'Saleh',
  phone: '+1 (555) 0141; ext=9',
  image: 'karim.svg',
  rating: [{ average: '4.7', product_id: null }],
};

/**
 * The order as the back end sends it, in snake case: a delivery being prepared, with no delivery
 * man. Fields passed in come last in the spread, so they replace the defaults.
 */
const tracked = (json: Record<string, unknown> = {}) => ({
  id: 4,
  user_id: 1,
  order_amount: 20,
  coupon_discount_amount: 0,
  total_tax_amount: 0,
  delivery_charge: 0,
  order_status: 'processing',
  order_type: 'delivery',
  delivery_address_id: 1,
  delivery_man: null,
  ...json,
});

/** Counts each call, in the order they were made. */
const calls: string[] = [];

class FakeOrderRepo extends OrderRepo {
  /**
   * Both answers are functions, run once per request, so one repository can answer a first request
   * and a repeated one differently.
   */
  constructor(
    public track: () => Promise<ApiResponse> | ApiResponse = () => ok(tracked()),
    public position: () => Promise<ApiResponse> | ApiResponse = () => ok(null),
  ) {
    super(noNetwork);
  }
  override async trackOrder(orderId: string): Promise<ApiResponse> {
    // Noted before the answer is made, so a request whose answer is still pending already shows in
    // the list.
    calls.push(`track ${orderId}`);
    return this.track();
  }
  override async getDeliveryManData(orderId: string): Promise<ApiResponse> {
    calls.push(`position ${orderId}`);
    return this.position();
  }
}

class FakeLocationRepo extends LocationRepo {
  constructor() {
    super(noNetwork);
  }
  override async getAllAddress(): Promise<ApiResponse> {
    calls.push('addresses');
    return ok([]);
  }
}

afterEach(() => {
  vi.restoreAllMocks();
  // Emptied in place, because the fakes write to this same array.
  calls.length = 0;
  setUrlLauncher(null);
});

/**
 * The route below is the dashboard, as the way home needs a stack to clear. The address in the
 * route and the orderId given to the screen name the same order.
 */
async function openTracking(order = new FakeOrderRepo(), loggedIn = true) {
  const app = await renderApp(<OrderTrackingScreen orderId="4" />, {
    loggedIn,
    below: ['/'],
    route: '/order-tracking?id=4',
    repos: { order, location: new FakeLocationRepo() },
  });
  await act(async () => {});
  // The spinner goes when either an order or a failure has arrived, so this wait also serves the
  // tests in which the order is refused.
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
  return app;
}

/**
 * One number per step from top to bottom: 1 for a step already reached, 0 for one still ahead.
 */
const lit = () => screen.queryAllByTestId('tracking-step').map((s) => (s.dataset.active === 'true' ? 1 : 0));
const titles = () => screen.queryAllByTestId('tracking-step').map((s) => s.textContent);

describe('OrderTrackingScreen', () => {
  it('asks for the addresses, the position and the order when shown, and again when it comes back', async () => {
    const app = await openTracking();
    expect(calls).toEqual(['addresses', 'position 4', 'track 4']);
    expect(lit()).toEqual([1, 1, 1, 0, 0]);
    // Covering the screen and uncovering it again makes it the shown one a second time, which adds
    // three more requests to the first three.
    await act(async () => {
      void app.navigator.pushNamed('/other');
    });
    await act(async () => app.navigator.pop());
    await waitFor(() => expect(calls).toHaveLength(6));
    expect(calls.slice(3)).toEqual(['addresses', 'position 4', 'track 4']);
  });

  it('refreshes the position first and the order after it, not the addresses', async () => {
    const position = new Deferred<ApiResponse>();
    // The first answer serves the opening of the screen and the second, held back, serves the
    // refresh; any further request gets an empty one.
    const answers: (ApiResponse | Promise<ApiResponse>)[] = [ok(null), position.promise];
    const repo = new FakeOrderRepo(undefined, () => answers.shift() ?? ok(null));
    await openTracking(repo);
    calls.length = 0;
    fireEvent.click(screen.getByTestId('pull-to-refresh-button'));
    await act(async () => {});
    // With the position still unanswered, the order must not have been asked for yet; it follows
    // only once the promise below resolves.
    expect(calls).toEqual(['position 4']);
    await act(async () => position.resolve(ok(null)));
    await waitFor(() => expect(calls).toEqual(['position 4', 'track 4']));
  });

  it('leaves out the way for a take-away', async () => {
    await openTracking(
      new FakeOrderRepo(() => ok(tracked({ order_type: 'take_away', order_status: 'delivered' }))),
    );
    // Four steps instead of five: the one for the delivery on its way is missing, and a delivered
    // order lights all that remain.
    expect(titles()).toEqual(['Order placed', 'Order accepted', 'Preparing food', 'Food delivered']);
    expect(lit()).toEqual([1, 1, 1, 1]);
  });

  it.each(['canceled', 'failed', 'returned'])('shows only the word "%s" and the way home', async (status) => {
    const app = await openTracking(
      new FakeOrderRepo(() => ok(tracked({ order_status: status, delivery_man: KARIM }))),
    );
    const ended = screen.getByTestId('tracking-ended');
    expect(within(ended).getByText(status)).toBeTruthy();
    expect(screen.queryAllByTestId('tracking-step')).toHaveLength(0);
    // The order does name a delivery man here, so this proves that the ended view leaves the card
    // out, not that there was nothing to show.
    expect(screen.queryByTestId('delivery-man-card')).toBeNull();
    fireEvent.click(within(ended).getByText('Back to Home'));
    // The '/' that lay below the screen is removed too; a single new dashboard is left.
    expect(app.routeNames()).toEqual(['/']);
  });

  it('shows why the order could not be had, with a retry and the way back', async () => {
    // The repository calls through this variable, so giving it a new function changes what the
    // retry receives.
    let answer: () => ApiResponse = () => refusal('Order not found!');
    await openTracking(new FakeOrderRepo(() => answer()));
    expect(screen.getByTestId('load-failure').textContent).toContain('Order not found!');
    // The failure replaces the whole body, the home button included, while the app bar with its
    // back button stays.
    expect(screen.queryByText('Back to Home')).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    answer = () => ok(tracked());
    fireEvent.click(screen.getByText('Retry'));
    await waitFor(() => expect(lit()).toEqual([1, 1, 1, 0, 0]));
  });

  it('shows the delivery man, calling only the digits of his number; no rating reads five grey stars', async () => {
    const launched: string[] = [];
    const launcher: UrlLauncher = {
      canLaunchUrl: vi.fn(async () => true),
      launchUrl: vi.fn(async (url: string) => {
        launched.push(url);
        return true;
      }),
    };
    setUrlLauncher(launcher);
    await openTracking(new FakeOrderRepo(() => ok(tracked({ delivery_man: { ...KARIM, rating: [] } }))));
    const cardElement = screen.getByTestId('delivery-man-card');
    expect(within(cardElement).getByTestId('delivery-man-name').textContent).toBe('Karim Saleh');
    expect(cardElement.querySelector('.rating-bar')?.getAttribute('data-rating')).toBe('0');
    fireEvent.click(within(cardElement).getByTestId('delivery-man-call'));
    // '+1 (555) 0141; ext=9' keeps "+", 1, 555, 0141 and 9, joined without gaps.
    expect(launched).toEqual(['tel:+155501419']);
  });

  it('has no card and no space for one when the order names no delivery man', async () => {
    await openTracking();
    expect(screen.queryByTestId('delivery-man-card')).toBeNull();
    const content = document.querySelector('.order-tracking-content');
    // A spacer left behind without its card would be a DIV in first place.
    expect(content?.firstElementChild?.tagName).toBe('OL');
  });

  it('on the way without a known position: the card says so in place of the map', async () => {
    // No pictures load here: the markers are drawn in the browser tests.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await openTracking(
      new FakeOrderRepo(() => ok(tracked({ order_status: 'out_for_delivery', delivery_man: KARIM }))),
    );
    expect(lit()).toEqual([1, 1, 1, 1, 0]);
    const bars = screen.getAllByTestId('tracking-step-bar');
    // The last step that has a bar is the one holding the map, and its bar is stretched to make
    // room for it.
    expect(bars.at(-1)?.style.blockSize).toBe('240px');
    expect(within(screen.getByTestId('tracking-map')).getByText('No delivery man location yet')).toBeTruthy();
  });

  it('shows a guest the guest panel and asks nothing', async () => {
    // Rendered directly, because openTracking logs in by default. The empty list shows that the
    // part which sends the requests was never mounted.
    await renderApp(<OrderTrackingScreen orderId="4" />, {
      repos: { order: new FakeOrderRepo(), location: new FakeLocationRepo() },
    });
    await act(async () => {});
    expect(screen.getByText('Guest Mode')).toBeTruthy();
    expect(calls).toEqual([]);
  });
});
