/*
 * Renders catalog screens over repositories whose answers a test writes down in advance. The
 * scripted repositories turn each list call into a text key and ask the shared ScriptedAnswers for
 * it, which logs the key, waits if it is held and then returns the stored answer. A test usually
 * sets answers before rendering, and holds a key before the call it wants to catch in its loading
 * state.
 */
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { ApiResponse } from '../data/model/response/base/api_response';
import { CategoryRepo } from '../data/repository/category_repo';
import { SetMenuRepo } from '../data/repository/set_menu_repo';
import type { CategoryProvider } from '../provider/category_provider';
import type { SetMenuProvider } from '../provider/set_menu_provider';
import * as key from '../service_keys';
import { failed, noNetwork } from './fakes';
import { type AppHarness, type AppOptions, renderApp } from './render_app';

/**
 * Answers every call with the answer set for its key ("sub 7", "products 7", "categories",
 * "set-menu"); a held key waits until `release` so a test can look at the screen meanwhile.
 */
export class ScriptedAnswers {
  readonly calls: string[] = [];
  readonly answers = new Map<string, ApiResponse>();
  private readonly held = new Set<string>();
  /**
   * Keeps a list per key because the same call may be made several times while held; release lets
   * them all go together.
   */
  private readonly waiting = new Map<string, (() => void)[]>();

  set(key: string, answer: ApiResponse): this {
    this.answers.set(key, answer);
    return this;
  }

  /**
   * Affects calls made from now on; one that has already passed the check in answer is not
   * stopped.
   */
  hold(key: string): void {
    this.held.add(key);
  }

  /**
   * The key is freed and its waiting list removed before the calls resume, so a repeated call goes
   * straight through. Resolving inside act applies the resulting state updates before the test
   * continues.
   */
  async release(key: string): Promise<void> {
    this.held.delete(key);
    const resolvers = this.waiting.get(key) ?? [];
    this.waiting.delete(key);
    await act(async () => {
      for (const resolve of resolvers) resolve();
    });
  }

  async answer(key: string): Promise<ApiResponse> {
    this.calls.push(key);
    if (this.held.has(key)) {
      await new Promise<void>((resolve) => {
        this.waiting.set(key, [...(this.waiting.get(key) ?? []), resolve]);
      });
    }
    // Read after the wait, so an answer set while the key was held is the one delivered. A key
    // with no answer fails like a server error.
    return this.answers.get(key) ?? failed();
  }
}

class ScriptedCategoryRepo extends CategoryRepo {
  constructor(private readonly script: ScriptedAnswers) {
    super(noNetwork);
  }
  override getCategoryList() {
    return this.script.answer('categories');
  }
  override getSubCategoryList(id: string) {
    return this.script.answer(`sub ${id}`);
  }
  /**
   * The id becomes part of the key, so a call for category "7" is logged and answered as "products
   * 7".
   */
  override getCategoryProductList(id: string) {
    return this.script.answer(`products ${id}`);
  }
}

class ScriptedSetMenuRepo extends SetMenuRepo {
  constructor(private readonly script: ScriptedAnswers) {
    super(noNetwork);
  }
  override getSetMenuList() {
    return this.script.answer('set-menu');
  }
}

export interface CatalogApp extends AppHarness {
  script: ScriptedAnswers;
  categories: CategoryProvider;
  setMenus: SetMenuProvider;
}

/**
 * Tests only: renders `ui` as the first screen of the test app with the catalog's repositories on
 * scripted answers.
 */
export async function renderCatalogApp(
  ui: ReactNode,
  {
    script = new ScriptedAnswers(),
    before,
    ...options
  }: Omit<AppOptions, 'repos' | 'before'> & {
    script?: ScriptedAnswers;
    /** Runs on the providers before the first render, e.g. to fill a list. */
    before?: (providers: { categories: CategoryProvider; setMenus: SetMenuProvider }) => Promise<void>;
  } = {},
): Promise<CatalogApp> {
  const app = await renderApp(ui, {
    ...options,
    repos: { category: new ScriptedCategoryRepo(script), setMenu: new ScriptedSetMenuRepo(script) },
    before: (providers) =>
      before?.({
        categories: providers.read(key.CategoryProvider),
        setMenus: providers.read(key.SetMenuProvider),
      }),
  });
  // One more turn for effects and answers started by the first render; calls on held keys stay
  // pending.
  await act(async () => {});
  return {
    ...app,
    script,
    categories: app.providers.read(key.CategoryProvider),
    setMenus: app.providers.read(key.SetMenuProvider),
  };
}

/**
 * Without an image the file name comes from the id: id 3 gives "c3.svg".
 */
export function categoryJson(id: number, name: string, image = `c${id}.svg`): Record<string, unknown> {
  return { id, name, parent_id: 0, position: id, status: 1, image };
}
