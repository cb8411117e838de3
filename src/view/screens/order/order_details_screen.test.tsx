/*
 * Runs the order details screen in the app harness over fake repositories that log their requests
 * in one shared array, so the tests can check what is asked for and in which order. openDetails
 * builds the app and clears the log before the screen makes its own requests. Tests swap a fake's
 * answer for a refusal, or for a promise they resolve themselves, to hold the screen in a failed
 * or waiting state. The log is emptied after each test because the fakes share it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../../data/model/response/base/api_response';
import { OrderModel } from '../../../data/model/response/order_model';
import { LocationRepo } from '../../../data/repository/location_repo';
import { OrderRepo } from '../../../data/repository/order_repo';
import { KeyValueStore } from '../../../platform/key_value_store';
import { Deferred, FakeSplashRepo, noNetwork, ok, productJson, refusal } from '../../../test_support/fakes';
import { renderApp } from '../../../test_support/render_app';
import OrderDetailsScreen from './order_details_screen';

/**
 * With the line below, the total is 30 + 3 - 6 - 5 = 22. The delivery charge of 4 stays out while
 * the type is take-away, so overriding the type alone moves the total to 26.
 */
const orderJson = (json: Record<string, unknown> = {}) => ({
  id: 7,
  user_id: 3,
  order_amount: 22,
  coupon_discount_amount: 5,
  payment_status: 'unpaid',
  payment_method: 'digital_payment',
  order_status: 'pending',
  delivery_charge: 4,
  delivery_address_id: 11,
  order_type: 'take_away',
  order_note: '',
  created_at: '2024-06-03T18:05:00.000000Z',
  ...json,
});

const lineJson = {
  id: 70,
  product_id: 1,
  order_id: 7,
  price: 10,
  discount_on_product: 2,
  tax_amount: 1,
  quantity: 3,
  created_at: '2024-06-03T18:05:00.000000Z',
  updated_at: '2024-06-04T10:00:00.000000Z',
  add_on_ids: [],
  add_on_qtys: [],
  product_details: productJson({ name: 'Pizza' }),
};

/** Every request, in the order they were made. */
const calls: string[] = [];

/**
 * The answers are public, replaceable functions, so a test can make a request fail at first and
 * succeed on a later try with the same repository.
 */
