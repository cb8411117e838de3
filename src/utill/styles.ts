import type { CSSProperties } from 'react';
import { FONT_FAMILY } from '../theme/app_theme';

// The "rubik" names are kept for the screens that use them; every style is Mulish. No colour: screens
// spread a style and add their own colour and, at times, size.
const style = (fontSize: number, fontWeight: number): Readonly<CSSProperties> =>
  Object.freeze({ fontFamily: FONT_FAMILY, fontSize, fontWeight });

export const rubikRegular = style(14, 400);
export const rubikMedium = style(14, 500);
export const rubikBold = style(14, 700);
export const mulishLarge = style(18, 700);
