/*
 * Drives the orders page through the rendered app with a fake repository in place of the network,
 * and checks what it shows, which routes it opens and how often it loads. The two fixture builders
 * make raw back-end records, so parsing is covered as well. The fake counts its calls and answers
 * from functions that a test can supply, either at once or through a Deferred that holds the
 * answer back. The first group covers the tabs, cards and failures; the second reaches reorder
 * through the history tab.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../../data/model/response/base/api_response';
import { OrderRepo } from '../../../data/repository/order_repo';
import { CheckoutScreen } from '../../../helper/route_rows/checkout_rows';
import { OrderDetailsScreen } from '../../../helper/route_rows/core_rows';
import { CartProvider } from '../../../service_keys';
import { Deferred, failed, noNetwork, ok, productJson } from '../../../test_support/fakes';
import { renderApp } from '../../../test_support/render_app';
import { AppConstants } from '../../../utill/app_constants';
import OrderScreen from './order_screen';

/**
 * A raw order in the back end's field names. The spread comes last, so a test overrides just the
 * fields it is about.
 */
const order = (id: number, orderStatus: string, json: Record<string, unknown> = {}) => ({
  id,
  user_id: 1,
  order_amount: 20,
  coupon_discount_amount: 0,
  total_tax_amount: 0,
  delivery_charge: 0,
  order_status: orderStatus,
  order_type: 'delivery',
  details_count: 2,
  ...json,
});

/**
 * A raw order line priced 8 with 1 off. The add-on ids and quantities are parallel lists: id 3
 * goes with quantity 2 and id 7 with quantity 1, so an override has to change both together.
 */
const line = (json: Record<string, unknown> = {}) => ({
  id: 1,
  product_id: 1,
  order_id: 6,
  price: 8,
  product_details: productJson(),
  variation: [{ type: null, price: null }],
  discount_on_product: 1,
  tax_amount: 0,
  quantity: 2,
  add_on_ids: [3, 7],
  add_on_qtys: [2, 1],
  ...json,
});

/**
 * Answers both order requests without a network and records them. The default list mixes three
 * running orders with a delivered and a cancelled one, so both tabs have something to show.
 */
class FakeOrderRepo extends OrderRepo {
  listLoads = 0;
  detailLoads: string[] = [];
  /**
   * The answers are functions, called anew for each request, so a test can change the outcome
   * between a first load and a retry.
   */
  constructor(
    public list: () => Promise<ApiResponse> | ApiResponse = () =>
      ok([
        order(1, 'pending', { details_count: 1 }),
        order(2, 'confirmed', { order_type: 'take_away', details_count: 0 }),
        order(4, 'out_for_delivery'),
        order(6, 'delivered', { order_amount: 120.5, order_type: 'take_away' }),
        order(7, 'canceled'),
      ]),
    public details: () => Promise<ApiResponse> | ApiResponse = () => ok([line()]),
  ) {
    super(noNetwork);
  }
  override async getOrderList(): Promise<ApiResponse> {
    this.listLoads++;
    return this.list();
  }
  /**
   * Records the id before answering, so a request counts even while its answer is still held back.
   */
  override async getOrderDetails(orderId: string): Promise<ApiResponse> {
    this.detailLoads.push(orderId);
    return this.details();
  }
}

/**
 * Renders the page as the dashboard route and lets the first load settle, unless the test's
 * repository withholds the answer.
 */
async function openOrders(repo = new FakeOrderRepo(), loggedIn = true) {
  const app = await renderApp(<OrderScreen />, {
    loggedIn,
    repos: { order: repo },
    route: '/main?page=order',
  });
  // An empty async act lets pending promises resolve and React apply their updates before the test
  // looks at the page.
  await act(async () => {});
  return app;
}

const cards = () => screen.queryAllByTestId('order-card');
const cardIds = () => cards().map((card) => card.getAttribute('data-order-id'));
/**
 * The cast hides a possible undefined: for an id that is not on the current tab, the failure
 * appears only where the result is used.
 */
const card = (id: number) =>
  cards().find((c) => c.getAttribute('data-order-id') === String(id)) as HTMLElement;
/**
 * Searches the whole document, so a bar is found wherever it is mounted.
 */
const snackTexts = () => [...document.querySelectorAll('.snack-bar')].map((e) => e.textContent ?? '');

