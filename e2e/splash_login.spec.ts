/*
 * Checks when the splash leaves and where it leads, and how the phone login form moves from number
 * to code or registration. Splash tests prepare the back end first, by a scripted answer or a
 * changed state, and then load the app. Login tests skip the splash through `openLogin`, and those
 * about new customers continue with `toRegistration`. The back end's request log shows what was
 * sent and in which order, and the `routes` hook shows that a finished screen is gone from the
 * app's stack.
 */
import type { Page } from '@playwright/test';
import {
  apiLoginToken,
  coldStartWithoutSplash,
  expect,
  hook,
  navigate,
  SAMPLE_PHONES,
  screenshot,
  storeTokenBeforeLoad,
  test,
  waitFixed,
} from './support';

const WISH_LIST = '/api/v1/customer/wish-list';
const UPDATE_TEXT =
  'Keeping your apps updated is the best way to make sure you always have the latest features and the best performance.';

const splashNotice = (page: Page) => page.locator('.splash .snack-bar');

test.describe('splash screen', () => {
  test('a failed configuration keeps the splash; going offline and back shows both notices and moves on', async ({
    page,
    backend,
  }) => {
    // `times: 1` makes the first request alone fail, so the attempt made after the connection
    // returns gets the normal answer and the splash can leave.
    await backend.script({
      path: '/api/v1/config',
      status: 500,
      body: { errors: [{ code: 'x', message: 'Server Error' }] },
      times: 1,
    });
    await page.goto('/');
    await expect(page.getByRole('alert')).toBeVisible();
    // The address is already /splash, so the next check would pass at once; the wait gives a wrong
    // hand-over time to happen.
    await waitFixed(page, 1500, 'the splash would have moved on by now');
    await expect(page).toHaveURL(/\/splash$/);
    const paths = (await backend.requests()).map((r) => r.path);
    // The version check is absent from the log, so start-up stopped at the failed configuration.
    expect(paths).not.toContain('/api/v1/version-check');

    // Switching the context off and on raises the browser's offline and online events in the page,
    // so the recovery is tested without a reload.
    await page.context().setOffline(true);
    await expect(splashNotice(page)).toHaveText('No internet connection');
    await expect(splashNotice(page)).toHaveCSS('background-color', 'rgb(255, 0, 0)');
    await page.context().setOffline(false);
    // Read straight after reconnecting, because this notice lives inside the splash and disappears
    // with it.
    await expect(splashNotice(page)).toHaveText('Back online');
    await expect(splashNotice(page)).toHaveCSS('background-color', 'rgb(0, 128, 0)');
    await expect(page).toHaveURL(/\/onboarding$/);
  });

  test('a supported version above the build shows the update dialog; Cancel keeps the splash', async ({
    page,
    backend,
  }) => {
    // Must be set before the page loads, since the splash compares versions while starting.
    await backend.patchState({ version: { supportingVersion: 2 } });
    await page.goto('/');
    const dialog = page.getByTestId('update-dialog');
    await expect(dialog).toHaveText(/Keeping your apps updated/);
    await expect(dialog.locator('p')).toHaveText(UPDATE_TEXT);
    const [cancel, update] = await Promise.all([
      dialog.getByRole('button', { name: 'Cancel' }).boundingBox(),
      dialog.getByRole('button', { name: 'Update' }).boundingBox(),
    ]);
    // `boundingBox` gives null for an element that is not visible, and the whole expression is
    // then not true, so the check fails. Otherwise Cancel must start left of Update and the widths
    // may differ by less than one pixel: 120 and 120.4 pass, 120 and 121 do not.
    expect(cancel && update && cancel.x < update.x && Math.abs(cancel.width - update.width) < 1).toBe(true);
    await screenshot(page, `splash_login-update_dialog`, { animations: 'disabled' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await waitFixed(page, 1500, 'the splash would have moved on by now');
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page.locator('.splash-logo')).toBeVisible();
  });

  test('Update opens the store listing of the installed package and stays on the splash', async ({
    page,
    backend,
  }) => {
    await backend.patchState({ version: { supportingVersion: 5 } });
    // The store is never reached from a test: its page is answered here.
    await page
      .context()
      .route('https://play.google.com/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<p>store</p>' }),
      );
    // The store's route is set on the context because the popup is a new page, which a route set
    // on `page` would not cover.
    await page.goto('/');
    // The wait for the popup starts before the click; begun afterwards, it could miss a window
    // that opens at once.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByTestId('update-dialog').getByRole('button', { name: 'Update' }).click(),
    ]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe('https://play.google.com/store/apps/details?id=com.quorvanell.customer');
    await expect(page.getByTestId('update-dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/splash$/);
  });

  test('a guest reaches onboarding, and back does not return to the splash', async ({ page, backend }) => {
    void backend;
    // Gives the tab an entry outside the app, so the step back below has somewhere to go if the
    // app lets it.
    await page.goto('about:blank');
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page.locator('.splash-logo')).toBeVisible();
    // `decode` resolves once the logo can be painted, so the screenshot does not catch an empty
    // image.
    await page.locator('.splash-logo').evaluate((img: HTMLImageElement) => img.decode());
    await screenshot(page, `splash_login-splash`, { animations: 'disabled' });
    await expect(page).toHaveURL(/\/onboarding$/);
    // One entry means that onboarding took the splash's place instead of being stacked on top of
    // it.
    expect(await hook(page, 'routes')).toEqual(['/onboarding']);
    // Back from the first screen stays in the app, and never shows the splash again.
    await page.goBack();
    await expect(page).toHaveURL(/\/onboarding$/);
    expect(await hook(page, 'routes')).toEqual(['/onboarding']);
  });

  test('a logged-in customer reaches "/" only after the wish list has arrived', async ({ page, backend }) => {
    const token = await apiLoginToken(page);
    await storeTokenBeforeLoad(page, token);
    // Holds the answer back for longer than the splash's usual stay, so a splash that did not wait
    // for the list would reach "/" too early.
    await backend.script({ path: WISH_LIST, delayMs: 2500 });
    let wishListAnsweredAt = 0;
    // Both times are taken in the test process with the same clock, so they can be compared. The
    // variable starts at 0, and the later check that it is above 0 is what proves that an answer
    // was seen at all.
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === WISH_LIST) wishListAnsweredAt = Date.now();
    });
    await page.goto('about:blank');
    await page.goto('/');
    // Once the request is out and its answer still pending, the address must remain /splash.
    await expect.poll(async () => (await backend.requests()).some((r) => r.path === WISH_LIST)).toBe(true);
    await expect(page).toHaveURL(/\/splash$/);
    await page.waitForURL((url) => url.pathname === '/', { timeout: 10_000 });
    const arrivedAt = Date.now();
    expect(wishListAnsweredAt).toBeGreaterThan(0);
    expect(wishListAnsweredAt).toBeLessThanOrEqual(arrivedAt);
    const wishListCall = (await backend.requests()).find((r) => r.path === WISH_LIST);
    // The stored token is the one sent, so the list belongs to the logged-in customer.
    expect(wishListCall?.headers.authorization).toBe(`Bearer ${token}`);
    expect(await hook(page, 'routes')).toEqual(['/']);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    expect(await hook(page, 'routes')).toEqual(['/']);
  });
});

