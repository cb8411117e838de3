import { PlusIcon } from '../../../base/icons';
import { RatingBar } from '../../../base/rating_bar';
import './set_menu_view.css';

const PLACEHOLDER_COUNT = 10;

/** The strip's stand-in while the set menus are on their way. */
export function SetMenuShimmer() {
  return (
    <div className="set-menu-strip" data-testid="set-menu-shimmer" aria-busy="true">
      {Array.from({ length: PLACEHOLDER_COUNT }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have nothing but their position
        <div key={i} className="set-menu-shimmer-card">
          <span className="set-menu-shimmer-picture shimmer-pulse" />
          <span className="set-menu-shimmer-name shimmer-pulse" />
          <RatingBar rating={0} size={12} />
          <span className="set-menu-shimmer-price-row">
            <span className="set-menu-shimmer-price shimmer-pulse" />
            <PlusIcon size={18} color="#9E9E9E" />
          </span>
        </div>
      ))}
    </div>
  );
}
