import { AppConstants } from '../../utill/app_constants';
import type { LanguageModel } from '../model/response/language_model';

/** The app's fixed list of languages. */
export class LanguageRepo {
  /** A new list each time, so callers can never change the app's own. */
  getAllLanguages(): LanguageModel[] {
    return [...AppConstants.languages];
  }
}
