/*
 * Renders the header, menu, footer and not-found widgets through renderApp and checks what they
 * show and which routes their buttons push. The list from routeNames starts with '/', so one tap
 * is expected to leave two entries. Screen width picks the layout: 1280 stands for a wide screen
 * and 767 for a narrow one. Tests that open outside addresses install a fake launcher before
 * tapping, and a hook after every test takes it out, since the launcher is shared state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CartModel } from '../../data/model/response/cart_model';
import { Product } from '../../data/model/response/product_model';
import { useRead } from '../../platform/provider';
import { setUrlLauncher, type UrlLauncher } from '../../platform/url_launcher';
import { CartProvider, OrderProvider } from '../../service_keys';
import { productJson } from '../../test_support/fakes';
import { renderApp } from '../../test_support/render_app';
import { CustomAppBar } from './custom_app_bar';
import { FooterWidget, socialLinks } from './footer_widget';
import { MainAppBar } from './main_app_bar';
import { MenuBar } from './menu_bar';
import { NotFound } from './not_found';

const WIDE = { width: 1280 };
/**
 * Keys come back in document order, so comparing the whole list checks the order of the entries as
 * well as their presence.
 */
const menuKeys = () =>
  [...document.querySelectorAll('[data-menu-key]')].map((e) => e.getAttribute('data-menu-key'));
/**
 * The cast hides a null: for a key that is not rendered, the later click throws instead of failing
 * an assertion.
 */
const menuEntry = (key: string) => document.querySelector(`[data-menu-key="${key}"]`) as HTMLElement;

function fakeLauncher(allowed: boolean) {
  // With satisfies the object is checked against UrlLauncher but keeps its mock types, so tests
  // can still read mock.calls.
  const launcher = {
    canLaunchUrl: vi.fn(async () => allowed),
    launchUrl: vi.fn(async () => true),
  } satisfies UrlLauncher;
  // Must run before the tap under test, because openIfLaunchable asks the launcher when the button
  // is clicked.
  setUrlLauncher(launcher);
  return launcher;
}

afterEach(() => setUrlLauncher(null));

describe('MenuBar', () => {
  // Both lists have six entries and differ only in the fourth and fifth: terms and login for a
  // guest, favourites and profile for a customer.
  it.each([
    ['a guest', false, ['home', 'about_us', 'privacy_policy', 'terms_and_condition', 'login', 'cart']],
    ['a customer', true, ['home', 'about_us', 'privacy_policy', 'favourite', 'profile', 'cart']],
  ])('shows %s their entries in order', async (_who, loggedIn, keys) => {
    await renderApp(<MenuBar />, { ...WIDE, loggedIn });
    expect(menuKeys()).toEqual(keys);
  });

  // Entries that both kinds of visitor see are tried as a guest only, as their routes do not
  // depend on the login. The last two rows need a customer, or the entry would not be in the menu.
  it.each([
    [false, 'home', '/main?page=home'],
    [false, 'about_us', '/about-us'],
    [false, 'privacy_policy', '/privacy-policy'],
    [false, 'terms_and_condition', '/terms'],
    [false, 'login', '/login'],
    [false, 'cart', '/main?page=cart'],
    [true, 'favourite', '/main?page=favourite'],
    [true, 'profile', '/main?page=menu'],
  ])('logged in %s: "%s" pushes %s', async (loggedIn, key, route) => {
    const app = await renderApp(<MenuBar />, { ...WIDE, loggedIn });
    // This is the element's own click, not fireEvent, so act is needed here to let React finish
    // its updates before the routes are read.
    act(() => menuEntry(key).click());
    expect(app.routeNames()).toEqual(['/', route]);
  });

  it('the cart entry has no title and a badge that follows the cart', async () => {
    const app = await renderApp(<MenuBar />, WIDE);
    // A missing title element gives undefined, not '', so this also proves that the empty title is
    // still rendered.
    expect(menuEntry('cart').querySelector('.pluto-menu-item-title')?.textContent).toBe('');
    expect(screen.getByTestId('menu-bar-cart-count').textContent).toBe('0');
    const line = new CartModel(5, 5, [], 0, 1, 0, [], Product.fromJson(productJson({ id: 3 })));
    // The same line object is added twice, and the badge must go from 0 to 2: the second add
    // counts too.
    act(() => app.providers.read(CartProvider).addToCart(line));
    act(() => app.providers.read(CartProvider).addToCart(line));
    expect(screen.getByTestId('menu-bar-cart-count').textContent).toBe('2');
    // Named as it is seen: what it is, and its count.
    expect(screen.getByRole('button', { name: 'Cart 2' })).toBe(menuEntry('cart'));
  });
});

