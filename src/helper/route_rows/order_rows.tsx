import { lazyScreen } from '../../platform/lazy_screen';
import type { RouteRows } from './route_row';

const OrderTrackingScreen = lazyScreen(() => import('../../view/screens/track/order_tracking_screen'));

/** Following one order. */
export const orderRows: RouteRows = {
  builders: {
    '/order-tracking': (inputs) => <OrderTrackingScreen orderId={inputs.orderId} />,
  },
};
