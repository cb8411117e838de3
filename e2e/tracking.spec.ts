/*
 * Drives the order tracking screen in a real browser against the sample back end and checks its
 * steps, markers, popups and requests. Each test signs a customer in through the browser's
 * storage, cold starts at order 1's details and pushes the tracking route over them. The sign-in
 * must come before that first load, because the storage is filled by a script that runs as a page
 * loads. Positions are changed in the back end's state, which the backend fixture resets before
 * each test, and the tests then count how often the app asked for them.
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

type Language = 'en' | 'ar';

/**
 * Stores the token and the locale as JSON text, so the string en is kept with its quotes. It acts
 * only on later page loads and must therefore be called before openTracking.
 */
async function asCustomer(page: Page, language: Language = 'en'): Promise<void> {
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

/**
 * The cold start takes no order id here, so the details underneath are order 1's whichever order
 * is tracked. Requests counted afterwards may include those of that lower page.
 */
async function openTracking(page: Page, orderId: number): Promise<void> {
  await coldStartWithoutSplash(page);
  await navigate(page, 'push', `/order-tracking?id=${orderId}`);
  await expect(page.getByTestId('order-tracking-screen')).toBeVisible();
}

/** Moves delivery man 1 (order 4's) as his app would report it. */
async function moveDeliveryMan(backend: Backend, latitude: string, longitude: string): Promise<void> {
  await backend.patchState({
    delivery_man_locations: {
      '1': { id: 31, latitude, longitude, location: 'Harbour Street', time: '2024-06-02T12:00:00.000000Z' },
    },
  });
}

const marker = (page: Page, title: string) => page.locator(`.leaflet-marker-icon[title="${title}"]`);

/** Where a marker stands on the map, from the map's top left corner. */
async function onMap(page: Page, title: string): Promise<{ x: number; y: number }> {
  const [box, map] = await Promise.all([
    marker(page, title).boundingBox(),
    page.getByTestId('tracking-map-view').boundingBox(),
  ]);
  if (!box || !map) throw new Error('not on the page');
  // The marker's centre less the map's corner: a marker at x 300, 40 wide, in a map at x 100 gives
  // 220. Being relative, the result does not change when the whole map shifts on the page.
  return { x: box.x + box.width / 2 - map.x, y: box.y + box.height / 2 - map.y };
}

/**
 * Counts since the fixture's reset, so tests compare it with a count taken just before the action.
 */
const lastLocationAsks = async (backend: Backend) =>
  (await backend.requests()).filter((r) => r.path === '/api/v1/delivery-man/last-location').length;

test.describe('order tracking', () => {
  test('shows the delivery man and his marker; a refresh after he moved moves the marker', async ({
    page,
    backend,
  }) => {
    await asCustomer(page);
    await moveDeliveryMan(backend, '51.5076', '-0.1268');
    await openTracking(page, 4);
    await expect(page.getByTestId('delivery-man-name')).toHaveText('Karim Saleh');
    await expect(page.getByTestId('tracking-step')).toHaveCount(5);
    await expect(page.locator('[data-testid="tracking-step"][data-active="true"]')).toHaveCount(4);
    // Restaurant, delivery man and destination. The picture's half turn below has cosine -1 and a
    // sine that floating point gives as about 1.2e-16 instead of 0, so the pattern accepts either.
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(3);
    // The destination lies north of the restaurant: the delivery man's picture is turned over.
    await expect(marker(page, 'Delivery Man').locator('img')).toHaveCSS(
      'transform',
      /matrix\(-1, (1\.2\d*e-16|0), (-1\.2\d*e-16|0), -1/,
    );
    await marker(page, 'Delivery Man').click();
    await expect(page.locator('.leaflet-popup-content')).toHaveText('Delivery Man51.5076, -0.1268');
    // Closed here so that the text check after the move can only match a newly opened popup.
    await page.locator('.leaflet-popup-close-button').click();
    await expect(page.locator('.leaflet-popup-content')).toHaveCount(0);

    await moveDeliveryMan(backend, '51.5081', '-0.1290');
    const before = await onMap(page, 'Delivery Man');
    const restaurantBefore = await onMap(page, 'Restaurant');
    // Taken before the key press; read later, it could already include the refresh's own request.
    const asked = await lastLocationAsks(backend);
    const refresh = page.getByTestId('pull-to-refresh-button');
    await refresh.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => lastLocationAsks(backend)).toBe(asked + 1);
    // Further west and further north; the view itself stays where it was.
    await expect.poll(async () => (await onMap(page, 'Delivery Man')).x).toBeLessThan(before.x - 10);
    // Screen y grows downwards, so going north from 51.5076 to 51.5081 makes it smaller. The poll
    // on x has already waited for the move.
    expect((await onMap(page, 'Delivery Man')).y).toBeLessThan(before.y - 10);
    // An unmoved restaurant shows that the marker moved and not the view under it.
    expect(await onMap(page, 'Restaurant')).toEqual(restaurantBefore);
    // The popup shows the longitude without its trailing zero: -0.1290 was sent, -0.129 is read.
    await marker(page, 'Delivery Man').click();
    await expect(page.locator('.leaflet-popup-content')).toHaveText('Delivery Man51.5081, -0.129');
  });

  test('a destination that arrives after the map gets its marker, and the view is fitted to it', async ({
    page,
    backend,
  }) => {
    // Late for the order details the cold start opens below, and for the tracking screen.
    await backend.script({ path: '/api/v1/customer/address/list', delayMs: 1500, times: 2 });
    await asCustomer(page);
    await openTracking(page, 4);
    // The restaurant and the delivery man first; nothing stands at 0,0 meanwhile.
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(2);
    await expect(marker(page, 'Destination')).toHaveCount(0);
    // The 5000 ms limit leaves room for the address list's 1500 ms delay.
    await expect(marker(page, 'Destination')).toHaveCount(1, { timeout: 5000 });
    await marker(page, 'Destination').click();
    await expect(page.locator('.leaflet-popup-content')).toHaveText('Destination51.5079, -0.1281');
    const map = await page.getByTestId('tracking-map-view').boundingBox();
    const pin = await marker(page, 'Destination').boundingBox();
    if (!map || !pin) throw new Error('no map');
    // Its point (the pin's foot) lies inside the map.
    expect(pin.x + pin.width / 2).toBeGreaterThan(map.x);
    expect(pin.x + pin.width / 2).toBeLessThan(map.x + map.width);
    expect(pin.y + pin.height).toBeGreaterThan(map.y);
    expect(pin.y + pin.height).toBeLessThan(map.y + map.height);
  });

  test('a tap on the map asks for his position again and opens directions from it in a new tab', async ({
    page,
    context,
    backend,
  }) => {
    // Routed on the context, not the page, so that the new tab is covered too and gets this stub
    // instead of the real site.
    await context.route('https://www.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Directions</title>' }),
    );
    await asCustomer(page);
    await openTracking(page, 4);
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(3);
    // Moved after the markers are drawn, so the origin expected below can only come from a fresh
    // request.
    await moveDeliveryMan(backend, '51.5078', '-0.1270');
    const map = page.getByTestId('tracking-map-view');
    const box = await map.boundingBox();
    if (!box) throw new Error('no map');
    const asked = await lastLocationAsks(backend);
    // Listening starts before the click, since the tab could open before a later wait began.
    const opened = context.waitForEvent('page');
    await page.mouse.click(box.x + box.width - 24, box.y + box.height - 24);
    const directions = await opened;
    await directions.waitForLoadState();
    expect(directions.url()).toBe(
      'https://www.google.com/maps/dir/?api=1&origin=51.5078,-0.1270&destination=51.5079,-0.1281&mode=d',
    );
    expect(await lastLocationAsks(backend)).toBe(asked + 1);
    // The app stays as it was.
    await expect(page.getByTestId('order-tracking-screen')).toBeVisible();
    expect(context.pages()).toHaveLength(2);
  });

  test('a take-away in preparation: four steps, no card and no map', async ({ page, backend }) => {
    // Naming the fixture among the parameters is what makes Playwright run it, and with it the
    // reset; the body needs nothing else from it here.
    void backend;
    await asCustomer(page);
    await openTracking(page, 2);
    // An array checks number, order and wording together. It also waits for the steps, so the zero
    // counts below are not met merely because nothing has loaded yet.
    await expect(page.getByTestId('tracking-step')).toHaveText([
      'Order placed',
      'Order accepted',
      'Preparing food',
      'Food delivered',
    ]);
    await expect(page.getByTestId('delivery-man-card')).toHaveCount(0);
    await expect(page.getByTestId('tracking-map')).toHaveCount(0);
    await waitFixed(page, 300, 'no request is repeated while the screen stays');
    // The query keeps out requests about order 1, whose details lie below.
    const tracks = (await backend.requests()).filter(
      (r) => r.path === '/api/v1/customer/order/track' && r.query === '?order_id=2',
    );
    expect(tracks).toHaveLength(1);
  });

  test('a cancelled order shows its word and the way home', async ({ page, backend }) => {
    void backend;
    await asCustomer(page);
    await openTracking(page, 7);
    await expect(page.getByTestId('tracking-ended')).toContainText('canceled');
    await page.getByRole('button', { name: 'Back to Home' }).click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  // One test is registered for each pair of language and viewport; both stand in the title, which
  // keeps the titles distinct.
  for (const language of ['en', 'ar'] as const) {
    for (const [label, viewport] of Object.entries(viewports)) {
      test(`the way with its map at ${label} width (${language})`, async ({ page, backend }) => {
        void backend;
        // Set before the first load, so the app starts at this width.
        await page.setViewportSize(viewport);
        await asCustomer(page, language);
        await openTracking(page, 4);
        await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
        await expect(page.locator('.leaflet-marker-icon')).toHaveCount(3);
        await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
        const map = await page.getByTestId('tracking-map').boundingBox();
        const bar = await page.getByTestId('tracking-step-bar').last().boundingBox();
        if (!map || !bar) throw new Error('no map');
        // The map stands beside the last bar, on the reading side after it, and inside the page.
        if (language === 'ar') expect(map.x + map.width).toBeLessThan(bar.x);
        else expect(map.x).toBeGreaterThan(bar.x + bar.width);
        expect(map.x).toBeGreaterThanOrEqual(0);
        expect(map.x + map.width).toBeLessThanOrEqual(viewport.width);
        // Label and language in the name keep the pictures from overwriting one another.
        await screenshot(page, `tracking-${label}-${language}`, { settleMs: 400 });
      });
    }
  }
});
