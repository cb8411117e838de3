// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HttpClient, HttpRequest, HttpResponse } from '../../../../platform/http/http_client';
import { KeyValueStore } from '../../../../platform/key_value_store';
import { closedPortUrl, withTestServer } from '../../../../test_support/test_server';
import { DioClient } from './dio_client';
import { LoggingInterceptor } from './logging_interceptor';

/**
 * The tests share this server, so a test that depends on a particular answer assigns
 * `server.handler` before it makes its call.
 */
const server = withTestServer();

/**
 * Keeps the two sinks in separate arrays, so a test can tell a console line from a diagnostic one.
 * `logBodies` isn't set, so bodies are recorded only while `import.meta.env.PROD` is false.
 */
function recordingLogger() {
  const lines: string[] = [];
  const debug: string[] = [];
  const logger = new LoggingInterceptor({ console: (l) => lines.push(l), debugLog: (l) => debug.push(l) });
  return { logger, lines, debug };
}

/**
 * The token has to be in the store before the client is built, because the `DioClient` constructor
 * reads it there and sets the headers from it.
 */
async function clientWith(logger: LoggingInterceptor, baseUrl = server.url, token: string | null = null) {
  const store = await KeyValueStore.open(null);
  if (token) await store.setString('token', token);
  return new DioClient(baseUrl, new HttpClient(), logger, store);
}

describe('LoggingInterceptor over real calls', () => {
  it('logs the request, the answer and its end', async () => {
    server.handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"name":"Quorvanell"}');
    };
    const { logger, lines, debug } = recordingLogger();
    await (await clientWith(logger)).get('/api/v1/config');
    // `onRequest` writes the first two lines and `onResponse` the other three, which is why the
    // end marker appears twice. The request line joins base address and path, while the answer
    // line has the path alone.
    expect(lines).toEqual([
      `--> GET ${server.url}/api/v1/config`,
      '<-- END HTTP',
      '<-- 200 GET /api/v1/config',
      '{"name":"Quorvanell"}',
      '<-- END HTTP',
    ]);
    // With no token stored the header is "Bearer null", and it is masked all the same: the scheme
    // stays and the rest becomes `***`. The pattern has no end anchor because more headers follow.
    expect(debug[0]).toMatch(
      /^Headers: \{"Content-Type":"application\/json; charset=UTF-8","Authorization":"Bearer \*\*\*"/,
    );
    expect(debug[1]).toBe('{"name":"Quorvanell"}');
  });

  // The base address comes from a function so that its set-up runs inside the test that needs it.
  // Without an answer there is no response, so both the status and the body are logged as `null`.
  it.each<[string, () => Promise<string>, string, string]>([
    ['no answer', closedPortUrl, 'ERROR[null] => PATH: /api/v1/config', 'null'],
    [
      'a refused call',
      async () => {
        server.handler = (_req, res) => {
          res.writeHead(404, { 'Content-Type': 'application/json' });
          res.end('{"token":"t1"}');
        };
        return server.url;
      },
      'ERROR[404] => PATH: /api/v1/config',
      '{"token":"***"}',
    ],
  ])('a failure with %s', async (_name, base, line, body) => {
    const { logger, lines, debug } = recordingLogger();
    // The client passes the failure on after logging it, so it is swallowed here and the log alone
    // is checked. The request's own lines come first, hence the look at the last entry of each
    // sink.
    await (await clientWith(logger, await base())).get('/api/v1/config').catch(() => {});
    expect(lines.at(-1)).toBe(line);
    expect(debug.at(-1)).toBe(body);
  });

  it('never writes the token of the Authorization header', async () => {
    server.handler = (_req, res) => res.end();
    const { logger, lines, debug } = recordingLogger();
    await (await clientWith(logger, server.url, 'secret-token-value')).get('x');
    expect([...lines, ...debug].join('\n')).not.toContain('secret-token-value');
  });
});

