export interface NotificationLaunchDetails {
  didNotificationLaunchApp: boolean;
  payload: string | null;
}

export interface LocalNotificationContent {
  id: number;
  title: string;
  body: string;
  payload?: string;
  imageUrl?: string;
}

export interface LocalNotifications {
  getNotificationAppLaunchDetails(): Promise<NotificationLaunchDetails | null>;
  initialize(onSelect: (payload: string | null) => void): Promise<void>;
  show(content: LocalNotificationContent): Promise<void>;
}

/** The address a notification opens on the web: a first load there is a launch by notification. */
export const NOTIFICATION_LAUNCH_PATH = '/order-details';

/**
 * Local notifications in a browser. A page opened by a notification arrives as a first load of
 * "/order-details?id=N", which is what the launch details report.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private onSelect: ((payload: string | null) => void) | null = null;

  constructor(
    private readonly launchLocation: Pick<Location, 'pathname' | 'search'> | null = globalThis.location ??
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
  }

  /** Shows a notification when the customer allowed them; silently nothing otherwise. */
  async show(content: LocalNotificationContent): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const notification = new Notification(content.title, { body: content.body, tag: String(content.id) });
    notification.onclick = () => {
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
