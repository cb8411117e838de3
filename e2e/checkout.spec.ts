/*
 * Drives the checkout and the payment page in a real browser and checks each order from two sides:
 * what the screen shows and what the back end received. The helpers build on one another:
 * openCartAsCustomer fills localStorage and reloads the app, checkoutWithDeliveryPoint leads on
 * from that cart page, and openPaymentPage runs both before it pays digitally. The function placed
 * reads requests and the last order body from the back end, while routes reads the app's own page
 * stack. URLs and headings are matched against NEXT_ORDER, so a test that places an order relies
 * on the back end's orders ending at 11 when it starts.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { viewports } from '../playwright.config';
import { line } from './cart_lines';
import {
  apiLoginToken,
  Backend,
  coldStartWithoutSplash,
  expect,
  hook,
  navigate,
  screenshot,
  test,
  waitFixed,
} from './support';

// Caesar salad (7.75, 0.75 off, 0.50 tax) twice with one bacon (2.00), and a cheesecake (5 % tax):
// 23.04, and 28.04 with the delivery charge of 5.
const SALADS = [line(6, 2, [[3, 1]]), line(13, 1)];
const PLACE_ORDER = '/api/v1/customer/order/place';
// The sample customer's orders end at 11: the next one placed is 12.
const NEXT_ORDER = 12;

/** The sample customer, logged in, with `cart` on the device, on the cart page after the splash. */
async function openCartAsCustomer(page: Page, cart: string[] = SALADS, language: 'en' | 'ar' = 'en') {
  const token = await apiLoginToken(page);
  await coldStartWithoutSplash(page);
  // localStorage belongs to an origin, so the app must already be loaded when this runs. Each
  // value is written as JSON: strings keep their quotes, and the cart is one array with an entry
  // per cart line, so the default cart reads back with length 2.
  await page.evaluate(
    ([t, list, code]) => {
      localStorage.setItem('quorvanell.token', JSON.stringify(t));
      localStorage.setItem('quorvanell.cart_list', JSON.stringify(list));
      localStorage.setItem('quorvanell.language_code', JSON.stringify(code));
      localStorage.setItem('quorvanell.country_code', JSON.stringify(code === 'ar' ? 'SA' : 'US'));
    },
    [token, cart, language] as const,
  );
  // Loads the app again so that it starts with the values just written. Waiting for the home
  // screen makes sure the app is up before navigate calls into it.
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The cart is pushed on top of home, which gives the stack '/', '/main?page=cart'. Tests that
  // compare routes count on these two entries lying at the bottom.
  await navigate(page, 'push', '/main?page=cart');
}

/**
 * A push can leave an earlier screen in the document, and a Playwright action fails when its
 * locator matches several elements. Taking the last match picks the screen on top.
 */
const cartPage = (page: Page) => page.getByTestId('cart-screen').last();
const orderButton = (page: Page) => cartPage(page).getByTestId('cart-order-button').getByRole('button');

/** From the cart: a delivery point found by search, then on to checkout. */
async function checkoutWithDeliveryPoint(page: Page): Promise<void> {
  // The same button is used twice. Without a delivery point the first click opens the location
  // picker; with the point set, the click further down goes on to checkout.
  await orderButton(page).click();
  await page.getByTestId('location-search').fill('harbour');
  await page
    .getByTestId('location-picker-results')
    .getByRole('button', { name: /Harbour Street Market/ })
    .click();
  // The pattern holds the English and the Arabic label, so the helper works for both languages
  // that openCartAsCustomer can set.
  await page.getByRole('button', { name: /CONFIRM ADDRESS|تأكيد العنوان/ }).click();
  // The picker has to be gone before the button is clicked again, or the second click could land
  // while the picker still covers the cart.
  await expect(page.getByTestId('location-picker')).toHaveCount(0);
  await orderButton(page).click();
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
}

const confirmButton = (page: Page) => page.getByTestId('checkout-confirm').getByRole('button');
/**
 * The payment methods have the checkbox role, although choosing one clears the other. The match is
 * exact and case-sensitive, so callers pass the label in the language the page is shown in.
 */
