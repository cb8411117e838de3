/*
 * Drives the category screen, the category pop-up and the set-menu screen in a browser, with a
 * back end that the tests can steer and question. A test reaches its screen through open or
 * openGallery, then looks at whichever page lies on top through topPage, since pages underneath
 * may stay in the document. On the back end, patchState changes the data, script delays a chosen
 * answer, and requests tells which paths were asked for. Steering has to come before the tap or
 * pull whose answer it should affect.
 */
import type { Page } from '@playwright/test';
import { expect, navigate, screenshot, test, waitFixed } from './support';

const DRINKS = '/category?id=6&image=drinks.svg&name=Drinks';

/** A cold start that runs no start-up step of its own, then the route pushed on top. */
async function open(page: Page, route: string): Promise<void> {
  await page.goto('/order-details?id=1');
  await expect(page.getByTestId('order-details')).toBeVisible();
  await navigate(page, 'push', route);
}

/** The catalog gallery loads the configuration, categories and set menus as home would. */
async function openGallery(page: Page): Promise<void> {
  await open(page, '/__catalog');
  await expect(page.getByTestId('set-menu-card').first()).toBeVisible();
  await expect(page.getByTestId('gallery-category-view').getByTestId('category-tile').first()).toBeVisible();
}

/**
 * The last page not hidden from assistive technology is the one on top. Locators are looked up
 * afresh at each use, so the same call follows the screen as routes are pushed and closed.
 */
const topPage = (page: Page) => page.locator('.nav-page:not([aria-hidden])').last();
const tabs = (page: Page) => topPage(page).getByRole('tab');
/**
 * Placeholders carry the id product-shimmer, which also begins with "product-", so they are ruled
 * out by their ending and do not count as products.
 */
const productTiles = (page: Page) =>
  topPage(page).locator('[data-testid^="product-"]:not([data-testid$="shimmer"])');

/**
 * Reads the names once, without waiting for tiles to appear. Callers therefore wrap it in
 * expect.poll wherever the list may still be loading.
 */
async function productNames(page: Page): Promise<string[]> {
  return productTiles(page).locator('.product-widget-name').allTextContents();
}

/** A finger dragging down the page from near its top. */
async function pullDown(page: Page, from: { x: number; y: number }, distance: number): Promise<void> {
  // Touches go through the DevTools protocol, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: from.x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.y) });
  // The drag is cut into ten moves so that the page sees a finger travelling: a distance of 250
  // moves it 25 pixels at a time, ending exactly 250 below the start.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from.y + (distance * step) / 10),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('category screen', () => {
  test('the route of Hot Drinks shows its name again, with the single tab "All"', async ({
    page,
    backend,
  }) => {
    // Category 7 of the sample restaurant has no sub-categories: its own products fill "All".
    await open(page, '/category?id=7&image=a.png&name=Hot-Drinks');
    await expect(topPage(page).getByRole('heading', { name: 'Hot Drinks' })).toBeVisible();
    await expect(tabs(page)).toHaveText(['All']);
    await expect.poll(() => productNames(page)).toEqual(['Salmon Sushi Set', 'Veggie Sushi Rolls']);
    const paths = (await backend.requests()).map((r) => r.path);
    expect(paths).toContain('/api/v1/categories/childes/7');
    expect(paths).toContain('/api/v1/categories/products/7');
  });

  test('each tab shows its own products and stays selected', async ({ page, backend }) => {
    // Naming the fixture in the parameters is what asks Playwright to set it up; void only marks
    // the variable as used.
    void backend;
    await open(page, DRINKS);
    await expect(tabs(page)).toHaveText(['All', 'Hot Drinks', 'Cold Drinks']);
    await expect
      .poll(() => productNames(page))
      .toEqual(['Espresso', 'Cappuccino', 'Fresh Orange Juice', 'Lemonade', 'Breakfast Set']);
    for (const [tab, names] of [
      ['Hot Drinks', ['Espresso', 'Cappuccino']],
      ['Cold Drinks', ['Fresh Orange Juice', 'Lemonade']],
      ['All', ['Espresso', 'Cappuccino', 'Fresh Orange Juice', 'Lemonade', 'Breakfast Set']],
    ] as const) {
      await tabs(page).filter({ hasText: tab }).click();
      await expect.poll(() => productNames(page)).toEqual(names);
      // The product names alone would not show that the selection moved along with them, so the
      // selected tab is checked after each click.
      await expect(topPage(page).getByRole('tab', { selected: true })).toHaveText(tab);
    }
  });

  test('a slow tab shows placeholders until its own answer arrives', async ({ page, backend }) => {
    await open(page, DRINKS);
    await expect.poll(() => productNames(page)).toHaveLength(5);
    // Scripted only after "All" has loaded its five products. The delay holds for one answer, the
    // one that the tap on Hot Drinks asks for.
    await backend.script({ path: '/api/v1/categories/products/9', delayMs: 1500, times: 1 });
    await tabs(page).filter({ hasText: 'Hot Drinks' }).click();
    await expect(topPage(page).getByTestId('product-shimmer')).toHaveCount(10);
    // Quickly on to the next tab: the slow answer must not land under it.
    await tabs(page).filter({ hasText: 'Cold Drinks' }).click();
    await expect.poll(() => productNames(page)).toEqual(['Fresh Orange Juice', 'Lemonade']);
    // 1800 ms outlasts the 1500 ms delay. The names are then read a single time, because a poll
    // would be content with the first match.
    await waitFixed(page, 1800, 'the slow answer of the first tab has arrived and must be dropped');
    expect(await productNames(page)).toEqual(['Fresh Orange Juice', 'Lemonade']);
  });

  test('the back chevron closes the screen', async ({ page, backend }) => {
    void backend;
    await open(page, DRINKS);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('order-details')).toBeVisible();
    // The page that open loaded first is back with its own address, so the category was closed
    // rather than replaced by something else.
    await expect(page).toHaveURL(/\/order-details\?id=1$/);
  });
});

