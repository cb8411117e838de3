/*
 * Checks the home screen from its first requests to its sheets, drawers and screenshots, mostly by
 * comparing what the page shows with the backend's request log. Tests enter either as a guest,
 * over an order page, or as a customer with a stored login through the splash. Delays and errors
 * are scripted on the backend before the step that triggers the request, and the log is read only
 * after the page shows the result. Paging is followed through two numbers: the count of products
 * the grid holds and the page numbers asked for.
 */
import type { Page } from '@playwright/test';
import {
  apiLoginToken,
  expect,
  type LoggedRequest,
  navigate,
  screenshot,
  storeTokenBeforeLoad,
  test,
  waitFixed,
} from './support';

const CATEGORIES = '/api/v1/categories';
const SET_MENUS = '/api/v1/products/set-menu';
const BANNERS = '/api/v1/banners';
const PROFILE = '/api/v1/customer/info';
const LATEST = '/api/v1/products/latest';
/**
 * Long enough to tell requests in sequence from parallel ones: chained calls start about 400 ms
 * apart, parallel ones nearly together.
 */
const DELAY = 400;

const home = (page: Page) => page.getByTestId('home-screen');
const productTiles = (page: Page) => home(page).locator('[data-testid="latest-products"] .product-widget');
/** How many latest products the grid holds; only those near the screen are mounted as tiles. */
const latestHeld = (page: Page) => home(page).getByTestId('latest-products');
/**
 * Reads the count from an attribute, as counting tiles would give only the mounted ones. The
 * assertion retries, so it also serves as the wait for a page of products to arrive.
 */
const expectHeld = (page: Page, count: number) =>
  expect(latestHeld(page)).toHaveAttribute('data-count', String(count));
const badge = (page: Page) => page.getByTestId('dashboard-cart-count');

/** A guest cannot pass the splash without onboarding, so home is opened over a notified order. */
async function openHomeAsGuest(page: Page, route = '/'): Promise<void> {
  await page.goto('/order-details?id=1');
  await expect(page.getByTestId('order-details')).toBeVisible();
  await navigate(page, 'pushAndRemoveAll', route);
  await expect(home(page)).toBeVisible();
}

/** A cold start through the splash with a stored login, as after an earlier session. */
async function coldStartLoggedIn(page: Page): Promise<void> {
  // The token has to be prepared before goto, since the app decides during its start whether
  // somebody is logged in.
  await storeTokenBeforeLoad(page, await apiLoginToken(page));
  await page.goto('/');
  // The splash runs before home appears, hence the longer limit.
  await expect(home(page)).toBeVisible({ timeout: 10_000 });
}

function first(log: LoggedRequest[], path: string): LoggedRequest {
  // Takes the earliest match in the log. Throwing with the path makes a missing request readable
  // in the report, where undefined would fail later on a property.
  const found = log.find((r) => r.path === path);
  if (!found) throw new Error(`no request to ${path}`);
  return found;
}

const pagesAsked = (log: LoggedRequest[]) =>
  log.filter((r) => r.path === LATEST).map((r) => new URLSearchParams(r.query).get('offset'));

async function scrollToBottom(page: Page): Promise<void> {
  await home(page)
    .locator('[data-pull-to-refresh]')
    .evaluate((box) => {
      // The browser limits scrollTop to the largest possible value, so scrollHeight is a simple
      // way to say the very end. When the box already stands there, nothing moves and no scroll
      // event follows.
      box.scrollTop = box.scrollHeight;
    });
}

