/*
 * Builds a small app around one piece of UI for component tests and supplies the sample product
 * those tests show. Providers are registered lazily over one shared key-value store and a client
 * whose calls all reject; only the configuration and wish-list requests get canned answers. Texts
 * and configuration are loaded before the first draw, then the navigator starts on the given UI
 * and everything is rendered under one provider container. The caller gets the usual render result
 * plus the live navigator and providers, so a test can act on the screen and then check state
 * directly.
 */
import { act, type RenderResult, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import ar from '../../../../public/assets/language/ar.json';
import en from '../../../../public/assets/language/en.json';
import config from '../../../../sample-backend/fixtures/config.json';
import type { DioClient } from '../../../data/datasource/remote/dio/dio_client';
import { ApiResponse } from '../../../data/model/response/base/api_response';
import { Product } from '../../../data/model/response/product_model';
import { CartRepo } from '../../../data/repository/cart_repo';
import { ProductRepo } from '../../../data/repository/product_repo';
import { SplashRepo } from '../../../data/repository/splash_repo';
import { WishListRepo } from '../../../data/repository/wish_list_repo';
import { _DemoLocalizationsDelegate } from '../../../localization/app_localization';
import { HttpResponse } from '../../../platform/http/http_client';
import { KeyValueStore } from '../../../platform/key_value_store';
import { NavigatorState } from '../../../platform/navigator/navigator_state';
import { NavigatorView } from '../../../platform/navigator/navigator_view';
import type { RouteSettings, RouteSpec } from '../../../platform/navigator/route';
import { SnackBarHost } from '../../../platform/overlay/snack_bar';
import { ProviderContainer, ProviderScope } from '../../../platform/provider';
import { ServiceLocator } from '../../../platform/service_locator';
import { CartProvider } from '../../../provider/cart_provider';
import { LocalizationProvider } from '../../../provider/localization_provider';
import { ProductProvider } from '../../../provider/product_provider';
import { SplashProvider } from '../../../provider/splash_provider';
import { ThemeProvider } from '../../../provider/theme_provider';
import { WishListProvider } from '../../../provider/wish_list_provider';
import { AppConstants } from '../../../utill/app_constants';
import { setScreenWidth } from '../../base/test_wrapper';

// None of these screens may reach the network; a call that slips through fails loudly.
const noNetwork = new Proxy(
  {},
  {
    // Whatever property is read, the result is a function that rejects when called, so no method
    // of the client has to be listed here.
    get: () => () => Promise.reject(new Error('no network in component tests')),
  },
) as unknown as DioClient;

/**
 * Wraps a canned body in a successful answer with status 200, the shape the overridden repository
 * methods return.
 */
const ok = (data: unknown) => ApiResponse.withSuccess(new HttpResponse({ statusCode: 200, data }));

/**
 * Answers the configuration request from the fixture; anything else that goes through the client
 * still rejects.
 */
class ConfigOnlySplashRepo extends SplashRepo {
  override async getConfig(): Promise<ApiResponse> {
    return ok(config);
  }
}

/** Every wish-list call succeeds, so a heart changes at once. */
class AcceptingWishListRepo extends WishListRepo {
  /**
   * Holds one entry per request in call order: adding product 3 and then removing it leaves "add
   * 3", "remove 3".
   */
  readonly calls: string[] = [];
  override async addWishList(productId: number): Promise<ApiResponse> {
    this.calls.push(`add ${productId}`);
    return ok({ message: 'added' });
  }
  override async removeWishList(productId: number): Promise<ApiResponse> {
    this.calls.push(`remove ${productId}`);
    return ok({ message: 'removed' });
  }
}

/**
 * The cart and product fields are the same instances the rendered tree gets from the container, so
 * changes made through them concern the screen under test.
 */
export interface ProductApp extends RenderResult {
  navigator: NavigatorState;
  providers: ProviderContainer;
  cart: CartProvider;
  product: ProductProvider;
  wishListCalls: string[];
  routeNames(): string[];
}

/**
 * Tests only: renders `ui` as the first screen of a small app with the providers the product tile
 * and sheet use, the configuration of the sample restaurant loaded, and no network.
 */
export async function renderProductApp(
  ui: ReactNode,
  { width = 390, darkTheme = false }: { width?: number; darkTheme?: boolean } = {},
): Promise<ProductApp> {
  // Set before rendering, so the first draw already uses the requested width.
  setScreenWidth(width);
  const store = new KeyValueStore(null, 'test.');
  // The theme choice is in the store before any provider is built from that store.
  await store.setBool(AppConstants.THEME, darkTheme);
  const locator = new ServiceLocator();
  // Every language code except "ar" gets the English texts.
  const delegate = new _DemoLocalizationsDelegate(AppConstants.languages, async (code) =>
    code === 'ar' ? ar : en,
  );
  // Created outside the locator because its call list is also handed to the test at the end.
  const wishListRepo = new AcceptingWishListRepo(noNetwork);
  locator.registerLazySingleton(ThemeProvider, () => new ThemeProvider(store));
  locator.registerLazySingleton(
    LocalizationProvider,
    () => new LocalizationProvider(store, { root: null, delegate }),
  );
  locator.registerLazySingleton(
    SplashProvider,
    () => new SplashProvider(new ConfigOnlySplashRepo(store, noNetwork)),
  );
  locator.registerLazySingleton(ProductProvider, () => new ProductProvider(new ProductRepo(noNetwork)));
  locator.registerLazySingleton(CartProvider, () => new CartProvider(new CartRepo(store)));
  locator.registerLazySingleton(
    WishListProvider,
    () => new WishListProvider(wishListRepo, new ProductRepo(noNetwork)),
  );
  const providers = new ProviderContainer(
    [ThemeProvider, LocalizationProvider, SplashProvider, ProductProvider, CartProvider, WishListProvider],
    locator,
  );
  // Loading inside act and awaiting it means the first draw has its texts and does not have to
  // wait for them.
  await act(() => providers.read(LocalizationProvider).whenTextsLoaded());
  await act(async () => {
    await providers.read(SplashProvider).initConfig();
  });

  // One function serves both known and unknown routes: "/" shows the UI under test, and any other
  // name shows a placeholder containing that name. A test can thus push any route without its real
  // screen.
  const route = (settings: RouteSettings): RouteSpec => ({
    settings,
    build: () => (settings.name === '/' ? ui : <div data-testid="pushed-route">{settings.name}</div>),
  });
  const navigator = new NavigatorState({
    onGenerateRoute: route,
    onUnknownRoute: route,
    history: null,
    events: null,
  });
  navigator.start('/');

  const result = render(
    <ProviderScope container={providers}>
      <NavigatorView navigator={navigator} />
      <SnackBarHost />
    </ProviderScope>,
  );
  return {
    ...result,
    navigator,
    providers,
    cart: providers.read(CartProvider),
    product: providers.read(ProductProvider),
    wishListCalls: wishListRepo.calls,
    // Read at call time, so routes pushed or popped after rendering are reflected.
    routeNames: () => navigator.routes.map((r) => r.settings.name),
  };
}

/** A product as the back end sends it; `json` overrides any field. */
export function productOf(json: Record<string, unknown> = {}): Product {
  // The override is spread last and is shallow: a given list replaces the whole default list, and
  // overriding id with 5 still leaves product_id 1 inside the rating.
  return Product.fromJson({
    id: 1,
    name: 'Pizza',
    image: 'pizza.svg',
    price: 8,
    tax: 5,
    tax_type: 'percent',
    discount: 10,
    discount_type: 'percent',
    attributes: [],
    available_time_starts: '00:00:00',
    available_time_ends: '23:59:59',
    choice_options: [{ name: 'choice_1', title: 'Size', options: ['Small', ' Large'] }],
    variations: [
      { type: 'Small', price: 8 },
      { type: 'Large', price: 12 },
    ],
    add_ons: [
      { id: 7, name: 'Cheese', price: 1.5 },
      { id: 8, name: 'Olives', price: 0.75 },
    ],
    rating: [{ average: '3.25', product_id: 1 }],
    ...json,
  });
}
