/*
 * Drives the location picker in a browser, from the welcome screen through a place search or the
 * device position to the map, the store list or the notice that no branch serves the point. Every
 * test starts the app anew and opens the picker from the welcome screen, so none leans on what
 * another left behind. The short locators are looked up afresh at each use, which lets the same
 * helper serve before and after the picker changes its view. Scripted answers, permissions and
 * positions have to be in place before the click that makes the app ask for them.
 */
import type { Page } from '@playwright/test';
import { viewports } from '../playwright.config';
import { coldStartWithoutSplash, expect, hook, navigate, screenshot, test } from './support';

/**
 * The app's own stack of routes, the bottom one first, read through a test hook.
 */
const routes = (page: Page) => hook<string[]>(page, 'routes');
const picker = (page: Page) => page.getByTestId('location-picker');
const search = (page: Page) => page.getByTestId('location-search');
const results = (page: Page) => page.getByTestId('location-picker-results');

/** The welcome screen, reached as on a first run, with the order type chosen on its sheet. */
async function welcome(page: Page, orderType: 'Delivery' | 'Take Away'): Promise<void> {
  await coldStartWithoutSplash(page);
  await navigate(page, 'push', '/welcome');
  await expect(page.locator('.welcome-caption')).toBeVisible();
  // The sheet's button already reads Delivery, so only Take Away has to open it. The second name
  // is matched by its beginning alone, which leaves room for more text after it.
  if (orderType === 'Take Away') {
    await page.getByRole('button', { name: 'Delivery' }).click();
    await page.getByRole('button', { name: /^Take Away/ }).click();
    // The caption changes once the choice has been taken; waiting for it keeps callers from
    // pressing the next button too early.
    await expect(page.locator('.welcome-caption')).toHaveText('Select Store');
  }
}

async function setLanguage(page: Page, language: 'en' | 'ar'): Promise<void> {
  // English needs nothing stored. For Arabic the two values are only written here, so the caller
  // starts the app again afterwards to have it come up in that language.
  if (language === 'en') return;
  await hook(page, 'setStored', 'language_code', 'ar');
  await hook(page, 'setStored', 'country_code', 'SA');
}

