/*
 * Opens and closes sheets and pushed screens by each route a user has, and checks after each that
 * the tab is still showing the app. The first test puts a recognisable page ahead of the app in
 * the tab's history, so one step back too many lands on it, and `expectStillInApp` looks for it.
 * The second works a sheet with the keyboard alone and follows the focus from the opener into the
 * sheet and back.
 */
import type { Page } from '@playwright/test';
import { coldStartWithoutSplash, expect, navigate, test, waitFixed } from './support';

// Runs against the built app and against the development server (React's development checks
// on), where each of these steps once sent the tab back to the page it showed before the app.

const BEFORE = 'data:text/html,<title>Before</title><h1>Before the app</h1>';
const home = (page: Page) => page.getByTestId('home-screen');

async function expectStillInApp(page: Page): Promise<void> {
  // The checks below assert that something is absent, which is already true before a late history
  // step arrives, so the pause has to come first.
  await waitFixed(page, 400, 'a stray history step lands after a moment, not at once');
  expect(page.url()).not.toMatch(/^data:/);
  await expect(page.getByRole('heading', { name: 'Before the app' })).toHaveCount(0);
}

test('sheets and back keep the app: order type, backdrop, Add to Cart, the back chevron', async ({
  page,
  backend,
}) => {
  void backend;
  test.setTimeout(60_000);
  // This page must be loaded before the app: it becomes the history entry directly behind the
  // app's first one.
  await page.goto(BEFORE);
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/, { timeout: 20_000 });
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page).toHaveURL(/\/welcome$/);

  // Choosing an order type on the welcome sheet.
  await page.getByRole('button', { name: 'Delivery' }).click();
  await page.getByRole('button', { name: /^Take Away/ }).click();
  await expect(page.locator('.nav-sheet')).toHaveCount(0);
  await expectStillInApp(page);
  await expect(page.locator('.welcome-caption')).toHaveText('Select Store');

  await page.getByRole('button', { name: "I'll set later" }).click();
  await expect(home(page)).toBeVisible();

  // A tap on a sheet's backdrop.
  await home(page).getByTestId('home-order-type').click();
  await expect(page.getByTestId('order-type-sheet')).toBeVisible();
  // A click aims at the middle of an element by default, where the sheet may cover the barrier; a
  // point near the corner hits the backdrop itself.
  await page.locator('.nav-barrier').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('order-type-sheet')).toHaveCount(0);
  await expectStillInApp(page);
  await expect(home(page)).toBeVisible();

  // "Add to Cart" in the product sheet.
  await home(page).getByTestId('product-18').click();
  await page.getByTestId('cart-sheet').getByRole('button', { name: 'Add to Cart' }).click();
  await expect(page.getByTestId('cart-sheet')).toHaveCount(0);
  await expectStillInApp(page);
  // Closing the sheet must not undo the action that closed it: the line is in the cart.
  await expect(page.getByTestId('dashboard-cart-count')).toHaveText('1');

  // A pushed screen's back chevron, then the browser's back button over a sheet.
  await page.locator('.dashboard-bar-item[data-page="menu"]').click();
  await page.getByText('Help & Support').click();
  await expect(page).toHaveURL(/\/support$/);
  await page.getByRole('button', { name: 'Back' }).click();
  await expectStillInApp(page);
  await expect(page).not.toHaveURL(/\/support$/);
  await page.locator('.dashboard-bar-item[data-page="home"]').click();
  await expect(home(page)).toBeVisible();

  await home(page).getByTestId('home-order-type').click();
  await expect(page.getByTestId('order-type-sheet')).toBeVisible();
  // With a sheet open, one step back closes the sheet and leaves the screen beneath it where it
  // was.
  await page.goBack();
  await expect(page.getByTestId('order-type-sheet')).toHaveCount(0);
  await expectStillInApp(page);
  await expect(home(page)).toBeVisible();
});

test('a sheet by keyboard alone: the focus goes in, stays in, Escape closes it and the focus comes back', async ({
  page,
  backend,
}) => {
  void backend;
  await coldStartWithoutSplash(page);
  await navigate(page, 'pushAndRemoveAll', '/');
  await expect(home(page)).toBeVisible();
  const opener = home(page).getByTestId('home-order-type');
  await opener.focus();
  await page.keyboard.press('Enter');
  const sheet = page.locator('.nav-sheet');
  await expect(page.getByTestId('order-type-sheet')).toBeVisible();
  // `closest` also matches the element itself. When the focus falls back to the body there is no
  // such ancestor, so the result is false.
  const focusInSheet = () => page.evaluate(() => document.activeElement?.closest('.nav-sheet') !== null);
  // Polled, since the focus may move a moment after the sheet appears. Inside the loop the check
  // is immediate, so that a brief escape is not smoothed over by retries.
  await expect.poll(focusInSheet).toBe(true);
  // Even rounds press Tab twice, odd rounds Shift+Tab and then Tab. Over six rounds that is nine
  // steps forward and three back, which tries both directions and would walk out of a short sheet
  // that did not hold the focus.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press(i % 2 === 0 ? 'Tab' : 'Shift+Tab');
    await page.keyboard.press('Tab');
    expect(await focusInSheet()).toBe(true);
  }
  // The screen beneath takes no part while the sheet is open.
  await expect(page.locator('.nav-page').last()).toHaveAttribute('inert', '');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // An element inside an inert page cannot hold the focus, so this also shows that the screen
  // beneath is active again.
  await expect(opener).toBeFocused();
  await expectStillInApp(page);
});
