/*
 * Tests the language choice through a rendered app: searching, ticking a row, saving, and where
 * the screen goes afterwards. The checks read the pressed state of the rows, the locale held by
 * the localization provider and the route stack. A tick alone changes no locale; that takes Save.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LanguageProvider, LocalizationProvider } from '../../../service_keys';
import { renderApp } from '../../../test_support/render_app';
import ChooseLanguageScreen, { flagSrc } from './choose_language_screen';

// A route under the screen, so that it can be closed.
const BELOW = { below: ['/below'] };

/**
 * Gives null for a row that is not listed, so the tests can also check that a search has hidden a
 * language.
 */
const row = (name: string) => screen.queryByRole('button', { name });
const search = (text: string) => fireEvent.change(screen.getByRole('searchbox'), { target: { value: text } });
const save = () => act(() => fireEvent.click(screen.getByRole('button', { name: 'Save' })));

describe('ChooseLanguageScreen', () => {
  it('first visit: both shown, English ticked; Save keeps English and closes from the menu', async () => {
    const app = await renderApp(<ChooseLanguageScreen fromMenu />, BELOW);
    expect(row('English')?.getAttribute('aria-pressed')).toBe('true');
    expect(row('Arabic')?.getAttribute('aria-pressed')).toBe('false');
    await save();
    expect(app.providers.read(LocalizationProvider).locale).toEqual({
      languageCode: 'en',
      countryCode: 'US',
    });
    expect(app.routeNames()).toEqual(['/below']);
  });

  it('outside the menu, Save replaces the screen with the onboarding', async () => {
    const app = await renderApp(<ChooseLanguageScreen fromMenu={false} />, BELOW);
    await save();
    expect(app.routeNames()).toEqual(['/below', '/onboarding']);
  });

  // One query still lists Arabic and the other matches nothing, yet neither leaves a language
  // ticked. A tick kept by position could land on a different language once the list is narrowed,
  // and Save would then switch to it.
  it.each(['ara', 'zz'])('after the search %j Save only asks for a language', async (query) => {
    const app = await renderApp(<ChooseLanguageScreen fromMenu />, BELOW);
    search(query);
    expect(row('English')).toBeNull();
    await save();
    expect(await screen.findByText('Select a language')).toBeTruthy();
    expect(app.routeNames()).toEqual(['/below', '/']);
    expect(app.providers.read(LocalizationProvider).locale.languageCode).toBe('en');
  });

  it('a tap on Arabic in the narrowed list and Save switch to Arabic', async () => {
    const app = await renderApp(<ChooseLanguageScreen fromMenu />, BELOW);
    search('ara');
    fireEvent.click(row('Arabic') as HTMLElement);
    expect(row('Arabic')?.getAttribute('aria-pressed')).toBe('true');
    await save();
    // Save does not wait for the new language's texts, so the test does before it reads the
    // locale.
    await act(() => app.providers.read(LocalizationProvider).whenTextsLoaded());
    expect(app.providers.read(LocalizationProvider).locale).toEqual({
      languageCode: 'ar',
      countryCode: 'SA',
    });
  });

  it('a search left from the last visit is gone when the screen opens again', async () => {
    const first = await renderApp(<ChooseLanguageScreen fromMenu />, BELOW);
    const provider = first.providers.read(LanguageProvider);
    search('ara');
    fireEvent.click(row('Arabic') as HTMLElement);
    // A second visit with the same provider.
    act(() => void first.navigator.pushReplacementNamed('/'));
    // The tick was set at Arabic's place in the narrowed list and must follow Arabic to its place
    // in the full one, even though Save was never pressed.
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('');
    expect(row('English')).not.toBeNull();
    expect(row('Arabic')?.getAttribute('aria-pressed')).toBe('true');
    expect(provider.isFiltered).toBe(false);
  });

  it('names the flag pictures as drawn', () => {
    expect(flagSrc('assets/image/arabic.png')).toBe('/assets/image/arabic.svg');
  });
});
