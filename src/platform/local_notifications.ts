export interface NotificationLaunchDetails {
  didNotificationLaunchApp: boolean;
  payload: string | null;
}

export interface LocalNotificationContent {
  id: number;
  title: string;
  body: string;
  payload?: string;
  /** A picture shown large, and as the notification's icon. */
  imageUrl?: string;
}

export interface LocalNotifications {
  getNotificationAppLaunchDetails(): Promise<NotificationLaunchDetails | null>;
  initialize(onSelect: (payload: string | null) => void): Promise<void>;
  show(content: LocalNotificationContent): Promise<void>;
}

/** The address a notification opens on the web: a first load there is a launch by notification. */
export const NOTIFICATION_LAUNCH_PATH = '/order-details';

/** The app's own icons for its notifications: the picture beside the text, and the status-bar glyph. */
export const NOTIFICATION_ICON = '/assets/icon/notification_icon.png';
export const NOTIFICATION_BADGE = '/assets/icon/notification_badge.png';

/** What the service worker tells the page it brings forward when a notification is tapped. */
export const NOTIFICATION_TAP_MESSAGE = 'notification-tap';

export interface NotificationTapMessage {
  type: typeof NOTIFICATION_TAP_MESSAGE;
  payload: string | null;
}

export function isNotificationTapMessage(value: unknown): value is NotificationTapMessage {
  if (typeof value !== 'object' || value === null) return false;
  const { type, payload } = value as Partial<NotificationTapMessage>;
  return type === NOTIFICATION_TAP_MESSAGE && (payload === null || typeof payload === 'string');
}

/** The notification's data: the payload, read back when it is tapped. */
export interface NotificationData {
  payload: string | null;
}

export function payloadOfNotification(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const payload = (data as Partial<NotificationData>).payload;
  return typeof payload === 'string' ? payload : null;
}

// Options the DOM typings do not list yet, though browsers take them.
interface FullNotificationOptions extends NotificationOptions {
  image?: string;
  renotify?: boolean;
}

/**
 * The options of every notification the app shows. Title and text are plain text to the
 * browser, so nothing in a message is ever read as markup. The tag makes each new notification
 * replace the one before, and `renotify` still alerts for it.
 */
export function notificationOptions(content: LocalNotificationContent): FullNotificationOptions {
  const data: NotificationData = { payload: content.payload ?? null };
  return {
    body: content.body,
    tag: String(content.id),
    renotify: true,
    silent: false,
    requireInteraction: false,
    data,
    badge: NOTIFICATION_BADGE,
    icon: content.imageUrl ?? NOTIFICATION_ICON,
    ...(content.imageUrl ? { image: content.imageUrl } : {}),
  };
}

type NotificationShower = Pick<ServiceWorkerRegistration, 'showNotification'>;

/**
 * Notifications shown through a service worker's registration: the worker uses this for messages
 * that arrive while no page is in front. A tap reaches the worker, which opens the app.
 */
export class RegistrationLocalNotifications implements LocalNotifications {
  constructor(private readonly registration: NotificationShower) {}

  async getNotificationAppLaunchDetails(): Promise<NotificationLaunchDetails | null> {
    return null;
  }

  async initialize(): Promise<void> {}

  show(content: LocalNotificationContent): Promise<void> {
    return this.registration.showNotification(content.title, notificationOptions(content));
  }
}

/**
 * Local notifications in a browser. A page opened by a notification arrives as a first load of
 * "/order-details?id=N", which is what the launch details report. Notifications are shown through
 * the app's service worker when it runs (a tap then reaches this page as a message from the
 * worker), else as a plain page notification.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private onSelect: ((payload: string | null) => void) | null = null;
  private listening = false;

  constructor(
    private readonly launchLocation: Pick<Location, 'pathname' | 'search'> | null = globalThis.location ??
      null,
    private readonly serviceWorker: ServiceWorkerContainer | null = globalThis.navigator?.serviceWorker ??
      null,
  ) {}

  async getNotificationAppLaunchDetails(): Promise<NotificationLaunchDetails | null> {
    const location = this.launchLocation;
    if (!location || location.pathname !== NOTIFICATION_LAUNCH_PATH) {
      return { didNotificationLaunchApp: false, payload: null };
    }
    return { didNotificationLaunchApp: true, payload: new URLSearchParams(location.search).get('id') };
  }

  async initialize(onSelect: (payload: string | null) => void): Promise<void> {
    this.onSelect = onSelect;
    if (this.listening || !this.serviceWorker) return;
    this.listening = true;
    // Only this origin's own service worker can send to this page.
    this.serviceWorker.addEventListener('message', (event) => {
      if (isNotificationTapMessage(event.data)) this.onSelect?.(event.data.payload);
    });
  }

  /** Shows a notification when the customer allowed them; silently nothing otherwise. */
  async show(content: LocalNotificationContent): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const registration = await this.serviceWorker?.getRegistration();
    if (registration?.active) {
      await registration.showNotification(content.title, notificationOptions(content));
      return;
    }
    const notification = new Notification(content.title, notificationOptions(content));
    notification.onclick = () => {
      notification.close();
      window.focus();
      this.onSelect?.(content.payload ?? null);
    };
  }
}

let instance: LocalNotifications | null = null;

/** The process-wide local-notification service, made at its first use. */
export function localNotifications(): LocalNotifications {
  instance ??= new BrowserLocalNotifications();
  return instance;
}

export function setLocalNotifications(service: LocalNotifications): void {
  instance = service;
}
