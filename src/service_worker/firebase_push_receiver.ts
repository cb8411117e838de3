import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import { firebaseSettingsFrom } from '../platform/firebase_settings';
import type { PushMessage } from '../platform/push_messaging';

/**
 * Push messages through Firebase Cloud Messaging, with the build's settings. Firebase hands a
 * message to the page when one is in front, and here otherwise. It must start while the worker
 * script first runs: browsers take push listeners only then.
 */
export function receivePushMessages(onMessage: (message: PushMessage) => Promise<void>): void {
  const settings = firebaseSettingsFrom(import.meta.env);
  if (!settings) return;
  const { apiKey, projectId, messagingSenderId, appId } = settings;
  const messaging = getMessaging(initializeApp({ apiKey, projectId, messagingSenderId, appId }));
  onBackgroundMessage(messaging, (payload) =>
    onMessage({ data: { ...(payload.data ?? {}) }, notification: payload.notification }),
  );
}
