import { useEffect, useState } from 'react';
import { RouteTable } from './helper/route_table';
import { appNavigatorKey } from './platform/navigator/navigator_key';
import { NavigatorState } from './platform/navigator/navigator_state';
import { NavigatorView } from './platform/navigator/navigator_view';
import { SnackBarHost } from './platform/overlay/snack_bar';
import { TopNoticeHost } from './platform/overlay/top_notice';
import { useWatch } from './platform/provider';
import { LocalizationProvider, SplashProvider, ThemeProvider } from './service_keys';
import { applyTheme } from './theme/app_theme';
import { dark } from './theme/dark_theme';
import { light } from './theme/light_theme';

export const APP_TITLE = 'Quorvanell';

function initialRoute(orderId: number | null): string {
  return orderId === null ? '/splash' : `/order-details?id=${orderId}`;
}

/** The root view: one navigator for the whole app, started at the splash or at a notified order. */
export function MyApp({ orderId }: { orderId: number | null }) {
  const [navigator] = useState(() => {
    // The route table sets itself up once, when it has loaded (see RouteTable).
    const nav = new NavigatorState({
      onGenerateRoute: RouteTable.generateRoute,
      onUnknownRoute: RouteTable.unknownRoute,
    });
    appNavigatorKey.current = nav;
    nav.start(initialRoute(orderId));
    if (import.meta.env.VITE_E2E === '1') {
      // The browser tests drive the navigator directly; the shipped build has no such handle.
      void import('./e2e_hooks').then((hooks) => hooks.installE2eHooks(nav));
    }
    return nav;
  });

  useEffect(() => () => navigator.stop(), [navigator]);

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
      <NavigatorView navigator={navigator} />
      <SnackBarHost />
      <TopNoticeHost />
    </>
  );
}

MyApp.navigatorKey = appNavigatorKey;
