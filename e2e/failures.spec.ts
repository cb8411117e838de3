import { coldStartWithoutSplash, expect, hook, navigate, test } from './support';

test.describe('failure reporting', () => {
  test('"Unauthenticated." clears the store and leaves only the login route', async ({ page, backend }) => {
    await backend.script({
      path: '/api/v1/customer/info',
      status: 401,
      body: { errors: [{ code: 'auth-001', message: 'Unauthenticated.' }] },
    });
    // No splash step: it would move on by itself, and with the token below load the wish list.
    await coldStartWithoutSplash(page, 1);
    await page.evaluate(() => localStorage.setItem('other-site-key', 'kept'));
    await hook(page, 'setStored', 'token', 'stale-token');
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
});
