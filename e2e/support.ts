import { test as base, expect, type Page } from '@playwright/test';

export interface Script {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  rawBody?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  times?: number;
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

export const test = base.extend<{ backend: Backend }>({
  backend: async ({ page }, use) => {
    const backend = new Backend(page);
    await backend.reset();
    await use(backend);
  },
});

export { expect };
