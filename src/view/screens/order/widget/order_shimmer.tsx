/*
 * Draws a placeholder list in the layout of the order cards, using the same list and card classes
 * so that the page keeps its shape when the orders arrive. Assistive technology is told the area
 * is busy, while the empty blocks themselves are hidden from it.
 */
import { useWatch } from '../../../../platform/provider';
import './order_view.css';
import { OrderProvider } from '../../../../service_keys';

/**
 * The numbers 0 to 9, made once; the list never changes, so they can serve as keys.
 */
const CARDS = Array.from({ length: 10 }, (_, i) => i);

/** Ten cards shaped like the real ones, shimmering while the orders load. */
export function OrderShimmer() {
  // Undefined means no list yet. An empty list already counts as loaded and stops the animation.
  const running = useWatch(OrderProvider).runningOrderList === undefined;
  return (
    <div className="order-view" aria-busy="true" data-testid="order-shimmer">
      <ul className="order-view-list" aria-hidden="true">
        {CARDS.map((i) => (
          <li key={i}>
            <div className={`order-card order-shimmer-card${running ? ' order-shimmer-running' : ''}`}>
              <span className="order-shimmer-block order-shimmer-picture" />
              <span className="order-shimmer-lines">
                <span className="order-shimmer-block" style={{ inlineSize: 150 }} />
                <span className="order-shimmer-block" style={{ inlineSize: 100 }} />
                <span className="order-shimmer-block" style={{ inlineSize: 130 }} />
              </span>
              <span className="order-card-buttons order-shimmer-buttons">
                <span className="order-shimmer-block order-shimmer-button" />
                <span className="order-shimmer-block order-shimmer-button" />
              </span>
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
}
