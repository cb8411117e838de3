/*
 * Exercises the dashboard through rendered output and navigator state. Each test renders the
 * screen with `renderApp`, switches pages by clicking the bar or the menu page's own button, then
 * reads the shown page from `data-page` and the back entries from the route's `localHistory`. The
 * remaining tests cover the cart badge, the closed notice, the wide layout and the connectivity
 * subscription. Connectivity is shared module state, so it is replaced after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CartModel } from '../../../data/model/response/cart_model';
import { Product } from '../../../data/model/response/product_model';
import { type Connectivity, type ConnectivityResult, setConnectivity } from '../../../platform/connectivity';
import { CartProvider } from '../../../service_keys';
import { productJson } from '../../../test_support/fakes';
import { renderApp } from '../../../test_support/render_app';
import DashboardScreen from './dashboard_screen';

/**
 * These must match the labels in `DASHBOARD_ITEMS`, because the bar writes those labels into
 * `data-page`. The list serves here to give `tapBar` its type.
 */
const PAGES = ['home', 'cart', 'order', 'favourite', 'menu'] as const;

const shownPage = () => screen.getByTestId('dashboard').getAttribute('data-page');
/**
 * Searches inside the bar only, since the dashboard's root element carries a `data-page` too. A
 * missing item throws with its name, which explains a failure better than a click on null.
 */
const tapBar = (page: (typeof PAGES)[number]) => {
  const item = screen.getByTestId('dashboard-bar').querySelector(`[data-page="${page}"]`);
  if (!item) throw new Error(`no bar item ${page}`);
  fireEvent.click(item);
};

/**
 * Never calls its listener; it only counts. `active` is the number of subscriptions opened minus
 * those ended, so a watch that is never ended leaves it above 0 and one ended twice takes it
 * below.
 */
class CountingConnectivity implements Connectivity {
  active = 0;
  subscribe(_listener: (result: ConnectivityResult) => void): () => void {
    this.active++;
    return () => {
      this.active--;
    };
  }
}

// A new instance for the next test, so that subscriptions left by one dashboard are not counted in
// another.
afterEach(() => {
  setConnectivity(new CountingConnectivity());
});

