// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  closedPortUrl,
  startRawServer,
  type TestServer,
  withTestServer,
} from '../../test_support/test_server';
import { FormatException } from './exceptions';
import {
  HttpClient,
  HttpFailure,
  type HttpFailureKind,
  HttpResponse,
  type Interceptor,
  resolveUrl,
} from './http_client';

const server = withTestServer();

/**
 * Both time-outs are short so that the tests which wait for one end quickly.
 */
function clientFor(baseUrl: string): HttpClient {
  const client = new HttpClient();
  client.baseUrl = baseUrl;
  client.connectTimeoutMs = 150;
  client.receiveTimeoutMs = 150;
  return client;
}

/**
 * Turns an expected `HttpFailure` into a value that can be inspected. Any other error is thrown
 * on, so a fault in the code does not pass for a failure under test.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpFailure> {
  try {
    await promise;
  } catch (caught) {
    if (caught instanceof HttpFailure) return caught;
    throw caught;
  }
  // Outside the `try`, so that a call which unexpectedly succeeds is not caught by the block
  // above.
  throw new Error('expected a failure');
}

describe('HttpClient failures', () => {
  it.each<[string, (s: TestServer) => void, HttpFailureKind]>([
    ['no headers in time', (s) => (s.handler = () => {}), 'connectTimeout'],
    [
      'a body that never ends',
      (s) =>
        (s.handler = (_req, res) => {
          // Sending the headers ends the connect time-out; the body is then left open, so only the
          // receive time-out can strike.
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.write('{"partial":');
        }),
      'receiveTimeout',
    ],
  ])('%s gives %s', async (_name, arrange, kind) => {
    arrange(server);
    const failure = await failureOf(clientFor(server.url).get('slow'));
    expect(failure.kind).toBe(kind);
    // Even where headers came in, no response is attached, because one is built only after the
    // whole body is read.
    expect(failure.response).toBeNull();
  });

  it('a closed port is a transport failure of kind other', async () => {
    const failure = await failureOf(clientFor(await closedPortUrl()).get('x'));
    // Nothing aborted the call, so the rejection of `fetch` itself is reported under the general
    // kind.
    expect(failure.kind).toBe('other');
  });

  it.each([
    ['before the call', true],
    ['while waiting for the answer', false],
  ])('cancelling %s gives cancelled', async (_name, early) => {
    server.handler = () => {};
    const controller = new AbortController();
    // An already aborted signal is caught before anything is sent; in the other case the timer
    // below aborts 20 ms into the wait.
    if (early) controller.abort();
    const client = clientFor(server.url);
    // With the connect time-out off and no headers ever sent, only the caller's signal can end the
    // call.
    client.connectTimeoutMs = null;
    const pending = failureOf(client.get('x', { signal: controller.signal }));
    setTimeout(() => controller.abort(), 20);
    expect((await pending).kind).toBe('cancelled');
  });

  it('a failing status carries the decoded answer', async () => {
    server.handler = (_req, res) => {
      res.writeHead(422, { 'Content-Type': 'application/json' });
      res.end('{"errors":[{"code":"c","message":"m"}]}');
    };
    const failure = await failureOf(clientFor(server.url).get('x'));
    expect(failure.kind).toBe('badResponse');
    expect(failure.response?.statusCode).toBe(422);
    expect(failure.response?.statusText).toBe('Unprocessable Entity');
    expect(failure.response?.data).toEqual({ errors: [{ code: 'c', message: 'm' }] });
  });

  it('a status line without a reason phrase gets the standard one', async () => {
    // Written as raw bytes because the reason phrase after the status code has to be empty.
    const raw = await startRawServer('HTTP/1.1 503 \r\nContent-Length: 0\r\nConnection: close\r\n\r\n');
    try {
      const failure = await failureOf(clientFor(raw.url).get('x'));
      expect(failure.response?.statusText).toBe('Service Unavailable');
    } finally {
      await raw.close();
    }
  });
});

describe('HttpClient bodies', () => {
  // The empty case is labelled as JSON on purpose: it must give null and never reach the parser,
  // which would reject an empty text.
  it.each([
    ['JSON', 'application/json; charset=utf-8', '{"a":[1]}', { a: [1] }],
    ['text', 'text/plain', 'plain words', 'plain words'],
    ['empty', 'application/json', '', null],
  ])('decodes a %s body', async (_name, type, body, expected) => {
    server.handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': type });
      res.end(body);
    };
    expect((await clientFor(server.url).get('x')).data).toEqual(expected);
  });

  it('broken JSON in a success is a format failure, in a failure it stays text', async () => {
    server.handler = (req, res) => {
      // One handler serves both halves of the test: the same broken body goes out with 200 for
      // `/ok` and with 400 for anything else.
      res.writeHead(req.url === '/ok' ? 200 : 400, { 'Content-Type': 'application/json' });
      res.end('{oops');
    };
    const client = clientFor(server.url);
    // A `FormatException` is no `HttpFailure`, so `failureOf` would throw it on instead of
    // returning it.
    await expect(client.get('ok')).rejects.toBeInstanceOf(FormatException);
    expect((await failureOf(client.get('bad'))).response?.data).toBe('{oops');
  });

  it('sends default headers, per-call headers over them in any case, and a JSON body', async () => {
    server.handler = (_req, res) => res.end();
    const client = clientFor(server.url);
    client.headers = { 'Content-Type': 'application/json', 'X-One': '1' };
    await client.request('x', { method: 'POST', data: { a: 1 }, headers: { 'x-one': '2' } });
    const [sent] = server.requests;
    expect(sent.method).toBe('POST');
    // Had both spellings been kept, `fetch` would have joined them into "1, 2".
    expect(sent.headers['x-one']).toBe('2');
    expect(sent.body).toBe('{"a":1}');
  });
});

/** A hook that records its label and hands its argument on. */
function note<T>(seen: string[], label: string): (value: T) => T {
  return (value) => {
    seen.push(label);
    return value;
  };
}

