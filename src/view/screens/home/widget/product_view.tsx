import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useWidthClass, type WidthClass } from '../../../../helper/responsive_helper';
import { useIsShown } from '../../../../platform/navigator/navigator_view';
import { shallowEqual, useRead, useSelect } from '../../../../platform/provider';
import { ProductProvider } from '../../../../service_keys';
import { LoadFailure } from '../../../base/load_failure';
import { NoDataScreen } from '../../../base/no_data_screen';
import { ProductShimmer } from '../../../base/product_shimmer';
import { PRODUCT_TILE_HEIGHT, ProductWidget } from '../../../base/product_widget';
import { WindowedGrid } from '../../../base/windowed_grid';
import { LatestProductPager } from '../latest_product_pager';

const PLACEHOLDER_COUNT = 10;
const GRID_GAP = 5;

/** Three columns on wide screens, two on tablets, one on phones. */
export function latestGridColumns(widthClass: WidthClass): number {
  if (widthClass === 'desktop') return 3;
  if (widthClass === 'tab') return 2;
  return 1;
}

/**
 * The endless grid of the latest products. `showKey` changes whenever home is shown or rebuilt
 * for a new order type or language: page 1 is asked for then (the provider sends it only once).
 */
export function ProductView({ showKey }: { showKey: unknown }) {
  const provider = useRead(ProductProvider);
  // Only the list, its failure and the loader: the provider's other state (reviews) leaves the
  // grid alone.
  const [popularProductList, isLoading, popularProductFailure] = useSelect(
    ProductProvider,
    (p) => [p.popularProductList, p.isLoading, p.popularProductFailure] as const,
    shallowEqual,
  );
  const columns = latestGridColumns(useWidthClass());
  const isCurrent = useIsShown();
  const [pager] = useState(() => new LatestProductPager(provider));
  const sentinel = useRef<HTMLDivElement>(null);
  const observer = useRef<IntersectionObserver | null>(null);
  // A page hidden under another screen does not page.
  const isCurrentRef = useRef(isCurrent);
  isCurrentRef.current = isCurrent;

  useEffect(() => {
    void showKey;
    if (isCurrent) void provider.getPopularProductList('1');
  }, [provider, isCurrent, showKey]);

  // Browsers report fractional scroll positions, so the end is seen by watching a mark below
  // the grid rather than by comparing the position with its maximum.
  useEffect(() => {
    const mark = sentinel.current;
    if (mark === null || typeof IntersectionObserver === 'undefined') return;
    const watch = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (entry && isCurrentRef.current) pager.setAtEnd(entry.isIntersecting);
      },
      { rootMargin: '0px 0px 2px 0px' },
    );
    watch.observe(mark);
    observer.current = watch;
    return () => {
      watch.disconnect();
      observer.current = null;
    };
  }, [pager]);

  // A new observation reports the mark afresh: when a page arrived and the end is still in view
  // (a short list, a tall window), the next page is asked for without waiting for a scroll.
  const listLength = popularProductList?.length;
  useEffect(() => {
    void listLength;
    void isLoading;
    const mark = sentinel.current;
    const watch = observer.current;
    if (mark === null || watch === null || !isCurrent) return;
    watch.unobserve(mark);
    watch.observe(mark);
  }, [listLength, isLoading, isCurrent]);

  const gridStyle = { gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` };
  let body: ReactNode;
  if (popularProductList === undefined && popularProductFailure !== undefined) {
    body = (
      <LoadFailure message={popularProductFailure} onRetry={() => void provider.getPopularProductList('1')} />
    );
  } else if (popularProductList === undefined) {
    body = (
      <div className="home-product-grid" style={gridStyle} aria-busy="true">
        {Array.from({ length: PLACEHOLDER_COUNT }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have nothing but their position
          <ProductShimmer key={i} isEnabled />
        ))}
      </div>
    );
  } else if (popularProductList.length === 0) {
    body = <NoDataScreen isOrder={false} isCart={false} />;
  } else {
    body = (
      <WindowedGrid
        className="home-product-grid"
        testId="latest-products"
        items={popularProductList}
        columns={columns}
        rowHeight={PRODUCT_TILE_HEIGHT}
        gap={GRID_GAP}
        // The list only grows at its end, and a product may come twice when the list shifted
        // between two pages.
        itemKey={(product, i) => `${product.id ?? 'none'}:${i}`}
        renderItem={(product) => <ProductWidget product={product} />}
      />
    );
  }

  return (
    <section className="home-product-view">
      {body}
      {/* Above the loader: the loader coming and going must not look like leaving the end. */}
      <div ref={sentinel} className="home-list-end" aria-hidden="true" />
      {isLoading && (
        <div className="home-bottom-loader">
          <span className="home-spinner" role="progressbar" aria-label="Loading" />
        </div>
      )}
    </section>
  );
}
