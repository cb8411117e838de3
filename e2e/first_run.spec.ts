/*
 * Walks through the screens of a first visit: onboarding, welcome, language choice, policy pages
 * and support, in English, in Arabic and on a wide screen. Most tests call start, which loads the
 * order details screen, and then open, which pushes the screen under test over it. That order
 * gives the stack a known bottom entry, so routes can show whether a screen was replaced, closed
 * or left in place. The last test does without start and follows the splash screen's own path.
 * Answers and configuration that differ from the sample are set before the app is loaded.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, hook, navigate, screenshot, test, waitFixed } from './support';

/** A start with no automatic step, so the screens under test are reached only by pushing them. */
async function start(page: Page, language: 'en' | 'ar' = 'en'): Promise<void> {
  await page.goto('/order-details?id=1');
  await expect(page.getByTestId('order-details')).toBeVisible();
  if (language === 'ar') {
    // The language goes in through the running app and the second load starts with it. Waiting for
    // right to left makes sure of that before a test goes on.
    await hook(page, 'setStored', 'language_code', 'ar');
    await hook(page, 'setStored', 'country_code', 'SA');
    await page.goto('/order-details?id=1');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  }
}

async function open(page: Page, route: string): Promise<void> {
  await navigate(page, 'push', route);
  // Only the question mark is escaped, which is enough for the routes used here:
  // '/select-language?page=menu' becomes a pattern ending in '\?page=menu'. The end anchor keeps
  // '/select-language' from matching that longer address.
  await expect(page).toHaveURL(new RegExp(`${route.replace(/[?]/g, '\\?')}$`));
}

/**
 * The app's own stack, lowest route first. It shows replacement, which the address alone cannot.
 */
const routes = (page: Page) => hook<string[]>(page, 'routes');

/**
 * Arguments travel with the route and not in the address, so they are read from the navigator the
 * app puts on window. They come back as a plain copy.
 */
function topArguments(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const nav = (
      window as unknown as { __quorvanell: { navigator: { top: { settings: { arguments?: unknown } } } } }
    ).__quorvanell.navigator;
    return nav.top.settings.arguments;
  });
}

const policyPage = (page: Page): Locator => page.getByTestId('policy-page');

