import { FirebasePushMessaging } from '../platform/firebase_push_messaging';
import { firebaseSettingsFrom } from '../platform/firebase_settings';
import type { ProviderContainer } from '../platform/provider';
import { setPushMessaging } from '../platform/push_messaging';
import {
  registerServiceWorker,
  serviceWorkerRegistration,
  unregisterServiceWorkers,
} from '../platform/service_worker';
import { CartProvider } from '../service_keys';

/** Whether this build runs the app's service worker: built apps do unless their settings say "off". */
export const SERVICE_WORKER_ON = import.meta.env.PROD && import.meta.env.VITE_SERVICE_WORKER !== 'off';

/**
 * Starts the service worker and, when the build has the Firebase settings, push messages through
 * it. The test reads the settings literally, so a build without them holds no Firebase code.
 */
export function setUpWebPush(): void {
  if (SERVICE_WORKER_ON) registerServiceWorker();
  else unregisterServiceWorkers();
  if (import.meta.env.VITE_FIREBASE_API_KEY) {
    const settings = firebaseSettingsFrom(import.meta.env);
    if (settings) setPushMessaging(new FirebasePushMessaging(settings, serviceWorkerRegistration));
  }
}

/**
 * A start from a notification skips the splash, which restores the stored cart: restore it here,
 * before any screen can add a line, or the first line added would replace the stored cart.
 */
export async function prepareNotificationLaunch(providers: ProviderContainer): Promise<void> {
  (await providers.load(CartProvider)).getCartData();
}
