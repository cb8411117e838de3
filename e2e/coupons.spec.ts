/*
 * Checks the coupon screen in a real browser: the guest panel, the card texts in English and
 * Arabic, copying a code, the way in from the menu and recovery from a failed load. A customer
 * test first calls asCustomer, which only registers a script for later loads, so it has to come
 * before openCoupons does the cold start. openCoupons then pushes the route and waits for the
 * screen, and card picks one coupon by its code for the checks. The failure test scripts the back
 * end before that first load.
 */
import type { Page } from '@playwright/test';
import { viewports } from '../playwright.config';
import {
  apiLoginToken,
  coldStartWithoutSplash,
  expect,
  navigate,
  screenshot,
  test,
  topPage,
} from './support';

// The coupons end at fixed UTC moments; the texts below are Riyadh's clock (UTC+3).
test.use({ timezoneId: 'Asia/Riyadh' });

/** Logs the sample customer in through the API; every later first load finds the token and language. */
async function asCustomer(page: Page, language: 'en' | 'ar' = 'en'): Promise<void> {
  const token = await apiLoginToken(page);
  // The script runs again before the page's own code on later loads, so a reload finds the same
  // login. Values are stored as JSON: the language is written as "en" with its quotes.
  await page.addInitScript(
    ([t, lang]) => {
      localStorage.setItem('quorvanell.token', JSON.stringify(t));
      localStorage.setItem('quorvanell.language_code', JSON.stringify(lang));
      localStorage.setItem('quorvanell.country_code', JSON.stringify(lang === 'ar' ? 'SA' : 'US'));
    },
    [token, language] as const,
  );
}

async function openCoupons(page: Page): Promise<void> {
  await coldStartWithoutSplash(page);
  await navigate(page, 'push', '/coupons');
  await expect(page.getByTestId('coupon-screen')).toBeVisible();
}

/**
 * hasText matches part of the text and ignores case, so a sample code contained in another one
 * would pick both cards and make a click fail as ambiguous.
 */
const card = (page: Page, code: string) =>
  page.getByTestId('coupon-card').filter({ has: page.locator('[data-line="code"]', { hasText: code }) });

const TEXTS = {
  en: { validUntil: 'Valid until', minimum: 'Minimum purchase', title: 'Coupons' },
  ar: { validUntil: 'صالحة حتى', minimum: 'الحد الأدنى للشراء', title: 'القسائم' },
};

test.describe('coupon list', () => {
  test('a guest sees the guest panel and no list is asked for', async ({ page, backend }) => {
    await openCoupons(page);
    await expect(topPage(page).getByText('Guest Mode')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    // The request log is read after the panel and its button are shown, so requests made while the
    // screen opened are included.
    expect((await backend.requests()).some((r) => r.path === '/api/v1/coupon/list')).toBe(false);
    await screenshot(page, `coupons-guest-phone-en`);
  });

  for (const language of ['en', 'ar'] as const) {
    for (const [label, viewport] of Object.entries(viewports)) {
      test(`the cards at ${label} width (${language})`, async ({ page, backend }) => {
        void backend;
        await page.setViewportSize(viewport);
        await asCustomer(page, language);
        await openCoupons(page);
        const texts = TEXTS[language];
        // Waiting for five cards first gives meaning to the zero counts below, which an unloaded
        // list would pass too.
        await expect(page.getByTestId('coupon-card')).toHaveCount(5);
        await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
        // The title bar below 768, the wide header from there.
        await expect(page.getByRole('heading', { name: texts.title })).toHaveCount(label === 'wide' ? 0 : 1);

        const welcome = card(page, 'WELCOME10');
        await expect(welcome.locator('[data-line="value"]')).toHaveText('10.0% off');
        // 11:59 PM on Riyadh's clock is 20:59 UTC; in another time zone the text, and perhaps the
        // date, would differ.
        await expect(welcome.locator('[data-line="valid_until"]')).toHaveText(
          `${texts.validUntil} 2030-12-31 11:59 PM`,
        );
        // A minimum of 0, and none at all, show no minimum line.
        await expect(welcome.locator('[data-line="min_purchase"]')).toHaveCount(0);
        await expect(card(page, 'SAVE15').locator('[data-line="min_purchase"]')).toHaveCount(0);

        const flat = card(page, 'FLAT5');
        await expect(flat.locator('[data-line="value"]')).toHaveText('5.0$ off');
        await expect(flat.locator('[data-line="min_purchase"]')).toHaveText(`${texts.minimum} $20`);
        await expect(flat.locator('[data-line="applies_to"]')).toHaveText('Coupon type default');
        await expect(card(page, 'FREEFRIES').locator('[data-line="applies_to"]')).toHaveText(
          'Coupon applicable product Late Night Fries',
        );
        // The expired coupon is not offered.
        await expect(card(page, 'OLDDEAL')).toHaveCount(0);

        // Cards start at the reading side of the page.
        const box = await welcome.boundingBox();
        const icon = await welcome.locator('.coupon-card-percentage').boundingBox();
        if (!box || !icon) throw new Error('card not laid out');
        // Gap between the card's starting edge and the icon's. In Arabic the right edges count: a
        // card at x 16 and 358 wide ends at 374, an icon at 338 and 24 wide ends at 362, so the
        // gap is 12.
        const fromStart = language === 'ar' ? box.x + box.width - (icon.x + icon.width) : icon.x - box.x;
        expect(fromStart).toBeLessThan(40);
        await screenshot(page, `coupons-${label}-${language}`);
      });
    }
  }

  test('a tap copies exactly the code and says so; the keyboard does too', async ({
    page,
    context,
    backend,
  }) => {
    void backend;
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await asCustomer(page);
    await openCoupons(page);
    await card(page, 'FLAT5').click({ position: { x: 12, y: 12 } });
    await expect(page.locator('.snack-bar')).toHaveText('Coupon code copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('FLAT5');
    await screenshot(page, `coupons-copied-phone-en`);

    await card(page, 'SAVE15').focus();
    await page.keyboard.press('Enter');
    // The clipboard still holds FLAT5 until the new copy is written, so the read is repeated until
    // it changes.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('SAVE15');
  });

  test("the menu's coupon entry opens the list, and back returns to the menu", async ({ page, backend }) => {
    void backend;
    await asCustomer(page);
    await coldStartWithoutSplash(page);
    await navigate(page, 'push', '/main?page=menu');
    await page.locator('[data-option="coupon"]').click();
    await expect(page).toHaveURL(/\/coupons$/);
    await expect(page.getByTestId('coupon-card')).toHaveCount(5);
    await page.goBack();
    await expect(page.locator('[data-option="coupon"]')).toBeVisible();
  });

  test('a failed first load keeps the ring and reports it; coming back loads again', async ({
    page,
    backend,
  }) => {
    await asCustomer(page);
    // One refusal only: the first list request gets the 403, and the load after coming back gets
    // the sample coupons.
    await backend.script({
      path: '/api/v1/coupon/list',
      status: 403,
      body: { errors: [{ code: 'x', message: 'Coupons are resting' }] },
      times: 1,
    });
    await openCoupons(page);
    await expect(page.getByRole('alert')).toContainText('Coupons are resting');
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await navigate(page, 'push', '/profile');
    await navigate(page, 'pop');
    await expect(page.getByTestId('coupon-card')).toHaveCount(5);
  });
});
