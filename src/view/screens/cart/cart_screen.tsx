/** The cart page of the dashboard. */
export default function CartScreen() {
  return <div className="cart-screen" data-testid="cart-placeholder" />;
}
