/*
 * Holds the dark look as one frozen AppTheme. Object.freeze reaches only the top level, so the
 * nested text roles rely on makeTextTheme freezing them itself.
 */
import { type AppTheme, FONT_FAMILY, makeTextTheme } from './app_theme';

export const dark: AppTheme = Object.freeze({
  brightness: 'dark',
  fontFamily: FONT_FAMILY,
  primaryColor: '#EA3324',
  // A sober grey for buttons that take the theme's colour.
  buttonColor: '#616161',
  accentColor: '#2E3948',
  backgroundColor: '#222831',
  cardColor: '#2A313B',
  textColor: '#FFFFFF',
  hintColor: '#E7F6F8',
  focusColor: '#ADC4C8',
  textButtonColor: '#FFFFFF',
  bottomNavSelectedColor: '#F44336',
  pageTransition: 'zoom',
  textTheme: makeTextTheme('#252525'),
});
