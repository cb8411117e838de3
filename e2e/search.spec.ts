/*
 * Browser tests of the search: submitting a text, the list of recent searches, and the filter
 * dialog with its price slider, stars and categories. openSearch and submitSearch lead to the
 * results, and from there dragThumb works the slider with real mouse moves. The results mount only
 * the tiles near the screen, so large result sets are counted by the number the page reports, and
 * revealTile scrolls to a given product.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, navigate, screenshot, test } from './support';

/** Starts at a screen that runs nothing by itself, then opens the search on top of it. */
async function openSearch(page: Page, language: 'en' | 'ar' = 'en'): Promise<void> {
  // Only Arabic is stored; English relies on the app's default. The inner quotes belong to the
  // value, because these entries are kept as JSON.
  if (language === 'ar') {
    await page.addInitScript(() => {
      localStorage.setItem('quorvanell.language_code', '"ar"');
      localStorage.setItem('quorvanell.country_code', '"SA"');
    });
  }
  await page.goto('/order-details?id=1');
  await navigate(page, 'push', '/search');
  await expect(page.locator('.search-screen')).toBeVisible();
}

async function submitSearch(page: Page, text: string): Promise<void> {
  const field = page.locator('.search-screen input');
  await field.fill(text);
  await field.press('Enter');
  await expect(page.locator('.search-result-screen')).toBeVisible();
}

/**
 * Limited to the result grid, and it counts mounted tiles only, so it suits short result lists.
 */
const tiles = (page: Page) => page.locator('.search-result-grid [data-testid^="product-"]');