describe('OrderScreen', () => {
  it('shows a guest the guest panel and asks nothing', async () => {
    const repo = new FakeOrderRepo();
    await openOrders(repo, false);
    expect(screen.getByText('Guest Mode')).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(repo.listLoads).toBe(0);
  });

  it('waits in both tabs for the first answer, then lists the running orders newest first', async () => {
    // Held open so that the waiting state can be examined in both tabs before any order exists.
    const answer = new Deferred<ApiResponse>();
    const repo = new FakeOrderRepo(() => answer.promise);
    await openOrders(repo);
    expect(repo.listLoads).toBe(1);
    expect(screen.getByTestId('order-shimmer').querySelectorAll('.order-shimmer-card')).toHaveLength(10);
    fireEvent.click(screen.getByTestId('order-tab-history'));
    expect(screen.getByTestId('order-shimmer')).toBeTruthy();
    fireEvent.click(screen.getByTestId('order-tab-running'));

    await act(async () =>
      answer.resolve(ok([order(1, 'pending'), order(2, 'processing'), order(3, 'pending')])),
    );
    // The answer came as 1, 2, 3, so the page itself must have reversed it. The count staying at 1
    // shows that switching tabs does not load again.
    await waitFor(() => expect(cardIds()).toEqual(['3', '2', '1']));
    expect(repo.listLoads).toBe(1);
  });

  it('writes what a card says: the id, a take-away mark, the line count and the status', async () => {
    await openOrders();
    // Orders 6 and 7 of the default list are delivered and cancelled, so they are missing here.
    // The counts below cover 0, 1 and 2, where only 2 takes the plural.
    expect(cardIds()).toEqual(['4', '2', '1']);
    const texts = (id: number) => ({
      id: within(card(id)).getByTestId('order-card-id').textContent,
      takeAway: within(card(id)).queryByTestId('order-card-take-away')?.textContent.trim() ?? null,
      count: card(id).querySelector('.order-card-count')?.textContent,
      status: within(card(id)).getByTestId('order-card-status').textContent,
    });
    expect(texts(4)).toEqual({ id: '4', takeAway: null, count: '2 Items', status: 'Out for delivery' });
    expect(texts(2)).toEqual({ id: '2', takeAway: '(Take Away)', count: '0 Item', status: 'Confirmed' });
    expect(texts(1).count).toBe('1 Item');
    expect(within(card(4)).getByText('Track Order')).toBeTruthy();
  });

  it('shows the empty history panel, which cannot be pulled, while the running tab lists its orders', async () => {
    await openOrders(new FakeOrderRepo(() => ok([order(1, 'pending')])));
    fireEvent.click(screen.getByTestId('order-tab-history'));
    expect(screen.getByText('No orders yet')).toBeTruthy();
    expect(screen.queryByTestId('pull-to-refresh-button')).toBeNull();
    fireEvent.click(screen.getByTestId('order-tab-running'));
    expect(cardIds()).toEqual(['1']);
  });

  it('moves between the tabs with the arrow keys', async () => {
    await openOrders();
    const running = screen.getByTestId('order-tab-running');
    // Starts on the first tab, so one step forward reaches history, and Home then returns to index
    // 0. Focus is checked as well as selection, since the two have to move together.
    fireEvent.keyDown(running, { key: 'ArrowRight' });
    expect(screen.getByTestId('order-tab-history').getAttribute('aria-selected')).toBe('true');
    expect(document.activeElement).toBe(screen.getByTestId('order-tab-history'));
    fireEvent.keyDown(screen.getByTestId('order-tab-history'), { key: 'Home' });
    expect(running.getAttribute('aria-selected')).toBe('true');
  });

  it('shows why the first load failed, with a retry that loads again', async () => {
    // The repository calls through this variable, so assigning it later changes what the retry
    // receives.
    let answer: () => ApiResponse = () => failed();
    const repo = new FakeOrderRepo(() => answer());
    await openOrders(repo);
    expect(screen.getByTestId('load-failure').textContent).toContain('Internal Server Error');
    answer = () => ok([order(5, 'pending')]);
    await act(async () => fireEvent.click(screen.getByText('Retry')));
    expect(cardIds()).toEqual(['5']);
    expect(repo.listLoads).toBe(2);
  });

  it('opens a running order’s details with the order itself, and its tracking by id', async () => {
    const app = await openOrders();
    fireEvent.click(within(card(4)).getByText('Details'));
    expect(app.routeNames().at(-1)).toBe('/order-details?id=4');
    // The route's argument is an element that has not been rendered, so its type and props can be
    // checked without loading the details page.
    const details = app.topArguments() as ReactElement<{ orderId: number; orderModel: { id: number } }>;
    expect(isValidElement(details) && details.type).toBe(OrderDetailsScreen);
    expect(details.props.orderId).toBe(4);
    expect(details.props.orderModel.id).toBe(4);
    act(() => app.navigator.pop());
    fireEvent.click(within(card(4)).getByText('Track Order'));
    expect(app.routeNames().at(-1)).toBe('/order-tracking?id=4');
  });
});

