import type { OrderModel } from '../../../data/model/response/order_model';

/** An order's details; opened by a notification tap or from the order list. */
export default function OrderDetailsScreen({
  orderId,
}: {
  orderId: number;
  /** The order as the list holds it, when opened from there. */
  orderModel?: OrderModel | null;
}) {
  return (
    <div style={{ padding: 24 }} data-testid="order-details">
      <h1 style={{ fontSize: 18 }}>Order #{orderId}</h1>
    </div>
  );
}
