/*
 * Exercises the dashboard and its pages at phone, tablet and wide sizes: choosing a page by route,
 * going back, signing out, and the headers and badges. Tests that need a login or a language call
 * storeBeforeLoad first, because it writes to the browser's storage for the following first load
 * to read. openDashboard then does that load on the order details screen and pushes the dashboard
 * over it, so there is a route to return to. The wide tests load the root address instead and let
 * the splash screen open the dashboard.
 */
import type { Page } from '@playwright/test';
import { expect, hook, navigate, screenshot, test, topPage } from './support';

const PHONE = '9876543210';
const OTP = '123456';

/** A first load as a notification would open the app: no splash screen runs. */
async function coldStart(page: Page): Promise<void> {
  await page.goto('/order-details?id=1');
  await expect(page.getByTestId('order-details')).toBeVisible();
}

/**
 * Leaves two routes on the stack, order details below and the dashboard on top; the tests of back
 * and of the route list count on that.
 */
async function openDashboard(page: Page, route: string): Promise<void> {
  await coldStart(page);
  await navigate(page, 'push', route);
  await expect(page.getByTestId('dashboard')).toBeVisible();
}

/** Stores what the next first load finds on the device, as the app writes it. */
async function storeBeforeLoad(page: Page, values: Record<string, unknown>): Promise<void> {
  // Browser storage belongs to an origin, so a page of the app has to be open before anything can
  // be written. The values are meant for the next load, not for this one.
  await page.goto('/order-details?id=1');
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`quorvanell.${key}`, JSON.stringify(value));
  }, values);
}

/**
 * Only fetches a token; the page stays a guest until the token is stored and the app is loaded
 * again. A refused login throws here instead of showing up later as an unexpected guest screen.
 */
async function logIn(page: Page): Promise<string> {
  const answer = await page.request.post('/api/v1/auth/login_with_otp', { data: { phone: PHONE, otp: OTP } });
  const body = (await answer.json()) as { token?: string };
  if (!body.token) throw new Error('sample login refused');
  return body.token;
}

/**
 * Gives a JSON string, not an object: the stored cart is a list of such strings, and
 * storeBeforeLoad encodes the whole list once more.
 */
function cartLine(id: number): string {
  return JSON.stringify({
    price: 8,
    discounted_price: 8,
    variation: [],
    discount_amount: 0,
    quantity: 1,
    tax_amount: 0,
    add_on_ids: [],
    product: {
      id,
      name: 'Sample dish',
      price: 8,
      tax: 0,
      discount: 0,
      discount_type: 'amount',
      attributes: [],
      variations: [],
      choice_options: [],
      add_ons: [],
    },
  });
}

/**
 * A dashboard pushed over another can leave the lower one in the document, so the last match is
 * the one on top.
 */
const shownPage = (page: Page) => page.getByTestId('dashboard').last();
const barItem = (page: Page, name: string) => page.locator(`.dashboard-bar-item[data-page="${name}"]`).last();

