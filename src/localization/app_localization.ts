import type { Listener } from '../platform/change_notifier';
import { AppConstants } from '../utill/app_constants';

/** A language and the country it is written for, as the language records name them. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

export const defaultLocale: AppLocale = Object.freeze({ languageCode: 'en', countryCode: 'US' });

/** Reads the decoded JSON of one language's text file. */
export type LanguageFileLoader = (languageCode: string) => Promise<unknown>;

// The code ends up in a request path, so only plain letter codes are ever asked for.
const LANGUAGE_CODE_PATTERN = /^[A-Za-z]{2,8}$/;

export const fetchLanguageFile: LanguageFileLoader = async (languageCode) => {
  if (!LANGUAGE_CODE_PATTERN.test(languageCode)) throw new Error(`not a language code: ${languageCode}`);
  const response = await fetch(`${import.meta.env.BASE_URL}assets/language/${languageCode}.json`);
  if (!response.ok) throw new Error(`language file ${languageCode}: HTTP ${response.status}`);
  return response.json();
};

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The texts of one language: a flat map from key to text, empty until `load` has filled it. */
export class AppLocalization {
  private texts: ReadonlyMap<string, string> = new Map();

  constructor(
    readonly locale: AppLocale,
    private readonly loader: LanguageFileLoader = fetchLanguageFile,
  ) {}

  /** Rejects when the file cannot be read or is not one JSON object; the map then stays as it was. */
  async load(): Promise<void> {
    const decoded = await this.loader(this.locale.languageCode);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new Error(`language file ${this.locale.languageCode} is not a JSON object`);
    }
    const texts = new Map<string, string>();
    for (const [key, value] of Object.entries(decoded)) texts.set(key, textForm(value));
    this.texts = texts;
  }

  /** The text stored under the key; "" when the file lacks it. */
  translate(key: string): string {
    return this.texts.get(key) ?? '';
  }

  /** The texts the app shows now; `localization`, when given, wins. */
  static of(localization?: AppLocalization | null): AppLocalization {
    return localization ?? current;
  }
}

// The texts in use, readable from code that has no screen of its own.
let current = new AppLocalization(defaultLocale);
const currentListeners = new Set<Listener>();

export function currentLocalization(): AppLocalization {
  return current;
}

export function setCurrentLocalization(localization: AppLocalization): void {
  if (localization === current) return;
  current = localization;
  for (const listener of [...currentListeners]) listener();
}

export function subscribeToLocalization(listener: Listener): () => void {
  currentListeners.add(listener);
  return () => currentListeners.delete(listener);
}

/** Makes the text store of a supported language, loaded once per language and kept. */
export class _DemoLocalizationsDelegate {
  private readonly cache = new Map<string, Promise<AppLocalization>>();

  constructor(
    private readonly languages: readonly AppLocale[] = AppConstants.languages,
    private readonly loader: LanguageFileLoader = fetchLanguageFile,
  ) {}

  /** Only the language is compared: ar-EG is as supported as ar-SA. */
  isSupported(locale: AppLocale): boolean {
    return this.languages.some((language) => language.languageCode === locale.languageCode);
  }

  load(locale: AppLocale): Promise<AppLocalization> {
    if (!this.isSupported(locale)) {
      return Promise.reject(new Error(`unsupported language: ${locale.languageCode}`));
    }
    const cached = this.cache.get(locale.languageCode);
    if (cached) return cached;
    const localization = new AppLocalization(locale, this.loader);
    const loading = localization.load().then(() => localization);
    this.cache.set(locale.languageCode, loading);
    // A failed read is not kept, so the next switch to that language tries again.
    loading.catch(() => {
      if (this.cache.get(locale.languageCode) === loading) this.cache.delete(locale.languageCode);
    });
    return loading;
  }

  shouldReload(_old: _DemoLocalizationsDelegate): boolean {
    return false;
  }
}

export const demoLocalizationsDelegate = new _DemoLocalizationsDelegate();
