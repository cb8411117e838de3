/*
 * Runs the home page inside a small app for component tests, with real providers on top of
 * repositories whose chosen calls return canned data. The caller's answers are captured by fake
 * repository classes, the providers are built over those, and texts and configuration are loaded
 * before the first render. After rendering, a few empty rounds let the page's own loads finish.
 * The fakes write to one shared call record, which is handed back with the navigator and two
 * providers so a test can check what was asked and where the app went.
 */
import { act, type RenderResult, render } from '@testing-library/react';
import ar from '../../../../public/assets/language/ar.json';
import en from '../../../../public/assets/language/en.json';
import config from '../../../../sample-backend/fixtures/config.json';
import type { DioClient } from '../../../data/datasource/remote/dio/dio_client';
import { AddressData } from '../../../data/model/response/address_data';
import { ApiResponse } from '../../../data/model/response/base/api_response';
import { AuthRepo } from '../../../data/repository/auth_repo';
import { BannerRepo } from '../../../data/repository/banner_repo';
import { CartRepo } from '../../../data/repository/cart_repo';
import { CategoryRepo } from '../../../data/repository/category_repo';
import { LocationRepo } from '../../../data/repository/location_repo';
import { OrderRepo } from '../../../data/repository/order_repo';
import { ProductRepo } from '../../../data/repository/product_repo';
import { ProfileRepo } from '../../../data/repository/profile_repo';
import { SetMenuRepo } from '../../../data/repository/set_menu_repo';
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
import { AuthProvider } from '../../../provider/auth_provider';
import { BannerProvider } from '../../../provider/banner_provider';
import { CartProvider } from '../../../provider/cart_provider';
import { CategoryProvider } from '../../../provider/category_provider';
import { LocalizationProvider } from '../../../provider/localization_provider';
import { LocationProvider } from '../../../provider/location_provider';
import { OrderProvider } from '../../../provider/order_provider';
import { ProductProvider } from '../../../provider/product_provider';
import { ProfileProvider } from '../../../provider/profile_provider';
import { SetMenuProvider } from '../../../provider/set_menu_provider';
import { SplashProvider } from '../../../provider/splash_provider';
import { ThemeProvider } from '../../../provider/theme_provider';
import { WishListProvider } from '../../../provider/wish_list_provider';
import { AppConstants } from '../../../utill/app_constants';
import { setScreenWidth } from '../../base/test_wrapper';
import HomeScreen from './home_screen';

// Nothing here may reach the network; a call that slips through fails loudly.
const noNetwork = new Proxy(
  {},
  { get: () => () => Promise.reject(new Error('no network in component tests')) },
) as unknown as DioClient;

/**
 * Wraps plain data as a status 200 success, so a fake returns the same ApiResponse shape as the
 * repository it stands in for.
 */
const ok = (data: unknown) => ApiResponse.withSuccess(new HttpResponse({ statusCode: 200, data }));

/** What the fake back end answers, by call; every call is counted. */
export interface HomeAnswers {
  /**
   * Leaving out categories, set menus or banners makes that call answer with an error, while an
   * empty array is a success with no items. Use the first to test a failed load and the second to
   * test an empty one.
   */
  categories?: unknown[];
  setMenus?: unknown[];
  banners?: unknown[];
  /**
   * Unlike the lists above, leaving this out means an empty catalog, not an error. The same array
   * also serves the banner's product details.
   */
  products?: unknown[];
}

/**
 * Keeps call names in the order they were made. Names are matched whole: after "latest 1", "latest
 * 2", "latest 1", the count for "latest 1" is 2 and for "latest" it is 0.
 */
class Calls {
  readonly names: string[] = [];
  count(name: string): number {
    return this.names.filter((n) => n === name).length;
  }
}

export interface HomeApp extends RenderResult {
  navigator: NavigatorState;
  calls: Calls;
  orderProvider: OrderProvider;
  locationProvider: LocationProvider;
  /**
   * A function and not an array, because the names must be read from the navigator at the moment
   * of the check, after the test has tapped something.
   */
  routeNames(): string[];
}

/** A chosen branch, as the location picker would hand it over. */
export const chosenBranch = new AddressData(
  'Take Away',
  '1 Main St',
  '',
  '',
  '1.5',
  '2.5',
  0,
  1,
  'Main',
  '1 Main St',
);

