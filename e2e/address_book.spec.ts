/*
 * Drives the address book from its list through the form and the large map to the map of a single
 * address. A usual test sets the device position, logs in with `asCustomer`, opens the list with
 * `openBook` and goes on to the form; this order matters, because position and token must be in
 * place before the app reads them. What the screen shows is then compared with the request bodies
 * that `sent` collects. `settled` separates map movements from steps that depend on their result.
 * The last group walks the same screens for pictures, in two languages and in the configured
 * window sizes.
 */
import type { Page } from '@playwright/test';
import { viewports } from '../playwright.config';
import {
  apiLoginToken,
  type Backend,
  coldStartWithoutSplash,
  expect,
  navigate,
  screenshot,
  test,
  waitFixed,
} from './support';

/**
 * This is also the point of the saved address that the editing test opens, while `CAMDEN` serves
 * there as the device's different position. A latitude of 51.5413 in place of 51.5308 would show
 * that the device had overwritten the saved point.
 */
const KINGS_CROSS = { latitude: 51.5308, longitude: -0.1238 };
const CAMDEN = { latitude: 51.5413, longitude: -0.1459 };
// About 20 km out of town: the geocoder still knows the area, but no branch delivers there.
const OUT_OF_TOWN = { latitude: 51.62, longitude: -0.35 };

/** Logs the sample customer in through the API; the next first load finds the token and language. */
async function asCustomer(page: Page, language: 'en' | 'ar' = 'en'): Promise<void> {
  // The token is fetched first because the init script takes its values at registration. That
  // script acts from the next load on, so `asCustomer` has to run before `openBook`.
  const token = await apiLoginToken(page);
  await page.addInitScript(
    ([t, lang]) => {
      localStorage.setItem('quorvanell.token', JSON.stringify(t));
      localStorage.setItem('quorvanell.language_code', JSON.stringify(lang));
      localStorage.setItem('quorvanell.country_code', JSON.stringify(lang === 'ar' ? 'SA' : 'US'));
    },
    [token, language] as const,
  );
}

async function openBook(page: Page): Promise<void> {
  // The book is pushed over the screen of the cold start, and the helper returns only once it is
  // visible.
  await coldStartWithoutSplash(page);
  await navigate(page, 'push', '/address');
  await expect(page.getByTestId('address-screen')).toBeVisible();
}

/**
 * These helpers return locators, which look the page up again at each use. A row index therefore
 * refers to the list as it is at that moment, not as it was before an addition or deletion.
 */
const rows = (page: Page) => page.getByTestId('address-row');
const snack = (page: Page) => page.locator('.snack-bar');
const addressField = (page: Page) => page.getByPlaceholder('Street, building and apartment');
const numberField = (page: Page) => page.getByPlaceholder("Enter the contact person's number");
const nameField = (page: Page) => page.getByPlaceholder("Enter the contact person's name");

/**
 * Gives the parsed bodies of the matching POST requests in recorded order, or an empty list when
 * there were none. The path is compared as a prefix, so it must be long enough to tell two calls
 * apart. Updates are found as well, since they are POST requests with `_method` in the body.
 */
const sent = async (backend: Backend, path: string) =>
  (await backend.requests())
    .filter((r) => r.method === 'POST' && r.path.startsWith(path))
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);

/** Waits until nothing is being looked up and the map has had its moment to rest. */
async function settled(page: Page): Promise<void> {
  // The first check lets a running lookup finish. The pause then gives a resting map time to begin
  // another, and the last check waits for that one. With a single check, the short gap between the
  // camera's stop and the start of the lookup would pass as finished.
  await expect(page.getByRole('progressbar', { name: 'Locating' })).toHaveCount(0);
  await waitFixed(page, 600, 'a map at rest asks for its address only after the camera stops');
  await expect(page.getByRole('progressbar', { name: 'Locating' })).toHaveCount(0);
}

async function drag(page: Page, testId: string, dx: number, dy: number): Promise<void> {
  // An element that is not visible has no box; stopping here gives a clear message instead of a
  // failing calculation.
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error('no map');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The way is split into 12 moves, so the map receives a real drag and not one jump. For -150
  // pixels each move is 12.5 pixels to the left.
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  await page.mouse.up();
}

/**
 * Fits only tests in which the position is granted. When it is refused, the same button leads to a
 * dialog and the wait for the form would fail.
 */
