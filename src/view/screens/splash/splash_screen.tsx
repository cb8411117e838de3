import { useEffect, useRef, useState } from 'react';
import { launchRouteFromArguments, opensSameScreen } from '../../../helper/launch_route';
import { watchConnectivity } from '../../../helper/network_info';
import { appInfo } from '../../../platform/app_info';
import { useNavigator, useRoute } from '../../../platform/navigator/navigator_view';
import { SnackBarHost, SnackBarKey } from '../../../platform/overlay/snack_bar';
import { useRead, useWatch } from '../../../platform/provider';
import { AuthProvider } from '../../../provider/auth_provider';
import { CartProvider } from '../../../provider/cart_provider';
import { SplashProvider } from '../../../provider/splash_provider';
import { ThemeProvider } from '../../../provider/theme_provider';
import { WishListProvider } from '../../../provider/wish_list_provider';
import { LoadFailure } from '../../base/load_failure';
import { SplashFlow } from './splash_flow';
import { showUpdateDialog } from './update_dialog';
import './splash_screen.css';

const LOGO = `${import.meta.env.BASE_URL}assets/image/logo.svg`;

/**
 * The first screen: the logo while the configuration loads and the version is checked, then the
 * dashboard or onboarding in its place. Its connection notices show on its own snack-bar host.
 */
export default function SplashScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  const splashProvider = useRead(SplashProvider);
  const cartProvider = useRead(CartProvider);
  const authProvider = useRead(AuthProvider);
  const wishListProvider = useRead(WishListProvider);
  const darkTheme = useWatch(ThemeProvider).darkTheme;
  const [snackBarKey] = useState(() => new SnackBarKey());
  // Set while the configuration could not be had: the logo alone would leave no way on.
  const [failure, setFailure] = useState<string | undefined>(undefined);

  const [flow] = useState(
    () =>
      new SplashFlow({
        initSharedData: () => splashProvider.initSharedData(),
        getCartData: () => cartProvider.getCartData(),
        initConfig: async () => {
          const loaded = await splashProvider.initConfig();
          setFailure(loaded ? undefined : (splashProvider.configFailure ?? ''));
          return loaded;
        },
        getVersion: () => splashProvider.getVersion(),
        isLoggedIn: () => authProvider.isLoggedIn(),
        updateToken: () => authProvider.updateToken(),
        initWishList: () => wishListProvider.initWishList(),
        buildNumber: appInfo.buildNumber,
        isOpen: () => navigator.routes.includes(route),
        // Its own place on the stack: a screen pushed over the splash stays where it is.
        replaceSplash: (name) => {
          const wasTop = navigator.top === route;
          void navigator.replaceNamed(route, name);
          // The address the app was loaded at opens over it, unless that is this very screen.
          const launch = launchRouteFromArguments(route.settings.arguments);
          if (wasTop && launch !== null && !opensSameScreen(launch, name)) void navigator.pushNamed(launch);
        },
        showUpdateDialog: () => showUpdateDialog(navigator),
        wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      }),
  );

  // The watch follows the screen's visibility; the notices need the host mounted.
  useEffect(() => {
    const watch = watchConnectivity(snackBarKey, () => void flow.load());
    return () => watch.cancel();
  }, [flow, snackBarKey]);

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
      <SnackBarHost hostKey={snackBarKey} />
    </div>
  );
}
