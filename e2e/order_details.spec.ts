/*
 * Follows an order from its details screen to the reviews of its dishes and its delivery man, in a
 * browser against the sample back end. Tests that need a customer store a session before the first
 * load and then open the order; the guest test leaves that out. Actions are judged by what the
 * screen shows afterwards and often by the request log as well, whose exact contents also prove
 * that a dismissed dialog or an unrated form sent nothing. Screens can lie on top of one another,
 * so the locators for a screen take the last match.
 */
import type { Page } from '@playwright/test';
import { viewports } from '../playwright.config';
import { apiLoginToken, expect, hook, navigate, screenshot, test } from './support';

type Language = 'en' | 'ar';

/** The sample customer (orders 1 to 9), logged in before the first load, in the given language. */
async function asCustomer(page: Page, language: Language = 'en'): Promise<void> {
  // Fetched out here because the script below runs inside the page, where nothing from the test is
  // in reach; token and language are handed over as arguments.
  const token = await apiLoginToken(page);
  // Runs ahead of the page's scripts on each load, not just the first. A test that calls
  // openDetails twice therefore stays logged in and keeps its language.
  await page.addInitScript(
    ([t, lang]) => {
      // Stored values are JSON, so even a plain text gets its quotes.
      localStorage.setItem('quorvanell.token', JSON.stringify(t));
      localStorage.setItem('quorvanell.language_code', JSON.stringify(lang));
      localStorage.setItem('quorvanell.country_code', JSON.stringify(lang === 'ar' ? 'SA' : 'US'));
    },
    [token, language] as const,
  );
}

/** A first load at the order's address, as a tapped notification opens the app. */
async function openDetails(page: Page, orderId: number): Promise<void> {
  // A full page load, so whatever the app held in memory is gone and the order starts out as the
  // only route.
  await page.goto(`/order-details?id=${orderId}`);
  await expect(details(page).getByTestId('order-details-lines')).toBeVisible();
}

/**
 * Pages carrying aria-hidden are passed over; the last of the others is the one the customer sees.
 */
const topPage = (page: Page) => page.locator('.nav-page:not([aria-hidden])').last();
/**
 * With order 2 pushed over order 4 there may be two such screens, and the later one is on top. The
 * locator is resolved at each use, so a stored one follows the top screen as well.
 */
const details = (page: Page) => page.getByTestId('order-details').last();
const routes = (page: Page) => hook<string[]>(page, 'routes');
const snackBar = (page: Page) => page.locator('.snack-bar');
/**
 * Computed styles report colours in this form, whatever notation the style sheet uses.
 */
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';

