import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { unauthenticatedHandler } from './customer_session';
import { init } from './di_container';
import { ApiChecker } from './helper/api_checker';
import { loadRouteTable, RouteTable } from './helper/route_table';
import { MyApp } from './my_app';
import { MyNotification, myBackgroundMessageHandler } from './notification/my_notification';
import { KeyValueStore } from './platform/key_value_store';
import { localNotifications } from './platform/local_notifications';
import { lockPortrait } from './platform/orientation';
import { ProviderContainer, ProviderScope } from './platform/provider';
import { pushMessaging } from './platform/push_messaging';
import { sl } from './platform/service_locator';
import { providerList } from './provider_list';
import {
  AuthProvider,
  CartProvider,
  LocalizationProvider,
  SplashRepo,
  WishListProvider,
} from './service_keys';
import { preloadFirstScreens } from './startup_preloads';
import { AppConstants } from './utill/app_constants';
import './index.css';

function parseDecimalInt(text: string): number {
  if (!/^[+-]?[0-9]+$/.test(text.trim())) throw new Error(`not a decimal integer: ${text}`);
  return Number.parseInt(text, 10);
}

export async function main(): Promise<void> {
  await pushMessaging().initialize();
  lockPortrait();
  await init();

  let orderId: number | null = null;
  try {
    const plugin = localNotifications();
    const details = await plugin.getNotificationAppLaunchDetails();
    if (details?.didNotificationLaunchApp && details.payload) orderId = parseDecimalInt(details.payload);
    await MyNotification.initialize(plugin);
    pushMessaging().onBackgroundMessage((message) => myBackgroundMessageHandler(message, plugin));
  } catch {
    // A failure here only skips notification set-up for this run.
  }

  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  const providers = new ProviderContainer(providerList);
  ApiChecker.setSessionHandler(unauthenticatedHandler(providers));

  // Everything below is on its way at once, side by side; only what the first screen itself
  // draws is waited for.
  const startsAtSplash = orderId === null;
  if (startsAtSplash) sl.get(SplashRepo).requestConfigEarly();
  const localization = providers.read(LocalizationProvider);
  const fonts = import('./fonts');
  const routeTable = loadRouteTable();
  // A part that fails to arrive is asked for again where it is needed.
  fonts.catch((error: unknown) => console.error(`fonts not loaded: ${String(error)}`));
  routeTable.catch(() => {});
  // What the splash screen does once it shows: restore the cart, look at the login, load the wish list.
  providers.preload(CartProvider, AuthProvider, WishListProvider);
  preloadFirstScreens({
    rtl: !localization.isLtr,
    loggedIn: sl.get(KeyValueStore).containsKey(AppConstants.TOKEN),
  });
  if (startsAtSplash) {
    // The splash shows only the logo: it leaves for a screen with labels once they are in.
    await RouteTable.preloadSplash();
  } else {
    // A notified order opens on its details, labels and all, at once.
    await Promise.all([localization.whenTextsLoaded(), fonts, routeTable]);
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
