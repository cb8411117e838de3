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

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Whether the first error entry carries a message worth showing: a text, not null or a record. */
function firstMessageIsText(body: unknown): boolean {
  const errors = isJsonObject(body) ? body.errors : undefined;
  const first: unknown = Array.isArray(errors) ? errors[0] : undefined;
  const message = isJsonObject(first) ? first.message : undefined;
  return typeof message === 'string' && message.trim() !== '';
}

function messageForStatus(failure: HttpFailure): string | ErrorResponse {
  const response = failure.response;
  const status = response?.statusCode ?? null;
  // A status without a standard phrase is still named by its number.
  const statusText =
    response?.statusText || reasonPhrase(status ?? 0) || `Failed to load data - status code: ${status}`;
  if (status === 404 || status === 500 || status === 503) return statusText;
  let body: ErrorResponse;
  try {
    body = ErrorResponse.fromJson(response?.data ?? null);
  } catch (readFailure) {
    // What went wrong in the reading means nothing to a customer: the refusal is told by its status.
    console.error(`Unreadable error body of a ${status} answer: ${String(readFailure)}`);
    return statusText;
  }
  if (body.errors === null || body.errors.length === 0) return `Failed to load data - status code: ${status}`;
  if (!firstMessageIsText(response?.data)) {
    console.error(`Error body of a ${status} answer without a message: ${JSON.stringify(response?.data)}`);
    return statusText;
  }
  return body;
}
