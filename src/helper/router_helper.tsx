import { lazy, type ReactNode, Suspense } from 'react';
import type { RouteSettings, RouteSpec } from '../platform/navigator/route';
import { NotFound } from '../view/base/not_found';

const SplashScreen = lazy(() => import('../view/screens/splash/splash_screen'));
const OrderDetailsScreen = lazy(() => import('../view/screens/order/order_details_screen'));

type Handler = (query: URLSearchParams, settings: RouteSettings) => ReactNode;

function page(node: ReactNode): ReactNode {
  return <Suspense fallback={null}>{node}</Suspense>;
}

/** Builds each route's screen from its path and query; what cannot be read shows NotFound. */
export const RouterHelper = {
  handlers: new Map<string, Handler>(),

  setupRouter(): void {
    const h = RouterHelper.handlers;
    h.clear();
    h.set('/splash', () => page(<SplashScreen />));
    h.set('/order-details', (query) => {
      const raw = query.get('id');
      if (raw === null || !/^[0-9]+$/.test(raw)) return <NotFound />;
      return page(<OrderDetailsScreen orderId={Number.parseInt(raw, 10)} />);
    });
  },

  generateRoute(settings: RouteSettings): RouteSpec {
    const q = settings.name.indexOf('?');
    const path = q < 0 ? settings.name : settings.name.slice(0, q);
    const handler = RouterHelper.handlers.get(path);
    if (!handler) return RouterHelper.unknownRoute(settings);
    const query = new URLSearchParams(q < 0 ? '' : settings.name.slice(q + 1));
    return { settings, build: () => handler(query, settings) };
  },

  unknownRoute(settings: RouteSettings): RouteSpec {
    return { settings, build: () => <NotFound /> };
  },
};
