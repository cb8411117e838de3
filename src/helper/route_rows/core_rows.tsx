import { lazyScreen } from '../../platform/lazy_screen';
import type { RouteRows } from './route_row';

export const SplashScreen = lazyScreen(() => import('../../view/screens/splash/splash_screen'));
// The order list hands this same component over ready-made as the route's arguments.
export const OrderDetailsScreen = lazyScreen(() => import('../../view/screens/order/order_details_screen'));

export const coreRows: RouteRows = {
  builders: {
    '/splash': () => <SplashScreen />,
    '/order-details': (inputs) =>
      inputs.kind === 'ready-made' ? inputs.screen : <OrderDetailsScreen orderId={inputs.orderId} />,
  },
  readyMade: { 'order-details': OrderDetailsScreen },
  // A notification's launch opens it first.
  preload: { '/order-details': OrderDetailsScreen.preload },
};
