/*
 * Renders a given piece of UI inside a small app whose category and set menu calls are answered
 * from a script the test controls. The scripted repositories turn each call into a string key and
 * pass it to ScriptedAnswers, which notes it, waits if the key is held, and then looks up the
 * answer. renderCatalogApp loads texts and configuration, runs the optional preparation step, and
 * only then renders. The script and the two catalog providers come back with the render result, so
 * a test can change answers and trigger loads later. Small builders at the end supply product and
 * category data.
 */
import { act, type RenderResult, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import ar from '../../../../../public/assets/language/ar.json';
import en from '../../../../../public/assets/language/en.json';
import config from '../../../../../sample-backend/fixtures/config.json';
import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import { ApiResponse } from '../../../../data/model/response/base/api_response';
import { CartRepo } from '../../../../data/repository/cart_repo';
import { CategoryRepo } from '../../../../data/repository/category_repo';
import { ProductRepo } from '../../../../data/repository/product_repo';
import { SetMenuRepo } from '../../../../data/repository/set_menu_repo';
import { SplashRepo } from '../../../../data/repository/splash_repo';
import { WishListRepo } from '../../../../data/repository/wish_list_repo';
import { _DemoLocalizationsDelegate } from '../../../../localization/app_localization';
import { HttpResponse } from '../../../../platform/http/http_client';
import { KeyValueStore } from '../../../../platform/key_value_store';
import { NavigatorState } from '../../../../platform/navigator/navigator_state';
import { NavigatorView } from '../../../../platform/navigator/navigator_view';
import type { RouteSettings, RouteSpec } from '../../../../platform/navigator/route';
import { SnackBarHost } from '../../../../platform/overlay/snack_bar';
import { ProviderContainer, ProviderScope } from '../../../../platform/provider';
import { ServiceLocator } from '../../../../platform/service_locator';
import { CartProvider } from '../../../../provider/cart_provider';
import { CategoryProvider } from '../../../../provider/category_provider';
import { LocalizationProvider } from '../../../../provider/localization_provider';
import { ProductProvider } from '../../../../provider/product_provider';
import { SetMenuProvider } from '../../../../provider/set_menu_provider';
import { SplashProvider } from '../../../../provider/splash_provider';
import { ThemeProvider } from '../../../../provider/theme_provider';
import { WishListProvider } from '../../../../provider/wish_list_provider';
import { AppConstants } from '../../../../utill/app_constants';
import { setScreenWidth } from '../../../base/test_wrapper';

// Nothing here may reach the network; a call that slips through fails loudly.
const noNetwork = new Proxy(
  {},
  { get: () => () => Promise.reject(new Error('no network in component tests')) },
) as unknown as DioClient;

export const ok = (data: unknown) => ApiResponse.withSuccess(new HttpResponse({ statusCode: 200, data }));
/**
 * Also the answer for a key that has none set, so a forgotten answer shows up as a failed load.
 */
export const failed = () => ApiResponse.withError('Internal Server Error');

/**
 * Answers every call with the answer set for its key ("sub 7", "products 7", "categories",
 * "set-menu"); a held key waits until `release` so a test can look at the screen meanwhile.
 */
export class ScriptedAnswers {
  /**
   * Keys in the order of the calls, noted on arrival, so calls still waiting and calls without an
   * answer are included.
   */
  readonly calls: string[] = [];
  readonly answers = new Map<string, ApiResponse>();
  /**
   * `held` says which keys make new calls wait; `waiting` keeps, for each key, the resolvers of
   * calls that are waiting already.
   */
  private readonly held = new Set<string>();
  private readonly waiting = new Map<string, (() => void)[]>();

  /**
   * Replaces an earlier answer for the key and returns the script, so several answers can be set
   * in one chain.
   */
  set(key: string, answer: ApiResponse): this {
    this.answers.set(key, answer);
    return this;
  }

  /**
   * Affects calls made from now on, so hold a key before the action that triggers its load.
   */
  hold(key: string): void {
    this.held.add(key);
  }

  /**
   * The hold is lifted before the waiting calls resume, so a repeat call that one of them causes
   * goes straight through. Two waiting calls for "sub 7" are both let go, and with none waiting
   * this just lifts the hold. Resuming inside act lets React apply the resulting updates before
   * the test looks at the screen.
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
        // Appends to the list, since the same key can be asked again while an earlier call still
        // waits; overwriting would leave that earlier call pending for good.
        this.waiting.set(key, [...(this.waiting.get(key) ?? []), resolve]);
      });
    }
    // Looked up after the wait, not before, so a test can hold a key, set or change its answer,
    // and then release it.
    return this.answers.get(key) ?? failed();
  }
}

class ScriptedCategoryRepo extends CategoryRepo {
  /**
   * The base class gets the rejecting client, so a method not overridden here fails if it sends a
   * request.
   */
  constructor(private readonly script: ScriptedAnswers) {
    super(noNetwork);
  }
  override getCategoryList() {
    return this.script.answer('categories');
  }
  /**
   * The id becomes part of the key: id "7" asks for "sub 7" here and "products 7" below, so a
   * category's two loads can be answered or held separately.
   */
  override getSubCategoryList(id: string) {
    return this.script.answer(`sub ${id}`);
  }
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

class ConfigOnlySplashRepo extends SplashRepo {
  /**
   * Bypasses the script, so loading the configuration adds nothing to `calls` and cannot be held.
   */
  override async getConfig(): Promise<ApiResponse> {
    return ok(config);
  }
}

/**
 * Adds to the usual queries what a test needs to steer the app: the script for answers, and the
 * two providers for starting loads directly.
 */
export interface CatalogApp extends RenderResult {
  navigator: NavigatorState;
  script: ScriptedAnswers;
  categories: CategoryProvider;
  setMenus: SetMenuProvider;
  routeNames(): string[];
}

/**
 * Tests only: renders `ui` as the first screen of a small app with the catalog's providers over
 * scripted answers; any other route shows its own name. The configuration is loaded unless
 * `withConfig` is false.
 */
export async function renderCatalogApp(
  ui: ReactNode,
  {
    width = 390,
    withConfig = true,
    script = new ScriptedAnswers(),
    before,
  }: {
    width?: number;
    withConfig?: boolean;
    /**
     * Pass one with answers already set when the UI loads on its first render; with the default,
     * those first calls fail.
     */
    script?: ScriptedAnswers;
    /** Runs on the providers before the first render, e.g. to fill a list. */
    before?: (providers: { categories: CategoryProvider; setMenus: SetMenuProvider }) => Promise<void>;
  } = {},
): Promise<CatalogApp> {
  // Must come before the render below, so the UI is first laid out at this width.
  setScreenWidth(width);
  const store = new KeyValueStore(null, 'test.');
  const locator = new ServiceLocator();
  const delegate = new _DemoLocalizationsDelegate(AppConstants.languages, async (code) =>
    code === 'ar' ? ar : en,
  );
  locator.registerLazySingleton(ThemeProvider, () => new ThemeProvider(store));
  locator.registerLazySingleton(
    LocalizationProvider,
    () => new LocalizationProvider(store, { root: null, delegate }),
  );
  locator.registerLazySingleton(
    SplashProvider,
    () => new SplashProvider(new ConfigOnlySplashRepo(store, noNetwork)),
  );
  locator.registerLazySingleton(
    CategoryProvider,
    () => new CategoryProvider(new ScriptedCategoryRepo(script)),
  );
  locator.registerLazySingleton(SetMenuProvider, () => new SetMenuProvider(new ScriptedSetMenuRepo(script)));
  // What the product sheet needs when a card opens it.
  locator.registerLazySingleton(ProductProvider, () => new ProductProvider(new ProductRepo(noNetwork)));
  // The cart shares its store with the theme, localization and splash objects, and the store is
  // new for each call of this function.
  locator.registerLazySingleton(CartProvider, () => new CartProvider(new CartRepo(store)));
  locator.registerLazySingleton(
    WishListProvider,
    () => new WishListProvider(new WishListRepo(noNetwork), new ProductRepo(noNetwork)),
  );
  // Names the same eight classes that are registered above; a provider the UI needs has to be
  // added in both places.
  const providers = new ProviderContainer(
    [
      ThemeProvider,
      LocalizationProvider,
      SplashProvider,
      CategoryProvider,
      SetMenuProvider,
      ProductProvider,
      CartProvider,
      WishListProvider,
    ],
    locator,
  );
  // Read here so that `before` and the returned object work on the same two providers.
  const categories = providers.read(CategoryProvider);
  const setMenus = providers.read(SetMenuProvider);
  // Translations are ready before the first render, so a test can look for real texts at once.
  await act(() => providers.read(LocalizationProvider).whenTextsLoaded());
  if (withConfig) {
    await act(async () => {
      await providers.read(SplashProvider).initConfig();
    });
  }
  // Awaited before rendering, so the first draw already sees what it loaded. If it awaits a load
  // whose key is held, this function does not go on until that key is released.
  if (before) await before({ categories, setMenus });

  const route = (settings: RouteSettings): RouteSpec => ({
    settings,
    build: () => (settings.name === '/' ? ui : <div data-testid="pushed-route">{settings.name}</div>),
  });
  // Both handlers use one builder, so a name not known to the app is drawn as text like the rest.
  const navigator = new NavigatorState({
    onGenerateRoute: route,
    onUnknownRoute: route,
    history: null,
    events: null,
  });
  navigator.start('/');

  const result = render(
    <ProviderScope container={providers}>
      <NavigatorView navigator={navigator} />
      <SnackBarHost />
    </ProviderScope>,
  );
  // One empty round lets answers that are ready reach the screen. Held keys keep waiting, so a
  // placeholder is still there to check when this function returns.
  await act(async () => {});
  return {
    ...result,
    navigator,
    script,
    categories,
    setMenus,
    // Reads the navigator when called, so the names include pages pushed after the render.
    routeNames: () => navigator.routes.map((r) => r.settings.name),
  };
}

/** A product as the back end sends it; `json` overrides any field. */
export function productJson(json: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last and replace whole fields: `{ price: 12 }` changes just the
  // price, and a given `variations` array takes the place of the empty one. The default hours span
  // the whole day, 00:00:00 to 23:59:59.
  return {
    id: 1,
    name: 'Pizza',
    image: 'pizza.svg',
    price: 8,
    tax: 0,
    discount: 0,
    discount_type: 'amount',
    attributes: [],
    available_time_starts: '00:00:00',
    available_time_ends: '23:59:59',
    choice_options: [],
    variations: [],
    add_ons: [],
    rating: [],
    ...json,
  };
}

/**
 * The image follows from the id unless given: id 7 yields "c7.svg" and position 7. Parent 0 is the
 * same for each category made here.
 */
export function categoryJson(id: number, name: string, image = `c${id}.svg`): Record<string, unknown> {
  return { id, name, parent_id: 0, position: id, status: 1, image };
}