test.describe('onboarding', () => {
  test('next twice reaches the last page: lets_start and no skip, previous or next', async ({
    page,
    backend,
  }) => {
    void backend;
    await start(page);
    await open(page, '/onboarding');
    await expect(page.getByRole('heading', { name: 'Choose and Order' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Previous' })).toHaveCount(0);
    await screenshot(page, `first_run-onboarding-en`, { animations: 'disabled' });

    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('heading', { name: 'Select Delivery Location' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Previous' })).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();

    await expect(page.getByRole('heading', { name: 'Delivered to Your Door' })).toBeVisible();
    await expect(page.getByRole('button', { name: "Let's Start" })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Previous' })).toHaveCount(0);
    // Dots count from 0, so index 2 is the third and last page.
    await expect(page.locator('.onboarding-dot').nth(2)).toHaveClass(/is-current/);
    // The pager itself shows the last page, not only the texts.
    const shown = await page
      .locator('.onboarding-pager')
      .evaluate((el) => Math.round(Math.abs(el.scrollLeft) / el.clientWidth));
    // Scroll offset divided by page width: 780 over 390 gives 2, the third page. The absolute
    // value allows for negative offsets in right-to-left layouts, and rounding for fractions of a
    // pixel.
    expect(shown).toBe(2);
    await screenshot(page, `first_run-onboarding-last-en`, { animations: 'disabled' });

    await page.getByRole('button', { name: "Let's Start" }).click();
    await expect(page).toHaveURL(/\/welcome$/);
    expect(await routes(page)).toEqual(['/order-details?id=1', '/welcome']);
  });

  test('a swipe gives the same page as next, and a second visit starts at the first page', async ({
    page,
    backend,
  }) => {
    void backend;
    await start(page);
    await open(page, '/onboarding');
    const pager = page.locator('.onboarding-pager');
    await expect(pager).toBeVisible();
    // Moves the pager by one width, as a swipe would, but in one jump without animation.
    await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'instant' }));
    await expect(page.getByRole('heading', { name: 'Select Delivery Location' })).toBeVisible();
    await expect(page.locator('.onboarding-dot').nth(1)).toHaveClass(/is-current/);

    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page).toHaveURL(/\/welcome$/);
    // A new visit after page two was reached: a page number kept from the last visit would show
    // the second heading and dot.
    await open(page, '/onboarding');
    await expect(page.getByRole('heading', { name: 'Choose and Order' })).toBeVisible();
    await expect(page.locator('.onboarding-dot').nth(0)).toHaveClass(/is-current/);
    await expect(page.getByRole('button', { name: 'Previous' })).toHaveCount(0);
  });
});

test.describe('welcome', () => {
  test('choosing Take Away on the sheet shows Select Store, which opens the store picker', async ({
    page,
    backend,
  }) => {
    void backend;
    await start(page);
    await open(page, '/welcome');
    await expect(page.locator('.welcome-caption')).toHaveText('Choose Location');
    await screenshot(page, `first_run-welcome-en`, { animations: 'disabled' });

    await page.getByRole('button', { name: 'Delivery' }).click();
    await expect(page.getByRole('button', { name: /^Take Away/ })).toBeVisible();
    await screenshot(page, `first_run-welcome-sheet-en`, { animations: 'disabled' });
    await page.getByRole('button', { name: /^Take Away/ }).click();

    // Waits until the sheet is gone, so the next click reaches the welcome screen and not the
    // sheet over it.
    await expect(page.locator('.nav-sheet')).toHaveCount(0);
    await expect(page.locator('.welcome-type-label')).toHaveText('Take Away');
    await expect(page.locator('.welcome-caption')).toHaveText('Select Store');
    await page.getByRole('button', { name: 'Select Store' }).click();

    await expect(page).toHaveURL(/\/locationPicker$/);
    expect(await topArguments(page)).toEqual({ type: 'Take Away', from: 'welcome' });
    // The welcome screen was replaced: back does not return to it.
    expect(await routes(page)).toEqual(['/order-details?id=1', '/locationPicker']);
  });

  test('closing the sheet without a choice keeps Delivery', async ({ page, backend }) => {
    void backend;
    await start(page);
    await open(page, '/welcome');
    await page.getByRole('button', { name: 'Delivery' }).click();
    await expect(page.locator('.welcome-sheet')).toBeVisible();
    // Back closes the sheet alone; the welcome screen stays and its choice is still Delivery.
    await page.goBack();
    await expect(page.locator('.welcome-sheet')).toHaveCount(0);
    await expect(page.locator('.welcome-caption')).toHaveText('Choose Location');
    await page.getByRole('button', { name: "I'll set later" }).click();
    // Polled because nothing before it waits for the move. The dashboard route takes the welcome
    // screen's place.
    await expect.poll(() => routes(page)).toEqual(['/order-details?id=1', '/']);
  });
});

test.describe('language choice', () => {
  test('the search "ara" shows only Arabic, and saving with no tick asks for a language', async ({
    page,
    backend,
  }) => {
    void backend;
    await start(page);
    await open(page, '/select-language');
    await expect(page.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
    await screenshot(page, `first_run-language-en`, { animations: 'disabled' });

    // The search hides the language that was ticked, and Arabic has no tick of its own, so Save
    // has no choice to work with.
    await page.getByRole('searchbox', { name: 'Find Language' }).fill('ara');
    await expect(page.getByRole('button', { name: 'Arabic' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'English' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Arabic' })).toHaveAttribute('aria-pressed', 'false');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Select a language')).toBeVisible();
    await expect(page).toHaveURL(/\/select-language$/);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });

  test('choosing Arabic and saving switches the app to Arabic, right to left', async ({ page, backend }) => {
    void backend;
    await start(page);
    await open(page, '/select-language');
    await page.getByRole('searchbox', { name: 'Find Language' }).fill('ara');
    await page.getByRole('button', { name: 'Arabic' }).click();
    await page.getByRole('button', { name: 'Save' }).click();

    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    // Saved outside the menu: the onboarding takes the language screen's place, in Arabic.
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByRole('heading', { name: 'اختر واطلب' })).toBeVisible();
    // The language screen was replaced, not covered, so only the bottom route and onboarding
    // remain.
    expect(await routes(page)).toEqual(['/order-details?id=1', '/onboarding']);

    // From the menu the screen closes instead; the search left behind is gone on the next visit.
    await open(page, '/select-language?page=menu');
    await expect(page.getByRole('searchbox', { name: 'Find Language' })).toHaveValue('');
    await expect(page.getByRole('button', { name: 'English' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Arabic' })).toHaveAttribute('aria-pressed', 'true');
    await screenshot(page, `first_run-language-ar`, { animations: 'disabled' });
    await page.getByRole('button', { name: 'English' }).click();
    // The tick on English changes nothing until it is saved, so the button still has its Arabic
    // name.
    await page.getByRole('button', { name: 'حفظ' }).click();
    // Closing uncovers the onboarding route that was below.
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });
});

test.describe('policy pages', () => {
  test('the sample back end serves every configured page as HTML with a link on, never to be framed', async ({
    page,
    backend,
  }) => {
    void backend;
    const config = (await (await page.request.get('/api/v1/config')).json()) as Record<string, string>;
    for (const key of [
      'terms_and_conditions',
      'privacy_policy',
      'about_us',
      'shipping_delivery_policy',
      'refund_cancellation_policy',
    ]) {
      // Each address comes from the configuration, so a page that is configured but not served
      // fails under its own key.
      const answer = await page.request.get(config[key]);
      expect(answer.status(), key).toBe(200);
      expect(answer.headers()['content-type']).toMatch(/^text\/html/);
      // Framing is refused even to the same origin, so an iframe could not show the page and the
      // app has to put the content in its own document. The terms test checks that no iframe is
      // used.
      expect(answer.headers()['x-frame-options']).toBe('DENY');
      expect(await answer.text()).toContain(`href="${config[key]}/details"`);
    }
  });

  test('"/terms" shows the terms page in the app itself; back walks through its pages first, then closes', async ({
    page,
    backend,
  }) => {
    void backend;
    await start(page);
    await open(page, '/terms');
    await expect(page.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
    // Two titles are on screen: the app's with an ampersand and the page's own with 'and'.
    // Searching inside the policy element keeps them apart.
    const policy = policyPage(page);
    await expect(policy.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await screenshot(page, `first_run-terms-en`, { animations: 'disabled' });

    await policy.getByRole('link', { name: 'Read the details' }).click();
    await expect(policy.getByRole('heading', { name: 'Terms and Conditions: details' })).toBeVisible();
    // Followed by keyboard as well as by click.
    await policy.getByRole('link', { name: 'How to reach us' }).focus();
    await page.keyboard.press('Enter');
    await expect(policy.getByRole('heading', { name: 'How to reach us' })).toBeVisible();
    // Later pages show no spinner.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // Links inside the policy change its content but not the app's route, so the address stays the
    // same throughout.
    await expect(page).toHaveURL(/\/terms$/);

    // Three pages were seen: first page, details, how to reach us. Two steps back return to the
    // first, and the third closes the screen.
    await page.goBack();
    await expect(policy.getByRole('heading', { name: 'Terms and Conditions: details' })).toBeVisible();
    await expect(page).toHaveURL(/\/terms$/);
    await page.goBack();
    await expect(policy.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
    await expect(page).toHaveURL(/\/terms$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/order-details\?id=1$/);
    await expect(policy).toHaveCount(0);
  });

  test("the app bar's arrow closes the page at once, and the history stays in step", async ({
    page,
    backend,
  }) => {
    void backend;
    await start(page);
    await open(page, '/privacy-policy');
    const policy = policyPage(page);
    await policy.getByRole('link', { name: 'Read the details' }).click();
    await expect(policy.getByRole('heading', { name: 'Privacy Policy: details' })).toBeVisible();
    // Two policy pages were visited, yet one press leaves the screen altogether, unlike the
    // browser's back.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/order-details\?id=1$/);
    await expect(policy).toHaveCount(0);

    await open(page, '/support');
    // One back must be enough to close support. Entries left over from the policy's inner pages
    // would make it land elsewhere.
    await page.goBack();
    await expect(page).toHaveURL(/\/order-details\?id=1$/);
    expect(await routes(page)).toEqual(['/order-details?id=1']);
  });

  test("a page's scripts never run in the app, and its styles never restyle it", async ({
    page,
    backend,
  }) => {
    // Three probes in one page: an inline script, an image that fails to load and runs its error
    // handler, and a style that would hide the whole body.
    await backend.script({
      path: '/pages/about-us',
      rawBody:
        '<h1>About</h1><script>window.__policyRan = true</script><img src="/nothing.png" onerror="window.__policyRan = true"><style>body { display: none }</style>',
      headers: { 'Content-Type': 'text/html' },
    });
    await start(page);
    await open(page, '/about-us');
    // The content has to be in place before the pause begins, or the check below could pass on a
    // page not yet inserted.
    await expect(policyPage(page).getByRole('heading', { name: 'About' })).toBeVisible();
    await waitFixed(page, 300, 'a script in the page, had it been kept, would have run by now');
    expect(
      await page.evaluate(() => (window as unknown as { __policyRan?: boolean }).__policyRan),
    ).toBeUndefined();
    // Would fail if the style had reached the app, since an element with display none is not
    // visible.
    await expect(page.locator('body')).toBeVisible();
  });

  test('a page of another origin that does not allow it is offered in a new tab instead', async ({
    page,
    backend,
  }) => {
    // Another port makes another origin. The route handler answers in the browser, so nothing has
    // to listen there: a tab's document request gets the page, other requests are aborted.
    const elsewhere = 'http://localhost:9/pages/about';
    // A site that serves the page to a browser tab, but not to another origin's script.
    await page
      .context()
      .route(elsewhere, (route) =>
        route.request().resourceType() === 'document'
          ? route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>About elsewhere</h1>' })
          : route.abort('accessdenied'),
      );
    // Changed before start, so the app's first load already gets the foreign address.
    await backend.patchState({ config: { about_us: elsewhere } });
    await start(page);
    await open(page, '/about-us');
    await expect(page.getByTestId('html-viewer-outside')).toContainText(elsewhere);
    await expect(page.getByRole('button', { name: 'Open in a new tab' })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // Listening and clicking begin together; waiting for the tab only after the click could miss
    // the event.
    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('button', { name: 'Open in a new tab' }).click(),
    ]);
    await expect(tab.getByRole('heading', { name: 'About elsewhere' })).toBeVisible();
    expect(tab.url()).toBe(elsewhere);
    await tab.close();
  });

  test('a slow page shows the spinner until it arrives', async ({ page, backend }) => {
    // The 1.5 second delay keeps the spinner on screen long enough to be seen; it applies to the
    // first request only.
    await backend.script({ path: '/pages/refund-cancellation-policy', delayMs: 1500, times: 1 });
    await start(page);
    await open(page, '/refund-cancellation-policy');
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(
      policyPage(page).getByRole('heading', { name: 'Refund and Cancellation Policy' }),
    ).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });
});

test.describe('support', () => {
  test('shows the restaurant address, and send_a_message opens the chat', async ({ page, backend }) => {
    void backend;
    await start(page);
    await open(page, '/support');
    await expect(page.getByRole('heading', { name: 'Help & Support' })).toBeVisible();
    await expect(page.getByText('12 Harbour Street, Old Town')).toBeVisible();
    await screenshot(page, `first_run-support-en`, { animations: 'disabled' });
    await page.getByRole('button', { name: 'Send a Message' }).click();
    await expect(page).toHaveURL(/\/messages$/);
  });
});

test.describe('in Arabic', () => {
  test('the first-run screens and a policy page, right to left', async ({ page, backend }) => {
    void backend;
    await start(page, 'ar');
    await open(page, '/onboarding');
    await expect(page.getByRole('button', { name: 'تخطي' })).toBeVisible();
    await screenshot(page, `first_run-onboarding-ar`, { animations: 'disabled' });
    await page.getByRole('button', { name: 'التالي' }).click();
    await expect(page.getByRole('heading', { name: 'حدّد موقع التوصيل' })).toBeVisible();
    await expect(page.locator('.onboarding-dot').nth(1)).toHaveClass(/is-current/);
    await screenshot(page, `first_run-onboarding-2-ar`, { animations: 'disabled', settleMs: 1100 });

    await page.getByRole('button', { name: 'تخطي' }).click();
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.getByRole('heading', { name: 'أهلًا بك' })).toBeVisible();
    await screenshot(page, `first_run-welcome-ar`, { animations: 'disabled' });
    // The order type keeps its English name in the Arabic layout, so it is looked up as in the
    // other tests.
    await page.getByRole('button', { name: 'Delivery' }).click();
    await expect(page.locator('.welcome-sheet')).toBeVisible();
    await screenshot(page, `first_run-welcome-sheet-ar`, { animations: 'disabled' });
    // Closes the sheet first; the next route would otherwise be pushed while it is still open.
    await page.goBack();

    await open(page, '/terms');
    await expect(page.getByRole('heading', { name: 'الشروط والأحكام' })).toBeVisible();
    // Only the app's title is translated; the policy text comes from the back end and stays
    // English.
    await expect(policyPage(page).getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
    await screenshot(page, `first_run-terms-ar`, { animations: 'disabled' });
    await page.goBack();

    await open(page, '/support');
    await expect(page.getByRole('heading', { name: 'المساعدة والدعم' })).toBeVisible();
    await screenshot(page, `first_run-support-ar`, { animations: 'disabled' });
  });
});

test.describe('on a wide screen', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the welcome, language and support screens carry the site header', async ({ page, backend }) => {
    void backend;
    await start(page);
    await open(page, '/welcome');
    await expect(page.getByTestId('main-app-bar')).toBeVisible();
    await screenshot(page, `first_run-welcome-wide-en`, { animations: 'disabled' });
    await open(page, '/select-language?page=menu');
    // Screens below stay in the document, so the header is looked for in the top one.
    await expect(page.locator('.nav-page').last().getByTestId('main-app-bar')).toBeVisible();
    await open(page, '/support');
    await expect(page.locator('.nav-page').last().getByTestId('main-app-bar')).toBeVisible();
    // On the wide layout the site header takes the place of the title bar that phones show.
    await expect(page.getByRole('heading', { name: 'Help & Support' })).toHaveCount(0);
  });
});

test.describe("a guest's first run", () => {
  test('splash, onboarding, welcome, dashboard; back never returns to onboarding or welcome, nor leaves', async ({
    page,
    backend,
  }) => {
    void backend;
    // Puts an entry before the app into the browser's history. A back that left the app would show
    // this blank page, whose address does not end in a slash.
    await page.goto('about:blank');
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding$/, { timeout: 10_000 });
    await page.getByText(/^skip$/i).click();
    await expect(page).toHaveURL(/\/welcome$/);
    await page.getByText("I'll set later").click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // One route only: onboarding and welcome were both replaced on the way.
    expect(await routes(page)).toEqual(['/']);
    await page.goBack();
    await expect(page).not.toHaveURL(/\/(onboarding|welcome|splash)$/);
    // Back from the first screen keeps the app where it is.
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });
});
