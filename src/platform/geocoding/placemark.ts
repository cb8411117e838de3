/** The parts of one address found for a point; a part the geocoder lacks is absent (null). */
export class Placemark {
  readonly name: string | null;
  readonly street: string | null;
  readonly isoCountryCode: string | null;
  readonly country: string | null;
  readonly postalCode: string | null;
  readonly administrativeArea: string | null;
  readonly subAdministrativeArea: string | null;
  readonly locality: string | null;
  readonly subLocality: string | null;
  readonly thoroughfare: string | null;
  readonly subThoroughfare: string | null;

  constructor(parts: Partial<Record<PlacemarkPart, string | null>> = {}) {
    // `??` turns only undefined and null into null here and below, so an empty string stays a text
    // that is present.
    this.name = parts.name ?? null;
    this.street = parts.street ?? null;
    this.isoCountryCode = parts.isoCountryCode ?? null;
    this.country = parts.country ?? null;
    this.postalCode = parts.postalCode ?? null;
    this.administrativeArea = parts.administrativeArea ?? null;
    this.subAdministrativeArea = parts.subAdministrativeArea ?? null;
    this.locality = parts.locality ?? null;
    this.subLocality = parts.subLocality ?? null;
    this.thoroughfare = parts.thoroughfare ?? null;
    this.subThoroughfare = parts.subThoroughfare ?? null;
  }
}

/**
 * The one list of part names: the type below is derived from it, and `readPlacemark` loops over
 * it. A new name also needs a field and an assignment in the class, or its value is accepted and
 * then dropped.
 */
export const PLACEMARK_PARTS = [
  'name',
  'street',
  'isoCountryCode',
  'country',
  'postalCode',
  'administrativeArea',
  'subAdministrativeArea',
  'locality',
  'subLocality',
  'thoroughfare',
  'subThoroughfare',
] as const;

/**
 * The union of the literal names; without `as const` on the list it would widen to plain `string`.
 */
export type PlacemarkPart = (typeof PLACEMARK_PARTS)[number];
