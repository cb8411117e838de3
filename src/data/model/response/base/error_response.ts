/*
 * Turns a decoded back-end error body into objects and back. `ErrorResponse.fromJson` checks the
 * body and its list, then passes each element to `Errors.fromJson`, which turns code and message
 * into text through `textOf`. A wrong shape at either level throws a `FormatException`, so one bad
 * entry fails the whole body.
 */
import { FormatException } from '../../../../platform/http/exceptions';

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function textOf(value: unknown): string {
  // Must come before the object test, since `typeof null` is 'object'; it also keeps undefined
  // from becoming the text 'undefined'.
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** One entry of the back end's error list. */
export class Errors {
  constructor(
    readonly code: string,
    readonly message: string,
  ) {}

  static fromJson(json: unknown): Errors {
    if (!isJsonObject(json)) throw new FormatException('An entry of "errors" is not a JSON object');
    return new Errors(textOf(json.code), textOf(json.message));
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, message: this.message };
  }
}

/** The back end's error body. */
export class ErrorResponse {
  constructor(readonly errors: Errors[] | null) {}

  /** Throws a `FormatException` when the body is no error body at all. */
  static fromJson(json: unknown): ErrorResponse {
    if (!isJsonObject(json)) throw new FormatException('The error body is not a JSON object');
    const list = json.errors;
    if (list === undefined || list === null) return new ErrorResponse(null);
    if (!Array.isArray(list)) throw new FormatException('"errors" is not a JSON array');
    return new ErrorResponse(list.map((entry) => Errors.fromJson(entry)));
  }

  toJson(): Record<string, unknown> {
    // No list writes no key, while an empty list writes `errors: []`, so the two stay distinct
    // when read back.
    return this.errors === null ? {} : { errors: this.errors.map((entry) => entry.toJson()) };
  }
}
