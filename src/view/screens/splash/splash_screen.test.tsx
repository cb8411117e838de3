/*
 * Runs the real splash screen in a real navigator, with the provider methods it uses stubbed and
 * the clock faked, and judges it mainly by the routes that are left. `renderSplash` builds the
 * providers, starts the navigator at `/splash` and returns the spies with a reader for the route
 * names. A test then moves the clock, presses a button or sends a connection event through `emit`,
 * and looks again. Such steps run inside `act`, so React has applied their updates before the next
 * check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ar from '../../../../public/assets/language/ar.json';
import en from '../../../../public/assets/language/en.json';
import { VersionModel } from '../../../data/model/response/version_model';
import type { AuthRepo } from '../../../data/repository/auth_repo';
import type { CartRepo } from '../../../data/repository/cart_repo';
import type { ProductRepo } from '../../../data/repository/product_repo';
import type { SplashRepo } from '../../../data/repository/splash_repo';
import type { WishListRepo } from '../../../data/repository/wish_list_repo';
import { splashArguments } from '../../../helper/launch_route';
import { _DemoLocalizationsDelegate } from '../../../localization/app_localization';
import { type ConnectivityResult, setConnectivity } from '../../../platform/connectivity';
import { KeyValueStore } from '../../../platform/key_value_store';
import { NavigatorState } from '../../../platform/navigator/navigator_state';
import { NavigatorView } from '../../../platform/navigator/navigator_view';
import type { RouteSettings, RouteSpec } from '../../../platform/navigator/route';
import { ProviderContainer, ProviderScope } from '../../../platform/provider';
import { ServiceLocator } from '../../../platform/service_locator';
import { setUrlLauncher } from '../../../platform/url_launcher';
import { AuthProvider } from '../../../provider/auth_provider';
import { CartProvider } from '../../../provider/cart_provider';
import { LocalizationProvider } from '../../../provider/localization_provider';
import { SplashProvider } from '../../../provider/splash_provider';
import { ThemeProvider } from '../../../provider/theme_provider';
import { WishListProvider } from '../../../provider/wish_list_provider';
import * as key from '../../../service_keys';
import { AppConstants } from '../../../utill/app_constants';
import SplashScreen from './splash_screen';

let emit: (result: ConnectivityResult) => void = () => undefined;

beforeEach(() => {
  // The fake clock has to be in place before anything renders, so that the hold is timed by it and
  // a test can stop one millisecond short of its end.
  vi.useFakeTimers();
  // A new set for each test keeps listeners left by an earlier one from hearing its events.
  const listeners = new Set<(r: ConnectivityResult) => void>();
  setConnectivity({
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  });
  emit = (result) => {
    // Goes through a copy, because a listener may subscribe or unsubscribe while it is being
    // called, and a set also visits entries added during the loop.
    for (const listener of [...listeners]) listener(result);
  };
});

afterEach(() => {
  vi.useRealTimers();
  // Clears the fake launcher that the update test installs, so it does not carry over into the
  // next test.
  setUrlLauncher(null);
});

/**
 * The defaults describe a logged-out customer on a supported build. Version 1 lets the running
 * build through, while the 2 used by the update test is already above it.
 */
