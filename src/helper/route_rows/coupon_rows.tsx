import { lazy } from 'react';
import type { RouteRows } from './route_row';

const CouponScreen = lazy(() => import('../../view/screens/coupon/coupon_screen'));

/** The customer's coupon list. */
export const couponRows: RouteRows = {
  builders: {
    '/coupons': () => <CouponScreen />,
  },
};
