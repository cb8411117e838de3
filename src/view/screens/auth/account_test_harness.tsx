/*
 * Runs an account screen inside a small app whose providers, navigator and localization are the
 * application's own classes, while the repositories and the loading of the wish list are mocked.
 * renderAccountScreen builds the providers, waits for the texts, runs the caller's setup, then
 * opens and renders the screen. The harness it returns drives the inputs and buttons and hands out
 * the same providers and mocks the screen uses, so a test can change an answer or check a call.
 * The small helpers shape what those mocks return.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import en from '../../../../public/assets/language/en.json';
import { ApiResponse } from '../../../data/model/response/base/api_response';
import { ErrorResponse } from '../../../data/model/response/base/error_response';
import type { AuthRepo } from '../../../data/repository/auth_repo';
import type { ProductRepo } from '../../../data/repository/product_repo';
import type { ProfileRepo } from '../../../data/repository/profile_repo';
import type { SplashRepo } from '../../../data/repository/splash_repo';
import type { WishListRepo } from '../../../data/repository/wish_list_repo';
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
import { LocalizationProvider } from '../../../provider/localization_provider';
import { ProfileProvider } from '../../../provider/profile_provider';
import { SplashProvider } from '../../../provider/splash_provider';
import { ThemeProvider } from '../../../provider/theme_provider';
import { WishListProvider } from '../../../provider/wish_list_provider';
import { AppConstants } from '../../../utill/app_constants';
import { setScreenWidth } from '../../base/test_wrapper';

/** Tests only: an answer of the back end at `statusCode` with `data` as its body. */
export function answer(statusCode: number, data: unknown): ApiResponse {
  // Any status is wrapped as a success, 200 or not; an error response comes from `refusal`.
  return ApiResponse.withSuccess(new HttpResponse({ statusCode, data }));
}

/** Tests only: a refusal with one error entry. */
export function refusal(message: string): ApiResponse {
  return ApiResponse.withError(ErrorResponse.fromJson({ errors: [{ code: 'x', message }] }));
}

/**
 * A promise the test settles by hand: let a mock return `promise`, check the screen while the
 * request is pending, then call `resolve` to deliver the answer.
 */
export function gate<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    // The executor runs synchronously inside the constructor, so `resolve` is set before `gate`
    // returns; that is what makes the `!` above valid.
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * One mock for each key of the repository, so a test can replace an answer or check the calls by
 * method name.
 */
export type FakeAuthRepo = { [K in keyof AuthRepo]: ReturnType<typeof vi.fn> };

/**
 * Default answers that let the usual flows succeed. checkUserExist and registerWithOtp have no
 * default and return undefined, so a test that reaches them must supply an answer first. The token
 * and the login state depend on `loggedIn` alone: saveUserToken and clearSharedData do not change
 * them.
 */
function fakeAuthRepo(loggedIn: boolean): FakeAuthRepo {
  return {
    registration: vi.fn(async () => answer(200, { token: 'new-token' })),
    checkUserExist: vi.fn(),
    loginWithOtp: vi.fn(async () => answer(200, { response: 'success', token: 'login-token' })),
    registerWithOtp: vi.fn(),
    checkEmail: vi.fn(async () => answer(200, { token: 'active', message: 'sent' })),
    verifyEmail: vi.fn(async () => answer(200, { message: 'verified' })),
    forgetPassword: vi.fn(async () => answer(200, { message: 'sent' })),
    verifyToken: vi.fn(async () => answer(200, { message: 'accepted' })),
    resetPassword: vi.fn(async () => answer(200, { message: 'changed' })),
    updateToken: vi.fn(async () => answer(200, {})),
    saveUserToken: vi.fn(async () => undefined),
    getUserToken: vi.fn(() => (loggedIn ? 'the-token' : '')),
    isLoggedIn: vi.fn(() => loggedIn),
    clearSharedData: vi.fn(async () => true),
  } as unknown as FakeAuthRepo;
}

export interface FakeProfileRepo {
  getUserInfo: ReturnType<typeof vi.fn<() => Promise<ApiResponse>>>;
  updateProfile: ReturnType<typeof vi.fn<ProfileRepo['updateProfile']>>;
}

export interface AccountHarness {
  navigator: NavigatorState;
  authRepo: FakeAuthRepo;
  profileRepo: FakeProfileRepo;
  auth: AuthProvider;
  profile: ProfileProvider;
  wishList: WishListProvider;
  /**
   * The spy laid over `wishList.initWishList`; it resolves at once and loads nothing.
   */
  initWishList: ReturnType<typeof vi.fn>;
  routeNames(): string[];
  snackTexts(): string[];
  /**
   * `index` separates inputs with the same placeholder: in PasswordFields both share one hint, so
   * 0 is the password and 1 its repeat.
   */
  field(placeholder: string, index?: number): HTMLInputElement;
  /**
   * Replaces the whole text in one change event; it does not simulate single keystrokes.
   */
  type(placeholder: string, value: string, index?: number): void;
  tap(name: string): Promise<void>;
  /** Lets pending answers arrive. */
  settle(): Promise<void>;
}

