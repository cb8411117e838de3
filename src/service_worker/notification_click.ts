import { orderAddressOf } from '../notification/push_content';
import { NOTIFICATION_TAP_MESSAGE, type NotificationTapMessage } from '../platform/local_notifications';
import { isAppPath } from './app_paths';

/** What the tap handler needs of a window of the app. */
export interface AppWindow {
  readonly url: string;
  readonly focused: boolean;
  readonly visibilityState: DocumentVisibilityState;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

/** What the tap handler needs of the worker's clients. */
export interface WindowClients {
  matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly AppWindow[]>;
  openWindow(url: string): Promise<unknown>;
}

function isAppWindow(window: AppWindow): boolean {
  try {
    return isAppPath(new URL(window.url).pathname);
  } catch {
    return false;
  }
}

/**
 * A tap on a notification: an open window of the app comes to the front and opens the order's
 * details over what it shows; with none open, the app starts at the order's details (or at its
 * start when the notification names no order).
 */
export async function openNotification(clients: WindowClients, payload: string | null): Promise<void> {
  const windows = (await clients.matchAll({ type: 'window', includeUncontrolled: true })).filter(isAppWindow);
  const target =
    windows.find((w) => w.focused) ?? windows.find((w) => w.visibilityState === 'visible') ?? windows[0];
  if (target) {
    // Browsers allow the focus only while a tap is handled; the order opens either way.
    await target.focus().catch(() => undefined);
    const message: NotificationTapMessage = { type: NOTIFICATION_TAP_MESSAGE, payload };
    target.postMessage(message);
    return;
  }
  await clients.openWindow(orderAddressOf(payload) ?? '/');
}
