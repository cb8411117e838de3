// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/language/en.json';
import { AppLocalization } from '../../localization/app_localization';
import { setUpSampleBackend } from '../../test_support/sample_backend';
import { AddressModel } from '../model/response/address_model';
import { UNREADABLE_ANSWER } from '../model/response/base/api_response';
import { ErrorResponse } from '../model/response/base/error_response';
import { LocationRepo } from './location_repo';
import { placeSearchUrl } from './location_requests';
import { LookupFailure } from './lookup_failure';

const { baseUrl, placeBaseUrl, script, patchState, requests, makeDio } = setUpSampleBackend();
beforeEach(() => patchState({ auth_sessions: { tokens: { 'token-1': 1, 'token-2': 2 } } }));

/**
 * The client talks to the main back end, while place searches go to a second origin passed as the
 * repository's other argument. With a null token the client has no bearer token, as for a guest.
 */
async function makeRepo(token: string | null = 'token-1'): Promise<LocationRepo> {
  const { dio } = await makeDio();
  if (token) dio.setBearerToken(token);
  return new LocationRepo(dio, placeSearchUrl(placeBaseUrl()));
}

/**
 * A function instead of a shared constant, so each use gets its own AddressModel and a change in
 * one test cannot reach another.
 */
const newAddress = () =>
  new AddressModel({
    addressType: 'Home',
    contactPersonNumber: '9876543210',
    address: 'Camden Lock Place',
    latitude: '51.5413',
    longitude: '-0.146',
    contactPersonName: 'Layla',
  });

const portOf = (url: string) => new URL(url).port;

