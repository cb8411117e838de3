/*
 * Tests the browser location service and the distance formula. The service receives its
 * geolocation, permissions and instruction display as constructor arguments, so scripted objects
 * decide each answer, and the time-out is driven by fake timers. The distance cases compare
 * against values worked out from the sphere's radius.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { distanceBetween } from './distance';
import { BrowserLocationService, LocationError, POSITION_TIMEOUT_MS } from './location_service';

afterEach(() => {
  // Restored even when a test fails midway, so fake timers do not leak into the next one.
  vi.useRealTimers();
});

/**
 * An Error makes the query reject, as in a browser that does not know the permission's name.
 */
const permissions = (state: PermissionState | Error) => ({
  query: async () => {
    if (state instanceof Error) throw state;
    return { state } as PermissionStatus;
  },
});

/** A geolocation that answers each request with the next outcome: a position, an error code, or never. */
function geolocation(...outcomes: ({ latitude: number; longitude: number } | 1 | 2 | 3 | 'never')[]) {
  return {
    getCurrentPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      // Each request uses up one outcome; once the list is empty, further requests stay
      // unanswered.
      const next = outcomes.shift() ?? 'never';
      if (next === 'never') return;
      if (typeof next === 'number')
        fail?.({ code: next, message: `code ${next}` } as GeolocationPositionError);
      else ok({ coords: { ...next, accuracy: 5 }, timestamp: 7 } as GeolocationPosition);
    },
  };
}

describe('BrowserLocationService', () => {
  // 'prompt' maps to 'denied' because the customer can still be asked; only a browser refusal is
  // 'deniedForever'.
  it.each<[PermissionState | Error, string]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [new TypeError('unknown permission'), 'unableToDetermine'],
  ])('reads the permission %s as %s', async (state, expected) => {
    const service = new BrowserLocationService({
      geolocation: geolocation(),
      permissions: permissions(state),
    });
    expect(await service.checkPermission()).toBe(expected);
  });

  it('asks by wanting a position, and tells a refusal for good from one that can be asked again', async () => {
    let state: PermissionState = 'prompt';
    // `state` is read at each query, so the check made after the refusal sees 'denied' where the
    // first saw 'prompt'.
    const perms = { query: async () => ({ state }) as PermissionStatus };
    const refusing = {
      getCurrentPosition: (_ok: PositionCallback, fail?: PositionErrorCallback | null) => {
        state = 'denied';
        fail?.({ code: 1, message: 'denied' } as GeolocationPositionError);
      },
    };
    const service = new BrowserLocationService({ geolocation: refusing, permissions: perms });
    expect(await service.requestPermission()).toBe('deniedForever');
    // The permission stays at 'prompt' here, so 'whileInUse' can come only from the position
    // having arrived.
    const granting = new BrowserLocationService({
      geolocation: geolocation({ latitude: 1, longitude: 2 }),
      permissions: permissions('prompt'),
    });
    expect(await granting.requestPermission()).toBe('whileInUse');
  });

  it('gives the position, and a refusal as PERMISSION_DENIED', async () => {
    // The two outcomes are used in order: the first call gets the position, the second gets code
    // 1.
    const service = new BrowserLocationService({
      geolocation: geolocation({ latitude: 1, longitude: 2 }, 1),
    });
    expect(await service.getCurrentPosition()).toEqual({
      latitude: 1,
      longitude: 2,
      accuracy: 5,
      timestamp: 7,
    });
    await expect(service.getCurrentPosition()).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
  });

  it('gives up on a request that is never answered, an open permission prompt included', async () => {
    vi.useFakeTimers();
    const service = new BrowserLocationService({ geolocation: geolocation('never') });
    // The catch is attached before the clock moves, so the rejection already has a handler when
    // the timer fires.
    const outcome = service.getCurrentPosition().catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS);
    const error = await outcome;
    expect(error).toBeInstanceOf(LocationError);
    expect(error).toMatchObject({ code: 'TIMEOUT' });
  });

  it('without geolocation refuses for good and fails every request', async () => {
    // An explicit undefined overrides the default when the arguments are spread over it.
    const service = new BrowserLocationService({ geolocation: undefined });
    expect(await service.checkPermission()).toBe('deniedForever');
    await expect(service.getCurrentPosition()).rejects.toMatchObject({ code: 'UNSUPPORTED' });
  });

  it('cannot open the settings, so it shows the instruction it was given', async () => {
    const showInstruction = vi.fn();
    const service = new BrowserLocationService({ geolocation: geolocation(), showInstruction });
    expect(await service.openAppSettings('Allow location in the site settings')).toBe(false);
    expect(showInstruction).toHaveBeenCalledWith('Allow location in the site settings');
  });
});

describe('distanceBetween', () => {
  // For the half circle, the haversine term is sin²(90°) = 1, asin(1) is π/2, and twice the radius
  // times that gives π × 6378137. The quarter circle has sin²(45°) = 0.5, whose root has an
  // arcsine of π/4, hence half that length.
  it.each([
    // One degree along a meridian on the 6378137 m sphere.
    [[0, 0, 1, 0], 111319.49],
    [[51.5072, -0.1276, 51.5072, -0.1276], 0],
    [[0, 0, 0, 180], Math.PI * 6378137],
    [[0, 0, 0, 90], (Math.PI / 2) * 6378137],
  ])('between %j is %d m', (points, metres) => {
    const [a, b, c, d] = points as [number, number, number, number];
    // Zero digits means within half a metre.
    expect(distanceBetween(a, b, c, d)).toBeCloseTo(metres, 0);
    // Swapping the end points must not change the distance.
    expect(distanceBetween(c, d, a, b)).toBeCloseTo(metres, 0);
  });
});
