/*
 * Drives a gallery page of shared widgets in a browser and checks what the user sees: language
 * direction, theme colour, snack bars and the unknown-route page. Each test takes its own page,
 * opens the gallery through one shared helper, then clicks controls found by test id. The language
 * and theme tests also reload, to prove that the choice outlives the document. The last test takes
 * pictures instead of comparing values, in two combinations of language and theme.
 */
import type { Page } from '@playwright/test';
import { coldStartWithoutSplash, expect, navigate, screenshot, test, topPage } from './support';

async function openGallery(page: Page): Promise<void> {
  // Over a screen that stays put: the splash replaces itself after a second.
  await coldStartWithoutSplash(page, 1);
  await navigate(page, 'push', '/__widgets');
  await expect(page.getByTestId('toggle-theme')).toBeVisible();
}

const pageBackground = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

test.describe('shared widgets', () => {
  test('Arabic turns the page right-to-left, and stays after a reload', async ({ page, backend }) => {
    // Playwright sets up a fixture only when a test names it, so `backend` must stay in the
    // parameters although its value is unused.
    void backend;
    await openGallery(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await page.getByTestId('toggle-language').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(topPage(page).getByText('وضع الزائر')).toBeVisible();
    await page.reload();
    // The reload starts the app again at the splash, so the direction checked next belongs to a
    // new document and not to the one that was clicked.
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });

  test('the theme switch changes the page background, and stays after a reload', async ({
    page,
    backend,
  }) => {
    void backend;
    await openGallery(page);
    expect(await pageBackground(page)).toBe('rgb(250, 250, 250)');
    await page.getByTestId('toggle-theme').click();
    // `pageBackground` reads the colour once, without the retry that locator assertions have, so
    // polling covers the time the switch takes to show.
    await expect.poll(() => pageBackground(page)).toBe('rgb(34, 40, 49)');
    await page.reload();
    await expect(page).toHaveURL(/\/splash$/);
    await expect.poll(() => pageBackground(page)).toBe('rgb(34, 40, 49)');
  });

  for (const [kind, button, text, colour] of [
    ['an error', 'snack-error', 'Something went wrong', 'rgb(244, 67, 54)'],
    ['a success', 'snack-success', 'Saved', 'rgb(76, 175, 80)'],
  ] as const) {
    test(`the snack bar for ${kind} is ${colour}`, async ({ page, backend }) => {
      void backend;
      await openGallery(page);
      await page.getByTestId(button).click();
      const bar = page.locator('.snack-bar');
      await expect(bar).toHaveText(text);
      await expect(bar).toHaveCSS('background-color', colour);
    });
  }

  test('an unknown route shows Page Not Found', async ({ page, backend }) => {
    void backend;
    await openGallery(page);
    await navigate(page, 'push', '/no-such-page');
    await expect(page.locator('.nav-page').last().getByText('Page Not Found')).toBeVisible();
  });

  test('screenshots: English light and Arabic dark', async ({ page, backend }) => {
    void backend;
    await page.setViewportSize({ width: 390, height: 844 });
    await openGallery(page);
    const shoot = async (name: string) => {
      await page.evaluate(() => document.fonts.ready);
      const scroller = page.locator('.nav-page').last();
      const height = await scroller.evaluate((el) => el.scrollHeight);
      // Steps of 800 in a window 844 high leave neighbouring shots overlapping by 44 pixels. A
      // height of 2000 gives tops 0, 800 and 1600, thus three files; the browser stops the last
      // scroll at the end of the content.
      for (let top = 0, i = 0; top < height; top += 800, i++) {
        await scroller.evaluate((el, y) => el.scrollTo(0, y), top);
        await screenshot(page, `gallery_${name}_${i}`);
      }
      await scroller.evaluate((el) => el.scrollTo(0, 0));
    };
    await shoot('en_light');
    await page.getByTestId('toggle-language').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.getByTestId('toggle-theme').click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await shoot('ar_dark');
  });
});
