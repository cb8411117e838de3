import { useEffect, useLayoutEffect, useState } from 'react';
import { splashArguments } from './helper/launch_route';
import { RouterHelper } from './helper/router_helper';
import { appNavigatorKey } from './platform/navigator/navigator_key';
import { NavigatorState } from './platform/navigator/navigator_state';
import { NavigatorView } from './platform/navigator/navigator_view';
import type { AppRoute } from './platform/navigator/route';
import { SnackBarHost } from './platform/overlay/snack_bar';
import { ToastHost } from './platform/overlay/toast';
import { TopNoticeHost } from './platform/overlay/top_notice';
import { useWatch } from './platform/provider';
import { LocalizationProvider } from './provider/localization_provider';
import { SplashProvider } from './provider/splash_provider';
import { ThemeProvider } from './provider/theme_provider';
import { applyTheme } from './theme/app_theme';
import { dark } from './theme/dark_theme';
import { light } from './theme/light_theme';
import { RouteErrorScreen } from './view/base/route_error_screen';

export const APP_TITLE = 'Quorvanell';

function initialRoute(orderId: number | null): string {
  return orderId === null ? '/splash' : `/order-details?id=${orderId}`;
}

function reportRouteError(route: AppRoute, error: unknown): void {
  console.error(`The screen of ${route.location} failed:`, error);
}

/**
 * The root view: one navigator for the whole app, started at the splash or at a notified order.
 * `launchRoute` is a route the page was loaded at, which the splash opens once it is done.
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
    RouterHelper.setupRouter();
    return new NavigatorState({
      onGenerateRoute: RouterHelper.generateRoute,
      onUnknownRoute: RouterHelper.unknownRoute,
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
  const localization = useWatch(LocalizationProvider);
  const { languageCode } = localization.locale;
  const isLtr = localization.isLtr;

  useEffect(() => {
    applyTheme(darkTheme ? dark : light);
  }, [darkTheme]);

  useEffect(() => {
    document.documentElement.lang = languageCode;
    document.documentElement.dir = isLtr ? 'ltr' : 'rtl';
  }, [languageCode, isLtr]);

  const configModel = useWatch(SplashProvider).configModel;
  const title = configModel ? (configModel.restaurantName ?? '') : APP_TITLE;
  useEffect(() => {
    document.title = title;
  }, [title]);

  return (
    <>
      <NavigatorView navigator={navigator} errorScreen={RouteErrorScreen} onRouteError={reportRouteError} />
      <SnackBarHost />
      <TopNoticeHost />
      <ToastHost />
    </>
  );
}

MyApp.navigatorKey = appNavigatorKey;