const option = (page: Page, name: string) =>
  page.getByTestId('checkout-screen').getByRole('checkbox', { name, exact: true });
const routes = (page: Page) => hook<string[]>(page, 'routes');

/**
 * Counts the order requests in the back end's log and fetches the last order body. Both are read
 * once, without polling, so callers first wait for something on the screen that shows the request
 * is over, or that none was sent.
 */
async function placed(page: Page): Promise<{ requests: number; body: Record<string, unknown> | null }> {
  const backend = new Backend(page);
  const requests = (await backend.requests()).filter((r) => r.path === PLACE_ORDER).length;
  return { requests, body: await backend.lastPlacedOrder() };
}

/**
 * A frame locator is looked up afresh at each use. The same value therefore stays good while the
 * frame moves from the back end's page to the provider's and back.
 */
const paymentFrame = (page: Page): FrameLocator => page.frameLocator('[data-testid="payment-frame"] iframe');

/** A digital order from the cart, up to the back end's payment page in the frame. */
async function openPaymentPage(page: Page): Promise<void> {
  await openCartAsCustomer(page);
  await checkoutWithDeliveryPoint(page);
  await option(page, 'Digital Payment').click();
  await confirmButton(page).click();
  await expect(page.getByTestId('payment-screen')).toBeVisible();
  // The pattern ends with $, so a further parameter after user=1 would fail. With NEXT_ORDER at 12
  // the address has to end in /payment?page=checkout&id=12&user=1.
  await expect(page).toHaveURL(new RegExp(`/payment\\?page=checkout&id=${NEXT_ORDER}&user=1$`));
  await expect(paymentFrame(page).getByRole('heading', { name: `Order #${NEXT_ORDER}` })).toBeVisible();
}

