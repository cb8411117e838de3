/*
 * Browser tests that open products from a gallery page, choose options and add-ons in the product
 * sheet, and check the prices and the resulting cart lines. Most begin with openGallery, which is
 * a full page load, so calling it a second time also proves that the cart was restored from
 * storage. chooseCappuccino makes one fixed selection and leaves the sheet open, and each test
 * then adds it, finds it refused or goes back. expectLine compares a stored line with the expected
 * name, variation, quantity and add-ons. Opening hours and slow loading are set up through the
 * backend before the gallery opens.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, navigate, screenshot, test } from './support';

/**
 * Names just the two fields the tests touch; the other fields of a product still travel along when
 * it is spread.
 */
interface FixtureProduct {
  id: number;
  created_at: string;
}

/**
 * Read once when the module loads, with a path relative to this module, so the directory the tests
 * are started from does not matter.
 */
const fixtureProducts = (
  JSON.parse(readFileSync(new URL('../sample-backend/fixtures/products.json', import.meta.url), 'utf8')) as {
    products: FixtureProduct[];
  }
).products;

/**
 * A cold start at an order's address runs no start-up step of its own, so nothing replaces the
 * screen under the gallery; a reload is the same cold start.
 */
async function openGallery(page: Page): Promise<void> {
  await page.goto('/order-details?id=1');
  await expect(page.getByTestId('order-details')).toBeVisible();
  await navigate(page, 'push', '/__products');
  // The Cappuccino tile stands for a loaded product list, so callers can click tiles straight
  // away.
  await expect(page.getByTestId('product-16')).toBeVisible();
}

const sheet = (page: Page) => page.getByTestId('cart-sheet');
/**
 * The index is the line's position in the cart, counted from 0.
 */
const line = (page: Page, index: number) => page.getByTestId(`cart-line-${index}`);

async function expectLine(
  page: Page,
  index: number,
  want: { name: string; variation: string; quantity: string; addOns: string },
) {
  // A string given to toHaveText must match the whole text, so a surplus add-on or a longer
  // variation fails as well.
  const row = line(page, index);
  await expect(row.getByTestId('line-name')).toHaveText(want.name);
  await expect(row.getByTestId('line-variation')).toHaveText(want.variation);
  await expect(row.getByTestId('line-quantity')).toHaveText(want.quantity);
  await expect(row.getByTestId('line-addons')).toHaveText(want.addOns);
}

/** Cappuccino: Large Cup with oat milk, extra shot and whipped cream, three cups. */
async function chooseCappuccino(page: Page): Promise<void> {
  await page.getByTestId('product-16').click();
  await expect(sheet(page)).toBeVisible();
  // Both ends of the range carry the 10 % discount: 3.20 becomes 2.88 and 5.70 becomes 5.13. The
  // old range below keeps the full prices.
  await expect(sheet(page).getByTestId('sheet-range')).toHaveText('$ 2.88 - $ 5.13');
  await expect(sheet(page).getByTestId('sheet-old-range')).toHaveText('$ 3.20 - $ 5.70');
  // The two numbers are the option group and the choice within it, both from 0: 0-1 is Large Cup
  // and 1-1 is Oat Milk.
  await sheet(page).getByTestId('sheet-option-0-1').click();
  await sheet(page).getByTestId('sheet-option-1-1').click();
  // An add-on that is not chosen yet is taken with its first button, which sets its count to 1;
  // the plus and minus ids are used once it has a count.
  await sheet(page).getByTestId('sheet-addon-0').getByRole('button').first().click();
  await sheet(page).getByTestId('sheet-addon-2').getByRole('button').first().click();
  // The quantity starts at 1, so two presses make 3.
  await sheet(page).getByTestId('sheet-qty-plus').click();
  await sheet(page).getByTestId('sheet-qty-plus').click();
  await expect(sheet(page).getByTestId('sheet-qty')).toHaveText('3');
  // 5.70 less 10 % is 5.13; three of them and 0.80 + 0.90 of add-ons.
  await expect(sheet(page).getByTestId('sheet-total')).toHaveText('$ 17.09');
}

