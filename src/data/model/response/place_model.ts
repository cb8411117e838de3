import { type JsonMap, JsonReader } from '../json_reader';

/** One place found by the place search. The back end mixes two key styles; they are kept. */
export class PlaceModel {
  /** Handed to the details request. */
  placeId?: string;
  mainText?: string;
  secondaryText?: string;
  /** The details request for this place sends this token, not the one the search made. */
  sessionToken?: string;

  constructor(
    fields: Partial<Pick<PlaceModel, 'placeId' | 'mainText' | 'secondaryText' | 'sessionToken'>> = {},
  ) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PlaceModel {
    const r = new JsonReader(json, 'PlaceModel');
    return new PlaceModel({
      placeId: r.text('place_id'),
      mainText: r.text('main_text'),
      secondaryText: r.text('secondaryText'),
      sessionToken: r.text('sessionToken'),
    });
  }

  toJson(): JsonMap {
    return {
      place_id: this.placeId ?? null,
      main_text: this.mainText ?? null,
      secondaryText: this.secondaryText ?? null,
      sessionToken: this.sessionToken ?? null,
    };
  }
}