test.describe('checkout', () => {
  test('cash on delivery from the cart: the result page, the body the back end received, an empty cart', async ({
    page,
    backend,
  }) => {
    await openCartAsCustomer(page);
    await checkoutWithDeliveryPoint(page);
    await expect(page.getByTestId('checkout-order-type')).toContainText('DELIVERY NOW');
    await screenshot(page, 'checkout-phone-en');

    // Nothing chosen yet.
    await confirmButton(page).click();
    await expect(page.locator('.snack-bar')).toHaveText('Please select payment method');
    // The snack bar has been waited for by now, so the tap has been dealt with and a count of 0
    // means that the missing choice stopped the order before it was sent.
    expect((await placed(page)).requests).toBe(0);

    await option(page, 'Cash on Delivery').click();
    await expect(option(page, 'Cash on Delivery')).toBeChecked();
    // A tap on the chosen one keeps it chosen; the keyboard chooses too.
    await option(page, 'Cash on Delivery').click();
    await expect(option(page, 'Cash on Delivery')).toBeChecked();
    await option(page, 'Digital Payment').focus();
    await page.keyboard.press('Space');
    await expect(option(page, 'Digital Payment')).toBeChecked();
    await expect(option(page, 'Cash on Delivery')).not.toBeChecked();
    // Clicking the label's text selects the method as well as clicking the box does. It also moves
    // the choice back from digital to cash, which the payment_method in the body below depends on.
    await page.getByText('Cash on Delivery', { exact: true }).click();
    await page.getByPlaceholder('Additional note').fill('Ring twice\nthen wait');
    await confirmButton(page).click();

    const result = page.getByTestId('order-successful');
    await expect(result).toBeVisible();
    // A cash order ends on the word success. The digital orders further down end on
    // payment-success, payment-fail or payment-cancel.
    await expect(page).toHaveURL(new RegExp(`/order-successful/${NEXT_ORDER}/success$`));
    await expect(result).toContainText('Order placed successfully');
    await expect(result.getByTestId('order-successful-id')).toHaveText(String(NEXT_ORDER));
    await expect(result.getByRole('button', { name: 'Track Order' })).toBeVisible();
    await screenshot(page, 'order-result-placed-phone-en');

    const { requests, body } = await placed(page);
    expect(requests).toBe(1);
    // Comparing the key list with toEqual fixes the exact set of fields and their order, so a
    // field added, dropped or moved fails here. If no order was recorded, body is null and the
    // comparison fails as well.
    expect(body && Object.keys(body)).toEqual([
      'cart',
      'coupon_discount_amount',
      'coupon_discount_title',
      'order_amount',
      'order_type',
      'payment_method',
      'order_note',
      'coupon_code',
      'branch_id',
      'delivery_lat',
      'delivery_lng',
      'delivery_address',
      'order_time_type',
      'delivery_charge',
    ]);
    // Here just the listed values are compared. The amount already holds the delivery charge:
    // 23.04 + 5 = 28.04, while delivery_charge repeats the 5 on its own.
    expect(body).toMatchObject({
      coupon_discount_amount: 0,
      coupon_discount_title: '',
      order_amount: 28.04,
      order_type: 'delivery',
      payment_method: 'cash_on_delivery',
      order_note: 'Ring twice\nthen wait',
      coupon_code: null,
      branch_id: 1,
      delivery_address: expect.stringContaining('Harbour Street Market'),
      order_time_type: 1,
      delivery_charge: 5,
    });
    // toMatch accepts strings alone, so this also checks that the latitude is sent as text and not
    // as a number.
    expect(body?.delivery_lat).toMatch(/^51\.\d+$/);
    // The price is a string with the discount already taken off: 7.75 - 0.75 = 7.0. Tax and
    // discount are given per piece, the add-on per line: 2 x (7.0 + 0.5) + 2.00 = 17.00, which
    // leaves 6.04 of the 23.04 for the cheesecake.
    expect(body?.cart).toEqual([
      {
        product_id: '6',
        price: '7.0',
        variant: '',
        variation: [{ type: null, price: null }],
        discount_amount: 0.75,
        quantity: 2,
        tax_amount: 0.5,
        add_on_ids: [3],
        add_on_qtys: [1],
      },
      expect.objectContaining({ product_id: '13', quantity: 1, add_on_ids: [], add_on_qtys: [] }),
    ]);
    // The cart is empty, on the device too.
    expect(await page.evaluate(() => localStorage.getItem('quorvanell.cart_list'))).toBe('[]');

    // Back from the result: checkout replaced itself, the cart page lies below, empty.
    expect(await routes(page)).toEqual(['/', '/main?page=cart', `/order-successful/${NEXT_ORDER}/success`]);
    // The result page took the place of checkout in the stack, so a single step back reaches the
    // cart.
    await page.goBack();
    await expect(cartPage(page).getByText('Your cart is empty')).toBeVisible();
    void backend;
  });

  /** On the cart page: a delivery point, then a coupon on the total that includes its charge. */
  async function pointAndCoupon(page: Page): Promise<void> {
    // Chooses the point first because the coupon is worked out on the total at that moment: 10 %
    // of 28.04 is 2.804, shown as $2.8, whereas 23.04 without the charge would give 2.304. Unlike
    // checkoutWithDeliveryPoint it stops on the cart page, where the coupon field is.
    await orderButton(page).click();
    await page.getByTestId('location-search').fill('harbour');
    await page
      .getByTestId('location-picker-results')
      .getByRole('button', { name: /Harbour Street Market/ })
      .click();
    await page.getByRole('button', { name: 'CONFIRM ADDRESS' }).click();
    await cartPage(page).getByTestId('cart-promo-field').fill('WELCOME10');
    await cartPage(page).getByTestId('cart-promo-button').click();
    // 10 % of 28.04.
    await expect(page.locator('.snack-bar')).toHaveText('You got $2.8 discount');
  }

  test('a coupon goes with the cart’s order', async ({ page, backend }) => {
    // Naming the fixture in the parameters is what makes Playwright set it up for this test; the
    // void expression merely uses the variable. Tests that script the back end's answers use the
    // fixture directly.
    void backend;
    await openCartAsCustomer(page);
    await pointAndCoupon(page);
    await orderButton(page).click();
    await option(page, 'Cash on Delivery').click();
    await confirmButton(page).click();
    await expect(page.getByTestId('order-successful')).toBeVisible();
    // The amount sent is the total after the discount: 28.04 - 2.8 = 25.24. The discount also
    // travels in a field of its own.
    expect((await placed(page)).body).toMatchObject({
      coupon_code: 'WELCOME10',
      coupon_discount_amount: 2.8,
      order_amount: 25.24,
    });
  });

  test('a coupon left on the cart page is not sent with a reorder, and the cart stays as it was', async ({
    page,
    backend,
  }) => {
    await openCartAsCustomer(page);
    await pointAndCoupon(page);
    // Taken before the reorder starts, as the raw stored string. Comparing it at the end catches a
    // change in the order of the lines or their fields, not just in their number.
    const cartBefore = await page.evaluate(() => localStorage.getItem('quorvanell.cart_list'));
    await page.locator('.dashboard-bar-item[data-page="order"]').last().click();
    await page.getByRole('tab', { name: 'History' }).click();
    await page
      .getByTestId('order-card')
      .filter({ hasText: 'Order ID: 5' })
      .getByRole('button', { name: 'Reorder' })
      .click();
    // The reorder goes straight to checkout with page=reorder in the address, which sets it apart
    // from the cart's checkout. No delivery point is chosen on the way.
    await expect(page).toHaveURL(/\/checkout\?amount=[\d.]+&page=reorder&type=delivery$/);
    // The expected amount is read from the address and not written as a figure. The body must then
    // carry this same number, with nothing taken off for the coupon still on the cart page.
    const amount = Number(new URL(page.url()).searchParams.get('amount'));
    await option(page, 'Cash on Delivery').click();
    await confirmButton(page).click();
    await expect(page.getByTestId('order-successful')).toBeVisible();
    const { body } = await placed(page);
    expect(body).toMatchObject({ coupon_code: null, coupon_discount_amount: 0, order_amount: amount });
    // The ids are those of the old order's products. The cart holds 6 and 13, so this fails if the
    // cart's lines were sent instead. A missing body counts as an empty list and fails too.
    expect(((body?.cart ?? []) as { product_id: string }[]).map((l) => l.product_id)).toEqual(['8', '12']);
    expect(await page.evaluate(() => localStorage.getItem('quorvanell.cart_list'))).toBe(cartBefore);
    void backend;
  });

  test('"Track Order" opens the tracking of the order in place of the result', async ({ page, backend }) => {
    void backend;
    await openCartAsCustomer(page);
    await checkoutWithDeliveryPoint(page);
    await option(page, 'Cash on Delivery').click();
    await confirmButton(page).click();
    await page.getByRole('button', { name: 'Track Order' }).click();
    await expect(page.getByTestId('order-tracking-screen')).toBeVisible();
    // Three entries and no result page among them: tracking replaced it, so a step back from there
    // would lead to the cart.
    expect(await routes(page)).toEqual(['/', '/main?page=cart', `/order-tracking?id=${NEXT_ORDER}`]);
  });

  test('an amount edited in the checkout address is not what is sent', async ({ page, backend }) => {
    void backend;
    await openCartAsCustomer(page);
    await checkoutWithDeliveryPoint(page);
    // The same checkout with its amount changed by hand.
    await navigate(page, 'push', '/checkout?amount=1.0&page=cart&type=delivery');
    // The first checkout stays in the document below the pushed one, so each button and option now
    // exists twice. The steps that follow take the last match in order to work on the screen with
    // the edited amount.
    await expect(page.getByTestId('checkout-screen')).toHaveCount(2);
    await option(page, 'Cash on Delivery').last().click();
    await confirmButton(page).last().click();
    await expect(page.getByTestId('order-successful')).toBeVisible();
    expect((await placed(page)).body?.order_amount).toBe(28.04);
  });

  test('a double tap on confirm places one order', async ({ page, backend }) => {
    await openCartAsCustomer(page);
    await checkoutWithDeliveryPoint(page);
    await option(page, 'Cash on Delivery').click();
    // The answer takes a moment, as on a slow network.
    await backend.script({ method: 'POST', path: PLACE_ORDER, delayMs: 600, times: 1 });
    await confirmButton(page).dblclick();
    await expect(page.getByTestId('checkout-confirm').getByRole('progressbar')).toBeVisible();
    await expect(page.getByTestId('order-successful')).toBeVisible();
    // That something does not happen cannot be waited for with a condition, so the test lets a
    // fixed time pass before it counts the requests.
    await waitFixed(page, 300, 'a second order would be on its way by now');
    expect((await placed(page)).requests).toBe(1);
  });

  test('a refusal keeps everything as it was', async ({ page, backend }) => {
    await openCartAsCustomer(page);
    await checkoutWithDeliveryPoint(page);
    await option(page, 'Cash on Delivery').click();
    await page.getByPlaceholder('Additional note').fill('No onions');
    // The refusal is used up after one request, so the second tap below reaches the back end's
    // normal answer. The snack bar shows the message from the errors list of this body.
    await backend.script({
      method: 'POST',
      path: PLACE_ORDER,
      status: 422,
      body: { errors: [{ code: 'order', message: 'The kitchen is closed.' }] },
      times: 1,
    });
    await confirmButton(page).click();
    await expect(page.locator('.snack-bar')).toHaveText('The kitchen is closed.');
    await expect(option(page, 'Cash on Delivery')).toBeChecked();
    await expect(page.getByPlaceholder('Additional note')).toHaveValue('No onions');
    // A removed key is read as an empty list and gives 0, so a cart that was cleared in either way
    // fails the comparison with its 2 lines.
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem('quorvanell.cart_list') ?? '[]').length),
    ).toBe(2);
    // And the next tap places it.
    await confirmButton(page).click();
    await expect(page.getByTestId('order-successful')).toBeVisible();
  });

  // The loops run while the file is loaded and register one test for each pair of language and
  // viewport. The label goes into both the test's title and the screenshot's name, which keeps the
  // pictures apart.
  for (const language of ['en', 'ar'] as const) {
    for (const [label, viewport] of Object.entries(viewports)) {
      test(`the screen at ${label} width (${language})`, async ({ page, backend }) => {
        void backend;
        await page.setViewportSize(viewport);
        await openCartAsCustomer(page, SALADS, language);
        // At wide width the test opens checkout by its address, with no delivery point chosen, so
        // the amount is the 23.04 of the cart without the charge of 5.
        if (label === 'wide') {
          // The wide cart's button leads on in the same way once a point is chosen.
          await navigate(page, 'push', '/checkout?amount=23.04&page=cart&type=delivery');
        } else {
          await checkoutWithDeliveryPoint(page);
        }
        await expect(page.getByTestId('checkout-screen')).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
        await option(page, language === 'ar' ? 'الدفع الإلكتروني' : 'Digital Payment').click();
        await screenshot(page, `checkout-${label}-${language}`);
      });
    }
  }
});

