/*
 * Checks the cart of a guest: its sums, the choice of a delivery point or store, the conditions
 * for ordering, coupons, changes to lines and the layout. `openWithCart` writes the lines into
 * local storage and then calls `restart`, so the app reads them at its normal start. The locator
 * helpers look inside the last cart screen on the page, since screens can lie over each other. The
 * amounts build on one another: items, tax and add-ons, less the discount, plus the delivery fee
 * and less a coupon. Most flows end at the checkout address, which repeats the total and the kind
 * of order.
 */
import type { Page } from '@playwright/test';
import { viewports } from '../playwright.config';
import { line } from './cart_lines';
import { coldStartWithoutSplash, expect, navigate, screenshot, test } from './support';

// Caesar salad (7.75, 0.75 off, 0.50 tax) twice with one bacon (2.00), and a cheesecake (5 % tax).
const SALADS = [line(6, 2, [[3, 1]]), line(13, 1)];

/**
 * A guest's start on a device that holds `cart`, as after an earlier visit: the splash restores the
 * cart, and `route` is opened over the onboarding it leads to.
 */
async function openWithCart(page: Page, cart: string[], route = '/main?page=cart', language = 'en') {
  // Local storage belongs to the app's origin, so a page of the app must be loaded before anything
  // can be written. An init script would not do here: it would put the first list back at every
  // load and hide whether later changes were kept.
  await coldStartWithoutSplash(page);
  await page.evaluate(
    ([list, code]) => {
      localStorage.setItem('quorvanell.cart_list', JSON.stringify(list));
      localStorage.setItem('quorvanell.language_code', JSON.stringify(code));
      localStorage.setItem('quorvanell.country_code', JSON.stringify(code === 'ar' ? 'SA' : 'US'));
    },
    [cart, language] as const,
  );
  await restart(page, route);
}

/** A first load through the splash, then `route` over the screen it opens. */
async function restart(page: Page, route: string): Promise<void> {
  // A full load drops everything held in memory, so only stored values reach the new start. The
  // route is pushed after the onboarding is visible, when the splash has done its work.
  await page.goto('/');
  await expect(page.locator('.onboarding')).toBeVisible();
  await navigate(page, 'push', route);
}

const cartPage = (page: Page) => page.getByTestId('cart-screen').last();
/**
 * The name prefix alone would also match controls inside a line, such as `cart-product-plus`.
 * Requiring `data-available` leaves the lines themselves, whatever value it has, so unavailable
 * ones are counted too.
 */
const tiles = (page: Page) => cartPage(page).locator('[data-testid^="cart-product-"][data-available]');
const orderButton = (page: Page) => cartPage(page).getByTestId('cart-order-button').getByRole('button');
/**
 * A row ends with its figure, so the last `span` holds the amount and not the label.
 */
const amount = (page: Page, row: string) => cartPage(page).getByTestId(row).locator('span').last();

/** From the cart: the picker, a delivery point found by search, and back. */
async function chooseDeliveryPoint(page: Page, place = /Harbour Street Market/): Promise<void> {
  // The helper needs an English cart without a chosen point; otherwise the button has another
  // text.
  await expect(orderButton(page)).toHaveText('Select Location');
  await orderButton(page).click();
  const search = page.getByTestId('location-search');
  // The search word is made from the pattern itself: `/Harbour Street Market/` gives `harbour`. A
  // pattern passed in must therefore begin with a plain word followed by a space.
  await search.fill(place.source.split(' ')[0].toLowerCase());
  await page.getByTestId('location-picker-results').getByRole('button', { name: place }).click();
  await page.getByRole('button', { name: 'CONFIRM ADDRESS' }).click();
  // The picker is a screen or a dialog depending on the width. Checking both makes the helper
  // usable for either.
  await expect(page.getByTestId('location-picker')).toHaveCount(0);
  await expect(page.getByTestId('location-picker-dialog')).toHaveCount(0);
}

