import { useEffect, useState } from 'react';
import { RouterHelper } from './helper/router_helper';
import { appNavigatorKey } from './platform/navigator/navigator_key';
import { NavigatorState } from './platform/navigator/navigator_state';
import { NavigatorView } from './platform/navigator/navigator_view';
import { SnackBarHost } from './platform/overlay/snack_bar';
import { TopNoticeHost } from './platform/overlay/top_notice';

export const APP_TITLE = 'Quorvanell';

function initialRoute(orderId: number | null): string {
  return orderId === null ? '/splash' : `/order-details?id=${orderId}`;
}

/** The root view: one navigator for the whole app, started at the splash or at a notified order. */
export function MyApp({ orderId }: { orderId: number | null }) {
  const [navigator] = useState(() => {
    RouterHelper.setupRouter();
    const nav = new NavigatorState({
      onGenerateRoute: RouterHelper.generateRoute,
      onUnknownRoute: RouterHelper.unknownRoute,
    });
    appNavigatorKey.current = nav;
    nav.start(initialRoute(orderId));
    if (import.meta.env.VITE_E2E === '1') {
      // The browser tests drive the navigator directly; the shipped build has no such handle.
      (window as unknown as { __quorvanell: unknown }).__quorvanell = { navigator: nav };
    }
    return nav;
  });

  useEffect(() => () => navigator.stop(), [navigator]);

  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  return (
    <>
      <NavigatorView navigator={navigator} />
      <SnackBarHost />
      <TopNoticeHost />
    </>
  );
}

MyApp.navigatorKey = appNavigatorKey;
