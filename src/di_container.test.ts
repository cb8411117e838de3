/*
 * Checks the registry that `init` fills and the order of `providerList`. The first test compares
 * the registered names in sequence; the second loads each lazy entry through its real dynamic
 * import, so a wrong path or builder shows up here. Both fill the one shared `sl`, which is reset
 * after each test so that no entry carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { init } from './di_container';
import { KeyValueStore } from './platform/key_value_store';
import { type LazyKey, sl } from './platform/service_locator';
import { providerList } from './provider_list';

afterEach(() => sl.reset());

/**
 * In registration order, as is the provider list below: a service added to `init` needs its name
 * at the same place here.
 */
const REPOSITORIES = [
  'SplashRepo',
  'CategoryRepo',
  'BannerRepo',
  'ProductRepo',
  'LanguageRepo',
  'OnBoardingRepo',
  'CartRepo',
  'OrderRepo',
  'ChatRepo',
  'AuthRepo',
  'LocationRepo',
  'SetMenuRepo',
  'ProfileRepo',
  'SearchRepo',
  'NotificationRepo',
  'CouponRepo',
  'WishListRepo',
];

const PROVIDERS = [
  'ThemeProvider',
  'SplashProvider',
  'LocalizationProvider',
  'LanguageProvider',
  'OnBoardingProvider',
  'CategoryProvider',
  'BannerProvider',
  'ProductProvider',
  'CartProvider',
  'OrderProvider',
  'ChatProvider',
  'AuthProvider',
  'LocationProvider',
  'ProfileProvider',
  'NotificationProvider',
  'SetMenuProvider',
  'WishListProvider',
  'CouponProvider',
  'SearchProvider',
];

describe('the registry', () => {
  it('registers the client, the repositories and the providers, then the platform objects, in order', async () => {
    await init();
    expect(sl.registeredKeys.map((key) => key.name)).toEqual([
      'DioClient',
      ...REPOSITORIES,
      ...PROVIDERS,
      'KeyValueStore',
      'HttpClient',
      'LoggingInterceptor',
    ]);
  });

  it('names every entry but the store by a key, and each key loads the class it is named after', async () => {
    // Made for real, so nothing may reach a network.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{}', { status: 200 })),
    );
    await init();
    for (const key of sl.registeredKeys) {
      // The store is registered under its class itself, not under a key object, so `typeof` would
      // give "function" here.
      if (key === KeyValueStore) continue;
      expect(typeof key, key.name).toBe('object');
      const made = (await sl.load(key as LazyKey<object>)) as object;
      // Catches a key wired to another service's module or class, which the name list above cannot
      // see.
      expect(made.constructor.name, key.name).toBe(key.name);
    }
  });
});

describe('the provider list', () => {
  it('lists the providers outermost first, the localization twice', () => {
    expect(providerList.map((key) => key.name)).toEqual([
      'ThemeProvider',
      'SplashProvider',
      'LanguageProvider',
      'OnBoardingProvider',
      'CategoryProvider',
      'BannerProvider',
      'ProductProvider',
      'LocalizationProvider',
      'AuthProvider',
      'LocationProvider',
      'LocalizationProvider',
      'CartProvider',
      'OrderProvider',
      'ChatProvider',
      'SetMenuProvider',
      'ProfileProvider',
      'NotificationProvider',
      'CouponProvider',
      'WishListProvider',
      'SearchProvider',
    ]);
    // Twenty entries with one repeated leave 19 distinct keys, as many as `PROVIDERS` holds.
    expect(new Set(providerList).size).toBe(19);
  });
});
