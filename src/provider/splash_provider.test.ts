// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse, UNREADABLE_ANSWER } from '../data/model/response/base/api_response';
import { SplashRepo } from '../data/repository/splash_repo';
import { ApiChecker } from '../helper/api_checker';
import { getCurrencySymbol } from '../helper/price_converter';
import { HttpResponse } from '../platform/http/http_client';
import { setUpSampleBackend } from '../test_support/sample_backend';
import { SplashProvider } from './splash_provider';

const { baseUrl, script, patchState, makeDio } = setUpSampleBackend();
// The opening-hours tests replace Date; without this, later tests would go on running at their
// fixed moment.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The default is evaluated at each call, so baseUrl() is read when a test runs and not when the
 * module loads.
 */
async function makeRepo(url = baseUrl()): Promise<SplashRepo> {
  const { dio, store } = await makeDio({ url });
  return new SplashRepo(store, dio);
}

async function makeProvider(): Promise<SplashProvider> {
  return new SplashProvider(await makeRepo());
}

/**
 * Stands in for the failure reporter: it does nothing, but records the response it was given,
 * which the failure tests then inspect.
 */
function quietChecker() {
  return vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
}

describe('SplashProvider.initConfig', () => {
  it('holds the loaded configuration and its image addresses, and tells listeners', async () => {
    const provider = await makeProvider();
    const listener = vi.fn();
    provider.addListener(listener);
    // The app title reads "Quorvanell" while nothing is held.
    expect(provider.configModel).toBeNull();

    expect(await provider.initConfig()).toBe(true);
    expect(provider.configModel?.restaurantName).toBe('Quorvanell Kitchen');
    expect(provider.configModel?.restaurantOpenTime).toBe('09:00');
    expect(provider.baseUrls?.productImageUrl).toBe('/storage/product');
    // Compares identity: the provider hands out the very object inside the configuration, not a
    // copy.
    expect(provider.baseUrls).toBe(provider.configModel?.baseUrls);
    expect(listener).toHaveBeenCalledOnce();
    // The symbol is not stored by the provider; initConfig registers a function that reads it from
    // the held configuration whenever it is asked for.
    expect(getCurrencySymbol()).toBe('$');
  });

  it('holds a configuration without a name or image addresses as none', async () => {
    // The patch has to be in place before initConfig, which reads the configuration from the back
    // end once per call.
    await patchState({ config: { restaurant_name: null, base_urls: null, currency_symbol: '€' } });
    const provider = await makeProvider();
    expect(await provider.initConfig()).toBe(true);
    expect(provider.configModel?.restaurantName).toBeNull();
    expect(provider.baseUrls).toBeNull();
    expect(getCurrencySymbol()).toBe('€');
  });

  // Each row holds a label, the scripted answer and the error text expected in the report. A null
  // text marks the row where the error is not a string: the 401 answer carries a list of coded
  // errors.
  it.each([
    ['a server error', { status: 500, body: {} }, 'Internal Server Error'],
    [
      'the login running out',
      { status: 401, body: { errors: [{ code: 'auth-001', message: 'Unauthenticated.' }] } },
      null,
    ],
    ['a field of the wrong kind', { body: { restaurant_name: 'X', delivery_charge: 5 } }, UNREADABLE_ANSWER],
    ['a branch without coverage', { body: { branches: [{ id: 1 }] } }, UNREADABLE_ANSWER],
    ['a body that is no object', { body: ['config'] }, UNREADABLE_ANSWER],
    ['a text answer', { rawBody: '<html>down</html>' }, UNREADABLE_ANSWER],
    [
      'broken JSON',
      { rawBody: '{"restaurant_name":', headers: { 'Content-Type': 'application/json' } },
      'Unexpected error occured',
    ],
  ])('answers false and reports %s', async (_name, answer, message) => {
    await script({ path: '/api/v1/config', ...answer });
    const checker = quietChecker();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const provider = await makeProvider();
    const listener = vi.fn();
    provider.addListener(listener);

    expect(await provider.initConfig()).toBe(false);
    expect(provider.configModel).toBeNull();
    expect(provider.baseUrls).toBeNull();
    // A failed load returns before notifyListeners, so listeners hear nothing; the outcome travels
    // through the return value and configFailure.
    expect(listener).not.toHaveBeenCalled();
    expect(checker).toHaveBeenCalledOnce();
    const reported = checker.mock.calls[0][0];
    // A reported failure has no response, even where the server answered 200 with a body that
    // could not be read.
    expect(reported.response).toBeNull();
    if (message === null) expect(reported.error).not.toBeTypeOf('string');
    else expect(reported.error).toBe(message);
  });

  it('keeps the held configuration when a later load fails', async () => {
    const repo = await makeRepo();
    const provider = new SplashProvider(repo);
    expect(await provider.initConfig()).toBe(true);
    const held = provider.configModel;
    quietChecker();
    // Replaces the method on the same repository object the provider holds, so the first load gets
    // the real sample answer and the second one fails.
    vi.spyOn(repo, 'getConfig').mockResolvedValue(ApiResponse.withError('Internal Server Error'));
    expect(await provider.initConfig()).toBe(false);
    expect(provider.configModel).toBe(held);
    // The registered symbol source reads the held configuration, so keeping that object keeps the
    // symbol too.
    expect(getCurrencySymbol()).toBe('$');
  });

  it('answers false when the back end cannot be reached', async () => {
    const checker = quietChecker();
    // Points the client at a local port where no server is expected, so the call fails without any
    // HTTP status to report.
    const provider = new SplashProvider(await makeRepo('http://127.0.0.1:1/'));
    expect(await provider.initConfig()).toBe(false);
    expect(checker.mock.calls[0][0].error).toBe('Connection to API server failed due to internet connection');
  });
});

