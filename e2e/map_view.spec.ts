/*
 * Exercises the map on its own gallery page: locating, dragging, markers, taps, text direction and
 * the place search. The page writes its counters, flags and last position into elements with test
 * ids, and the helpers read these instead of looking inside the map. Since the map goes on moving
 * after a gesture, tests wait for it to settle before they take a baseline, act, and compare with
 * that baseline. Permission and position are set on the browser context before the page opens,
 * because the map asks for the position by itself on opening.
 */
import type { Page } from '@playwright/test';
import { placePort, viewports } from '../playwright.config';
import {
  type Backend,
  coldStartWithoutSplash,
  expect,
  navigate,
  screenshot,
  test,
  waitFixed,
} from './support';

const KINGS_CROSS = { latitude: 51.5308, longitude: -0.1238 };

async function openMap(page: Page): Promise<void> {
  await coldStartWithoutSplash(page, 1);
  await navigate(page, 'push', '/__map');
  await expect(page.locator('.leaflet-container')).toBeVisible();
}

/**
 * An empty text turns into 0 here, so a blank counter reads as nothing counted.
 */
const count = async (page: Page, testId: string) => Number(await page.getByTestId(testId).textContent());
/**
 * The total in the log, not what is new since the last call; tests keep an earlier reading and
 * compare with that.
 */
const geocodes = async (backend: Backend) =>
  (await backend.requests()).filter((r) => r.path === '/geocode/reverse').length;

/** Waits until the map has stopped moving and nothing is being looked up. */
async function settled(page: Page): Promise<number> {
  await expect(page.getByTestId('map-locating')).toHaveText('false');
  // A counter is not negative, so the first reading cannot match and at least two, 400 ms apart,
  // are needed. Readings of 3, 4 and 4 end the wait and return 4.
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await count(page, 'map-idle-count');
        const same = now === last;
        last = now;
        return same;
      },
      { intervals: [400] },
    )
    .toBe(true);
  // Coming to rest can itself set off a look-up of the new centre, so the flag is checked once
  // more.
  await expect(page.getByTestId('map-locating')).toHaveText('false');
  return last;
}

async function drag(page: Page, dx: number, dy: number): Promise<void> {
  const box = await page.getByTestId('gallery-map').boundingBox();
  // Playwright gives no box for an element that is not visible; without this the sums below would
  // fail less clearly.
  if (!box) throw new Error('no map');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve small moves instead of one jump, so the map sees a drag in progress. The content
  // follows the pointer: a negative dx brings what lies further east into view.
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  await page.mouse.up();
}

/**
 * Turns a text such as "51.5308, -0.1238" into the pair latitude, longitude.
 */
const shownPoint = async (page: Page) =>
  ((await page.getByTestId('map-position').textContent()) ?? '').split(', ').map(Number);

