import type { ReactNode } from 'react';
import type { CategoryModel } from '../../../../data/model/response/category_model';
import type { BaseUrls } from '../../../../data/model/response/config_model';
import type { NavigatorState } from '../../../../platform/navigator/navigator_state';
import { useNavigator } from '../../../../platform/navigator/navigator_view';
import { useWatch } from '../../../../platform/provider';
import { Routes } from '../../../../utill/routes';
import { rubikRegular } from '../../../../utill/styles';
import { ProductImage } from '../../../base/product_image';
import { PLACEHOLDER_IMAGE } from '../../../base/product_widget';
import './category_widgets.css';
import { SplashProvider } from '../../../../service_keys';

/** None while no configuration is loaded, so the placeholder shows instead of a broken address. */
export function categoryImageAddress(baseUrls: BaseUrls | null, image: string | undefined): string | null {
  const base = baseUrls?.categoryImageUrl;
  if (!base) return null;
  return `${base}/${image ?? ''}`;
}

export function useCategoryImageAddress(image: string | undefined): string | null {
  return categoryImageAddress(useWatch(SplashProvider).baseUrls, image);
}

/** Pushes the category's screen on top of whatever is showing, a dialog included. */
export function openCategory(navigator: NavigatorState, category: CategoryModel): void {
  if (category.id === undefined) return;
  void navigator.pushNamed(Routes.getCategoryRoute(category.id, category.image, category.name));
}

/** A round picture with the name under it; the whole tile is the tap target. */
export function CategoryTile({ category }: { category: CategoryModel }) {
  const navigator = useNavigator();
  const address = useCategoryImageAddress(category.image);
  return (
    <button
      type="button"
      className="category-tile"
      data-testid="category-tile"
      onClick={() => openCategory(navigator, category)}
    >
      <ProductImage src={address} placeholder={PLACEHOLDER_IMAGE} width={65} height={65} radius={33} />
      <span className="category-tile-name" dir="auto" style={{ ...rubikRegular, fontSize: 12 }}>
        {category.name ?? ''}
      </span>
    </button>
  );
}

/** The tile's animated stand-in: a disc above a bar. */
export function CategoryShimmerStrip({ count }: { count: number }) {
  return (
    <div className="category-strip" data-testid="category-shimmer" aria-busy="true">
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have nothing but their position
        <div key={i} className="category-shimmer-tile">
          <div className="category-shimmer-disc shimmer-pulse" />
          <div className="category-shimmer-bar shimmer-pulse" />
        </div>
      ))}
    </div>
  );
}

/** The 80-high strip of the home section: placeholders, the empty text, or one tile per category. */
export function CategoryStripArea({
  categories,
  shimmer,
  noneText,
}: {
  categories: readonly CategoryModel[] | undefined;
  shimmer: ReactNode;
  noneText: string;
}) {
  return (
    <div className="category-strip-area">
      {categories === undefined ? (
        shimmer
      ) : categories.length === 0 ? (
        <p className="category-none">{noneText}</p>
      ) : (
        <div className="category-strip">
          {categories.map((category, i) => (
            <CategoryTile key={category.id ?? `at-${i}`} category={category} />
          ))}
        </div>
      )}
    </div>
  );
}