async function openNewForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add New Address' }).click();
  await expect(page.getByTestId('add-address-screen')).toBeVisible();
}

test.describe('address book', () => {
  test('a granted position: a new address from the map, a chip and a contact shows in the book', async ({
    page,
    context,
    backend,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(CAMDEN);
    await asCustomer(page);
    await openBook(page);
    // The sample customer starts with two addresses, so the new one is expected as the third row,
    // at index 2.
    await expect(rows(page)).toHaveCount(2);
    await openNewForm(page);
    await expect(addressField(page)).toHaveValue('Camden Lock, Greater London, GB');
    await settled(page);
    // Names are otherwise matched as parts of a label and without regard to case; `exact` keeps
    // longer labels containing this word out.
    await page.getByRole('button', { name: 'Other', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Other', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await nameField(page).fill('Omar Nasser');
    // Typed with spaces, but the request must carry `+442079460000`.
    await numberField(page).fill('+44 20 7946 0000');
    await page.getByRole('button', { name: 'Save Location' }).click();

    await expect(page.getByTestId('address-screen')).toBeVisible();
    await expect(snack(page)).toHaveText('successfully added!');
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).nth(2)).toContainText('Other');
    await expect(rows(page).nth(2)).toContainText('Camden Lock, Greater London, GB');
    // Takes the first matching request. If none was sent, `body` is undefined and the comparison
    // fails.
    const [body] = await sent(backend, '/api/v1/customer/address/add');
    expect(body).toMatchObject({
      address_type: 'Other',
      contact_person_name: 'Omar Nasser',
      contact_person_number: '+442079460000',
      address: 'Camden Lock, Greater London, GB',
    });
    // Three decimals allow a difference below 0.0005 degrees, about 55 metres of latitude. That
    // leaves room for small shifts of the map but not for another place.
    expect(Number(body.latitude)).toBeCloseTo(CAMDEN.latitude, 3);
    expect(Number(body.longitude)).toBeCloseTo(CAMDEN.longitude, 3);

    // The new row, read back with its id, opens its map with one marker on it.
    await rows(page)
      .nth(2)
      .getByRole('button', { name: /Camden Lock/ })
      .click();
    await expect(page.getByTestId('map-widget')).toBeVisible();
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(1);
    await expect(page.getByTestId('map-address-card')).toContainText('- Omar Nasser');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(rows(page)).toHaveCount(3);
  });

  test('editing only the phone number keeps the saved address text and point', async ({
    page,
    context,
    backend,
  }) => {
    // Wherever the device is, the saved point stays.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(CAMDEN);
    await asCustomer(page);
    await openBook(page);
    // The row is found by its text, so its place in the list does not matter.
    const kingsCross = rows(page).filter({ hasText: "King's Cross Station" });
    await kingsCross.getByTestId('address-row-menu').click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await expect(page.getByRole('heading', { name: 'Update Address' })).toBeVisible();
    await expect(addressField(page)).toHaveValue("King's Cross Station, Euston Road, London");
    await expect(page.getByRole('button', { name: 'Workplace' })).toHaveAttribute('aria-pressed', 'true');
    // Gives the form's map the time in which it could start a lookup. Without this wait, the later
    // check that no lookup was made could pass too early.
    await settled(page);
    await numberField(page).fill('07700900123');
    await page.getByRole('button', { name: 'Update Address' }).click();
    // After an update the form stays open and shows the result itself, which is why the address
    // text can be checked once more here.
    await expect(page.getByTestId('address-form-status')).toHaveText('successfully updated!');
    await expect(addressField(page)).toHaveValue("King's Cross Station, Euston Road, London");

    const [body] = await sent(backend, '/api/v1/customer/address/update/2');
    expect(body).toMatchObject({
      id: 2,
      user_id: 1,
      _method: 'put',
      address_type: 'Workplace',
      address: "King's Cross Station, Euston Road, London",
      latitude: '51.5308',
      longitude: '-0.1238',
      contact_person_number: '07700900123',
      contact_person_name: 'Layla Haddad',
    });
    // The text on the screen alone would not prove this: a lookup could return the same words. No
    // request at all means the saved text was never up for replacement.
    expect((await backend.requests()).filter((r) => r.path === '/geocode/reverse')).toHaveLength(0);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(rows(page).filter({ hasText: "King's Cross Station, Euston Road, London" })).toHaveCount(1);
  });

  test('deleting the last address leaves "Nothing found"', async ({ page, backend }) => {
    await asCustomer(page);
    await openBook(page);
    await expect(rows(page)).toHaveCount(2);
    // The numbers are the rows expected after each deletion, counted down from two. The first row
    // is taken both times, because the remaining one moves up.
    for (const left of [1, 0]) {
      await rows(page).first().getByTestId('address-row-menu').click();
      await page.getByRole('menuitem', { name: 'Delete' }).click();
      // The message of the first deletion may still be visible when the second appears, so the
      // newest one is read.
      await expect(snack(page).last()).toHaveText('Deleted address successfully');
      await expect(rows(page)).toHaveCount(left);
    }
    await expect(page.getByText('Nothing found')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add New Address' })).toBeVisible();
    // One request for each of the two rows, so no deletion was repeated.
    expect(
      (await backend.requests()).filter((r) => r.path === '/api/v1/customer/address/delete'),
    ).toHaveLength(2);
  });

  test('a point outside every branch is refused and nothing is sent', async ({ page, context, backend }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(OUT_OF_TOWN);
    await asCustomer(page);
    await openBook(page);
    await openNewForm(page);
    await settled(page);
    await page.getByRole('button', { name: 'Save Location' }).click();
    await expect(snack(page)).toHaveText('Sorry, we do not deliver to this area yet');
    await expect(page.getByTestId('add-address-screen')).toBeVisible();
    // Checked after the message has appeared: the refusal was decided without sending the address.
    expect(await sent(backend, '/api/v1/customer/address/add')).toEqual([]);
  });

  test('with location refused for good the permission dialog shows, and no form', async ({
    page,
    backend,
  }) => {
    void backend;
    await page.addInitScript(() => {
      // The original function is kept bound to its object, since the browser rejects it when
      // called detached. The replacement needs it for the other permissions.
      const query = navigator.permissions.query.bind(navigator.permissions);
      // Only the question about the position gets the fixed answer `denied`. This must be
      // registered before the book is opened, as it takes effect with the next load.
      navigator.permissions.query = (descriptor) =>
        descriptor.name === 'geolocation'
          ? Promise.resolve({
              state: 'denied',
              name: 'geolocation',
              onchange: null,
            } as unknown as PermissionStatus)
          : query(descriptor);
    });
    await asCustomer(page);
    await openBook(page);
    await page.getByRole('button', { name: 'Add New Address' }).click();
    // The locator is looked up anew at each use, so it also serves for the second opening further
    // down.
    const dialog = page.getByTestId('permission-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Location access is turned off for this app');
    await screenshot(page, 'address-permission-dialog-phone-en');
    // Closing the dialog without an answer must leave the button usable, so it is opened again for
    // the other way out.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await page.getByRole('button', { name: 'Add New Address' }).click();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('allow location, then try again')).toBeVisible();
    await expect(page.getByTestId('add-address-screen')).toHaveCount(0);
  });

  test('the point dragged on the big map is the one saved', async ({ page, context, backend }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(KINGS_CROSS);
    await asCustomer(page);
    await openBook(page);
    await openNewForm(page);
    await expect(addressField(page)).toHaveValue("King's Cross Station, Greater London, GB");
    await settled(page);
    await page.getByTestId('address-form-map').click();
    await expect(page.getByTestId('select-location-screen')).toBeVisible();
    // This screen writes a space before each comma, unlike the form's field. Playwright reduces
    // runs of spaces and trims the ends, so the space before a comma counts and the one at the end
    // does not.
    await expect(page.getByTestId('select-location-address')).toHaveText(
      "King's Cross Station , Greater London , GB ",
    );
    await settled(page);
    await screenshot(page, 'address-select-location-phone-en');
    // A purely horizontal drag, so that only the longitude should change.
    await drag(page, 'select-location-map', -150, 0);
    await settled(page);
    await expect(page.getByRole('button', { name: 'Select Location' })).toBeEnabled();
    await page.getByRole('button', { name: 'Select Location' }).click();

    await expect(page.getByTestId('add-address-screen')).toBeVisible();
    // Back in the form, its own map may look up the chosen point; saving waits until this has
    // finished.
    await settled(page);
    await nameField(page).fill('Layla');
    await numberField(page).fill('9876543210');
    await page.getByRole('button', { name: 'Save Location' }).click();
    await expect(snack(page)).toHaveText('successfully added!');
    // The start lies at longitude -0.1238, so the saved value must be greater than -0.1228. An
    // unmoved point would fail.
    const [body] = await sent(backend, '/api/v1/customer/address/add');
    // Dragged to the left, the map shows what lies further east; the latitude stayed.
    expect(Number(body.longitude)).toBeGreaterThan(KINGS_CROSS.longitude + 0.001);
    expect(Number(body.latitude)).toBeCloseTo(KINGS_CROSS.latitude, 3);
  });

  test('"/map" with a coordinate that is no number says so and keeps the way back', async ({
    page,
    backend,
  }) => {
    void backend;
    await coldStartWithoutSplash(page);
    // The screen takes its content from the query, without a login. `1%20Main%20St` is shown as `1
    // Main St`, while `north` cannot be read as a number although the longitude beside it is
    // valid.
    await navigate(
      page,
      'push',
      '/map?address=1%20Main%20St&type=Home&lat=north&long=-0.1&name=Ann&num=1&id=1&user=1',
    );
    await expect(page.getByTestId('map-no-point')).toHaveText(
      'This address has no point that can be shown on the map',
    );
    await expect(page.getByTestId('map-address-card')).toContainText('1 Main St');
    // No map is drawn at all, not even an empty one, while the address card stays.
    await expect(page.locator('.leaflet-container')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    // The screen of the cold start lies underneath, so Back returns to it.
    await expect(page.getByTestId('order-details')).toBeVisible();
  });

  test('a guest sees the guest panel and nothing is asked for', async ({ page, backend }) => {
    await openBook(page);
    await expect(page.getByTestId('address-screen').getByText('Guest Mode')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add New Address' })).toHaveCount(0);
    expect((await backend.requests()).some((r) => r.path === '/api/v1/customer/address/list')).toBe(false);
  });
});

test.describe('address book pictures', () => {
  for (const language of ['en', 'ar'] as const) {
    test(`the book, the form and the map at every width (${language})`, async ({
      page,
      context,
      backend,
    }) => {
      void backend;
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(KINGS_CROSS);
      await asCustomer(page, language);
      await openBook(page);
      // Confirms that the stored language has taken effect before the first picture: Arabic runs
      // from right to left.
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      await expect(rows(page)).toHaveCount(2);
      // The name of each size becomes part of the picture's name, so a size added to the
      // configuration produces further pictures here.
      for (const [name, size] of Object.entries(viewports)) {
        await page.setViewportSize(size);
        await screenshot(page, `address-book-${name}-${language}`);
      }
      // The loop leaves the window at its last size, so the phone size is set again.
      await page.setViewportSize(viewports.phone);
      await rows(page).first().getByTestId('address-row-menu').click();
      await screenshot(page, `address-book-menu-phone-${language}`);
      // The open menu has to go before the next button is pressed.
      await page.keyboard.press('Escape');

      // Found by test id because the label changes with the language; `openNewForm` looks for the
      // English one.
      await page.getByTestId('address-add').click();
      await expect(page.getByTestId('add-address-screen')).toBeVisible();
      await settled(page);
      for (const [name, size] of Object.entries(viewports)) {
        await page.setViewportSize(size);
        // Repeated after each change of size, so that no picture is taken during a lookup.
        await settled(page);
        await screenshot(page, `address-form-${name}-${language}`);
      }
      await page.setViewportSize(viewports.phone);
      await page.getByTestId('address-form-map').click();
      await expect(page.getByTestId('select-location-screen')).toBeVisible();
      await settled(page);
      await screenshot(page, `address-select-location-phone-${language}`);
      await page.setViewportSize(viewports.wide);
      await settled(page);
      await screenshot(page, `address-select-location-wide-${language}`);
      // Two steps back: from the large map to the form, then to the book. Browser history needs no
      // translated label.
      await page.goBack();
      await page.goBack();
      await expect(page.getByTestId('address-screen')).toBeVisible();

      await page.setViewportSize(viewports.phone);
      // The first button in a row opens its map; the row's menu is a separate control.
      await rows(page).first().getByRole('button').first().click();
      await expect(page.getByTestId('map-widget')).toBeVisible();
      await expect(page.locator('.leaflet-marker-icon')).toHaveCount(1);
      for (const [name, size] of Object.entries(viewports)) {
        await page.setViewportSize(size);
        await screenshot(page, `address-map-${name}-${language}`);
      }
    });
  }
});
