/*
 * Holds the light look with the same fields as the dark one, so applying either theme overwrites
 * everything the other wrote, including the button text colour.
 */
import { type AppTheme, FONT_FAMILY, makeTextTheme } from './app_theme';

export const light: AppTheme = Object.freeze({
  brightness: 'light',
  fontFamily: FONT_FAMILY,
  primaryColor: '#EA3324',
  buttonColor: '#FFBC0F',
  accentColor: '#F1F1F1',
  // A plain near-white page, as light looks have by default.
  backgroundColor: '#FAFAFA',
  cardColor: '#FFFFFF',
  textColor: '#212121',
  hintColor: '#52575C',
  focusColor: '#FFFFFF',
  textButtonColor: '#000000',
  bottomNavSelectedColor: '#EA3324',
  pageTransition: 'zoom',
  textTheme: makeTextTheme('#FFFFFF'),
});
