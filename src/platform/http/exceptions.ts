/**
 * Failures that callers are expected to handle (transport, decoding). Anything thrown that is not an
 * `AppException` is a fault in the app's own code.
 */
export class AppException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }
}

/** A body or value that could not be decoded. */
export class FormatException extends AppException {}
