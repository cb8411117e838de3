import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { init } from './di_container';
import { loadRouteTable, RouteTable } from './helper/route_table';
import { setScreenPreloader } from './helper/screen_preloader';
import { MyApp, preloadOverlayHosts } from './my_app';
import { prepareNotificationLaunch, setUpWebPush } from './notification/web_push';
import { KeyValueStore } from './platform/key_value_store';
import { lockPortrait } from './platform/orientation';
import { ProviderContainer, ProviderScope } from './platform/provider';
import { pushMessaging } from './platform/push_messaging';
import { sl } from './platform/service_locator';
import { providerList } from './provider_list';
import {
  AuthProvider,
  CartProvider,
  LocalizationProvider,
  SplashProvider,
  SplashRepo,
  WishListProvider,
} from './service_keys';
import { startupNotice } from './startup_notice';
import { AppConstants } from './utill/app_constants';
import { setProductSheetOpener } from './view/base/product_sheet_opener';
import './index.css';

function reportFailure(what: string): (error: unknown) => void {
  return (error) => console.error(`${what}: ${String(error)}`);
}

/** Reads the notification that launched the app and sets notifications up; a failure skips both. */
async function setUpNotifications(): Promise<number | null> {
  let orderId: number | null = null;
  try {
    const [{ localNotifications }, { launchOrderId, MyNotification, myBackgroundMessageHandler }] =
      await Promise.all([import('./platform/local_notifications'), import('./notification/my_notification')]);
    const plugin = localNotifications();
    const details = await plugin.getNotificationAppLaunchDetails();
    if (details?.didNotificationLaunchApp && details.payload) orderId = launchOrderId(details.payload);
    await MyNotification.initialize(plugin);
    pushMessaging().onBackgroundMessage((message) => myBackgroundMessageHandler(message, plugin));
  } catch {
    // A failure here only skips notification set-up for this run.
  }
  return orderId;
}

export async function main(): Promise<void> {
  setUpWebPush();
  await pushMessaging().initialize();
  lockPortrait();
  await init();

  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  const providers = new ProviderContainer(providerList);

  // Everything below is on its way at once, side by side: the page shows its own splash
  // meanwhile, and only what the first screen itself draws is waited for.
  const checker = Promise.all([import('./helper/api_checker'), import('./customer_session')]).then(
    ([{ ApiChecker }, { unauthenticatedHandler }]) =>
      ApiChecker.setSessionHandler(unauthenticatedHandler(providers)),
  );
  // The first screen asks for the configuration, the splash or a notified order's details alike.
  Promise.all([sl.load(SplashRepo), checker])
    .then(([repo]) => repo.requestConfigEarly())
    .catch(reportFailure('configuration not requested early'));
  const texts = providers.load(LocalizationProvider).then((localization) => localization.whenTextsLoaded());
  const fonts = import('./fonts');
  const routeTable = loadRouteTable();
  const splash = RouteTable.preloadSplash();
  const hosts = preloadOverlayHosts();
  // What the splash screen does once it shows: restore the cart, look at the login and, for a
  // customer, load the wish list.
  const loggedIn = sl.get(KeyValueStore).containsKey(AppConstants.TOKEN);
  providers.preload(SplashProvider, CartProvider, AuthProvider);
  if (loggedIn) providers.preload(WishListProvider);
  void Promise.all([import('./startup_preloads'), providers.load(LocalizationProvider)])
    .then(([{ preloadFirstScreens }, localization]) =>
      preloadFirstScreens({ rtl: !localization.isLtr, loggedIn }),
    )
    .catch(reportFailure('first screens not preloaded'));
  // A part that fails to arrive is asked for again where it is needed.
  for (const part of [texts, fonts, routeTable, splash, hosts, checker]) part.catch(() => {});

  setScreenPreloader(RouteTable.preload);
  setProductSheetOpener(async (navigator, request) => {
    const shownAt = navigator.top;
    // The sheet loads with the catalogue screens; a tap made while it loads opens it once.
    const { openCartBottomSheet } = await import('./view/screens/home/cart_bottom_sheet');
    return navigator.top === shownAt ? openCartBottomSheet(navigator, request) : undefined;
  });

  const orderId = await setUpNotifications();
  // Read before the navigator takes over the address bar; the splash reads it with the route
  // table when it leaves.
  const launchRoute = orderId === null ? location.pathname + location.search : null;
  if (orderId === null) {
    // The splash shows only the logo: it leaves for a screen with labels once they are in.
    await splash;
  } else {
    // A notified order opens on its details, labels and all, at once, and over the stored cart;
    // nothing of the first frame waits for its code then.
    const cart = prepareNotificationLaunch(providers).catch(reportFailure('cart not restored'));
    const details = RouteTable.preload('/order-details').catch(
      reportFailure('order details not loaded ahead'),
    );
    // Without these in, their parts only load as they draw.
    const extras = Promise.all([hosts, providers.load(SplashProvider)]).catch(() => {});
    await Promise.all([texts, fonts, routeTable, checker, cart, details, extras]);
  }

  createRoot(root, {
    // Only a failure outside every route gets here: the app is gone, so the page says so.
    onUncaughtError: (error, info) => {
      console.error('The app stopped:', error, info.componentStack);
      startupNotice('failed');
    },
    // A route's own error screen has taken it in, and the route has reported it.
    onCaughtError: () => {},
  }).render(
    <StrictMode>
      <ProviderScope container={providers}>
        <MyApp orderId={orderId} launchRoute={launchRoute} />
      </ProviderScope>
    </StrictMode>,
  );
  startupNotice('started');
}

main().catch((error: unknown) => {
  console.error('start-up failed', error);
  startupNotice('failed');
});
