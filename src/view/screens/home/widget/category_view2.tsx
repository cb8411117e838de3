/*
 * Shows the home categories in a form that depends on the width class, under a title whose link
 * opens the full list in a dialog. Wide screens hand the list to the shared strip, while narrower
 * ones choose here between placeholders, the empty text and a grid of pictures. The dialog content
 * watches the provider itself, so no list is passed to it. Strip tiles and grid cells open a
 * category through the same openCategory helper.
 */
import type { ReactNode } from 'react';
import type { CategoryModel } from '../../../../data/model/response/category_model';
import { useWidthClass } from '../../../../helper/responsive_helper';
import { getTranslated, useAppLocalization } from '../../../../localization/get_translated';
import { useNavigator } from '../../../../platform/navigator/navigator_view';
import { showDialog } from '../../../../platform/overlay/dialogs';
import { useWatch } from '../../../../platform/provider';
import { CategoryProvider } from '../../../../service_keys';
import { ProductImage } from '../../../base/product_image';
import { PLACEHOLDER_IMAGE } from '../../../base/product_widget';
import { TitleWidget } from '../../../base/title_widget';
import { CategoryPopUp } from './category_pop_up';
import {
  CategoryShimmerStrip,
  CategoryStripArea,
  openCategory,
  useCategoryImageAddress,
} from './category_tile';

/** The home section once categories have arrived: a strip on wide screens, a picture grid otherwise. */
export function CategoryView2() {
  const localization = useAppLocalization();
  const navigator = useNavigator();
  const categoryList = useWatch(CategoryProvider).categoryList;
  const isDesktop = useWidthClass() === 'desktop';
  const noneText = getTranslated('no_category_available', localization);

  const openPopUp = () => {
    // No close control: a tap outside or back closes it.
    void showDialog(navigator, {
      builder: () => (
        <div className="category-dialog-box">
          <CategoryPopUp />
        </div>
      ),
    });
  };

  let body: ReactNode;
  if (isDesktop) {
    // Desktop is settled before the list is looked at, because CategoryStripArea handles the
    // undefined and empty cases itself.
    body = <CategoryStripArea categories={categoryList} shimmer={<CategoryShimmer />} noneText={noneText} />;
  } else if (categoryList === undefined) {
    body = <CategoryShimmer />;
  } else if (categoryList.length === 0) {
    body = <p className="category-none">{noneText}</p>;
  } else {
    // A category without an id is keyed by position, such as at-0 for the first, so that it still
    // has a key among its siblings.
    body = (
      <div className="category-grid-card">
        <div className="category-grid">
          {categoryList.map((category, i) => (
            <CategoryGridCell key={category.id ?? `at-${i}`} category={category} />
          ))}
        </div>
      </div>
    );
  }

  return (
    <section className="category-view2">
      <div style={{ paddingInline: 10 }}>
        <TitleWidget title={getTranslated('all_brnads', localization)} onTap={openPopUp} />
      </div>
      {body}
    </section>
  );
}

/**
 * One picture of the grid. The name is not drawn, so aria-label carries it for screen readers. A
 * category without an id still gets a cell, but openCategory returns early and the click does
 * nothing. The picture is a square sized from the viewport: at 360px wide, 360 / 3 - 16 gives
 * 104px a side.
 */
function CategoryGridCell({ category }: { category: CategoryModel }) {
  const navigator = useNavigator();
  const address = useCategoryImageAddress(category.image);
  return (
    <button
      type="button"
      className="category-grid-cell"
      data-testid="category-grid-cell"
      aria-label={category.name ?? ''}
      onClick={() => openCategory(navigator, category)}
    >
      <ProductImage
        src={address}
        placeholder={PLACEHOLDER_IMAGE}
        width="calc(100vw / 3 - 16px)"
        height="calc(100vw / 3 - 16px)"
      />
    </button>
  );
}

export function CategoryShimmer() {
  return <CategoryShimmerStrip count={14} />;
}
