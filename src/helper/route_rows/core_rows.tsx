import { lazy } from 'react';
import { lazyScreen, type RouteRows } from './route_row';

export const SplashScreen = lazyScreen(() => import('../../view/screens/splash/splash_screen'));
const OrderDetailsScreen = lazy(() => import('../../view/screens/order/order_details_screen'));

export const coreRows: RouteRows = {
  builders: {
    '/splash': () => <SplashScreen />,
    '/order-details': (inputs) =>
      inputs.kind === 'ready-made' ? inputs.screen : <OrderDetailsScreen orderId={inputs.orderId} />,
  },
  readyMade: { 'order-details': OrderDetailsScreen },
};
