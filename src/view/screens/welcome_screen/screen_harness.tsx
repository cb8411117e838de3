/*
 * Mounts a screen for tests in a small app with real providers over a stubbed configuration
 * source. The providers are built first, then the texts and, when there is one, the configuration
 * are loaded, and only then is the navigator started and everything rendered, so the screen's
 * first render already finds both. The result joins the testing library's own queries with the
 * navigator, the providers and functions that read the current state.
 */
import { act, type RenderResult, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import ar from '../../../../public/assets/language/ar.json';
import en from '../../../../public/assets/language/en.json';
import configFixture from '../../../../sample-backend/fixtures/config.json';
import type { DioClient } from '../../../data/datasource/remote/dio/dio_client';
import { ApiResponse } from '../../../data/model/response/base/api_response';
import { LanguageRepo } from '../../../data/repository/language_repo';
import { OnBoardingRepo } from '../../../data/repository/onboarding_repo';
import { OrderRepo } from '../../../data/repository/order_repo';
import type { SplashRepo } from '../../../data/repository/splash_repo';
import { _DemoLocalizationsDelegate } from '../../../localization/app_localization';
import { HttpResponse } from '../../../platform/http/http_client';
import { KeyValueStore } from '../../../platform/key_value_store';
import { NavigatorState } from '../../../platform/navigator/navigator_state';
import { NavigatorView } from '../../../platform/navigator/navigator_view';
import type { RouteSettings, RouteSpec } from '../../../platform/navigator/route';
import { SnackBarHost } from '../../../platform/overlay/snack_bar';
import { ProviderContainer, ProviderScope } from '../../../platform/provider';
import { ServiceLocator } from '../../../platform/service_locator';
import { LanguageProvider } from '../../../provider/language_provider';
import { LocalizationProvider } from '../../../provider/localization_provider';
import { OnBoardingProvider } from '../../../provider/onboarding_provider';
import { OrderProvider } from '../../../provider/order_provider';
import { SplashProvider } from '../../../provider/splash_provider';
import { ThemeProvider } from '../../../provider/theme_provider';
import { AppConstants } from '../../../utill/app_constants';
import { setScreenWidth } from '../../base/test_wrapper';

export interface ScreenHarness extends RenderResult {
  navigator: NavigatorState;
  providers: ProviderContainer;
  /** How many times the configuration was asked for. */
  configLoads: () => number;
  routeNames(): string[];
  /** The arguments of the top route. */
  topArguments(): unknown;
}

const languageFiles: Record<string, unknown> = { en, ar };

/**
 * Tests only: `ui` as the first screen of a small app with the providers of the first-run screens;
 * any other route shows its own name. `config` false starts without a configuration, whose load
 * then fails.
 */
export async function renderScreen(
  ui: ReactNode,
  { width = 390, config = true }: { width?: number; config?: boolean | Record<string, unknown> } = {},
): Promise<ScreenHarness> {
  setScreenWidth(width);
  // Store, locator and container are built anew on each call, so a setting or order type kept
  // through them by one test does not reach the next.
  const store = new KeyValueStore(null, 'test.');
  const locator = new ServiceLocator();
  const delegate = new _DemoLocalizationsDelegate(
    AppConstants.languages,
    async (code) => languageFiles[code],
  );
  let loads = 0;
  // An object is laid over the fixture one level deep: a key it names replaces the fixture's whole
  // value, nested fields included, and the other keys stay as they are.
  const configJson =
    config === true ? configFixture : config === false ? null : { ...configFixture, ...config };
  // Only `getConfig` exists behind the cast, so a provider that called another repository method
  // here would throw. The count goes up before the answer is chosen, so failed loads are counted
  // too.
  const splashRepo = {
    getConfig: async () => {
      loads++;
      return configJson
        ? ApiResponse.withSuccess(new HttpResponse({ statusCode: 200, data: configJson }))
        : ApiResponse.withError('Connection refused');
    },
  } as unknown as SplashRepo;
  locator.registerLazySingleton(ThemeProvider, () => new ThemeProvider(store));
  locator.registerLazySingleton(
    LocalizationProvider,
    () => new LocalizationProvider(store, { root: null, delegate }),
  );
  locator.registerLazySingleton(SplashProvider, () => new SplashProvider(splashRepo));
  locator.registerLazySingleton(OnBoardingProvider, () => new OnBoardingProvider(new OnBoardingRepo()));
  locator.registerLazySingleton(LanguageProvider, () => new LanguageProvider(new LanguageRepo()));
  // The client is an empty object: a test that makes the order repository call one of its methods
  // gets a TypeError instead of a request.
  locator.registerLazySingleton(OrderProvider, () => new OrderProvider(new OrderRepo({} as DioClient)));
  const providers = new ProviderContainer(
    [
      ThemeProvider,
      LocalizationProvider,
      SplashProvider,
      OnBoardingProvider,
      LanguageProvider,
      OrderProvider,
    ],
    locator,
  );
  // Awaited inside `act` so that state changes made by the load are settled before anything
  // renders; otherwise a screen could first show without its texts.
  await act(() => providers.read(LocalizationProvider).whenTextsLoaded());
  // This load runs through the same counter as the screen's own, so the counter goes back to 0
  // afterwards and `configLoads` tells only of later requests. With `config` false nothing is
  // loaded here, and the first request a screen makes gets the error.
  if (configJson) {
    await act(() => providers.read(SplashProvider).initConfig());
    loads = 0;
  }

  const route = (settings: RouteSettings): RouteSpec => ({
    settings,
    // Known and unknown names share this builder, so a screen may push any route and the test can
    // read its name from the page. Pushing `/` again builds `ui` again.
    build: () => (settings.name === '/' ? ui : <div data-testid="pushed-route">{settings.name}</div>),
  });
  const navigator = new NavigatorState({
    onGenerateRoute: route,
    onUnknownRoute: route,
    history: null,
    events: null,
  });
  // A first route below the screen, so that it can be closed.
  navigator.start('/below');
  // The stack now reads `/below`, `/`, with the screen under test on top, and tests of route names
  // must count the lower entry.
  navigator.pushNamed('/');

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
    // A function, not a number: `loads` is read when the test asks, whereas a plain field would
    // stay at its value from this moment.
    configLoads: () => loads,
    routeNames: () => navigator.routes.map((r) => r.settings.name),
    topArguments: () => navigator.top?.settings.arguments,
  };
}