/**
 * Tests only: renders `ui` as the top screen over "/home" in a small app with the account providers
 * on fake repositories, English texts, a navigator without browser history (any other route shows
 * its name) and the root snack-bar host.
 */
export async function renderAccountScreen(
  ui: ReactNode,
  {
    loggedIn = true,
    width = 390,
    setup,
  }: {
    loggedIn?: boolean;
    width?: number;
    /** Runs before the screen opens, e.g. to have a profile held already. */
    setup?: (parts: {
      profileRepo: FakeProfileRepo;
      profile: ProfileProvider;
      authRepo: FakeAuthRepo;
      auth: AuthProvider;
    }) => Promise<void>;
  } = {},
): Promise<AccountHarness> {
  // Set before anything renders, so the first layout already sees the requested width.
  setScreenWidth(width);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const store = new KeyValueStore(null, 'test.');
  const authRepo = fakeAuthRepo(loggedIn);
  // updateProfile builds a new Response on each call because a response body can be read only
  // once; a shared one would fail on the second update.
  const profileRepo: FakeProfileRepo = {
    getUserInfo: vi.fn(async () => answer(200, {})),
    updateProfile: vi.fn(async () => new Response(JSON.stringify({ message: 'successfully updated!' }))),
  };
  // Built here and not inside the locator's factories, so that the setup, the screen and the
  // returned harness all hold the same instances.
  const auth = new AuthProvider(authRepo as unknown as AuthRepo);
  const profile = new ProfileProvider(profileRepo as unknown as ProfileRepo);
  // The empty repositories have no methods, so only provider code that stays clear of them can
  // run; initWishList is replaced below for that reason.
  const wishList = new WishListProvider({} as WishListRepo, {} as ProductRepo);
  const initWishList = vi.spyOn(wishList, 'initWishList').mockResolvedValue(undefined);
  const locator = new ServiceLocator();
  // The loader returns the English texts whichever language is asked for.
  const delegate = new _DemoLocalizationsDelegate(AppConstants.languages, async () => en);
  locator.registerLazySingleton(ThemeProvider, () => new ThemeProvider(store));
  locator.registerLazySingleton(
    LocalizationProvider,
    () => new LocalizationProvider(store, { root: null, delegate }),
  );
  locator.registerLazySingleton(AuthProvider, () => auth);
  locator.registerLazySingleton(ProfileProvider, () => profile);
  locator.registerLazySingleton(WishListProvider, () => wishList);
  locator.registerLazySingleton(SplashProvider, () => new SplashProvider({} as SplashRepo));
  const providers = new ProviderContainer(
    [ThemeProvider, LocalizationProvider, AuthProvider, ProfileProvider, WishListProvider, SplashProvider],
    locator,
  );
  // Waits for the texts before the first render, so a test can look up labels and buttons by their
  // English wording straight away. `act` covers the state changes that loading causes.
  await act(() => providers.read(LocalizationProvider).whenTextsLoaded());
  // Comes after the texts and before the navigator exists, so whatever the setup awaits is already
  // in the providers when the screen mounts.
  await setup?.({ profileRepo, profile, authRepo, auth });

  // Serves known and unknown names alike, so a screen may push any route without it being declared
  // here.
  const route = (settings: RouteSettings): RouteSpec => ({
    settings,
    // Only '/screen' shows the screen under test; another name, '/home' included, shows up as
    // plain text that a test can look for.
    build: () => (settings.name === '/screen' ? ui : <div data-testid="pushed-route">{settings.name}</div>),
  });
  const navigator = new NavigatorState({
    onGenerateRoute: route,
    onUnknownRoute: route,
    history: null,
    events: null,
  });
  // The base route goes in first, so the screen has something beneath it to go back to.
  navigator.start('/home');
  void navigator.pushNamed('/screen');
  render(
    <ProviderScope container={providers}>
      <NavigatorView navigator={navigator} />
      <SnackBarHost />
    </ProviderScope>,
  );
  // getAllByPlaceholderText throws when nothing matches, but an index past the last match gives
  // undefined in spite of the cast.
  const field = (placeholder: string, index = 0) =>
    screen.getAllByPlaceholderText(placeholder)[index] as HTMLInputElement;
  const settle = () =>
    act(async () => {
      // Each turn lets one more link of a promise chain run, so answers passing through a few
      // awaits reach the screen. Timers are not advanced, and a `gate` still closed stays pending.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  return {
    navigator,
    authRepo,
    profileRepo,
    auth,
    profile,
    wishList,
    initWishList,
    // Read from the navigator at call time, so the result reflects pushes and replacements made
    // since the render.
    routeNames: () => navigator.routes.map((r) => r.settings.name),
    snackTexts: () => [...document.querySelectorAll('.snack-bar')].map((e) => e.textContent ?? ''),
    field,
    type: (placeholder, value, index) => fireEvent.change(field(placeholder, index), { target: { value } }),
    tap: async (name) => {
      // The button is found by its accessible name, and the lookup throws unless exactly one
      // matches. The async `act` flushes what the click starts; the settle after it gives longer
      // chains time to finish.
      await act(async () => fireEvent.click(screen.getByRole('button', { name })));
      await settle();
    },
    settle,
  };
}
