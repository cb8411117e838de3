// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatException } from '../../../../platform/http/exceptions';
import { HttpClient, HttpFailure } from '../../../../platform/http/http_client';
import { KeyValueStore } from '../../../../platform/key_value_store';
import {
  closedPortUrl,
  startTestServer,
  type TestServer,
  withTestServer,
} from '../../../../test_support/test_server';
import { DioClient } from './dio_client';
import { LoggingInterceptor } from './logging_interceptor';

/**
 * Tests read server.requests from index 0 and compare its whole length, so it has to be empty when
 * each one starts.
 */
const server = withTestServer();
// The expiry test replaces Date; restoring it here covers a test that fails halfway as well.
afterEach(() => {
  vi.useRealTimers();
});

const quietLogger = () => new LoggingInterceptor({ console: () => {}, debugLog: null });

/**
 * The token goes into the store before the client is built, because the client reads it at
 * construction. A null token leaves the key unset, which makes the client a guest.
 */
async function makeClient(token: string | null = null, baseUrl = server.url): Promise<DioClient> {
  const store = await KeyValueStore.open(null);
  if (token !== null) await store.setString('token', token);
  const client = new DioClient(baseUrl, new HttpClient(), quietLogger(), store);
  // Until its rules are in, the cache lets requests by; these tests are about the cache itself.
  await client.answerCache.whenLoaded();
  return client;
}

/**
 * Builds a handler that ignores the request and gives the same answer each time it is called. The
 * extra headers are spread last, so they can add caching rules or replace the content type.
 */
function json(status: number, body: unknown, headers: Record<string, string> = {}) {
  return (_req: unknown, res: import('node:http').ServerResponse) => {
    res.writeHead(status, { 'Content-Type': 'application/json', ...headers });
    res.end(JSON.stringify(body));
  };
}

/**
 * What the server receives from a client without a token: the authorization value is literally
 * "Bearer null". The names are in lower case because Node lowercases incoming header names.
 */
const GUEST = {
  'content-type': 'application/json; charset=UTF-8',
  authorization: 'Bearer null',
  'access-control-allow-origin': '*',
  accept: 'application/json',
};

describe('DioClient headers', () => {
  // Each row holds a title, a change to the client, the headers the server must see, and the names
  // the client must hold, in that order and letter case.
  it.each<[string, (c: DioClient) => void, Record<string, string>, string[]]>([
    ['a guest', () => {}, GUEST, ['Content-Type', 'Authorization', 'Access-Control-Allow-Origin', 'Accept']],
    [
      'after setBearerToken',
      (c) => c.setBearerToken('abc'),
      { 'content-type': 'application/json; charset=UTF-8', authorization: 'Bearer abc' },
      ['Content-Type', 'Authorization'],
    ],
    [
      'after clearBearerToken',
      (c) => {
        c.setBearerToken('abc');
        c.clearBearerToken();
      },
      GUEST,
      ['Content-Type', 'Authorization', 'Access-Control-Allow-Origin', 'Accept'],
    ],
  ])('%s', async (_name, act, expected, names) => {
    server.handler = json(200, {});
    const client = await makeClient();
    act(client);
    await client.get('api/v1/config');
    expect(Object.keys(client.client.headers)).toEqual(names);
    const sent = server.requests[0].headers;
    for (const [name, value] of Object.entries(expected)) expect(sent[name]).toBe(value);
    // Two names mean that setBearerToken replaced the whole header set, so the other two must not
    // reach the server. Some accept value may still be sent by the HTTP layer, so only the JSON
    // one is ruled out.
    if (names.length === 2) {
      expect(sent['access-control-allow-origin']).toBeUndefined();
      expect(sent.accept).not.toBe('application/json');
    }
  });

  it('a stored token is read at construction', async () => {
    server.handler = json(200, {});
    const client = await makeClient('stored');
    await client.get('api/v1/x');
    expect(client.token).toBe('stored');
    expect(server.requests[0].headers.authorization).toBe('Bearer stored');
    // A token read at construction keeps the Accept header, unlike one given to setBearerToken.
    expect(server.requests[0].headers.accept).toBe('application/json');
  });
});

