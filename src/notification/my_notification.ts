import type { LocalNotifications } from '../platform/local_notifications';
import { appNavigatorKey } from '../platform/navigator/navigator_key';
import { type PushMessage, pushMessaging } from '../platform/push_messaging';

let nextNotificationId = 1;

function showMessage(plugin: LocalNotifications, message: PushMessage): Promise<void> {
  return plugin.show({
    id: nextNotificationId++,
    title: message.notification?.title ?? message.data.title ?? '',
    body: message.notification?.body ?? message.data.body ?? '',
    payload: message.data.order_id,
    imageUrl: message.notification?.image ?? message.data.image,
  });
}

export const MyNotification = {
  async initialize(plugin: LocalNotifications): Promise<void> {
    await plugin.initialize((payload) => {
      if (!payload) return;
      const navigator = appNavigatorKey.current;
      if (!navigator) return;
      try {
        void navigator.pushNamed(`/order-details?id=${encodeURIComponent(payload)}`);
      } catch {
        // A tap that cannot open the order opens nothing.
      }
    });
    pushMessaging().onMessage((message) => {
      void showMessage(plugin, message);
    });
    pushMessaging().onMessageOpenedApp((message) => {
      console.log('onOpenApp:', message.data);
    });
  },
};

/** Runs without screens: shows the message as a local notification. */
export async function myBackgroundMessageHandler(
  message: PushMessage,
  plugin: LocalNotifications,
): Promise<void> {
  await plugin.initialize(() => {});
  await showMessage(plugin, message);
}
