// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSampleBackend } from '../../../sample-backend/index';
import { HttpClient } from '../../platform/http/http_client';
import { KeyValueStore } from '../../platform/key_value_store';
import { provideLocalStorage } from '../../test_support/test_server';
import { AppConstants } from '../../utill/app_constants';
import { DioClient } from '../datasource/remote/dio/dio_client';
import { LoggingInterceptor } from '../datasource/remote/dio/logging_interceptor';
import { ErrorResponse } from '../model/response/base/error_response';
import { ProductModel } from '../model/response/product_model';
import { SearchRepo } from './search_repo';

provideLocalStorage();

let server: Server;
let baseUrl: string;
// One server runs for the whole file. Port 0 lets the system pick a free port, which can be read
// from `address()` only once listening has begun, so `baseUrl` is set last.
beforeAll(async () => {
  const backend = createSampleBackend({ testMode: true });
  server = createServer((req, res) => void backend.handle(req, res));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
// `close` calls back only when every connection has ended, and `fetch` keeps connections open for
// reuse. Dropping them first keeps the teardown from waiting.
afterAll(() => {
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});
// The server is shared, so its state is reset before each test; the query check below expects a
// log with just its own search.
beforeEach(async () => {
  await fetch(`${baseUrl}__sample/reset`, { method: 'POST', body: '{}' });
});

/**
 * The client and the repo share one new store per call, which starts without recent searches. It
 * is returned so that tests can look at the stored list directly. The interceptor gets a console
 * that does nothing, to keep test output quiet.
 */
async function makeRepo() {
  const store = new KeyValueStore(null, 'search-test.');
  const dio = new DioClient(
    baseUrl,
    new HttpClient(),
    new LoggingInterceptor({ console: () => {}, debugLog: null }),
    store,
  );
  return { repo: new SearchRepo(dio, store), store };
}

/**
 * Other paths are filtered out, so only searches count. The queries keep their leading '?'.
 */
async function loggedQueries(): Promise<string[]> {
  const log = (await (await fetch(`${baseUrl}__sample/requests`)).json()) as {
    path: string;
    query: string;
  }[];
  return log.filter((r) => r.path === '/api/v1/products/search').map((r) => r.query);
}

describe('SearchRepo search', () => {
  it('sends the text whole as the name and reads a product page back', async () => {
    const { repo } = await makeRepo();
    const apiResponse = await repo.getSearchProductList('chicken & wings/2');
    expect(apiResponse.response?.statusCode).toBe(200);
    // Space, '&' and '/' must arrive as %20, %26 and %2F. A raw '&' would end the name after
    // 'chicken ' and begin another parameter.
    expect(await loggedQueries()).toEqual(['?name=chicken%20%26%20wings%2F2']);
    const page = ProductModel.fromJson(apiResponse.response?.data);
    // Neither name holds the whole text, nor even 'wings', so the back end also matches on a part
    // of what was typed.
    expect(page.products?.map((p) => p.name)).toEqual(['Spicy Chicken Burger', 'Chicken Tacos']);
    expect(page.totalSize).toBe(2);
  });

  // An empty text finds nothing rather than everything, and finding nothing is still a 200. Case
  // is ignored: 'SALAD' finds both salads.
  it.each([
    ['an empty text', '', []],
    ['a word no name holds', 'xyzzy', []],
    ['a word in any case', 'SALAD', ['Garden Salad', 'Caesar Salad']],
  ])('answers %s with the matching products', async (_case, text, names) => {
    const { repo } = await makeRepo();
    const apiResponse = await repo.getSearchProductList(text);
    expect(apiResponse.response?.statusCode).toBe(200);
    expect(ProductModel.fromJson(apiResponse.response?.data).products?.map((p) => p.name)).toEqual(names);
  });

  it('turns a refused request into an error, not a throw', async () => {
    const { repo } = await makeRepo();
    // 300 characters exceed the back end's limit of 255; the repo itself does not check the
    // length.
    const apiResponse = await repo.getSearchProductList('x'.repeat(300));
    expect(apiResponse.response).toBeNull();
    expect(apiResponse.error).toBeInstanceOf(ErrorResponse);
    expect((apiResponse.error as ErrorResponse).errors?.[0]?.message).toBe(
      'The name may not be greater than 255 characters.',
    );
  });
});

describe('SearchRepo recent searches', () => {
  it('keeps each text once, oldest first, and a kept text does not move', async () => {
    const { repo, store } = await makeRepo();
    expect(repo.getSearchAddress()).toEqual([]);
    // The saves are awaited one by one because each reads the list, changes it and writes it back.
    // The second 'pizza' finds itself already kept, so the same list is written again.
    for (const text of ['pizza', 'soup', 'pizza']) await repo.saveSearchAddress(text);
    expect(repo.getSearchAddress()).toEqual(['pizza', 'soup']);
    expect(store.getStringList(AppConstants.SEARCH_ADDRESS)).toEqual(['pizza', 'soup']);
  });

  it('clearing writes an empty list rather than removing the key', async () => {
    const { repo, store } = await makeRepo();
    await repo.saveSearchAddress('pizza');
    expect(await repo.clearSearchAddress()).toBe(true);
    // `getSearchAddress` gives an empty list for a missing key as well, so only the store can show
    // the difference.
    expect(store.containsKey(AppConstants.SEARCH_ADDRESS)).toBe(true);
    expect(store.getStringList(AppConstants.SEARCH_ADDRESS)).toEqual([]);
  });
});
