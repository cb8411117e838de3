/*
 * Drives a browser against the built app to check what the service worker adds: screens that open
 * offline, push messages shown as notifications, taps that open an order, and start-up without
 * Firebase. Tests that depend on the worker wait until it controls the page, then cut the network
 * or call the worker's own hooks through `workerHooks`. The `backend` fixture supplies push
 * messages and a log of requests, while URLs, test ids and the `routes` hook show what the page
 * did. The tests that go offline switch the network back on as they finish.
 */
import type { Page, Worker } from '@playwright/test';
import {
  apiLoginToken,
  expect,
  hook,
  navigate,
  screenshot,
  storeTokenBeforeLoad,
  test,
  waitFixed,
} from './support';

// These run against the built app with its service worker on (the "service-worker" project).

interface ShownNotification {
  title: string;
  body: string;
  tag: string;
  icon: string;
  image: string;
  data: unknown;
}

/**
 * Types for the functions the worker keeps on its global object. The names here are also the keys
 * looked up at run time, and the casts below stop the compiler from checking them against the
 * worker, so a rename has to be made on both sides.
 */
interface WorkerHooks {
  deliverPush(message: unknown): Promise<void>;
  notifications(): Promise<ShownNotification[]>;
  tapNotification(): Promise<boolean>;
}

/** The app's service worker, once it runs the page (and so has kept every file of the app). */
async function appWorker(page: Page): Promise<Worker> {
  // `controller` is null on a first visit until the worker takes the page over; going offline
  // before that would leave requests with nothing to answer them. The `undefined` fills the slot
  // for the page function's argument, so that the timeout is read as an option.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 15_000,
  });
  // Takes the first worker, which relies on one worker per context. With an empty list the index
  // gives undefined, and the function waits for the context to announce one.
  const worker = page.context().serviceWorkers()[0];
  return worker ?? page.context().waitForEvent('serviceworker');
}

function workerHooks(worker: Worker) {
  // The inner function runs inside the worker and cannot see `name` or `args`, so both travel as
  // one serialised array: `call('deliverPush', m)` sends `['deliverPush', [m]]`, and the hook is
  // called with `m`. Arguments and results must be serialisable. `evaluate` waits for a promise
  // returned by the hook, which is why the result type is `Awaited`.
  const call = <K extends keyof WorkerHooks>(name: K, ...args: Parameters<WorkerHooks[K]>) =>
    worker.evaluate(
      ([n, a]) =>
        (
          (self as unknown as { __quorvanell: Record<string, (...x: unknown[]) => unknown> }).__quorvanell[
            n as string
          ] as (...x: unknown[]) => unknown
        )(...(a as unknown[])),
      [name, args] as const,
    ) as Promise<Awaited<ReturnType<WorkerHooks[K]>>>;
  return {
    deliverPush: (message: unknown) => call('deliverPush', message),
    notifications: () => call('notifications'),
    tapNotification: () => call('tapNotification'),
  };
}

/**
 * Returns full addresses of whatever the page loaded, images and styles included, so callers match
 * on a part of the name. Files the worker fetched for itself are not in the page's timeline, which
 * keeps "loaded by the page" apart from "kept by the worker".
 */
function loadedScripts(page: Page): Promise<string[]> {
  return page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
}

