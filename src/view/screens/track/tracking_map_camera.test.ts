/*
 * Tests the geometry of the tracking map without a real map: bounds and centre, the marker's turn,
 * the reading of coordinates, the zoom that fits two points and the link for directions. A fake
 * map stands in for the camera; its visible region follows from its zoom by a simple formula, so
 * the expected zooms can be worked out by hand. The fit reads the region and moves the camera in
 * turns, and the fake counts the moves to show that this ends.
 */
import { describe, expect, it } from 'vitest';
import {
  type CameraUpdate,
  type LatLng,
  type LatLngBounds,
  latLng,
} from '../../../platform/map_view/map_types';
import {
  boundsOf,
  centreOf,
  deliveryManRotation,
  directionsHost,
  directionsUrl,
  MAX_FIT_STEPS,
  MIN_FIT_ZOOM,
  readPoint,
  regionHolds,
  zoomToFit,
} from './tracking_map_camera';

const RESTAURANT = latLng(51.5072, -0.1276);

/** A map whose view spans `span / 2^zoom` degrees either side of its centre; it may refuse to move. */
class FakeMap {
  /**
   * Starts at zoom 17, where the default span gives 0.0005 degrees either side of the centre; each
   * level further out doubles that.
   */
  centre: LatLng = RESTAURANT;
  zoom = 17;
  moves = 0;
  constructor(
    private readonly span = 0.0005 * 2 ** 17,
    private readonly moving = true,
  ) {}

  async getVisibleRegion(): Promise<LatLngBounds> {
    const half = this.span / 2 ** this.zoom;
    return {
      southwest: latLng(this.centre.latitude - half, this.centre.longitude - half),
      northeast: latLng(this.centre.latitude + half, this.centre.longitude + half),
    };
  }

  async getZoomLevel(): Promise<number> {
    return this.zoom;
  }

  async moveCamera(update: CameraUpdate): Promise<void> {
    // Counted before the check, so a map that refuses to move still shows how often it was asked.
    this.moves++;
    if (!this.moving || update.kind !== 'position') return;
    this.centre = update.position.target;
    this.zoom = update.position.zoom;
  }
}

/** As the card does it: the camera on the points' centre at 17, then the fit. */
async function fitted(map: FakeMap, points: LatLng[], isCurrent?: () => boolean) {
  const bounds = boundsOf(points);
  // Set directly and not through moveCamera, so the count holds only the moves made by the fit.
  map.centre = centreOf(bounds);
  await zoomToFit(map, bounds, centreOf(bounds), isCurrent);
  return map;
}

describe('bounds and the delivery man turned', () => {
  // Only the latitude decides the turn: a destination level with the restaurant or north of it
  // gives 180, one to the south gives 0, whatever the longitude.
  it.each([
    ['north', latLng(51.52, -0.1276), 180],
    ['at the same latitude', latLng(51.5072, -0.1), 180],
    ['south', latLng(51.49, -0.1276), 0],
    ['north-west', latLng(51.5079, -0.1281), 180],
    ['south-east', latLng(51.5, -0.12), 0],
  ])('a destination %s of the restaurant: each axis ordered, the marker turned %i°', (_where, to, turn) => {
    const bounds = boundsOf([to, RESTAURANT]);
    expect(bounds.southwest).toEqual(
      latLng(Math.min(to.latitude, RESTAURANT.latitude), Math.min(to.longitude, RESTAURANT.longitude)),
    );
    expect(bounds.northeast).toEqual(
      latLng(Math.max(to.latitude, RESTAURANT.latitude), Math.max(to.longitude, RESTAURANT.longitude)),
    );
    // Each point is passed as a region of no size. Both lie on the edge of the bounds, so the
    // edges must count as inside.
    expect(regionHolds(bounds, { southwest: to, northeast: to })).toBe(true);
    expect(regionHolds(bounds, { southwest: RESTAURANT, northeast: RESTAURANT })).toBe(true);
    expect(deliveryManRotation(to, RESTAURANT)).toBe(turn);
  });

  it('turns the marker while either point is unknown', () => {
    expect(deliveryManRotation(null, RESTAURANT)).toBe(180);
    expect(deliveryManRotation(RESTAURANT, null)).toBe(180);
  });

  // Spaces round a number are accepted, but an empty text must give null: Number('') is 0 and
  // would place the point on the equator.
  it.each([
    ['51.5', '-0.12', latLng(51.5, -0.12)],
    [' 12 ', '7.0', latLng(12, 7)],
    ['', '7.0', null],
    ['north', '7.0', null],
    [undefined, '7.0', null],
    ['51.5', null, null],
  ])('reads the texts %j, %j as %j', (lat, lng, point) => {
    expect(readPoint(lat, lng)).toEqual(point);
  });
});

