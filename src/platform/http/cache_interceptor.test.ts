// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../test_support/test_server';
import * as answerCacheModule from './answer_cache';
import { type AnswerCacheLoader, CacheInterceptor, RELOAD_AFTER_MS } from './cache_interceptor';
import { HttpClient } from './http_client';

let server: TestServer;
let version = 0;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The server is shared by the whole file, so its request log, counter and handler are put back
// before each test.
beforeEach(() => {
  server.requests.length = 0;
  version = 0;
  // Fresh for a minute: a second call is answered from the cache whenever the cache is in use.
  server.handler = (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'max-age=60' });
    // The number in the body tells which server call produced an answer: a repeated number would
    // mean it came from the cache.
    res.end(JSON.stringify({ version: ++version }));
  };
});

/** A download of the caching rules that the test settles by hand, one attempt at a time. */
function scriptedLoader() {
  // One entry per call of the loader, so its length also shows how often a download was started.
  const attempts: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const loader: AnswerCacheLoader = () =>
    new Promise((resolve, reject) => {
      attempts.push({ resolve: () => resolve(answerCacheModule), reject });
    });
  return { loader, attempts };
}

function clientWith(cache: CacheInterceptor): HttpClient {
  const client = new HttpClient();
  client.baseUrl = server.url;
  client.interceptors.push(cache);
  return client;
}

describe('CacheInterceptor while its rules download', () => {
  it('lets requests straight through and caches from the moment the rules are in', async () => {
    const { loader, attempts } = scriptedLoader();
    // The constructor starts the download at once, which is why `attempts[0]` exists before any
    // request is made.
    const cache = new CacheInterceptor({}, loader);
    const client = clientWith(cache);

    // Not held back by the download, and not stored once it is in.
    expect((await client.get('menu')).data).toEqual({ version: 1 });
    attempts[0].resolve();
    expect(await cache.whenLoaded()).toBe(true);
    // Version 2 shows that the first answer was not kept. This one is stored, so the next call
    // adds no third request.
    expect((await client.get('menu')).data).toEqual({ version: 2 });
    expect((await client.get('menu')).fromCache).toBe(true);
    expect(server.requests).toHaveLength(2);
    expect(attempts).toHaveLength(1);
  });

  it('goes on without a cache when the download fails, and tries again later', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let now = 1_000;
    const { loader, attempts } = scriptedLoader();
    // The clock is passed in so that the test can step over the retry delay without waiting.
    const cache = new CacheInterceptor({}, loader, () => now);
    const client = clientWith(cache);
    attempts[0].reject(new TypeError('Failed to fetch dynamically imported module'));
    expect(await cache.whenLoaded()).toBe(false);

    // Every call still reaches the server; none waits for, or fails with, the cache.
    expect((await client.get('menu')).data).toEqual({ version: 1 });
    expect((await client.get('menu')).data).toEqual({ version: 2 });
    // The clock still reads 1000, before the retry time of 31000, so these two calls start no new
    // download.
    expect(attempts).toHaveLength(1);

    // The clock now reads exactly 31000, and a retry is held back only while the time is below
    // that.
    now += RELOAD_AFTER_MS;
    // The request that sets off the retry does not wait for it and goes to the server uncached.
    expect((await client.get('menu')).data).toEqual({ version: 3 });
    expect(attempts).toHaveLength(2);
    attempts[1].resolve();
    expect(await cache.whenLoaded()).toBe(true);
    // Fills the cache that has just come in, so that the next call can be answered from it.
    await client.get('menu');
    expect((await client.get('menu')).fromCache).toBe(true);
  });

  it('a loader that throws at once counts as a failed download', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const cache = new CacheInterceptor({}, () => {
      // Thrown directly instead of through a rejected promise, so the constructor itself would
      // fail if `load` did not catch it.
      throw new Error('no chunk');
    });
    expect(await cache.whenLoaded()).toBe(false);
    expect((await clientWith(cache).get('menu')).statusCode).toBe(200);
  });

  it('an answer to a request that went past the loading cache is never stored later', async () => {
    const { loader, attempts } = scriptedLoader();
    const cache = new CacheInterceptor({}, loader);
    // Replaced once the request arrives, so the test can decide when the answer goes out.
    let release = () => {};
    server.handler = (_req, res) => {
      release = () => {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'max-age=60' });
        res.end('{"owner":"first"}');
      };
    };
    const pending = clientWith(cache).get('profile');
    // The request must have passed the interceptor before the rules come in; otherwise the cache
    // would know it and could store its answer.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    attempts[0].resolve();
    await cache.whenLoaded();
    release();
    await pending;
    // The answer does pass through the loaded cache, but its request has no recorded generation
    // there, so it is turned away despite `max-age=60`.
    expect(cache.size).toBe(0);
  });
});