test.describe('the app installed by its service worker', () => {
  test('after the first load, a screen never opened before opens without the network, and so does a reload', async ({
    page,
    context,
    backend,
  }) => {
    // Playwright sets up a fixture when a test names it in its parameters, so `backend` has to be
    // listed even where its value is not used.
    void backend;
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding$/, { timeout: 10_000 });
    await appWorker(page);
    // Guards the meaning of the offline step: had the page already loaded this chunk, opening the
    // screen would prove nothing about the kept files.
    expect((await loadedScripts(page)).some((name) => name.includes('/search_screen-'))).toBe(false);

    await context.setOffline(true);
    // Moves within the running app, so no document is requested here; the reload further down
    // covers the document itself.
    await navigate(page, 'push', '/search');
    await expect(page.locator('.search-screen')).toBeVisible();
    await expect(page.locator('.search-screen input').first()).toBeVisible();
    await screenshot(page, 'offline-search');

    // The app's page itself comes from the worker: the app starts, and the splash says it cannot
    // reach the back end.
    await page.reload();
    await expect(page.locator('.splash-logo')).toBeVisible();
    await navigate(page, 'push', '/select-language');
    await expect(page.getByText('Choose the language')).toBeVisible();
    await context.setOffline(false);
  });

  test('the back end is never answered from the kept files', async ({ page, context, backend }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding$/, { timeout: 10_000 });
    await appWorker(page);
    await context.setOffline(true);
    // The requests are made inside the page so that they pass through the worker. Each outcome
    // becomes a string, because a Response cannot be returned from `evaluate`: a kept copy would
    // show up as 'answered 200', a network error as 'failed'.
    const [config, framed] = await page.evaluate(async () => {
      const tryFetch = (path: string) =>
        fetch(path).then(
          (answer) => `answered ${answer.status}`,
          () => 'failed',
        );
      return [await tryFetch('/api/v1/config'), await tryFetch('/__sample/requests')];
    });
    expect([config, framed]).toEqual(['failed', 'failed']);
    await context.setOffline(false);
    void backend;
  });

  test('a delivered push shows one notification at a time; a tap opens its order over the current screen', async ({
    page,
    context,
    backend,
  }) => {
    await context.grantPermissions(['notifications']);
    // With a token stored, the splash leads to home instead of onboarding, so the order opened
    // later has '/' beneath it.
    await storeTokenBeforeLoad(page, await apiLoginToken(page));
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
    const worker = workerHooks(await appWorker(page));
    const origin = new URL(page.url()).origin;

    // The message carries its data as strings, so the id 4 comes back as '4', and a title and body
    // are present although the test gives none.
    const picture = await backend.push({ order_id: 4, image: 'weekend_offer.png' });
    expect(picture.data).toEqual({
      title: 'Order #4',
      body: 'Your order is on its way.',
      image: 'weekend_offer.png',
      order_id: '4',
    });
    await worker.deliverPush(picture);
    const pictureAt = `${origin}//storage/app/public/notification/weekend_offer.png`;
    // Polling allows for a notification that is listed a little after `deliverPush` resolves.
    // Comparing the whole array also proves that exactly one is showing.
    await expect
      .poll(() => worker.notifications())
      .toEqual([
        {
          title: 'Order #4',
          body: 'Your order is on its way.',
          tag: '0',
          icon: pictureAt,
          image: pictureAt,
          data: { payload: '4' },
        },
      ]);

    // The next replaces it; its text stays text, and a picture from a plain http host is refused.
    await worker.deliverPush(
      await backend.push({
        order_id: 2,
        body: '<img src=x onerror=alert(1)> <b>ready</b>',
        image: 'http://cdn.example/x.png',
      }),
    );
    // Both messages use the tag '0', and the browser replaces a notification that has the same
    // tag, so the list still has one entry. With the picture refused, `image` is empty and the
    // icon falls back to the app's own.
    await expect
      .poll(() => worker.notifications())
      .toEqual([
        {
          title: 'Order #2',
          body: '<img src=x onerror=alert(1)> <b>ready</b>',
          tag: '0',
          icon: `${origin}/assets/icon/notification_icon.png`,
          image: '',
          data: { payload: '2' },
        },
      ]);

    expect(await worker.tapNotification()).toBe(true);
    await expect(page.getByTestId('order-details').last().getByTestId('order-details-id')).toHaveText('2');
    await expect(page).toHaveURL(/\/order-details\?id=2$/);
    // The order was pushed on top of home rather than put in its place, which is what lets the
    // browser's back button return to home below.
    expect(await hook(page, 'routes')).toEqual(['/', '/order-details?id=2']);
    expect(await worker.notifications()).toEqual([]);
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test('a notification whose order id is not a decimal id opens nothing when tapped', async ({
    page,
    context,
    backend,
  }) => {
    await context.grantPermissions(['notifications']);
    // Starting on order 1 gives a known single route, so anything a tap opened would show as a
    // difference in `routes`.
    await page.goto('/order-details?id=1');
    await expect(page.getByTestId('order-details')).toBeVisible();
    const worker = workerHooks(await appWorker(page));
    // Three ways of not being a decimal id: a trailing letter, which `parseInt` would accept as
    // 12, a sign, and no digits.
    for (const orderId of ['12a', '-1', '']) {
      await worker.deliverPush(await backend.push({ order_id: orderId, title: 'Offer', body: 'Today only' }));
      await expect.poll(async () => (await worker.notifications()).length).toBe(1);
      expect(await worker.tapNotification()).toBe(true);
      await waitFixed(page, 300, 'a tap that opens nothing has had time to open something');
      expect(await hook(page, 'routes')).toEqual(['/order-details?id=1']);
    }
  });

  test('started from a notification, the stored cart is kept: a line added later joins it', async ({
    page,
    backend,
  }) => {
    void backend;
    await storeTokenBeforeLoad(page, await apiLoginToken(page));
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
    await page.getByTestId('home-screen').getByTestId('product-18').click();
    await page.getByTestId('cart-sheet').getByRole('button', { name: 'Add to Cart' }).click();
    await expect(page.locator('.snack-bar')).toHaveText('Added to cart');

    // A tap on a notification with no window open: the app starts at the order's details.
    await page.goto('about:blank');
    // The detour through about:blank unloads the app, so this is a true cold start in which the
    // cart can come from storage alone.
    await page.goto('/order-details?id=4');
    await expect(page.getByTestId('order-details-id')).toHaveText('4');
    // Goes home without a reload, so the session that began at the order keeps running. Had it
    // started with an empty cart, the next "Add to Cart" would save a list without the first line.
    await navigate(page, 'pushAndRemoveAll', '/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.getByTestId('home-screen').getByTestId('product-16').click();
    await page.getByTestId('cart-sheet').getByRole('button', { name: 'Add to Cart' }).click();
    await expect(page.locator('.snack-bar')).toHaveText('Added to cart');

    // The stored value is a JSON array whose items are themselves JSON strings, hence the second
    // parse below. A missing key reads as an empty list, and the comparison then fails with a
    // readable difference.
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('quorvanell.cart_list') ?? '[]'),
    );
    const names = (stored as string[]).map(
      (line) => (JSON.parse(line) as { product: { name: string } }).product.name,
    );
    expect(names).toEqual(['Lemonade', 'Cappuccino']);
  });

  test('without Firebase settings nothing of Firebase is downloaded, by the page or by its worker', async ({
    page,
    context,
    backend,
  }) => {
    void backend;
    // The listeners sit on the context, which also reports the worker's requests, and are attached
    // before the first load so that no early script is missed. The pattern takes `a.js` and
    // `a.mjs?v=1` but not `a.json`. A body that cannot be read counts as empty text instead of
    // failing the test.
    const scripts: Promise<string>[] = [];
    context.on('response', (response) => {
      if (/\.m?js(\?|$)/.test(response.url())) scripts.push(response.text().catch(() => ''));
    });
    const urls: string[] = [];
    context.on('request', (request) => urls.push(request.url()));
    await context.grantPermissions(['notifications']);
    // Logged in: the splash registers the push token, the one place the app asks for it.
    await storeTokenBeforeLoad(page, await apiLoginToken(page));
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
    await appWorker(page);
    // Waits for the token registration to reach the back end, the moment at which Firebase would
    // have been needed; judging the scripts earlier could pass too soon.
    await expect
      .poll(async () =>
        (await backend.requests()).some((r) => r.path === '/api/v1/customer/cm-firebase-token'),
      )
      .toBe(true);
    const bodies = await Promise.all(scripts);
    // The worker kept every chunk of the build, so these are all of its scripts.
    expect(bodies.length).toBeGreaterThan(20);
    for (const marker of ['@firebase/', 'firebaseinstallations.googleapis.com', 'FirebaseError']) {
      expect(bodies.filter((body) => body.includes(marker))).toEqual([]);
    }
    // Nothing at all went to another origin.
    const origin = new URL(page.url()).origin;
    // The 'http' test skips addresses such as data: and blob:, which do not go over the network.
    expect(urls.filter((url) => url.startsWith('http') && new URL(url).origin !== origin)).toEqual([]);
    const token = (await backend.requests()).find((r) => r.path === '/api/v1/customer/cm-firebase-token');
    expect(JSON.parse(token?.body ?? '{}')).toMatchObject({ cm_firebase_token: null });
  });
});
