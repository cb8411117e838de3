import { type ComponentType, isValidElement, lazy, type ReactElement, type ReactNode, Suspense } from 'react';
import type { RouteSettings, RouteSpec } from '../platform/navigator/route';
import type { RoutePattern } from '../utill/routes';
import { NotFound } from '../view/base/not_found';
import {
  createRouteArgReaders,
  type ReadyMadeKind,
  type RouteArgReaders,
  type RouteInputMap,
  readRoute,
} from './route_args';

const SplashScreen = lazy(() => import('../view/screens/splash/splash_screen'));
const OrderDetailsScreen = lazy(() => import('../view/screens/order/order_details_screen'));
const WidgetGalleryScreen = lazy(() => import('../view/screens/dev/widget_gallery_screen'));

type Inputs<P extends RoutePattern> = RouteInputMap<ReactElement>[P];
type Builder<P extends RoutePattern> = (inputs: Inputs<P>, settings: RouteSettings) => ReactNode;
type BuilderTable = { [P in RoutePattern]?: Builder<P> };

/** The screen types that callers may hand over ready-made, as the route's arguments. */
const readyMadeScreens: Partial<Record<ReadyMadeKind, ComponentType<never>>> = {
  'order-details': OrderDetailsScreen,
};

/** Routes whose query carries a secret: it stays out of the address bar and the history. */
const hiddenQueryRoutes = new Set<RoutePattern>(['/create-new-password']);

function hidesQuery(settings: RouteSettings): boolean {
  const path = settings.name.split('?')[0];
  return hiddenQueryRoutes.has(path as RoutePattern);
}

function isReadyMade(kind: ReadyMadeKind, args: unknown): args is ReactElement {
  const type = readyMadeScreens[kind];
  return type !== undefined && isValidElement(args) && args.type === type;
}

function screen(node: ReactNode): ReactNode {
  return <Suspense fallback={null}>{node}</Suspense>;
}

let builders: BuilderTable = {};
let readers: RouteArgReaders<ReactElement> | null = null;

/** Builds each route's screen from its path, query and arguments; what cannot be read shows NotFound. */
export const RouterHelper = {
  setupRouter(): void {
    readers = createRouteArgReaders<ReactElement>(isReadyMade);
    const table: BuilderTable = {
      '/splash': () => <SplashScreen />,
      '/order-details': (inputs) =>
        inputs.kind === 'ready-made' ? inputs.screen : <OrderDetailsScreen orderId={inputs.orderId} />,
    };
    builders = table;
  },

  generateRoute(settings: RouteSettings): RouteSpec {
    if (import.meta.env.VITE_E2E === '1' && settings.name === '/__widgets') {
      return { settings, build: () => screen(<WidgetGalleryScreen />) };
    }
    if (!readers) RouterHelper.setupRouter();
    const reading = readRoute(settings.name, settings.arguments, readers as RouteArgReaders<ReactElement>);
    if (reading.kind !== 'found') return RouterHelper.unknownRoute(settings);
    const build = builders[reading.pattern] as Builder<RoutePattern> | undefined;
    if (!build) return RouterHelper.unknownRoute(settings);
    const inputs = reading.inputs as Inputs<RoutePattern>;
    return {
      settings,
      hideQuery: hidesQuery(settings),
      build: () => screen(build(inputs, settings)),
    };
  },

  unknownRoute(settings: RouteSettings): RouteSpec {
    // Even a route that cannot be shown keeps its secret out of the address bar.
    return { settings, hideQuery: hidesQuery(settings), build: () => <NotFound /> };
  },
};
