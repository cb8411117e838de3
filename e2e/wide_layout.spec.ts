/*
 * Measures the app's layout in wide windows and tries its mouse and keyboard handling. Most checks
 * compare bounding boxes read from the live page, so they first wait for the route and, where
 * motion would falsify the numbers, for animations and fonts to finish. Guest tests pass through
 * the splash and onboarding before replacing the route stack, while the wish list test stores a
 * token and lands on home directly. Language and token are put in storage by scripts that run at
 * page load, so they must be set up before the first visit.
 */
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { apiLoginToken, expect, navigate, storeTokenBeforeLoad, test } from './support';

/**
 * Pictures in these tests are written on each run; the E2E_SCREENSHOTS switch does not govern
 * them.
 */
const SHOTS = '/tmp/shots';

/**
 * Runs again at each page load, so the language holds when guestAt loads the app a second time
 * within one test.
 */
async function speakArabic(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('quorvanell.language_code', JSON.stringify('ar'));
    localStorage.setItem('quorvanell.country_code', JSON.stringify('SA'));
  });
}

/** A guest's start: the splash loads the configuration (the header's logo needs it), then home is opened. */
async function guestAt(page: Page, route: string): Promise<void> {
  await page.goto('/');
  // The splash moves on by itself. Navigating before it has reached onboarding would let that move
  // land on top of the wanted route.
  await expect(page).toHaveURL(/\/onboarding$/, { timeout: 10_000 });
  await navigate(page, 'pushAndRemoveAll', route);
  // Path and query are compared together because routes such as /main?page=home differ from others
  // only with their query included.
  await expect(page).toHaveURL((url) => url.pathname + url.search === route);
}

/** Waits until fades, slides and fonts have settled, so what is measured is what is seen. */
async function settle(page: Page): Promise<void> {
  // Endless animations are filtered out, as their finished promise would never resolve. The list
  // is a snapshot: an animation that starts after it was taken is not waited for.
  await page.evaluate(async () => {
    await document.fonts.ready;
    const running = document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
    // A cancelled animation rejects its promise; the catch lets it count as over.
    await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
  });
}

interface HeaderReport {
  /**
   * One text for each violation found, so a failing test names the element. A single element can
   * appear twice, once for the window and once for the menu.
   */
  cut: string[];
  /**
   * Menu keys in document order, which the tests rely on when they compare sequences.
   */
  shown: string[];
  /**
   * Also true when no menu row is found, so a missing menu fails the check instead of passing it.
   */
  rowOverflows: boolean;
}

/** What of a header lies outside the window or its menu row, and which entries it shows. */
function measureHeader(header: Locator): Promise<HeaderReport> {
  // The function runs inside the browser and sees nothing of this module's scope, so all it needs
  // is looked up from the header element.
  return header.evaluate((bar) => {
    const width = document.documentElement.clientWidth;
    const row = bar.querySelector<HTMLElement>('.pluto-menu-bar-row:not(.pluto-menu-bar-measure)');
    const nav = bar.querySelector<HTMLElement>('.pluto-menu-bar');
    const navBox = nav?.getBoundingClientRect();
    const cut: string[] = [];
    for (const el of bar.querySelectorAll<HTMLElement>('button, img')) {
      // Entries in the measuring row are not part of the visible menu, so their position says
      // nothing about cutting.
      if (el.closest('.pluto-menu-bar-measure')) continue;
      const box = el.getBoundingClientRect();
      // Elements without width, such as hidden ones, cannot be cut.
      if (box.width === 0) continue;
      const name = el.getAttribute('data-menu-key') ?? el.getAttribute('aria-label') ?? el.className;
      // Half a pixel of slack absorbs fractional layout: in a 768 px window a right edge at 768.4
      // passes and one at 768.6 is reported.
      if (box.left < -0.5 || box.right > width + 0.5) cut.push(`${name} outside the window`);
      if (
        el.closest('.pluto-menu-bar') &&
        navBox &&
        (box.left < navBox.left - 0.5 || box.right > navBox.right + 0.5)
      )
        cut.push(`${name} outside the menu`);
    }
    const shown = [...(row?.querySelectorAll('[data-menu-key]') ?? [])].map(
      (el) => el.getAttribute('data-menu-key') ?? '',
    );
    // scrollWidth and clientWidth are whole numbers, so one pixel of difference can be mere
    // rounding.
    return { cut, shown, rowOverflows: row ? row.scrollWidth > row.clientWidth + 1 : true };
  });
}

const GUEST_ENTRIES = ['home', 'about_us', 'privacy_policy', 'terms_and_condition', 'login', 'cart'];