async function renderSplash({
  supportingVersion = 1,
  loggedIn = false,
  config = true,
  launchRoute = null as string | null,
} = {}) {
  const store = new KeyValueStore(null, 'test.');
  const locator = new ServiceLocator();
  // The repositories are empty objects, so calling a method on one would throw. The provider
  // methods that the splash flow uses are therefore stubbed below.
  const splash = new SplashProvider({} as unknown as SplashRepo);
  const cart = new CartProvider({} as unknown as CartRepo);
  const auth = new AuthProvider({} as unknown as AuthRepo);
  const wishList = new WishListProvider({} as unknown as WishListRepo, {} as unknown as ProductRepo);
  const spies = {
    initSharedData: vi.spyOn(splash, 'initSharedData').mockResolvedValue(true),
    initConfig: vi.spyOn(splash, 'initConfig').mockResolvedValue(config),
    getVersion: vi.spyOn(splash, 'getVersion').mockResolvedValue(new VersionModel({ supportingVersion })),
    getCartData: vi.spyOn(cart, 'getCartData').mockImplementation(() => undefined),
    isLoggedIn: vi.spyOn(auth, 'isLoggedIn').mockReturnValue(loggedIn),
    updateToken: vi.spyOn(auth, 'updateToken').mockResolvedValue(undefined),
    initWishList: vi.spyOn(wishList, 'initWishList').mockResolvedValue(undefined),
  };
  // The texts come from the imported language files; any code other than `ar` gets the English
  // ones.
  const delegate = new _DemoLocalizationsDelegate(AppConstants.languages, async (code) =>
    code === 'ar' ? ar : en,
  );
  locator.registerLazySingleton(key.ThemeProvider, () => new ThemeProvider(store));
  locator.registerLazySingleton(
    key.LocalizationProvider,
    () => new LocalizationProvider(store, { root: null, delegate }),
  );
  // The factories hand out the very instances spied on above. Building new providers here would
  // leave the spies unused and send the calls to the empty repositories.
  locator.registerLazySingleton(key.SplashProvider, () => splash);
  locator.registerLazySingleton(key.CartProvider, () => cart);
  locator.registerLazySingleton(key.AuthProvider, () => auth);
  locator.registerLazySingleton(key.WishListProvider, () => wishList);
  const providers = new ProviderContainer(
    [
      key.ThemeProvider,
      key.LocalizationProvider,
      key.SplashProvider,
      key.CartProvider,
      key.AuthProvider,
      key.WishListProvider,
    ],
    locator,
  );
  // The texts are loaded before the first render, since the tests find buttons and notices by
  // their English wording.
  await act(() => providers.read(key.LocalizationProvider).whenTextsLoaded());
  // Serves known and unknown names alike: apart from the splash, each route is a plain
  // placeholder, so the tests compare names and need no other screens.
  const route = (settings: RouteSettings): RouteSpec => ({
    settings,
    build: () =>
      settings.name === '/splash' ? <SplashScreen /> : <div data-testid="other">{settings.name}</div>,
  });
  const navigator = new NavigatorState({
    onGenerateRoute: route,
    onUnknownRoute: route,
    history: null,
    events: null,
  });
  // The launch route travels as an argument of the splash route itself, so a splash opened later
  // without arguments has none.
  navigator.start('/splash', { arguments: splashArguments(launchRoute) });
  render(
    <StrictMode>
      <ProviderScope container={providers}>
        <NavigatorView navigator={navigator} />
      </ProviderScope>
    </StrictMode>,
  );
  // Moving the clock by 0 ms lets the stubbed loads finish without using up any of the hold, so a
  // test that then advances 1000 ms lands exactly on its end.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return { spies, navigator, routeNames: () => navigator.routes.map((r) => r.settings.name) };
}

/**
 * Gives a pair of text and background colour for each notice inside the splash, in document order;
 * an empty array means that none is shown.
 */
const notices = () =>
  [...document.querySelectorAll<HTMLElement>('.splash .snack-bar')].map((el) => [
    el.textContent,
    el.style.background,
  ]);

