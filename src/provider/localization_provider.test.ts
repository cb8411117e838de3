/*
 * Runs LocalizationProvider with a real KeyValueStore and delegate, the shipped language files and
 * the global document. A choice takes effect in two steps: locale, direction flag and stored codes
 * change during `setLanguage`, while texts, page attributes and the notification follow once the
 * file is loaded. Cases therefore await `whenTextsLoaded` before checking the second group. The
 * current localization and the root element are shared by all cases, so `beforeEach` resets them.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  _DemoLocalizationsDelegate,
  AppLocalization,
  defaultLocale,
  setCurrentLocalization,
} from '../localization/app_localization';
import { getTranslated } from '../localization/get_translated';
import { KeyValueStore } from '../platform/key_value_store';
import { AppConstants } from '../utill/app_constants';
import { LocalizationProvider } from './localization_provider';

const arabic = { languageCode: 'ar', countryCode: 'SA' };
const english = { languageCode: 'en', countryCode: 'US' };

// The shipped files, read from disk as the browser would fetch them.
async function shippedFile(code: string): Promise<unknown> {
  // Resolved from this module's own URL, so the directory the tests are started from does not
  // matter.
  const file = join(dirname(fileURLToPath(import.meta.url)), `../../public/assets/language/${code}.json`);
  return JSON.parse(readFileSync(file, 'utf8'));
}

function makeProvider(store: KeyValueStore, loader = shippedFile): LocalizationProvider {
  return new LocalizationProvider(store, {
    delegate: new _DemoLocalizationsDelegate(AppConstants.languages, loader),
    root: document.documentElement,
  });
}

/**
 * Writes raw values straight into the store. `setLanguage` could not plant an unsupported code,
 * since it saves the locale only after falling back to a supported one.
 */
async function storeWith(values: Record<string, string>): Promise<KeyValueStore> {
  const store = await KeyValueStore.open();
  for (const [key, value] of Object.entries(values)) await store.setString(key, value);
  return store;
}

