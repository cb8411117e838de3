import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import type { Script } from '../sample-backend/handler';

/** Pictures are written only when asked: `E2E_SCREENSHOTS=1`, into `E2E_SCREENSHOTS_DIR` (/tmp/shots). */
export const SCREENSHOTS = process.env.E2E_SCREENSHOTS === '1';
const SCREENSHOTS_DIR = process.env.E2E_SCREENSHOTS_DIR || '/tmp/shots';

/**
 * The one fixed wait of the browser tests, for what no event announces: that something does not
 * happen within a time (a late answer landing, a second request, a move to another page), or that
 * the page has had a moment to notice a scroll. `why` names which, and shows as the step's title.
 */
export async function waitFixed(page: Page, ms: number, why: string): Promise<void> {
  await base.step(`wait ${ms} ms: ${why}`, () => page.waitForTimeout(ms));
}

/**
 * Writes `name`.png of the page once fonts are in and the opening fades and slides are over;
 * does nothing unless pictures were asked for. `settleMs` waits longer for motion that is no
 * animation (a smooth scroll).
 */
export async function screenshot(
  page: Page,
  name: string,
  options: { animations?: 'disabled' | 'allow'; settleMs?: number; fullPage?: boolean } = {},
): Promise<void> {
  if (!SCREENSHOTS) return;
  await page.evaluate(async () => {
    await document.fonts.ready;
    const running = document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
  });
  if (options.settleMs) await waitFixed(page, options.settleMs, 'a smooth scroll ends before the picture');
  mkdirSync(SCREENSHOTS_DIR, { recursive: true });
  await page.screenshot({
    path: join(SCREENSHOTS_DIR, `${name}.png`),
    animations: options.animations,
    fullPage: options.fullPage,
  });
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
  at: number;
}

/** Talks to the sample back end's test controls. */
export class Backend {
  constructor(private readonly page: Page) {}

  async reset(): Promise<void> {
    await this.page.request.post('/__sample/reset');
  }

  async script(script: Script): Promise<void> {
    await this.page.request.post('/__sample/script', { data: script });
  }

  async patchState(patch: Record<string, unknown>): Promise<void> {
    await this.page.request.post('/__sample/state', { data: patch });
  }

  async requests(): Promise<LoggedRequest[]> {
    const answer = await this.page.request.get('/__sample/requests');
    return (await answer.json()) as LoggedRequest[];
  }

  /**
   * The push message the back end sends about an order (see sample-backend/routes/push.ts), for a
   * test to hand to the page's service worker.
   */
  async push(fields: Record<string, unknown>): Promise<{ data: Record<string, string> }> {
    const answer = await this.page.request.post('/__sample/push', { data: fields });
    return (await answer.json()) as { data: Record<string, string> };
  }

  /** The decoded body of the last place-order request the app sent; null before any. */
  async lastPlacedOrder(): Promise<Record<string, unknown> | null> {
    const placed = (await this.requests()).filter((r) => r.path === '/api/v1/customer/order/place');
    const last = placed.at(-1);
    return last ? (JSON.parse(last.body) as Record<string, unknown>) : null;
  }
}

/** Calls one of the test build's hooks (see src/e2e_hooks.ts) once the app has installed them. */
export async function hook<T = unknown>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  await page.waitForFunction(
    () => (window as unknown as { __quorvanell?: object }).__quorvanell !== undefined,
  );
  return page.evaluate(
    ([n, a]) => {
      const h = (window as unknown as { __quorvanell: Record<string, (...x: unknown[]) => unknown> })
        .__quorvanell;
      return h[n as string](...(a as unknown[]));
    },
    [name, args] as const,
  ) as Promise<T>;
}

/** The app's navigator, reachable in the test build only. */
export async function navigate(
  page: Page,
  action: 'push' | 'pushAndRemoveAll' | 'pop',
  route?: string,
): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { __quorvanell?: object }).__quorvanell !== undefined,
  );
  await page.evaluate(
    ([a, r]) => {
      const nav = (
        window as unknown as { __quorvanell: { navigator: Record<string, (...args: unknown[]) => unknown> } }
      ).__quorvanell.navigator;
      if (a === 'push') void nav.pushNamed(r);
      else if (a === 'pushAndRemoveAll') void nav.pushNamedAndRemoveUntil(r, () => false);
      else nav.pop();
    },
    [action, route ?? ''] as const,
  );
}

/** The sample back end's phone accounts and their one-time code. */
export const SAMPLE_PHONES = { registered: '9876543210', unregistered: '9123456780', otp: '123456' } as const;

/** Logs the registered sample customer in through the API and gives the access token. */
export async function apiLoginToken(page: Page, phone: string = SAMPLE_PHONES.registered): Promise<string> {
  const answer = await page.request.post('/api/v1/auth/login_with_otp', {
    data: { phone, otp: SAMPLE_PHONES.otp },
  });
  const body = (await answer.json()) as { token?: string };
  if (!body.token) throw new Error(`no token in ${JSON.stringify(body)}`);
  return body.token;
}

/** Makes the next page loads start with the token in the app's store, as after an earlier login. */
export async function storeTokenBeforeLoad(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => {
    localStorage.setItem('quorvanell.token', JSON.stringify(value));
  }, token);
}

/** The screen on top; the screens below stay in the page, hidden. */
export const topPage = (page: Page) => page.locator('.nav-page:not([aria-hidden])').last();

/**
 * A cold start at a notified order: no splash step runs, so nothing moves on by itself while a
 * test pushes its routes. The order's details stay below them, a guest's with the guest panel.
 */
export async function coldStartWithoutSplash(page: Page, orderId = 1): Promise<void> {
  await page.goto(`/order-details?id=${orderId}`);
  await expect(page.getByTestId('order-details')).toBeVisible();
}

export const test = base.extend<{ backend: Backend }>({
  backend: async ({ page }, use) => {
    const backend = new Backend(page);
    await backend.reset();
    await use(backend);
  },
});

export type { Script };
export { expect };
