import { useSyncExternalStore } from 'react';
import { AppLocalization, currentLocalization, subscribeToLocalization } from './app_localization';

/**
 * The text of a key in the app's current language, "" for a key the file lacks. Screens pass the
 * localization from `useAppLocalization` so they redraw when the language changes; code without a
 * screen may leave it out, e.g. getTranslated('no_connection').
 */
export function getTranslated(key: string, localization?: AppLocalization | null): string {
  return AppLocalization.of(localization).translate(key);
}

/** The texts in use; the calling component redraws whenever another language's texts take over. */
export function useAppLocalization(): AppLocalization {
  return useSyncExternalStore(subscribeToLocalization, currentLocalization, currentLocalization);
}