class FakeOrderRepo extends OrderRepo {
  constructor(
    public track: () => Promise<ApiResponse> | ApiResponse = () => ok(orderJson()),
    public lines: () => Promise<ApiResponse> | ApiResponse = () => ok([lineJson]),
    public cancel: () => Promise<ApiResponse> | ApiResponse = () => ok({ message: 'Order canceled' }),
    public switchToCash: () => Promise<ApiResponse> | ApiResponse = () => ok({ message: 'Changed' }),
  ) {
    super(noNetwork);
  }
  /**
   * The call is logged before the answer is asked for, so a request that is still waiting already
   * appears in the log.
   */
  override async trackOrder(orderId: string): Promise<ApiResponse> {
    calls.push(`track ${orderId}`);
    return this.track();
  }
  override async getOrderDetails(orderId: string): Promise<ApiResponse> {
    calls.push(`lines ${orderId}`);
    return this.lines();
  }
  override async cancelOrder(orderId: string): Promise<ApiResponse> {
    calls.push(`cancel ${orderId}`);
    return this.cancel();
  }
  override async updatePaymentMethod(orderId: string): Promise<ApiResponse> {
    calls.push(`cash ${orderId}`);
    return this.switchToCash();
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

/**
 * Adds the log entry and leaves the answer to the parent fake.
 */
class RecordingSplashRepo extends FakeSplashRepo {
  override async getConfig(): Promise<ApiResponse> {
    calls.push('config');
    return super.getConfig();
  }
}

afterEach(() => {
  // Empties the array in place, since the fakes push into this same one.
  calls.length = 0;
});

interface Opening {
  order?: FakeOrderRepo;
  orderModel?: OrderModel;
  configLoaded?: boolean;
  below?: string[];
  loggedIn?: boolean;
}

async function openDetails({
  order = new FakeOrderRepo(),
  orderModel,
  configLoaded = true,
  below = ['/'],
  loggedIn = true,
}: Opening = {}) {
  // The harness and the splash repository are given the same store, so both work on one set of
  // saved values.
  const store = new KeyValueStore(null, 'test.');
  const app = await renderApp(<OrderDetailsScreen orderId={7} orderModel={orderModel} />, {
    loggedIn,
    configLoaded,
    below,
    store,
    route: '/order-details?id=7',
    repos: { order, location: new FakeLocationRepo(), splash: new RecordingSplashRepo(store) },
    // What the splash loaded before the screen is no request of the screen's.
    before: () => {
      calls.length = 0;
    },
  });
  // Lets promises that are already resolved, and the state updates they cause, settle before a
  // test looks at the screen. Tests still use waitFor for content that may take longer.
  await act(async () => {});
  return app;
}

/**
 * Reads the last child of a price row, which holds the amount. A missing row gives undefined and
 * so fails the comparison.
 */
const row = (key: string) => document.querySelector(`[data-row="${key}"]`)?.lastElementChild?.textContent;

describe('OrderDetailsScreen', () => {
  it('by id, as the first screen: the order, then the configuration, then the addresses, then the lines', async () => {
    // No route lies below and no configuration is loaded, so the screen has to fetch everything
    // itself.
    await openDetails({ configLoaded: false, below: [] });
    await waitFor(() => expect(screen.getAllByTestId('order-details-line')).toHaveLength(1));
    // Comparing the whole array checks the order of the requests and also that none is repeated.
    expect(calls).toEqual(['track 7', 'config', 'addresses', 'lines 7']);
    // Priced with the configuration's symbol.
    expect(row('total_amount')).toBe('$ 22.00');
    // The order carries a charge of 4, but as a take-away it pays no fee.
    expect(row('delivery_fee')).toBe('(+) $ 0.00');
  });

  it('with the order at hand: nothing asked for the order, nor for a configuration already there', async () => {
    // As a delivery this order adds its charge: 33 - 6 - 5 + 4 = 26.
    await openDetails({ orderModel: OrderModel.fromJson(orderJson({ order_type: 'delivery' })) });
    await waitFor(() => expect(screen.getAllByTestId('order-details-line')).toHaveLength(1));
    expect(calls).toEqual(['addresses', 'lines 7']);
    expect(row('total_amount')).toBe('$ 26.00');
  });

  it('never shows the order held from before while its own is on its way', async () => {
    const lines = new Deferred<ApiResponse>();
    // Passing undefined keeps the default answer for the order, so only the lines are held back.
    const order = new FakeOrderRepo(undefined, () => lines.promise);
    const app = await openDetails({ order });
    await act(async () => lines.resolve(ok([lineJson])));
    expect(screen.getAllByTestId('order-details-line')).toHaveLength(1);
    app.unmount();

    // This promise is never resolved, so the second screen stays waiting for its order and must
    // show the spinner instead of any line.
    const slow = new Deferred<ApiResponse>();
    await openDetails({ order: new FakeOrderRepo(() => slow.promise) });
    expect(screen.queryByTestId('order-details-line')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });

  // Each case makes one of the two requests fail, and its message must reach the failure panel.
  it.each<[string, Partial<Record<'track' | 'lines', () => ApiResponse>>, string]>([
    ['the order', { track: () => refusal('Order not found!') }, 'Order not found!'],
    ['the lines', { lines: () => refusal('Lines unavailable') }, 'Lines unavailable'],
  ])(
    'shows why %s could not be had, keeps the way back, and tries again',
    async (_what, failing, message) => {
      const order = new FakeOrderRepo();
      if (failing.track) order.track = failing.track;
      if (failing.lines) order.lines = failing.lines;
      await openDetails({ order });
      await waitFor(() => expect(screen.getByTestId('load-failure').textContent).toContain(message));
      expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
      // Both answers are set to succeed, whichever one failed, so Retry can load the screen
      // completely.
      order.track = () => ok(orderJson());
      order.lines = () => ok([lineJson]);
      fireEvent.click(screen.getByText('Retry'));
      await waitFor(() => expect(screen.getAllByTestId('order-details-line')).toHaveLength(1));
    },
  );

  it('a configuration that cannot be had shows its failure in place of unpriced lines', async () => {
    const store = new KeyValueStore(null, 'test.');
    // The harness is called directly, because openDetails has no option for a configuration that
    // fails.
    await renderApp(<OrderDetailsScreen orderId={7} />, {
      loggedIn: true,
      config: false,
      store,
      route: '/order-details?id=7',
      repos: { order: new FakeOrderRepo(), location: new FakeLocationRepo() },
    });
    await waitFor(() =>
      expect(screen.getByTestId('load-failure').textContent).toContain('Connection refused'),
    );
    expect(screen.queryByTestId('order-details-line')).toBeNull();
  });

  it('back from the first screen goes home through the splash; from a pushed one it closes', async () => {
    const first = await openDetails({ below: [] });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(first.routeNames()).toEqual(['/splash']);
    // Without this, two Back buttons would be in the document and the next query by role would
    // throw.
    first.unmount();

    const pushed = await openDetails({ below: ['/main?page=order'] });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The pushed screen was popped, and the route below it is left as it was.
    expect(pushed.routeNames()).toEqual(['/main?page=order']);
  });

  it('shows a guest the guest panel and asks nothing', async () => {
    await openDetails({ loggedIn: false });
    expect(screen.getByText('Guest Mode')).toBeTruthy();
    // The empty log shows that being logged out stops the requests themselves, not just the
    // display of their answers.
    expect(calls).toEqual([]);
  });

  it('a refused cancel: the dialog closes, red message alone, the order still cancellable', async () => {
    const order = new FakeOrderRepo();
    order.cancel = () => refusal('Too late to cancel.');
    await openDetails({ order });
    await waitFor(() => screen.getByText('Cancel Order'));
    fireEvent.click(screen.getByText('Cancel Order'));
    const dialog = screen.getByTestId('order-cancel-dialog');
    // The search is limited to the dialog, and the awaited act lets the refusal arrive before the
    // checks that follow.
    await act(async () => fireEvent.click(within(dialog).getByText('Yes')));
    expect(screen.queryByTestId('order-cancel-dialog')).toBeNull();
    const bar = document.querySelector('.snack-bar') as HTMLElement;
    expect(bar.textContent).toBe('Too late to cancel.');
    // The test DOM reports colours in rgb form, so the red is compared that way.
    expect(bar.style.background).toBe('rgb(244, 67, 54)');
    // A refusal must not mark the order as cancelled: the button stays and the cancelled box does
    // not appear.
    expect(screen.getByText('Cancel Order')).toBeTruthy();
    expect(screen.queryByTestId('order-details-cancelled')).toBeNull();
  });

  it('the change dialog waits on its spinner, then closes whatever the answer', async () => {
    // Holding the answer back gives the test a moment in which the request is running and the
    // dialog is still open.
    const answer = new Deferred<ApiResponse>();
    const order = new FakeOrderRepo();
    order.switchToCash = () => answer.promise;
    await openDetails({ order });
    await waitFor(() => screen.getByTestId('order-details-change'));
    fireEvent.click(screen.getByTestId('order-details-change'));
    await act(async () =>
      fireEvent.click(within(screen.getByTestId('change-method-dialog')).getByText('Yes')),
    );
    // The request has been sent but not answered, so the dialog stays open and shows its progress.
    expect(within(screen.getByTestId('change-method-dialog')).getByRole('progressbar')).toBeTruthy();
    // The answer is a refusal on purpose, as closing after a success alone would leave the other
    // outcome unchecked.
    await act(async () => answer.resolve(refusal('Already paid.')));
    expect(screen.queryByTestId('change-method-dialog')).toBeNull();
    expect(document.querySelector('.snack-bar')?.textContent).toBe('Already paid.');
    // The refused change leaves the payment method as it was.
    expect(screen.getByTestId('order-details-method').textContent).toBe('Digital payment');
    // One click on Yes sends exactly one request, with the id of this order.
    expect(calls.filter((c) => c.startsWith('cash'))).toEqual(['cash 7']);
  });
});
