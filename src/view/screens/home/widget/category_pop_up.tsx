/*
 * Draws the content of the all-categories dialog from the category list it watches in the
 * provider. The list has three states: undefined gives placeholder tiles, an empty array gives a
 * short text, and anything else gives a grid of tiles. The title stays above whichever body is
 * chosen. No load is started here, so the placeholders stay until something else fills the
 * provider.
 */
import type { ReactNode } from 'react';
import { useWidthClass } from '../../../../helper/responsive_helper';
import { getTranslated, useAppLocalization } from '../../../../localization/get_translated';
import { useWatch } from '../../../../platform/provider';
import { CategoryProvider } from '../../../../service_keys';
import { TitleWidget } from '../../../base/title_widget';
import { CategoryShimmerStrip, CategoryTile } from './category_tile';

/** The content of the dialog listing every category; a category opens over the dialog, which stays below. */
export function CategoryPopUp() {
  const localization = useAppLocalization();
  const categoryList = useWatch(CategoryProvider).categoryList;
  // Sets the repeat() count below, so desktop gets five equal columns and any other width class
  // three.
  const columns = useWidthClass() === 'desktop' ? 5 : 3;

  let body: ReactNode;
  // Undefined must be ruled out before length is read.
  if (categoryList === undefined) body = <CategoryShimmer />;
  else if (categoryList.length === 0)
    body = <p className="category-none">{getTranslated('no_category_available', localization)}</p>;
  else
    body = (
      <div
        className="category-pop-up-grid"
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      >
        {categoryList.map((category, i) => (
          <CategoryTile key={category.id ?? `at-${i}`} category={category} />
        ))}
      </div>
    );

  return (
    <div className="category-pop-up" data-testid="category-pop-up">
      <TitleWidget title={getTranslated('all_categories', localization)} />
      <div className="category-pop-up-body">{body}</div>
    </div>
  );
}

export function CategoryShimmer() {
  return <CategoryShimmerStrip count={10} />;
}
