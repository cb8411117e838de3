/*
 * Holds the small pieces the search screens and the filter dialog share: icons, the column count
 * of the result grid, the upper end of the price slider and the category placeholder. The
 * functions and components keep no state and depend on their arguments alone. The import of the
 * style sheet also brings in the search styles for whichever screen uses these parts.
 */
import type { Product } from '../../../data/model/response/product_model';
import { LineIcon } from '../../base/icons';
import filterIconUrl from './filter_icon.svg';
import searchIconUrl from './search_icon.svg';
import './search.css';

export const SEARCH_ICON = searchIconUrl;
export const FILTER_ICON = filterIconUrl;

/** The price slider runs up to the highest base price of the last search, or 1000 without results. */
export const DEFAULT_PRICE_UPPER_END = 1000;

export function priceUpperEnd(products: readonly Product[] | undefined): number {
  if (!products || products.length === 0) return DEFAULT_PRICE_UPPER_END;
  // Prices of 5, 30 and 12.5 give 30, and a product without a price counts as 0. Results that are
  // all free give 0, which the filter dialog raises to 1 to keep its slider usable.
  return products.reduce((max, p) => Math.max(max, p.price ?? 0), 0);
}

/** Columns of the result grid: 4 wide, 3 on tablets, 1 on phones. */
export function resultColumns(widthClass: 'mobile' | 'tab' | 'desktop'): number {
  return widthClass === 'desktop' ? 4 : widthClass === 'tab' ? 3 : 1;
}

export function HistoryIcon({ size = 20 }: { size?: number }) {
  return (
    <LineIcon size={size} strokeWidth={2}>
      <path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3M4 4v4h4M12 8v4.5l3 2" />
    </LineIcon>
  );
}

/**
 * The shaft runs from the lower right to the upper left, so the arrow points into that corner and
 * not straight up.
 */
export function ArrowUpIcon({ size = 20 }: { size?: number }) {
  return (
    <LineIcon className="search-history-arrow" size={size} strokeWidth={2}>
      <path d="M18 18L7 7M7 15V7h8" />
    </LineIcon>
  );
}

export function CloseIcon({ size = 18, color = 'currentColor' }: { size?: number; color?: string }) {
  return (
    <LineIcon size={size} strokeWidth={2.4} color={color}>
      <path d="M6 6l12 12M18 6L6 18" />
    </LineIcon>
  );
}

const STAR_PATH = 'M12 2.8l2.8 5.9 6.4.8-4.7 4.4 1.2 6.4L12 17.2l-5.7 3.1 1.2-6.4-4.7-4.4 6.4-.8z';

/**
 * The outline is drawn in both states; `filled` switches its colour and adds the fill.
 */
export function StarIcon({ filled, size }: { filled: boolean; size: number }) {
  return (
    <LineIcon size={size} strokeWidth={1.6} color={filled ? 'var(--primary)' : '#9E9E9E'}>
      <path d={STAR_PATH} fill={filled ? 'currentColor' : 'none'} />
    </LineIcon>
  );
}

/** The category strip's placeholder while the category list is missing. */
export function CategoryShimmer({ isEnabled, count = 14 }: { isEnabled: boolean; count?: number }) {
  // Hidden from assistive technology, as empty tiles carry no information. The tiles are drawn
  // whatever `isEnabled` says; it just adds the second class.
  return (
    <div
      className={isEnabled ? 'category-shimmer category-shimmer-on' : 'category-shimmer'}
      aria-hidden="true"
      data-testid="category-shimmer"
    >
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholder tiles
        <span key={i} className="category-shimmer-tile">
          <span className="category-shimmer-disc" />
          <span className="category-shimmer-bar" />
        </span>
      ))}
    </div>
  );
}
