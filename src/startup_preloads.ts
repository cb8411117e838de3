import latin400 from '@fontsource/mulish/files/mulish-latin-400-normal.woff2?url';
import latin500 from '@fontsource/mulish/files/mulish-latin-500-normal.woff2?url';
import latin700 from '@fontsource/mulish/files/mulish-latin-700-normal.woff2?url';
import arabic400 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff2?url';
import arabic700 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-700-normal.woff2?url';

const picture = (name: string) => `${import.meta.env.BASE_URL}assets/image/${name}.svg`;

/** What a guest sees after the splash: the onboarding pages. */
const GUEST_PICTURES = ['onboarding_one', 'onboarding_two', 'onboarding_three'].map(picture);
/** What a customer sees after the splash: home, whose tiles wait for their pictures on these. */
const CUSTOMER_PICTURES = ['placeholder_rectangle', 'placeholder_image'].map(picture);

function preload(href: string, as: 'font' | 'image'): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = as;
  link.href = href;
  if (as === 'font') {
    link.type = 'font/woff2';
    // Fonts are fetched without credentials; a preload that differs is fetched twice.
    link.crossOrigin = 'anonymous';
  }
  document.head.append(link);
}

/**
 * Starts fetching the fonts and pictures of the screen that follows the splash, while the splash
 * shows, so that screen opens complete and nothing on it moves when they arrive.
 */
export function preloadFirstScreens({ rtl, loggedIn }: { rtl: boolean; loggedIn: boolean }): void {
  if (typeof document === 'undefined') return;
  // Onboarding sets its texts in the regular and medium weights; home adds bold.
  const latin = loggedIn ? [latin400, latin500, latin700] : [latin400, latin500];
  const fonts = rtl ? [arabic400, arabic700, latin400] : latin;
  for (const font of fonts) preload(font, 'font');
  for (const href of loggedIn ? CUSTOMER_PICTURES : GUEST_PICTURES) preload(href, 'image');
}
