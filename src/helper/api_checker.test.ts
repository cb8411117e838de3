/*
 * Checks how ApiChecker reacts to a failed call: a leading "Unauthenticated." ends the session and
 * goes to the login route, anything else is logged and shown as a notice. The store and session
 * handler are real, while navigator and notice are mocks. Each test starts with a token and a
 * theme in the store, so what remains shows whether the session ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { unauthenticatedHandler } from '../customer_session';
import { ApiResponse } from '../data/model/response/base/api_response';
import { ErrorResponse, Errors } from '../data/model/response/base/error_response';
import { HttpResponse } from '../platform/http/http_client';
import { KeyValueStore } from '../platform/key_value_store';
import { appNavigatorKey } from '../platform/navigator/navigator_key';
import { showTopNotice } from '../platform/overlay/top_notice';
import { ProviderContainer } from '../platform/provider';
import { sl } from '../platform/service_locator';
import { ApiChecker } from './api_checker';

// Vitest hoists these mocks above the imports, so ApiChecker itself receives them.
vi.mock('../platform/navigator/navigator_key', () => ({ appNavigatorKey: { current: null } }));
vi.mock('../platform/overlay/top_notice', () => ({ showTopNotice: vi.fn() }));

const pushNamedAndRemoveUntil = vi.fn((_route: string, _predicate: (route: unknown) => boolean) =>
  Promise.resolve(),
);
let store: KeyValueStore;

beforeEach(async () => {
  store = await KeyValueStore.open();
  await store.setString('token', 't');
  await store.setString('theme', 'dark');
  sl.reset();
  sl.registerLazySingleton(KeyValueStore, () => store);
  // ApiChecker keeps its handler in module state, so each test installs one bound to the fresh
  // registrations.
  ApiChecker.setSessionHandler(unauthenticatedHandler(new ProviderContainer([], sl), sl));
  (appNavigatorKey as { current: unknown }).current = { pushNamedAndRemoveUntil };
  // Recorded calls outlive a test, and the checks below count them.
  pushNamedAndRemoveUntil.mockClear();
  vi.mocked(showTopNotice).mockClear();
});
afterEach(() => sl.reset());

/**
 * Codes follow the position: two messages get c0 and c1.
 */
const errorsOf = (...messages: string[]) => new ErrorResponse(messages.map((m, i) => new Errors(`c${i}`, m)));

describe('ApiChecker.checkApi', () => {
  it('"Unauthenticated." first drops the login, keeps the device\'s own keys and leaves only the login screen', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await store.setString('cart_list', '[]');
    await store.setString('search_address', '["tea"]');
    ApiChecker.checkApi(ApiResponse.withError(errorsOf('Unauthenticated.', 'other')));
    // checkApi returns before the session has ended, so the store has to be polled.
    await vi.waitFor(() => expect(store.getKeys().sort()).toEqual(['cart_list', 'theme']));
    expect(pushNamedAndRemoveUntil).toHaveBeenCalledTimes(1);
    const [route, predicate] = pushNamedAndRemoveUntil.mock.calls[0];
    expect(route).toBe('/login');
    // A predicate that is false for a route lets it be removed, so nothing stays beneath the login
    // screen.
    expect(predicate({})).toBe(false);
    expect(showTopNotice).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  // The third row shows that only the first error decides about logging out.
  it.each<[string, ApiResponse, string]>([
    [
      'a text error',
      ApiResponse.withError('Connection timeout with API server'),
      'Connection timeout with API server',
    ],
    ['an error body', ApiResponse.withError(errorsOf('Phone is taken')), 'Phone is taken'],
    [
      '"Unauthenticated." second',
      ApiResponse.withError(errorsOf('Wrong code', 'Unauthenticated.')),
      'Wrong code',
    ],
    [
      'a success other than 200',
      ApiResponse.withSuccess(new HttpResponse({ statusCode: 201, data: null })),
      'Failed to load data - status code: 201',
    ],
  ])('%s is printed and shown as the bold title of a top notice', (_name, response, message) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    ApiChecker.checkApi(response);
    expect(log).toHaveBeenCalledWith(message);
    expect(showTopNotice).toHaveBeenCalledWith({
      title: message,
      message: '',
      durationMs: 3000,
      animationMs: 1000,
    });
    expect(pushNamedAndRemoveUntil).not.toHaveBeenCalled();
    expect(store.getString('token')).toBe('t');
  });
});
