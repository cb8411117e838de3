/*
 * Mounts a piece of UI inside a small app so that a component test can read translated texts,
 * follow navigation and look at stored settings. The theme goes into the store first, the
 * providers are built over that store, the texts are loaded, and the tree is rendered last. The
 * harness hands back the same store, providers and navigator that the rendered tree uses, so a
 * test can drive them directly and watch the screen.
 */
import { act, type RenderResult, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import ar from '../../../public/assets/language/ar.json';
import en from '../../../public/assets/language/en.json';
import { _DemoLocalizationsDelegate } from '../../localization/app_localization';
import { KeyValueStore } from '../../platform/key_value_store';
import { NavigatorState } from '../../platform/navigator/navigator_state';
import { NavigatorView } from '../../platform/navigator/navigator_view';
import type { RouteSettings, RouteSpec } from '../../platform/navigator/route';
import { SnackBarHost } from '../../platform/overlay/snack_bar';
import { ProviderContainer, ProviderScope } from '../../platform/provider';
import { ServiceLocator } from '../../platform/service_locator';
import { LocalizationProvider } from '../../provider/localization_provider';
import { ThemeProvider } from '../../provider/theme_provider';
import { AppConstants } from '../../utill/app_constants';

/** Tests only: the window's width as the layout helpers read it. */
export function setScreenWidth(width: number): void {
  // Configurable, so a later call can define the property again; the width stays in place until
  // then.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  // Redefining the property fires no event, so components already listening for resize need this
  // one.
  window.dispatchEvent(new Event('resize'));
}

export interface AppHarness extends RenderResult {
  navigator: NavigatorState;
  providers: ProviderContainer;
  store: KeyValueStore;
  /** The names of the routes on the stack, bottom first. */
  routeNames(): string[];
}

const languageFiles: Record<string, unknown> = { en, ar };

/**
 * Tests only: renders `ui` as the first screen of a small app with the theme and language
 * providers, a navigator without browser history (any other route shows its own name) and the
 * root snack-bar host.
 */
export async function renderWithApp(
  ui: ReactNode,
  { width = 390, darkTheme = false }: { width?: number; darkTheme?: boolean } = {},
): Promise<AppHarness> {
  setScreenWidth(width);
  const store = new KeyValueStore(null, 'test.');
  await store.setBool(AppConstants.THEME, darkTheme);
  const locator = new ServiceLocator();
  // Texts come from the imported JSON; a code other than en or ar loads undefined.
  const delegate = new _DemoLocalizationsDelegate(
    AppConstants.languages,
    async (code) => languageFiles[code],
  );
  locator.registerLazySingleton(ThemeProvider, () => new ThemeProvider(store));
  locator.registerLazySingleton(
    LocalizationProvider,
    () => new LocalizationProvider(store, { root: null, delegate }),
  );
  const providers = new ProviderContainer([ThemeProvider, LocalizationProvider], locator);
  // Waiting before the render lets a test query translated words at once.
  await act(() => providers.read(LocalizationProvider).whenTextsLoaded());

  const route = (settings: RouteSettings): RouteSpec => ({
    settings,
    // Pushing '/address', for example, draws a div with the text "/address" instead of a screen.
    build: () => (settings.name === '/' ? ui : <div data-testid="pushed-route">{settings.name}</div>),
  });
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
  return {
    ...result,
    navigator,
    providers,
    store,
    // Reads the stack at each call, so later pushes and pops show up.
    routeNames: () => navigator.routes.map((r) => r.settings.name),
  };
}