test.describe('wide header', () => {
  for (const width of [768, 820, 1024]) {
    for (const language of ['en', 'ar'] as const) {
      test.describe(`at ${width} px in ${language}`, () => {
        // Viewport options apply to a whole describe block, hence one block for each width and
        // language.
        test.use({ viewport: { width, height: 700 } });
        test('nothing is cut; what does not fit is under "More"', async ({ page, backend }) => {
          void backend;
          mkdirSync(SHOTS, { recursive: true });
          if (language === 'ar') await speakArabic(page);
          for (const [route, testId] of [
            ['/main?page=home', 'main-app-bar'],
            ['/terms', 'wide-app-bar'],
          ] as const) {
            await guestAt(page, route);
            const header = page.getByTestId(testId);
            // Waits for the logo's picture, so that the header is measured with it in place.
            await expect(header.locator('.main-app-bar-logo img[data-loaded]')).toHaveCount(1);
            await settle(page);
            const report = await measureHeader(header);
            expect(report.cut).toEqual([]);
            expect(report.rowOverflows).toBe(false);
            // The cart must stay in the row, at its end, however many entries are folded.
            expect(report.shown.at(-1)).toBe('cart');

            const folded: string[] = [];
            if (report.shown.includes('more')) {
              await header.locator('[data-menu-key="more"]').click();
              const list = page.locator('.pluto-menu-more-list');
              await expect(list).toBeVisible();
              const box = await list.boundingBox();
              // A missing box gives null, which is not true, so the check fails then as well.
              expect(box && box.x >= 0 && box.x + box.width <= width).toBe(true);
              folded.push(
                ...(await list
                  .locator('[data-menu-key]')
                  .evaluateAll((els) => els.map((e) => e.getAttribute('data-menu-key') ?? ''))),
              );
              await page.screenshot({ path: `${SHOTS}/header-${testId}-${width}-${language}-more.png` });
              await page.keyboard.press('Escape');
              await expect(list).toHaveCount(0);
              // Closing with Escape must hand the focus back to the button that opened the list,
              // so keyboard users keep their place.
              await expect(header.locator('[data-menu-key="more"]')).toBeFocused();
            }
            // Every entry is somewhere, in its order.
            const all = [...report.shown.filter((k) => k !== 'more' && k !== 'cart'), ...folded, 'cart'];
            // If the row shows home, about_us, more, cart and the list holds the other three,
            // dropping more and putting the folded keys before cart restores the full sequence. A
            // lost, doubled or reordered entry breaks the equality.
            expect(all).toEqual(GUEST_ENTRIES);
            await page.screenshot({ path: `${SHOTS}/header-${testId}-${width}-${language}.png` });
          }
        });
      });
    }
  }

  test.describe('at 820 px', () => {
    test.use({ viewport: { width: 820, height: 700 } });
    test('a folded entry opens its page; the cart is named with its count', async ({ page, backend }) => {
      void backend;
      await guestAt(page, '/main?page=home');
      const header = page.getByTestId('main-app-bar');
      // The count belongs to the button's accessible name; a guest who has added nothing gets 0.
      await expect(header.getByRole('button', { name: 'Cart 0' })).toBeVisible();
      await header.getByRole('button', { name: 'More' }).click();
      await page.locator('.pluto-menu-more-list').getByRole('button', { name: 'Login' }).click();
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.locator('.pluto-menu-more-list')).toHaveCount(0);
    });
  });
});

test.describe('page width', () => {
  test.use({ viewport: { width: 1440, height: 900 } });
  test('wide pages stand centred at most 1170 wide; onboarding is a card', async ({ page, backend }) => {
    void backend;
    mkdirSync(SHOTS, { recursive: true });
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding$/, { timeout: 10_000 });
    await settle(page);
    const card = await page.locator('.onboarding').boundingBox();
    // 720 is the middle of the 1440 px window. A card 1040 wide standing at x 200 has its centre
    // at 200 + 520 = 720; up to 2 px off is tolerated.
    expect(card && card.width <= 1040 && Math.abs(card.x + card.width / 2 - 720) < 2).toBe(true);
    await page.screenshot({ path: `${SHOTS}/onboarding-1440.png` });

    for (const [route, selector] of [
      ['/main?page=home', '.home-content'],
      ['/terms', '.html-viewer-body'],
      ['/search', '.search-screen-top'],
    ] as const) {
      await navigate(page, 'pushAndRemoveAll', route);
      const box = await page.locator(selector).boundingBox();
      // At the full 1170 the left edge would be 135, since 135 + 585 = 720. A narrower page passes
      // too, as long as it is centred.
      expect(box && box.width <= 1170 && Math.abs(box.x + box.width / 2 - 720) < 2).toBe(true);
    }
    // The header still spans the window.
    await expect(page.getByTestId('main-app-bar')).toHaveJSProperty('offsetWidth', 1440);
  });
});

