import type { Page } from '@playwright/test';
import { coldStartWithoutSplash, expect, hook, navigate, test } from './support';

const SHOTS = '/tmp/shots';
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
    await page.screenshot({ path: `${SHOTS}/containment-chunk-failed-en.png`, animations: 'disabled' });
    // The screen below is still there, as it was.
    expect(await routes(page)).toEqual(['/order-details?id=1', '/support']);

    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(page.getByTestId('order-details')).toBeVisible();
    await expect(page).toHaveURL(/\/order-details\?id=1$/);

    online = true;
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
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { name: 'Help & Support' })).toBeVisible();
  });

  test('a screen that throws while it is built shows the same screen, in the current language', async ({
    page,
    backend,
  }) => {
    void backend;
    await coldStartWithoutSplash(page);
    await hook(page, 'setStored', 'language_code', 'ar');
    await hook(page, 'setStored', 'country_code', 'SA');
    await coldStartWithoutSplash(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    await navigate(page, 'push', '/__crash');
    await expect(page.getByTestId('route-error')).toBeVisible();
    await expect(page.getByText('حدث خطأ ما')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/containment-crash-ar.png`, animations: 'disabled' });
    // Retry builds it again, and it fails again: still contained.
    await page.getByRole('button', { name: 'حاول مرة أخرى' }).click();
    await expect(page.getByTestId('route-error')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('order-details')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('framed pages', () => {
  test('no frame the app shows can read its storage or its document', async ({ page, backend }) => {
    void backend;
    await coldStartWithoutSplash(page);
    await hook(page, 'setStored', 'token', 'frame-canary-token');
    await navigate(page, 'push', '/__frames');
    const frames = page.locator('iframe.web-view');
    await expect(frames).toHaveCount(3);
    await expect(page.getByTestId('frame-events').getByText(/finished/)).toHaveCount(3);

    const probe = (title: string) => page.frameLocator(`iframe[title="${title}"]`).locator('#result');
    // Where scripts run, every reach for the app is refused.
    const refused = { storage: 'SecurityError', document: 'SecurityError', topDocument: 'SecurityError' };
    for (const title of ['scripts on', 'allow-listed']) {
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
      if (!sandbox.split(' ').includes('allow-scripts')) {
        await expect(frame.locator('#result')).toHaveText('scripts did not run');
        continue;
      }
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
    expect(events).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^scripts-on finished null$/),
        expect.stringMatching(/^allow-listed finished null$/),
        expect.stringMatching(/^scripts-off finished http:\/\/127\.0\.0\.1:\d+\/__sample\/frame-probe$/),
      ]),
    );
    await page.screenshot({ path: `${SHOTS}/containment-frames-en.png`, animations: 'disabled' });
  });
});
