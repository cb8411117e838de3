import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { unauthenticatedHandler } from './customer_session';
import { init } from './di_container';
import { ApiChecker } from './helper/api_checker';
import { launchRouteOf } from './helper/launch_route';
import { MyApp } from './my_app';
import { launchOrderId, MyNotification, myBackgroundMessageHandler } from './notification/my_notification';
import { prepareNotificationLaunch, setUpWebPush } from './notification/web_push';
import { localNotifications } from './platform/local_notifications';
import { lockPortrait } from './platform/orientation';
import { ProviderContainer, ProviderScope } from './platform/provider';
import { pushMessaging } from './platform/push_messaging';
import { LocalizationProvider } from './provider/localization_provider';
import { providerList } from './provider_list';
import { setProductSheetOpener } from './view/base/product_sheet_opener';
import '@fontsource/mulish/300.css';
import '@fontsource/mulish/400.css';
import '@fontsource/mulish/500.css';
import '@fontsource/mulish/600.css';
import '@fontsource/mulish/700.css';
import '@fontsource/mulish/800.css';
import '@fontsource/mulish/900.css';
import '@fontsource/noto-sans-arabic/400.css';
import '@fontsource/noto-sans-arabic/700.css';
import './index.css';

/**
 * The page's own start-up notice (index.html): hidden for good once the app is up, shown at once
 * when it cannot start, so the customer never faces a blank page.
 */
function startupNotice(state: 'started' | 'failed'): void {
  const notice = document.getElementById('boot');
  if (!notice) return;
  notice.classList.toggle('is-started', state === 'started');
  notice.classList.toggle('is-failed', state === 'failed');
}

export async function main(): Promise<void> {
  setUpWebPush();
  await pushMessaging().initialize();
  lockPortrait();
  await init();

  let orderId: number | null = null;
  try {
    const plugin = localNotifications();
    const details = await plugin.getNotificationAppLaunchDetails();
    if (details?.didNotificationLaunchApp && details.payload) orderId = launchOrderId(details.payload);
    await MyNotification.initialize(plugin);
    pushMessaging().onBackgroundMessage((message) => myBackgroundMessageHandler(message, plugin));
  } catch {
    // A failure here only skips notification set-up for this run.
  }

  // Read before the navigator takes over the address bar.
  const launchRoute = orderId === null ? launchRouteOf(location.pathname + location.search) : null;

  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  const providers = new ProviderContainer(providerList);
  if (orderId !== null) prepareNotificationLaunch(providers);
  ApiChecker.setSessionHandler(unauthenticatedHandler(providers));
  setProductSheetOpener(async (navigator, request) => {
    const shownAt = navigator.top;
    // The sheet loads with the catalogue screens; a tap made while it loads opens it once.
    const { openCartBottomSheet } = await import('./view/screens/home/cart_bottom_sheet');
    return navigator.top === shownAt ? openCartBottomSheet(navigator, request) : undefined;
  });
  // The first screen shows its labels in the chosen language, never blank.
  await providers.read(LocalizationProvider).whenTextsLoaded();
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