test.describe('category pop-up', () => {
  test('shows again after a category opened from it is closed', async ({ page, backend }) => {
    void backend;
    await openGallery(page);
    await page.getByTestId('gallery-category-view2').getByRole('button', { name: 'View All' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByTestId('category-pop-up')).toBeVisible();
    await screenshot(page, `catalog-pop-up-phone-en`);
    // Names match by part unless exact is set, so a plain "Drinks" would also fit a button such as
    // "Hot Drinks".
    await dialog.getByRole('button', { name: 'Drinks', exact: true }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Drinks' })).toBeVisible();
    await expect(page).toHaveURL(/\/category\?id=6&image=drinks\.svg&name=Drinks$/);

    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(dialog.getByTestId('category-pop-up')).toBeVisible();
    // Then the browser's back opens and closes it the same way.
    await dialog.getByRole('button', { name: 'Pizza' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Pizza' })).toBeVisible();
    await page.goBack();
    await expect(dialog.getByTestId('category-pop-up')).toBeVisible();
    // The pop-up has its own step in the browser history: the first back closes the Pizza page and
    // uncovers the dialog, the second closes the dialog and leaves the gallery.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('gallery-category-view2')).toBeVisible();
  });
});

test.describe('set-menu screen', () => {
  test('asks again on opening, and a pull reloads it with the grid kept meanwhile', async ({
    page,
    backend,
  }) => {
    await openGallery(page);
    await expect(page.getByTestId('set-menu-card')).toHaveCount(3);
    await page.getByTestId('gallery-set-menu-view').getByRole('button', { name: 'View All' }).click();
    const cards = topPage(page).getByTestId('set-menu-grid-card');
    await expect(cards).toHaveCount(3);
    // Counts from the start of the test, so the gallery's own load is call 1, opening the screen
    // call 2 and the pull call 3.
    const setMenuCalls = async () =>
      (await backend.requests()).filter((r) => r.path === '/api/v1/products/set-menu').length;
    await expect.poll(setMenuCalls).toBe(2);

    // A fourth product makes the reloaded grid differ from the old one. The delay of a second
    // leaves time to see the indicator while the three old cards are still there.
    await backend.patchState({ set_menus: { product_ids: [23, 24, 25, 1] } });
    await backend.script({ path: '/api/v1/products/set-menu', delayMs: 1000, times: 1 });
    const box = await cards.first().boundingBox();
    if (!box) throw new Error('no card on view');
    await pullDown(page, { x: box.x + box.width / 2, y: box.y + 10 }, 250);
    await expect(topPage(page).getByTestId('pull-to-refresh-indicator')).toBeVisible();
    // These two lines follow one another in time: three cards while the answer is held back, then
    // a retry until the fourth arrives. A grid emptied during the reload would fail the first.
    await expect(cards).toHaveCount(3);
    await expect(cards).toHaveCount(4);
    await expect(topPage(page).getByTestId('pull-to-refresh-indicator')).toHaveCount(0);
    expect(await setMenuCalls()).toBe(3);
  });
});

test.describe('screenshots', () => {
  // Two widths and two languages make four tests. Both labels go into the picture names, so no run
  // overwrites another's.
  for (const [label, viewport] of [
    ['phone', { width: 390, height: 844 }],
    ['wide', { width: 1280, height: 800 }],
  ] as const) {
    for (const language of ['en', 'ar'] as const) {
      test(`category, set-menu and gallery at ${label} width in ${language}`, async ({ page, backend }) => {
        void backend;
        await page.setViewportSize(viewport);
        await openGallery(page);
        if (language === 'ar') {
          await page.getByTestId('toggle-language').click();
          // Waits until the document has turned right to left, so that the picture is not taken
          // halfway through the switch.
          await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
        }
        await screenshot(page, `catalog-gallery-${label}-${language}`);

        await navigate(page, 'push', DRINKS);
        // Compares the number of products and not their names, so the same check serves both
        // languages.
        await expect.poll(() => productNames(page)).toHaveLength(5);
        await screenshot(page, `catalog-category-${label}-${language}`);

        await navigate(page, 'push', '/set-menu');
        await expect(topPage(page).getByTestId('set-menu-grid-card')).toHaveCount(3);
        await screenshot(page, `catalog-set-menu-${label}-${language}`);
      });
    }
  }
});