describe('DioClient token', () => {
  // A second server on its own port, and so another origin. It is started once for both rows,
  // which is why its request list is emptied by hand in the test.
  let other: TestServer;
  beforeAll(async () => {
    other = await startTestServer();
  });
  afterAll(() => other.close());

  it.each<[string, (c: DioClient) => void]>([
    ['a stored token', () => {}],
    ['a token set at login', (c) => c.setBearerToken('fresh-token')],
  ])("%s goes to the back end's API only, never elsewhere", async (_name, act) => {
    server.handler = json(200, {});
    other.handler = json(200, {});
    other.requests.length = 0;
    const client = await makeClient('stored-token');
    act(client);
    await client.get('/api/v1/config');
    await client.get(`${server.url}api/v1/other`);
    // A web page of the back end's, outside its API.
    await client.get(`${server.url}pages/privacy-policy`);
    await client.get(`${other.url}picture.png`);
    // Same address, other host name: another origin to the browser.
    await client.post(`${server.url.replace('127.0.0.1', 'localhost')}api/v1/x`, {});
    // Four of the five calls land here, in call order: two API paths with the token, then the web
    // page and the localhost call without it. The picture went to the other server.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      `Bearer ${client.token}`,
      `Bearer ${client.token}`,
      undefined,
      undefined,
    ]);
    expect(other.requests.map((r) => r.headers.authorization)).toEqual([undefined]);
    // The client still holds the header, so the token was withheld from those requests, not lost.
    expect(Object.keys(client.client.headers)).toContain('Authorization');
  });
});

describe('DioClient calls', () => {
  it('joins a path under the base with one slash, and a whole address replaces the base', async () => {
    server.handler = json(200, { ok: true });
    // Nothing listens at this base, so the call can succeed only if the whole address replaces it.
    const client = await makeClient(null, await closedPortUrl());
    const response = await client.get(`${server.url}api/v1/config?a=1`);
    expect(response.statusCode).toBe(200);
    expect(response.data).toEqual({ ok: true });

    const local = await makeClient();
    await local.get('/api/v1/products/latest?offset=1');
    // The base ends in a slash and the second path starts with one; the single slash here shows
    // they were joined, not just concatenated.
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/v1/config?a=1',
      '/api/v1/products/latest?offset=1',
    ]);
  });

  it('post sends its data as JSON and delete uses its method', async () => {
    server.handler = json(200, {});
    const client = await makeClient();
    await client.post('/api/v1/auth/login', { phone: '+1', password: 'p' });
    await client.delete('/api/v1/customer/address/delete?address_id=3');
    expect(server.requests.map((r) => [r.method, r.body])).toEqual([
      ['POST', '{"phone":"+1","password":"p"}'],
      ['DELETE', ''],
    ]);
  });

  it('an answer that cannot be decoded is "Unable to process the data"', async () => {
    // The status is 200 and only the JSON is cut short, so the error has to come from decoding.
    server.handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"broken"');
    };
    // The catch turns the rejection into a value. If the call succeeded, caught would be the
    // response and the instance check would fail.
    const caught = await (await makeClient()).get('x').catch((e: unknown) => e);
    expect(caught).toBeInstanceOf(FormatException);
    expect((caught as FormatException).message).toBe('Unable to process the data');
  });

  it('a failing status passes through with its kind and answer', async () => {
    server.handler = json(404, { message: 'none' });
    const caught = await (await makeClient()).get('x').catch((e: unknown) => e);
    expect(caught).toBeInstanceOf(HttpFailure);
    expect((caught as HttpFailure).kind).toBe('badResponse');
    expect((caught as HttpFailure).response?.statusText).toBe('Not Found');
  });
});

