import { dark } from '../theme/dark_theme';
import { light } from '../theme/light_theme';

const pick = (darkTheme: boolean, onDark: string, onLight: string): string => (darkTheme ? onDark : onLight);

/** Colours that follow the dark-theme flag; pass `ThemeProvider.darkTheme` read with listening. */
export const ColorResources = {
  /** Secondary text. */
  getGrayColor: (darkTheme: boolean): string => pick(darkTheme, '#919191', '#6E6E6E'),
  /** Main text of forms and lists. */
  getGreyBunkerColor: (darkTheme: boolean): string => pick(darkTheme, '#E4E8EC', '#25282B'),
  getChatBubbleColor: (darkTheme: boolean): string => pick(darkTheme, '#1F1F1F', '#393E46'),
  /** Hints and muted labels. */
  getHintColor: (darkTheme: boolean): string => pick(darkTheme, '#98A1AB', '#52575C'),
  /** Search and input backgrounds. */
  getSearchBg: (darkTheme: boolean): string => pick(darkTheme, '#585A5C', '#F4F7FC'),
  /** Disabled buttons, secondary text. */
  getGreyColor: (darkTheme: boolean): string => pick(darkTheme, '#6F7275', '#A0A4A8'),
  /** The current theme's page background. */
  getBackgroundColor: (darkTheme: boolean): string => (darkTheme ? dark : light).backgroundColor,
};
