/*
 * Builds a small app around one screen for component tests: real providers over fake or
 * network-less repositories, a navigator, and a snack bar host. `renderDashboardApp` fills the
 * store, registers the providers, waits for the texts and, if asked, the configuration, and only
 * then renders. The same store, splash provider and fake repositories that the app uses are handed
 * back, so a test can change answers, hold them back or count calls while the app runs.
 */
import { act, type RenderResult, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import ar from '../../../../public/assets/language/ar.json';
import en from '../../../../public/assets/language/en.json';
import config from '../../../../sample-backend/fixtures/config.json';
import type { DioClient } from '../../../data/datasource/remote/dio/dio_client';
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

// Nothing here may reach the network; a call that slips through fails loudly.
const noNetwork = new Proxy(
  {},
  { get: () => () => Promise.reject(new Error('no network in component tests')) },
) as unknown as DioClient;

/**
 * Wraps data as a successful answer with status 200, the shape in which the repositories return
 * it.
 */
export const ok = (data: unknown) => ApiResponse.withSuccess(new HttpResponse({ statusCode: 200, data }));

/** A promise settled from outside, for answers a test holds back. */
export class Deferred<T> {
  /**
   * Declared before `promise` on purpose. Where class fields are defined in order, a later
   * declaration would set `resolve` back to undefined after the promise had stored it.
   */
  resolve!: (value: T) => void;
  /**
   * A promise runs its executor at once, so `resolve` is ready as soon as the object is
   * constructed. There is no way to reject from outside; a test that needs a failure supplies its
   * own answer function.
   */
  readonly promise = new Promise<T>((resolve) => {
    this.resolve = resolve;
  });
}

/**
 * Only the configuration call is replaced, and it answers with the sample back end's fixture.
 * Everything else is inherited and would meet the rejecting client if it used the network.
 */
class FakeSplashRepo extends SplashRepo {
  override async getConfig(): Promise<ApiResponse> {
    return ok(config);
  }
}

/** The restaurant's hours are judged against the clock; tests say whether it is closed. */
export class TestSplashProvider extends SplashProvider {
  /**
   * A plain field that is read at each call. Changing it redraws nothing by itself; the new value
   * shows when a widget next asks.
   */
  closed = false;
  override isRestaurantClosed(): boolean {
    return this.closed;
  }
}

/**
 * Signs out without the network. With `logout` null the call goes straight on and answers true;
 * with a `Deferred` it waits, so a test can look at the screen while the sign-out is still
 * running.
 */
export class FakeAuthRepo extends AuthRepo {
  logout: Deferred<boolean> | null = null;
  constructor(private readonly store: KeyValueStore) {
    super(noNetwork, store);
  }
  override async clearSharedData(): Promise<boolean> {
    const result = this.logout ? await this.logout.promise : true;
    // Removed only after the wait, so the token is still stored while a held sign-out is pending.
    // It goes whether the result is true or false.
    await this.store.remove(AppConstants.TOKEN);
    return result;
  }
}

/**
 * `answer` is looked up at each call, so a test may replace it between two loads. The default is a
 * complete profile.
 */
export class FakeProfileRepo extends ProfileRepo {
  calls = 0;
  answer: () => Promise<ApiResponse> = async () =>
    ok({ id: 1, f_name: 'Omar', l_name: 'Haddad', email: 'omar@quorvanell.test', image: 'omar.png' });
  constructor() {
    super(noNetwork);
  }
  override getUserInfo(): Promise<ApiResponse> {
    // Counted before the answer is asked for, so a call whose answer is held back or fails is
    // counted too.
    this.calls++;
    return this.answer();
  }
}

/**
 * Works like `FakeProfileRepo`: a replaceable answer and a call count. The default is an empty
 * wish list.
 */
export class FakeWishListRepo extends WishListRepo {
  calls = 0;
  answer: () => Promise<ApiResponse> = async () => ok([]);
  constructor() {
    super(noNetwork);
  }
  override getWishList(): Promise<ApiResponse> {
    this.calls++;
    return this.answer();
  }
}

/** A product as the back end sends it. */
export function productJson(id: number): Record<string, unknown> {
  // Name and picture follow from the id: 7 gives "Dish 7" and "dish_7.png". The available hours
  // span the whole day, and there is no tax, discount or variation to alter the price of 5.
  return {
    id,
    name: `Dish ${id}`,
    image: `dish_${id}.png`,
    price: 5,
    tax: 0,
    discount: 0,
    discount_type: 'amount',
    attributes: [],
    choice_options: [],
    variations: [],
    available_time_starts: '00:00:00',
    available_time_ends: '23:59:59',
  };
}

/**
 * Finds a product for whatever id is asked, so the wish list can name ids without preparing
 * products: "7" answers with product 7. Only the wish-list provider gets this repository;
 * `ProductProvider` has one over the rejecting client.
 */
export class FakeProductRepo extends ProductRepo {
  constructor() {
    super(noNetwork);
  }
  override async searchProduct(productId: string): Promise<ApiResponse> {
    return ok(productJson(Number(productId)));
  }
}

/**
 * The render result together with the live objects behind it, not copies: setting `splash.closed`
 * or `profileRepo.answer` after rendering affects later calls.
 */
export interface DashboardApp extends RenderResult {
  navigator: NavigatorState;
  providers: ProviderContainer;
  store: KeyValueStore;
  splash: TestSplashProvider;
  authRepo: FakeAuthRepo;
  profileRepo: FakeProfileRepo;
  wishListRepo: FakeWishListRepo;
  routeNames(): string[];
}

/**
 * All optional. Left out, they give a narrow screen of 390, signed out, in the light theme, with
 * the configuration loaded and the restaurant open.
 */
export interface DashboardAppOptions {
  width?: number;
  loggedIn?: boolean;
  configLoaded?: boolean;
  closed?: boolean;
  darkTheme?: boolean;
  /** The profile the back end answers with. */
  profileJson?: unknown;
  /** How the back end answers the wish-list call. */
  wishListAnswer?: () => Promise<ApiResponse>;
}

/**
 * Tests only: renders `ui` as the first screen of a small app with every provider the dashboard's
 * pages and the site header use, and no network. Other routes show their own name.
 */
export async function renderDashboardApp(
  ui: ReactNode,
  {
    width = 390,
    loggedIn = false,
    configLoaded = true,
    closed = false,
    darkTheme = false,
    profileJson,
    wishListAnswer,
  }: DashboardAppOptions = {},
): Promise<DashboardApp> {
  // Set before anything renders, so the first layout already has the wanted width.
  setScreenWidth(width);
  const store = new KeyValueStore(null, 'test.');
  // Theme and token are written before any provider is created, so one that reads the store while
  // being constructed finds them.
  await store.setBool(AppConstants.THEME, darkTheme);
  if (loggedIn) await store.setString(AppConstants.TOKEN, 'sample-token');
  // Texts come from the imported language files. Any code other than "ar" gets the English ones.
  const delegate = new _DemoLocalizationsDelegate(AppConstants.languages, async (code) =>
    code === 'ar' ? ar : en,
  );
  const authRepo = new FakeAuthRepo(store);
  const profileRepo = new FakeProfileRepo();
  if (profileJson !== undefined) profileRepo.answer = async () => ok(profileJson);
  const wishListRepo = new FakeWishListRepo();
  if (wishListAnswer) wishListRepo.answer = wishListAnswer;
  const splash = new TestSplashProvider(new FakeSplashRepo(store, noNetwork));
  // Set before the first render, so a dashboard opened as closed shows its notice from the start.
  splash.closed = closed;

  const locator = new ServiceLocator();
  locator.registerLazySingleton(ThemeProvider, () => new ThemeProvider(store));
  locator.registerLazySingleton(
    LocalizationProvider,
    () => new LocalizationProvider(store, { root: null, delegate }),
  );
  // Returns the instance made above, because the caller needs the very object that the widgets
  // read.
  locator.registerLazySingleton(SplashProvider, () => splash);
  locator.registerLazySingleton(AuthProvider, () => new AuthProvider(authRepo));
  locator.registerLazySingleton(CartProvider, () => new CartProvider(new CartRepo(store)));
  locator.registerLazySingleton(OrderProvider, () => new OrderProvider(new OrderRepo(noNetwork)));
  locator.registerLazySingleton(ProfileProvider, () => new ProfileProvider(profileRepo));
  locator.registerLazySingleton(ProductProvider, () => new ProductProvider(new ProductRepo(noNetwork)));
  locator.registerLazySingleton(
    WishListProvider,
    () => new WishListProvider(wishListRepo, new FakeProductRepo()),
  );
  // The home page's sections load over the same dead network and stay on their placeholders.
  locator.registerLazySingleton(CategoryProvider, () => new CategoryProvider(new CategoryRepo(noNetwork)));
  locator.registerLazySingleton(BannerProvider, () => new BannerProvider(new BannerRepo(noNetwork)));
  locator.registerLazySingleton(SetMenuProvider, () => new SetMenuProvider(new SetMenuRepo(noNetwork)));
  locator.registerLazySingleton(LocationProvider, () => new LocationProvider(new LocationRepo(noNetwork)));
  const providers = new ProviderContainer(
    [
      CategoryProvider,
      BannerProvider,
      SetMenuProvider,
      LocationProvider,
      ThemeProvider,
      SplashProvider,
      ProductProvider,
      LocalizationProvider,
      AuthProvider,
      CartProvider,
      OrderProvider,
      WishListProvider,
      ProfileProvider,
    ],
    locator,
  );
  // Awaited before rendering, so that the first render finds the texts loaded and tests need not
  // wait for them.
  await act(() => providers.read(LocalizationProvider).whenTextsLoaded());
  // When false, `initConfig` is not called here, and the screen is rendered as it would be before
  // the configuration arrives.
  if (configLoaded) {
    await act(async () => {
      await splash.initConfig();
    });
  }

  // Serves known and unknown names alike. "/" builds the screen under test; "/profile", for
  // example, builds a placeholder whose text is "/profile", so a test can check where a tap led
  // without building that screen.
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
  // Started before rendering, so the navigator view finds the first route in place.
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
    store,
    splash,
    authRepo,
    profileRepo,
    wishListRepo,
    // Read from the navigator at each call, so it reflects pushes and pops made after rendering.
    routeNames: () => navigator.routes.map((r) => r.settings.name),
  };
}