describe('DashboardScreen', () => {
  // Valid indexes are 0 to 4. Both 9 and -1 fall outside, so `pageOrHome` turns them into 0 and
  // home shows.
  it.each([
    [0, 'home', 'home-screen'],
    [1, 'cart', 'cart-screen'],
    [2, 'order', 'order-screen'],
    [3, 'favourite', 'wishlist-screen'],
    [4, 'menu', 'menu-screen'],
    [9, 'home', 'home-screen'],
    [-1, 'home', 'home-screen'],
  ])('opened on page %i shows %s, highlighted in the bar', async (index, page, testId) => {
    await renderApp(<DashboardScreen pageIndex={index} />);
    expect(shownPage()).toBe(page);
    expect(screen.getByTestId(testId)).toBeTruthy();
    const current = screen.getByTestId('dashboard-bar').querySelector('[aria-current="page"]');
    expect(current?.getAttribute('data-page')).toBe(page);
  });

  it('keeps only the shown page: coming back to a page builds it afresh', async () => {
    await renderApp(<DashboardScreen pageIndex={2} />);
    const first = screen.getByTestId('order-screen');
    act(() => tapBar('cart'));
    expect(screen.queryByTestId('order-screen')).toBeNull();
    expect(screen.getByTestId('cart-screen')).toBeTruthy();
    act(() => tapBar('order'));
    const again = screen.getByTestId('order-screen');
    // A new DOM node proves that the order page was mounted again, not hidden and shown once more.
    expect(again).not.toBe(first);
    expect(first.isConnected).toBe(false);
  });

  it('back on another page shows home and keeps the dashboard; on home back closes it', async () => {
    const app = await renderApp(<DashboardScreen pageIndex={2} />);
    const dashboard = app.navigator.top;
    // Opening on page 2 runs `setPage(2)` in the mount effect, which adds the one entry that leads
    // back home.
    expect(dashboard?.localHistory).toHaveLength(1);
    await act(() => app.navigator.maybePop());
    expect(shownPage()).toBe('home');
    expect(app.navigator.top).toBe(dashboard);
    expect(dashboard?.localHistory).toHaveLength(0);
    // Home has nothing of its own to go back to: back is the route's.
    act(() => tapBar('menu'));
    // The menu tap adds an entry and the home tap removes it again, so the count goes 0, 1, 0.
    act(() => tapBar('home'));
    expect(dashboard?.localHistory).toHaveLength(0);
  });

  it('switching between pages other than home keeps a single way back to home', async () => {
    const app = await renderApp(<DashboardScreen pageIndex={0} />);
    act(() => tapBar('cart'));
    act(() => tapBar('favourite'));
    act(() => tapBar('menu'));
    // Only the cart tap adds an entry. For favourite and menu `backToHome` is already set, so the
    // count stays at 1 and a single back reaches home.
    expect(app.navigator.top?.localHistory).toHaveLength(1);
    await act(() => app.navigator.maybePop());
    expect(shownPage()).toBe('home');
  });

  it('keeps the page chosen while another screen lay over it', async () => {
    const app = await renderApp(<DashboardScreen pageIndex={0} />);
    act(() => tapBar('cart'));
    await act(async () => {
      app.navigator.pushNamed('/locationPicker');
    });
    await act(async () => {
      app.navigator.pop();
    });
    // The dashboard's effect runs again on return. Its `opened` flag keeps it from applying the
    // initial page 0, which would show home and drop the entry.
    expect(shownPage()).toBe('cart');
    expect(app.navigator.top?.localHistory).toHaveLength(1);
  });

  it('the menu page switches the dashboard to its orders page', async () => {
    await renderApp(<DashboardScreen pageIndex={4} />);
    fireEvent.click(screen.getByRole('button', { name: 'My Orders' }));
    expect(shownPage()).toBe('order');
  });

  it('the cart badge shows 0 for an empty cart and follows every change of the cart', async () => {
    const app = await renderApp(<DashboardScreen pageIndex={3} />);
    expect(screen.getByTestId('dashboard-cart-count').textContent).toBe('0');
    const product = Product.fromJson(productJson({ id: 4 }));
    // The badge shows the length of `cartList`, so one added line turns 0 into 1.
    act(() => app.providers.read(CartProvider).addToCart(new CartModel(3, 3, [], 0, 1, 0, [], product)));
    expect(screen.getByTestId('dashboard-cart-count').textContent).toBe('1');
  });

  it.each([
    [
      'closed with the configuration loaded',
      true,
      true,
      'The restaurant is closed now. It opens at 09:00 AM',
    ],
    ['closed before the configuration is loaded', true, false, ''],
  ])('%s: the notice bar shows the picture and its text', async (_case, closed, configLoaded, text) => {
    // Without a configuration the notice has no opening time to tell, so only the picture is drawn
    // and the text is empty.
    await renderApp(<DashboardScreen pageIndex={0} />, { closed, configLoaded });
    const notice = screen.getByTestId('closed-notice');
    expect(notice.querySelector('img')?.getAttribute('src')).toContain('closed');
    expect(notice.textContent).toBe(text);
  });

  it('shows no notice while the restaurant is open', async () => {
    await renderApp(<DashboardScreen pageIndex={0} />, { closed: false });
    expect(screen.queryByTestId('closed-notice')).toBeNull();
  });

  it('leaves the bottom bar to the site header on wide screens', async () => {
    await renderApp(<DashboardScreen pageIndex={3} />, { width: 1280 });
    expect(screen.queryByTestId('dashboard-bar')).toBeNull();
    expect(screen.getByTestId('wide-app-bar')).toBeTruthy();
  });

  it('watches connectivity while its route lives and stops when the route closes', async () => {
    const connectivity = new CountingConnectivity();
    setConnectivity(connectivity);
    const app = await renderApp(<DashboardScreen pageIndex={0} />);
    expect(connectivity.active).toBe(1);
    await act(async () => {
      app.navigator.pushNamed('/profile');
    });
    // Hidden under another screen, it still watches.
    expect(connectivity.active).toBe(1);
    // The predicate refuses every route, so the dashboard's route is removed as well. Its `popped`
    // promise then settles and cancels the watch; the async `act` gives that promise callback time
    // to run before the count is checked.
    await act(async () => {
      app.navigator.pushNamedAndRemoveUntil('/splash', () => false);
    });
    expect(connectivity.active).toBe(0);
  });
});
