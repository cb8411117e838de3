import { lazyScreen } from '../../platform/lazy_screen';
import type { RouteRows } from './route_row';

// A reorder hands this same component over ready-made as the route's arguments.
export const CheckoutScreen = lazyScreen(() => import('../../view/screens/checkout/checkout_screen'));

/** Checkout, from the cart or with a reorder's lines. */
export const checkoutRows: RouteRows = {
  builders: {
    '/checkout': (inputs) =>
      inputs.kind === 'ready-made' ? (
        inputs.screen
      ) : (
        <CheckoutScreen amount={inputs.amount} orderType={inputs.orderType} cartList={null} fromCart />
      ),
  },
  readyMade: { checkout: CheckoutScreen },
};
