/*
 * Shows the category section of the home page as a title over a strip. The watched provider
 * supplies both the list and its failure, and together they choose between a retry notice and the
 * strip area. The strip area then sorts out placeholders, the empty text and tiles by itself.
 */
import { getTranslated, useAppLocalization } from '../../../../localization/get_translated';
import { useWatch } from '../../../../platform/provider';
import { CategoryProvider } from '../../../../service_keys';
import { LoadFailure } from '../../../base/load_failure';
import { TitleWidget } from '../../../base/title_widget';
import { CategoryShimmerStrip, CategoryStripArea } from './category_tile';

/** The home section while the category list is still on its way. */
export function CategoryView() {
  const localization = useAppLocalization();
  // The whole provider is kept, not just its fields, because the retry button calls
  // getCategoryList on it.
  const categoryProvider = useWatch(CategoryProvider);
  const { categoryList, categoryListFailure } = categoryProvider;
  // The failure notice needs both a missing list and a failure, so a failure recorded while a list
  // is present leaves the tiles on view.
  return (
    <section className="category-view">
      <div style={{ paddingInline: 10 }}>
        <TitleWidget title={getTranslated('all_categories', localization)} />
      </div>
      {categoryList === undefined && categoryListFailure !== undefined ? (
        <LoadFailure
          message={categoryListFailure}
          onRetry={() => void categoryProvider.getCategoryList(false)}
        />
      ) : (
        <CategoryStripArea
          categories={categoryList}
          shimmer={<CategoryShimmer />}
          noneText={getTranslated('no_category_available', localization)}
        />
      )}
    </section>
  );
}

/** Also the search filter's placeholder. */
export function CategoryShimmer() {
  return <CategoryShimmerStrip count={14} />;
}