describe('DioClient answer cache', () => {
  // Counts the answers the server has made. Since each body carries its number, a second read that
  // still shows version 1 came from the cache.
  let version = 0;
  beforeEach(() => {
    version = 0;
  });

  it('serves a fresh answer without asking the server', async () => {
    server.handler = (_req, res) =>
      json(200, { version: ++version }, { 'Cache-Control': 'max-age=60' })(_req, res);
    const client = await makeClient();
    await client.get('fresh');
    const again = await client.get('fresh');
    expect(again.data).toEqual({ version: 1 });
    expect(again.fromCache).toBe(true);
    expect(server.requests).toHaveLength(1);
  });

  it('revalidates a stale answer and serves it on 304', async () => {
    // The no-cache rule lets an answer be stored but asks for a check before reuse. The first
    // request has no tag and gets version 1; the second sends "v1" and gets an empty 304, which
    // the client presents as a 200 with the stored body.
    server.handler = (req, res) => {
      if (req.headers['if-none-match'] === '"v1"') {
        res.writeHead(304, { ETag: '"v1"', 'Cache-Control': 'no-cache' });
        res.end();
        return;
      }
      json(200, { version: ++version }, { ETag: '"v1"', 'Cache-Control': 'no-cache' })(req, res);
    };
    const client = await makeClient();
    await client.get('stale');
    const again = await client.get('stale');
    expect(again.statusCode).toBe(200);
    expect(again.data).toEqual({ version: 1 });
    expect(server.requests).toHaveLength(2);
    expect(server.requests[1].headers['if-none-match']).toBe('"v1"');
  });

  // The first request gets a storable answer and raises version to 1; from then on each request
  // gets the failing status.
  function storedThenFailing(status: number) {
    return (req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => {
      if (version === 0)
        json(200, { version: ++version }, { ETag: '"v1"', 'Cache-Control': 'no-cache' })(req, res);
      else json(status, { errors: [{ code: 'e', message: 'refused' }] })(req, res);
    };
  }

  it('gives the stored answer when a later call fails with 500', async () => {
    server.handler = storedThenFailing(500);
    const client = await makeClient();
    await client.get('profile');
    expect((await client.get('profile')).data).toEqual({ version: 1 });
  });

  it('gives the stored answer when the server is gone', async () => {
    // This test closes its server, so it uses one of its own and leaves the shared one running.
    // The second call then fails without any status, unlike the 500 case.
    const gone = await startTestServer();
    gone.handler = json(200, { version: 1 }, { ETag: '"v1"', 'Cache-Control': 'no-cache' });
    const client = await makeClient(null, gone.url);
    await client.get('profile');
    await gone.close();
    expect((await client.get('profile')).data).toEqual({ version: 1 });
  });

  // A refusal is no outage: unlike a 500, these two statuses must reach the caller, although
  // version 1 is stored.
  it.each([401, 403])('throws on %i even with a stored answer', async (status) => {
    server.handler = storedThenFailing(status);
    const client = await makeClient();
    await client.get('profile');
    const caught = await client.get('profile').catch((e: unknown) => e);
    expect((caught as HttpFailure).response?.statusCode).toBe(status);
  });

  // The same max-age=60 answer to a GET would be reused for a minute, so version 2 shows that the
  // method alone keeps a POST out of the cache.
  it('never answers a POST from the cache', async () => {
    server.handler = (req, res) =>
      json(200, { version: ++version }, { 'Cache-Control': 'max-age=60' })(req, res);
    const client = await makeClient();
    await client.post('order', {});
    expect((await client.post('order', {})).data).toEqual({ version: 2 });
    expect(server.requests).toHaveLength(2);
  });

  it('never stores a no-store answer', async () => {
    server.handler = (req, res) => {
      // The ETag would make this answer usable for a later check, so no-store is what must keep it
      // out. The second request then carries no tag, and its 500 has nothing to fall back on.
      if (version === 0)
        json(200, { version: ++version }, { 'Cache-Control': 'no-store', ETag: '"v1"' })(req, res);
      else json(500, {})(req, res);
    };
    const client = await makeClient();
    await client.get('secret');
    await expect(client.get('secret')).rejects.toBeInstanceOf(HttpFailure);
    expect(server.requests[1].headers['if-none-match']).toBeUndefined();
  });

  it.each<[string, (c: DioClient) => void]>([
    ['setBearerToken', (c) => c.setBearerToken('next')],
    ['clearBearerToken', (c) => c.clearBearerToken()],
  ])("%s empties the cache, so one customer is never served another one's answer", async (_name, change) => {
    // If the first customer's entry survived the change, the 500 would be covered by stored
    // version 1 and the call would resolve. The rejection shows that the entry is gone.
    server.handler = storedThenFailing(500);
    const client = await makeClient('first');
    await client.get('profile');
    change(client);
    await expect(client.get('profile')).rejects.toBeInstanceOf(HttpFailure);
  });

  it('does not store an answer to a call made before the token changed', async () => {
    let release = () => {};
    server.handler = (req, res) => {
      if (version === 0) {
        version++;
        // The first response stays open until the test calls release, so the token can change
        // while the request is under way.
        release = () => json(200, { owner: 'first' }, { 'Cache-Control': 'max-age=60' })(req, res);
      } else json(500, {})(req, res);
    };
    const client = await makeClient('first');
    const pending = client.get('profile');
    // Wait until the request has arrived: before that, release is still the empty function, and
    // calling it would leave the response open and the test hanging on pending.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    client.clearBearerToken();
    release();
    await pending;
    // Had the late answer been stored, max-age=60 would serve it here without asking the server.
    // The call reaches the server instead and gets the 500.
    await expect(client.get('profile')).rejects.toBeInstanceOf(HttpFailure);
  });

  it('drops an entry 7 days past its expiry', async () => {
    // Only Date is faked, so the timers and sockets that real requests rely on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    server.handler = storedThenFailing(500);
    const client = await makeClient();
    await client.get('old');
    // One minute short of 7 days the entry still covers the 500. Moving on 120 seconds puts the
    // clock one minute past the limit, and the same call fails; the failed request in between must
    // not extend the entry's life.
    vi.setSystemTime(Date.now() + 7 * 24 * 3600 * 1000 - 60_000);
    expect((await client.get('old')).data).toEqual({ version: 1 });
    vi.setSystemTime(Date.now() + 120_000);
    await expect(client.get('old')).rejects.toBeInstanceOf(HttpFailure);
  });
});
