/** The orders page of the dashboard. */
export default function OrderScreen() {
  return <div className="order-screen" data-testid="order-placeholder" />;
}
