/*
 * Checks that trouble in one place stays there: a screen that cannot be loaded or built, an app
 * that does not start, a framed page that reaches for the app, and an access token that might
 * travel too far. Failures are brought about from outside, by aborting script downloads or opening
 * test routes such as /__crash and /__frames. Most tests begin with coldStartWithoutSplash, which
 * leaves the app on the details of order 1, and then move through the app's own navigation.
 * Request handlers and listeners are attached before the step they watch, because they see nothing
 * that happened earlier.
 */
import type { Page } from '@playwright/test';
import { coldStartWithoutSplash, expect, hook, navigate, SAMPLE_PHONES, screenshot, test } from './support';

const routes = (page: Page) => hook<string[]>(page, 'routes');

test.describe('a screen that fails', () => {
  test('code that cannot be downloaded shows the retry screen; the app stays; the next visit opens it', async ({
    page,
    backend,
  }) => {
    void backend;
    await coldStartWithoutSplash(page);
    // The support screen's code cannot be had, as when offline or after a new deployment.
    let online = false;
    const refused: string[] = [];
    // The pattern leaves room for whatever stands between the name and .js, and it matches the
    // support screen's script alone. The rest of the app keeps loading normally.
    await page.route(/\/assets\/support_screen-[^/]*\.js$/, (route) => {
      if (online) return route.continue();
      refused.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    await navigate(page, 'push', '/support');
    await expect(page.getByTestId('route-error')).toBeVisible();
    await expect(page.getByText('Something went wrong')).toBeVisible();
    // Tried more than once before giving up.
    expect(refused.length).toBeGreaterThan(1);
    await screenshot(page, `containment-chunk-failed-en`, { animations: 'disabled' });
    // The screen below is still there, as it was.
    expect(await routes(page)).toEqual(['/order-details?id=1', '/support']);

    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(page.getByTestId('order-details')).toBeVisible();
    await expect(page).toHaveURL(/\/order-details\?id=1$/);

    online = true;
    // The same push as before now succeeds, which shows that the earlier failure is not remembered
    // for the rest of the session.
    await navigate(page, 'push', '/support');
    await expect(page.getByRole('heading', { name: 'Help & Support' })).toBeVisible();
    await expect(page.getByTestId('route-error')).toHaveCount(0);
  });

  test('retry downloads the code again and shows the screen', async ({ page, backend }) => {
    void backend;
    await coldStartWithoutSplash(page);
    let online = false;
    await page.route(/\/assets\/support_screen-[^/]*\.js$/, (route) =>
      online ? route.continue() : route.abort('internetdisconnected'),
    );
    await navigate(page, 'push', '/support');
    await expect(page.getByTestId('route-error')).toBeVisible();
    online = true;
    // Unlike the test above, this one stays on the failed page: the button loads the screen in
    // place, with no step back and no second push.
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { name: 'Help & Support' })).toBeVisible();
  });

  test('a screen that throws while it is built shows the same screen, in the current language', async ({
    page,
    backend,
  }) => {
    void backend;
    await coldStartWithoutSplash(page);
    // Both values are stored through the app's hook, and the start that follows is what applies
    // them. Waiting for dir="rtl" confirms the language before the crash is provoked.
    await hook(page, 'setStored', 'language_code', 'ar');
    await hook(page, 'setStored', 'country_code', 'SA');
    await coldStartWithoutSplash(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const errors: string[] = [];
    // The pageerror event reports exceptions that nobody caught. The empty list at the end shows
    // that both failures, the first build and the retry, were caught inside the app.
    page.on('pageerror', (error) => errors.push(error.message));

    await navigate(page, 'push', '/__crash');
    await expect(page.getByTestId('route-error')).toBeVisible();
    await expect(page.getByText('حدث خطأ ما')).toBeVisible();
    await screenshot(page, `containment-crash-ar`, { animations: 'disabled' });
    // Retry builds it again, and it fails again: still contained.
    await page.getByRole('button', { name: 'حاول مرة أخرى' }).click();
    await expect(page.getByTestId('route-error')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('order-details')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('the start-up notice', () => {
  test('the page says so when the app cannot run at all', async ({ page, backend }) => {
    void backend;
    // The notice alone may take up to 20 seconds to appear, so the test gets 40 to leave room for
    // the page load and the screenshot.
    test.setTimeout(40_000);
    // The document itself still loads and just the app's entry script is cut off. Whatever the
    // notice shows must therefore come from the page and not from the app.
    await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    const notice = page.locator('#boot');
    // Nothing flashes up while an app may still be on its way.
    await expect(notice).toBeHidden();
    await expect(notice).toBeVisible({ timeout: 20_000 });
    await expect(notice.getByText('Quorvanell is not starting.', { exact: false })).toBeVisible();
    await expect(notice.getByRole('link', { name: /Reload/ })).toBeVisible();
    await screenshot(page, `containment-not-starting`, { animations: 'disabled' });
  });

  test('a started app hides it for good', async ({ page, backend }) => {
    void backend;
    await coldStartWithoutSplash(page);
    // The notice is also hidden during the first moments of a start, so being hidden would prove
    // little by itself. The class shows that the app has marked itself as started.
    await expect(page.locator('#boot')).toHaveClass(/is-started/);
    await expect(page.locator('#boot')).toBeHidden();
  });
});

test.describe('framed pages', () => {
  test('no frame the app shows can read its storage or its document', async ({ page, backend }) => {
    void backend;
    await coldStartWithoutSplash(page);
    // Gives the storage something to find, so a frame that got through would meet a real entry and
    // not an empty store.
    await hook(page, 'setStored', 'token', 'frame-canary-token');
    await navigate(page, 'push', '/__frames');
    const frames = page.locator('iframe.web-view');
    await expect(frames).toHaveCount(3);
    // The frames load on their own time. Three finished entries mean that each has been reported
    // as loaded before its content is examined.
    await expect(page.getByTestId('frame-events').getByText(/finished/)).toHaveCount(3);

    const probe = (title: string) => page.frameLocator(`iframe[title="${title}"]`).locator('#result');
    // Where scripts run, every reach for the app is refused.
    const refused = { storage: 'SecurityError', document: 'SecurityError', topDocument: 'SecurityError' };
    for (const title of ['scripts on', 'allow-listed']) {
      // The probe page starts out with this text and its script replaces it. The wait is needed
      // because textContent below reads once and would hand the starting text to JSON.parse.
      await expect(probe(title)).not.toHaveText('scripts did not run');
      expect(JSON.parse((await probe(title).textContent()) ?? '')).toEqual(refused);
    }
    // Where the app can read the page, no script of the page runs at all.
    await expect(probe('scripts off')).toHaveText('scripts did not run');

    // Any script that runs inside any frame of the app fares the same, not only the page's own;
    // a frame without scripts runs none.
    for (const handle of await frames.elementHandles()) {
      const sandbox = (await handle.getAttribute('sandbox')) ?? '';
      const frame = await handle.contentFrame();
      if (!frame) throw new Error('a frame without content');
      // A frame without allow-scripts is judged by its unchanged text. One with no sandbox
      // attribute at all would also come here and would fail if its script had run.
      if (!sandbox.split(' ').includes('allow-scripts')) {
        await expect(frame.locator('#result')).toHaveText('scripts did not run');
        continue;
      }
      // The function runs inside the frame, where touching these properties of a parent on another
      // origin throws. Both other outcomes, 'read' and 'empty', mean that the access went through,
      // and either one fails the comparison.
      const reach = await frame.evaluate(() =>
        (['localStorage', 'document'] as const).map((name) => {
          try {
            return parent[name] ? 'read' : 'empty';
          } catch (error) {
            return (error as Error).name;
          }
        }),
      );
      expect(reach, frame.url()).toEqual(['SecurityError', 'SecurityError']);
    }

    const events = await page.getByTestId('frame-events').locator('li').allTextContents();
    // The events may arrive in any order. The two frames with scripts report null for their
    // address, while the one without scripts reports its real address, because the app can read
    // that page.
    expect(events).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^scripts-on finished null$/),
        expect.stringMatching(/^allow-listed finished null$/),
        expect.stringMatching(/^scripts-off finished http:\/\/127\.0\.0\.1:\d+\/__sample\/frame-probe$/),
      ]),
    );
    await screenshot(page, `containment-frames-en`, { animations: 'disabled' });
  });
});

test.describe('the access token', () => {
  test('goes to the back end only: in no address, no console line and no other request', async ({
    page,
    backend,
  }) => {
    const CANARY = 'canary5e1f0c0ffee0d1e7token';
    // The back end has to know the token as a session of user 1. Otherwise the requests made with
    // it after the login would not count as those of a logged-in customer.
    await backend.patchState({ auth_sessions: { tokens: { [CANARY]: 1 } } });
    await backend.script({
      method: 'POST',
      path: '/api/v1/auth/login_with_otp',
      body: { response: 'success', message: 'Login successful.', token: CANARY },
      times: 1,
    });
    const requests: { url: string; headers: Record<string, string> }[] = [];
    const consoleLines: string[] = [];
    // allHeaders() is asynchronous, so an entry joins the list a little after its request begins.
    // The wait for networkidle further down gives the last ones time to arrive before the list is
    // read.
    page.on('request', async (request) => {
      requests.push({ url: request.url(), headers: await request.allHeaders() });
    });
    page.on('console', (message) => consoleLines.push(message.text()));

    await page.goto('about:blank');
    await coldStartWithoutSplash(page);
    await navigate(page, 'pushAndRemoveAll', '/login');
    await page.getByRole('textbox', { name: 'Mobile', exact: true }).fill(SAMPLE_PHONES.registered);
    await page.getByRole('button', { name: 'SEND OTP', exact: true }).click();
    await page.getByRole('textbox', { name: 'OTP', exact: true }).fill(SAMPLE_PHONES.otp);
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // A whole address on another origin (the same server under another name) through the client.
    const origin = new URL(page.url()).origin;
    const elsewhere = origin.replace('127.0.0.1', 'localhost');
    // The host name differs, so this is another origin although the same server answers. It puts
    // the client to the test: the address looks like the API, yet the token must not go along.
    await hook(page, 'checkedGet', `${elsewhere}/api/v1/config`);
    await page.locator('.dashboard-bar-item[data-page="menu"]').click();
    await page.getByText('Privacy Policy').click();
    await expect(page.getByTestId('policy-page')).toBeVisible();
    // And again after a restart, with the token read from the store: the reload comes back to the page.
    await page.reload();
    await expect(page.getByTestId('policy-page')).toBeVisible({ timeout: 10_000 });
    await page.waitForLoadState('networkidle');

    const api = (url: string) => url.startsWith(`${origin}/api/`);
    const bearer = `Bearer ${CANARY}`;
    // At least four requests must have carried the token. Without this check the ones that follow
    // would also pass if the token had not been sent at all.
    expect(requests.filter((r) => api(r.url) && r.headers.authorization === bearer).length).toBeGreaterThan(
      3,
    );
    expect(requests.filter((r) => r.url.includes(CANARY)).map((r) => r.url)).toEqual([]);
    expect(consoleLines.filter((line) => line.includes(CANARY))).toEqual([]);
    // The headers are searched as one text, so the token is found under any header name. The call
    // to the localhost address falls under this check because it does not begin with the app's own
    // origin.
    expect(
      requests.filter((r) => !api(r.url) && JSON.stringify(r.headers).includes(CANARY)).map((r) => r.url),
    ).toEqual([]);
    // Nothing the app itself needs was refused by the page's security policy on the way.
    expect(
      consoleLines.filter((line) => /Content.Security.Policy/i.test(line) && !line.includes(elsewhere)),
    ).toEqual([]);
    // The back end's own log agrees: the token reached it on its API only.
    const logged = await backend.requests();
    expect(
      logged.filter((r) => JSON.stringify(r.headers).includes(CANARY) && !r.path.startsWith('/api/')),
    ).toEqual([]);
  });
});
