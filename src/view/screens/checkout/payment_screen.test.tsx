/*
 * Drives the payment page and the result page through a rendered app with a real route stack, and
 * judges them mostly by the route names left afterwards. The fake repository answers with whatever
 * payment status a test has set, and load events sent to the iframe by hand stand for pages
 * arriving. Each arrival makes the screen ask that repository, so a test sets the status first and
 * fires the event after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../data/model/response/base/api_response';
import { OrderRepo } from '../../../data/repository/order_repo';
import { noNetwork, ok } from '../../../test_support/fakes';
import { renderApp } from '../../../test_support/render_app';
import OrderSuccessfulScreen from './order_successful_screen';
import PaymentScreen from './payment_screen';

/** The back end's payment page on the page's own origin; the order's payment status as a test sets it. */
class FakeOrderRepo extends OrderRepo {
  /**
   * Gives no outcome, so the payment page stays open until a test changes it to paid, failed or
   * cancelled.
   */
  paymentStatus = 'unpaid';
  tracked: string[] = [];
  /**
   * The ids in this text are also the patterns that paymentPageUrl looks for.
   */
  pageUrl = `${location.origin}/payment-mobile?customer_id=1&order_id=12`;
  constructor() {
    super(noNetwork);
  }
  override async trackOrder(orderId: string): Promise<ApiResponse> {
    // Recorded before the answer is built, so tests can tell that the back end was asked even when
    // the answer ends nothing.
    this.tracked.push(orderId);
    return ok({
      id: Number(orderId),
      user_id: 1,
      order_amount: 20,
      coupon_discount_amount: 0,
      total_tax_amount: 0,
      delivery_charge: 0,
      payment_status: this.paymentStatus,
      order_status: 'pending',
    });
  }
  /**
   * Replaces by exact text: a pageUrl set by a test must contain both customer_id=1 and
   * order_id=12, or the ids passed in have no effect.
   */
  override paymentPageUrl(customerId: number, orderId: number): string {
    return this.pageUrl
      .replace('customer_id=1', `customer_id=${customerId}`)
      .replace('order_id=12', `order_id=${orderId}`);
  }
  override backEndUrl(): string {
    return `${location.origin}/`;
  }
}

/**
 * Opens order 12 of user 1 above two other routes, so a test can see which of them survive.
 */
async function renderPayment({ fromCheckout = true, refused = false } = {}) {
  const orders = new FakeOrderRepo();
  // Must be set before rendering, because the screen takes its address once, when it mounts.
  if (refused) orders.pageUrl = 'https://elsewhere.example/payment-mobile?customer_id=1&order_id=12';
  const app = await renderApp(
    <PaymentScreen orderModel={{ id: 12, userId: 1 }} fromCheckout={fromCheckout} />,
    {
      loggedIn: true,
      below: ['/', '/main?page=cart'],
      route: `/payment?page=${fromCheckout ? 'checkout' : 'order'}&id=12&user=1`,
      repos: { order: orders },
    },
  );
  return { app, orders };
}

/**
 * The cast hides that the result is null when no frame is rendered, which the refused case relies
 * on.
 */
const frame = () => document.querySelector('iframe') as HTMLIFrameElement;
/** A page has arrived in the frame; its address stays closed to the app. */
const pageArrives = () => act(async () => frame().dispatchEvent(new Event('load')));