test.describe('home screen', () => {
  test("a guest's home asks categories, set menus and banners in turn, each after the previous answer", async ({
    page,
    backend,
  }) => {
    // Scripted before home is opened; the requests go out as soon as it is built.
    await backend.script({ path: CATEGORIES, delayMs: DELAY, times: 1 });
    await backend.script({ path: SET_MENUS, delayMs: DELAY, times: 1 });
    await openHomeAsGuest(page);
    // Banners are asked last, so once they are visible all three requests are in the log.
    await expect(home(page).getByTestId('banner-view')).toBeVisible();

    const log = await backend.requests();
    const categories = first(log, CATEGORIES);
    const setMenus = first(log, SET_MENUS);
    const banners = first(log, BANNERS);
    // The 20 ms are slack for timers and logging: a gap of 380 ms passes, while requests sent side
    // by side would be almost 0 apart.
    expect(setMenus.at - categories.at).toBeGreaterThanOrEqual(DELAY - 20);
    expect(banners.at - setMenus.at).toBeGreaterThanOrEqual(DELAY - 20);
    // A guest has no profile, so it must not be asked for at all.
    expect(log.some((r) => r.path === PROFILE)).toBe(false);
    // One of each, though the page was built more than once meanwhile.
    for (const path of [CATEGORIES, SET_MENUS, BANNERS])
      expect(log.filter((r) => r.path === path)).toHaveLength(1);
  });

  test("a logged-in customer's home asks the profile first", async ({ page, backend }) => {
    // Only the profile is held back. Categories may start only after its answer, so their gap
    // shows the wait.
    await backend.script({ path: PROFILE, delayMs: DELAY, times: 1 });
    await coldStartLoggedIn(page);
    await expect(home(page).getByTestId('banner-view')).toBeVisible();

    const log = await backend.requests();
    const profile = first(log, PROFILE);
    const categories = first(log, CATEGORIES);
    expect(categories.at - profile.at).toBeGreaterThanOrEqual(DELAY - 20);
    expect(first(log, SET_MENUS).at).toBeGreaterThan(categories.at);
  });

  test('scrolling to the bottom asks pages 2 and 3 of the 25 latest products, and never 4', async ({
    page,
    backend,
  }) => {
    await openHomeAsGuest(page);
    await expectHeld(page, 10);
    expect(pagesAsked(await backend.requests())).toEqual(['1']);

    await scrollToBottom(page);
    // Waiting for 20 before scrolling again matters: the new products make the box taller, and the
    // next scroll has to aim at the new end.
    await expectHeld(page, 20);
    await scrollToBottom(page);
    // The 25 products come in pages of 10, 10 and 5, so the third page is the last one.
    await expectHeld(page, 25);
    // Proving that nothing is sent needs real waiting time, so the end is reached three more times
    // with a pause after each.
    for (let i = 0; i < 3; i++) {
      await scrollToBottom(page);
      await waitFixed(page, 150, 'the end-of-list watch would have asked for a fourth page by now');
    }
    expect(pagesAsked(await backend.requests())).toEqual(['1', '2', '3']);
    await expect(home(page).locator('.home-bottom-loader')).toHaveCount(0);
  });

  test('a failed page is asked again at the next reach of the end', async ({ page, backend }) => {
    await openHomeAsGuest(page);
    await expectHeld(page, 10);
    await backend.script({ path: LATEST, status: 500, body: { message: 'Server Error' }, times: 1 });
    await scrollToBottom(page);
    // Polled, because the request reaches the backend some time after the scroll.
    await expect.poll(async () => pagesAsked(await backend.requests())).toEqual(['1', '2']);
    await expect(home(page).locator('.home-bottom-loader')).toHaveCount(0);
    // The failed page must neither add products nor count as loaded, or the retry below would ask
    // for page 3.
    await expectHeld(page, 10);

    // Away from the end and back: the same page again.
    await home(page)
      .locator('[data-pull-to-refresh]')
      .evaluate((box) => {
        // The list still stands at its end after the failure, and scrolling there again would
        // change nothing. Leaving the end first makes the next arrival a new one.
        box.scrollTop = 0;
      });
    await waitFixed(page, 100, 'the end-of-list watch notices the list left its end');
    await scrollToBottom(page);
    await expectHeld(page, 20);
    // Page 2 appears twice: the failed attempt and the repeat.
    expect(pagesAsked(await backend.requests())).toEqual(['1', '2', '2']);
  });

  test('a new home counts from the pages already held', async ({ page, backend }) => {
    await openHomeAsGuest(page);
    await expectHeld(page, 10);
    await scrollToBottom(page);
    await expectHeld(page, 20);

    // The dashboard builds home afresh after another page.
    await page.locator('.dashboard-bar-item[data-page="cart"]').click();
    await page.locator('.dashboard-bar-item[data-page="home"]').click();
    // The products survive the change of page. A home that started counting from 1 again would ask
    // for page 2 once more, but the log must go on with 3.
    await expectHeld(page, 20);
    await scrollToBottom(page);
    await expectHeld(page, 25);
    expect(pagesAsked(await backend.requests())).toEqual(['1', '2', '3']);
  });

  test('"/main?page=junk" shows home', async ({ page, backend }) => {
    void backend;
    // An unknown page name must fall back to home instead of leaving the dashboard empty.
    await openHomeAsGuest(page, '/main?page=junk');
    await expect(page.getByTestId('dashboard')).toHaveAttribute('data-page', 'home');
  });

  test('a line added from a product tile counts on the cart badge', async ({ page, backend }) => {
    void backend;
    await openHomeAsGuest(page);
    await expect(badge(page)).toHaveText('0');
    await home(page).getByTestId('product-18').click();
    await page.getByTestId('cart-sheet').getByRole('button', { name: 'Add to Cart' }).click();
    // The sheet must be gone before the message and the badge are checked; the badge belongs to
    // the dashboard underneath.
    await expect(page.getByTestId('cart-sheet')).toHaveCount(0);
    await expect(page.locator('.snack-bar')).toHaveText('Added to cart');
    await expect(badge(page)).toHaveText('1');
  });

  test('a banner with a product opens its sheet; one with a category opens the category', async ({
    page,
    backend,
  }) => {
    void backend;
    await openHomeAsGuest(page);
    // The spin-wheel banner opens the game over home; back returns.
    await home(page).getByTestId('banner-1').click();
    await expect(page.getByTestId('spin-wheel-screen')).toBeVisible();
    // This banner leads to the game, so no product sheet may open along with it.
    await expect(page.getByTestId('cart-sheet')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('spin-wheel-screen')).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);

    await home(page).getByTestId('banner-2').click();
    await expect(page.getByTestId('cart-sheet')).toContainText('Family Pizza Box');
    // The sheet counts as a step in the history: back closes it and leaves home open for the next
    // banner.
    await page.goBack();
    await expect(page.getByTestId('cart-sheet')).toHaveCount(0);

    await home(page).getByTestId('banner-3').click();
    await expect(page).toHaveURL(/\/category\?id=6&/);
  });

  test('the order-type sheet changes the header label', async ({ page, backend }) => {
    void backend;
    await openHomeAsGuest(page);
    const label = home(page).getByTestId('home-order-type');
    await expect(label).toHaveText('Delivery');
    await label.click();
    await page.getByTestId('order-type-sheet').locator('[data-order-type="take_away"]').click();
    await expect(page.getByTestId('order-type-sheet')).toHaveCount(0);
    await expect(label).toHaveText('Take Away');
  });

  test('the bell opens the notifications route', async ({ page, backend }) => {
    void backend;
    await openHomeAsGuest(page);
    await home(page).getByTestId('home-bell').click();
    await expect(page).toHaveURL(/\/notification$/);
  });

  test.describe('at tablet width', () => {
    // The size is set for the group, so the page is created with it and the layout is right from
    // the first load.
    test.use({ viewport: { width: 700, height: 1000 } });
    test('the menu button opens the drawer with the menu list; back closes it', async ({ page, backend }) => {
      void backend;
      await openHomeAsGuest(page);
      await home(page).getByTestId('home-menu-button').click();
      const drawer = home(page).getByTestId('home-drawer');
      await expect(drawer.getByTestId('options-view')).toBeVisible();
      // A tile has to be laid out before the columns are counted further down.
      await expect(productTiles(page).first()).toBeVisible();
      // Back must close only the drawer; home and its 10 products stay as they were.
      await page.goBack();
      await expect(drawer).toHaveCount(0);
      await expect(home(page)).toBeVisible();
      await expectHeld(page, 10);
      const columns = await home(page)
        .getByTestId('latest-products')
        .evaluate((grid) => getComputedStyle(grid).gridTemplateColumns.split(' ').length);
      expect(columns).toBe(2);
    });
  });

  test.describe('at wide width', () => {
    test.use({ viewport: { width: 1280, height: 800 } });
    test('the wide header, three columns of products, the footer; its order type opens the card drawer', async ({
      page,
      backend,
    }) => {
      void backend;
      await openHomeAsGuest(page);
      await expect(home(page).getByTestId('main-app-bar')).toBeVisible();
      await expect(productTiles(page).first()).toBeVisible();
      const columns = await home(page)
        .getByTestId('latest-products')
        .evaluate((grid) => getComputedStyle(grid).gridTemplateColumns.split(' ').length);
      expect(columns).toBe(3);
      // Counted rather than checked for visibility, since the footer may lie below the visible
      // part.
      await expect(home(page).getByTestId('footer-widget')).toHaveCount(1);

      await home(page).getByTestId('main-app-bar').getByTestId('order-type').click();
      const drawer = home(page).getByTestId('home-drawer');
      await expect(drawer.locator('[data-order-type]')).toHaveCount(2);
      await drawer.locator('[data-order-type="take_away"]').click();
      await expect(drawer).toHaveCount(0);
      // The choice made in the drawer must also reach the label on the page behind it, which shows
      // that both use the same order type.
      await expect(home(page).getByTestId('home-order-type')).toHaveText('Take Away');
    });
  });

  test('the main road: cold start, home, add a product, see the badge; after a reload the line is still there', async ({
    page,
    backend,
  }) => {
    void backend;
    await storeTokenBeforeLoad(page, await apiLoginToken(page));
    await page.goto('/');
    // The splash address is checked first, to prove that the start really passes through it before
    // home replaces it.
    await expect(page).toHaveURL(/\/splash$/);
    await expect(home(page)).toBeVisible({ timeout: 10_000 });
    await expect(page).toHaveURL(/\/$/);
    await home(page).getByTestId('product-18').click();
    await page.getByTestId('cart-sheet').getByRole('button', { name: 'Add to Cart' }).click();
    await expect(badge(page)).toHaveText('1');

    await page.reload();
    await expect(home(page)).toBeVisible({ timeout: 10_000 });
    // The badge after the reload can only come from storage, as a reload clears everything the
    // page held in memory.
    await expect(badge(page)).toHaveText('1');
    const stored = await page.evaluate(() => localStorage.getItem('quorvanell.cart_list'));
    // The stored list is searched as plain text, so the check does not depend on how its entries
    // are built.
    expect(stored).toContain('Lemonade');
  });

  const widths = [
    ['phone', { width: 390, height: 844 }],
    ['tablet', { width: 700, height: 1000 }],
    ['wide', { width: 1280, height: 800 }],
  ] as const;
  for (const [label, viewport] of widths) {
    for (const language of ['en', 'ar'] as const) {
      // Each combination gets its own group because test.use applies to a group and cannot be
      // called inside a test body. Three widths in two languages make six tests.
      test.describe(`screenshot at ${label} width in ${language}`, () => {
        test.use({ viewport });
        test(`home at ${label} width in ${language}`, async ({ page, backend }) => {
          void backend;
          if (language === 'ar') {
            // Has to be registered before the cold start below, as init scripts apply only to
            // loads that come after them.
            await page.addInitScript(() => {
              localStorage.setItem('quorvanell.language_code', JSON.stringify('ar'));
              localStorage.setItem('quorvanell.country_code', JSON.stringify('SA'));
            });
          }
          await coldStartLoggedIn(page);
          await expectHeld(page, 10);
          // Waits for a banner picture that is marked as loaded, so the screenshot does not catch
          // an empty card.
          await expect(home(page).locator('.home-banner-card [data-loaded]').first()).toBeVisible();
          await screenshot(page, `home-${label}-${language}`);
          await home(page).getByTestId('latest-products').scrollIntoViewIfNeeded();
          await screenshot(page, `home-products-${label}-${language}`);
          if (label === 'wide') {
            await home(page).getByTestId('main-app-bar').getByTestId('order-type').click();
            await screenshot(page, `home-drawer-${label}-${language}`);
            // The drawer has to be closed again, or it would cover the order-type label that the
            // wide layout taps next.
            await page.goBack();
          }
          // Phone and wide open the sheet from the label, while tablet opens the drawer from the
          // menu button. Per language that makes three pictures for phone, three for tablet and
          // four for wide.
          if (label !== 'tablet') {
            await home(page).getByTestId('home-order-type').click();
            await expect(page.getByTestId('order-type-sheet')).toBeVisible();
            await screenshot(page, `home-sheet-${label}-${language}`);
          } else {
            await home(page).getByTestId('home-menu-button').click();
            await screenshot(page, `home-drawer-${label}-${language}`);
          }
        });
      });
    }
  }
});