describe('reorder', () => {
  // Reorder is offered on past orders, so each test here first changes to the history tab.
  async function openHistory(repo = new FakeOrderRepo()) {
    const app = await openOrders(repo);
    fireEvent.click(screen.getByTestId('order-tab-history'));
    return app;
  }

  it('opens checkout with the old amount and the rebuilt lines, once however often it is tapped', async () => {
    // Keeps the first request unanswered during the second tap, which is the moment when a double
    // tap could load twice.
    const lines = new Deferred<ApiResponse>();
    const repo = new FakeOrderRepo(undefined, () => lines.promise);
    const app = await openHistory(repo);
    const button = within(card(6)).getByText('Reorder');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(repo.detailLoads).toEqual(['6']);
    await act(async () => lines.resolve(ok([line(), line({ id: 2, add_on_ids: [], add_on_qtys: [] })])));

    // The amount is the old order's order_amount of 120.5, not a sum over the rebuilt lines.
    expect(app.routeNames().at(-1)).toBe('/checkout?amount=120.5&page=reorder&type=take_away');
    const checkout = app.topArguments() as ReactElement<Record<string, unknown>>;
    expect(isValidElement(checkout) && checkout.type).toBe(CheckoutScreen);
    expect(checkout.props).toMatchObject({ amount: 120.5, orderType: 'take_away', fromCart: false });
    const cartList = checkout.props.cartList as { discountedPrice: number; addOnIds: { id: number }[] }[];
    // Each line costs 8 - 1 = 7 after its discount. The first keeps add-ons 3 and 7, and the
    // second, built with empty lists, has none.
    expect(cartList.map((l) => [l.discountedPrice, l.addOnIds.map((a) => a.id)])).toEqual([
      [7, [3, 7]],
      [7, []],
    ]);
    // The stored cart is neither read into nor written.
    expect(app.providers.read(CartProvider).cartList).toEqual([]);
    expect(app.store.getString(AppConstants.CART_LIST)).toBeNull();
    expect(app.routeNames().filter((name) => name.startsWith('/checkout'))).toHaveLength(1);
  });

  it('refuses with a red bar when one product is outside its hours, and stays', async () => {
    // Hours of a single second at midnight stand for a closed product. The other line keeps the
    // usual fixture, so one closed product among two has to be enough to refuse.
    const closed = productJson({ available_time_starts: '00:00:00', available_time_ends: '00:00:01' });
    const repo = new FakeOrderRepo(undefined, () => ok([line(), line({ id: 2, product_details: closed })]));
    const app = await openHistory(repo);
    await act(async () => fireEvent.click(within(card(6)).getByText('Reorder')));
    expect(snackTexts()).toContain('One or more products are not available now');
    expect(app.routeNames()).toEqual(['/main?page=order']);
  });

  it('stops without a word of its own when the lines cannot be had', async () => {
    const repo = new FakeOrderRepo(undefined, () => failed());
    const app = await openHistory(repo);
    await act(async () => fireEvent.click(within(card(6)).getByText('Reorder')));
    expect(app.routeNames()).toEqual(['/main?page=order']);
    expect(snackTexts()).not.toContain('One or more products are not available now');
    // The button takes taps again.
    await act(async () => fireEvent.click(within(card(6)).getByText('Reorder')));
    // Two entries show that a failed attempt releases the button; a lock left in place would have
    // swallowed the second tap.
    expect(repo.detailLoads).toEqual(['6', '6']);
  });
});
