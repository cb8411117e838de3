import { Suspense, useEffect, useLayoutEffect, useState } from 'react';
import { splashArguments } from './helper/launch_arguments';
import { RouteTable } from './helper/route_table';
import { lazyScreen } from './platform/lazy_screen';
import { appNavigatorKey } from './platform/navigator/navigator_key';
import { NavigatorState } from './platform/navigator/navigator_state';
import { NavigatorView } from './platform/navigator/navigator_view';
import type { AppRoute } from './platform/navigator/route';
import { useWatch } from './platform/provider';
import { LocalizationProvider, SplashProvider, ThemeProvider } from './service_keys';
import { applyTheme } from './theme/app_theme';
import { dark } from './theme/dark_theme';
import { light } from './theme/light_theme';
import { RouteErrorScreen } from './view/base/route_error_screen';

export const APP_TITLE = 'Quorvanell';

// Notices and snack bars report answers, which none of the first frame waits for.
// Loaded ahead by start-up (`preloadOverlayHosts`), they draw at once when in; a host still on its
// way would otherwise hold back the first screen's own reveal.
const TopNoticeHost = lazyScreen(() =>
  import('./platform/overlay/top_notice').then((m) => ({ default: m.TopNoticeHost })),
);
const SnackBarHost = lazyScreen(() =>
  import('./platform/overlay/snack_bar').then((m) => ({ default: m.SnackBarHost })),
);
const ToastHost = lazyScreen(() =>
  import('./platform/overlay/toast').then((m) => ({ default: m.ToastHost })),
);

/** Starts loading the notice, snack-bar and toast hosts. */
export function preloadOverlayHosts(): Promise<void> {
  return Promise.all([TopNoticeHost.preload(), SnackBarHost.preload(), ToastHost.preload()]).then(() => {});
}

function initialRoute(orderId: number | null): string {
  return orderId === null ? '/splash' : `/order-details?id=${orderId}`;
}

function reportRouteError(route: AppRoute, error: unknown): void {
  console.error(`The screen of ${route.location} failed:`, error);
}

/**
 * The root view: one navigator for the whole app, started at the splash or at a notified order.
 * `launchRoute` is the address the page was loaded at, which the splash opens once it is done
 * when it names a route.
 */
export function MyApp({
  orderId,
  launchRoute = null,
}: {
  orderId: number | null;
  launchRoute?: string | null;
}) {
  // Making the navigator changes nothing outside it, so a second one made by React's development
  // checks and dropped again leaves no listener and no history entry behind.
  const [navigator] = useState(() => {
    // The route table sets itself up once, when it has loaded (see RouteTable).
    return new NavigatorState({
      onGenerateRoute: RouteTable.generateRoute,
      onUnknownRoute: RouteTable.unknownRoute,
    });
  });

  // Started before the first paint, and stopped exactly as far as it was started.
  useLayoutEffect(() => {
    appNavigatorKey.current = navigator;
    navigator.start(initialRoute(orderId), {
      arguments: orderId === null ? splashArguments(launchRoute) : undefined,
    });
    return () => {
      navigator.stop();
      if (appNavigatorKey.current === navigator) appNavigatorKey.current = null;
    };
  }, [navigator, orderId, launchRoute]);

  useEffect(() => {
    if (import.meta.env.VITE_E2E === '1') {
      // The browser tests drive the navigator directly; the shipped build has no such handle.
      void import('./e2e_hooks').then((hooks) => hooks.installE2eHooks(navigator));
    }
  }, [navigator]);

  const darkTheme = useWatch(ThemeProvider).darkTheme;

  useEffect(() => {
    applyTheme(darkTheme ? dark : light);
  }, [darkTheme]);

  return (
    <>
      {/* The language's and the configuration's code load beside the splash, which shows neither. */}
      <Suspense fallback={null}>
        <DocumentLanguage />
      </Suspense>
      <Suspense fallback={null}>
        <DocumentTitle />
      </Suspense>
      <NavigatorView navigator={navigator} errorScreen={RouteErrorScreen} onRouteError={reportRouteError} />
      <Suspense fallback={null}>
        <SnackBarHost />
        <TopNoticeHost />
        <ToastHost />
      </Suspense>
    </>
  );
}

MyApp.navigatorKey = appNavigatorKey;

/** The page's language and direction, from the language chosen. */
function DocumentLanguage() {
  const localization = useWatch(LocalizationProvider);
  const { languageCode } = localization.locale;
  const isLtr = localization.isLtr;
  useEffect(() => {
    document.documentElement.lang = languageCode;
    document.documentElement.dir = isLtr ? 'ltr' : 'rtl';
  }, [languageCode, isLtr]);
  return null;
}

/** The page's title: the app's name until the configuration names the restaurant. */
function DocumentTitle() {
  const configModel = useWatch(SplashProvider).configModel;
  const title = configModel ? (configModel.restaurantName ?? '') : APP_TITLE;
  useEffect(() => {
    document.title = title;
  }, [title]);
  return null;
}