test.describe('location picker', () => {
  test('delivery from the welcome screen: a place search, the map, and the dashboard', async ({
    page,
    backend,
  }) => {
    await welcome(page, 'Delivery');
    await page.getByRole('button', { name: 'Choose Location' }).click();
    await expect(picker(page)).toBeVisible();
    await expect(search(page)).toHaveAttribute('placeholder', 'Search Location');
    await screenshot(page, 'picker-mode1-empty-en');

    await search(page).fill('harbour');
    const prediction = results(page).getByRole('button', { name: /Harbour Street Market/ });
    await expect(prediction).toBeVisible();
    await expect(prediction).toContainText('Old Town, London, UK');
    await screenshot(page, 'picker-mode1-predictions-en');
    await prediction.click();

    await expect(page.getByTestId('location-picker-map')).toBeVisible();
    await expect(page.getByTestId('picker-address')).toHaveText(
      'Harbour Street Market, 14 Harbour Street, Old Town, London EC1 2AB, UK',
    );
    await expect(page.locator('.map-view-marker')).toHaveCount(1);
    await screenshot(page, 'picker-mode3-delivery-en');

    // The details were asked with the token the search answer carried for the place.
    const log = await backend.requests();
    // The log holds the earlier requests too, and typing may cause more than one search, so the
    // last request of each kind is the one compared.
    const searches = log.filter((r) => r.path === '/api/v1/gplaces-search');
    const details = log.filter((r) => r.path === '/api/v1/gplaces-search-details');
    // With no such request the text falls back to an empty object, and the comparison below fails
    // with a readable difference instead of a parse error.
    const lastSearch = JSON.parse(searches.at(-1)?.body ?? '{}') as { sessionToken: string };
    expect(JSON.parse(details.at(-1)?.body ?? '{}')).toEqual({
      place_id: 'pl-harbour-market',
      sessionToken: lastSearch.sessionToken,
    });
    // The whole query string is compared, so the branch look-up must carry the coordinates of the
    // chosen place to the last digit.
    expect(log.some((r) => r.path === '/api/v1/get-store' && r.query === '?lat=51.5079&lng=-0.1281')).toBe(
      true,
    );

    await page.getByRole('button', { name: 'CONFIRM ADDRESS' }).click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    // The welcome screen has left the stack: the route of the cold start lies at the bottom and
    // the dashboard on top.
    expect(await routes(page)).toEqual(['/order-details?id=1', '/']);
  });

  test('the back arrow of the map shows the earlier predictions and text again', async ({
    page,
    backend,
  }) => {
    // Naming the fixture in the parameters is enough to have Playwright set it up; this line only
    // marks the variable as used.
    void backend;
    await welcome(page, 'Delivery');
    await page.getByRole('button', { name: 'Choose Location' }).click();
    await search(page).fill('camden');
    await results(page)
      .getByRole('button', { name: /Camden Lock/ })
      .click();
    await expect(page.getByTestId('location-picker-map')).toBeVisible();
    await page.getByTestId('location-picker-map').getByRole('button', { name: 'Back' }).click();
    // Text and predictions are checked separately, since either could be lost alone when the map
    // closes.
    await expect(search(page)).toHaveValue('camden');
    await expect(results(page).getByRole('button', { name: /Camden Lock/ })).toBeVisible();
  });

  test('a point no branch serves: No Result, an empty field, and typing searches again', async ({
    page,
    backend,
  }) => {
    void backend;
    await welcome(page, 'Delivery');
    await page.getByRole('button', { name: 'Choose Location' }).click();
    await search(page).fill('brighton');
    await results(page)
      .getByRole('button', { name: /Brighton Palace Pier/ })
      .click();
    await expect(page.getByText('No Result')).toBeVisible();
    await expect(page.getByText('Not Serving in your area.')).toBeVisible();
    await expect(search(page)).toHaveValue('');
    await screenshot(page, 'picker-mode4-en');
    // A new search from this state shows that the notice is no dead end: predictions take its
    // place without reopening the picker.
    await search(page).fill('borough');
    const borough = results(page).getByRole('button', { name: /Borough Market/ });
    await expect(borough).toBeVisible();
    // A place without surroundings shows an empty second line.
    await expect(borough.locator('.location-picker-hint')).toHaveText('');
  });

  test('"available" without a branch counts as not served', async ({ page, backend }) => {
    await welcome(page, 'Delivery');
    await page.getByRole('button', { name: 'Choose Location' }).click();
    // Status 200 keeps this off the failure path. The flag says yes while datas is null, and the
    // missing branch has to win. It is scripted before a place is chosen, because that choice sets
    // off the look-up.
    await backend.script({
      path: '/api/v1/get-store',
      status: 200,
      body: { is_delivery_available: true, datas: null, message: 'Delivery is available' },
    });
    await search(page).fill('harbour');
    await results(page)
      .getByRole('button', { name: /Harbour Street Market/ })
      .click();
    await expect(page.getByText('Not Serving in your area.')).toBeVisible();
  });

  test('take-away: the branches of a point, nearest first, and CONFIRM STORE', async ({ page, backend }) => {
    void backend;
    await welcome(page, 'Take Away');
    await page.getByRole('button', { name: 'Select Store' }).click();
    await expect(picker(page)).toHaveAttribute('data-order-type', 'Take Away');
    await search(page).fill('riverside');
    await results(page)
      .getByRole('button', { name: /Riverside Walk/ })
      .click();
    const stores = page.getByTestId('store-list').getByRole('button');
    // Both branches have to be in before their order is read, or nth(0) could be judged on a
    // half-filled list.
    await expect(stores).toHaveCount(2);
    await expect(stores.nth(0)).toContainText('Riverside');
    await expect(stores.nth(0)).toContainText('3 Riverside Walk, South Bank');
    await expect(stores.nth(1)).toContainText('Harbour Street');
    await screenshot(page, 'picker-mode2-en');
    // Taking the second branch proves that the click decides: the address below belongs to Harbour
    // Street, not to Riverside at the head of the list.
    await stores.nth(1).click();
    await expect(page.getByTestId('picker-address')).toHaveText('12 Harbour Street, Old Town');
    await page.getByRole('button', { name: 'CONFIRM STORE' }).click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });

  test('use current location: the device position, its address and the serving branch', async ({
    page,
    context,
    backend,
  }) => {
    void backend;
    // Permission and position belong to the browser context and must stand before the button asks
    // for them.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 51.5308, longitude: -0.1238 });
    await welcome(page, 'Delivery');
    await page.getByRole('button', { name: 'Choose Location' }).click();
    await page.getByTestId('use-current-location').click();
    await expect(page.getByTestId('location-picker-map')).toBeVisible();
    // Street and sub-locality, then locality, area and postcode, as the geocoder names the point.
    await expect(page.getByTestId('picker-address')).toHaveText(
      "Euston Road King's Cross London England N1 9AL",
    );
  });

  test('a refused position clears the ring and says why in red', async ({ page, backend }) => {
    void backend;
    await welcome(page, 'Delivery');
    await page.getByRole('button', { name: 'Choose Location' }).click();
    // No permission granted: the browser refuses the position.
    await page.getByTestId('use-current-location').click();
    await expect(page.locator('.snack-bar')).toHaveText('Location access is not allowed for this app');
    await expect(page.locator('.location-picker-ring')).toHaveCount(0);
    // Mode 1 is still set, so the customer can go on to search for a place by text.
    await expect(results(page)).toHaveAttribute('data-mode', '1');
  });

  test('a failed branch look-up clears the ring and shows the failure', async ({
    page,
    context,
    backend,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 51.5308, longitude: -0.1238 });
    await welcome(page, 'Delivery');
    await page.getByRole('button', { name: 'Choose Location' }).click();
    // The device position is granted above, so that part succeeds and the branch look-up is the
    // step that fails.
    await backend.script({ path: '/api/v1/get-store', status: 500, body: { errors: [] } });
    await page.getByTestId('use-current-location').click();
    await expect(page.locator('.snack-bar')).toBeVisible();
    await expect(page.locator('.location-picker-ring')).toHaveCount(0);
    // A known position without an answer about its branch must not open the map.
    await expect(page.getByTestId('location-picker-map')).toHaveCount(0);
  });

  for (const language of ['en', 'ar'] as const) {
    // Two languages by two widths make four tests. Both values go into the titles, which must
    // differ within a file, and into the screenshot names, so no picture replaces another.
    for (const [width, name] of [
      [viewports.phone, 'phone'],
      [viewports.wide, 'wide'],
    ] as const) {
      test(`looks right: ${name}, ${language}`, async ({ page, backend }) => {
        void backend;
        await page.setViewportSize(width);
        // The first start gives a running app whose hook can write the language; the second brings
        // the app up with it. For English nothing is written in between and the app merely starts
        // twice.
        await coldStartWithoutSplash(page);
        await setLanguage(page, language);
        await coldStartWithoutSplash(page);
        await navigate(page, 'push', '/welcome');
        // Found by class, because the label of the button depends on the language.
        await page.locator('.welcome-locate').click();
        await search(page).fill('london');
        await expect(results(page).getByRole('button').first()).toBeVisible();
        await screenshot(page, `picker-predictions-${name}-${language}`);
        // The place keeps its Latin name under Arabic too, so one pattern serves both languages.
        await results(page)
          .getByRole('button', { name: /King's Cross/ })
          .click();
        await expect(page.getByTestId('location-picker-map')).toBeVisible();
        await screenshot(page, `picker-map-${name}-${language}`);
      });
    }
  }
});
