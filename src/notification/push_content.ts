import { Routes } from '../utill/routes';

/**
 * What a push message becomes on the screen. Shared by the page and the service worker, so both
 * show a message the same way and read a tapped one by the same rules.
 */

/** A push message's data fields, all text, as the back end sends them. */
export type PushData = Readonly<Record<string, string | undefined>>;

/** Every notification has this id: each new one replaces the one shown before. */
export const NOTIFICATION_ID = 0;

/** Where the back end keeps notification pictures named by their file name alone. */
export const NOTIFICATION_PICTURE_PATH = '/storage/app/public/notification/';

// An id of more digits than this would no longer be read exactly.
const DECIMAL_ID = /^[0-9]{1,15}$/;

/**
 * The order a notification's payload names: decimal digits only, above zero. Anything else (a
 * sign, a space, letters, nothing) names no order, so a tap on it opens nothing.
 */
export function orderIdFromPayload(payload: string | null | undefined): number | null {
  if (typeof payload !== 'string' || !DECIMAL_ID.test(payload)) return null;
  const id = Number(payload);
  return id > 0 ? id : null;
}

/** The app address that shows the payload's order, or null when the payload names none. */
export function orderAddressOf(payload: string | null | undefined): string | null {
  const id = orderIdFromPayload(payload);
  return id === null ? null : Routes.getOrderDetailsRoute(id);
}

/** The back end's base address as an absolute address ending with "/"; relative means the app's origin. */
export function absoluteBaseUrl(baseUrl: string, appAddress: string): string {
  const absolute = new URL(baseUrl, appAddress).href;
  return absolute.endsWith('/') ? absolute : `${absolute}/`;
}

// A file name stays one path component: no separators, no dot names, no control characters.
function isPlainFileName(name: string): boolean {
  if (name === '.' || name === '..' || /[/\\]/.test(name)) return false;
  return ![...name].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f);
}

/**
 * The address of a message's picture, or null for none. A full address (it begins with "http")
 * must be https, or the back end's own origin; a file name is looked up in the back end's
 * notification storage. The base address ends with "/", so that path begins with two slashes,
 * as the back end expects it.
 */
export function pictureAddress(image: string | null | undefined, baseUrl: string): string | null {
  if (typeof image !== 'string') return null;
  const value = image.trim();
  if (value === '') return null;
  if (value.startsWith('http')) {
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      return null;
    }
    if (url.protocol === 'https:') return url.href;
    return url.protocol === 'http:' && url.origin === new URL(baseUrl).origin ? url.href : null;
  }
  if (!isPlainFileName(value)) return null;
  return `${baseUrl}${NOTIFICATION_PICTURE_PATH}${encodeURIComponent(value)}`;
}

/** The text of one data field; a missing one is empty. */
export function dataText(data: PushData, key: string): string {
  const value = data[key];
  return typeof value === 'string' ? value : '';
}

/** The message's order id text, kept as the notification's payload; absent when it has none. */
export function payloadOf(data: PushData): string | undefined {
  const value = data.order_id;
  return typeof value === 'string' ? value : undefined;
}
