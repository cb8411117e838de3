import type { MessagePayload, Messaging } from 'firebase/messaging';
import type { FirebaseSettings } from './firebase_settings';
import type { PushMessage, PushMessaging } from './push_messaging';

interface LoadedMessaging {
  messaging: Messaging;
  module: typeof import('firebase/messaging');
}

function toPushMessage(payload: MessagePayload): PushMessage {
  return { data: { ...(payload.data ?? {}) }, notification: payload.notification };
}

/**
 * Push messages through Firebase Cloud Messaging, received by the app's own service worker.
 * Firebase is downloaded at its first use, never before the first screen, and only once the
 * customer allowed notifications: before that no message can arrive.
 */
export class FirebasePushMessaging implements PushMessaging {
  private loaded: Promise<LoadedMessaging | null> | null = null;
  private readonly listeners = new Set<(message: PushMessage) => void>();
  private listening = false;

  constructor(
    private readonly settings: FirebaseSettings,
    /** The app's service worker, or null when it does not run (then there is no push). */
    private readonly registration: () => Promise<ServiceWorkerRegistration | null>,
  ) {}

  async initialize(): Promise<void> {}

  private load(): Promise<LoadedMessaging | null> {
    this.loaded ??= (async () => {
      const [{ initializeApp }, module] = await Promise.all([
        import('firebase/app'),
        import('firebase/messaging'),
      ]);
      if (!(await module.isSupported())) return null;
      const { apiKey, projectId, messagingSenderId, appId } = this.settings;
      const app = initializeApp({ apiKey, projectId, messagingSenderId, appId });
      return { messaging: module.getMessaging(app), module };
    })();
    return this.loaded;
  }

  async getToken(): Promise<string | null> {
    const serviceWorkerRegistration = await this.registration();
    if (!serviceWorkerRegistration) return null;
    const loaded = await this.load();
    if (!loaded) return null;
    const token = await loaded.module.getToken(loaded.messaging, {
      vapidKey: this.settings.vapidKey,
      serviceWorkerRegistration,
    });
    this.listenForeground();
    return token || null;
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  }

  // The web has no topics of its own: the back end subscribes the tokens it holds.
  async subscribeToTopic(): Promise<void> {}
  async unsubscribeFromTopic(): Promise<void> {}

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') this.listenForeground();
    return () => this.listeners.delete(listener);
  }

  // A tap reaches the app through its service worker as a notification tap; nothing comes here.
  onMessageOpenedApp(): () => void {
    return () => {};
  }

  // Messages that arrive with no page in front are the service worker's.
  onBackgroundMessage(): void {}

  private listenForeground(): void {
    if (this.listening) return;
    this.listening = true;
    this.load()
      .then((loaded) => {
        loaded?.module.onMessage(loaded.messaging, (payload) => {
          const message = toPushMessage(payload);
          for (const listener of this.listeners) listener(message);
        });
      })
      .catch((error: unknown) => {
        this.listening = false;
        console.error(`Push messages not received: ${String(error)}`);
      });
  }
}