describe('SplashScreen', () => {
  it.each([
    [false, '/onboarding'],
    [true, '/'],
  ])('loads once under StrictMode and, logged in: %s, opens %s after a second', async (loggedIn, next) => {
    const app = await renderSplash({ loggedIn });
    // StrictMode runs effects twice in development, so a load started by each run would be counted
    // twice here.
    expect(app.spies.initConfig).toHaveBeenCalledOnce();
    expect(app.spies.initSharedData).toHaveBeenCalledOnce();
    expect(app.spies.getCartData).toHaveBeenCalledOnce();
    // The two steps pin down the limit: after 999 ms the splash is still there, and the 1000th
    // opens the next screen.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(app.routeNames()).toEqual(['/splash']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The list holds the new route alone, which shows that the splash was replaced and not
    // covered.
    expect(app.routeNames()).toEqual([next]);
    expect(app.spies.updateToken).toHaveBeenCalledTimes(loggedIn ? 1 : 0);
    expect(app.spies.initWishList).toHaveBeenCalledTimes(loggedIn ? 1 : 0);
  });

  it('a failed configuration offers a retry under the logo, which loads it again and moves on', async () => {
    const app = await renderSplash({ config: false });
    expect(app.spies.initConfig).toHaveBeenCalledOnce();
    // Twice the length of the hold passes without a move, so a failed configuration does not start
    // the way out.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(app.routeNames()).toEqual(['/splash']);
    app.spies.initConfig.mockResolvedValue(true);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(app.spies.initConfig).toHaveBeenCalledTimes(2);
    // The retry button goes as soon as the reload succeeds, while the splash itself still has its
    // hold to run.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(app.routeNames()).toEqual(['/onboarding']);
  });

  // The last column is the whole stack from bottom to top. For a logged-in customer `/search` lies
  // over `/`, so going back from it leads to the dashboard and not out of the app.
  it.each([
    [true, '/search', ['/', '/search']],
    [false, '/sign-up', ['/onboarding', '/sign-up']],
    [true, '/main?page=cart', ['/', '/main?page=cart']],
    // Already where the splash leads: opened once, not twice.
    [true, '/main?page=home', ['/']],
    [false, '/onboarding', ['/onboarding']],
  ])('logged in: %s, started for %s, opens it over where it leads', async (loggedIn, launchRoute, routes) => {
    const app = await renderSplash({ loggedIn, launchRoute });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(app.routeNames()).toEqual(routes);
  });

  it('opens its launch route only while it is on top, and a later splash opens none', async () => {
    const app = await renderSplash({ launchRoute: '/search' });
    // Pushed during the hold, this screen is on top when the splash gives way, and so `/search` is
    // dropped instead of covering it.
    act(() => void app.navigator.pushNamed('/order-details?id=1'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(app.routeNames()).toEqual(['/onboarding', '/order-details?id=1']);
    // The predicate keeps no route, so the new splash stands alone in the stack. It also gets no
    // arguments and should end at `/onboarding` with nothing over it.
    act(() => void app.navigator.pushNamedAndRemoveUntil('/splash', () => false));
    // The extra 100 ms leaves room for the new splash to load before its own hold begins.
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(app.routeNames()).toEqual(['/onboarding']);
  });

  it('replaces its own route, leaving a screen pushed over it on top, and does not load again', async () => {
    const app = await renderSplash();
    act(() => void app.navigator.pushNamed('/order-details?id=1'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The replacement happens at the splash's own place in the stack, below the pushed screen;
    // replacing the top route would have removed the order details.
    expect(app.routeNames()).toEqual(['/onboarding', '/order-details?id=1']);
    expect(app.spies.initConfig).toHaveBeenCalledOnce();
  });

  it('opens nothing once it has been replaced by someone else', async () => {
    const app = await renderSplash();
    act(() => void app.navigator.pushNamedAndRemoveUntil('/login', () => false));
    // Runs well past the hold, so a flow that still meant to leave would have changed the stack by
    // now.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(app.routeNames()).toEqual(['/login']);
  });

  it('ignores the first connection event, then shows red while lost and green with a reload when back', async () => {
    // A configuration that fails keeps the splash open, which leaves time to watch the notices.
    const app = await renderSplash({ config: false });
    // The first event is ignored even when it reports a lost connection, so the same event has to
    // come again before the red notice appears.
    act(() => emit('none'));
    expect(notices()).toEqual([]);
    act(() => emit('none'));
    expect(notices()).toEqual([['No internet connection', 'red']]);
    // A full minute passes to show that the red notice does not time out; it stays until the
    // connection is back.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(notices()).toEqual([['No internet connection', 'red']]);
    app.spies.initConfig.mockResolvedValue(true);
    await act(async () => emit('wifi'));
    expect(notices()).toEqual([['Back online', 'green']]);
    expect(app.spies.initConfig).toHaveBeenCalledTimes(2);
    // The hold counts from the reload: the minute spent offline does not shorten it.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(app.routeNames()).toEqual(['/onboarding']);
  });

  it('below the supported version shows the update dialog and never goes on', async () => {
    const launched: string[] = [];
    // The fake launcher accepts any address and records it, so the test can check what the Update
    // button opens without leaving the page.
    setUrlLauncher({
      canLaunchUrl: async () => true,
      launchUrl: async (url) => {
        launched.push(url);
        return true;
      },
    });
    const app = await renderSplash({ supportingVersion: 2 });
    // The dialog's code loads only when an outdated build needs it.
    await act(async () => {
      // Moving the fake clock does not finish a dynamic import. Awaiting the same module here
      // makes sure it is loaded, and the 0 ms step then lets the dialog appear.
      await import('./update_dialog');
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText(/Keeping your apps updated is the best way/)).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    // Cancel does not open a way round the update: the splash is still the only route.
    expect(app.routeNames()).toEqual(['/splash']);
    // Two events are sent because the connection watch ignores the first one it hears. The reload
    // that may follow must not stack a second dialog.
    await act(async () => emit('wifi'));
    await act(async () => emit('wifi'));
    expect(screen.getAllByTestId('update-dialog')).toHaveLength(1);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Update' })));
    expect(launched).toEqual(['https://play.google.com/store/apps/details?id=com.quorvanell.customer']);
    // Five times the hold passes after Update is pressed, and the outdated build still has not
    // moved on.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(app.routeNames()).toEqual(['/splash']);
  });
});
