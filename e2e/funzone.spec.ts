/*
 * Drives the spin-wheel page in a browser against the sample backend and checks what spins, claims
 * and failures show and send. Sector titles, ids and angles are computed from the backend's
 * fixture file, so the expectations follow that data. Backend state, storage and the page clock
 * are prepared before the first load, because the page reads them while it starts. In the tests
 * that spin, the random draws are fixed and the clock is paused before the click; timers then
 * advance only through runFor, while network answers still arrive in real time.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { viewports } from '../playwright.config';
import { apiLoginToken, coldStartWithoutSplash, expect, hook, navigate, screenshot, test } from './support';

const GENERATE = '/api/v1/funzone/spinner/coupon/generate';
const REDEEM = '/api/v1/funzone/coins/redeem';
/**
 * The path is relative to the working directory, so the run must start in the folder that holds
 * sample-backend. The cast checks nothing at run time; a renamed field in the JSON would only show
 * up as undefined in the tests.
 */
const funzoneFixture = JSON.parse(readFileSync('sample-backend/fixtures/funzone.json', 'utf8')) as {
  items: { id: number; title: string; order: number; item_type: string }[];
  settings: Record<string, unknown>;
};
/** Longer than a sound may hold the wheel up before it starts. */
const WHISTLE_WAIT = 600;
/**
 * The spread copies the list because sort works in place. The position in this sorted array is the
 * sector number that landOn, the title check and the angle check all count by, not the item's id
 * or its order value.
 */
const ITEMS = [...funzoneFixture.items].sort((a, b) => a.order - b.order);

/** Logs the sample customer in through the API; every later first load finds the token and language. */
async function asCustomer(page: Page, language: 'en' | 'ar' = 'en'): Promise<void> {
  const token = await apiLoginToken(page);
  // An init script runs before the page's own scripts on each load, so this must be called before
  // the first navigation. The function runs in the browser and cannot see variables of this
  // process, which is why token and language are handed over as an argument.
  await page.addInitScript(
    ([t, lang]) => {
      // Values are stored as JSON, so a token abc is kept as "abc" with its quotes.
      localStorage.setItem('quorvanell.token', JSON.stringify(t));
      localStorage.setItem('quorvanell.language_code', JSON.stringify(lang));
      localStorage.setItem('quorvanell.country_code', JSON.stringify(lang === 'ar' ? 'SA' : 'US'));
    },
    [token, language] as const,
  );
}

const wheel = (page: Page) => page.getByTestId('custom-spinn-wheel');
const spinButton = (page: Page) => page.getByRole('button', { name: 'Spin', exact: true });
const sheet = (page: Page) => page.getByTestId('reward-sheet');

/** Opens the fun zone the way a customer does: the menu's "Fun Zone" entry. */
async function openFromMenu(page: Page): Promise<void> {
  await coldStartWithoutSplash(page);
  await navigate(page, 'push', '/main?page=menu');
  await page.locator('[data-option="fun_zone"]').click();
  // Waiting for the wheel means the sector data has arrived. A test that expects the load to fail
  // therefore cannot use this helper.
  await expect(wheel(page)).toBeVisible();
}

/** The draws that bring a first spin (from rest 0) to rest on the centre of sector `index`. */
const landOn = (index: number, extraTurns = 2) => [index / ITEMS.length, extraTurns / 5 + 0.01];

