import { PLACEMARK_PARTS, Placemark, type PlacemarkPart } from './placemark';

export { PLACEMARK_PARTS, Placemark, type PlacemarkPart };

export class GeocodingError extends Error {
  override name = 'GeocodingError';
}

export interface ReverseGeocoder {
  /** The addresses at a point, best first; empty when none is known. Rejects with a `GeocodingError`. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

/** An answer that does not come is given up after this long, so no busy flag waits for ever. */
export const GEOCODE_TIMEOUT_MS = 15_000;

/** Where the geocoder answers: a setting, by default the sample back end on the page's own origin. */
export function configuredGeocodeUrl(): string {
  const raw: unknown = import.meta.env.VITE_GEOCODE_URL;
  return typeof raw === 'string' && raw.trim() !== '' ? raw.trim() : '/geocode/reverse';
}

function readPlacemark(json: unknown): Placemark {
  if (json === null || typeof json !== 'object' || Array.isArray(json))
    throw new GeocodingError('placemark: expected an object');
  const record = json as Record<string, unknown>;
  const parts: Partial<Record<PlacemarkPart, string | null>> = {};
  for (const part of PLACEMARK_PARTS) {
    const value = record[part];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') throw new GeocodingError(`placemark.${part}: expected a text`);
    parts[part] = value;
  }
  return new Placemark(parts);
}

/** Reads the geocoder's answer: `{"placemarks": [{"name": …, "street": …, …}]}`. */
export function readPlacemarks(json: unknown): Placemark[] {
  const list =
    json !== null && typeof json === 'object' && !Array.isArray(json)
      ? (json as Record<string, unknown>).placemarks
      : undefined;
  if (!Array.isArray(list)) throw new GeocodingError('expected a list of placemarks');
  return list.map(readPlacemark);
}

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/**
 * Asks an HTTP geocoder: GET `url?lat=…&lng=…`, answered with JSON as `readPlacemarks` takes it.
 * The coordinates go out as numbers only, so nothing else can reach the query.
 */
export class HttpReverseGeocoder implements ReverseGeocoder {
  constructor(
    private readonly url: string = configuredGeocodeUrl(),
    private readonly fetchImpl: Fetch = (input, init) => globalThis.fetch(input, init),
    private readonly timeoutMs: number = GEOCODE_TIMEOUT_MS,
  ) {}

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude))
      throw new GeocodingError('coordinates must be finite numbers');
    const query = `lat=${encodeURIComponent(String(latitude))}&lng=${encodeURIComponent(String(longitude))}`;
    const address = `${this.url}${this.url.includes('?') ? '&' : '?'}${query}`;
    let answer: Response;
    try {
      answer = await this.fetchImpl(address, {
        headers: { Accept: 'application/json' },
        signal: AbortSignal.timeout(this.timeoutMs),
      });
    } catch (error) {
      throw new GeocodingError(`no answer from the geocoder: ${String(error)}`);
    }
    if (!answer.ok) throw new GeocodingError(`the geocoder answered ${answer.status}`);
    let json: unknown;
    try {
      json = await answer.json();
    } catch (error) {
      throw new GeocodingError(`the geocoder's answer is not JSON: ${String(error)}`);
    }
    return readPlacemarks(json);
  }
}

let instance: ReverseGeocoder | null = null;

/** The app's reverse geocoder, made at its first use. */
export function reverseGeocoder(): ReverseGeocoder {
  instance ??= new HttpReverseGeocoder();
  return instance;
}

/** Tests only: put a fake in place, or null to go back to the HTTP one. */
export function setReverseGeocoder(geocoder: ReverseGeocoder | null): void {
  instance = geocoder;
}
