/*
 * Browser tests of the orders page: the guest panel, the running and past lists at each viewport
 * in two languages, the links from a card to its details and tracking, and reordering. A customer
 * test calls asCustomer before openOrders, because the stored login, language and cart must be in
 * place when the app first loads. openOrders then waits for the start-up to finish and pushes the
 * orders page on top. What the page shows is checked through test ids and roles, while the
 * backend's request log and the stored cart show what happened behind it.
 */
import type { Page } from '@playwright/test';
import { viewports } from '../playwright.config';
import { moneyDecimalText } from '../src/utill/money';
import {
  apiLoginToken,
  coldStartWithoutSplash,
  expect,
  hook,
  navigate,
  screenshot,
  test,
  topPage,
} from './support';

type Language = 'en' | 'ar';

/** A cart line of the menu's first product, as the product sheet stores it. */
async function cartLine(page: Page): Promise<string> {
  // page.request goes straight to the backend, so this works before any page has been opened.
  const product = (await (await page.request.get('/api/v1/products/details/1')).json()) as unknown;
  // Two units in a single line: the reorder test later expects the dashboard badge to read 1, so
  // it is lines that are counted there, not units.
  return JSON.stringify({
    price: 9,
    discounted_price: 9,
    variation: [{ type: null, price: null }],
    discount_amount: 0,
    quantity: 2,
    tax_amount: 0,
    add_on_ids: [],
    product,
  });
}

/** The sample customer, logged in before the first load, with the language and a cart line stored. */
async function asCustomer(page: Page, language: Language = 'en', cart: string[] = []): Promise<void> {
  const token = await apiLoginToken(page);
  // An init script runs again on every load in this page, before the app's own code, so the token
  // and language are written afresh each time.
  await page.addInitScript(
    ([t, lang, lines]) => {
      localStorage.setItem('quorvanell.token', JSON.stringify(t));
      localStorage.setItem('quorvanell.language_code', JSON.stringify(lang));
      localStorage.setItem('quorvanell.country_code', JSON.stringify(lang === 'ar' ? 'SA' : 'US'));
      // sessionStorage outlives a reload in the same tab, so the cart is seeded on the first load
      // only. Without this mark a later load would overwrite whatever cart the app had stored
      // since.
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        // Each line is already a JSON string, so the stored value is an array of strings that is
        // encoded twice.
        localStorage.setItem('quorvanell.cart_list', JSON.stringify(lines));
      }
    },
    [token, language, cart] as const,
  );
}

/**
 * A customer's first load runs the splash (which restores the cart) into the dashboard; a guest's
 * starts as a notification would, without the splash. Then the orders page opens on top.
 */
async function openOrders(page: Page, guest = false): Promise<void> {
  if (guest) {
    await coldStartWithoutSplash(page);
  } else {
    // The dashboard has to be showing before the push below, or the orders page would compete with
    // the splash's own move to the dashboard.
    await page.goto('/');
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 10_000 });
  }
  await navigate(page, 'push', '/main?page=order');
  await expect(page.getByTestId('order-screen')).toBeVisible();
}

const orders = (page: Page) => page.getByTestId('order-card');
/**
 * Reads the cards once, in document order, and gives an empty array when there are none. It does
 * not wait for the list, which is why the tests wrap it in expect.poll.
 */
const orderIds = (page: Page) =>
  orders(page).evaluateAll((cards) => cards.map((c) => c.getAttribute('data-order-id')));
const storedCart = (page: Page) => page.evaluate(() => localStorage.getItem('quorvanell.cart_list'));

