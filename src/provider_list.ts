import type { ChangeNotifier } from './platform/change_notifier';
import type { ServiceKey } from './platform/service_locator';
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

/** The app's providers, outermost first. LocalizationProvider stands twice; lookups reach one object. */
export const providerList: ServiceKey<ChangeNotifier>[] = [
  ThemeProvider,
  SplashProvider,
  LanguageProvider,
  OnBoardingProvider,
  CategoryProvider,
  BannerProvider,
  ProductProvider,
  LocalizationProvider,
  AuthProvider,
  LocationProvider,
  LocalizationProvider,
  CartProvider,
  OrderProvider,
  ChatProvider,
  SetMenuProvider,
  ProfileProvider,
  NotificationProvider,
  CouponProvider,
  WishListProvider,
  SearchProvider,
];