test.describe('order details', () => {
  test('a first load at the address shows the order, its lines and totals, and leads home', async ({
    page,
    backend,
  }) => {
    await asCustomer(page);
    await openDetails(page, 1);
    const screen = details(page);
    await expect(screen.getByTestId('order-details-id')).toHaveText('1');
    await expect(screen.getByTestId('order-details-line')).toHaveCount(2);
    await expect(screen.getByTestId('order-details-note')).toHaveText('Please ring twice.');
    // The thin crust with one garlic dip and two cheese dips, by their own places in the line.
    await expect(screen.getByTestId('order-details-add-ons').first().locator('li')).toHaveCount(2);
    await expect(screen.locator('[data-row="total_amount"]')).toContainText('$');
    // The configuration the skipped splash did not load is asked once, at start-up; the order, then
    // its addresses and lines.
    const asked = (await backend.requests())
      .map((r) => r.path)
      .filter((p) => p.startsWith('/api/') && !p.startsWith('/api/v1/auth/'));
    // The configuration is counted apart from the rest, so its place among the other calls does
    // not matter, while the other three must come in exactly this order. Calls for signing in are
    // filtered out above.
    expect(asked.filter((p) => p === '/api/v1/config')).toHaveLength(1);
    expect(asked.filter((p) => p !== '/api/v1/config')).toEqual([
      '/api/v1/customer/order/track',
      '/api/v1/customer/address/list',
      '/api/v1/customer/order/details',
    ]);
    expect(await routes(page)).toEqual(['/order-details?id=1']);

    // Nothing lies below: the back arrow goes home through the start-up steps.
    await screen.getByRole('button', { name: 'Back' }).click();
    // Going home runs the start-up steps first, hence the longer wait.
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 10_000 });
    expect(await routes(page)).toEqual(['/']);
  });

  test('a guest opened at an order sees the guest panel, asks nothing, and can still go home', async ({
    page,
    backend,
  }) => {
    // No session is stored before this load, which is what makes the visitor a guest.
    await page.goto('/order-details?id=1');
    await expect(details(page).getByText('Guest Mode')).toBeVisible();
    // Read after the panel is up, when the screen has decided what to show. No customer address
    // may have been asked, not even one that the back end would refuse.
    expect((await backend.requests()).some((r) => r.path.startsWith('/api/v1/customer/'))).toBe(false);
    await details(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).not.toHaveURL(/order-details/);
  });

  test('cancelling a pending order: green message with its id, the cancelled box, nothing to pay', async ({
    page,
    backend,
  }) => {
    void backend;
    await asCustomer(page);
    await openDetails(page, 1);
    const screen = details(page);
    // Opening the dialog sends nothing yet; the cancel request belongs to "Yes" alone.
    await screen.getByRole('button', { name: 'Cancel Order' }).click();
    const dialog = page.getByTestId('order-cancel-dialog');
    await expect(dialog).toContainText('Are you sure you want to cancel this order?');
    await screenshot(page, 'order-details-cancel-dialog-phone-en');
    // "No" sends nothing.
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toHaveCount(0);
    // The log is read once the dialog has closed, so a request set off by "No" would have had its
    // chance to appear.
    expect((await backend.requests()).some((r) => r.path === '/api/v1/customer/order/cancel')).toBe(false);

    await screen.getByRole('button', { name: 'Cancel Order' }).click();
    await page.getByTestId('order-cancel-dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByTestId('order-cancel-dialog')).toHaveCount(0);
    await expect(snackBar(page)).toHaveText('Order canceled successfully!. Order ID: 1');
    await expect(snackBar(page)).toHaveCSS('background-color', GREEN);
    await expect(screen.getByTestId('order-details-cancelled')).toHaveText('Order Cancelled');
    // A cancelled order can be neither cancelled again nor paid, nor have its payment method
    // changed, so all three buttons must go.
    await expect(screen.getByRole('button', { name: 'Cancel Order' })).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Pay Now' })).toHaveCount(0);
    await expect(screen.getByTestId('order-details-change')).toHaveCount(0);
    // The screen updates in place: no route was pushed or replaced.
    expect(await routes(page)).toEqual(['/order-details?id=1']);
    await screenshot(page, 'order-details-cancelled-phone-en');
  });

  test("a refused cancel shows the back end's message in red and keeps the button", async ({
    page,
    backend,
  }) => {
    // Status 422 with a list of errors is how the back end refuses; the text of the first entry is
    // what the customer must read. It is scripted before the order opens but concerns only the
    // cancel address.
    await backend.script({
      path: '/api/v1/customer/order/cancel',
      status: 422,
      body: { errors: [{ code: 'order', message: 'Only a pending order can be cancelled.' }] },
    });
    await asCustomer(page);
    await openDetails(page, 1);
    await details(page).getByRole('button', { name: 'Cancel Order' }).click();
    await page.getByTestId('order-cancel-dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByTestId('order-cancel-dialog')).toHaveCount(0);
    await expect(snackBar(page)).toHaveText('Only a pending order can be cancelled.');
    await expect(snackBar(page)).toHaveCSS('background-color', RED);
    // The order is still pending after a refusal, so the customer can try again.
    await expect(details(page).getByRole('button', { name: 'Cancel Order' })).toBeVisible();
  });

  test('switching to cash on delivery: green message, cash shown, no change and no pay now', async ({
    page,
    backend,
  }) => {
    await asCustomer(page);
    await openDetails(page, 1);
    const screen = details(page);
    // The starting point: a digital payment that is still open, which is why both the change
    // button and Pay Now are offered.
    await expect(screen.getByTestId('order-details-method')).toHaveText('Digital payment');
    await expect(screen.getByRole('button', { name: 'Pay Now' })).toBeVisible();
    await screen.getByTestId('order-details-change').click();
    const dialog = page.getByTestId('change-method-dialog');
    await expect(dialog).toContainText('Do you want to switch this order to cash on delivery?');
    await screenshot(page, 'order-details-change-dialog-phone-en');
    // Escape closes it as back would; nothing is sent.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);

    await screen.getByTestId('order-details-change').click();
    await page.getByTestId('change-method-dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByTestId('change-method-dialog')).toHaveCount(0);
    await expect(snackBar(page)).toHaveText('Payment method is successfully changed!');
    await expect(snackBar(page)).toHaveCSS('background-color', GREEN);
    // The new method shows without another load of the page.
    await expect(screen.getByTestId('order-details-method')).toHaveText('Cash on Delivery');
    await expect(screen.getByTestId('order-details-change')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Pay Now' })).toHaveCount(0);
    // Changing the method does not touch the status, so the pending order can still be cancelled.
    await expect(screen.getByRole('button', { name: 'Cancel Order' })).toBeVisible();
    const sent = (await backend.requests()).filter((r) => r.path === '/api/v1/customer/order/payment-method');
    // Exactly one request, although the dialog was opened twice: the Escape round sent nothing.
    // The order id goes as a text, and the body itself names put as the method.
    expect(sent.map((r) => JSON.parse(r.body))).toEqual([
      { order_id: '1', payment_method: 'cash_on_delivery', _method: 'put' },
    ]);
  });

  test('pay now replaces the screen by the payment route; the address button opens the map route', async ({
    page,
    backend,
  }) => {
    void backend;
    await asCustomer(page);
    // Starts at home, unlike most tests here, so that a route lies below the order and the effect
    // of pushing and replacing can be told apart.
    await page.goto('/');
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 10_000 });
    await navigate(page, 'push', '/order-details?id=1');
    await expect(details(page).getByTestId('order-details-lines')).toBeVisible();
    // The map route carries the whole address in its query, percent-encoded: "12 Harbour Street,
    // Old Town" has %20 for each blank and %2C for the comma.
    await details(page).getByTestId('order-details-address').click();
    await expect
      .poll(() => routes(page))
      .toEqual([
        '/',
        '/order-details?id=1',
        '/map?address=12%20Harbour%20Street%2C%20Old%20Town%2C%20London&type=Home&lat=51.5079&long=-0.1281&name=Layla%20Haddad&num=9876543210&id=1&user=1',
      ]);
    // The browser's own back button must take exactly one route off the app's stack.
    await page.goBack();
    await expect.poll(() => routes(page)).toEqual(['/', '/order-details?id=1']);
    await details(page).getByRole('button', { name: 'Pay Now' }).click();
    // The order's route is gone, not buried: Pay Now replaces the top entry, so back from the
    // payment leads home.
    await expect.poll(() => routes(page)).toEqual(['/', '/payment?page=order&id=1&user=1']);
  });

  test('a paid running order offers tracking only; a take-away order has no address button', async ({
    page,
    backend,
  }) => {
    void backend;
    await asCustomer(page);
    await openDetails(page, 4);
    const actions = details(page).getByTestId('order-details-actions');
    // An array demands the full list in order, so any button besides Track Order would fail this.
    await expect(actions.getByRole('button')).toHaveText(['Track Order']);
    await expect(details(page).getByTestId('order-details-change')).toHaveCount(0);
    await expect(details(page).getByTestId('order-details-method')).toHaveText('Digital wallet');
    await actions.getByRole('button', { name: 'Track Order' }).click();
    await expect(page.getByTestId('order-tracking-screen')).toBeVisible();
    await page.goBack();
    await expect(details(page).getByTestId('order-details-id')).toHaveText('4');

    // Order 2 is laid over order 4, and the locators below then look at the upper screen.
    await navigate(page, 'push', '/order-details?id=2');
    await expect(details(page).getByTestId('order-details-id')).toHaveText('2');
    await expect(details(page).getByTestId('order-details-address')).toHaveCount(0);
    // Matched exactly, so a longer text that merely contains these words does not count.
    await expect(details(page).getByText('Take Away', { exact: true })).toBeVisible();
  });

  // Two languages by three widths make six tests, each with a picture of order 1 and one of order
  // 5.
  for (const language of ['en', 'ar'] as const) {
    for (const label of ['phone', 'tablet', 'wide'] as const) {
      test(`the details of an order at ${label} width (${language})`, async ({ page, backend }) => {
        void backend;
        await page.setViewportSize(viewports[label]);
        await asCustomer(page, language);
        await openDetails(page, 1);
        await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
        const actions = details(page).getByTestId('order-details-actions');
        // Both buttons of the unpaid, pending order have to be there before the picture. They are
        // counted, not named, because their labels are translated.
        await expect(actions.getByRole('button')).toHaveCount(2);
        if (label === 'wide') {
          // What was ordered beside what it costs.
          const [main, summary] = await Promise.all([
            details(page).locator('.order-details-main').boundingBox(),
            details(page).getByTestId('order-details-summary').boundingBox(),
          ]);
          // Columns side by side share their upper edge, and two pixels are left for rounding;
          // stacked blocks would differ by the height of the first. If either box is missing the
          // value is null, which the matcher rejects.
          expect(main && summary && Math.abs(main.y - summary.y)).toBeLessThan(2);
        }
        await screenshot(page, `order-details-${label}-${language}`);
        // A second full load in the same test; the stored session is written again ahead of it.
        await openDetails(page, 5);
        await screenshot(page, `order-details-delivered-${label}-${language}`);
      });
    }
  }
});