test.describe('dashboard', () => {
  test('"/main?page=favourite" opens the favourites page; an unknown page opens home', async ({
    page,
    backend,
  }) => {
    void backend;
    await openDashboard(page, '/main?page=favourite');
    await expect(shownPage(page)).toHaveAttribute('data-page', 'favourite');
    await expect(barItem(page, 'favourite')).toHaveAttribute('aria-current', 'page');
    await navigate(page, 'push', '/main?page=junk');
    await expect(shownPage(page)).toHaveAttribute('data-page', 'home');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('dashboard-cart-count').last()).toHaveText('0');
  });

  test('coming back to a page builds it afresh', async ({ page, backend }) => {
    void backend;
    await openDashboard(page, '/main?page=order');
    // A mark on the element itself: it would still be there if the page were only hidden and shown
    // again.
    await page.getByTestId('order-screen').evaluate((el) => el.setAttribute('data-seen', 'before'));
    await barItem(page, 'cart').click();
    await expect(page.getByTestId('cart-screen')).toBeVisible();
    await expect(page.getByTestId('order-screen')).toHaveCount(0);
    await barItem(page, 'order').click();
    await expect(page.getByTestId('order-screen')).toBeVisible();
    await expect(page.getByTestId('order-screen')).not.toHaveAttribute('data-seen', 'before');
  });

  test('back on another page shows home; back on home closes the dashboard', async ({ page, backend }) => {
    void backend;
    await openDashboard(page, '/main?page=order');
    await page.goBack();
    await expect(shownPage(page)).toHaveAttribute('data-page', 'home');
    // The first back changes the page inside the dashboard, not the stack, so the route still
    // names the order page while home is shown.
    expect(await hook(page, 'routes')).toEqual(['/order-details?id=1', '/main?page=order']);
    await page.goBack();
    await expect(page.getByTestId('dashboard')).toHaveCount(0);
    await expect(page.getByTestId('order-details')).toBeVisible();
  });

  test('the favourites page shows a guest the guest panel', async ({ page, backend }) => {
    void backend;
    await openDashboard(page, '/main?page=favourite');
    await expect(topPage(page).getByText('Guest Mode')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'My Favourites' })).toBeVisible();
  });

  test('a logged-in customer sees their favourites, loaded by the page after a notification start', async ({
    page,
    backend,
  }) => {
    void backend;
    // The token is requested first, as an argument, and stored before openDashboard loads the app
    // anew.
    await storeBeforeLoad(page, { token: await logIn(page) });
    await openDashboard(page, '/main?page=favourite');
    await expect(page.locator('[data-testid^="product-"]').first()).toBeVisible();
  });

  test('sign-out shows the spinner, then the splash screen as a guest, and back does not return', async ({
    page,
    backend,
  }) => {
    void backend;
    await storeBeforeLoad(page, { token: await logIn(page) });
    await openDashboard(page, '/main?page=menu');
    // A name other than Guest shows that the stored token was taken up; otherwise the sign-out
    // below would not start from a login.
    await expect(page.getByTestId('menu-header-name')).not.toHaveText('Guest');
    await screenshot(page, `dashboard-menu-en`);
    await page.locator('[data-option="logout"]').click();
    const dialog = page.getByTestId('sign-out-dialog');
    await expect(dialog).toBeVisible();
    await screenshot(page, `dashboard-sign-out-dialog-en`);
    // A tap outside does not close it.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    // The logout is quick: catch the spinner whenever it is drawn.
    await page.evaluate(() => {
      // The flag lives on window, so it can be read after the sign-out only as long as the app
      // changes screens without loading a new document.
      const seen = window as unknown as { spinnerSeen: boolean };
      seen.spinnerSeen = false;
      // Has to be watching before the tap on Yes. It reacts to added or removed elements, not to
      // attribute changes, so it catches the spinner when its element is inserted.
      new MutationObserver(() => {
        if (document.querySelector('[role="progressbar"][aria-label="Signing out"]')) seen.spinnerSeen = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await dialog.getByRole('button', { name: 'Yes' }).click();
    // The splash screen moves on by itself, so either address may be the one seen.
    await expect(page).toHaveURL(/\/(splash|onboarding)$/);
    expect(await page.evaluate(() => (window as unknown as { spinnerSeen: boolean }).spinnerSeen)).toBe(true);
    expect(await hook<string[]>(page, 'storeKeys')).not.toContain('token');
    expect(await page.evaluate(() => localStorage.getItem('quorvanell.token'))).toBeNull();
    // With a single route left there is nothing under it for back to reveal.
    expect((await hook<string[]>(page, 'routes')).length).toBe(1);
    await page.goBack();
    await expect(page).not.toHaveURL(/\/main/);
    await expect(page.getByTestId('dashboard')).toHaveCount(0);
  });

  test('Arabic menu page', async ({ page, backend }) => {
    void backend;
    await storeBeforeLoad(page, { language_code: 'ar', country_code: 'SA' });
    await openDashboard(page, '/main?page=menu');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('menu-header-name')).toHaveText('زائر');
    await screenshot(page, `dashboard-menu-ar`);
  });
});

test.describe('dashboard on a tablet', () => {
  // At 700 wide the phone's bottom bar is still expected and the site header is not.
  test.use({ viewport: { width: 700, height: 1000 } });

  test('the menu list starts with a gap and the home entry, and the bottom bar stays', async ({
    page,
    backend,
  }) => {
    void backend;
    await openDashboard(page, '/main?page=menu');
    const options = page.locator('[data-option]');
    await expect(options.first()).toHaveAttribute('data-option', 'home');
    const gap = await page
      .locator('.options-view-top-gap')
      .evaluate((el) => el.getBoundingClientRect().height);
    expect(gap).toBe(50);
    await expect(page.getByTestId('dashboard-bar')).toBeVisible();
    await expect(page.getByTestId('main-app-bar')).toHaveCount(0);
    await screenshot(page, `dashboard-tablet-menu`);
    await options.first().click();
    await expect(page).toHaveURL(/\/main\?page=home$/);
  });
});

test.describe('dashboard on a wide screen', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  for (const language of ['en', 'ar'] as const) {
    test(`the site header with logo, badges and a menu whose cart badge counts lines (${language})`, async ({
      page,
      backend,
    }) => {
      void backend;
      const token = await logIn(page);
      await storeBeforeLoad(page, {
        token,
        cart_list: [cartLine(1), cartLine(2)],
        ...(language === 'ar' ? { language_code: 'ar', country_code: 'SA' } : {}),
      });
      // The splash screen loads the configuration and the cart, then opens the dashboard.
      await page.goto('/');
      // Allows ten seconds because the splash screen has its loading to do before the dashboard
      // appears.
      await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 10_000 });
      await expect(page.getByTestId('dashboard-bar')).toHaveCount(0);
      // Puts a second dashboard over the first, which is why the header is taken from the last
      // match.
      await navigate(page, 'push', '/main?page=favourite');
      const header = page.getByTestId('wide-app-bar').last();
      await expect(header).toBeVisible();
      // The restaurant's logo from the configuration, over its placeholder until it loads.
      await expect(
        header.locator('.main-app-bar-logo img[src="/storage/restaurant/logo.svg"]'),
      ).toBeAttached();
      await expect(header.locator('.main-app-bar-logo')).toBeVisible();
      await expect(header.getByRole('button', { name: 'Google Play' })).toBeVisible();
      await expect(header.getByRole('button', { name: 'App Store' })).toBeVisible();
      await expect(header.getByTestId('menu-bar-cart-count')).toHaveText('2');
      await expect(header.locator('[data-menu-key="profile"]')).toBeVisible();
      await screenshot(page, `dashboard-wide-header-${language}`);

      // The profile entry of the wide menu leads to the dashboard's menu page, not to a profile
      // route.
      await header.locator('[data-menu-key="profile"]').click();
      await expect(page.getByTestId('menu-screen').last()).toBeVisible();
      await expect(page).toHaveURL(/\/main\?page=menu$/);

      await navigate(page, 'push', '/no-such-page');
      const siteHeader = page.getByTestId('main-app-bar').last();
      await expect(siteHeader.getByTestId('order-type')).toHaveText('Delivery');
      await screenshot(page, `dashboard-wide-not-found-${language}`);
    });
  }
});
