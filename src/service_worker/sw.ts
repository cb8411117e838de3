import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { myBackgroundMessageHandler } from '../notification/my_notification';
import { NOTIFICATION_ID } from '../notification/push_content';
import { payloadOfNotification, RegistrationLocalNotifications } from '../platform/local_notifications';
import type { PushMessage } from '../platform/push_messaging';
import { isAppPath } from './app_paths';
import { openNotification } from './notification_click';
import { receivePushMessages } from './push_receiver';
import type { WorkerScope } from './worker_scope';

declare const self: WorkerScope;

// The built app, every file of it: a screen never opened before still opens without the network.
// Nothing else is kept: answers of the back end always come from the network.
cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);

// A load of one of the app's own addresses (not a framed page) gets the kept app page.
const appPage = createHandlerBoundToURL('/index.html');
registerRoute(
  ({ request, url }) =>
    request.mode === 'navigate' &&
    request.destination === 'document' &&
    url.origin === self.location.origin &&
    isAppPath(url.pathname),
  appPage,
);

// The first worker takes the page that installed it at once, so that page already works offline.
// A later build's worker waits (the browser's default) until no page of the old build is open.
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

const notifications = new RegistrationLocalNotifications(self.registration);

function showPush(message: PushMessage): Promise<void> {
  return myBackgroundMessageHandler(message, notifications);
}

try {
  receivePushMessages(showPush);
} catch (error) {
  // Without push messages the worker still keeps the app's files.
  console.error(`Push messages not received: ${String(error)}`);
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(openNotification(self.clients, payloadOfNotification(event.notification.data)));
});

if (import.meta.env.VITE_E2E === '1') {
  // The browser tests deliver push messages and tap notifications here, through the same
  // handlers; a headless browser neither receives pushes nor shows notifications to tap.
  (self as unknown as { __quorvanell: unknown }).__quorvanell = {
    deliverPush: (message: PushMessage) => showPush(message),
    notifications: async () =>
      (await self.registration.getNotifications()).map((n) => ({
        title: n.title,
        body: n.body,
        tag: n.tag,
        icon: n.icon,
        image: (n as Notification & { image?: string }).image ?? '',
        data: n.data as unknown,
      })),
    tapNotification: async () => {
      const [shown] = await self.registration.getNotifications({ tag: String(NOTIFICATION_ID) });
      if (!shown) return false;
      shown.close();
      await openNotification(self.clients, payloadOfNotification(shown.data));
      return true;
    },
  };
}
