import type { Branches } from '../../../data/model/response/config_model';
import { parseDecimal } from '../../../helper/route_params';
import type { Placemark } from '../../../platform/geocoding/placemark';
import { distanceBetween } from '../../../platform/location/distance';
import type { CameraPosition } from '../../../platform/map_view/map_types';

interface Point {
  readonly latitude: number;
  readonly longitude: number;
}

/** The form's address line made from a placemark: name, area and country code, absent parts empty. */
export function placemarkLine(placemark: Placemark): string {
  return `${placemark.name ?? ''}, ${placemark.subAdministrativeArea ?? ''}, ${placemark.isoCountryCode ?? ''}`;
}

/** The select-location card: empty until the point has a named address. */
export function placemarkCardText(placemark: Placemark): string {
  if (placemark.name === null) return '';
  return `${placemark.name} , ${placemark.subAdministrativeArea ?? ''} , ${placemark.isoCountryCode ?? ''} `;
}

/**
 * Whether a configured branch delivers to the point: strictly inside its coverage (km), the first
 * such branch in the configuration's order deciding. A lone branch without a latitude delivers
 * everywhere. A branch whose coordinates cannot be read delivers nowhere.
 */
export function isPointCovered(branches: readonly Branches[], point: Point): boolean {
  if (branches.length === 1 && (branches[0].latitude ?? '') === '') return true;
  return branches.some((branch) => {
    const latitude = parseDecimal(branch.latitude ?? '');
    const longitude = parseDecimal(branch.longitude ?? '');
    if (latitude === null || longitude === null) return false;
    const metres = distanceBetween(latitude, longitude, point.latitude, point.longitude);
    return metres / 1000 < branch.coverage;
  });
}

export const FORM_MAP_ZOOM = 8;

/**
 * Where the form's small map opens: the current point, a coordinate of exactly 0 (no point yet)
 * taken from the first configured branch when it has one that reads.
 */
export function formMapStart(
  position: Point,
  branches: readonly Branches[],
  zoom = FORM_MAP_ZOOM,
): CameraPosition {
  const first = branches[0];
  const fallback = (value: number, text: string | null | undefined) =>
    value === 0 ? (parseDecimal(text ?? '') ?? value) : value;
  return {
    target: {
      latitude: fallback(position.latitude, first?.latitude),
      longitude: fallback(position.longitude, first?.longitude),
    },
    zoom,
    bearing: 0,
    tilt: 0,
  };
}

/** The labels that name the first two address types, in every language the app knows. */
export interface KnownTypeLabels {
  readonly home: readonly string[];
  readonly workplace: readonly string[];
}

const normalise = (text: string) => text.trim().toLocaleLowerCase();

/**
 * Which type chip a saved type selects: 0 home, 1 workplace, 2 other. Types are saved as the label
 * of the language the app had then, so every language's label counts, whatever its case.
 */
export function addressTypeIndex(savedType: string | null | undefined, known: KnownTypeLabels): 0 | 1 | 2 {
  const saved = normalise(savedType ?? '');
  if (saved === '') return 2;
  const names = (labels: readonly string[]) => labels.map(normalise).filter((label) => label !== '');
  if (names(known.home).includes(saved)) return 0;
  if (names(known.workplace).includes(saved)) return 1;
  return 2;
}

/** Whether two points are the same for the map (well under a centimetre apart). */
export function samePoint(a: Point | null, b: Point | null): boolean {
  if (a === null || b === null) return false;
  return Math.abs(a.latitude - b.latitude) < 1e-9 && Math.abs(a.longitude - b.longitude) < 1e-9;
}
