/*
 * Checks what the app does when the back end refuses a request or answers with nothing usable. A
 * test scripts the failing answer first and then starts the app, so the failure is in place before
 * the request that meets it. Two tests provoke the request through the checkedGet hook on a quiet
 * screen; the others meet it in the category screen and while the app starts. The checks then
 * cover the route stack, the stored keys and the notice shown.
 */
import { coldStartWithoutSplash, expect, hook, navigate, SAMPLE_PHONES, test } from './support';

const UNAUTHENTICATED = { errors: [{ code: 'auth-001', message: 'Unauthenticated.' }] };

/** One line of a guest's cart, as the app stores it. */
const CART_LINE = JSON.stringify({
  price: 8,
  discounted_price: 8,
  variation: [],
  discount_amount: 0,
  quantity: 2,
  tax_amount: 0,
  add_on_ids: [],
  product: {
    id: 15,
    name: 'Espresso',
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

test.describe('failure reporting', () => {
  test('"Unauthenticated." clears the store and leaves only the login route', async ({ page, backend }) => {
    await backend.script({
      path: '/api/v1/customer/info',
      status: 401,
      body: { errors: [{ code: 'auth-001', message: 'Unauthenticated.' }] },
    });
    // No splash step: it would move on by itself, and with the token below load the wish list.
    await coldStartWithoutSplash(page, 1);
    // A key without the app's prefix, to show that clearing the store leaves other entries of the
    // same origin alone.
    await page.evaluate(() => localStorage.setItem('other-site-key', 'kept'));
    await hook(page, 'setStored', 'token', 'stale-token');
    // A second route on the stack, so that the list holding just '/login' proves both were
    // removed.
    await navigate(page, 'push', '/order-details?id=3');
    await expect(page).toHaveURL(/id=3$/);
    await hook(page, 'checkedGet', '/api/v1/customer/info');
    await expect(page).toHaveURL(/\/login$/);
    expect(await hook(page, 'routes')).toEqual(['/login']);
    expect(await hook(page, 'storeKeys')).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('other-site-key'))).toBe('kept');
    await page.goBack();
    await expect(page).not.toHaveURL(/id=3$/);
  });

  test('another failure shows the floating top notice with its text', async ({ page, backend }) => {
    await backend.script({
      path: '/api/v1/customer/info',
      status: 422,
      body: { errors: [{ code: 'x', message: 'Something is off' }] },
    });
    // A screen that stays put, unlike the splash.
    await coldStartWithoutSplash(page, 1);
    await hook(page, 'checkedGet', '/api/v1/customer/info');
    await expect(page.getByRole('alert')).toHaveText('Something is off');
    await expect(page).toHaveURL(/\/order-details\?id=1$/);
  });

  test('a sub-category answer of null keeps the way back and offers a retry that loads the tabs', async ({
    page,
    backend,
  }) => {
    // Only the first answer is null; the retry gets the real sub-categories.
    await backend.script({ path: '/api/v1/categories/childes/6', body: null, times: 1 });
    await coldStartWithoutSplash(page, 1);
    await navigate(page, 'push', '/category?id=6&image=drinks.svg&name=Drinks');
    const category = page.locator('.nav-page').last();
    await expect(page.getByRole('alert')).toHaveText('Unable to process the data');
    await expect(category.getByTestId('load-failure')).toContainText('Unable to process the data');
    await expect(category.getByRole('heading', { name: 'Drinks' })).toBeVisible();
    await expect(category.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(category.getByRole('progressbar')).toHaveCount(0);

    await category.getByRole('button', { name: 'Retry' }).focus();
    await page.keyboard.press('Enter');
    // Exact texts in order: the All tab comes before the two sub-categories.
    await expect(category.getByRole('tab')).toHaveText(['All', 'Hot Drinks', 'Cold Drinks']);
    await expect(category.getByTestId('load-failure')).toHaveCount(0);
    await category.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/order-details\?id=1$/);
  });

  test('a guest whose configuration meets "Unauthenticated." keeps the cart line through the login', async ({
    page,
    backend,
  }) => {
    // Refused once, so the configuration can load when the app asks for it again after the login.
    await backend.script({ path: '/api/v1/config', status: 401, body: UNAUTHENTICATED, times: 1 });
    // The line is on the device before the first load, as a guest's earlier visit left it.
    await page.addInitScript((line) => {
      // Init scripts run on later loads too. Without this guard a reload would write the line
      // again and hide its loss.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('quorvanell.cart_list', JSON.stringify([line]));
    }, CART_LINE);
    const storedCart = () => page.evaluate(() => localStorage.getItem('quorvanell.cart_list'));

    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    expect(await hook(page, 'routes')).toEqual(['/login']);
    // A missing list is read as empty, so a lost cart fails the comparison. The stored entries are
    // themselves strings, hence one parse and a match against the string.
    expect(JSON.parse((await storedCart()) ?? '[]')).toEqual([CART_LINE]);

    await page.getByRole('textbox', { name: 'Mobile', exact: true }).fill(SAMPLE_PHONES.registered);
    await page.getByRole('button', { name: 'SEND OTP', exact: true }).click();
    await page.getByRole('textbox', { name: 'OTP', exact: true }).fill(SAMPLE_PHONES.otp);
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await expect(page).toHaveURL(/\/$/);
    // One line with quantity 2 gives 1: the badge counts lines, not pieces.
    await expect(page.getByTestId('dashboard-cart-count')).toHaveText('1');
    expect(JSON.parse((await storedCart()) ?? '[]')).toEqual([CART_LINE]);
  });
});
