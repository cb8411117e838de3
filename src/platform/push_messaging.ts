/** A push message as the app sees it. */
export interface PushMessage {
  notification?: { title?: string; body?: string; image?: string };
  data: Record<string, string>;
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

export interface PushMessaging {
  initialize(): Promise<void>;
  /** The device token for the back end, or null when the device has none. */
  getToken(): Promise<string | null>;
  /** Asks for alert, badge and sound; true when granted. */
  requestPermission(): Promise<boolean>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  onMessage(listener: (message: PushMessage) => void): () => void;
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  onBackgroundMessage(handler: BackgroundMessageHandler): void;
}

/**
 * Push messaging while the app has no push settings: starts fine and has no token. On the web this
 * is the normal case, so nothing here may stop start-up.
 */
export class UnconfiguredPushMessaging implements PushMessaging {
  async initialize(): Promise<void> {}
  async getToken(): Promise<string | null> {
    return null;
  }
  async requestPermission(): Promise<boolean> {
    return false;
  }
  async subscribeToTopic(): Promise<void> {}
  async unsubscribeFromTopic(): Promise<void> {}
  onMessage(_listener: (message: PushMessage) => void): () => void {
    return () => {};
  }
  onMessageOpenedApp(_listener: (message: PushMessage) => void): () => void {
    return () => {};
  }
  onBackgroundMessage(): void {}
}

let instance: PushMessaging = new UnconfiguredPushMessaging();

/** The process-wide push-messaging service. */
export function pushMessaging(): PushMessaging {
  return instance;
}

/** Tests and the configured build swap the service here. */
export function setPushMessaging(service: PushMessaging): void {
  instance = service;
}
