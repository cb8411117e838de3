import {
  type _DemoLocalizationsDelegate,
  demoLocalizationsDelegate,
} from '../../../localization/app_localization';
import { AppConstants } from '../../../utill/app_constants';
import type { KnownTypeLabels } from './address_rules';

/** The English words every type label started from. */
export const ENGLISH_TYPE_WORDS: KnownTypeLabels = { home: ['Home'], workplace: ['Workplace'] };

export function mergeLabels(...all: KnownTypeLabels[]): KnownTypeLabels {
  return {
    home: all.flatMap((labels) => labels.home),
    workplace: all.flatMap((labels) => labels.workplace),
  };
}

/**
 * The home and workplace labels of every language of the app, for reading a type saved in another
 * language. A language whose texts cannot be had adds nothing.
 */
export async function typeLabelsOfEveryLanguage(
  delegate: _DemoLocalizationsDelegate = demoLocalizationsDelegate,
): Promise<KnownTypeLabels> {
  const found = await Promise.all(
    AppConstants.languages.map((language) =>
      delegate.load(language).then(
        (texts): KnownTypeLabels => ({
          home: [texts.translate('home')],
          workplace: [texts.translate('workplace')],
        }),
        (): KnownTypeLabels => ({ home: [], workplace: [] }),
      ),
    ),
  );
  return mergeLabels(...found);
}
