import { lazyScreen } from '../../platform/lazy_screen';
import type { RouteRows } from './route_row';

// A reorder hands this same component over ready-made as the route's arguments.
export const CheckoutScreen = lazyScreen(() => import('../../view/screens/checkout/checkout_screen'));
const PaymentScreen = lazyScreen(() => import('../../view/screens/checkout/payment_screen'));
const OrderSuccessfulScreen = lazyScreen(() => import('../../view/screens/checkout/order_successful_screen'));

/** Checkout, from the cart or with a reorder's lines; the payment page and the order's result. */
export const checkoutRows: RouteRows = {
  builders: {
    '/checkout': (inputs) =>
      inputs.kind === 'ready-made' ? (
        inputs.screen
      ) : (
        <CheckoutScreen amount={inputs.amount} orderType={inputs.orderType} cartList={null} fromCart />
      ),
    '/payment': (inputs) => (
      <PaymentScreen
        orderModel={{ id: inputs.orderId, userId: inputs.customerId }}
        fromCheckout={inputs.fromCheckout}
      />
    ),
    '/order-successful/:id/:status': (inputs) => (
      <OrderSuccessfulScreen orderID={inputs.orderId} status={inputs.status} />
    ),
  },
  readyMade: { checkout: CheckoutScreen },
};