test.describe('product sheet', () => {
  test('adds a line, restores it whole after a reload, and edits it in place', async ({ page, backend }) => {
    void backend;
    await openGallery(page);
    await expect(page.getByTestId('cart-lines').locator('[data-testid^="cart-line-"]')).toHaveCount(0);

    await chooseCappuccino(page);
    // One button at this width; the wide-screen test below expects two.
    await expect(sheet(page).getByRole('button', { name: 'Add to Cart' })).toHaveCount(1);
    await sheet(page).getByRole('button', { name: 'Add to Cart' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.locator('.snack-bar')).toHaveText('Added to cart');
    // Each add-on is written as its id, an x and its count, so 7x1,9x1 is one each of the first
    // and third add-ons on the sheet.
    const added = { name: 'Cappuccino', variation: 'LargeCup-OatMilk', quantity: '3', addOns: '7x1,9x1' };
    await expectLine(page, 0, added);

    // Loads the page anew, so the line can now come only from what was stored.
    await openGallery(page);
    await expectLine(page, 0, added);

    await page.getByTestId('edit-line-0').click();
    // Opened from a cart line, the sheet must start with that line's choices, counts and total
    // instead of the product's defaults.
    await expect(sheet(page)).toHaveAttribute('data-mode', 'update');
    await expect(sheet(page).getByTestId('sheet-option-0-1')).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet(page).getByTestId('sheet-option-1-1')).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet(page).getByTestId('sheet-qty')).toHaveText('3');
    await expect(sheet(page).getByTestId('sheet-addon-0-count')).toHaveText('1');
    await expect(sheet(page).getByTestId('sheet-addon-2-count')).toHaveText('1');
    await expect(sheet(page).getByTestId('sheet-total')).toHaveText('$ 17.09');

    await sheet(page).getByTestId('sheet-option-0-0').click();
    await sheet(page).getByTestId('sheet-qty-minus').click();
    // Going from 1 to 0 drops the add-on altogether, which is why the edited line lists 9x2 and no
    // 7x0.
    await sheet(page).getByTestId('sheet-addon-0-minus').click();
    await sheet(page).getByTestId('sheet-addon-2-plus').click();
    // Regular with oat milk, 3.70 less 10 %, two cups and two whipped creams.
    await expect(sheet(page).getByTestId('sheet-total')).toHaveText('$ 8.46');
    await sheet(page).getByRole('button', { name: 'Update in Cart' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.locator('.snack-bar').last()).toHaveText('Updated in cart');

    // Still one line: the update replaced the old one although its variation changed.
    await expect(page.getByTestId('cart-lines').locator('[data-testid^="cart-line-"]')).toHaveCount(1);
    const edited = { name: 'Cappuccino', variation: 'Regular-OatMilk', quantity: '2', addOns: '9x2' };
    await expectLine(page, 0, edited);
    await openGallery(page);
    await expectLine(page, 0, edited);
  });

  test('the same combination cannot be added twice; a tap outside adds nothing', async ({
    page,
    backend,
  }) => {
    void backend;
    await openGallery(page);
    await chooseCappuccino(page);
    await sheet(page).getByRole('button', { name: 'Add to Cart' }).click();
    await expect(sheet(page)).toHaveCount(0);

    await chooseCappuccino(page);
    // The selection equals the stored line, so the button changes its label and is disabled.
    const refused = sheet(page).getByRole('button', { name: 'Already in Cart' });
    await expect(refused).toBeDisabled();
    // A point near the top edge of the phone-sized page, above the sheet.
    await page.mouse.click(195, 20);
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByTestId('cart-lines').locator('[data-testid^="cart-line-"]')).toHaveCount(1);
  });

  test('a product outside its hours shows the notice and no add button', async ({ page, backend }) => {
    // Asks the browser rather than Node for the time, since the page judges opening hours by the
    // browser's clock. The window is the single minute from 03:00 to 03:01, so hour 3 with minute
    // 0 is inside it and 03:01 is not.
    const inWindow = await page.evaluate(() => {
      const now = new Date();
      return now.getHours() === 3 && now.getMinutes() === 0;
    });
    test.skip(inWindow, 'the breakfast window is open right now');
    // Bring the breakfast waffles onto the first page of latest products.
    await backend.patchState({
      products: fixtureProducts.map((p) =>
        p.id === 11 ? { ...p, created_at: '2100-01-01T00:00:00.000000Z' } : p,
      ),
    });
    await openGallery(page);
    const tile = page.getByTestId('product-11');
    // Playwright folds whitespace when comparing strings, so the line break here counts as a
    // space.
    await expect(tile.locator('.product-widget-unavailable')).toHaveText('Not available\nnow');
    await tile.click();
    // The notice and the hours are separate pieces of text read as one, hence no space between
    // "now" and "Available".
    await expect(sheet(page).getByTestId('sheet-not-available')).toHaveText(
      'Not available nowAvailable between 03:00 AM - 03:01 AM',
    );
    await expect(sheet(page).getByTestId('sheet-action')).toHaveCount(0);
    // The pattern covers all three labels the button can carry: add, update and already in cart.
    await expect(sheet(page).getByRole('button', { name: /Cart/ })).toHaveCount(0);
    await screenshot(page, `product_sheet_unavailable_en`);
  });

  test('tiles show their pictures once loaded, in a box of fixed size', async ({ page, backend }) => {
    void backend;
    await openGallery(page);
    const tile = page.getByTestId('product-16');
    await expect(tile.locator('.product-image')).toHaveAttribute('data-loaded', 'true');
    const box = await tile.locator('.product-image').boundingBox();
    // Browsers may report fractional sizes, so both are rounded. A tile that is not laid out gives
    // null, which fails the comparison.
    expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([85, 85]);
    const picture = tile.locator('.product-image img');
    await expect(picture).toHaveAttribute('src', '/storage/product/coffee.svg');
  });

  test('placeholders stand in the grid while the products load', async ({ page, backend }) => {
    // Holds back one answer for 1.5 seconds, long enough to see the placeholders. It has to be set
    // before the page asks for the products.
    await backend.script({ method: 'GET', path: '/api/v1/products/latest', delayMs: 1500, times: 1 });
    // The steps of openGallery without its last wait, which would return only after the
    // placeholders had gone.
    await page.goto('/order-details?id=1');
    await expect(page.getByTestId('order-details')).toBeVisible();
    await navigate(page, 'push', '/__products');
    await expect(page.getByTestId('product-shimmer')).toHaveCount(4);
    await screenshot(page, `product_sheet_shimmer`);
    await expect(page.getByTestId('product-16')).toBeVisible();
    await expect(page.getByTestId('product-shimmer')).toHaveCount(0);
  });

  test('screenshots of the sheet on a phone, English and Arabic', async ({ page, backend }) => {
    void backend;
    await openGallery(page);
    // Waits for the web fonts, so the pictures are not taken with fallback letters.
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, `product_sheet_gallery_en`);
    await chooseCappuccino(page);
    await screenshot(page, `product_sheet_phone_en`);
    // Back closes the sheet and leaves the gallery in place.
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);

    await page.getByTestId('toggle-language').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.getByTestId('toggle-theme').click();
    await page.getByTestId('product-16').click();
    await expect(sheet(page)).toBeVisible();
    await sheet(page).getByTestId('sheet-option-0-1').click();
    await sheet(page).getByTestId('sheet-addon-1').getByRole('button').first().click();
    await expect(sheet(page).getByRole('button', { name: 'أضف إلى السلة' })).toBeVisible();
    await screenshot(page, `product_sheet_phone_ar_dark`);
  });
});

test.describe('product sheet on a wide screen', () => {
  // Applies to this group only; the tests above keep the configured viewport.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('shows a second button with the same label; either adds the line', async ({ page, backend }) => {
    void backend;
    await openGallery(page);
    await chooseCappuccino(page);
    const buttons = sheet(page).getByRole('button', { name: 'Add to Cart' });
    await expect(buttons).toHaveCount(2);
    await screenshot(page, `product_sheet_wide_en`);
    // The second button is pressed because the tests above have already used the first.
    await buttons.nth(1).click();
    await expect(sheet(page)).toHaveCount(0);
    await expectLine(page, 0, {
      name: 'Cappuccino',
      variation: 'LargeCup-OatMilk',
      quantity: '3',
      addOns: '7x1,9x1',
    });
    await screenshot(page, `product_sheet_wide_gallery`);
  });
});