describe('LocationRepo requests', () => {
  // A row holds the test's name, the call, the HTTP method, the path with its query, the expected
  // body and the back end that must receive it. Updates and deletions travel as POST with the
  // intended verb in _method. An empty string as the body means that none was sent.
  it.each<[string, (repo: LocationRepo) => Promise<unknown>, string, string, unknown, 'main' | 'place']>([
    ['getAllAddress', (r) => r.getAllAddress(), 'GET', '/api/v1/customer/address/list', '', 'main'],
    [
      'addAddress',
      (r) => r.addAddress(newAddress()),
      'POST',
      '/api/v1/customer/address/add',
      newAddress().toJson(),
      'main',
    ],
    [
      'updateAddress',
      (r) => r.updateAddress(newAddress(), 2),
      'POST',
      '/api/v1/customer/address/update/2',
      { ...newAddress().toJson(), _method: 'put' },
      'main',
    ],
    [
      'removeAddressByID',
      (r) => r.removeAddressByID(1),
      'POST',
      '/api/v1/customer/address/delete?address_id=1',
      { _method: 'delete' },
      'main',
    ],
    [
      'getStore',
      (r) => r.getStore('51.5079', '-0.1281'),
      'GET',
      '/api/v1/get-store?lat=51.5079&lng=-0.1281',
      '',
      'main',
    ],
    [
      'getStores',
      (r) => r.getStores('51.5079', '-0.1281'),
      'GET',
      '/api/v1/get-store-lists?lat=51.5079&lng=-0.1281',
      '',
      'main',
    ],
    [
      'getPredictions',
      (r) => r.getPredictions('camden', '1700000000000'),
      'POST',
      '/api/v1/gplaces-search',
      { searchText: 'camden', sessionToken: '1700000000000' },
      'place',
    ],
    [
      'getDetails',
      (r) => r.getDetails('pl-camden-lock', 'tok'),
      'POST',
      '/api/v1/gplaces-search-details',
      { place_id: 'pl-camden-lock', sessionToken: 'tok' },
      'main',
    ],
  ])('%s sends %s %s to the %s back end', async (_name, call, method, address, body, origin) => {
    const repo = await makeRepo();
    await call(repo);
    // requests() covers both back ends, so an empty rest proves that the call sent exactly one
    // request and did not also reach the other origin.
    const [logged, ...more] = await requests();
    expect(more).toEqual([]);
    expect(`${logged.method} ${logged.path}${logged.query}`).toBe(`${method} ${address}`);
    // JSON.parse throws on an empty text, so a request without a body is compared as it is.
    expect(logged.body === '' ? '' : JSON.parse(logged.body)).toEqual(body);
    // The customer's token goes to the main back end only, never to the place search's origin.
    expect(logged.headers.authorization).toBe(origin === 'main' ? 'Bearer token-1' : undefined);
    const expectedPort = portOf(origin === 'main' ? baseUrl() : placeBaseUrl());
    // The Host header holds the address the client connected to, which shows the receiving back
    // end independently of the path.
    expect(logged.headers.host).toBe(`127.0.0.1:${expectedPort}`);
  });

  it('sends a coordinate percent-encoded, and refuses one that is no finite number without asking', async () => {
    const repo = await makeRepo();
    await expect(repo.getStore('+51.5079', '-0.1281')).resolves.toMatchObject({ isDeliveryAvailable: true });
    // A bare "+" in a query is commonly read as a blank, so it has to go out as %2B.
    expect((await requests())[0].query).toBe('?lat=%2B51.5079&lng=-0.1281');
    // '51.5&lng=0' would add a second parameter and '1e999' overflows to Infinity. The empty text
    // and ' 51.5' need care, because Number() accepts them as 0 and 51.5, so a test for a finite
    // result alone would let them through.
    for (const bad of ['51.5&lng=0', 'NaN', 'Infinity', '', '1e999', ' 51.5']) {
      // The bad value is the latitude here and the longitude in the next call, so both positions
      // are covered.
      await expect(repo.getStores(bad, '0')).rejects.toThrow(LookupFailure);
      await expect(repo.getStore('51.5', bad)).rejects.toThrow(LookupFailure);
    }
    // The count is still the one request of the accepted coordinate: six bad values in two calls
    // each, twelve look-ups, sent nothing.
    expect(await requests()).toHaveLength(1);
  });

  // 1.5 is not whole and NaN is no number. 1e21 is whole but far beyond the safe integers, and it
  // would be written into the address as "1e+21".
  it.each([1.5, Number.NaN, 1e21])('sends no request for the address id %s', async (id) => {
    const repo = await makeRepo();
    // A bad id resolves with an ApiResponse that carries the error, whereas a bad coordinate makes
    // the store look-ups reject. Callers have to handle the two differently.
    expect((await repo.removeAddressByID(id)).error).toBe('Invalid address id');
    expect((await repo.updateAddress(newAddress(), id)).error).toBe('Invalid address id');
    expect(await requests()).toEqual([]);
  });

  it('goes to the main back end for place searches when no place-search address is set', () => {
    // Without an address, or with blanks alone, the result is a bare path with no origin. With an
    // address it is a full URL, the same whether or not the address ends in a slash.
    expect(placeSearchUrl(undefined)).toBe('/api/v1/gplaces-search');
    expect(placeSearchUrl(' ')).toBe('/api/v1/gplaces-search');
    expect(placeSearchUrl('https://places.example/')).toBe('https://places.example/api/v1/gplaces-search');
    expect(placeSearchUrl('https://places.example')).toBe('https://places.example/api/v1/gplaces-search');
  });

  it('gives the address-type labels in the language asked for', async () => {
    // The loader hands over the imported English texts directly, so no language file is fetched.
    // load() is awaited so that the texts are there before the labels are asked for.
    const localization = new AppLocalization({ languageCode: 'en', countryCode: 'US' }, async () => en);
    await localization.load();
    expect((await makeRepo()).getAllAddressType(localization)).toEqual(['Home', 'Workplace', 'Other']);
  });
});