describe('zoomToFit', () => {
  it('stops half a level out at once when the points already fit at 17', async () => {
    const map = await fitted(new FakeMap(), [RESTAURANT, latLng(51.5079, -0.1281)]);
    // Half the points' span is 0.00035 degrees in latitude and 0.00025 in longitude, both within
    // the 0.0005 visible at 17, so only the last half level is taken off.
    expect(map.zoom).toBe(16.5);
    expect(map.centre.latitude).toBeCloseTo(51.50755, 6);
  });

  it('widens in steps of 0.1 until both fit, then half a level more', async () => {
    const destination = latLng(51.5114, -0.1276);
    const map = await fitted(new FakeMap(), [RESTAURANT, destination]);
    // Half the points' span is 0.0021 degrees: they fit from 2^zoom <= 65.536 / 0.0021, about 14.93.
    expect(map.zoom).toBeCloseTo(14.9 - 0.5, 6);
    // From 17 down to 14.9 makes 21 steps of 0.1, and the half level at the end is the 22nd move.
    expect(map.moves).toBe(22);
    const region = await map.getVisibleRegion();
    expect(regionHolds(region, boundsOf([RESTAURANT, destination]))).toBe(true);
  });

  it('gives up at the smallest zoom when no view can hold the points', async () => {
    // Holding these points takes 170 degrees either side of the centre, while the fake shows
    // 65.536 even at zoom 0.
    const map = await fitted(new FakeMap(), [latLng(-85, -170), latLng(85, 170)]);
    expect(map.zoom).toBe(MIN_FIT_ZOOM);
    expect(map.moves).toBeLessThanOrEqual(MAX_FIT_STEPS);
  });

  it('ends after a bounded number of steps on a map that no longer moves', async () => {
    // The undefined keeps the default span. The zoom stays at 17 here, so the lower zoom limit is
    // never reached and only the count of steps can end the loop.
    const map = await fitted(new FakeMap(undefined, false), [latLng(-85, -170), latLng(85, 170)]);
    expect(map.moves).toBe(MAX_FIT_STEPS);
  });

  it('is abandoned as soon as the card says so', async () => {
    let steps = 0;
    // Answers true five times and false on the sixth; two moves have been made by then, and no
    // closing half level follows.
    const map = await fitted(new FakeMap(), [latLng(-85, -170), latLng(85, 170)], () => ++steps < 6);
    expect(map.moves).toBe(2);
  });
});

describe('directions', () => {
  it('go from the position as the back end wrote it to the destination, the texts unable to add keys', () => {
    // The origin keeps the back end's text, while the destination is written from numbers, a whole
    // one with a decimal: 51 becomes 51.0.
    expect(
      directionsUrl('https://maps.test', { latitude: '51.5086', longitude: '-0.1305' }, latLng(51, -0.1)),
    ).toBe('https://maps.test/maps/dir/?api=1&origin=51.5086,-0.1305&destination=51.0,-0.1&mode=d');
    // With "&", "=" and "#" escaped, the text stays inside the origin and can neither add a second
    // destination nor cut the link short.
    expect(
      directionsUrl('https://maps.test', { latitude: '1&destination=0', longitude: '2#x' }, latLng(3, 4)),
    ).toBe('https://maps.test/maps/dir/?api=1&origin=1%26destination%3D0,2%23x&destination=3.0,4.0&mode=d');
  });

  // A blank setting counts as none. The closing slash is taken off because the path appended to
  // the host starts with one.
  it.each([
    [undefined, 'https://www.google.com'],
    ['  ', 'https://www.google.com'],
    ['https://maps.example/', 'https://maps.example'],
  ])('take their host from the setting %j', (setting, host) => {
    expect(directionsHost(setting)).toBe(host);
  });
});
