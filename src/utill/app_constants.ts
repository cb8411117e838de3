import { LanguageModel } from '../data/model/response/language_model';
import { rootSnackBarKey } from '../platform/overlay/snack_bar';

export const AppConstants = {
  CONFIG_URI: '/api/v1/config',
  VERSION_URI: '/api/v1/version-check',

  // Key-value store keys.
  TOKEN: 'token',
  THEME: 'theme',
  LANGUAGE_CODE: 'language_code',
  COUNTRY_CODE: 'country_code',
  CART_LIST: 'cart_list',
  SEARCH_ADDRESS: 'search_address',
  USER_ADDRESS: 'user_address',

  /** The supported languages, in order; also the supported locales and the language files. */
  languages: Object.freeze([
    Object.freeze(new LanguageModel('assets/image/united_kindom.png', 'English', 'en', 'US')),
    Object.freeze(new LanguageModel('assets/image/arabic.png', 'Arabic', 'ar', 'SA')),
  ]) as readonly LanguageModel[],

  /** The root snack-bar host, for code without a screen of its own to show notices over the current one. */
  snackbarKey: rootSnackBarKey,
} as const;
