/*
 * Draws the control row shared by galleries. The watched providers supply the current theme and
 * language for the labels, and the clicks call the same providers, whose change then redraws the
 * row.
 */
import type { ReactNode } from 'react';
import { useRead, useWatch } from '../../../platform/provider';
import { LocalizationProvider, ThemeProvider } from '../../../service_keys';

/** A gallery's control row: dark/light and English/Arabic switches, then the gallery's own buttons. */
export function LookSwitches({ children }: { children?: ReactNode }) {
  const darkTheme = useWatch(ThemeProvider).darkTheme;
  const isArabic = useWatch(LocalizationProvider).locale.languageCode === 'ar';
  const theme = useRead(ThemeProvider);
  const language = useRead(LocalizationProvider);
  // Each label names the look a click leads to, not the current one: in the dark theme the button
  // says "Light theme".
  return (
    <section className="widget-gallery-controls">
      <button type="button" data-testid="toggle-theme" onClick={() => theme.toggleTheme()}>
        {darkTheme ? 'Light theme' : 'Dark theme'}
      </button>
      <button
        type="button"
        data-testid="toggle-language"
        onClick={() =>
          language.setLanguage(
            isArabic ? { languageCode: 'en', countryCode: 'US' } : { languageCode: 'ar', countryCode: 'SA' },
          )
        }
      >
        {isArabic ? 'English' : 'العربية'}
      </button>
      {children}
    </section>
  );
}
