import { JsonReader } from '../json_reader';
import { PlaceModel } from './place_model';

/** The places the search found, in the back end's order. Read only: the app never sends one. */
export class AutocompleteResponse {
  /** Absent when the answer has none, which is not the same as an empty list. */
  predictions?: PlaceModel[];

  constructor(fields: Partial<Pick<AutocompleteResponse, 'predictions'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AutocompleteResponse {
    const r = new JsonReader(json, 'AutocompleteResponse');
    return new AutocompleteResponse({ predictions: r.list('predictions', PlaceModel.fromJson) });
  }
}
