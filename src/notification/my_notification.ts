import type { LocalNotifications } from '../platform/local_notifications';
import { appNavigatorKey } from '../platform/navigator/navigator_key';
import { type PushMessage, pushMessaging } from '../platform/push_messaging';
import { configuredBaseUrl } from '../utill/settings';
import {
  absoluteBaseUrl,
  dataText,
  NOTIFICATION_ID,
  orderAddressOf,
  orderIdFromPayload,
  type PushData,
  payloadOf,
  pictureAddress,
} from './push_content';

function backEndBase(): string {
  return absoluteBaseUrl(configuredBaseUrl(), globalThis.location.href);
}

function report(what: string, error: unknown): void {
  console.error(`${what}: ${error instanceof Error ? error.message : String(error)}`);
}

/** A tap on a notification while the app runs: its order's details, over whatever is shown. */
function openTapped(payload: string | null): void {
  const route = orderAddressOf(payload);
  if (route === null) return;
  try {
    const navigator = appNavigatorKey.current;
    if (!navigator) return;
    navigator.pushNamed(route).catch(() => undefined);
  } catch {
    // Nothing to open it on yet: the notification is gone, nothing else happens.
  }
}

/** Push messages shown as local notifications, and the tap that opens their order. */
export const MyNotification = {
  /**
   * Sets local notifications up and subscribes to the push streams; neither the service's own
   * start nor any message is waited for.
   */
  async initialize(plugin: LocalNotifications): Promise<void> {
    plugin.initialize(openTapped).catch((error: unknown) => report('Notifications not set up', error));
    pushMessaging().onMessage((message) => {
      console.log('onMessage: ', message.data);
      void MyNotification.showNotification(message.data, plugin);
    });
    pushMessaging().onMessageOpenedApp((message) => {
      console.log('onMessageApp: ', message.data);
    });
  },

  /** Shows one push; a picture that cannot be shown leaves the text alone. */
  async showNotification(data: PushData, plugin: LocalNotifications): Promise<void> {
    if (dataText(data, 'image') !== '') {
      try {
        await MyNotification.showBigPictureNotificationHiddenLargeIcon(data, plugin);
        return;
      } catch (error) {
        report('Picture notification not shown', error);
      }
    }
    try {
      await MyNotification.showBigTextNotification(data, plugin);
    } catch (error) {
      report('Notification not shown', error);
    }
  },

  showBigTextNotification(data: PushData, plugin: LocalNotifications): Promise<void> {
    return plugin.show({
      id: NOTIFICATION_ID,
      title: dataText(data, 'title'),
      body: dataText(data, 'body'),
      payload: payloadOf(data),
    });
  },

  /** The browser fetches the picture itself and shows the text alone when it cannot. */
  async showBigPictureNotificationHiddenLargeIcon(data: PushData, plugin: LocalNotifications): Promise<void> {
    const imageUrl = pictureAddress(dataText(data, 'image'), backEndBase());
    if (imageUrl === null) throw new Error('picture address refused');
    await plugin.show({
      id: NOTIFICATION_ID,
      title: dataText(data, 'title'),
      body: dataText(data, 'body'),
      payload: payloadOf(data),
      imageUrl,
    });
  },
};

/**
 * The order id of the notification that launched the app. One that is not a decimal id throws,
 * which ends the notification set-up of this start as an unreadable launch does.
 */
export function launchOrderId(payload: string): number {
  const id = orderIdFromPayload(payload);
  if (id === null) throw new Error(`not an order id: ${payload}`);
  return id;
}

/**
 * Runs without screens, for messages that arrive while no page of the app is in front. It waits
 * for nothing itself; the promise it gives keeps a service worker alive until the notification
 * is up.
 */
export function myBackgroundMessageHandler(message: PushMessage, plugin: LocalNotifications): Promise<void> {
  console.log('background: ', message.data);
  plugin.initialize(() => {}).catch((error: unknown) => report('Notifications not set up', error));
  return MyNotification.showNotification(message.data, plugin);
}
