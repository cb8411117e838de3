import type { Placemark } from '../platform/geocoding/placemark';
import { type ReverseGeocoder, reverseGeocoder } from '../platform/geocoding/reverse_geocoder';
import {
  LocationError,
  type LocationService,
  locationService,
  type Position,
} from '../platform/location/location_service';
import type { MapController } from '../platform/map_view/map_types';

/**
 * The device position and the address of a point, for `LocationProvider`. This module and the
 * browser's services it uses arrive with the first screen that asks for a position.
 */

/** Why a position or address request brought nothing. */
export type LocationFailure = 'permissionDenied' | 'timeout' | 'unavailable' | 'addressNotFound';

export interface LocationPlatform {
  location?: LocationService;
  geocoder?: ReverseGeocoder;
}

const DEVICE_ZOOM = 17;

export interface Placed {
  placemark: Placemark | null;
  failure: LocationFailure | null;
}

/** The first placemark of the point; finding none is a failure. */
export async function placemarkAt(platform: LocationPlatform, position: Position): Promise<Placed> {
  try {
    const geocoder = platform.geocoder ?? reverseGeocoder();
    const [first] = await geocoder.placemarkFromCoordinates(position.latitude, position.longitude);
    return first ? { placemark: first, failure: null } : { placemark: null, failure: 'addressNotFound' };
  } catch (error) {
    console.error(`No address for the point: ${String(error)}`);
    return { placemark: null, failure: 'addressNotFound' };
  }
}

function failureOf(error: unknown): LocationFailure {
  if (!(error instanceof LocationError)) return 'unavailable';
  if (error.code === 'PERMISSION_DENIED') return 'permissionDenied';
  return error.code === 'TIMEOUT' ? 'timeout' : 'unavailable';
}

/**
 * Fetches the device position. With a map controller the camera starts flying there (not awaited),
 * `onPosition` gets the position, and its placemark is looked up; without one nothing follows.
 */
export async function locate(
  platform: LocationPlatform,
  mapController: MapController | null,
  onPosition: (position: Position) => boolean,
): Promise<Placed> {
  let position: Position;
  try {
    position = await (platform.location ?? locationService()).getCurrentPosition();
  } catch (error) {
    if (error instanceof LocationError && error.code === 'PERMISSION_DENIED')
      console.debug('Permission Denied');
    else console.error(`No position: ${String(error)}`);
    return { placemark: null, failure: failureOf(error) };
  }
  if (!mapController || !onPosition(position)) return { placemark: null, failure: null };
  const target = { latitude: position.latitude, longitude: position.longitude };
  mapController
    .animateCamera({ kind: 'position', position: { target, zoom: DEVICE_ZOOM, bearing: 0, tilt: 0 } })
    .catch((error: unknown) => console.error(`Moving the map failed: ${String(error)}`));
  return placemarkAt(platform, position);
}