test.describe('payment page', () => {
  // Each row holds the choice made on the back end's page, the last word of the result address,
  // the text on the result and the label of its button. The rows for fail and cancel differ in
  // word and text but share the button.
  const OUTCOMES = [
    ['pay', 'payment-success', 'Order placed successfully', 'Track Order'],
    ['fail', 'payment-fail', 'Payment failed', 'Back to Home'],
    ['cancel', 'payment-cancel', 'Payment cancelled', 'Back to Home'],
  ] as const;

  for (const [choice, word, text, button] of OUTCOMES) {
    test(`${choice}: through the provider's page to the result "${text}"; back never shows the payment page again`, async ({
      page,
      backend,
    }) => {
      void backend;
      await openPaymentPage(page);
      const frame = paymentFrame(page);
      // The back end's page runs in an origin of its own: the app's storage is out of its reach.
      const sandbox =
        (await page.locator('[data-testid="payment-frame"] iframe').getAttribute('sandbox')) ?? '';
      // The attribute is split so that whole words are compared. If it were missing it would read
      // as an empty string, and this first check would fail before the second could pass for the
      // wrong reason.
      expect(sandbox.split(' ')).toContain('allow-scripts');
      expect(sandbox.split(' ')).not.toContain('allow-same-origin');
      if (choice === 'pay') await screenshot(page, 'payment-page-phone-en');

      await frame
        .getByRole('button', {
          name: choice === 'pay' ? 'Pay' : choice === 'fail' ? 'Fail' : 'Cancel',
          exact: true,
        })
        .click();
      // Waiting for this heading comes first because page.frames() below is a snapshot: read too
      // early, it would still hold the address of the back end's page.
      await expect(frame.getByRole('heading', { name: 'Sample Pay' })).toBeVisible();
      const provider = page.frames().find((f) => f.url().includes('/sample-pay/'));
      // If no provider frame was found, the stand-by address gives the hostname x, and the test
      // fails with a plain mismatch and not with an error from the URL constructor.
      expect(new URL(provider?.url() ?? 'http://x/').hostname).toBe('localhost');
      // The provider's page carries the back end's address in its query, and ends nothing.
      expect(provider?.url()).toContain(encodeURIComponent(`${new URL(page.url()).origin}/payment-return`));
      // The return address is already part of the provider's URL, in encoded form. An app that
      // ended the payment on finding it anywhere in the address would leave the payment screen
      // within this time.
      await waitFixed(page, 300, 'the provider page must not end the payment');
      await expect(page.getByTestId('payment-screen')).toBeVisible();
      if (choice === 'pay') await screenshot(page, 'payment-provider-phone-en');

      await frame.getByRole('button', { name: 'Continue' }).click();
      const result = page.getByTestId('order-successful');
      await expect(result).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`/order-successful/${NEXT_ORDER}/${word}$`));
      await expect(result).toContainText(text);
      await expect(result.getByRole('button', { name: button })).toBeVisible();
      await screenshot(page, `order-result-${word}-phone-en`);
      expect(await routes(page)).toEqual(['/', '/main?page=cart', `/order-successful/${NEXT_ORDER}/${word}`]);

      // The frame's own pages are gone from the history: back lands on the cart at once.
      await page.goBack();
      // The cart is empty for all three outcomes, failed and cancelled ones included, so placing
      // the order clears it and not the payment's success.
      await expect(cartPage(page).getByText('Your cart is empty')).toBeVisible();
      expect(await routes(page)).toEqual(['/', '/main?page=cart']);
      // Going forward is the other way back into a closed payment. The stack must stay at its two
      // entries, and the step back further down then reaches home directly.
      await page.goForward();
      await waitFixed(page, 300, 'a page of the closed payment would show by now');
      await expect(page.getByTestId('payment-screen')).toHaveCount(0);
      expect(await routes(page)).toEqual(['/', '/main?page=cart']);
      // Back on: the dashboard's home page, and no payment page on the way.
      await page.goBack();
      await expect(page.getByTestId('home-screen').last()).toBeVisible();
      await expect(page.getByTestId('payment-screen')).toHaveCount(0);
    });
  }

  test('"Back to Home" on a failed payment empties the stack and opens home', async ({ page, backend }) => {
    void backend;
    await openPaymentPage(page);
    await paymentFrame(page).getByRole('button', { name: 'Fail', exact: true }).click();
    await paymentFrame(page).getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: 'Back to Home' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(await routes(page)).toEqual(['/']);
  });

  test('back goes back inside the frame first; at its first page it asks, and "maybe_later" goes home', async ({
    page,
    backend,
  }) => {
    void backend;
    await openPaymentPage(page);
    const frame = paymentFrame(page);
    await frame.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(frame.getByRole('heading', { name: 'Sample Pay' })).toBeVisible();
    // The browser's back button (only the frame moves, so there is no page load to wait for).
    const browserBack = () => page.evaluate(() => history.back());
    await browserBack();
    await expect(frame.getByRole('heading', { name: `Order #${NEXT_ORDER}` })).toBeVisible();
    await expect(page.getByTestId('cancel-dialog')).toHaveCount(0);
    await expect(page.getByTestId('payment-screen')).toBeVisible();

    // The frame is back on its first page, so this step has nothing left to undo inside it and
    // reaches the app, which answers with the dialog.
    await browserBack();
    const dialog = page.getByTestId('cancel-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Order placed successfully');
    await expect(dialog).toContainText(`Order ID: ${NEXT_ORDER}`);
    await expect(dialog).toContainText('Payment failed');
    await expect(dialog).toContainText(
      'The payment was interrupted. You can pay later from the order details.',
    );
    await screenshot(page, 'payment-cancel-dialog-phone-en');
    // Back closes the dialog alone; the page stays.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('payment-screen')).toBeVisible();
    // So does Escape, and a tap beside it.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(dialog).toBeVisible();
    // The point (5, 5) lies in the top left corner of the viewport, outside the dialog.
    await page.mouse.click(5, 5);
    await expect(dialog).toHaveCount(0);

    await page.getByRole('button', { name: 'Back' }).click();
    await dialog.getByRole('button', { name: 'Maybe Later' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(await routes(page)).toEqual(['/']);
    await page.goBack();
    await waitFixed(page, 300, 'a page of the closed payment would show by now');
    await expect(page.getByTestId('payment-screen')).toHaveCount(0);
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test('"Order Details" opens the order in place of the payment page', async ({ page, backend }) => {
    void backend;
    await openPaymentPage(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('cancel-dialog').getByRole('button', { name: 'Order Details' }).click();
    await expect(page.getByTestId('order-details')).toBeVisible();
    // The order's details stand where the payment page stood, with the cart kept below. "Maybe
    // Later" in the test above clears the stack down to home instead.
    expect(await routes(page)).toEqual(['/', '/main?page=cart', `/order-details?id=${NEXT_ORDER}`]);
    await page.goBack();
    await expect(cartPage(page)).toBeVisible();
    await expect(page.getByTestId('payment-screen')).toHaveCount(0);
  });

  test('the dialog in Arabic, and the result pages at every width', async ({ page, backend }) => {
    void backend;
    await page.setViewportSize(viewports.tablet);
    const token = await apiLoginToken(page);
    await coldStartWithoutSplash(page);
    // The values can be written once the first start has put the page on the app's origin. The
    // second start below makes the app read them and come up in Arabic with the customer logged
    // in.
    await page.evaluate((t) => {
      localStorage.setItem('quorvanell.token', JSON.stringify(t));
      localStorage.setItem('quorvanell.language_code', JSON.stringify('ar'));
      localStorage.setItem('quorvanell.country_code', JSON.stringify('SA'));
    }, token);
    await coldStartWithoutSplash(page);
    // Order 1 is the sample customer's unpaid digital order.
    await navigate(page, 'push', '/payment?page=order&id=1&user=1');
    await expect(paymentFrame(page).getByRole('heading', { name: 'Order #1' })).toBeVisible();
    await page.goBack();
    const dialog = page.getByTestId('cancel-dialog');
    await expect(dialog).toBeVisible();
    // Opened for an older order: nothing says it was just placed.
    await expect(dialog).not.toContainText('تم تقديم الطلب بنجاح');
    await screenshot(page, 'payment-cancel-dialog-tablet-ar');
    await page.keyboard.press('Escape');
    for (const [label, viewport] of Object.entries(viewports)) {
      await page.setViewportSize(viewport);
      for (const word of ['success', 'payment-fail', 'payment-cancel']) {
        // Each result is pushed and popped again, so the stack has the same depth for the next
        // word and width. The last match is used in case an earlier result is still in the
        // document.
        await navigate(page, 'push', `/order-successful/1/${word}`);
        await expect(page.getByTestId('order-successful').last()).toBeVisible();
        // The main app bar belongs to the wide layout: exactly one there, none at the other
        // widths.
        await expect(page.getByTestId('order-successful').last().getByTestId('main-app-bar')).toHaveCount(
          label === 'wide' ? 1 : 0,
        );
        await screenshot(page, `order-result-${word}-${label}-ar`);
        await navigate(page, 'pop');
      }
    }
  });
});