/** Drags a thumb well past the given end of its track. */
async function dragThumb(page: Page, thumb: Locator, towards: 'left' | 'right'): Promise<void> {
  const track = page.locator('.filter-slider-track');
  const trackBox = await track.boundingBox();
  const box = await thumb.boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here is clearer than a
  // failure in the sums below.
  if (!trackBox || !box) throw new Error('slider not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Aims 40 pixels past the end, so the thumb must stop at its limit: a track from 100 to 300 gets
  // a target of 340 or 60. Left and right are screen directions, whatever the language.
  const x = towards === 'right' ? trackBox.x + trackBox.width + 40 : trackBox.x - 40;
  await page.mouse.move(x, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
}

/** Scrolls the results until the tile is mounted and shown: only the tiles near the screen are. */
async function revealTile(page: Page, testId: string): Promise<void> {
  const area = page.locator('.search-result-area');
  const tile = page.getByTestId(testId);
  // The search below only moves downwards, so it has to start at the top to find a tile that lies
  // above.
  await area.evaluate((box) => {
    box.scrollTop = 0;
  });
  await expect(async () => {
    if ((await tile.count()) === 0) {
      await area.evaluate((box) => {
        // Half a screen at a time, so that no row is jumped over between two attempts.
        box.scrollTop += box.clientHeight / 2;
      });
    } else {
      await tile.scrollIntoViewIfNeeded({ timeout: 500 });
    }
    // Fails while the tile is absent or out of view, and toPass then runs the block again, up to 7
    // seconds in all. The 200 ms also give newly mounted tiles time to appear.
    await expect(tile).toBeInViewport({ timeout: 200 });
  }).toPass({ timeout: 7000 });
}

test.describe('search', () => {
  test('a submitted text reaches the results whole and stays among the recent searches', async ({
    page,
    backend,
  }) => {
    await openSearch(page);
    await submitSearch(page, 'chicken wings');
    // The address carries a hyphen in place of the space, yet the field and the request to the
    // backend must have the space back.
    await expect(page).toHaveURL(/\/search-result\?text=chicken-wings$/);
    await expect(page.locator('.search-result-screen input')).toHaveValue('chicken wings');
    await expect(page.getByTestId('result-count')).toHaveText('2 products found');
    await expect(tiles(page)).toHaveCount(2);
    await expect(page.getByTestId('product-4')).toContainText('Spicy Chicken Burger');
    await expect(page.getByTestId('product-22')).toContainText('Chicken Tacos');

    const searches = (await backend.requests()).filter((r) => r.path === '/api/v1/products/search');
    // Comparing the whole list also proves that the search was sent just once.
    expect(searches.map((r) => r.query)).toEqual(['?name=chicken%20wings']);

    await page.locator('.search-close-button').click();
    await expect(page.locator('.search-screen input')).toHaveValue('chicken wings');
    await expect(page.locator('.search-history')).toHaveText('chicken wings');
    const stored = await page.evaluate(() => localStorage.getItem('quorvanell.search_address'));
    expect(JSON.parse(stored ?? 'null')).toEqual(['chicken wings']);
  });

  test('the price slider dragged to both ends keeps every product, the dearest included', async ({
    page,
    backend,
  }) => {
    void backend;
    await openSearch(page);
    // "a" is in most names; the dearest of them is the Family Pizza Box at 24.
    await submitSearch(page, 'a');
    const count = page.getByTestId('result-count');
    await expect(count).toHaveText(/^\d+ products found$/);
    // The page's own total, taken once the count text is shown; counting tiles would miss those
    // not mounted.
    const total = Number(await page.getByTestId('search-results').getAttribute('data-count'));
    expect(total).toBeGreaterThan(10);
    await revealTile(page, 'product-23');

    await page.getByRole('button', { name: 'Filter' }).click();
    const thumbs = page.getByRole('dialog').getByRole('slider');
    // The upper limit equals the dearest price found, so a filter that left out its own upper
    // bound would lose that product.
    await expect(thumbs.first()).toHaveAttribute('aria-valuemax', '24');
    // Both thumbs start at 0; the first drag to the right takes one of them to the upper end.
    await dragThumb(page, thumbs.first(), 'right');
    await expect(thumbs.nth(1)).toHaveAttribute('aria-valuenow', '24');
    await dragThumb(page, thumbs.first(), 'left');
    await expect(thumbs.first()).toHaveAttribute('aria-valuenow', '0');
    await page.getByRole('button', { name: 'Apply' }).click();

    await expect(page.getByRole('dialog')).toHaveCount(0);
    // With the range at 0 to 24 nothing may drop out, so the count must equal the one before
    // filtering.
    await expect(count).toHaveText(`${total} products found`);
    await revealTile(page, 'product-23');
  });

  test('a minimum of four stars leaves only products rated 4 or more', async ({ page, backend }) => {
    void backend;
    await openSearch(page);
    await submitSearch(page, 'salad');
    await expect(page.getByTestId('result-count')).toHaveText('2 products found');
    await page.getByRole('button', { name: 'Filter' }).click();
    // Without exact, the name would match any button whose label merely contains a 4.
    await page.getByRole('button', { name: '4', exact: true }).click();
    await page.getByRole('button', { name: 'Apply' }).click();
    // Garden Salad is rated 4.0 and stays; Caesar Salad, 3.9, goes.
    await expect(page.getByTestId('result-count')).toHaveText('1 products found');
    await expect(page.getByTestId('product-5')).toBeVisible();
  });

  for (const language of ['en', 'ar'] as const) {
    test(`the filter dialog over the results (${language})`, async ({ page, backend }) => {
      void backend;
      await openSearch(page, language);
      await submitSearch(page, 'pizza');
      await expect(tiles(page)).toHaveCount(3);
      // Found by class rather than by name, so the same step works in both languages.
      await page.locator('.search-result-top .custom-text-field-suffix').click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.locator('.filter-chip').first()).toBeVisible();
      // The third star, a category and a price limit are set only for the picture: the dialog is
      // closed below without Apply.
      await dialog.locator('.filter-star').nth(2).click();
      await dialog.locator('.filter-chip').first().click();
      await dragThumb(page, dialog.getByRole('slider').first(), 'right');
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      await expect(dialog.locator('.filter-slider')).toHaveAttribute(
        'dir',
        language === 'ar' ? 'rtl' : 'ltr',
      );
      await screenshot(page, `search-filter-${language}`);
      await page.getByRole('dialog').locator('.filter-close').click();
      await screenshot(page, `search-result-${language}`);
      // Closing the results returns to the search screen, where the submitted text is now listed
      // as recent.
      await page.locator('.search-close-button').click();
      await expect(page.locator('.search-history')).toHaveText('pizza');
      await screenshot(page, `search-screen-${language}`);
    });
  }
});
