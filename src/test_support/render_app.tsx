/*
 * Builds a small running copy of the app for component tests and returns it with handles on its
 * parts. The settings go into the store first, then the repositories, the providers and the
 * container are put together, the texts and, if wanted, the configuration are loaded, and the
 * test's before hook runs. After that the route stack is filled and the tree rendered, so the
 * first frame already finds its data. The returned fields expose the objects in use, which lets a
 * test read counters or change answers while the screen is up.
 */
import { act, type RenderResult, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import ar from '../../public/assets/language/ar.json';
import en from '../../public/assets/language/en.json';
import { unauthenticatedHandler } from '../customer_session';
import type { AuthRepo } from '../data/repository/auth_repo';
import { BannerRepo } from '../data/repository/banner_repo';
import { CartRepo } from '../data/repository/cart_repo';
import { CategoryRepo } from '../data/repository/category_repo';
import { ChatRepo } from '../data/repository/chat_repo';
import { CouponRepo } from '../data/repository/coupon_repo';
import { LanguageRepo } from '../data/repository/language_repo';
import { LocationRepo } from '../data/repository/location_repo';
import { NotificationRepo } from '../data/repository/notification_repo';
import { OnBoardingRepo } from '../data/repository/onboarding_repo';
import { OrderRepo } from '../data/repository/order_repo';
import type { ProductRepo } from '../data/repository/product_repo';
import type { ProfileRepo } from '../data/repository/profile_repo';
import { SearchRepo } from '../data/repository/search_repo';
import { SetMenuRepo } from '../data/repository/set_menu_repo';
import type { SplashRepo } from '../data/repository/splash_repo';
import type { WishListRepo } from '../data/repository/wish_list_repo';
import { ApiChecker } from '../helper/api_checker';
import { _DemoLocalizationsDelegate } from '../localization/app_localization';
import { KeyValueStore } from '../platform/key_value_store';
import { NavigatorState } from '../platform/navigator/navigator_state';
import { NavigatorView } from '../platform/navigator/navigator_view';
import type { RouteSettings, RouteSpec } from '../platform/navigator/route';
import { SnackBarHost } from '../platform/overlay/snack_bar';
import { ProviderContainer, ProviderScope } from '../platform/provider';
import { ServiceLocator } from '../platform/service_locator';
import { AuthProvider } from '../provider/auth_provider';
import { BannerProvider } from '../provider/banner_provider';
import { CartProvider } from '../provider/cart_provider';
import { CategoryProvider } from '../provider/category_provider';
import { ChatProvider } from '../provider/chat_provider';
import { CouponProvider } from '../provider/coupon_provider';
import { LanguageProvider } from '../provider/language_provider';
import { LocalizationProvider } from '../provider/localization_provider';
import { LocationProvider } from '../provider/location_provider';
import { NotificationProvider } from '../provider/notification_provider';
import { OnBoardingProvider } from '../provider/onboarding_provider';
import { OrderProvider } from '../provider/order_provider';
import { ProductProvider } from '../provider/product_provider';
import { ProfileProvider } from '../provider/profile_provider';
import { SearchProvider } from '../provider/search_provider';
import { SetMenuProvider } from '../provider/set_menu_provider';
import { ThemeProvider } from '../provider/theme_provider';
import { WishListProvider } from '../provider/wish_list_provider';
import { providerList } from '../provider_list';
import * as key from '../service_keys';
import { AppConstants } from '../utill/app_constants';
import { setProductSheetOpener } from '../view/base/product_sheet_opener';
import { openCartBottomSheet } from '../view/screens/home/cart_bottom_sheet';
import {
  FakeAuthRepo,
  FakeProductRepo,
  FakeProfileRepo,
  FakeSplashRepo,
  FakeWishListRepo,
  noNetwork,
  TestSplashProvider,
} from './fakes';

/** Tests only: the window's width as the layout helpers read it. */
export function setScreenWidth(width: number): void {
  // Defined as configurable so that a later call can define it again with another width.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  // Tells components that are already mounted and listen for resizing to read the new width.
  window.dispatchEvent(new Event('resize'));
}

/** The repository behind each provider of the app. */
export interface AppRepos {
  auth: AuthRepo;
  banner: BannerRepo;
  cart: CartRepo;
  category: CategoryRepo;
  coupon: CouponRepo;
  chat: ChatRepo;
  language: LanguageRepo;
  location: LocationRepo;
  notification: NotificationRepo;
  onBoarding: OnBoardingRepo;
  order: OrderRepo;
  product: ProductRepo;
  profile: ProfileRepo;
  search: SearchRepo;
  setMenu: SetMenuRepo;
  splash: SplashRepo;
  wishList: WishListRepo;
}

/** What stands in for each repository unless a test hands in its own. */
export interface DefaultRepos extends AppRepos {
  /**
   * Narrowed to the fakes' own types so that a test can reach their counters and answers without a
   * cast.
   */
  auth: FakeAuthRepo;
  product: FakeProductRepo;
  profile: FakeProfileRepo;
  splash: FakeSplashRepo;
  wishList: FakeWishListRepo;
}

export type RepoOverrides = Partial<AppRepos>;
/**
 * Has no keys, so with it as the default every repository field keeps its default type.
 */
type NoOverrides = Record<never, never>;

/** Each repository in use as `<name>Repo`: the test's own where it handed one in. */
export type RepoFields<O extends RepoOverrides> = {
  /**
   * Passing a category repository of a test's own class types categoryRepo as that class, while
   * productRepo stays a FakeProductRepo. NonNullable drops the undefined that comes from the
   * overrides being optional.
   */
  [K in keyof DefaultRepos as `${K}Repo`]: K extends keyof O ? NonNullable<O[K]> : DefaultRepos[K];
};

export interface AppOptions<O extends RepoOverrides = NoOverrides> {
  width?: number;
  darkTheme?: boolean;
  /** Starts with a stored token. */
  loggedIn?: boolean;
  /** What the back end answers for the configuration: the sample's, with these fields, or a failure. */
  config?: boolean | Record<string, unknown>;
  /** Whether the configuration is loaded before the first frame; by default when it can be. */
  configLoaded?: boolean;
  /**
   * The starting value only; a test can change it later through the harness's splash.closed.
   */
  closed?: boolean;
  /** Routes under the screen, bottom first, e.g. so that it can be closed. */
  below?: string[];
  /** The name of the screen's own route. */
  route?: string;
  /**
   * Hand one in to start with stored data, such as a filled cart. The theme entry is overwritten
   * by darkTheme in any case.
   */
  store?: KeyValueStore;
  /** Repositories that replace the fakes, by provider. */
  repos?: O;
  /** Runs on the providers before the first frame, e.g. to have a list held already. */
  before?: (providers: ProviderContainer) => Promise<void> | void;
}

export type AppHarness<O extends RepoOverrides = NoOverrides> = RenderResult &
  RepoFields<O> & {
    navigator: NavigatorState;
    providers: ProviderContainer;
    store: KeyValueStore;
    splash: TestSplashProvider;
    /** The names of the routes on the stack, bottom first. */
    routeNames(): string[];
    /** The arguments of the top route. */
    topArguments(): unknown;
    /** How many times the configuration was asked for since the first frame. */
    configLoads(): number;
  };

/**
 * Keyed by language code; the texts are bundled with the tests, so loading them needs no request.
 */
const languageFiles: Record<string, unknown> = { en, ar };

/**
 * Tests only: renders `ui` as a screen of a small app with every provider of the app over fakes
 * that never reach the network, the real English and Arabic texts, a navigator without browser
 * history (any other route shows its own name) and the root snack-bar host.
 */
export async function renderApp<O extends RepoOverrides = NoOverrides>(
  ui: ReactNode,
  {
    width = 390,
    darkTheme = false,
    loggedIn = false,
    config = true,
    configLoaded = config !== false,
    closed = false,
    below = [],
    route = '/',
    store = new KeyValueStore(null, 'test.'),
    repos: overrides,
    before,
  }: AppOptions<O> = {},
): Promise<AppHarness<O>> {
  setScreenWidth(width);
  // Stored before any provider exists, so one that reads the store while being created finds these
  // values. With loggedIn false nothing is removed: a token already in a store the test handed in
  // stays.
  await store.setBool(AppConstants.THEME, darkTheme);
  if (loggedIn) await store.setString(AppConstants.TOKEN, 'sample-token');

  const defaults: DefaultRepos = {
    auth: new FakeAuthRepo(store),
    banner: new BannerRepo(noNetwork),
    cart: new CartRepo(store),
    category: new CategoryRepo(noNetwork),
    coupon: new CouponRepo(noNetwork),
    chat: new ChatRepo(noNetwork),
    language: new LanguageRepo(),
    location: new LocationRepo(noNetwork),
    notification: new NotificationRepo(noNetwork),
    onBoarding: new OnBoardingRepo(),
    order: new OrderRepo(noNetwork),
    product: new FakeProductRepo(),
    profile: new FakeProfileRepo(),
    search: new SearchRepo(noNetwork, store),
    setMenu: new SetMenuRepo(noNetwork),
    splash: new FakeSplashRepo(store, config === false ? null : config === true ? {} : config),
    wishList: new FakeWishListRepo(),
  };
  // The test's repositories win over the fakes by key. Leave a key out to keep its fake, since a
  // key present with the value undefined would replace it too.
  const repos: AppRepos = { ...defaults, ...overrides };
  // Created here and not inside the locator, because closed must be set and initConfig called on
  // the very instance the screens will use.
  const splash = new TestSplashProvider(repos.splash);
  splash.closed = closed;

  const delegate = new _DemoLocalizationsDelegate(
    AppConstants.languages,
    async (code) => languageFiles[code],
  );
  const locator = new ServiceLocator();
  // The factories run when a provider is first asked for, and by then the repositories are
  // settled. Nothing is built at this point.
  locator.registerLazySingleton(key.ThemeProvider, () => new ThemeProvider(store));
  locator.registerLazySingleton(key.SplashProvider, () => splash);
  locator.registerLazySingleton(
    key.LocalizationProvider,
    () => new LocalizationProvider(store, { root: null, delegate }),
  );
  locator.registerLazySingleton(key.LanguageProvider, () => new LanguageProvider(repos.language));
  locator.registerLazySingleton(key.OnBoardingProvider, () => new OnBoardingProvider(repos.onBoarding));
  locator.registerLazySingleton(key.CategoryProvider, () => new CategoryProvider(repos.category));
  locator.registerLazySingleton(key.BannerProvider, () => new BannerProvider(repos.banner));
  locator.registerLazySingleton(key.ProductProvider, () => new ProductProvider(repos.product));
  locator.registerLazySingleton(key.CartProvider, () => new CartProvider(repos.cart));
  locator.registerLazySingleton(key.OrderProvider, () => new OrderProvider(repos.order));
  locator.registerLazySingleton(key.ChatProvider, () => new ChatProvider(repos.chat));
  locator.registerLazySingleton(key.AuthProvider, () => new AuthProvider(repos.auth));
  locator.registerLazySingleton(key.LocationProvider, () => new LocationProvider(repos.location));
  locator.registerLazySingleton(key.ProfileProvider, () => new ProfileProvider(repos.profile));
  locator.registerLazySingleton(key.NotificationProvider, () => new NotificationProvider(repos.notification));
  locator.registerLazySingleton(key.SetMenuProvider, () => new SetMenuProvider(repos.setMenu));
  locator.registerLazySingleton(key.CouponProvider, () => new CouponProvider(repos.coupon));
  // Takes the product repository as well, so replacing that one changes the wish list's product
  // lookups along with the product provider.
  locator.registerLazySingleton(
    key.WishListProvider,
    () => new WishListProvider(repos.wishList, repos.product),
  );
  locator.registerLazySingleton(key.SearchProvider, () => new SearchProvider(repos.search));
  const providers = new ProviderContainer(providerList, locator);
  // Set on the class and not on the container, so it has to be pointed at the app being built now;
  // otherwise it would still refer to the providers of an earlier render.
  ApiChecker.setSessionHandler(unauthenticatedHandler(providers, locator));
  setProductSheetOpener(openCartBottomSheet);

  // Awaited before anything is drawn, so the first frame already shows real texts and tests can
  // look elements up by them.
  await act(() => providers.read(key.LocalizationProvider).whenTextsLoaded());
  // Only the fake counts its loads. With a test's own splash repository this stays 0, and so does
  // configLoads.
  const loads = () => (repos.splash instanceof FakeSplashRepo ? repos.splash.loads : 0);
  if (configLoaded) {
    await act(async () => {
      await splash.initConfig();
    });
  }
  // Taken after the initial load so that it is left out: that load brings the count to 1, and one
  // more later makes configLoads return 2 - 1 = 1. A load started by the before hook comes after
  // this line and is counted.
  const loadsBefore = loads();
  // Texts and any requested configuration are in place here, but there is no navigator or rendered
  // tree yet, so the hook can work on providers but not on the screen.
  await before?.(providers);

  const build = (settings: RouteSettings): RouteSpec => ({
    settings,
    // Compares by name alone, so a route pushed later under the screen's own name shows the screen
    // again. Other names draw a marker with the name as its text, which lets a test see where a
    // tap led.
    build: () => (settings.name === route ? ui : <div data-testid="pushed-route">{settings.name}</div>),
  });
  // Both callbacks are the same builder, so a push to a name the test never mentioned still gives
  // a page.
  const navigator = new NavigatorState({
    onGenerateRoute: build,
    onUnknownRoute: build,
    history: null,
    events: null,
  });
  // The bottom route starts the navigator and the rest are pushed on top. With below ["/home"] and
  // route "/screen", it starts at "/home" and pushes "/screen"; with nothing below, the screen's
  // own route is the start and nothing is pushed.
  const [first, ...rest] = [...below, route];
  navigator.start(first);
  // The promise is dropped on purpose, as no result of these routes is needed here.
  for (const name of rest) void navigator.pushNamed(name);

  // The snack-bar host sits beside the navigator and not inside a route, so a message can outlast
  // the screen that showed it, as after a save that closes the page.
  const result = render(
    <ProviderScope container={providers}>
      <NavigatorView navigator={navigator} />
      <SnackBarHost />
    </ProviderScope>,
  );
  // Builds at run time what RepoFields describes: the entry "auth" becomes "authRepo". The cast is
  // needed because Object.fromEntries loses the individual key names.
  const fields = Object.fromEntries(
    Object.entries(repos).map(([name, repo]) => [`${name}Repo`, repo]),
  ) as RepoFields<O>;
  return {
    ...result,
    ...fields,
    navigator,
    providers,
    store,
    splash,
    // Read from the navigator at the time of the call, so the names follow later pushes and pops.
    routeNames: () => navigator.routes.map((r) => r.settings.name),
    // Gives undefined when the stack has no top route.
    topArguments: () => navigator.top?.settings.arguments,
    configLoads: () => loads() - loadsBefore,
  };
}