describe('HttpClient interceptors', () => {
  it('an answer made by a request hook skips the network and the hooks before it', async () => {
    const seen: string[] = [];
    const client = clientFor(server.url);
    const answering: Interceptor = {
      onRequest: (req) => new HttpResponse({ statusCode: 200, data: 'local', request: req }),
      onResponse: note(seen, 'first'),
    };
    const later: Interceptor = {
      onRequest: note(seen, 'later request'),
      onResponse: note(seen, 'later response'),
    };
    client.interceptors.push(answering, later);
    expect((await client.get('x')).data).toBe('local');
    // The answer comes from index 0, so response hooks start at index 1: `first` belongs to the
    // answering interceptor itself and is passed over, and the later request hook is never
    // reached.
    expect(seen).toEqual(['later response']);
    expect(server.requests).toHaveLength(0);
  });

  it('an error hook can recover; later error hooks then see no failure', async () => {
    server.handler = (_req, res) => {
      res.statusCode = 500;
      res.end();
    };
    const seen: string[] = [];
    const client = clientFor(server.url);
    client.interceptors.push(
      { onError: (f) => new HttpResponse({ statusCode: 200, data: 'saved', request: f.request }) },
      { onError: note(seen, 'error'), onResponse: note(seen, 'response') },
    );
    expect((await client.get('x')).data).toBe('saved');
    // The first interceptor recovers at index 0, so the second gets the new answer through its
    // response hook and its error hook stays silent.
    expect(seen).toEqual(['response']);
  });
});

describe('resolveUrl', () => {
  // The rows cover a doubled slash at the joint, one inside the path while the query keeps its
  // own, and a whole address that is left untouched.
  it.each([
    ['http://h/', '/api/v1/config', 'http://h/api/v1/config'],
    ['http://h/base/', 'api//x?u=a//b', 'http://h/base/api/x?u=a//b'],
    ['http://h/', 'https://other.example/p//q', 'https://other.example/p//q'],
  ])('%s + %s', (base, path, expected) => {
    expect(resolveUrl(base, path)).toBe(expected);
  });
});
