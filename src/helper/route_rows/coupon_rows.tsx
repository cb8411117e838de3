/*
 * Maps the coupon route to its screen, whose code is imported lazily and which takes no inputs.
 */
import { lazyScreen } from '../../platform/lazy_screen';
import type { RouteRows } from './route_row';

const CouponScreen = lazyScreen(() => import('../../view/screens/coupon/coupon_screen'));

/** The customer's coupon list. */
export const couponRows: RouteRows = {
  builders: {
    '/coupons': () => <CouponScreen />,
  },
};