describe('LocalizationProvider', () => {
  beforeEach(() => {
    setCurrentLocalization(new AppLocalization(defaultLocale));
    document.documentElement.removeAttribute('lang');
    document.documentElement.removeAttribute('dir');
  });

  it('starts in English, left to right, when nothing is stored', async () => {
    const provider = makeProvider(await KeyValueStore.open());
    // Checked before the await on purpose: the constructor reads the store synchronously, so
    // locale and direction must be right before any text file arrives.
    expect(provider.locale).toEqual(english);
    expect(provider.isLtr).toBe(true);
    await provider.whenTextsLoaded();
    expect(document.documentElement.lang).toBe('en');
    expect(document.documentElement.dir).toBe('ltr');
    expect(getTranslated('home')).toBe('Home');
  });

  it('switches to Arabic and back, keeping the choice in the store', async () => {
    const store = await KeyValueStore.open();
    const provider = makeProvider(store);
    // Letting the constructor's own load finish first keeps its notification out of the listener's
    // count.
    await provider.whenTextsLoaded();
    const listener = vi.fn();
    provider.addListener(listener);

    provider.setLanguage(arabic);
    expect(provider.locale).toEqual(arabic);
    expect(provider.isLtr).toBe(false);
    // Read without waiting: `setLanguage` does not await its writes, so the store has to answer
    // with the new value at once.
    expect(store.getString('language_code')).toBe('ar');
    expect(store.getString('country_code')).toBe('SA');
    await provider.whenTextsLoaded();
    expect(document.documentElement.lang).toBe('ar');
    expect(document.documentElement.dir).toBe('rtl');
    expect(getTranslated('home')).toBe('الرئيسية');
    expect(listener).toHaveBeenCalledTimes(1);

    provider.setLanguage(english);
    await provider.whenTextsLoaded();
    expect([store.getString('language_code'), store.getString('country_code')]).toEqual(['en', 'US']);
    expect(document.documentElement.dir).toBe('ltr');
    expect(getTranslated('home')).toBe('Home');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('restores Arabic on a reopen from the same store', async () => {
    // This provider's loads are not awaited. Its first English answer is dropped as outdated, and
    // its Arabic one sets the same texts the reopened provider expects.
    makeProvider(await KeyValueStore.open()).setLanguage(arabic);
    const reopened = makeProvider(await KeyValueStore.open());
    expect(reopened.locale).toEqual(arabic);
    expect(reopened.isLtr).toBe(false);
    await reopened.whenTextsLoaded();
    expect(document.documentElement.dir).toBe('rtl');
    expect(getTranslated('cart')).toBe('السلة');
  });

  // The default locale replaces the stored pair as a whole, so the country turns from SA or FR
  // into US along with the language.
  it.each([
    ['an unsupported language', { language_code: 'fr', country_code: 'FR' }],
    ['a code that is no language', { language_code: '../../config', country_code: 'SA' }],
    ['a language in the wrong case', { language_code: 'AR', country_code: 'SA' }],
  ])('falls back to English for %s', async (_name, stored) => {
    const loader = vi.fn(shippedFile);
    const store = await storeWith(stored);
    const provider = makeProvider(store, loader);
    expect(provider.locale).toEqual(english);
    expect(provider.isLtr).toBe(true);
    await provider.whenTextsLoaded();
    // The support check comes before the load, so an unsupported stored code never reaches the
    // loader as a file name.
    expect(loader).toHaveBeenCalledWith('en');
    expect(loader).toHaveBeenCalledTimes(1);
    expect(document.documentElement.dir).toBe('ltr');
    // The stored value stays as it was; only the choice on the language screen writes it.
    expect(store.getString('language_code')).toBe(stored.language_code);
  });

  it('keeps the country of a supported language and falls back to "US" when it is absent', async () => {
    expect(makeProvider(await storeWith({ language_code: 'ar', country_code: 'EG' })).locale).toEqual({
      languageCode: 'ar',
      countryCode: 'EG',
    });
    // Without this the 'EG' stored above would still be found and the fallback to 'US' would not
    // be reached.
    localStorage.clear();
    expect(makeProvider(await storeWith({ language_code: 'ar' })).locale).toEqual({
      languageCode: 'ar',
      countryCode: 'US',
    });
  });

  it('ends on the last language chosen when an earlier file arrives later', async () => {
    let releaseArabic: () => void = () => {};
    const loader = vi.fn(async (code: string) => {
      // Holds the Arabic file back until the case calls `releaseArabic`, which is a no-op until
      // the loader is asked for 'ar'.
      if (code === 'ar') await new Promise<void>((resolve) => (releaseArabic = resolve));
      return shippedFile(code);
    });
    const provider = makeProvider(await KeyValueStore.open(), loader);
    await provider.whenTextsLoaded();
    provider.setLanguage(arabic);
    provider.setLanguage(english);
    // Waits for the English load only, as `whenTextsLoaded` returns the latest request's promise.
    // The constructor's load is request 1, Arabic 2 and English 3, so the late Arabic answer finds
    // 2 against 3 and returns before touching texts or page.
    await provider.whenTextsLoaded();
    releaseArabic();
    // Gives the released load's promise callbacks a turn; checking straight away could pass before
    // the late answer was even handled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(provider.locale).toEqual(english);
    expect(document.documentElement.dir).toBe('ltr');
    expect(getTranslated('home')).toBe('Home');
  });

  it('keeps the shown texts when the new file cannot be read, and notifies all the same', async () => {
    const loader = vi.fn(async (code: string) => {
      if (code === 'ar') throw new Error('offline');
      return shippedFile(code);
    });
    // Silences the error that `loadTexts` logs for the failed file.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const provider = makeProvider(await KeyValueStore.open(), loader);
    await provider.whenTextsLoaded();
    const listener = vi.fn();
    provider.addListener(listener);
    provider.setLanguage(arabic);
    // Resolves despite the failure, because `loadTexts` handles the rejection itself. That path
    // notifies but skips `apply`, so texts and `dir` stay as the English load left them.
    await provider.whenTextsLoaded();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(getTranslated('home')).toBe('Home');
    expect(document.documentElement.dir).toBe('ltr');
  });
});
