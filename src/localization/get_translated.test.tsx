/*
 * Checks that a lookup uses the app-wide texts unless a store is passed in, and that a mounted
 * component follows a change of those texts. The current store is module state shared by the
 * tests, so an empty one is put in place before each of them.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLocalization, defaultLocale, setCurrentLocalization } from './app_localization';
import { getTranslated, useAppLocalization } from './get_translated';

/**
 * The loader handed in ignores the language code and gives back `texts`, so `load` runs its real
 * conversion without a request.
 */
async function loaded(languageCode: string, texts: Record<string, string>): Promise<AppLocalization> {
  const localization = new AppLocalization({ languageCode, countryCode: '' }, async () => texts);
  await localization.load();
  return localization;
}

function Label({ textKey }: { textKey: string }) {
  const localization = useAppLocalization();
  return <span data-testid="label">{getTranslated(textKey, localization)}</span>;
}

describe('getTranslated', () => {
  beforeEach(() => setCurrentLocalization(new AppLocalization(defaultLocale)));

  it('gives "" before any texts are loaded and for a key the texts lack', async () => {
    expect(getTranslated('home')).toBe('');
    setCurrentLocalization(await loaded('en', { home: 'Home' }));
    expect(getTranslated('home')).toBe('Home');
    expect(getTranslated('no_such_key')).toBe('');
  });

  it('prefers the texts it is given over the current ones', async () => {
    setCurrentLocalization(await loaded('en', { home: 'Home' }));
    expect(getTranslated('home', await loaded('ar', { home: 'الرئيسية' }))).toBe('الرئيسية');
    expect(getTranslated('home', null)).toBe('Home');
  });

  it('redraws a component that uses the hook when other texts take over', async () => {
    const en = await loaded('en', { home: 'Home' });
    const ar = await loaded('ar', { home: 'الرئيسية' });
    setCurrentLocalization(en);
    render(<Label textKey="home" />);
    expect(screen.getByTestId('label').textContent).toBe('Home');
    // The swap calls the hook's listener, and React redraws because the new store is a different
    // object. `act` flushes that redraw before the next line reads the label.
    act(() => setCurrentLocalization(ar));
    expect(screen.getByTestId('label').textContent).toBe('الرئيسية');
  });
});
