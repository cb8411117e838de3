import type { Placemark } from '../platform/geocoding/placemark';
import { type CameraPosition, type LatLng, latLng } from '../platform/map_view/map_types';

/** 1 predictions, 2 branch list, 3 map, 4 no result. */
export type ViewMode = 1 | 2 | 3 | 4;

/** Where the picker goes when confirmed: the dashboard after the welcome screen, back otherwise. */
export type PickerOrigin = 'welcome' | 'cart' | string;

export interface PickerArguments {
  readonly orderType: string;
  readonly origin: PickerOrigin;
}

export const PICKER_ZOOM = 14.4746;

/** Where the map opens before any point was chosen. */
export const START_CAMERA: CameraPosition = {
  target: latLng(37.42796133580664, -122.085749655962),
  zoom: PICKER_ZOOM,
  bearing: 0,
  tilt: 0,
};

/** The camera a picker opens its next map on; one per picker kind, shared by all pickers of it. */
export interface CameraHolder {
  current: CameraPosition;
}

const DEFAULTS: PickerArguments = { orderType: 'Delivery', origin: 'welcome' };

/**
 * The route's arguments, a map of "type" and "from". They travel beside the route, but a reload or
 * a caller may leave them out or hand anything: what is not a text keeps its default.
 */
export function readPickerArguments(args: unknown): PickerArguments {
  if (args === null || typeof args !== 'object' || Array.isArray(args)) return DEFAULTS;
  const map = args as Record<string, unknown>;
  return {
    orderType: typeof map.type === 'string' ? map.type : DEFAULTS.orderType,
    origin: typeof map.from === 'string' ? map.from : DEFAULTS.origin,
  };
}

/** Only the exact text "Delivery" asks for a delivery point; every other order type picks a branch. */
export function isDeliveryFlow(orderType: string): boolean {
  return orderType === 'Delivery';
}

/** The two display lines of the device's position, from its first placemark. */
export function positionLines(placemark: Placemark): { primaryLine: string; secondaryLine: string } {
  const part = (text: string | null) => text ?? '';
  return {
    primaryLine: `${part(placemark.street)} ${part(placemark.subLocality)}`,
    secondaryLine: `${part(placemark.locality)} ${part(placemark.administrativeArea)} ${part(placemark.postalCode)}`,
  };
}

const DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)\s*$/;

/** The point of two coordinate texts; null when either is no decimal number in range. */
export function pointOf(latitude: string | undefined, longitude: string | undefined): LatLng | null {
  if (latitude === undefined || longitude === undefined) return null;
  if (!DECIMAL.test(latitude) || !DECIMAL.test(longitude)) return null;
  const lat = Number(latitude);
  const lng = Number(longitude);
  if (lat < -90 || lat > 90 || lng < -180 || lng > 180) return null;
  return latLng(lat, lng);
}

export function cameraAt(point: LatLng): CameraPosition {
  return { target: point, zoom: PICKER_ZOOM, bearing: 0, tilt: 0 };
}
