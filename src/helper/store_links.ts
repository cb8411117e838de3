/*
 * Builds the address of an app's Play store listing from a configurable host and a package name.
 */
import { appInfo } from '../platform/app_info';

const DEFAULT_PLAY_STORE_URL = 'https://play.google.com';

/** The app's listing page in the Play store. */
export function playStoreListingUrl(
  storeUrl: string | undefined = import.meta.env.VITE_PLAY_STORE_URL,
  packageName: string = appInfo.packageName,
): string {
  const host = (storeUrl?.trim() || DEFAULT_PLAY_STORE_URL).replace(/\/+$/, '');
  return `${host}/store/apps/details?id=${encodeURIComponent(packageName)}`;
}
