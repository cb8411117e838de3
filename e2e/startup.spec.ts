/*
 * Checks where the app starts for different addresses and how its own stack of routes follows the
 * browser's history. Many tests compare two views, the address bar and the `routes` hook, since a
 * correct address does not prove that the right screens lie beneath. Start-up tests load an
 * address directly and watch the splash hand over, to home with a stored token and to onboarding
 * for a guest. Tests about back and forward often use `coldStartWithoutSplash`, so that no
 * automatic replacement interferes.
 */
import {
  apiLoginToken,
  coldStartWithoutSplash,
  expect,
  hook,
  navigate,
  storeTokenBeforeLoad,
  test,
} from './support';

test.describe('start-up and navigation', () => {
  test('a cold start at / opens the splash route with the app title', async ({ page, backend }) => {
    // The splash loads the configuration, whose restaurant name then becomes the title.
    await backend.script({ path: '/api/v1/config', delayMs: 3000, times: 1 });
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page.locator('.splash-logo')).toBeVisible();
    await expect(page).toHaveTitle('Quorvanell');
    await expect(page).toHaveTitle('Quorvanell Kitchen');
  });

  for (const [address, screen] of [
    ['/search', '.search-screen'],
    ['/sign-up', '.account-screen'],
  ] as const) {
    test(`a first load at ${address} runs the splash, then opens it over home; back goes home`, async ({
      page,
      backend,
    }) => {
      void backend;
      // Decides what lies beneath: with a token the splash leads to home, so back from the
      // requested screen ends there.
      await storeTokenBeforeLoad(page, await apiLoginToken(page));
      await page.goto(address);
      // The address moves away from the requested one first, so the app has to remember it while
      // the splash runs.
      await expect(page).toHaveURL(/\/splash$/);
      await expect(page.locator('.splash-logo')).toBeVisible();
      await expect(page.locator(screen)).toBeVisible({ timeout: 10_000 });
      await expect(page).toHaveURL(new RegExp(`${address}$`));
      // `routes` lists the stack from the bottom up: home first, then the requested screen.
      expect(await hook(page, 'routes')).toEqual(['/', address]);
      await page.goBack();
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByTestId('home-screen')).toBeVisible();
      expect(await hook(page, 'routes')).toEqual(['/']);
    });
  }

  test("a reload on a route that its address describes comes back to it, over the splash's screen", async ({
    page,
    backend,
  }) => {
    void backend;
    // A guest: the splash leads to onboarding, and the route opens over it.
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding$/, { timeout: 10_000 });
    // The rounds share one page. After the first, the stack is onboarding and the search result;
    // the second pushes /forgot-password on top and reloads, and just onboarding and
    // /forgot-password remain. A reload therefore rebuilds the stack from the current address and
    // does not add to the old one.
    for (const address of [
      '/search-result?text=chicken-wings',
      '/forgot-password',
      '/terms',
      '/main?page=cart',
      '/category?id=6&image=drinks.png&name=Drinks',
    ]) {
      await navigate(page, 'push', address);
      // Compared through a function, because the '?' in these addresses has a meaning of its own
      // in a pattern.
      await expect(page).toHaveURL((url) => url.pathname + url.search === address);
      await page.reload();
      await expect(page).toHaveURL(/\/splash$/);
      await expect(page).toHaveURL((url) => url.pathname + url.search === address, { timeout: 10_000 });
      expect(await hook(page, 'routes')).toEqual(['/onboarding', address]);
    }
  });

  test('an unknown address starts at the splash, which opens only its own next screen', async ({
    page,
    backend,
  }) => {
    void backend;
    await storeTokenBeforeLoad(page, await apiLoginToken(page));
    await page.goto('/no-such-page?x=1');
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
    // Neither the unknown path nor its query is carried past the splash: home is the one route.
    expect(await hook(page, 'routes')).toEqual(['/']);
  });

  test('a cold start at the order-details address opens that order with no splash step', async ({
    page,
    backend,
  }) => {
    await page.goto('/order-details?id=42');
    await expect(page.getByTestId('order-details')).toBeVisible();
    expect(await hook(page, 'routes')).toEqual(['/order-details?id=42']);
    await expect(page).toHaveURL(/\/order-details\?id=42$/);
    await expect(page.locator('.splash')).toHaveCount(0);
    // No splash step ran: the configuration was not asked for by a splash.
    const paths = (await backend.requests()).map((r) => r.path);
    expect(paths).not.toContain('/api/v1/version-check');
  });

  test('a notification payload that is not a number opens the splash', async ({ page, backend }) => {
    void backend;
    // Unlike id=42 above, this id cannot name an order, so the app falls back to its normal start.
    await page.goto('/order-details?id=abc');
    await expect(page).toHaveURL(/\/splash$/);
  });

  test('an unknown route shows NotFound', async ({ page, backend }) => {
    void backend;
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash$/);
    // An unknown route pushed while the app runs is treated differently from one it starts at: it
    // keeps its address and shows a page of its own.
    await navigate(page, 'push', '/no-such-route');
    await expect(page.getByText('Page Not Found')).toBeVisible();
    await expect(page).toHaveURL(/\/no-such-route$/);
  });

  test('the browser back button pops a pushed route and keeps the screen below', async ({
    page,
    backend,
  }) => {
    void backend;
    // Below a screen that stays put: the splash replaces itself after a second.
    await coldStartWithoutSplash(page, 1);
    await navigate(page, 'push', '/order-details?id=7');
    // Orders 1 and 7 are both in the document: the lower screen stays mounted under the pushed
    // one, so back uncovers it.
    await expect(page.getByTestId('order-details')).toHaveCount(2);
    await page.goBack();
    await expect(page).toHaveURL(/\/order-details\?id=1$/);
    await expect(page.getByTestId('order-details')).toHaveCount(1);
    expect(await hook(page, 'routes')).toEqual(['/order-details?id=1']);
  });

  test('after a push-and-remove-until the removed routes cannot be reached with back', async ({
    page,
    backend,
  }) => {
    void backend;
    await page.goto('about:blank');
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash$/);
    await navigate(page, 'push', '/order-details?id=1');
    // Waiting for each address before the next push makes sure the history entries exist in this
    // order before they are removed.
    await expect(page).toHaveURL(/id=1$/);
    await navigate(page, 'push', '/order-details?id=2');
    await expect(page).toHaveURL(/id=2$/);
    await navigate(page, 'pushAndRemoveAll', '/order-details?id=3');
    await expect(page).toHaveURL(/id=3$/);
    await expect(page.getByTestId('order-details')).toHaveCount(1);
    await page.goBack();
    // Back stays on the new first screen instead of showing a removed route.
    await expect(page).toHaveURL(/id=3$/);
    expect(await hook(page, 'routes')).toEqual(['/order-details?id=3']);
    // Forward is tried as well, since entries of removed routes might otherwise be reached from
    // that side.
    await page.goForward();
    await expect(page).not.toHaveURL(/id=[12]$/);
  });
});

test('a route carrying a secret keeps its query out of the address bar and the history', async ({
  page,
  backend,
}) => {
  void backend;
  // Over a screen that stays put: the splash replaces itself after a second.
  await coldStartWithoutSplash(page, 1);
  // `%40` is an encoded @. The screen gets its values through the route, while the address bar is
  // to show the path alone.
  await navigate(page, 'push', '/create-new-password?email=a%40b.test&token=secret-reset-token');
  await expect(page).toHaveURL(/\/create-new-password$/);
  // Going one screen further and back makes the browser restore the entry of the secret route, the
  // point at which a query stored in the history would come to light.
  await navigate(page, 'push', '/order-details?id=5');
  await expect(page).toHaveURL(/id=5$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/create-new-password$/);
  // Reads the history state along with the address, because a secret kept there would not be
  // visible in the address bar. It has to run after the step back, as `history.state` belongs to
  // the current entry.
  const urls = await page.evaluate(() => [location.href, JSON.stringify(history.state)]);
  expect(urls.join(' ')).not.toContain('secret-reset-token');
});
