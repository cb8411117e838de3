import { type JsonMap, JsonReader } from '../json_reader';

/** A place resolved to an address and a point. */
export class DetailsResponse {
  /** "OK" when the place was resolved; anything else means it was not. */
  status?: string;
  address?: string;
  /** Decimal texts. */
  lat?: string;
  lng?: string;

  constructor(fields: Partial<Pick<DetailsResponse, 'status' | 'address' | 'lat' | 'lng'>> = {}) {
    Object.assign(this, fields);
  }

  get isResolved(): boolean {
    return this.status === 'OK';
  }

  static fromJson(json: unknown): DetailsResponse {
    const r = new JsonReader(json, 'DetailsResponse');
    return new DetailsResponse({
      status: r.text('status'),
      address: r.text('address'),
      lat: r.text('lat'),
      lng: r.text('lng'),
    });
  }

  toJson(): JsonMap {
    return {
      status: this.status ?? null,
      address: this.address ?? null,
      lat: this.lat ?? null,
      lng: this.lng ?? null,
    };
  }
}
