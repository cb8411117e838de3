/*
 * Declares lookup keys for the HTTP layer, the repositories and the providers, so that code can
 * name one without importing its module. A key joins a class type, which exists only for the type
 * checker, with a string, the one thing handed to lazyKey at run time. Type-only imports are
 * erased, so the service locator is the only module loaded from here; a value import would pull
 * its class in together with the keys. The Class suffix on the imports leaves the plain names
 * free, since a constant cannot share its name with an import.
 */
import type { DioClient as DioClientClass } from './data/datasource/remote/dio/dio_client';
import type { LoggingInterceptor as LoggingInterceptorClass } from './data/datasource/remote/dio/logging_interceptor';
import type { AuthRepo as AuthRepoClass } from './data/repository/auth_repo';
import type { BannerRepo as BannerRepoClass } from './data/repository/banner_repo';
import type { CartRepo as CartRepoClass } from './data/repository/cart_repo';
import type { CategoryRepo as CategoryRepoClass } from './data/repository/category_repo';
import type { LanguageRepo as LanguageRepoClass } from './data/repository/language_repo';
import type { LocationRepo as LocationRepoClass } from './data/repository/location_repo';
import type { OnBoardingRepo as OnBoardingRepoClass } from './data/repository/onboarding_repo';
import type { OrderRepo as OrderRepoClass } from './data/repository/order_repo';
import type { ProductRepo as ProductRepoClass } from './data/repository/product_repo';
import type { ProfileRepo as ProfileRepoClass } from './data/repository/profile_repo';
import type { SearchRepo as SearchRepoClass } from './data/repository/search_repo';
import type { SetMenuRepo as SetMenuRepoClass } from './data/repository/set_menu_repo';
import type { SplashRepo as SplashRepoClass } from './data/repository/splash_repo';
import type { WishListRepo as WishListRepoClass } from './data/repository/wish_list_repo';
import type { HttpClient as HttpClientClass } from './platform/http/http_client';
import { lazyKey } from './platform/service_locator';
import type { AuthProvider as AuthProviderClass } from './provider/auth_provider';
import type { BannerProvider as BannerProviderClass } from './provider/banner_provider';
import type { CartProvider as CartProviderClass } from './provider/cart_provider';
import type { CategoryProvider as CategoryProviderClass } from './provider/category_provider';
import type { LanguageProvider as LanguageProviderClass } from './provider/language_provider';
import type { LocalizationProvider as LocalizationProviderClass } from './provider/localization_provider';
import type { LocationProvider as LocationProviderClass } from './provider/location_provider';
import type { OnBoardingProvider as OnBoardingProviderClass } from './provider/onboarding_provider';
import type { OrderProvider as OrderProviderClass } from './provider/order_provider';
import type { ProductProvider as ProductProviderClass } from './provider/product_provider';
import type { ProfileProvider as ProfileProviderClass } from './provider/profile_provider';
import type { SearchProvider as SearchProviderClass } from './provider/search_provider';
import type { SetMenuProvider as SetMenuProviderClass } from './provider/set_menu_provider';
import type { SplashProvider as SplashProviderClass } from './provider/splash_provider';
import type { ThemeProvider as ThemeProviderClass } from './provider/theme_provider';
import type { WishListProvider as WishListProviderClass } from './provider/wish_list_provider';

// The names by which the registry, the provider list and the screens look repositories and
// providers up. They hold no class (only its type), so the start-up code carries none of them:
// each feature's classes load at its first lookup.

// The HTTP client and what it is made from
export const DioClient = lazyKey<DioClientClass>('DioClient');
export const HttpClient = lazyKey<HttpClientClass>('HttpClient');
export const LoggingInterceptor = lazyKey<LoggingInterceptorClass>('LoggingInterceptor');

// Repositories
export const SplashRepo = lazyKey<SplashRepoClass>('SplashRepo');
/**
 * In this module the string always repeats the constant's name and no string occurs twice. A new
 * key needs the type import, the constant and the string changed together: a copied line with only
 * the constant renamed would still pass the old string.
 */
export const CategoryRepo = lazyKey<CategoryRepoClass>('CategoryRepo');
export const BannerRepo = lazyKey<BannerRepoClass>('BannerRepo');
/**
 * WishListProvider takes this repository besides its own: a wish list of three entries with
 * product ids costs one getWishList call and then three searchProduct calls here.
 */
export const ProductRepo = lazyKey<ProductRepoClass>('ProductRepo');
export const LanguageRepo = lazyKey<LanguageRepoClass>('LanguageRepo');
export const OnBoardingRepo = lazyKey<OnBoardingRepoClass>('OnBoardingRepo');
export const CartRepo = lazyKey<CartRepoClass>('CartRepo');
export const OrderRepo = lazyKey<OrderRepoClass>('OrderRepo');
export const AuthRepo = lazyKey<AuthRepoClass>('AuthRepo');
export const LocationRepo = lazyKey<LocationRepoClass>('LocationRepo');
export const SetMenuRepo = lazyKey<SetMenuRepoClass>('SetMenuRepo');
export const ProfileRepo = lazyKey<ProfileRepoClass>('ProfileRepo');
export const SearchRepo = lazyKey<SearchRepoClass>('SearchRepo');
export const WishListRepo = lazyKey<WishListRepoClass>('WishListRepo');

// Providers
export const ThemeProvider = lazyKey<ThemeProviderClass>('ThemeProvider');
/**
 * The order of these constants carries no meaning, because no key refers to another. The order
 * that counts, outermost first, is the one in providerList.
 */
export const SplashProvider = lazyKey<SplashProviderClass>('SplashProvider');
/**
 * Localization and theme are the two providers here without a repository key of the same stem; the
 * other fourteen have one above.
 */
export const LocalizationProvider = lazyKey<LocalizationProviderClass>('LocalizationProvider');
export const LanguageProvider = lazyKey<LanguageProviderClass>('LanguageProvider');
export const OnBoardingProvider = lazyKey<OnBoardingProviderClass>('OnBoardingProvider');
export const CategoryProvider = lazyKey<CategoryProviderClass>('CategoryProvider');
export const BannerProvider = lazyKey<BannerProviderClass>('BannerProvider');
export const ProductProvider = lazyKey<ProductProviderClass>('ProductProvider');
/**
 * The same name imported from the provider's own module is the class, and from here it is the key.
 * The key is only a value, so an annotation such as a parameter type still needs a type import of
 * the class.
 */
export const CartProvider = lazyKey<CartProviderClass>('CartProvider');
export const OrderProvider = lazyKey<OrderProviderClass>('OrderProvider');
export const AuthProvider = lazyKey<AuthProviderClass>('AuthProvider');
export const LocationProvider = lazyKey<LocationProviderClass>('LocationProvider');
export const ProfileProvider = lazyKey<ProfileProviderClass>('ProfileProvider');
export const SetMenuProvider = lazyKey<SetMenuProviderClass>('SetMenuProvider');
/**
 * The list and the counters that discard late answers live in the instance. Code that made a
 * second one would see a separate list, and a clear on the first would not empty it.
 */
export const WishListProvider = lazyKey<WishListProviderClass>('WishListProvider');
export const SearchProvider = lazyKey<SearchProviderClass>('SearchProvider');