describe('MainAppBar', () => {
  // Only 'take_away' has a text of its own; any other value falls back to "Delivery", as the third
  // row shows.
  it.each([
    ['delivery', 'Delivery'],
    ['take_away', 'Take Away'],
    ['anything else', 'Delivery'],
  ])('shows the order type %s as "%s"', async (type, text) => {
    function WithOrderType() {
      // Set while rendering, before MainAppBar below it renders. The header reads the type without
      // listening, so a value set afterwards would not show by itself.
      useRead(OrderProvider).setOrderType(type);
      return <MainAppBar />;
    }
    await renderApp(<WithOrderType />, WIDE);
    expect(screen.getByTestId('order-type').textContent).toBe(text);
  });

  it('runs its action on a tap of the order type, and ignores taps without one', async () => {
    const onTap = vi.fn();
    const app = await renderApp(<MainAppBar onTap={onTap} />, WIDE);
    fireEvent.click(screen.getByTestId('order-type'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The first tree has to go before the second render, or getByTestId would find two order types
    // and throw.
    app.unmount();
    await renderApp(<MainAppBar />, WIDE);
    expect(screen.getByTestId('order-type').tagName).not.toBe('BUTTON');
  });

  it.each([
    [true, '/storage/restaurant/logo.svg'],
    [false, null],
  ])('with the configuration loaded %s shows the logo %s', async (configLoaded, src) => {
    await renderApp(<MainAppBar />, { ...WIDE, configLoaded });
    // Until the network picture has loaded, the placeholder stands before it in the same box, so
    // last-child picks the network picture. With no configuration there is no logo at all, and the
    // missing src becomes null.
    const logo = document.querySelector('.main-app-bar-logo img:last-child');
    expect(logo?.getAttribute('src') ?? null).toBe(src);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a store badge opens its listing only when it can be opened (%s)', async (allowed, opened) => {
    const launcher = fakeLauncher(allowed);
    await renderApp(<MainAppBar />, WIDE);
    fireEvent.click(screen.getByRole('button', { name: 'App Store' }));
    fireEvent.click(screen.getByRole('button', { name: 'Google Play' }));
    // A tap does not wait for the launcher's answer, so the test waits until both badges have
    // asked.
    await waitFor(() => expect(launcher.canLaunchUrl).toHaveBeenCalledTimes(2));
    // With two badges tapped, this expects 2 launches when allowed and 0 when not.
    expect(launcher.launchUrl).toHaveBeenCalledTimes(opened * 2);
    // Google Play was tapped second, so the last call holds its listing address.
    expect(String(launcher.canLaunchUrl.mock.calls.at(-1))).toContain('/store/apps/details?id=');
  });
});

describe('wide forms of the title bar and the not-found page', () => {
  it('a title bar turns into the site header whose logo leads to "/", without an order type', async () => {
    const app = await renderApp(<CustomAppBar title="Details" isBackButtonShown />, WIDE);
    expect(screen.queryByText('Details')).toBeNull();
    expect(screen.queryByTestId('order-type')).toBeNull();
    // The logo button has no text; its name is the restaurant's name from the configuration.
    fireEvent.click(screen.getByRole('button', { name: 'Quorvanell Kitchen' }));
    // The logo pushes '/' on top of the current route instead of going back, hence two equal
    // entries.
    expect(app.routeNames()).toEqual(['/', '/']);
  });

  it('the not-found page is headed by the site header on wide screens only', async () => {
    const app = await renderApp(<NotFound />, WIDE);
    expect(screen.getByTestId('main-app-bar')).toBeTruthy();
    app.unmount();
    // 767 is the last width below the 768 from which the header appears.
    await renderApp(<NotFound />, { width: 767 });
    expect(screen.queryByTestId('main-app-bar')).toBeNull();
  });
});

describe('FooterWidget', () => {
  it('takes no space below 768 wide', async () => {
    const app = await renderApp(<FooterWidget />, { width: 767 });
    // The element must exist but be empty; were it missing, undefined would fail the comparison.
    expect(app.container.querySelector('.nav-page')?.textContent).toBe('');
  });

  it.each([
    ['Privacy Policy', '/privacy-policy'],
    ['Feedback', '/messages'],
    ['Term & Condition', '/terms'],
    ['Refund & Cancellation', '/refund-cancellation-policy'],
    ['Shipping & Delivery', '/shipping-delivery-policy'],
    ['Faq', '/support'],
  ])('"%s" pushes %s', async (text, route) => {
    const app = await renderApp(<FooterWidget social={[]} />, WIDE);
    fireEvent.click(screen.getByRole('button', { name: text }));
    expect(app.routeNames()).toEqual(['/', route]);
  });

  it('shows only the social pages that have an address, each opened through the launcher', async () => {
    const launcher = fakeLauncher(true);
    // An empty address and one of only blanks both count as absent, so two of these four links
    // remain.
    const social = socialLinks({
      facebook: 'https://facebook.example/q',
      twitter: '',
      instagram: ' ',
      linkedin: 'https://linkedin.example/q',
    });
    await renderApp(<FooterWidget social={social} />, WIDE);
    expect(document.querySelectorAll('.footer-widget-social')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'LinkedIn' }));
    await waitFor(() =>
      expect(launcher.launchUrl).toHaveBeenCalledWith('https://linkedin.example/q', { external: true }),
    );
  });
});
