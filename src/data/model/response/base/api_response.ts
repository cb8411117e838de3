import type { HttpResponse } from '../../../../platform/http/http_client';
import { ErrorResponse } from './error_response';

export type ApiError = string | ErrorResponse;

/** A successful answer's body as read, or the failure to report in its place. */
export type ReadAnswer<T> = { value: T; failure?: undefined } | { value?: undefined; failure: ApiResponse };

/** What a customer is told when an answer arrived but cannot be read: the same as an undecodable body. */
export const UNREADABLE_ANSWER = 'Unable to process the data';

/** The outcome of a back-end call: the answer of a call that succeeded, or what went wrong. */
export class ApiResponse {
  constructor(
    readonly response: HttpResponse | null,
    readonly error: ApiError | null,
  ) {}

  static withSuccess(response: HttpResponse): ApiResponse {
    return new ApiResponse(response, null);
  }

  static withError(error: ApiError): ApiResponse {
    return new ApiResponse(null, error);
  }

  /**
   * An answer at 200 whose body is not what it was asked for. The detail goes to the log only:
   * record and field names mean nothing to a customer.
   */
  static unreadable(what: string, detail: unknown): ApiResponse {
    console.error(`${what}: ${detail instanceof Error ? detail.message : String(detail)}`);
    return ApiResponse.withError(UNREADABLE_ANSWER);
  }

  /**
   * The body read by `read` when the call succeeded. Otherwise, and when the body is not what
   * `read` takes, the failure to report like any other: one path for refusals and unreadable answers.
   */
  readBody<T>(what: string, read: (json: unknown) => T): ReadAnswer<T> {
    if (!this.isOk) return { failure: this };
    try {
      return { value: read(this.response?.data) };
    } catch (error) {
      return { failure: ApiResponse.unreadable(what, error) };
    }
  }

  /** The only answer a provider counts as a success. */
  get isOk(): boolean {
    return this.response?.statusCode === 200;
  }

  /** The text to show for a call that was not a success. */
  get failureText(): string {
    const error = this.error;
    if (typeof error === 'string') return error;
    const first = error instanceof ErrorResponse ? error.errors?.[0]?.message : undefined;
    if (first) return first;
    // A success status other than 200 carries no error of its own.
    return `Failed to load data - status code: ${this.response?.statusCode ?? 'null'}`;
  }
}
