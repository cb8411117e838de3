/*
 * Opens home on a menu of 1,000 generated dishes and checks that the list keeps few tiles in the
 * page while the last dish can still be reached and ordered. The menu goes into the back end
 * before home opens; scrolling to the end is then repeated until the grid reports all its rows. A
 * shorter cut of the same menu serves the keyboard test, which tabs from tile to tile. Ids count
 * down along the list, so the id of a tile tells its place.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { viewports } from '../playwright.config';
import { expect, navigate, test } from './support';

/**
 * With this value the ids run from 10,001 to 11,000; the ids written out in the tests depend on
 * it.
 */
const PRODUCTS = 1000;
/** Far more than a screen holds, far fewer than the menu has. */
const MOUNTED_BOUND = 150;

/** A menu of 1,000 dishes, the newest first as the latest products list them; test data only. */
function longMenu(): unknown[] {
  const fixture = JSON.parse(
    readFileSync(new URL('../sample-backend/fixtures/products.json', import.meta.url), 'utf8'),
  ) as { products: Record<string, unknown>[] };
  const [template] = fixture.products;
  return Array.from({ length: PRODUCTS }, (_, i) => {
    // Counts down: i = 0 gives n = 1000, id 11000 and Dish 1000, while i = 999 gives n = 1, id
    // 10001 and Dish 0001.
    const n = PRODUCTS - i;
    // One minute per step keeps the stamps distinct, so "newest first" has a single answer. For n
    // = 1 the result is 2024-01-01T00:01:00.000000Z, with six decimals where toISOString writes
    // three.
    const stamp = new Date(Date.UTC(2024, 0, 1) + n * 60_000).toISOString().replace('Z', '000Z');
    return {
      ...template,
      id: 10_000 + n,
      name: `Dish ${String(n).padStart(4, '0')}`,
      created_at: stamp,
      updated_at: stamp,
      rating: [],
    };
  });
}

const home = (page: Page) => page.getByTestId('home-screen');
const grid = (page: Page) => home(page).getByTestId('latest-products');
const mountedTiles = (page: Page) => grid(page).locator('.product-widget');

async function openHome(page: Page): Promise<void> {
  await page.goto('/order-details?id=1');
  await expect(page.getByTestId('order-details')).toBeVisible();
  await navigate(page, 'pushAndRemoveAll', '/');
  await expect(grid(page)).toBeVisible();
}

/** Scrolls to the end of home until every page of the menu is in, counting the tiles on the way. */
async function scrollThroughEverything(page: Page, columns: number, products = PRODUCTS): Promise<number> {
  // The last row may be part full: 1,000 dishes in 3 columns make 334 rows.
  const rows = Math.ceil(products / columns);
  let mostMounted = 0;
  // The cap ends the loop if the list stops growing; the check after it then reports the missing
  // rows.
  for (let step = 0; step < 400; step++) {
    await home(page)
      .locator('[data-pull-to-refresh]')
      .evaluate((box) => {
        // The browser holds this to the largest possible offset, so it means the very end.
        box.scrollTop = box.scrollHeight;
      });
    // Counted before the exit is tested, so the last round is measured too.
    mostMounted = Math.max(mostMounted, await mountedTiles(page).count());
    if ((await grid(page).getAttribute('data-rows')) === String(rows)) break;
    await page.waitForTimeout(25);
  }
  await expect(grid(page)).toHaveAttribute('data-rows', String(rows));
  // The last page has grown the list below where the customer stands: on to its end.
  await home(page)
    .locator('[data-pull-to-refresh]')
    .evaluate((box) => {
      box.scrollTop = box.scrollHeight;
    });
  return Math.max(mostMounted, await mountedTiles(page).count());
}

test.describe('a menu of 1,000 products', () => {
  for (const [name, viewport, columns] of [
    ['phone', viewports.phone, 1],
    ['wide', viewports.wide, 3],
  ] as const) {
    test(`on a ${name} keeps the mounted tiles bounded and the last product reachable and orderable`, async ({
      page,
      backend,
    }) => {
      await page.setViewportSize(viewport);
      await backend.patchState({ products: longMenu() });
      await openHome(page);

      const mostMounted = await scrollThroughEverything(page, columns);
      expect(mostMounted).toBeLessThanOrEqual(MOUNTED_BOUND);

      // The oldest dish, n = 1, stands last in a list that starts with the newest.
      const last = grid(page).getByTestId('product-10001');
      await expect(last).toBeVisible();
      await expect(last).toContainText('Dish 0001');
      await last.click();
      const sheet = page.getByTestId('cart-sheet');
      await expect(sheet).toContainText('Dish 0001');
      // Wide screens repeat the button under the sheet; either adds the line.
      await sheet.getByRole('button', { name: 'Add to Cart' }).first().click();
      await expect(sheet).toHaveCount(0);
      await expect(page.locator('.snack-bar')).toHaveText('Added to cart');
      // The cart is stored as a JSON array whose entries are JSON texts themselves, hence the
      // second parse below.
      const cart = await page.evaluate(() =>
        JSON.parse(localStorage.getItem('quorvanell.cart_list') ?? '[]'),
      );
      expect(cart.map((line: string) => JSON.parse(line).product.id)).toEqual([10_001]);
      // Back at the end of the list, where the customer left it.
      await expect(last).toBeInViewport();
      expect(await mountedTiles(page).count()).toBeLessThanOrEqual(MOUNTED_BOUND);
    });
  }

  test('keyboard focus walks through the tiles in order, in Arabic too', async ({ page, backend }) => {
    // The newest 60 dishes, ids 11000 down to 10941, so that 40 steps do not run off the end.
    const menu = longMenu().slice(0, 60);
    await backend.patchState({ products: menu });
    // Runs before the page's own scripts on each load, so the app finds Arabic stored at its first
    // start.
    await page.addInitScript(() => {
      localStorage.setItem('quorvanell.language_code', JSON.stringify('ar'));
      localStorage.setItem('quorvanell.country_code', JSON.stringify('SA'));
    });
    await openHome(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // All pages are fetched before the walk, so that loading more cannot disturb the focus order.
    await scrollThroughEverything(page, 1, menu.length);
    await home(page)
      .locator('[data-pull-to-refresh]')
      .evaluate((box) => {
        box.scrollTop = 0;
      });
    await grid(page).getByTestId('product-11000').focus();
    const seen: string[] = [];
    for (let i = 0; i < 40; i++) {
      // Read before Tab is pressed, so the first entry is product-11000 and the fortieth
      // product-10961. A focus that strays from the tiles records another id or an empty text and
      // breaks the comparison.
      const id = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
      seen.push(id);
      await page.keyboard.press('Tab');
    }
    const expected = Array.from({ length: 40 }, (_, i) => `product-${10_000 + PRODUCTS - i}`);
    expect(seen).toEqual(expected);
  });
});
