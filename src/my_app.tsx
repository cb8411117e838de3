import { lazy, Suspense, useEffect, useState } from 'react';
import { RouteTable } from './helper/route_table';
import { appNavigatorKey } from './platform/navigator/navigator_key';
import { NavigatorState } from './platform/navigator/navigator_state';
import { NavigatorView } from './platform/navigator/navigator_view';
import { useWatch } from './platform/provider';
import { LocalizationProvider, SplashProvider, ThemeProvider } from './service_keys';
import { applyTheme } from './theme/app_theme';
import { dark } from './theme/dark_theme';
import { light } from './theme/light_theme';

export const APP_TITLE = 'Quorvanell';

// Notices and snack bars report answers, which none of the first frame waits for.
const TopNoticeHost = lazy(() =>
  import('./platform/overlay/top_notice').then((m) => ({ default: m.TopNoticeHost })),
);
const SnackBarHost = lazy(() =>
  import('./platform/overlay/snack_bar').then((m) => ({ default: m.SnackBarHost })),
);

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
      <NavigatorView navigator={navigator} />
      <Suspense fallback={null}>
        <SnackBarHost />
        <TopNoticeHost />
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
