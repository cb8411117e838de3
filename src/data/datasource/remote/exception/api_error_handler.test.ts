// @vitest-environment node
import type { ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../../platform/http/exceptions';
import { HttpClient, HttpFailure, HttpRequest, HttpResponse } from '../../../../platform/http/http_client';
import { KeyValueStore } from '../../../../platform/key_value_store';
import { closedPortUrl, startRawServer, withTestServer } from '../../../../test_support/test_server';
import { ErrorResponse } from '../../../model/response/base/error_response';
import { DioClient } from '../dio/dio_client';
import { LoggingInterceptor } from '../dio/logging_interceptor';
import { ApiErrorHandler } from './api_error_handler';

const server = withTestServer();

/**
 * Runs a call through the real client and hands what it threw to the handler, so the cases cover
 * how failures are classified as well as how they are worded.
 */
async function messageOfCall(baseUrl: string): Promise<string | ErrorResponse> {
  const http = new HttpClient();
  const client = new DioClient(
    baseUrl,
    http,
    new LoggingInterceptor({ console: () => {}, debugLog: null }),
    await KeyValueStore.open(null),
  );
  // Must come after the `DioClient` is built, because its constructor sets both time-outs to 30
  // seconds on this same `HttpClient`.
  http.connectTimeoutMs = 100;
  http.receiveTimeoutMs = 100;
  try {
    await client.get('/api/v1/config');
  } catch (caught) {
    return ApiErrorHandler.getMessage(caught);
  }
  // Stands outside the `try`, so a call that unexpectedly succeeds fails the test instead of being
  // turned into a message.
  throw new Error('expected the call to fail');
}

/**
 * Returns a responder instead of answering at once, so the table can describe answers before there
 * is a response to write to.
 */
function answer(status: number, body: string, type = 'application/json') {
  return (res: ServerResponse) => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(body);
  };
}

describe('ApiErrorHandler.getMessage for real failures', () => {
  // A null responder means a closed port is called. For 404 the body is never read, so its message
  // is ignored. An empty or absent error list names the status by number, while a list whose first
  // entry has no usable text falls back to the reason phrase.
  it.each<[string, ((res: ServerResponse) => void) | null, string]>([
    ['no headers in time', () => {}, 'Connection timeout with API server'],
    [
      'a body that never ends',
      (res) => {
        // Headers and one byte are sent but the answer is never ended, so the wait is for the body
        // and the receive time-out applies.
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('[');
      },
      'Receive timeout in connection with API server',
    ],
    ['the network off', null, 'Connection to API server failed due to internet connection'],
    ['404', answer(404, '{"errors":[{"code":"x","message":"ignored"}]}'), 'Not Found'],
    ['500', answer(500, ''), 'Internal Server Error'],
    ['503', answer(503, 'down', 'text/plain'), 'Service Unavailable'],
    ['422 with an empty list', answer(422, '{"errors":[]}'), 'Failed to load data - status code: 422'],
    ['422 without a list', answer(422, '{"message":"x"}'), 'Failed to load data - status code: 422'],
    ['400 with a plain-text body', answer(400, 'Bad things', 'text/plain'), 'Bad Request'],
    ['400 with no body', answer(400, ''), 'Bad Request'],
    ['400 with a list of texts', answer(400, '{"errors":["x"]}'), 'Bad Request'],
    ['422 with "errors" that is no list', answer(422, '{"errors":"x"}'), 'Unprocessable Entity'],
    ['403 with an entry without a message', answer(403, '{"errors":[{"code":"x"}]}'), 'Forbidden'],
    ['422 with a null message', answer(422, '{"errors":[{"message":null}]}'), 'Unprocessable Entity'],
    [
      '422 with a message that is a record',
      answer(422, '{"errors":[{"code":"x","message":{"text":"obj"}}]}'),
      'Unprocessable Entity',
    ],
    ['409 with a blank message', answer(409, '{"errors":[{"message":"  "}]}'), 'Conflict'],
  ])('%s', async (_name, respond, expected) => {
    const base = respond ? server.url : await closedPortUrl();
    if (respond) server.handler = (_req, res) => respond(res);
    expect(await messageOfCall(base)).toBe(expected);
  });

  it('422 with an error list gives the error body', async () => {
    server.handler = (_req, res) =>
      answer(422, '{"errors":[{"code":"phone","message":"Phone is taken"}]}')(res);
    // Here the handler returns the `ErrorResponse` itself, not a text, so callers must be ready
    // for both.
    const error = await messageOfCall(server.url);
    expect(error).toBeInstanceOf(ErrorResponse);
    expect((error as ErrorResponse).errors?.map((e) => [e.code, e.message])).toEqual([
      ['phone', 'Phone is taken'],
    ]);
  });

  // Node fills in a standard phrase when it writes a status, so a raw server is needed to leave it
  // empty. The phrase for 404 and 400 then comes from `reasonPhrase`, and 499, which has none
  // there, is named by its number.
  it.each([
    ['404', 'Not Found'],
    ['400', 'Bad Request'],
    ['499', 'Failed to load data - status code: 499'],
  ])('a %s without a reason phrase reads %s', async (status, expected) => {
    const raw = await startRawServer(
      `HTTP/1.1 ${status} \r\nContent-Type: text/plain\r\nContent-Length: 1\r\nConnection: close\r\n\r\nx`,
    );
    // The raw server belongs to this one case and is closed even when the expectation fails.
    try {
      expect(await messageOfCall(raw.url)).toBe(expected);
    } finally {
      await raw.close();
    }
  });
});

describe('ApiErrorHandler.getMessage for other failures', () => {
  const request = new HttpRequest({ path: 'x' });
  // These values go straight to the handler. Anything that is neither an `AppException` nor a
  // `SyntaxError` gets the "subtype" text, and those two get the general text unless they are an
  // `HttpFailure`. A phrase sent by the back end wins over the standard one, as "Nope" shows.
  it.each<[string, unknown, string]>([
    ['a fault in app code', new TypeError('x is undefined'), 'is not a subtype of exception'],
    ['a thrown text', 'boom', 'is not a subtype of exception'],
    ['a format failure', new FormatException('Unable to process the data'), 'Unexpected error occured'],
    ['a failed JSON.parse', new SyntaxError('Unexpected token'), 'Unexpected error occured'],
    ['a cancelled call', new HttpFailure('cancelled', request), 'Request to API server was cancelled'],
    ['a send time-out', new HttpFailure('sendTimeout', request), 'Send timeout with server'],
    [
      'a 404 whose reason phrase the back end chose',
      new HttpFailure(
        'badResponse',
        request,
        new HttpResponse({ statusCode: 404, statusText: 'Nope', data: null }),
      ),
      'Nope',
    ],
  ])('%s', (_name, caught, expected) => {
    expect(ApiErrorHandler.getMessage(caught)).toBe(expected);
  });
});
