import { configuredBaseUrl, DioClient } from './data/datasource/remote/dio/dio_client';
import { LoggingInterceptor } from './data/datasource/remote/dio/logging_interceptor';
import { AuthRepo } from './data/repository/auth_repo';
import { BannerRepo } from './data/repository/banner_repo';
import { CartRepo } from './data/repository/cart_repo';
import { CategoryRepo } from './data/repository/category_repo';
import { ChatRepo } from './data/repository/chat_repo';
import { CouponRepo } from './data/repository/coupon_repo';
import { LanguageRepo } from './data/repository/language_repo';
import { LocationRepo } from './data/repository/location_repo';
import { NotificationRepo } from './data/repository/notification_repo';
import { OnBoardingRepo } from './data/repository/onboarding_repo';
import { OrderRepo } from './data/repository/order_repo';
import { ProductRepo } from './data/repository/product_repo';
import { ProfileRepo } from './data/repository/profile_repo';
import { SearchRepo } from './data/repository/search_repo';
import { SetMenuRepo } from './data/repository/set_menu_repo';
import { SplashRepo } from './data/repository/splash_repo';
import { WishListRepo } from './data/repository/wish_list_repo';
import { HttpClient } from './platform/http/http_client';
import { KeyValueStore } from './platform/key_value_store';
import { sl } from './platform/service_locator';
import { AuthProvider } from './provider/auth_provider';
import { BannerProvider } from './provider/banner_provider';
import { CartProvider } from './provider/cart_provider';
import { CategoryProvider } from './provider/category_provider';
import { ChatProvider } from './provider/chat_provider';
import { CouponProvider } from './provider/coupon_provider';
import { LanguageProvider } from './provider/language_provider';
import { LocalizationProvider } from './provider/localization_provider';
import { LocationProvider } from './provider/location_provider';
import { NotificationProvider } from './provider/notification_provider';
import { OnBoardingProvider } from './provider/onboarding_provider';
import { OrderProvider } from './provider/order_provider';
import { ProductProvider } from './provider/product_provider';
import { ProfileProvider } from './provider/profile_provider';
import { SearchProvider } from './provider/search_provider';
import { SetMenuProvider } from './provider/set_menu_provider';
import { SplashProvider } from './provider/splash_provider';
import { ThemeProvider } from './provider/theme_provider';
import { WishListProvider } from './provider/wish_list_provider';

/** Fills the registry; nothing is made until its first lookup. */
export async function init(): Promise<void> {
  // Core
  sl.registerLazySingleton(
    DioClient,
    () =>
      new DioClient(
        configuredBaseUrl(),
        sl.get(HttpClient),
        sl.get(LoggingInterceptor),
        sl.get(KeyValueStore),
      ),
  );

  // Repositories
  sl.registerLazySingleton(SplashRepo, () => new SplashRepo(sl.get(KeyValueStore), sl.get(DioClient)));
  sl.registerLazySingleton(CategoryRepo, () => new CategoryRepo(sl.get(DioClient)));
  sl.registerLazySingleton(BannerRepo, () => new BannerRepo(sl.get(DioClient)));
  sl.registerLazySingleton(ProductRepo, () => new ProductRepo(sl.get(DioClient)));
  sl.registerLazySingleton(LanguageRepo, () => new LanguageRepo());
  sl.registerLazySingleton(OnBoardingRepo, () => new OnBoardingRepo());
  sl.registerLazySingleton(CartRepo, () => new CartRepo(sl.get(KeyValueStore)));
  sl.registerLazySingleton(OrderRepo, () => new OrderRepo(sl.get(DioClient)));
  sl.registerLazySingleton(ChatRepo, () => new ChatRepo(sl.get(DioClient)));
  sl.registerLazySingleton(AuthRepo, () => new AuthRepo(sl.get(DioClient), sl.get(KeyValueStore)));
  sl.registerLazySingleton(LocationRepo, () => new LocationRepo(sl.get(DioClient)));
  sl.registerLazySingleton(SetMenuRepo, () => new SetMenuRepo(sl.get(DioClient)));
  sl.registerLazySingleton(ProfileRepo, () => new ProfileRepo(sl.get(DioClient)));
  sl.registerLazySingleton(SearchRepo, () => new SearchRepo(sl.get(DioClient), sl.get(KeyValueStore)));
  sl.registerLazySingleton(NotificationRepo, () => new NotificationRepo(sl.get(DioClient)));
  sl.registerLazySingleton(CouponRepo, () => new CouponRepo(sl.get(DioClient)));
  sl.registerLazySingleton(WishListRepo, () => new WishListRepo(sl.get(DioClient)));

  // Providers
  sl.registerFactory(ThemeProvider, () => new ThemeProvider(sl.get(KeyValueStore)));
  sl.registerFactory(SplashProvider, () => new SplashProvider(sl.get(SplashRepo)));
  // The root view sets the page's language and direction itself.
  sl.registerFactory(
    LocalizationProvider,
    () => new LocalizationProvider(sl.get(KeyValueStore), { root: null }),
  );
  sl.registerFactory(LanguageProvider, () => new LanguageProvider(sl.get(LanguageRepo)));
  sl.registerFactory(OnBoardingProvider, () => new OnBoardingProvider(sl.get(OnBoardingRepo)));
  sl.registerFactory(CategoryProvider, () => new CategoryProvider(sl.get(CategoryRepo)));
  sl.registerFactory(BannerProvider, () => new BannerProvider(sl.get(BannerRepo)));
  sl.registerFactory(ProductProvider, () => new ProductProvider(sl.get(ProductRepo)));
  sl.registerFactory(CartProvider, () => new CartProvider(sl.get(CartRepo)));
  sl.registerFactory(OrderProvider, () => new OrderProvider(sl.get(OrderRepo)));
  sl.registerFactory(ChatProvider, () => new ChatProvider(sl.get(ChatRepo)));
  sl.registerFactory(AuthProvider, () => new AuthProvider(sl.get(AuthRepo)));
  sl.registerFactory(LocationProvider, () => new LocationProvider(sl.get(LocationRepo)));
  sl.registerFactory(ProfileProvider, () => new ProfileProvider(sl.get(ProfileRepo)));
  sl.registerFactory(NotificationProvider, () => new NotificationProvider(sl.get(NotificationRepo)));
  sl.registerFactory(SetMenuProvider, () => new SetMenuProvider(sl.get(SetMenuRepo)));
  sl.registerFactory(WishListProvider, () => new WishListProvider(sl.get(WishListRepo), sl.get(ProductRepo)));
  sl.registerFactory(CouponProvider, () => new CouponProvider(sl.get(CouponRepo)));
  sl.registerFactory(SearchProvider, () => new SearchProvider(sl.get(SearchRepo)));

  // Platform objects
  const store = await KeyValueStore.open();
  sl.registerLazySingleton(KeyValueStore, () => store);
  sl.registerLazySingleton(HttpClient, () => new HttpClient());
  sl.registerLazySingleton(LoggingInterceptor, () => new LoggingInterceptor());
}