// The screen logs each page start and finish; this keeps that out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('PaymentScreen', () => {
  it('frames the back end’s page with scripts but never with the app’s origin', async () => {
    await renderPayment();
    expect(frame().getAttribute('src')).toBe(`${location.origin}/payment-mobile?customer_id=1&order_id=12`);
    // Split into tokens so that a whole sandbox word is compared. The framed address is on the
    // app's own origin here, where scripts together with allow-same-origin would let the page
    // reach the app.
    const sandbox = (frame().getAttribute('sandbox') ?? '').split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await pageArrives();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The first arrival finds 'unpaid' and must leave the page on top; the second finds the new
  // status and must replace only the payment route, keeping the two below.
  it.each([
    ['paid', '/order-successful/12/payment-success'],
    ['failed', '/order-successful/12/payment-fail'],
    ['cancelled', '/order-successful/12/payment-cancel'],
  ])('asks the back end at each page: %s ends it with %s in its place', async (status, result) => {
    const { app, orders } = await renderPayment();
    await pageArrives();
    expect(orders.tracked).toEqual(['12']);
    expect(app.routeNames().at(-1)).toBe('/payment?page=checkout&id=12&user=1');
    orders.paymentStatus = status;
    await pageArrives();
    // The result route comes only after the repository's promise settles, hence the wait.
    await waitFor(() => expect(app.routeNames()).toEqual(['/', '/main?page=cart', result]));
  });

  it('back at the first page asks; back and a tap beside the dialog close it alone', async () => {
    const { app, orders } = await renderPayment();
    // The screen's will-pop handler turns this back down and opens the dialog instead, so the
    // payment route stays.
    await act(async () => app.navigator.back());
    const dialog = await screen.findByTestId('cancel-dialog');
    expect(dialog.textContent).toContain('Order placed successfully');
    expect(dialog.textContent).toContain('Order ID: 12');
    expect(dialog.textContent).toContain('Payment failed');
    // Leaving is a moment to ask the back end too.
    await waitFor(() => expect(orders.tracked).toEqual(['12']));
    // With the dialog on top, this second back pops it and does not reach the payment page's
    // handler.
    await act(async () => app.navigator.back());
    expect(screen.queryByTestId('cancel-dialog')).toBeNull();
    expect(app.routeNames().at(-1)).toBe('/payment?page=checkout&id=12&user=1');
  });

  // The stack is home, cart, payment, dialog, so the dialog has index 3 and keeps slice(0, 2):
  // home and cart. Order Details opens above those two, while Maybe Later keeps none.
  it.each([
    ['Maybe Later', ['/']],
    ['Order Details', ['/', '/main?page=cart', '/order-details?id=12']],
  ])('"%s" in the dialog leads to %o', async (button, routes) => {
    const { app } = await renderPayment();
    // The arrow calls navigator.back(), so it takes the same way through the handler as the
    // browser's back.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    const dialog = await screen.findByTestId('cancel-dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
    await waitFor(() => expect(app.routeNames()).toEqual(routes));
  });

  it('paying an older order does not say it was just placed', async () => {
    const { app } = await renderPayment({ fromCheckout: false });
    await act(async () => app.navigator.back());
    const dialog = await screen.findByTestId('cancel-dialog');
    expect(dialog.textContent).not.toContain('Order placed successfully');
  });

  it('a payment page that may not be framed says so, and back still leads away', async () => {
    const { app } = await renderPayment({ refused: true });
    expect(frame()).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe(
      "The payment page can't be shown here. You can pay later from the order details.",
    );
    // The refused flag is enough for back to open the dialog, with or without a web view
    // controller.
    await act(async () => app.navigator.back());
    expect(await screen.findByTestId('cancel-dialog')).toBeTruthy();
  });
});

describe('OrderSuccessfulScreen', () => {
  // The route's last part is a mere 'x', since the screen reads its props and not the address.
  async function renderResult(status: 0 | 1 | 2) {
    return renderApp(<OrderSuccessfulScreen orderID="12" status={status} />, {
      below: ['/', '/main?page=cart'],
      route: '/order-successful/12/x',
    });
  }

  // The const assertion keeps each status a literal 0, 1 or 2, as renderResult's parameter
  // demands.
  it.each([
    [0, 'Order placed successfully', 'Track Order', ['/', '/main?page=cart', '/order-tracking?id=12']],
    [1, 'Payment failed', 'Back to Home', ['/']],
    [2, 'Payment cancelled', 'Back to Home', ['/']],
  ] as const)('status %i says "%s" and "%s" leads to %o', async (status, text, button, routes) => {
    const app = await renderResult(status);
    const page = screen.getByTestId('order-successful');
    expect(page.textContent).toContain(text);
    expect(within(page).getByTestId('order-successful-id').textContent).toBe('12');
    fireEvent.click(within(page).getByRole('button', { name: button }));
    await waitFor(() => expect(app.routeNames()).toEqual(routes));
  });

  it('carries the wide header only from 768 wide', async () => {
    await renderApp(<OrderSuccessfulScreen orderID="12" status={0} />, { width: 1280 });
    expect(screen.getByTestId('main-app-bar')).toBeTruthy();
  });
});