test.describe('cart', () => {
  test('totals, then no address: the picker, back in the cart with both cards, and checkout', async ({
    page,
    backend,
  }) => {
    void backend;
    await openWithCart(page, SALADS);
    await expect(tiles(page)).toHaveCount(2);
    // Two salads at 7.75 make 15.50, and the cheesecake adds 5.75. Discounts and add-ons have rows
    // of their own.
    await expect(amount(page, 'cart-items-price')).toHaveText('$ 21.25');
    // Twice 0.50 for the salads and 5 % of 5.75, which is 0.2875, give 1.2875, shown as 1.29.
    await expect(amount(page, 'cart-tax')).toHaveText('(+) $ 1.29');
    await expect(amount(page, 'cart-addons')).toHaveText('(+) $ 2.00');
    // The sum before discounts: 21.25 + 1.29 + 2.00 = 24.54. Less 1.50, this leaves the total of
    // 23.04.
    await expect(amount(page, 'cart-subtotal')).toHaveText('$ 24.54');
    await expect(amount(page, 'cart-discount')).toHaveText('(-) $ 1.50');
    // There is no fee until a delivery point is known.
    await expect(amount(page, 'cart-delivery-fee')).toHaveText('(+) $ 0.00');
    await expect(amount(page, 'cart-total')).toHaveText('$ 23.04');
    await expect(cartPage(page).getByTestId('cart-delivery-card')).toHaveCount(0);
    await screenshot(page, 'cart-phone-en');

    await chooseDeliveryPoint(page);
    const delivery = cartPage(page).getByTestId('cart-delivery-card');
    await expect(delivery).toContainText('Harbour Street Market');
    await expect(delivery).toContainText('Old Town, London, UK');
    await expect(delivery.getByRole('button', { name: 'Change' })).toBeVisible();
    const branch = cartPage(page).getByTestId('cart-branch-card');
    await expect(branch).toContainText('Harbour Street');
    // For a delivery the branch cannot be changed from its card; the take-away test expects the
    // opposite.
    await expect(branch.getByRole('button', { name: 'Change' })).toHaveCount(0);
    await expect(amount(page, 'cart-delivery-fee')).toHaveText('(+) $ 5.00');
    // 23.04 and the fee of 5.00.
    await expect(amount(page, 'cart-total')).toHaveText('$ 28.04');
    await screenshot(page, 'cart-phone-delivery-en');

    await orderButton(page).click();
    await expect(page).toHaveURL(/\/checkout\?amount=28\.04&page=cart&type=delivery$/);
  });

  test('take-away: the branch list, CONFIRM STORE, the branch card with its Change and no fee', async ({
    page,
    backend,
  }) => {
    void backend;
    await openWithCart(page, SALADS, '/welcome');
    await page.getByRole('button', { name: 'Delivery' }).click();
    await page.getByRole('button', { name: /^Take Away/ }).click();
    // Leaves the place open, so the cart itself has to ask for a store.
    await page.getByRole('button', { name: "I'll set later" }).click();
    await page.locator('.dashboard-bar-item[data-page="cart"]').last().click();
    await expect(orderButton(page)).toHaveText('Select Store');
    await orderButton(page).click();
    // The same picker serves both kinds of order; this attribute shows that it was opened for
    // take-away.
    await expect(page.getByTestId('location-picker')).toHaveAttribute('data-order-type', 'take_away');
    // Two choices follow: first a place from the search, then a branch. The second is looked up
    // inside the store list, because the place's name contains the same word.
    await page.getByTestId('location-search').fill('riverside');
    await page.getByRole('button', { name: /Riverside Walk/ }).click();
    await page
      .getByTestId('store-list')
      .getByRole('button', { name: /Riverside/ })
      .click();
    await page.getByRole('button', { name: 'CONFIRM STORE' }).click();

    await expect(cartPage(page).getByTestId('cart-delivery-card')).toHaveCount(0);
    const branch = cartPage(page).getByTestId('cart-branch-card');
    await expect(branch).toContainText('Riverside');
    await expect(branch).toContainText('3 Riverside Walk, South Bank');
    await expect(branch.getByRole('button', { name: 'Change' })).toBeVisible();
    await expect(amount(page, 'cart-delivery-fee')).toHaveText('(+) $ 0.00');
    await expect(orderButton(page)).toHaveText('Place Order');
    await orderButton(page).click();
    // The total from before any delivery, 23.04, since take-away adds no fee.
    await expect(page).toHaveURL(/\/checkout\?amount=23\.04&page=cart&type=take_away$/);
  });

  test('a line not available now refuses, before the minimum is looked at', async ({ page, backend }) => {
    void backend;
    // Waffles are served for one minute a night, and a lemonade is below the minimum anyway.
    await openWithCart(page, [line(11, 1), line(18, 1)]);
    await expect(tiles(page).first()).toHaveAttribute('data-available', 'false');
    await expect(tiles(page).first().locator('.cart-product-unavailable')).toHaveText('Not available\nnow');
    // Without a delivery point the button would open the picker, and the check for unavailable
    // lines would not be reached.
    await chooseDeliveryPoint(page);
    await orderButton(page).click();
    await expect(page.locator('.snack-bar')).toHaveText('One or more products are not available now');
    await expect(cartPage(page)).toBeVisible();
  });

  test('below the minimum order refuses with the amounts before tax and discounts', async ({
    page,
    backend,
  }) => {
    void backend;
    // Three lemonades: 8.70 in items, under the minimum of 10 although the tax would pass it.
    await openWithCart(page, [line(18, 3)]);
    await chooseDeliveryPoint(page);
    await orderButton(page).click();
    await expect(page.locator('.snack-bar')).toHaveText(
      'Minimum order amount is $ 10.00, you have $ 8.70 in your cart, please add more item.',
    );
    // A fourth lemonade at 2.90 brings the items to 11.60, past the minimum of 10, so the same
    // button now goes on to checkout.
    await cartPage(page).getByTestId('cart-product-plus').click();
    await orderButton(page).click();
    await expect(page).toHaveURL(/\/checkout\?amount=/);
  });

  test('a coupon applied, then a line removed: the coupon is gone and the field open again', async ({
    page,
    backend,
  }) => {
    void backend;
    await openWithCart(page, SALADS);
    const field = cartPage(page).getByTestId('cart-promo-field');
    const button = cartPage(page).getByTestId('cart-promo-button');
    // Pressed with the field still empty: this must give a message and apply nothing.
    await button.click();
    await expect(page.locator('.snack-bar')).toHaveText('Enter a coupon code');
    await field.fill('WELCOME10');
    await button.click();
    // 10 % of 23.04.
    await expect(page.locator('.snack-bar').last()).toHaveText('You got $2.3 discount');
    await expect(amount(page, 'cart-coupon-discount')).toHaveText('(-) $ 2.30');
    // 23.04 less 2.30.
    await expect(amount(page, 'cart-total')).toHaveText('$ 20.74');
    // While a coupon is in force its code cannot be edited, and the button beside it removes the
    // coupon instead of applying one.
    await expect(field).toHaveAttribute('readonly', '');
    await expect(button).toHaveAccessibleName('Remove coupon');
    await screenshot(page, 'cart-phone-coupon-en');

    // The bin, from the keyboard.
    await tiles(page).nth(1).getByTestId('cart-product-remove').focus();
    await page.keyboard.press('Enter');
    await expect(tiles(page)).toHaveCount(1);
    await expect(amount(page, 'cart-coupon-discount')).toHaveText('(-) $ 0.00');
    // What remains is the salad line: 15.50 + 1.00 tax + 2.00 for the bacon - 1.50 discount =
    // 17.00.
    await expect(amount(page, 'cart-total')).toHaveText('$ 17.00');
    await expect(field).not.toHaveAttribute('readonly', '');
    // The code stays in the field although its discount is gone, so it can be applied again to the
    // changed cart.
    await expect(field).toHaveValue('WELCOME10');
    await expect(button).toHaveText('Apply');
  });

  test('an add-on leaves by its own mark; the quantity never drops below 1', async ({ page, backend }) => {
    void backend;
    await openWithCart(page, SALADS);
    const salad = tiles(page).first();
    await expect(salad.getByTestId('cart-product-addons')).toContainText('(1)');
    // The number in the test id is the add-on's own, the 3 given in `SALADS`. Removing it leaves
    // the salad in place.
    await salad.getByTestId('cart-addon-remove-3').click();
    await expect(salad.getByTestId('cart-product-addons')).toHaveCount(0);
    await expect(amount(page, 'cart-addons')).toHaveText('(+) $ 0.00');
    const cake = tiles(page).nth(1);
    // At a quantity of 1 the minus is disabled; a line leaves the cart by its bin or a swipe.
    await expect(cake.getByTestId('cart-product-minus')).toBeDisabled();
    await cake.getByTestId('cart-product-plus').click();
    await expect(cake.getByTestId('cart-product-quantity')).toHaveText('2');
    // 15.50 for the salads and now twice 5.75.
    await expect(amount(page, 'cart-items-price')).toHaveText('$ 27.00');
  });

  test('a swipe removes a line, and the cart survives a restart', async ({ page, backend }) => {
    void backend;
    await openWithCart(page, [line(6, 1), line(13, 1), line(15, 2)]);
    await expect(tiles(page)).toHaveCount(3);
    const box = await tiles(page).nth(1).boundingBox();
    if (!box) throw new Error('no tile');
    const y = box.y + box.height / 2;
    // The swipe starts 20 pixels inside the right edge, so the press still lands on the line.
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // Ten moves of 25 pixels carry the pointer 250 pixels to the left, as a drag and not as a
    // jump.
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 20 - step * 25, y);
    await page.mouse.up();
    await expect(tiles(page)).toHaveCount(2);
    // The removed line was the middle one, so the espresso has moved up to index 1.
    await expect(tiles(page).nth(1)).toContainText('Espresso');
    await tiles(page).nth(1).getByTestId('cart-product-plus').click();
    await expect(tiles(page).nth(1).getByTestId('cart-product-quantity')).toHaveText('3');

    // Nothing is written to storage before this start. Both the removal and the raised quantity
    // must come from what the app saved itself.
    await restart(page, '/main?page=cart');
    await expect(tiles(page)).toHaveCount(2);
    await expect(tiles(page).nth(0)).toContainText('Caesar Salad');
    await expect(tiles(page).nth(1)).toContainText('Espresso');
    await expect(tiles(page).nth(1).getByTestId('cart-product-quantity')).toHaveText('3');
  });

  test('a tap on a line edits it in the product sheet', async ({ page, backend }) => {
    void backend;
    await openWithCart(page, SALADS);
    await tiles(page).nth(1).getByTestId('cart-product-edit').click();
    const sheet = page.getByTestId('cart-sheet');
    // The sheet must know that it edits an existing line; its button then reads `Update in Cart`.
    await expect(sheet).toHaveAttribute('data-mode', 'update');
    await sheet.getByTestId('sheet-qty-plus').click();
    await sheet.getByRole('button', { name: 'Update in Cart' }).click();
    await expect(page.locator('.snack-bar')).toHaveText('Updated in cart');
    await expect(tiles(page).nth(1).getByTestId('cart-product-quantity')).toHaveText('2');
  });

  test('at 1280 px: two columns, the picker in a dialog, and the button reaches checkout', async ({
    page,
    backend,
  }) => {
    void backend;
    // The size is set before the load, so the cart is laid out for it from the start.
    await page.setViewportSize(viewports.wide);
    await openWithCart(page, SALADS);
    await expect(cartPage(page).getByTestId('cart-summary')).toBeVisible();
    await orderButton(page).click();
    const dialog = page.getByTestId('location-picker-dialog');
    await expect(dialog).toBeVisible();
    // Closing the dialog chooses nothing, so the helper below still finds the button asking for a
    // location.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await chooseDeliveryPoint(page, /Camden Lock/);
    await expect(cartPage(page).getByTestId('cart-delivery-card')).toContainText('Camden Lock');
    // Camden is 4 km from the serving branch: two more units of delivery.
    await expect(amount(page, 'cart-delivery-fee')).toHaveText('(+) $ 7.00');
    await orderButton(page).click();
    // The base fee of 5.00 and two further units make 7.00, and 23.04 + 7.00 = 30.04.
    await expect(page).toHaveURL(/\/checkout\?amount=30\.04&page=cart&type=delivery$/);
  });

  for (const language of ['en', 'ar'] as const) {
    // Three sizes for each of two languages: six tests, with both values in the names of their
    // pictures.
    for (const [size, name] of [
      [viewports.phone, 'phone'],
      [viewports.tablet, 'tablet'],
      [viewports.wide, 'wide'],
    ] as const) {
      test(`looks right: ${name}, ${language}`, async ({ page, backend }) => {
        void backend;
        await page.setViewportSize(size);
        // The waffles are added so that the pictures also show a line that is not available.
        await openWithCart(page, [...SALADS, line(11, 1)], '/main?page=cart', language);
        await expect(tiles(page)).toHaveCount(3);
        await screenshot(page, `cart-${name}-${language}`);
        // The other helper first expects the English text on the order button and would stop in
        // Arabic.
        await chooseDeliveryPointAny(page);
        await screenshot(page, `cart-${name}-${language}-chosen`);
        // The remaining pictures concern the picker as a dialog, which is how it opens at this
        // width.
        if (name === 'wide') {
          await cartPage(page)
            .getByTestId('cart-delivery-card')
            .getByRole('button', { name: 'Change' })
            .click();
          await expect(page.getByTestId('location-picker-dialog')).toBeVisible();
          await page.getByTestId('location-search').fill('lon');
          // Suggestions arrive after typing, so the picture waits for the first of them.
          await expect(page.getByTestId('prediction-list').getByRole('button').first()).toBeVisible();
          await screenshot(page, `cart-${name}-${language}-dialog`);
          await page.getByRole('button', { name: /Camden Lock/ }).click();
          await expect(
            page.getByTestId('location-picker-dialog').getByTestId('location-picker-map'),
          ).toBeVisible();
          await screenshot(page, `cart-${name}-${language}-dialog-map`);
          await page.getByRole('button', { name: 'CONFIRM ADDRESS' }).click();
          await expect(cartPage(page).getByTestId('cart-delivery-card')).toContainText('Camden Lock');
        }
      });
    }
  }
});

/**
 * Does not read the order button's label, so it works in either language. It ends when the
 * delivery card is visible in the cart, which also shows that the choice arrived there. As a
 * function declaration it can be called from the tests above it.
 */
async function chooseDeliveryPointAny(page: Page): Promise<void> {
  await orderButton(page).click();
  await page.getByTestId('location-search').fill('harbour');
  await page.getByRole('button', { name: /Harbour Street Market/ }).click();
  await page.getByRole('button', { name: 'CONFIRM ADDRESS' }).click();
  await expect(cartPage(page).getByTestId('cart-delivery-card')).toBeVisible();
}