describe('SplashProvider.getVersion', () => {
  it.each([
    ['the record', {}, 1],
    ['a patched record', { supportingVersion: 99 }, 99],
  ])('gives %s', async (_name, patch, supported) => {
    // An empty patch leaves the sample record as it is, which gives 1; the second row overrides
    // the field with 99.
    await patchState({ version: patch });
    expect((await (await makeProvider()).getVersion()).supportingVersion).toBe(supported);
  });

  it('gives a record every build passes when the check fails', async () => {
    await script({ path: '/api/v1/version-check', status: 503, body: {} });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const record = await (await makeProvider()).getVersion();
    // getVersion does not reject on a 503. It resolves to a record with 0 as the lowest value, and
    // the failure shows up in one console error.
    expect(record.supportingVersion).toBe(0);
    expect(errors).toHaveBeenCalledOnce();
  });
});

describe('SplashProvider.isRestaurantClosed', () => {
  // Months count from zero in the Date constructor, so this is 10 May 2024; the times built from
  // it are local.
  const DAY = [2024, 4, 10] as const;
  const at = (hour: number, minute: number) => new Date(...DAY, hour, minute);

  // Builds a provider that started at the given moment with the given hours. Passing null for the
  // hours skips the load, so no configuration is held; passing null for one of them loads a
  // configuration that lacks it.
  async function providerAt(started: Date, hours: { open?: string | null; close?: string | null } | null) {
    // Fakes Date alone. Timers stay real, so asynchronous work in the set-up can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Must come before the provider is built, because currentTime is filled by a field initializer
    // during construction.
    vi.setSystemTime(started);
    const repo = await makeRepo();
    const provider = new SplashProvider(repo);
    if (hours !== null) {
      const data = { restaurant_open_time: hours.open ?? null, restaurant_close_time: hours.close ?? null };
      vi.spyOn(repo, 'getConfig').mockResolvedValue(
        ApiResponse.withSuccess(new HttpResponse({ statusCode: 200, data })),
      );
      expect(await provider.initConfig()).toBe(true);
    }
    return provider;
  }

  // Both ends of the window are outside it: with 10:00 to 22:00, 10:00 and 22:00 are closed while
  // 10:01 and 21:59 are open. A close before the open wraps past midnight: with 18:00 to 02:00,
  // 23:00 and 01:00 are open, 02:00 and 17:59 are closed. A missing or unreadable time on either
  // side gives closed.
  it.each([
    ['the opening minute itself', '10:00', '22:00', at(10, 0), true],
    ['a minute after opening', '10:00', '22:00', at(10, 1), false],
    ['a minute before closing', '10:00', '22:00', at(21, 59), false],
    ['the closing minute itself', '10:00', '22:00', at(22, 0), true],
    ['before opening', '10:00', '22:00', at(9, 59), true],
    ['the 24-hour clock: 12:30 is after noon', '12:30', '14:00', at(13, 0), false],
    ['the 24-hour clock: not half past midnight', '12:30', '14:00', at(0, 45), true],
    ['hours with seconds', '10:00:00', '22:00:00', at(12, 0), false],
    ['an evening in an overnight window', '18:00', '02:00', at(23, 0), false],
    ['after midnight in an overnight window', '18:00', '02:00', at(1, 0), false],
    ['the overnight closing minute', '18:00', '02:00', at(2, 0), true],
    ['the afternoon before an overnight window', '18:00', '02:00', at(17, 59), true],
    ['an empty window', '10:00', '10:00', at(10, 0), true],
    ['no open time', null, '22:00', at(12, 0), true],
    ['no close time', '10:00', null, at(12, 0), true],
    ['an unreadable time', 'noon', '22:00', at(12, 0), true],
  ])('%s (%s to %s)', async (_name, open, close, started, closed) => {
    const provider = await providerAt(started, { open, close });
    expect(provider.isRestaurantClosed()).toBe(closed);
  });

  it('counts as closed while no configuration is held', async () => {
    expect((await providerAt(at(12, 0), null)).isRestaurantClosed()).toBe(true);
  });

  it('tests the moment the app started, not the clock', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(21, 30));
    const repo = await makeRepo();
    const provider = new SplashProvider(repo);
    // The clock moves on after construction. At 22:30 the restaurant would be closed and at 21:30
    // it is open, so the false below can only come from the stored start.
    vi.setSystemTime(at(22, 30));
    const data = { restaurant_open_time: '10:00', restaurant_close_time: '22:00' };
    vi.spyOn(repo, 'getConfig').mockResolvedValue(
      ApiResponse.withSuccess(new HttpResponse({ statusCode: 200, data })),
    );
    await provider.initConfig();
    expect(provider.currentTime).toEqual(at(21, 30));
    expect(provider.isRestaurantClosed()).toBe(false);
  });
});

describe('SplashProvider store defaults', () => {
  it('forwards the first-run defaults and the clearing to the store', async () => {
    const { dio, store } = await makeDio();
    // The repository gets the same store the test reads, so what the provider forwards can be
    // checked there directly.
    const provider = new SplashProvider(new SplashRepo(store, dio));
    // Puts in a key besides the defaults, so the empty key list at the end shows that the clearing
    // covers more than initSharedData wrote.
    await store.setString('token', 't-1');
    await provider.initSharedData();
    // Expects a stored false, which differs from a key that is absent.
    expect(store.getBool('theme')).toBe(false);
    expect(await provider.removeSharedData()).toBe(true);
    expect(store.getKeys()).toEqual([]);
  });
});
