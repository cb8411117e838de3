import type { HttpResponse } from '../../../../platform/http/http_client';
import type { ErrorResponse } from './error_response';

export type ApiError = string | ErrorResponse;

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
}