test.describe('orders page', () => {
  test('a guest sees the guest panel and no list is asked for', async ({ page, backend }) => {
    await openOrders(page, true);
    await expect(topPage(page).getByText('Guest Mode')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    // Checked after the guest panel is up, so the page has already settled on what a guest gets.
    expect((await backend.requests()).some((r) => r.path === '/api/v1/customer/order/list')).toBe(false);
    await screenshot(page, 'orders-guest-phone-en');
  });

  for (const language of ['en', 'ar'] as const) {
    // One test is made per viewport and language; both go into the title and the screenshot names,
    // which keeps them distinct.
    for (const [label, viewport] of Object.entries(viewports)) {
      test(`running and past orders at ${label} width (${language})`, async ({ page, backend }) => {
        // Naming backend in the parameters is what asks Playwright for the fixture; the void
        // merely marks it as used.
        void backend;
        await page.setViewportSize(viewport);
        await asCustomer(page, language);
        await openOrders(page);
        await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
        const tabs = page.getByRole('tab');
        await expect(tabs).toHaveText(language === 'ar' ? ['الجارية', 'السابقة'] : ['Running', 'History']);
        // Newest first; cancelled, failed and returned orders are in neither tab.
        await expect.poll(() => orderIds(page)).toEqual(['4', '3', '2', '1']);
        const takeAway = orders(page).filter({ has: page.getByTestId('order-card-take-away') });
        await expect(takeAway).toHaveCount(1);
        await expect(takeAway).toHaveAttribute('data-order-id', '2');
        // The first card is order 4, and its status is expected in English in the Arabic run as
        // well.
        await expect(orders(page).first().getByTestId('order-card-status')).toHaveText('Out for delivery');
        if (label === 'phone') {
          // One card per row: each as wide as the page less its margins.
          const box = await orders(page).first().boundingBox();
          expect(box?.width).toBeGreaterThan(viewport.width - 40);
        } else {
          // Side by side on wider screens.
          const [a, b] = await Promise.all([
            orders(page).nth(0).boundingBox(),
            orders(page).nth(1).boundingBox(),
          ]);
          // Equal top edges mean that the first two cards share a row.
          expect(a?.y).toBe(b?.y);
        }
        await screenshot(page, `orders-running-${label}-${language}`);

        // Picked by position, since the label depends on the language: 0 is running, 1 is history.
        await tabs.nth(1).click();
        await expect.poll(() => orderIds(page)).toEqual(['6', '5']);
        await expect(
          orders(page)
            .first()
            .getByRole('button', { name: language === 'ar' ? 'إعادة الطلب' : 'Reorder' }),
        ).toBeVisible();
        await screenshot(page, `orders-history-${label}-${language}`);
      });
    }
  }

  test('a running card opens its details and its tracking; back returns to the list', async ({
    page,
    backend,
  }) => {
    await asCustomer(page);
    await openOrders(page);
    // hasText matches a substring, so "Order ID: 4" would also match an order 40. With orders 1 to
    // 4 in this tab it finds a single card.
    await orders(page).filter({ hasText: 'Order ID: 4' }).getByRole('button', { name: 'Details' }).click();
    await expect(page).toHaveURL(/\/order-details\?id=4$/);
    await expect(page.getByTestId('order-details').last().getByTestId('order-details-id')).toHaveText('4');
    // The card's own order, handed over: the details do not ask for it again.
    expect((await backend.requests()).some((r) => r.path === '/api/v1/customer/order/track')).toBe(false);
    await page.goBack();
    await orders(page)
      .filter({ hasText: 'Order ID: 4' })
      .getByRole('button', { name: 'Track Order' })
      .click();
    await expect(page).toHaveURL(/\/order-tracking\?id=4$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/main\?page=order$/);
    // Coming back from tracking must leave the same four orders in the same order.
    await expect.poll(() => orderIds(page)).toEqual(['4', '3', '2', '1']);
  });

  test('reorder opens checkout with the old amount and leaves the cart alone', async ({ page, backend }) => {
    void backend;
    // Built before asCustomer, which needs the finished string to pass into its init script.
    const line = await cartLine(page);
    await asCustomer(page, 'en', [line]);
    const listed = (await (
      await page.request.get('/api/v1/customer/order/list', {
        headers: { Authorization: `Bearer ${await apiLoginToken(page)}` },
      })
    ).json()) as { id: number; order_amount: number }[];
    // The expected amount comes from the backend's own list, so the test does not repeat a figure
    // from the sample data. If order 5 were absent, NaN would stand in rather than a believable
    // amount.
    const amount = moneyDecimalText(listed.find((o) => o.id === 5)?.order_amount ?? Number.NaN);
    await openOrders(page);
    // Taken after start-up, so it is the cart as the app left it. The later checks compare the raw
    // string, and even a rewrite with the same lines in another form would fail them.
    const cartBefore = await storedCart(page);
    expect(JSON.parse(cartBefore ?? '[]')).toEqual([line]);

    await page.getByRole('tab', { name: 'History' }).click();
    const reorder = orders(page).filter({ hasText: 'Order ID: 5' }).getByRole('button', { name: 'Reorder' });
    await reorder.dblclick();
    await expect(page.getByTestId('checkout-screen')).toBeVisible();
    // The dot is escaped so that it matches only a decimal point: an amount of 12.50 becomes
    // 12\.50 in the pattern.
    await expect(page).toHaveURL(
      new RegExp(`/checkout\\?amount=${amount.replace('.', '\\.')}&page=reorder&type=delivery$`),
    );
    await expect(page.getByTestId('checkout-order-type')).toContainText('DELIVERY NOW');
    // One reorder for the two taps: one request for the lines, one checkout on the stack.
    const detailRequests = (await backend.requests()).filter(
      (r) => r.path === '/api/v1/customer/order/details',
    );
    expect(detailRequests).toHaveLength(1);
    // The app's own route stack is read here, because the address shows just the top page and
    // would look the same with two checkouts stacked.
    expect((await hook<string[]>(page, 'routes')).filter((r) => r.startsWith('/checkout'))).toHaveLength(1);
    expect(await storedCart(page)).toBe(cartBefore);

    await page.goBack();
    await expect(page.getByTestId('dashboard-cart-count').last()).toHaveText('1');
    expect(await storedCart(page)).toBe(cartBefore);
  });
});
