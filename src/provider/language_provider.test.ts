/*
 * Checks that LanguageProvider keeps its shown rows and its selected index in step while searches
 * narrow and widen the list. Apart from the first case, each goes through `setUp`, which fills the
 * list from a real LanguageRepo before attaching the listener, so call counts cover only what the
 * case itself does. Expected indexes rest on the order English, then Arabic.
 */
import { describe, expect, it, vi } from 'vitest';
import { LanguageRepo } from '../data/repository/language_repo';
import { AppConstants } from '../utill/app_constants';
import { LanguageProvider } from './language_provider';

function setUp() {
  const provider = new LanguageProvider(new LanguageRepo());
  provider.initializeAllLanguages();
  const listener = vi.fn();
  provider.addListener(listener);
  return { provider, listener };
}

const names = (provider: LanguageProvider) => provider.languages.map((l) => l.languageName);

describe('LanguageProvider', () => {
  it('starts with both languages, English selected, in a list of its own', () => {
    const provider = new LanguageProvider(new LanguageRepo());
    expect(provider.languages).toEqual([]);
    provider.initializeAllLanguages();
    expect(names(provider)).toEqual(['English', 'Arabic']);
    expect(provider.selectIndex).toBe(0);
    expect(provider.languages).not.toBe(AppConstants.languages);
  });

  it('fills the list only while it is empty, and tells no one', () => {
    const { provider, listener } = setUp();
    provider.searchLanguage('ara');
    provider.initializeAllLanguages();
    expect(names(provider)).toEqual(['Arabic']);
    // The one call comes from `searchLanguage`; `initializeAllLanguages` never notifies, whether
    // or not it fills the list.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // 'i' occurs in both names, so both rows stay, yet the selection is still dropped: any non-empty
  // query sets it to -1.
  it.each([
    ['ara', ['Arabic']],
    ['ARA', ['Arabic']],
    ['i', ['English', 'Arabic']],
    ['lish', ['English']],
    ['z', []],
  ])('the search %j shows %j with nothing selected', (query, shown) => {
    const { provider, listener } = setUp();
    provider.searchLanguage(query);
    expect(names(provider)).toEqual(shown);
    expect(provider.selectIndex).toBe(-1);
    expect(listener).toHaveBeenCalledOnce();
  });

  it('clearing the search shows both again with the tick still off', () => {
    const { provider } = setUp();
    provider.searchLanguage('ara');
    provider.searchLanguage('');
    expect(names(provider)).toEqual(['English', 'Arabic']);
    expect(provider.selectIndex).toBe(-1);
  });

  // The chosen model is picked out of the narrowed list before the refill, then found with
  // `indexOf`: row 0 of [Arabic] becomes row 1. This needs the repo to return the same model
  // objects on each call.
  it('clearing the search keeps the tick on the language chosen in the narrowed list', () => {
    const { provider } = setUp();
    provider.searchLanguage('ara');
    provider.setSelectIndex(0);
    provider.searchLanguage('');
    // Row 0 of the full list is English; the choice was Arabic.
    expect(provider.languages[provider.selectIndex].languageName).toBe('Arabic');
  });

  it('an empty search without a search before keeps the selected row', () => {
    const { provider } = setUp();
    provider.setSelectIndex(1);
    provider.searchLanguage('');
    expect(provider.selectIndex).toBe(1);
  });

  // 'zz' empties the shown list, and 'E' still finds rows because each search filters the repo's
  // full list.
  it('no sequence of searches changes the app languages', () => {
    const { provider } = setUp();
    for (const query of ['a', 'ara', '', 'zz', 'E', '']) provider.searchLanguage(query);
    expect(AppConstants.languages.map((l) => l.languageCode)).toEqual(['en', 'ar']);
  });

  it('isFiltered tells a narrowed list from the full one', () => {
    const { provider } = setUp();
    expect(provider.isFiltered).toBe(false);
    provider.searchLanguage('ara');
    expect(provider.isFiltered).toBe(true);
  });
});