/** Waits until the fonts and pictures are in and nothing but endless rings moves. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    // Pictures already complete are skipped, and a failed decode is swallowed, so one broken
    // picture cannot reject the whole wait.
    await Promise.all(
      [...document.images].map((img) => (img.complete ? undefined : img.decode().catch(() => undefined))),
    );
    // The finished promise of an animation with infinite iterations never resolves, so waiting for
    // one would hang until the test times out.
    const running = document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
    // A cancelled animation rejects its finished promise; that counts as done here.
    await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
  });
}

test.describe('fun zone', () => {
  for (const language of ['en', 'ar'] as const) {
    for (const [label, viewport] of Object.entries(viewports)) {
      test(`the wheel at ${label} width (${language})`, async ({ page, backend }) => {
        // The body never uses the backend, but naming it in the parameters is what makes
        // Playwright set the fixture up. The void keeps it from counting as an unused variable.
        void backend;
        await page.setViewportSize(viewport);
        await asCustomer(page, language);
        await openFromMenu(page);
        await expect(page.locator('[data-sector]')).toHaveCount(ITEMS.length);
        // Given an array, toHaveText compares the number of elements and their order too, so this
        // also proves that the sectors are drawn by their order value.
        await expect(page.locator('.board-view-title')).toHaveText(ITEMS.map((i) => i.title));
        await expect(page.getByTestId('coin-total')).toHaveText('60');
        await expect(spinButton(page)).toBeVisible();
        // The wheel is 0.8 of the width on a phone, and the pointer stands over its top.
        const square = await page.locator('.funzone-wheel-square').boundingBox();
        const arrow = await page.locator('.arrow-view').boundingBox();
        if (!square || !arrow) throw new Error('wheel not laid out');
        // Precision 0 accepts a difference below half a pixel: a phone 390 wide expects 312, and
        // 312.4 would still pass.
        if (label === 'phone') expect(square.width).toBeCloseTo(viewport.width * 0.8, 0);
        expect(arrow.x + arrow.width / 2).toBeCloseTo(square.x + square.width / 2, 0);
        // Measured from the top edge of the arrow down to the centre of the wheel square.
        expect(square.y + square.height / 2 - arrow.y).toBeCloseTo(47.5, 0);
        await settle(page);
        await screenshot(page, `funzone-${label}-${language}`);
      });
    }
  }

  test('a spin ends on the sector the random source sets; the sheet shows the code and copies it', async ({
    page,
    context,
    backend,
  }) => {
    // Without these permissions the readText call near the end of the test would be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The fake clock has to be in place before the page loads, so that the page's timers are
    // created on it.
    await page.clock.install();
    await asCustomer(page);
    await openFromMenu(page);
    // The fixture must contain a percent item. Otherwise findIndex gives -1 and the later reads of
    // ITEMS[target] fail.
    const target = ITEMS.findIndex((i) => i.item_type === 'percent');
    // With 8 sectors, landOn(3) gives 3 / 8 = 0.375 and 2 / 5 + 0.01 = 0.41; the added 0.01 keeps
    // the second draw clear of the edge at 0.4. The draws have to be set before the click that
    // uses them.
    await hook(page, 'setSpinRandom', landOn(target));

    // The clock can only be paused at a time it has not yet passed; one second ahead leaves room
    // for the delay of the call itself.
    await page.clock.pauseAt(Date.now() + 1000);
    // The wait is registered before the click, since an answer that arrived earlier would be
    // missed.
    const generated = page.waitForResponse((r) => r.url().endsWith(GENERATE));
    await spinButton(page).click();
    // While it turns, nothing stands under the wheel. The whistle may take its time to start.
    await expect(spinButton(page)).toHaveCount(0);
    await page.clock.runFor(WHISTLE_WAIT);
    await expect(wheel(page)).toHaveAttribute('data-phase', 'turning');
    // By now 600 + 2500 = 3100 ms have run since the click. The clock stands still during the
    // screenshot, and the next 2600 ms bring the total to 5700.
    await page.clock.runFor(2500);
    await screenshot(page, `funzone-turning-phone-en`);
    await page.clock.runFor(2600);
    const answer = (await (await generated).json()) as { coupon_code: string; message: string };

    const sent = (await backend.requests()).filter((r) => r.path === GENERATE);
    // Comparing the whole list proves two things at once: exactly one request was sent, and it
    // names the sector the wheel was told to land on.
    expect(sent.map((r) => JSON.parse(r.body))).toEqual([{ spinner_item_id: ITEMS[target].id }]);
    // The wheel rests turned counter-clockwise by target / n of a turn: that sector under the pointer.
    const turned = await page
      .locator('.board-view')
      .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform));
    // atan2 yields -180 to 180, and the next line brings that into 0 to 360. With 8 sectors and
    // target 2 the wheel stands at -90, which becomes 270, equal to 360 - 360 * 2 / 8.
    const degrees = (Math.atan2(turned.b, turned.a) * 180) / Math.PI;
    expect(((degrees % 360) + 360) % 360).toBeCloseTo(360 - (360 * target) / ITEMS.length, 1);

    await page.clock.runFor(1000);
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).getByText('Congratulations')).toBeVisible();
    await expect(page.getByTestId('reward-title')).toHaveText(ITEMS[target].title);
    await expect(page.getByTestId('reward-message')).toHaveText(answer.message);
    await expect(page.getByTestId('reward-code')).toHaveText(answer.coupon_code);
    await settle(page);
    await screenshot(page, `funzone-reward-phone-en`);

    await sheet(page).getByRole('button', { name: 'COPY' }).click();
    await expect(page.locator('.toast')).toHaveText('Coupon code copied!');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(answer.coupon_code);
    // Escape closes the sheet; the Spin button is back for the next spin.
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    await expect(spinButton(page)).toBeVisible();
  });

  test('with reduced motion the spin is short and lands on the same sector', async ({ page, backend }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.install();
    await asCustomer(page);
    await openFromMenu(page);
    const target = ITEMS.findIndex((i) => i.item_type === 'product');
    await hook(page, 'setSpinRandom', landOn(target));
    await page.clock.pauseAt(Date.now() + 1000);
    const generated = page.waitForResponse((r) => r.url().endsWith(GENERATE));
    await spinButton(page).click();
    // 600 + 1300 = 1900 ms must be enough here, against the 5700 ms the full spin is given above.
    await page.clock.runFor(WHISTLE_WAIT + 1300);
    await generated;
    const sent = (await backend.requests()).filter((r) => r.path === GENERATE);
    expect(sent.map((r) => JSON.parse(r.body))).toEqual([{ spinner_item_id: ITEMS[target].id }]);
  });

  test('a guest sees the whole spin from the home banner and ends on /login with no way back', async ({
    page,
    backend,
  }) => {
    await page.clock.install();
    // A guest reaches home by opening an order page first and then replacing the whole stack,
    // which avoids the start through the splash.
    await page.goto('/order-details?id=1');
    await expect(page.getByTestId('order-details')).toBeVisible();
    await navigate(page, 'pushAndRemoveAll', '/');
    await page.getByTestId('banner-1').click();
    await expect(wheel(page)).toBeVisible();
    await hook(page, 'setSpinRandom', landOn(1));
    await page.clock.pauseAt(Date.now() + 1000);
    await spinButton(page).click();
    // After 4600 ms the wheel must still be up; the 1500 ms further down bring the total to 6100,
    // by which time the login page must have replaced it.
    await page.clock.runFor(WHISTLE_WAIT + 4000);
    // Still turning: the guest sees the full spin first.
    await expect(page).not.toHaveURL(/\/login$/);
    await expect(wheel(page)).toBeVisible();
    await page.clock.runFor(1500);
    await expect(page).toHaveURL(/\/login$/);
    // The login route must be the only one left on the stack, so going back cannot bring the wheel
    // up again.
    expect(await hook<string[]>(page, 'routes')).toEqual(['/login']);
    expect((await backend.requests()).some((r) => r.path === GENERATE)).toBe(false);
    await page.goBack();
    await expect(wheel(page)).toHaveCount(0);
  });

  test('"Claim" turns the coins into a coupon and the header shows the coins left', async ({
    page,
    backend,
  }) => {
    void backend;
    await asCustomer(page);
    await openFromMenu(page);
    await expect(page.getByTestId('coin-total')).toHaveText('60');
    const redeemed = page.waitForResponse((r) => r.url().endsWith(REDEEM));
    await page.getByRole('button', { name: 'Claim' }).click();
    const answer = (await (await redeemed).json()) as { coupon_code: string; message: string };
    await expect(sheet(page)).toBeVisible();
    await expect(page.getByTestId('reward-code')).toHaveText(answer.coupon_code);
    await expect(page.getByTestId('reward-message')).toHaveText(answer.message);
    // No sector was won: the title line stays empty.
    await expect(page.getByTestId('reward-title')).toHaveText('');
    await expect(page.getByTestId('coin-total')).toHaveText('0');
    await settle(page);
    await screenshot(page, `funzone-claim-phone-en`);
    // A tap outside closes it.
    await page.mouse.click(20, 20);
    await expect(sheet(page)).toHaveCount(0);
  });

  test('the last spin of a section starts the countdown, which gives the button back; then no spin is left', async ({
    page,
    backend,
  }) => {
    // The spread carries the other fixture settings along, so only these two differ. With one spin
    // per section, the first spin already starts the wait of 90 seconds.
    await backend.patchState({
      funzone: { settings: { ...funzoneFixture.settings, spins_per_section: 1, section_wait_seconds: 90 } },
    });
    await page.clock.install();
    await asCustomer(page);
    await openFromMenu(page);
    await hook(page, 'setSpinRandom', landOn(ITEMS.findIndex((i) => i.item_type === 'coin')));
    await page.clock.pauseAt(Date.now() + 1000);
    const generated = page.waitForResponse((r) => r.url().endsWith(GENERATE));
    await spinButton(page).click();
    await page.clock.runFor(WHISTLE_WAIT + 5000);
    await generated;
    // However long the success sound takes to start, the sheet follows.
    await page.clock.runFor(600);
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).getByText('Congratulations')).toHaveCount(0);
    await expect(page.getByTestId('reward-message')).toHaveText('You won 10 coins');
    // The customer starts with 60 coins, and the 10 just won are added without a reload.
    await expect(page.getByTestId('coin-total')).toHaveText('70');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('countdown')).toHaveText('1:30');
    // The paused clock makes this exact: 90 - 25 = 65 seconds left, shown as 1:5 because the
    // seconds get no leading zero. The next 65 seconds use up the rest.
    await page.clock.runFor(25_000);
    await expect(page.getByTestId('countdown')).toHaveText('1:5');
    await page.clock.runFor(65_000);
    await expect(page.getByTestId('countdown')).toHaveCount(0);
    await spinButton(page).click();
    await expect(page.locator('.snack-bar')).toHaveText('No more spins available');
    // The refused click must leave the wheel at rest, not start a turn that has no prize.
    await expect(wheel(page)).toHaveAttribute('data-phase', 'rest');
  });

  test('a wait that is running opens the page with the countdown', async ({ page, backend }) => {
    await backend.patchState({
      funzone: { players: { '1': { coins: 60, spinsUsed: 3, waitUntil: Date.now() + 90_000 } } },
    });
    await page.clock.install();
    await asCustomer(page);
    await openFromMenu(page);
    // The wait is fixed before the page loads and the clock is not paused here, so a second may
    // already be gone.
    await expect(page.getByTestId('countdown')).toHaveText(/^1:(29|30)$/);
    await expect(spinButton(page)).toHaveCount(0);
  });

  test('"?" shows the terms in a frame without scripts; Escape closes it', async ({ page, backend }) => {
    void backend;
    await asCustomer(page);
    await openFromMenu(page);
    await page.getByRole('button', { name: 'Fun Zone terms and conditions' }).click();
    const frame = page.locator('.funzone-terms iframe');
    // The lookahead rejects a value with allow-scripts anywhere in it: "allow-forms" matches,
    // "allow-forms allow-scripts" does not.
    await expect(frame).toHaveAttribute('sandbox', /^(?!.*allow-scripts).*$/);
    await expect(frame).toHaveAttribute('src', /\/spinner-terms-and-conditions$/);
    await expect(
      page
        .frameLocator('.funzone-terms iframe')
        .getByRole('heading', { name: 'Fun Zone terms and conditions' }),
    ).toBeVisible();
    await settle(page);
    await screenshot(page, `funzone-terms-phone-en`);
    await page.keyboard.press('Escape');
    await expect(frame).toHaveCount(0);
    await expect(wheel(page)).toBeVisible();
  });

  test('a payload that cannot be loaded shows the refresh panel; a tap loads again', async ({
    page,
    backend,
  }) => {
    // Only the first request fails, so the tap on the panel gets the normal answer.
    await backend.script({ path: '/api/v1/funzone/user/spinner/items', status: 500, times: 1 });
    await asCustomer(page);
    // The steps of openFromMenu are repeated here because that helper waits for the wheel, which a
    // failed load does not show.
    await coldStartWithoutSplash(page);
    await navigate(page, 'push', '/main?page=menu');
    await page.locator('[data-option="fun_zone"]').click();
    const retry = page.getByTestId('funzone-retry');
    await expect(retry).toHaveText('Internal Server Error');
    await retry.click();
    await expect(wheel(page)).toBeVisible();
    // Back closes the page and returns to the menu.
    await page.goBack();
    await expect(page.locator('[data-option="fun_zone"]')).toBeVisible();
  });
});
