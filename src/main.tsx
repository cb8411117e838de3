import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { init } from './di_container';
import { loadRouteTable, RouteTable } from './helper/route_table';
import { MyApp } from './my_app';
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
import { AppConstants } from './utill/app_constants';
import './index.css';

function parseDecimalInt(text: string): number {
  if (!/^[+-]?[0-9]+$/.test(text.trim())) throw new Error(`not a decimal integer: ${text}`);
  return Number.parseInt(text, 10);
}

function reportFailure(what: string): (error: unknown) => void {
  return (error) => console.error(`${what}: ${String(error)}`);
}

/** Reads the notification that launched the app and sets notifications up; a failure skips both. */
async function setUpNotifications(): Promise<number | null> {
  let orderId: number | null = null;
  try {
    const [{ localNotifications }, { MyNotification, myBackgroundMessageHandler }] = await Promise.all([
      import('./platform/local_notifications'),
      import('./notification/my_notification'),
    ]);
    const plugin = localNotifications();
    const details = await plugin.getNotificationAppLaunchDetails();
    if (details?.didNotificationLaunchApp && details.payload) orderId = parseDecimalInt(details.payload);
    await MyNotification.initialize(plugin);
    pushMessaging().onBackgroundMessage((message) => myBackgroundMessageHandler(message, plugin));
  } catch {
    // A failure here only skips notification set-up for this run.
  }
  return orderId;
}

export async function main(): Promise<void> {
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
  for (const part of [texts, fonts, routeTable, splash, checker]) part.catch(() => {});

  const orderId = await setUpNotifications();
  if (orderId === null) {
    // The splash shows only the logo: it leaves for a screen with labels once they are in.
    await splash;
  } else {
    // A notified order opens on its details, labels and all, at once.
    await Promise.all([texts, fonts, routeTable, checker]);
  }

  createRoot(root).render(
    <StrictMode>
      <ProviderScope container={providers}>
        <MyApp orderId={orderId} />
      </ProviderScope>
    </StrictMode>,
  );
}

main().catch((error: unknown) => {
  console.error('start-up failed', error);
});
