/*
 * Draws a tile-shaped outline from plain blocks, a real RatingBar and the tile's icons, at the
 * height taken from the product tile.
 */
import { HeartIcon, PlusIcon } from './icons';
import { PRODUCT_TILE_HEIGHT } from './product_widget';
import { RatingBar } from './rating_bar';
import './product_shimmer.css';

/** The product tile's stand-in while a grid's list is still missing; it sweeps while enabled. */
export function ProductShimmer({ isEnabled }: { isEnabled: boolean }) {
  // The flag switches one class and leaves markup and size alone. A rating of 0 gives a first star
  // with 0 tenths, fully covered in grey, so all five look empty.
  return (
    <div
      className={isEnabled ? 'product-shimmer product-shimmer-on' : 'product-shimmer'}
      style={{ blockSize: PRODUCT_TILE_HEIGHT }}
      aria-hidden="true"
      data-testid="product-shimmer"
    >
      <span className="product-shimmer-block product-shimmer-picture" />
      <span className="product-shimmer-text">
        <span className="product-shimmer-block product-shimmer-name" />
        <RatingBar rating={0} size={12} />
        <span className="product-shimmer-block product-shimmer-price" />
      </span>
      <span className="product-shimmer-icons">
        <HeartIcon filled={false} size={18} color="#9E9E9E" />
        <PlusIcon size={20} color="#000000" />
      </span>
    </div>
  );
}
