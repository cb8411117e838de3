import { Suspense, use } from 'react';
import type { RouteSettings, RouteSpec } from '../platform/navigator/route';
import type { RoutePattern } from '../utill/routes';
import { hidesQuery } from './route_privacy';
import { SplashScreen } from './route_rows/core_rows';
import type { RouterHelper } from './router_helper';

type Table = typeof RouterHelper;

let table: Table | null = null;
let loading: Promise<Table> | null = null;

/**
 * The route table, which reads and checks every route string, loads beside the first screen
 * rather than before it: the splash screen needs none of it.
 */
export function loadRouteTable(): Promise<Table> {
  loading ??= import('./router_helper').then(
    ({ RouterHelper }) => {
      RouterHelper.setupRouter();
      table = RouterHelper;
      return RouterHelper;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * Draws a route made before the table had loaded, once it has. A table that fails to arrive is
 * the route's failure, with its error screen's retry.
 */
function Deferred({ settings, unknown }: { settings: RouteSettings; unknown: boolean }) {
  const loaded = table ?? use(loadRouteTable());
  return (unknown ? loaded.unknownRoute(settings) : loaded.generateRoute(settings)).build();
}

function deferred(settings: RouteSettings, unknown: boolean): RouteSpec {
  return {
    settings,
    hideQuery: hidesQuery(settings),
    build: () => (
      <Suspense fallback={null}>
        <Deferred settings={settings} unknown={unknown} />
      </Suspense>
    ),
  };
}

/** The navigator's route factories: the route table once loaded; the splash screen before. */
export const RouteTable = {
  generateRoute(settings: RouteSettings): RouteSpec {
    if (table) return table.generateRoute(settings);
    if (settings.name === '/splash') {
      return {
        settings,
        build: () => (
          <Suspense fallback={null}>
            <SplashScreen />
          </Suspense>
        ),
      };
    }
    return deferred(settings, false);
  },

  unknownRoute(settings: RouteSettings): RouteSpec {
    return table ? table.unknownRoute(settings) : deferred(settings, true);
  },

  /** Loads the screen of the route that opens next, so that it draws at once when it does. */
  async preload(path: RoutePattern): Promise<void> {
    await (await loadRouteTable()).preload(path);
  },

  /** The first screen's code, loaded before the first frame. */
  preloadSplash(): Promise<void> {
    return SplashScreen.preload();
  },
};