test.describe('right to left', () => {
  /** The left edges of the given parts of an element's text, in the order given. */
  function leftOf(element: Locator, parts: string[]): Promise<number[]> {
    // Text content gives only the logical order, which is the same in both directions; ranges give
    // the place on screen after the browser has reordered the text.
    return element.evaluate((el, wanted) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const lefts: number[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const part of wanted) {
          // A part must lie within a single text node to be found. One that is never found leaves
          // its slot undefined, and the comparison in the test then fails.
          const at = node.textContent?.indexOf(part) ?? -1;
          if (at < 0) continue;
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + part.length);
          // Stored under the part's own index, so the result follows the caller's order and not
          // that of the text. If several nodes contain the part, the last one counts.
          lefts[wanted.indexOf(part)] = range.getBoundingClientRect().left;
        }
      }
      return lefts;
    }, parts);
  }

  test('in Arabic a price range reads "$ 21.6 - $ 23.4" left to right', async ({ page, backend }) => {
    void backend;
    await speakArabic(page);
    await guestAt(page, '/');
    const card = page.getByTestId('set-menu-card').filter({ hasText: 'Family Pizza Box' });
    const price = card.locator('.set-menu-card-price');
    await expect(price).toHaveText('$ 21.6 - $ 23.4');
    const [low, dash, high] = await leftOf(price, ['21.6', '-', '23.4']);
    expect(low).toBeLessThan(dash);
    expect(dash).toBeLessThan(high);

    await card.click();
    const range = page.getByTestId('cart-sheet').getByTestId('sheet-range');
    await expect(range).toHaveText('$ 21.60 - $ 23.40');
    // The sheet writes two decimals where the card writes one, so the parts looked for differ.
    const [sheetLow, sheetHigh] = await leftOf(range, ['21.60', '23.40']);
    expect(sheetLow).toBeLessThan(sheetHigh);
  });

  test('the English login keeps "+91" before the number and its full stop at the end', async ({
    page,
    backend,
  }) => {
    void backend;
    await speakArabic(page);
    await guestAt(page, '/login');
    const screen = page.getByTestId('login-screen');
    // The app runs in Arabic, yet this screen must set its own direction because its text is
    // English.
    await expect(screen).toHaveAttribute('dir', 'ltr');
    const code = await screen.locator('.login-country-code').boundingBox();
    const input = await screen.getByLabel('Mobile').boundingBox();
    expect(code && input && code.x < input.x).toBe(true);
    const intro = screen.locator('.login-intro');
    // The range for the last word includes its full stop. Were the stop thrown to the left end, as
    // right to left text would do, the left edge measured here would go with it.
    const [start, stop] = await leftOf(intro, ['Add', 'real.']);
    expect(start).toBeLessThan(stop);
  });
});

test.describe('mouse and keyboard', () => {
  test("a mouse click on the sheet's heart adds to the wish list, and again removes", async ({
    page,
    backend,
  }) => {
    // With a token the app goes from the splash to home, so guestAt, which waits for onboarding,
    // would not fit here.
    await storeTokenBeforeLoad(page, await apiLoginToken(page));
    await page.goto('/');
    const home = page.getByTestId('home-screen');
    await expect(home).toBeVisible({ timeout: 10_000 });
    await home.getByTestId('product-18').click();
    const heart = page.getByTestId('cart-sheet').getByTestId('sheet-heart');
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    // Measured once the sheet has slid into place.
    await settle(page);
    const box = await heart.boundingBox();
    if (!box) throw new Error('no heart');
    // Pressed by coordinates, so the event goes to whatever really lies at that point. The same
    // box serves the second click, which therefore also needs the sheet to have stayed put.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Awaited between the clicks, so that the second one starts from the added state.
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    const calls = (await backend.requests()).map((r) => `${r.method} ${r.path}`);
    expect(calls).toContain('POST /api/v1/customer/wish-list/add');
    expect(calls).toContain('DELETE /api/v1/customer/wish-list/remove');
    // The sheet stayed open throughout: the press was a click, not a drag.
    await expect(page.getByTestId('cart-sheet')).toBeVisible();
  });

  test('a drag down on the sheet header still closes the sheet', async ({ page, backend }) => {
    void backend;
    await guestAt(page, '/');
    await page.getByTestId('home-screen').getByTestId('product-18').click();
    const header = page.getByTestId('cart-sheet').locator('.cart-sheet-header h2');
    await expect(header).toBeVisible();
    await settle(page);
    const box = await header.boundingBox();
    if (!box) throw new Error('no header');
    await page.mouse.move(box.x + 5, box.y + 5);
    await page.mouse.down();
    // Moves in small steps, as a hand would: five of 11 px, then five of 20 px, 155 px down in all
    // before the release.
    await page.mouse.move(box.x + 5, box.y + 60, { steps: 5 });
    await page.mouse.move(box.x + 5, box.y + 160, { steps: 5 });
    await page.mouse.up();
    await expect(page.getByTestId('cart-sheet')).toHaveCount(0);
    // Only the sheet may close; the address must still be home's.
    await expect(page).toHaveURL(/\/$/);
  });

  test('Escape closes the categories dialog and the product sheet, and stays in the app', async ({
    page,
    backend,
  }) => {
    void backend;
    await guestAt(page, '/');
    await page.locator('.category-view2').getByRole('button', { name: 'View All' }).click();
    await expect(page.getByTestId('category-pop-up')).toBeVisible();
    await page.keyboard.press('Escape');
    // The dialog must be gone before the product beneath is clicked.
    await expect(page.getByTestId('category-pop-up')).toHaveCount(0);
    await page.getByTestId('home-screen').getByTestId('product-18').click();
    await expect(page.getByTestId('cart-sheet')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('cart-sheet')).toHaveCount(0);
    // Escape must close just the top layer, leaving the home route in place.
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });
});
