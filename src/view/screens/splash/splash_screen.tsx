// Written into the code, as into the page's own splash, so the logo never waits for a request.
import LOGO from 'virtual:page-splash-picture';
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { launchRouteFromArguments } from '../../../helper/launch_arguments';
import { preloadScreen } from '../../../helper/screen_preloader';
import { appInfo } from '../../../platform/app_info';
import type { NavigatorState } from '../../../platform/navigator/navigator_state';
import { useNavigator, useRoute } from '../../../platform/navigator/navigator_view';
import { type ProviderKey, useProviders, useWatch } from '../../../platform/provider';
import {
  AuthProvider,
  BannerProvider,
  CartProvider,
  CategoryProvider,
  LocalizationProvider,
  LocationProvider,
  OnBoardingProvider,
  OrderProvider,
  ProductProvider,
  ProfileProvider,
  SetMenuProvider,
  SplashProvider,
  ThemeProvider,
  WishListProvider,
} from '../../../service_keys';
import { LoadFailure } from '../../base/load_failure';
import { SplashFlow } from './splash_flow';
import './splash_screen.css';

/** What the dashboard's home page looks up as it opens. */
const CUSTOMER_NEXT: ProviderKey[] = [
  CategoryProvider,
  SetMenuProvider,
  BannerProvider,
  ProductProvider,
  ProfileProvider,
  OrderProvider,
  LocationProvider,
];
/** What onboarding looks up as it opens. */
const GUEST_NEXT: ProviderKey[] = [OnBoardingProvider];

const SplashNotices = lazy(() => import('./splash_notices'));

function showUpdateDialog(navigator: NavigatorState): Promise<unknown> {
  // Only an outdated build ever sees it, so it is not part of the splash screen's own code.
  return import('./update_dialog').then((dialog) => dialog.showUpdateDialog(navigator));
}

// Reads the address the app was loaded at with the route table's readers, which the splash itself
// does without.
const loadLaunchRoute = () => import('../../../helper/launch_route');

/**
 * The address the app was loaded at, opened over the screen that took the splash's place, unless
 * that is this very screen or the address names no route.
 */
async function openLaunchRoute(
  navigator: NavigatorState,
  address: string,
  replacedWith: string,
): Promise<void> {
  const shown = navigator.top;
  try {
    const { launchRouteOf, opensSameScreen } = await loadLaunchRoute();
    if (navigator.top !== shown) return;
    if (launchRouteOf(address) === null || opensSameScreen(address, replacedWith)) return;
    void navigator.pushNamed(address);
  } catch (error) {
    console.error(`The address the app was loaded at was not opened: ${String(error)}`);
  }
}

/**
 * The first screen: the logo while the configuration loads and the version is checked, then the
 * dashboard or onboarding in its place. Its connection notices show on its own snack-bar host.
 */
export default function SplashScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  const providers = useProviders();
  const darkTheme = useWatch(ThemeProvider).darkTheme;
  // Set while the configuration could not be had: the logo alone would leave no way on.
  const [failure, setFailure] = useState<string | undefined>(undefined);

  // The configuration, the cart, the login and the wish list load their code while the logo
  // shows; the splash draws without them.
  const [flow] = useState(
    () =>
      new SplashFlow({
        initSharedData: async () => (await providers.load(SplashProvider)).initSharedData(),
        getCartData: () => {
          providers
            .load(CartProvider)
            .then((cart) => cart.getCartData())
            .catch((error: unknown) => console.error(`Cart not restored: ${String(error)}`));
        },
        initConfig: async () => {
          const splashProvider = await providers.load(SplashProvider);
          const loaded = await splashProvider.initConfig();
          setFailure(loaded ? undefined : (splashProvider.configFailure ?? ''));
          return loaded;
        },
        getVersion: async () => (await providers.load(SplashProvider)).getVersion(),
        isLoggedIn: async () => (await providers.load(AuthProvider)).isLoggedIn(),
        updateToken: async () => (await providers.load(AuthProvider)).updateToken(),
        initWishList: async () => (await providers.load(WishListProvider)).initWishList(),
        prepareNext: async () => {
          // The reader of the address the app was loaded at, for the way out.
          const launch =
            launchRouteFromArguments(route.settings.arguments) === null ? null : loadLaunchRoute();
          const loggedIn = (await providers.load(AuthProvider)).isLoggedIn();
          const next = loggedIn ? CUSTOMER_NEXT : GUEST_NEXT;
          await Promise.all([
            launch,
            providers.load(LocalizationProvider).then((localization) => localization.whenTextsLoaded()),
            preloadScreen(loggedIn ? '/' : '/onboarding'),
            ...next.map((key) => providers.load(key)),
          ]);
        },
        buildNumber: appInfo.buildNumber,
        isOpen: () => navigator.routes.includes(route),
        // Its own place on the stack: a screen pushed over the splash stays where it is.
        replaceSplash: (name) => {
          const wasTop = navigator.top === route;
          void navigator.replaceNamed(route, name);
          const launch = launchRouteFromArguments(route.settings.arguments);
          if (wasTop && launch !== null) void openLaunchRoute(navigator, launch, name);
        },
        showUpdateDialog: () => showUpdateDialog(navigator),
        wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      }),
  );

  const reload = useCallback(() => void flow.load(), [flow]);

  // Once per opening of the screen: not again when an effect re-runs (StrictMode, coming back on top).
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    flow.start();
  }, [flow]);

  return (
    <div className="splash" style={{ background: darkTheme ? 'var(--background)' : '#fff' }}>
      <img className="splash-logo" src={LOGO} alt="Quorvanell" width={150} height={150} />
      <div className="splash-gap" />
      <div className="splash-failure">
        {failure !== undefined && (
          <LoadFailure
            message={failure}
            onRetry={() => {
              setFailure(undefined);
              void flow.load();
            }}
          />
        )}
      </div>
      {/* Its code is not the splash's own: the first connection event shows nothing anyway. */}
      <Suspense fallback={null}>
        <SplashNotices onRestored={reload} />
      </Suspense>
    </div>
  );
}
