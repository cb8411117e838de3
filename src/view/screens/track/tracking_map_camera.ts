import {
  CameraUpdate,
  type LatLng,
  type LatLngBounds,
  latLng,
  type MapController,
} from '../../../platform/map_view/map_types';
import { decimalText } from '../../../utill/money';

/** The map's own smallest zoom: widening stops there even when the points still do not fit. */
export const MIN_FIT_ZOOM = 2;
/** Steps of 0.1 from 17 down to the smallest zoom, with room to spare. */
export const MAX_FIT_STEPS = 200;
const FIT_STEP = 0.1;
const FIT_MARGIN = 0.5;

const DEFAULT_DIRECTIONS_HOST = 'https://www.google.com';

/** A point from the decimal texts of a record; null when either is missing or is no number. */
export function readPoint(
  latitude: string | null | undefined,
  longitude: string | null | undefined,
): LatLng | null {
  const lat = decimalOf(latitude);
  const lng = decimalOf(longitude);
  return lat === null || lng === null ? null : latLng(lat, lng);
}

function decimalOf(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The smallest box holding every point: each axis ordered on its own. */
export function boundsOf(points: readonly LatLng[]): LatLngBounds {
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  return {
    southwest: latLng(Math.min(...lats), Math.min(...lngs)),
    northeast: latLng(Math.max(...lats), Math.max(...lngs)),
  };
}

export function centreOf(bounds: LatLngBounds): LatLng {
  return latLng(
    (bounds.southwest.latitude + bounds.northeast.latitude) / 2,
    (bounds.southwest.longitude + bounds.northeast.longitude) / 2,
  );
}

/**
 * How far the delivery man's picture is turned: upside down while the destination lies north of
 * the restaurant or level with it, or while either is unknown; upright when it lies south.
 */
export function deliveryManRotation(destination: LatLng | null, restaurant: LatLng | null): 0 | 180 {
  if (destination === null || restaurant === null) return 180;
  return destination.latitude < restaurant.latitude ? 0 : 180;
}

export function regionHolds(region: LatLngBounds, bounds: LatLngBounds): boolean {
  return (
    region.northeast.latitude >= bounds.northeast.latitude &&
    region.northeast.longitude >= bounds.northeast.longitude &&
    region.southwest.latitude <= bounds.southwest.latitude &&
    region.southwest.longitude <= bounds.southwest.longitude
  );
}

type FitController = Pick<MapController, 'getVisibleRegion' | 'getZoomLevel' | 'moveCamera'>;

const moveTo = (controller: FitController, centre: LatLng, zoom: number) =>
  void controller.moveCamera(CameraUpdate.newCameraPosition({ target: centre, zoom, bearing: 0, tilt: 0 }));

/**
 * Widens the view by steps of 0.1 until the region holds `bounds`, then half a level more for a
 * margin. It gives up at the map's smallest zoom or after a bounded number of steps (points that
 * no view can hold would keep it going for ever), and stops as soon as `isCurrent` says so.
 */
export async function zoomToFit(
  controller: FitController,
  bounds: LatLngBounds,
  centre: LatLng,
  isCurrent: () => boolean = () => true,
): Promise<void> {
  for (let step = 0; step < MAX_FIT_STEPS; step++) {
    const region = await controller.getVisibleRegion();
    if (!isCurrent()) return;
    const zoom = await controller.getZoomLevel();
    if (!isCurrent()) return;
    if (regionHolds(region, bounds)) {
      moveTo(controller, centre, Math.max(MIN_FIT_ZOOM, zoom - FIT_MARGIN));
      return;
    }
    if (zoom - FIT_STEP < MIN_FIT_ZOOM) {
      moveTo(controller, centre, MIN_FIT_ZOOM);
      return;
    }
    moveTo(controller, centre, zoom - FIT_STEP);
  }
}

/** The host of the public directions page: a setting, by default the well-known web map's. */
export function directionsHost(setting: string | undefined = import.meta.env.VITE_DIRECTIONS_URL): string {
  return (setting?.trim() || DEFAULT_DIRECTIONS_HOST).replace(/\/+$/, '');
}

/**
 * Directions from the delivery man, as the back end wrote his position, to the destination. The
 * back end's texts are encoded so that they can only ever be the origin's value.
 */
export function directionsUrl(
  host: string,
  origin: { readonly latitude: string; readonly longitude: string },
  destination: LatLng,
): string {
  const from = `${encodeURIComponent(origin.latitude.trim())},${encodeURIComponent(origin.longitude.trim())}`;
  const to = `${decimalText(destination.latitude)},${decimalText(destination.longitude)}`;
  return `${host}/maps/dir/?api=1&origin=${from}&destination=${to}&mode=d`;
}