describe('LoggingInterceptor answer body', () => {
  // Calls the interceptor directly, without a network. The first line is the status and the last
  // the end marker, so cutting both off leaves the body's lines.
  function logBody(data: unknown) {
    const { logger, lines, debug } = recordingLogger();
    logger.onResponse(new HttpResponse({ statusCode: 200, data, request: new HttpRequest({ path: 'p' }) }));
    return { body: lines.slice(1, -1), debug };
  }

  // The default width is 200. A body of 201 characters spills one onto a second line, and 400
  // fills two lines exactly, with no empty third.
  it.each([
    [200, [200]],
    [201, [200, 1]],
    [400, [200, 200]],
  ])('a body of %i characters is logged as lines of %j', (length, widths) => {
    // Cycling through the alphabet makes lost or swapped characters show up when the slices are
    // joined again.
    const text = Array.from({ length }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
    const { body } = logBody(text);
    expect(body.map((l) => l.length)).toEqual(widths);
    expect(body.join('')).toBe(text);
  });

  // The field name decides, wherever "token" or "password" stands in it and in either case, at any
  // depth and inside lists. A null stays null, while the number 7 becomes the text `***`.
  it.each([
    [
      { token: 'a', cm_firebase_token: 'b' },
      { token: '***', cm_firebase_token: '***' },
    ],
    [
      { user: { accessToken: 'a', password: 'p', name: 'n' }, list: [{ reset_token: 'r' }] },
      { user: { accessToken: '***', password: '***', name: 'n' }, list: [{ reset_token: '***' }] },
    ],
    [
      { token: null, temporary_token: 7 },
      { token: null, temporary_token: '***' },
    ],
  ])('masks secret fields of %j', (data, masked) => {
    const { body, debug } = logBody(data);
    expect(body).toEqual([JSON.stringify(masked)]);
    expect(debug).toEqual([JSON.stringify(masked)]);
  });
});

describe('LoggingInterceptor bounds', () => {
  const answer = (data: unknown) =>
    new HttpResponse({
      statusCode: 200,
      data,
      request: new HttpRequest({ method: 'GET', path: '/api/v1/x' }),
    });

  // Bodies are switched off explicitly, since the default depends on the build mode. The status
  // line and the end marker must remain.
  it('a production log has method, path and status, and no body', async () => {
    const lines: string[] = [];
    const logger = new LoggingInterceptor({
      console: (l) => lines.push(l),
      debugLog: null,
      logBodies: false,
    });
    logger.onResponse(answer({ name: 'Omar', phone: '+966500000000' }));
    expect(lines).toEqual(['<-- 200 GET /api/v1/x', '<-- END HTTP']);
  });

  it('a large body is logged up to its first kilobytes only, in a bounded number of lines', () => {
    const lines: string[] = [];
    const debug: string[] = [];
    const logger = new LoggingInterceptor({
      console: (l) => lines.push(l),
      debugLog: (l) => debug.push(l),
      maxBodyChars: 1000,
    });
    logger.onResponse(answer('x'.repeat(5_000_000)));
    // One status line, five slices (1000 characters at 200 each), one note about the rest and one
    // end marker.
    expect(lines).toHaveLength(1 + 5 + 1 + 1);
    expect(lines.slice(1, 6).join('')).toBe('x'.repeat(1000));
    // 5,000,000 characters less the 1000 that were logged.
    expect(lines[6]).toBe('... 4999000 more characters not logged');
    // The diagnostic copy is JSON, so its opening quote counts towards the same limit of 1000.
    expect(debug.every((l) => l.length <= 1000)).toBe(true);
  });

  it('never cuts a character in half', () => {
    const lines: string[] = [];
    const logger = new LoggingInterceptor({ console: (l) => lines.push(l), debugLog: null, maxBodyChars: 5 });
    // The emoji takes UTF-16 positions 4 and 5. A cut after 5 units would end on its first half,
    // so the limit steps back to 4.
    logger.onResponse(answer('abcd😀efgh'));
    expect(lines[1]).toBe('abcd');
  });
});
