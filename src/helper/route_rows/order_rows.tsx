import { lazyScreen } from '../../platform/lazy_screen';
import type { RouteRows } from './route_row';

const OrderTrackingScreen = lazyScreen(() => import('../../view/screens/track/order_tracking_screen'));
// The order's details hand this same component over ready-made as the route's arguments.
export const RateReviewScreen = lazyScreen(() => import('../../view/screens/rare_review/rate_review_screen'));

/** Following one order, and reviewing it once delivered. */
export const orderRows: RouteRows = {
  builders: {
    '/order-tracking': (inputs) => <OrderTrackingScreen orderId={inputs.orderId} />,
    '/rate-review': (inputs) => inputs.screen,
  },
  readyMade: { 'rate-review': RateReviewScreen },
};