/**
 * Replaces the whole stack with the login form, so that after a login `routes` can be compared
 * with exactly ['/']. The final check makes sure the form is ready at its first step before a test
 * types.
 */
async function openLogin(page: Page): Promise<void> {
  await page.goto('about:blank');
  await coldStartWithoutSplash(page);
  await navigate(page, 'pushAndRemoveAll', '/login');
  await expect(page.getByRole('button', { name: 'SEND OTP' })).toBeVisible();
}

/**
 * Without `exact`, Playwright matches a name as a part of the text and ignores case, so 'OTP'
 * would also match a field called 'Enter OTP'. The same holds for `button` below.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Picking one element keeps Playwright's strict mode from failing when two notices are in the
 * document at once.
 */
const snack = (page: Page) => page.locator('.snack-bar').last();

/**
 * Expects the form at its first step. The number decides what follows: an unregistered one leads
 * to REGISTER, a registered one to LOGIN.
 */
async function toRegistration(page: Page): Promise<void> {
  await field(page, 'Mobile').fill(SAMPLE_PHONES.unregistered);
  await button(page, 'SEND OTP').click();
  await expect(button(page, 'REGISTER')).toBeVisible();
}

test.describe('phone login', () => {
  test('a registered number goes from the number to the code to the dashboard, with no way back', async ({
    page,
    backend,
  }) => {
    await openLogin(page);
    await expect(field(page, 'Mobile')).toBeFocused();
    await screenshot(page, `splash_login-login_step0`, { animations: 'disabled' });
    await field(page, 'Mobile').fill(SAMPLE_PHONES.registered);
    await button(page, 'SEND OTP').click();
    await expect(button(page, 'LOGIN')).toBeVisible();
    await expect(field(page, 'OTP')).toBeVisible();
    // The name fields belong to registration, so their absence shows that the number was
    // recognised.
    await expect(field(page, 'First Name')).toHaveCount(0);
    await field(page, 'OTP').fill(SAMPLE_PHONES.otp);
    await screenshot(page, `splash_login-login_step1`, { animations: 'disabled' });
    await button(page, 'LOGIN').click();
    await expect(page).toHaveURL(/\/$/);
    expect(await hook(page, 'routes')).toEqual(['/']);
    const paths = (await backend.requests()).map((r) => r.path);
    expect(paths).toContain(WISH_LIST);
    expect(paths.indexOf('/api/v1/auth/login_with_otp')).toBeLessThan(paths.indexOf(WISH_LIST));
    // The login form was removed from the stack, so back must not bring it up again for a customer
    // who is logged in.
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    expect(await hook(page, 'routes')).toEqual(['/']);
  });

  test('a new number registers with the trimmed texts', async ({ page, backend }) => {
    await openLogin(page);
    await toRegistration(page);
    await field(page, 'First Name').fill('  Nadia ');
    await field(page, 'Last Name').fill('Quorn ');
    await field(page, 'Email').fill(' nadia@example.com ');
    await field(page, 'OTP').fill(SAMPLE_PHONES.otp);
    await screenshot(page, `splash_login-login_step2`, { animations: 'disabled' });
    await button(page, 'REGISTER').click();
    await expect(page).toHaveURL(/\/$/);
    const sent = (await backend.requests()).find((r) => r.path === '/api/v1/auth/register_with_otp');
    // Blanks around the typed texts are gone: '  Nadia ' is sent as 'Nadia'. `toMatchObject` lets
    // the body hold further fields. If the request was not made, the empty object fails the
    // comparison instead of causing a parse error.
    expect(JSON.parse(sent?.body ?? '{}')).toMatchObject({
      phone: SAMPLE_PHONES.unregistered,
      otp: SAMPLE_PHONES.otp,
      f_name: 'Nadia',
      l_name: 'Quorn',
      email: 'nadia@example.com',
    });
  });

  test('editing the number goes back to the first step and keeps the other texts', async ({
    page,
    backend,
  }) => {
    void backend;
    await openLogin(page);
    await toRegistration(page);
    await field(page, 'First Name').fill('Nadia');
    await field(page, 'OTP').fill('111111');
    // End puts the caret behind the last digit, so Backspace removes exactly one. That single
    // change is enough to take the form back to its first step.
    await field(page, 'Mobile').press('End');
    await field(page, 'Mobile').press('Backspace');
    await expect(button(page, 'SEND OTP')).toBeVisible();
    await expect(field(page, 'First Name')).toHaveCount(0);
    await expect(field(page, 'OTP')).toHaveCount(0);
    // Completes the number again so that it can be sent. The fields were gone from the page in
    // between, so the values found afterwards must have been held elsewhere than in the inputs.
    await field(page, 'Mobile').press('0');
    await button(page, 'SEND OTP').click();
    await expect(field(page, 'First Name')).toHaveValue('Nadia');
    await expect(field(page, 'OTP')).toHaveValue('111111');
  });

  test('letters and blanks typed or pasted into the number are dropped; lengths are capped', async ({
    page,
    backend,
  }) => {
    void backend;
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openLogin(page);
    const mobile = field(page, 'Mobile');
    // Typed key by key, so the filter is exercised on each character: 'a', the blank and 'b' are
    // dropped and 9876 remains.
    await mobile.pressSequentially('98a7 6b');
    await expect(mobile).toHaveValue('9876');
    await mobile.fill('');
    // Non-digits are dropped before the length is capped: the text holds the digits
    // 91987654321099, of which the first ten are kept. Capping first would keep '+91 98765-' and
    // leave 9198765.
    await page.evaluate(() => navigator.clipboard.writeText('+91 98765-43210 99'));
    await mobile.focus();
    await page.keyboard.press('ControlOrMeta+V');
    await expect(mobile).toHaveValue('9198765432');
    await mobile.fill(SAMPLE_PHONES.registered);
    await button(page, 'SEND OTP').click();
    const otp = field(page, 'OTP');
    // Same rule with a limit of six: 12345678 is cut to 123456.
    await otp.pressSequentially('12x34 5678');
    await expect(otp).toHaveValue('123456');
  });

  // Each entry is a case name, the steps that fill in the form, and the message expected. The
  // steps stop short of pressing the button. Several cases break more than one rule and so fix the
  // order of the checks: first name, last name, e-mail, then code.
  const messageCases: Array<[string, (page: Page) => Promise<void>, string]> = [
    [
      'a 9-digit number',
      async (page) => {
        await field(page, 'Mobile').fill('987654321');
      },
      'please enter 10 digit mobile number',
    ],
    [
      'a short code after a registered number',
      async (page) => {
        await field(page, 'Mobile').fill(SAMPLE_PHONES.registered);
        await button(page, 'SEND OTP').click();
        await field(page, 'OTP').fill('12345');
      },
      'please enter 6 digit otp',
    ],
    ['an empty registration form', toRegistration, 'please enter valid first name'],
    [
      'a first name of blanks',
      async (page) => {
        // Three blanks count as no name, so the check looks at the trimmed text.
        await toRegistration(page);
        await field(page, 'First Name').fill('   ');
        await field(page, 'Last Name').fill('Quorn');
      },
      'please enter valid first name',
    ],
    [
      'no last name',
      async (page) => {
        // The e-mail and the code are empty as well, yet the last name is the one reported.
        await toRegistration(page);
        await field(page, 'First Name').fill('Nadia');
      },
      'please enter valid last name',
    ],
    [
      'an invalid e-mail and a short code',
      async (page) => {
        // Two faults at once: the e-mail is named and the one-digit code is not.
        await toRegistration(page);
        await field(page, 'First Name').fill('Nadia');
        await field(page, 'Last Name').fill('Quorn');
        await field(page, 'Email').fill('nadia-at-example');
        await field(page, 'OTP').fill('1');
      },
      'please enter valid email',
    ],
    [
      'a short code last',
      async (page) => {
        // The same code with everything before it valid, so the message now moves on to the code.
        await toRegistration(page);
        await field(page, 'First Name').fill('Nadia');
        await field(page, 'Last Name').fill('Quorn');
        await field(page, 'Email').fill('nadia@example.com');
        await field(page, 'OTP').fill('1');
      },
      'please enter 6 digit otp',
    ],
  ];
  for (const [name, prepare, message] of messageCases) {
    test(`${name} is reported as "${message}" in red, with no request`, async ({ page, backend }) => {
      await openLogin(page);
      await prepare(page);
      // Counted after the preparation, which may itself have asked for a code; slicing from here
      // leaves just what the final press caused.
      const before = (await backend.requests()).length;
      // The button's text depends on the step the case has reached, so it is read from the page
      // and one test body serves every case.
      const label = (await page.locator('.custom-button').textContent()) ?? '';
      await button(page, label).click();
      await expect(snack(page)).toHaveText(message);
      await expect(snack(page)).toHaveCSS('background-color', 'rgb(244, 67, 54)');
      await waitFixed(page, 300, 'a request would have gone out by now');
      // Compares paths rather than a count, so a failure names the request that went out.
      expect((await backend.requests()).slice(before).map((r) => r.path)).toEqual([]);
    });
  }

  test('a refused code is shown in red and the form stays', async ({ page, backend }) => {
    void backend;
    await openLogin(page);
    await field(page, 'Mobile').fill(SAMPLE_PHONES.registered);
    await button(page, 'SEND OTP').click();
    // Six digits pass the form's own length check, so it is the back end that refuses this code.
    await field(page, 'OTP').fill('000000');
    await button(page, 'LOGIN').click();
    await expect(snack(page)).toHaveText('Invalid one-time code.');
    // The refused code stays in the field, where the customer can correct it.
    await expect(field(page, 'OTP')).toHaveValue('000000');
    await expect(page).toHaveURL(/\/login$/);
  });
});