/** Tests only: the home page as the first screen of a small app over fake repositories. */
export async function renderHomeApp({
  width = 390,
  answers = {},
}: {
  width?: number;
  answers?: HomeAnswers;
} = {}): Promise<HomeApp> {
  // Set before anything renders, so the first layout is already made for this width.
  setScreenWidth(width);
  // One store serves the theme, localization, splash, auth and cart objects below, and each call
  // of this function makes a new one.
  const store = new KeyValueStore(null, 'test.');
  const calls = new Calls();
  // Builds a repository method whose result is fixed when the fake is created. The name is
  // recorded before the answer is chosen, so a failing call is counted too.
  const answer = (name: string, data: unknown[] | undefined) => async () => {
    calls.names.push(name);
    return data === undefined ? ApiResponse.withError('Internal Server Error') : ok(data);
  };
  const products = answers.products ?? [];

  // The fake classes are declared inside the function because their fields close over this
  // render's `answers`, `calls` and `products`. The override is an instance field, so it hides the
  // inherited method of the same name.
  class FakeCategoryRepo extends CategoryRepo {
    override getCategoryList = answer('categories', answers.categories);
  }
  class FakeSetMenuRepo extends SetMenuRepo {
    override getSetMenuList = answer('set menus', answers.setMenus);
  }
  class FakeBannerRepo extends BannerRepo {
    override getBannerList = answer('banners', answers.banners);
    /**
     * The id arrives as a string and is compared as a number, so "7" finds the product with id 7.
     * The call is recorded with its id even when no product matches and the answer is an error.
     */
    override getProductDetails = async (id: string) => {
      calls.names.push(`details ${id}`);
      const product = products.find((p) => (p as { id: number }).id === Number(id));
      return product ? ok(product) : ApiResponse.withError('Not found');
    };
  }
  class FakeProductRepo extends ProductRepo {
    override getPopularProductList = async (offset: string) => {
      calls.names.push(`latest ${offset}`);
      // Pages count from 1. With 25 products, offset "3" takes slice(20, 30), which is the last
      // five, and "4" gives an empty list. The total stays 25 on each page, since the pager works
      // out from it how many pages there are.
      const page = Number(offset);
      return ok({
        total_size: products.length,
        limit: '10',
        offset,
        products: products.slice((page - 1) * 10, page * 10),
      });
    };
  }
  class FakeSplashRepo extends SplashRepo {
    /**
     * Answers from the fixture file and leaves no entry in the call record.
     */
    override async getConfig(): Promise<ApiResponse> {
      return ok(config);
    }
  }

  // Texts come from the imported JSON files; a language code other than "ar" gets the English
  // ones.
  const delegate = new _DemoLocalizationsDelegate(AppConstants.languages, async (code) =>
    code === 'ar' ? ar : en,
  );
  // The classes registered here and the list given to the container below are the same thirteen.
  // Change both together when the home page needs another provider.
  const locator = new ServiceLocator();
  locator.registerLazySingleton(ThemeProvider, () => new ThemeProvider(store));
  locator.registerLazySingleton(
    LocalizationProvider,
    () => new LocalizationProvider(store, { root: null, delegate }),
  );
  locator.registerLazySingleton(
    SplashProvider,
    () => new SplashProvider(new FakeSplashRepo(store, noNetwork)),
  );
  // Auth, profile, order and location keep their real repositories over the rejecting client, so a
  // request they send fails and leaves nothing in the call record.
  locator.registerLazySingleton(AuthProvider, () => new AuthProvider(new AuthRepo(noNetwork, store)));
  locator.registerLazySingleton(ProfileProvider, () => new ProfileProvider(new ProfileRepo(noNetwork)));
  locator.registerLazySingleton(
    CategoryProvider,
    () => new CategoryProvider(new FakeCategoryRepo(noNetwork)),
  );
  locator.registerLazySingleton(SetMenuProvider, () => new SetMenuProvider(new FakeSetMenuRepo(noNetwork)));
  locator.registerLazySingleton(BannerProvider, () => new BannerProvider(new FakeBannerRepo(noNetwork)));
  locator.registerLazySingleton(ProductProvider, () => new ProductProvider(new FakeProductRepo(noNetwork)));
  locator.registerLazySingleton(OrderProvider, () => new OrderProvider(new OrderRepo(noNetwork)));
  locator.registerLazySingleton(LocationProvider, () => new LocationProvider(new LocationRepo(noNetwork)));
  locator.registerLazySingleton(CartProvider, () => new CartProvider(new CartRepo(store)));
  // This provider gets a plain ProductRepo, not the fake one, so its product look-ups are not
  // answered from `products`.
  locator.registerLazySingleton(
    WishListProvider,
    () => new WishListProvider(new WishListRepo(noNetwork), new ProductRepo(noNetwork)),
  );
  const providers = new ProviderContainer(
    [
      ThemeProvider,
      LocalizationProvider,
      SplashProvider,
      AuthProvider,
      ProfileProvider,
      CategoryProvider,
      SetMenuProvider,
      BannerProvider,
      ProductProvider,
      OrderProvider,
      LocationProvider,
      CartProvider,
      WishListProvider,
    ],
    locator,
  );
  // Texts and then configuration are awaited before the first render, so the home page starts with
  // its translations and the image addresses from the configuration. Both run inside act because
  // providers may notify while loading.
  await act(() => providers.read(LocalizationProvider).whenTextsLoaded());
  await act(async () => {
    await providers.read(SplashProvider).initConfig();
  });

  const route = (settings: RouteSettings): RouteSpec => ({
    settings,
    // Just "/" builds the real page. Another route name is drawn as text, so a test can check
    // where a tap led without that screen's own needs.
    build: () =>
      settings.name === '/' ? <HomeScreen /> : <div data-testid="pushed-route">{settings.name}</div>,
  });
  // The same builder serves known and unknown names, so a route the test app has never heard of
  // still shows its name.
  const navigator = new NavigatorState({
    onGenerateRoute: route,
    onUnknownRoute: route,
    history: null,
    events: null,
  });
  // Started before rendering, so the navigator view finds the "/" route on its first draw.
  navigator.start('/');

  const result = render(
    <ProviderScope container={providers}>
      <NavigatorView navigator={navigator} />
      <SnackBarHost />
    </ProviderScope>,
  );
  // Let the load chain run to its end.
  for (let i = 0; i < 5; i++) await act(async () => {});
  // The render result is spread first, so the named fields below win if a name occurs twice.
  return {
    ...result,
    navigator,
    calls,
    orderProvider: providers.read(OrderProvider),
    locationProvider: providers.read(LocationProvider),
    routeNames: () => navigator.routes.map((r) => r.settings.name),
  };
}