test.describe('rate and review', () => {
  async function openReview(page: Page): Promise<void> {
    // Finds the button by its English label, so the Arabic tests below cannot use this helper.
    await details(page).getByRole('button', { name: 'Review' }).click();
    await expect(page.getByTestId('rate-review-screen')).toBeVisible();
  }

  test('a line is sent once and then reads "Submitted"; a second visit is refused by the back end', async ({
    page,
    backend,
  }) => {
    await asCustomer(page);
    await openDetails(page, 5);
    await openReview(page);
    const review = topPage(page);
    // Tabs are compared in order; later steps rely on the delivery man being the second one.
    await expect(review.getByRole('tab')).toHaveText(['Items', 'Delivery Man']);
    const card = review.getByTestId('product-review-card').first();
    await expect(review.getByTestId('product-review-card')).toHaveCount(2);

    // Checked before anything is sent.
    await card.getByRole('button', { name: 'Submit' }).click();
    // An unrated card is stopped on the screen. The request log further down holds a single
    // review, which confirms that this first press sent nothing.
    await expect(snackBar(page)).toHaveText('Give a rating');
    await card.getByRole('button', { name: '4 / 5' }).click();
    await expect(card.getByRole('button', { name: '4 / 5' })).toHaveAttribute('aria-pressed', 'true');
    await card.getByPlaceholder('Write your review here').fill('Crisp and hot.');
    await card.getByRole('button', { name: 'Submit' }).click();
    // Once sent, the whole card is locked: the button, the text and the stars. The text stays
    // readable, so the customer sees what was sent.
    await expect(card.getByRole('button', { name: 'Submitted' })).toBeDisabled();
    await expect(card.getByPlaceholder('Write your review here')).toBeDisabled();
    await expect(card.getByPlaceholder('Write your review here')).toHaveValue('Crisp and hot.');
    await expect(card.getByRole('button', { name: '2 / 5' })).toBeDisabled();
    await expect(page.getByText('Review submitted successfully')).toBeVisible({ timeout: 10_000 });
    const sent = (await backend.requests()).filter((r) => r.path === '/api/v1/products/reviews/submit');
    // One request for the one reviewed line. Ids and the rating go as texts, so four stars are
    // '4', and the fields that do not apply are sent as null instead of being left out.
    expect(sent.map((r) => JSON.parse(r.body))).toEqual([
      {
        product_id: '8',
        delivery_man_id: null,
        comment: 'Crisp and hot.',
        order_id: '5',
        rating: '4',
        attachment: null,
      },
    ]);
    await screenshot(page, 'rate-review-submitted-phone-en');

    // Every visit starts afresh; the back end keeps the first review.
    await review.getByRole('button', { name: 'Back' }).click();
    // The card is open again although the line was reviewed a moment ago: what was submitted is
    // not kept on the screen, so refusing a duplicate is left to the back end.
    await openReview(page);
    const again = topPage(page).getByTestId('product-review-card').first();
    await expect(again.getByRole('button', { name: 'Submit' })).toBeEnabled();
    await again.getByRole('button', { name: '5 / 5' }).click();
    await again.getByPlaceholder('Write your review here').fill('Once more.');
    await again.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('You have already reviewed this product for this order.')).toBeVisible({
      timeout: 10_000,
    });
    // A refusal must not lock the card or lose the text, unlike a success, which turns the button
    // into "Submitted".
    await expect(again.getByRole('button', { name: 'Submit' })).toBeEnabled();
    await expect(again.getByPlaceholder('Write your review here')).toHaveValue('Once more.');
  });

  test('the delivery man is rated on his tab; his comment outlasts a look at the items', async ({
    page,
    backend,
  }) => {
    await asCustomer(page);
    await openDetails(page, 5);
    await openReview(page);
    const review = topPage(page);
    await review.getByRole('tab', { name: 'Delivery Man' }).click();
    const tab = review.getByTestId('delivery-man-review');
    await expect(tab.getByTestId('delivery-man-name')).toHaveText('Nadia Farouk');
    await tab.getByRole('button', { name: '5 / 5' }).click();
    await tab.getByPlaceholder('Write your review here').fill('Friendly and quick.');
    // Away to the other tab and back: the draft has to live outside the tab's own content, or
    // switching would clear it.
    await review.getByRole('tab', { name: 'Items' }).click();
    await review.getByRole('tab', { name: 'Delivery Man' }).click();
    await expect(tab.getByPlaceholder('Write your review here')).toHaveValue('Friendly and quick.');
    await tab.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Review submitted successfully')).toBeVisible();
    // Emptied for another review.
    await expect(tab.getByPlaceholder('Write your review here')).toHaveValue('');
    // The stars are reset along with the text, whereas a reviewed dish keeps both and is locked.
    await expect(tab.getByRole('button', { name: '5 / 5' })).toHaveAttribute('aria-pressed', 'false');
    const sent = (await backend.requests()).filter((r) => r.path === '/api/v1/delivery-man/reviews/submit');
    // The mirror image of a dish review: here the delivery man's id is filled in and the product's
    // is null.
    expect(sent.map((r) => JSON.parse(r.body))).toEqual([
      {
        product_id: null,
        delivery_man_id: '2',
        comment: 'Friendly and quick.',
        order_id: '5',
        rating: '5',
        attachment: null,
      },
    ]);
  });

  for (const language of ['en', 'ar'] as const) {
    for (const label of ['phone', 'wide'] as const) {
      test(`the review screen at ${label} width (${language})`, async ({ page, backend }) => {
        void backend;
        await page.setViewportSize(viewports[label]);
        await asCustomer(page, language);
        await openDetails(page, 5);
        // The label has to be given in the language of the run, since the button is found by its
        // accessible name.
        await details(page)
          .getByRole('button', { name: language === 'ar' ? 'التقييم' : 'Review' })
          .click();
        const review = topPage(page);
        await expect(review.getByTestId('product-review-card')).toHaveCount(2);
        // A rating is picked so that the picture shows filled and empty stars; the name "3 / 5" is
        // the same in both languages. Nothing is submitted.
        await review
          .getByTestId('product-review-card')
          .first()
          .getByRole('button', { name: '3 / 5' })
          .click();
        await screenshot(page, `rate-review-items-${label}-${language}`);
        // Chosen by position, because the tab's label is translated.
        await review.getByRole('tab').nth(1).click();
        await expect(review.getByTestId('delivery-man-review')).toBeVisible();
        await screenshot(page, `rate-review-delivery-man-${label}-${language}`);
      });
    }
  }
});
