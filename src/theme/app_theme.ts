import type { CSSProperties } from 'react';

/** Every text of the app is Mulish (bundled with the app, never fetched). */
export const FONT_FAMILY = "'Mulish', 'Noto Sans Arabic', system-ui, sans-serif";

export type TextRole =
  | 'headline1'
  | 'headline2'
  | 'headline3'
  | 'headline4'
  | 'headline5'
  | 'headline6'
  | 'subtitle1'
  | 'bodyText1'
  | 'bodyText2'
  | 'caption'
  | 'button';

export type TextTheme = Readonly<Record<TextRole, Readonly<CSSProperties>>>;

/** Colours are CSS colour texts. */
export interface AppTheme {
  readonly brightness: 'light' | 'dark';
  readonly fontFamily: string;
  readonly primaryColor: string;
  readonly buttonColor: string;
  readonly accentColor: string;
  readonly backgroundColor: string;
  readonly cardColor: string;
  readonly textColor: string;
  readonly hintColor: string;
  readonly focusColor: string;
  readonly textButtonColor: string;
  readonly bottomNavSelectedColor: string;
  readonly pageTransition: 'zoom';
  readonly textTheme: TextTheme;
}

/** The text roles are the same in both looks but for the colour of `button`. */
export function makeTextTheme(buttonColor: string): TextTheme {
  const role = (fontSize: number, fontWeight: number): Readonly<CSSProperties> =>
    Object.freeze({ fontFamily: FONT_FAMILY, fontSize, fontWeight });
  return Object.freeze({
    headline1: role(14, 300),
    headline2: role(14, 400),
    headline3: role(14, 500),
    headline4: role(14, 600),
    headline5: role(14, 700),
    headline6: role(14, 800),
    subtitle1: role(15, 500),
    bodyText1: role(14, 600),
    bodyText2: role(12, 400),
    caption: role(14, 900),
    button: Object.freeze({ fontFamily: FONT_FAMILY, fontSize: 14, fontWeight: 500, color: buttonColor }),
  });
}

/** The CSS custom properties that `applyTheme` writes, by theme field. */
export const THEME_CSS_VARIABLES = {
  primaryColor: '--primary',
  buttonColor: '--button',
  accentColor: '--accent',
  backgroundColor: '--background',
  cardColor: '--card',
  textColor: '--text',
  hintColor: '--hint',
  focusColor: '--focus',
  textButtonColor: '--text-button',
  bottomNavSelectedColor: '--bottom-nav-selected',
  fontFamily: '--font-family',
} as const satisfies Partial<Record<keyof AppTheme, string>>;

/** Writes the theme's colours onto `root` as CSS custom properties, so style sheets follow the look. */
export function applyTheme(theme: AppTheme, root: HTMLElement = document.documentElement): void {
  for (const [field, variable] of Object.entries(THEME_CSS_VARIABLES) as [
    keyof typeof THEME_CSS_VARIABLES,
    string,
  ][]) {
    root.style.setProperty(variable, theme[field]);
  }
  root.style.setProperty('--button-text', String(theme.textTheme.button.color));
  root.style.colorScheme = theme.brightness;
  root.dataset.theme = theme.brightness;
}
