/*
 * Registers the app's services with the shared locator `sl`: the HTTP client, the repositories,
 * the providers and the platform objects they stand on. A `loadWith` entry has three parts: a
 * function importing the module, the keys of what the service is made from, and a builder that
 * receives the module first and then those services in the order of the keys. A lookup therefore
 * walks down a chain, for example from CartProvider through CartRepo to the store. The store is
 * opened asynchronously near the end, so `init` has to settle before anything resting on it is
 * looked up.
 */
import { KeyValueStore } from './platform/key_value_store';
import { loadWith, sl } from './platform/service_locator';
import { ThemeProvider as ThemeProviderClass } from './provider/theme_provider';
import * as key from './service_keys';

// What loads the configuration at start-up; it also starts loading on its own beside the app's
// start (see boot.ts).
const startUp = () => import('./start_up_services');

/**
 * Fills the registry; nothing is made until its first lookup. What the first frame shows (the
 * theme) is built in; every other service loads its code at its first lookup, together with what
 * it is made from.
 */
export async function init(): Promise<void> {
  // Core
  sl.registerLazySingleton(
    key.DioClient,
    loadWith(
      startUp,
      [key.HttpClient, key.LoggingInterceptor, KeyValueStore],
      (m, client, logging, store) => new m.DioClient(m.configuredBaseUrl(), client, logging, store),
    ),
  );

  // Repositories
  sl.registerLazySingleton(
    key.SplashRepo,
    loadWith(startUp, [KeyValueStore, key.DioClient], (m, store, dio) => new m.SplashRepo(store, dio)),
  );
  // The import sits inside an arrow function, so the module is requested only when that function
  // is called. Written as a plain import at the top of the file, it would load along with this
  // module instead.
  sl.registerLazySingleton(
    key.CategoryRepo,
    loadWith(
      () => import('./data/repository/category_repo'),
      [key.DioClient],
      (m, dio) => new m.CategoryRepo(dio),
    ),
  );
  sl.registerLazySingleton(
    key.BannerRepo,
    loadWith(
      () => import('./data/repository/banner_repo'),
      [key.DioClient],
      (m, dio) => new m.BannerRepo(dio),
    ),
  );
  sl.registerLazySingleton(
    key.ProductRepo,
    loadWith(
      () => import('./data/repository/product_repo'),
      [key.DioClient],
      (m, dio) => new m.ProductRepo(dio),
    ),
  );
  // With no keys listed, the builder gets the module alone.
  sl.registerLazySingleton(
    key.LanguageRepo,
    loadWith(
      () => import('./data/repository/language_repo'),
      [],
      (m) => new m.LanguageRepo(),
    ),
  );
  sl.registerLazySingleton(
    key.OnBoardingRepo,
    loadWith(
      () => import('./data/repository/onboarding_repo'),
      [],
      (m) => new m.OnBoardingRepo(),
    ),
  );
  // Made from the device store only, so looking up the cart's services does not bring in the HTTP
  // client.
  sl.registerLazySingleton(
    key.CartRepo,
    loadWith(
      () => import('./data/repository/cart_repo'),
      [KeyValueStore],
      (m, store) => new m.CartRepo(store),
    ),
  );
  sl.registerLazySingleton(
    key.OrderRepo,
    loadWith(
      () => import('./data/repository/order_repo'),
      [key.DioClient],
      (m, dio) => new m.OrderRepo(dio),
    ),
  );
  sl.registerLazySingleton(
    key.ChatRepo,
    loadWith(
      () => import('./data/repository/chat_repo'),
      [key.DioClient],
      (m, dio) => new m.ChatRepo(dio),
    ),
  );
  // The builder's parameters follow the key list, here client then store. SplashRepo above lists
  // them the other way round, so a changed key list needs the same change in its builder's
  // parameters.
  sl.registerLazySingleton(
    key.AuthRepo,
    loadWith(
      () => import('./data/repository/auth_repo'),
      [key.DioClient, KeyValueStore],
      (m, dio, store) => new m.AuthRepo(dio, store),
    ),
  );
  sl.registerLazySingleton(
    key.LocationRepo,
    loadWith(
      () => import('./data/repository/location_repo'),
      [key.DioClient],
      (m, dio) => new m.LocationRepo(dio),
    ),
  );
  sl.registerLazySingleton(
    key.SetMenuRepo,
    loadWith(
      () => import('./data/repository/set_menu_repo'),
      [key.DioClient],
      (m, dio) => new m.SetMenuRepo(dio),
    ),
  );
  sl.registerLazySingleton(
    key.ProfileRepo,
    loadWith(
      () => import('./data/repository/profile_repo'),
      [key.DioClient],
      (m, dio) => new m.ProfileRepo(dio),
    ),
  );
  sl.registerLazySingleton(
    key.SearchRepo,
    loadWith(
      () => import('./data/repository/search_repo'),
      [key.DioClient, KeyValueStore],
      (m, dio, store) => new m.SearchRepo(dio, store),
    ),
  );
  sl.registerLazySingleton(
    key.NotificationRepo,
    loadWith(
      () => import('./data/repository/notification_repo'),
      [key.DioClient],
      (m, dio) => new m.NotificationRepo(dio),
    ),
  );
  sl.registerLazySingleton(
    key.CouponRepo,
    loadWith(
      () => import('./data/repository/coupon_repo'),
      [key.DioClient],
      (m, dio) => new m.CouponRepo(dio),
    ),
  );
  // Making this repository sends nothing: its constructor only keeps the client, and a request
  // goes out when one of its methods is called.
  sl.registerLazySingleton(
    key.WishListRepo,
    loadWith(
      () => import('./data/repository/wish_list_repo'),
      [key.DioClient],
      (m, dio) => new m.WishListRepo(dio),
    ),
  );

  // Providers
  sl.registerFactory(key.ThemeProvider, () => new ThemeProviderClass(sl.get(KeyValueStore)));
  // SplashRepo has to stay a single shared instance, because it keeps the early configuration
  // request in a field: `getConfig` on a second instance would find that field null and send the
  // request again. The whole chain below this provider (SplashRepo, DioClient, HttpClient,
  // LoggingInterceptor) goes through `startUp`, and repeated imports of one module yield the same
  // module, so its code loads once.
  sl.registerFactory(
    key.SplashProvider,
    loadWith(startUp, [key.SplashRepo], (m, repo) => new m.SplashProvider(repo)),
  );
  // The root view sets the page's language and direction itself.
  sl.registerFactory(
    key.LocalizationProvider,
    loadWith(startUp, [KeyValueStore], (m, store) => new m.LocalizationProvider(store, { root: null })),
  );
  sl.registerFactory(
    key.LanguageProvider,
    loadWith(
      () => import('./provider/language_provider'),
      [key.LanguageRepo],
      (m, repo) => new m.LanguageProvider(repo),
    ),
  );
  sl.registerFactory(
    key.OnBoardingProvider,
    loadWith(
      () => import('./provider/onboarding_provider'),
      [key.OnBoardingRepo],
      (m, repo) => new m.OnBoardingProvider(repo),
    ),
  );
  sl.registerFactory(
    key.CategoryProvider,
    loadWith(
      () => import('./provider/category_provider'),
      [key.CategoryRepo],
      (m, repo) => new m.CategoryProvider(repo),
    ),
  );
  sl.registerFactory(
    key.BannerProvider,
    loadWith(
      () => import('./provider/banner_provider'),
      [key.BannerRepo],
      (m, repo) => new m.BannerProvider(repo),
    ),
  );
  // Shares its ProductRepo registration with WishListProvider below; a change to that entry
  // reaches both.
  sl.registerFactory(
    key.ProductProvider,
    loadWith(
      () => import('./provider/product_provider'),
      [key.ProductRepo],
      (m, productRepo) => new m.ProductProvider(productRepo),
    ),
  );
  sl.registerFactory(
    key.CartProvider,
    loadWith(
      () => import('./provider/cart_provider'),
      [key.CartRepo],
      (m, repo) => new m.CartProvider(repo),
    ),
  );
  sl.registerFactory(
    key.OrderProvider,
    loadWith(
      () => import('./provider/order_provider'),
      [key.OrderRepo],
      (m, repo) => new m.OrderProvider(repo),
    ),
  );
  sl.registerFactory(
    key.ChatProvider,
    loadWith(
      () => import('./provider/chat_provider'),
      [key.ChatRepo],
      (m, repo) => new m.ChatProvider(repo),
    ),
  );
  // Names only what its own constructor takes. The client and the store reach it through
  // AuthRepo's registration, so a new dependency of the repository is added there and not here.
  sl.registerFactory(
    key.AuthProvider,
    loadWith(
      () => import('./provider/auth_provider'),
      [key.AuthRepo],
      (m, repo) => new m.AuthProvider(repo),
    ),
  );
  sl.registerFactory(
    key.LocationProvider,
    loadWith(
      () => import('./provider/location_provider'),
      [key.LocationRepo],
      (m, repo) => new m.LocationProvider(repo),
    ),
  );
  sl.registerFactory(
    key.ProfileProvider,
    loadWith(
      () => import('./provider/profile_provider'),
      [key.ProfileRepo],
      (m, repo) => new m.ProfileProvider(repo),
    ),
  );
  sl.registerFactory(
    key.NotificationProvider,
    loadWith(
      () => import('./provider/notification_provider'),
      [key.NotificationRepo],
      (m, repo) => new m.NotificationProvider(repo),
    ),
  );
  sl.registerFactory(
    key.SetMenuProvider,
    loadWith(
      () => import('./provider/set_menu_provider'),
      [key.SetMenuRepo],
      (m, repo) => new m.SetMenuProvider(repo),
    ),
  );
  // The one provider here made from two repositories; they arrive in the order of the keys, wish
  // list first.
  sl.registerFactory(
    key.WishListProvider,
    loadWith(
      () => import('./provider/wish_list_provider'),
      [key.WishListRepo, key.ProductRepo],
      (m, repo, productRepo) => new m.WishListProvider(repo, productRepo),
    ),
  );
  sl.registerFactory(
    key.CouponProvider,
    loadWith(
      () => import('./provider/coupon_provider'),
      [key.CouponRepo],
      (m, repo) => new m.CouponProvider(repo),
    ),
  );
  sl.registerFactory(
    key.SearchProvider,
    loadWith(
      () => import('./provider/search_provider'),
      [key.SearchRepo],
      (m, repo) => new m.SearchProvider(repo),
    ),
  );

  // Platform objects
  const store = await KeyValueStore.open();
  // Hands out the instance opened above, so a plain `sl.get(KeyValueStore)` can return it without
  // waiting, as ThemeProvider's factory needs. If opening fails, `init` rejects at the await: the
  // entries above are already registered by then, while the store and the two entries below are
  // not.
  sl.registerLazySingleton(KeyValueStore, () => store);
  // DioClient names this key and the next although both are registered after it. That works
  // because its dependencies are looked up when it is first made, not when it is registered.
  sl.registerLazySingleton(
    key.HttpClient,
    loadWith(startUp, [], (m) => new m.HttpClient()),
  );
  sl.registerLazySingleton(
    key.LoggingInterceptor,
    loadWith(startUp, [], (m) => new m.LoggingInterceptor()),
  );
}
