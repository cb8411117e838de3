import {
  type _DemoLocalizationsDelegate,
  type AppLocale,
  type AppLocalization,
  defaultLocale,
  demoLocalizationsDelegate,
  setCurrentLocalization,
} from '../localization/app_localization';
import { ChangeNotifier } from '../platform/change_notifier';
import type { KeyValueStore } from '../platform/key_value_store';
import { AppConstants } from '../utill/app_constants';

export interface LocalizationProviderOptions {
  delegate?: _DemoLocalizationsDelegate;
  /** The element that carries the page's lang and dir; null where there is no document. */
  root?: HTMLElement | null;
}

function isRtlLanguage(languageCode: string): boolean {
  return languageCode === 'ar';
}

function documentRoot(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.documentElement;
}

/** The chosen language, remembered across starts under "language_code" and "country_code". */
export class LocalizationProvider extends ChangeNotifier {
  private _locale: AppLocale = defaultLocale;
  private _isLtr = true;
  private readonly delegate: _DemoLocalizationsDelegate;
  private readonly root: HTMLElement | null;
  private textsRequest = 0;
  private textsLoading: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: KeyValueStore,
    options: LocalizationProviderOptions = {},
  ) {
    super();
    this.delegate = options.delegate ?? demoLocalizationsDelegate;
    this.root = options.root === undefined ? documentRoot() : options.root;
    this._loadCurrentLanguage();
  }

  get locale(): AppLocale {
    return this._locale;
  }

  get isLtr(): boolean {
    return this._isLtr;
  }

  /** Settles once the texts of the latest chosen language are in use, or could not be read. */
  whenTextsLoaded(): Promise<void> {
    return this.textsLoading;
  }

  setLanguage(locale: AppLocale): void {
    this.makeCurrent(locale);
    this._saveLanguage(this._locale);
  }

  // The store is read synchronously, so the locale is right before the first frame; only the
  // texts arrive later.
  private _loadCurrentLanguage(): void {
    this.makeCurrent({
      languageCode: this.store.getString(AppConstants.LANGUAGE_CODE) ?? defaultLocale.languageCode,
      countryCode: this.store.getString(AppConstants.COUNTRY_CODE) ?? defaultLocale.countryCode,
    });
  }

  private _saveLanguage(locale: AppLocale): void {
    // Not awaited: a failed write keeps the language for this run and is not reported.
    this.store.setString(AppConstants.LANGUAGE_CODE, locale.languageCode).catch(() => {});
    this.store.setString(AppConstants.COUNTRY_CODE, locale.countryCode).catch(() => {});
  }

  private makeCurrent(locale: AppLocale): void {
    // A language without a text file (a corrupt or foreign stored value) would leave every label
    // empty and the direction flag wrong, so it falls back to English.
    const resolved = this.delegate.isSupported(locale)
      ? { languageCode: locale.languageCode, countryCode: locale.countryCode }
      : defaultLocale;
    this._locale = resolved;
    this._isLtr = !isRtlLanguage(resolved.languageCode);
    this.loadTexts(resolved);
  }

  // Listeners hear of a change once the new texts are in place, so labels, direction and the
  // flag switch in the same frame; until then the previous language stays on screen.
  private loadTexts(locale: AppLocale): void {
    const request = ++this.textsRequest;
    this.textsLoading = this.delegate.load(locale).then(
      (localization) => {
        // A later choice made while this file was on its way wins.
        if (request !== this.textsRequest) return;
        this.apply(localization);
        this.notifyListeners();
      },
      (error: unknown) => {
        if (request !== this.textsRequest) return;
        console.error(`texts of "${locale.languageCode}" could not be loaded`, error);
        this.notifyListeners();
      },
    );
  }

  private apply(localization: AppLocalization): void {
    setCurrentLocalization(localization);
    if (!this.root) return;
    const { languageCode } = localization.locale;
    this.root.lang = languageCode;
    this.root.dir = isRtlLanguage(languageCode) ? 'rtl' : 'ltr';
  }
}
