import { lazy } from 'react';
import type { RouteRows } from './route_row';

const SplashScreen = lazy(() => import('../../view/screens/splash/splash_screen'));
const OrderDetailsScreen = lazy(() => import('../../view/screens/order/order_details_screen'));

export const coreRows: RouteRows = {
  builders: {
    '/splash': () => <SplashScreen />,
    '/order-details': (inputs) =>
      inputs.kind === 'ready-made' ? inputs.screen : <OrderDetailsScreen orderId={inputs.orderId} />,
  },
  readyMade: { 'order-details': OrderDetailsScreen },
};