describe('LocationRepo look-up failures', () => {
  // A 500 gives its status text as the message. The other two answers arrive as valid JSON of the
  // wrong shape, a number where a text belongs and an array where an object belongs, and both give
  // UNREADABLE_ANSWER.
  it.each<[string, () => Promise<void>, string]>([
    ['a refusal', () => script({ path: '/api/v1/get-store', status: 500 }), 'Internal Server Error'],
    [
      'an answer with a coordinate as a number',
      () =>
        script({
          path: '/api/v1/get-store',
          body: { is_delivery_available: true, datas: { id: 1, latitude: 51.5 } },
        }),
      UNREADABLE_ANSWER,
    ],
    ['an answer that is no object', () => script({ path: '/api/v1/get-store', body: [] }), UNREADABLE_ANSWER],
  ])('%s rejects with a LookupFailure carrying the text to show', async (_name, arrange, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await arrange();
    // catch turns the rejection into a value, so its class and message can both be checked. If the
    // call resolved, this would hold the store result and the class check would fail.
    const failure = await (await makeRepo()).getStore('51.5', '-0.12').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(LookupFailure);
    expect((failure as LookupFailure).message).toBe(text);
  });

  it('an unreachable place-search back end rejects too', async () => {
    const { dio } = await makeDio();
    // The place-search address points to a port where nothing is expected to listen, while the
    // main back end keeps running. The failure reaches the caller as a rejection, not as an
    // ApiResponse with an error.
    const repo = new LocationRepo(dio, 'http://127.0.0.1:1/api/v1/gplaces-search');
    await expect(repo.getPredictions('camden', '1')).rejects.toThrow(
      'Connection to API server failed due to internet connection',
    );
  });
});

describe('the sample address book', () => {
  it("answers 404 for another customer's address and lists only the customer's own", async () => {
    const omar = await makeRepo('token-2');
    // Omar's one address has id 3, as the list below shows, so ids 1 and 2 are not his and both
    // calls must answer Not Found.
    const update = await omar.updateAddress(newAddress(), 1);
    const removal = await omar.removeAddressByID(2);
    for (const answer of [update, removal]) {
      expect(answer.response).toBeNull();
      expect(answer.error).toBe('Not Found');
    }
    const list = (await omar.getAllAddress()).response?.data as { id: number; user_id: number }[];
    expect(list.map((a) => [a.id, a.user_id])).toEqual([[3, 2]]);
    // Layla still has two addresses, so the refused removal deleted nothing.
    const layla = (await (await makeRepo()).getAllAddress()).response?.data as unknown[];
    expect(layla).toHaveLength(2);
  });

  it('takes the owner from the token, never from the body, and refuses empty fields', async () => {
    const repo = await makeRepo();
    // The body names customer 2 as the owner and reuses id 1. Neither may count: the owner has to
    // come from token-1, and the new row has to get its own id.
    const added = await repo.addAddress(new AddressModel({ ...newAddress(), userId: 2, id: 1 }));
    expect(added.response?.data).toEqual({ message: 'successfully added!' });
    const mine = (await repo.getAllAddress()).response?.data as { id: number; user_id: number }[];
    // The new address comes last in the list with id 4, following the existing ids 1 to 3, and
    // belongs to customer 1.
    expect(mine.at(-1)).toMatchObject({ id: 4, user_id: 1 });
    const refused = await repo.addAddress(new AddressModel({ ...newAddress(), contactPersonName: '' }));
    // A refused field comes back as an ErrorResponse with a list of errors, while the Not Found
    // case above has a plain text as its error.
    expect(refused.error).toBeInstanceOf(ErrorResponse);
    expect((refused.error as ErrorResponse).errors?.[0]?.message).toBe(
      'The contact person name field is required.',
    );
  });

  it('refuses a guest', async () => {
    // With no bearer token the call still resolves, and the refusal is found in the answer's
    // error.
    const answer = await (await makeRepo(null)).getAllAddress();
    expect((answer.error as ErrorResponse).errors?.[0]?.message).toBe('Unauthenticated.');
  });
});
