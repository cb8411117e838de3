import { AppException } from '../../../../platform/http/exceptions';
import { HttpFailure } from '../../../../platform/http/http_client';
import { reasonPhrase } from '../../../../platform/http/reason_phrases';
import { ErrorResponse } from '../../../model/response/base/error_response';

// A failed JSON.parse is a decoding failure like ours, not a fault in the app's code.
function isException(caught: unknown): boolean {
  return caught instanceof AppException || caught instanceof SyntaxError;
}

export const ApiErrorHandler = {
  /** The error of an `ApiResponse` for a caught failure; never throws. */
  getMessage(caught: unknown): string | ErrorResponse {
    if (!isException(caught)) return 'is not a subtype of exception';
    if (!(caught instanceof HttpFailure)) return 'Unexpected error occured';
    switch (caught.kind) {
      case 'cancelled':
        return 'Request to API server was cancelled';
      case 'connectTimeout':
        return 'Connection timeout with API server';
      case 'other':
        return 'Connection to API server failed due to internet connection';
      case 'receiveTimeout':
        return 'Receive timeout in connection with API server';
      case 'sendTimeout':
        return 'Send timeout with server';
      case 'badResponse':
        return messageForStatus(caught);
    }
  },
};

function messageForStatus(failure: HttpFailure): string | ErrorResponse {
  const response = failure.response;
  const status = response?.statusCode ?? null;
  if (status === 404 || status === 500 || status === 503) return response?.statusText || reasonPhrase(status);
  try {
    const body = ErrorResponse.fromJson(response?.data ?? null);
    if (body.errors !== null && body.errors.length > 0) return body;
    return `Failed to load data - status code: ${status}`;
  } catch (readFailure) {
    return readFailure instanceof Error ? readFailure.message : String(readFailure);
  }
}