test.describe('map view', () => {
  test('a granted position: the map flies there; one drag rests once and geocodes once', async ({
    page,
    context,
    backend,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(KINGS_CROSS);
    await openMap(page);
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
    // Playwright trims and collapses blanks when it compares a text, so the blanks before the
    // commas count and the one at the end does not.
    await expect(page.getByTestId('map-address')).toHaveText("King's Cross Station , Greater London , GB ");
    const idles = await settled(page);
    const [lat, lng] = await shownPoint(page);
    // Four digits allow a difference below 0.00005 degrees, which leaves room for rounding in the
    // shown text.
    expect(lat).toBeCloseTo(KINGS_CROSS.latitude, 4);
    expect(lng).toBeCloseTo(KINGS_CROSS.longitude, 4);
    await expect(page.getByTestId('map-failure')).toHaveCount(0);

    // Taken after the map has settled, so the geocoding of the flight is not charged to the drag.
    const asked = await geocodes(backend);
    await drag(page, -120, 60);
    await expect(page.getByTestId('map-idle-count')).toHaveText(String(idles + 1));
    await expect.poll(() => geocodes(backend)).toBe(asked + 1);
    // The checks above pass as soon as the first idle and geocode arrive. Only a fixed wait can
    // show that no second one follows.
    await waitFixed(page, 800, 'a second idle or geocode would come after the first');
    expect(await count(page, 'map-idle-count')).toBe(idles + 1);
    expect(await geocodes(backend)).toBe(asked + 1);
    expect(await count(page, 'map-move-count')).toBeGreaterThan(0);
    const [, movedLng] = await shownPoint(page);
    // Dragged to the left, the map shows what lies further east.
    expect(movedLng).toBeGreaterThan(KINGS_CROSS.longitude);
  });

  test('markers: a custom, a turned and the default one; a marker tap opens its window, not a map tap', async ({
    page,
    backend,
  }) => {
    void backend;
    await openMap(page);
    const icons = page.locator('.leaflet-marker-icon');
    await expect(icons).toHaveCount(3);
    // A half turn has the matrix (-1, 0, 0, -1). The sine of 180 degrees comes out as about
    // 1.2e-16 in floating point, so the pattern takes either that or a plain 0.
    await expect(page.locator('.leaflet-marker-icon[title="Delivery Man"] img')).toHaveCSS(
      'transform',
      /matrix\(-1, (1\.2\d*e-16|0), (-1\.2\d*e-16|0), -1/,
    );
    // The markers move with the map, so it has to rest before one is clicked.
    await settled(page);
    await page.locator('.leaflet-marker-icon[title="Restaurant"]').click();
    // Title and position stand in separate elements, and the text of the window joins them without
    // a blank.
    await expect(page.locator('.leaflet-popup-content')).toHaveText('Restaurant51.5072, -0.1276');
    await screenshot(page, `map_markers_phone`);
    await expect(page.getByTestId('map-tap')).toHaveText('');
    const box = await page.getByTestId('gallery-map').boundingBox();
    if (!box) throw new Error('no map');
    // A spot 30 pixels in from the lower left corner, clear of the tapped marker and its window.
    await page.mouse.click(box.x + 30, box.y + box.height - 30);
    await expect(page.getByTestId('map-tap')).not.toHaveText('');
    // Enter on the focused map taps its centre, for those without a pointer.
    await page.locator('.leaflet-container').focus();
    // The corner tap above left its own text here; the centre lies elsewhere, so a new tap has to
    // change it.
    const before = await page.getByTestId('map-tap').textContent();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('map-tap')).not.toHaveText(before ?? '');
  });

  test('a denied position: the failure shows, the spinner goes, and asking again fails as quickly', async ({
    page,
    context,
    backend,
  }) => {
    void backend;
    await context.clearPermissions();
    await openMap(page);
    await expect(page.getByTestId('map-failure')).toHaveAttribute('data-failure', 'permissionDenied');
    await expect(page.getByTestId('map-failure')).toHaveText('Location access is not allowed for this app');
    await expect(page.getByTestId('map-locating')).toHaveText('false');
    await expect(page.getByRole('progressbar', { name: 'Locating' })).toHaveCount(0);
    await page.getByTestId('map-locate').click();
    // A repeated refusal must also end within three seconds, not leave the spinner waiting for a
    // position.
    await expect(page.getByTestId('map-locating')).toHaveText('false', { timeout: 3000 });
    await expect(page.getByTestId('map-failure')).toBeVisible();
  });

  test('in Arabic the page turns right-to-left but the map is not mirrored', async ({
    page,
    context,
    backend,
  }) => {
    void backend;
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(KINGS_CROSS);
    await openMap(page);
    await page.getByTestId('toggle-language').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const map = page.getByTestId('gallery-map');
    await expect(map).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('.leaflet-container')).toHaveCSS('direction', 'ltr');
    const mapBox = await map.boundingBox();
    const zoomBox = await page.locator('.leaflet-control-zoom').boundingBox();
    if (!mapBox || !zoomBox) throw new Error('no map');
    // A mirrored map would have the zoom buttons in its right half.
    expect(zoomBox.x - mapBox.x).toBeLessThan(mapBox.width / 2);
    // Leamouth lies east of the restaurant, so its marker stands to the right.
    const east = await page.locator('.leaflet-marker-icon[title="Leamouth"]').boundingBox();
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(3);
    const west = await page.locator('.leaflet-marker-icon[title="Restaurant"]').boundingBox();
    expect(east?.x ?? 0).toBeGreaterThan(west?.x ?? 0);
    await settled(page);
    const [, lng] = await shownPoint(page);
    // Dragging left must still raise the longitude, as it does in English; a mirrored map would
    // lower it.
    await drag(page, -100, 0);
    await settled(page);
    expect((await shownPoint(page))[1]).toBeGreaterThan(lng);
  });

  test('the place search reaches its own origin from the browser', async ({ page, backend }) => {
    await openMap(page);
    await page.getByTestId('place-search').fill('camden');
    await expect(page.getByTestId('place-results')).toHaveText('Camden Lock');
    // The field is filled in one go, so the first search in the log already carries the whole
    // word.
    const [search] = (await backend.requests()).filter((r) => r.path === '/api/v1/gplaces-search');
    // The host names the port of the place service while the origin is that of the page: the
    // browser called across origins itself, not through the page's server.
    expect(search.headers.host).toBe(`127.0.0.1:${placePort}`);
    expect(search.headers.origin).toBe(new URL(page.url()).origin);
    // Compares this one field only, since the body of a search carries others, such as the session
    // token.
    expect(JSON.parse(search.body)).toMatchObject({ searchText: 'camden' });
  });

  test('screenshots at phone, tablet and wide widths in English and Arabic', async ({
    page,
    context,
    backend,
  }) => {
    void backend;
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(KINGS_CROSS);
    await openMap(page);
    for (const language of ['en', 'ar'] as const) {
      // The button is a toggle, so it is pressed once, on entering the Arabic round; pressing it
      // for each width would switch back and forth.
      if (language === 'ar') await page.getByTestId('toggle-language').click();
      for (const [name, size] of Object.entries(viewports)) {
        await page.setViewportSize(size);
        // A new size can set the map moving again, and a picture taken midway would differ from
        // run to run.
        await settled(page);
        await screenshot(page, `map_${language}_${name}`, { fullPage: true });
      }
    }
  });
});
