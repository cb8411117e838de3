/*
 * Shows one category's page and loads what it needs through CategoryProvider. When the category id
 * is set or changes, an effect asks for its sub-categories; the lists and failures the provider
 * then holds decide whether the body is a spinner, a failure with a retry, or the tabs with their
 * products. A tap on a tab stores its index here and asks the provider for that tab's products.
 * The lists live in the provider and outlast this screen, so the screen must not show them before
 * its own load has started.
 */
import { type ReactNode, useLayoutEffect, useState } from 'react';
import type { CategoryModel } from '../../../data/model/response/category_model';
import type { Product } from '../../../data/model/response/product_model';
import { useWidthClass, type WidthClass } from '../../../helper/responsive_helper';
import { useNavigator } from '../../../platform/navigator/navigator_view';
import { useRead, useWatch } from '../../../platform/provider';
import { rubikMedium } from '../../../utill/styles';
import { FooterWidget } from '../../base/footer_widget';
import { BackChevronIcon } from '../../base/icons';
import { LoadFailure } from '../../base/load_failure';
import { MainAppBar } from '../../base/main_app_bar';
import { NoDataScreen } from '../../base/no_data_screen';
import { ProductShimmer } from '../../base/product_shimmer';
import { ProductWidget } from '../../base/product_widget';
import './category_screen.css';
import { CategoryProvider } from '../../../service_keys';

/**
 * Number of grid cells filled with shimmers while products load; the tests expect exactly ten.
 */
const PLACEHOLDER_COUNT = 10;

/** Product columns: three on wide screens, two on tablets, one on phones. */
export function productGridColumns(widthClass: WidthClass): number {
  // A width class not named here falls through to the single phone column.
  if (widthClass === 'desktop') return 3;
  if (widthClass === 'tab') return 2;
  return 1;
}

/** One category: its name, a tab for itself ("All") and one per sub-category, and the chosen tab's products. */
export default function CategoryScreen({ categoryModel }: { categoryModel: CategoryModel }) {
  const navigator = useNavigator();
  const categoryProvider = useRead(CategoryProvider);
  // An undefined list means that nothing has been loaded yet, which is different from an empty
  // list; the choices below depend on it.
  const { subCategoryList, categoryProductList, subCategoryFailure, categoryProductFailure } =
    useWatch(CategoryProvider);
  const widthClass = useWidthClass();
  const isDesktop = widthClass === 'desktop';
  // Position in the tab bar, not an id: 0 is "All" and n stands for subCategoryList[n - 1].
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Until our own load has started the provider may still hold the previous category's tabs.
  const [loadStarted, setLoadStarted] = useState(false);
  const categoryId = categoryModel.id;

  // Used by the retry after a failed load. loadStarted is already true by then, so sending the
  // request is enough.
  const loadSubCategories = () => {
    if (categoryId !== undefined) void categoryProvider.getSubCategoryList(String(categoryId));
  };
  // A layout effect runs before the browser paints, so the redraw that setLoadStarted causes comes
  // ahead of the first visible frame. The request goes out before the flag is set, because the
  // flag is what lets the provider's lists onto the screen.
  useLayoutEffect(() => {
    if (categoryId !== undefined) void categoryProvider.getSubCategoryList(String(categoryId));
    setLoadStarted(true);
  }, [categoryProvider, categoryId]);

  // Selects a tab and loads its products. For Drinks with sub-categories 9 and 10, index 0 asks
  // for category 6 and index 2 reads entry 1, so it asks for 10. Choosing the current tab again
  // still sends a request, which is how the retry below works.
  const selectTab = (index: number) => {
    setSelectedIndex(index);
    const id = index === 0 ? categoryId : subCategoryList?.[index - 1]?.id;
    // A sub-category without an id can still be selected, but sends no request.
    if (id !== undefined) void categoryProvider.getCategoryProductList(String(id));
  };

  // Null until there are tabs to show. "All" must stay first, since selectTab subtracts one from
  // the index, and a nameless sub-category keeps its place with an empty label so that the
  // positions still match.
  const tabs =
    loadStarted && subCategoryList !== undefined
      ? ['All', ...subCategoryList.map((c) => c.name ?? '')]
      : null;

  // Tabs come first: once a sub-category list is there it is shown even if a failure is also set.
  // The failure is next, and the spinner covers the rest, including the first render before the
  // effect has run.
  let body: ReactNode;
  if (tabs !== null) {
    body = (
      <>
        {/* The part of the header that scrolls away under the toolbar on wide screens. */}
        {isDesktop && <div className="category-screen-expanded" />}
        <CategoryTabBar tabs={tabs} selectedIndex={selectedIndex} onSelect={selectTab} />
        <div className="category-screen-products">
          <CategoryProducts
            products={categoryProductList}
            failure={categoryProductFailure}
            columns={productGridColumns(widthClass)}
            onRetry={() => selectTab(selectedIndex)}
          />
        </div>
        <FooterWidget />
      </>
    );
  } else if (loadStarted && subCategoryFailure !== undefined) {
    body = <LoadFailure message={subCategoryFailure} onRetry={loadSubCategories} />;
  } else {
    body = (
      <div className="category-screen-progress">
        <span className="category-spinner" role="progressbar" aria-label="Loading" />
      </div>
    );
  }

  // The toolbar with its way back stands from the start, whatever the loads do.
  return (
    <div className="category-screen">
      {isDesktop && (
        <div className="category-screen-main-bar">
          <MainAppBar />
        </div>
      )}
      <div className="category-screen-scroll">
        <header className="category-screen-toolbar">
          <button
            type="button"
            className="category-screen-back"
            aria-label="Back"
            onClick={() => navigator.pop()}
          >
            <BackChevronIcon size={24} strokeWidth={2} />
          </button>
          <h1 className="category-screen-title" style={{ ...rubikMedium, fontSize: 16 }}>
            {categoryModel.name ?? ''}
          </h1>
        </header>
        {body}
      </div>
    </div>
  );
}

/**
 * Picks one of four views for the chosen tab: a failure, the "nothing found" page, placeholders or
 * the product tiles.
 */
function CategoryProducts({
  products,
  failure,
  columns,
  onRetry,
}: {
  products: readonly Product[] | undefined;
  failure: string | undefined;
  columns: number;
  onRetry: () => void;
}) {
  // A failure counts just while there is no list; products already held stay visible.
  if (products === undefined && failure !== undefined)
    return <LoadFailure message={failure} onRetry={onRetry} />;
  // The list must be defined here, otherwise a load still on its way would read as "nothing
  // found".
  if (products !== undefined && products.length === 0) return <NoDataScreen isOrder={false} isCart={false} />;
  // Placeholders and products share one grid, so the columns stay put when the answer arrives.
  // With three columns the style is repeat(3, minmax(0, 1fr)); the zero minimum lets a column
  // shrink below the width of its content, which a bare 1fr would not. A product without an id
  // takes its position as its key.
  return (
    <div
      className="category-product-grid"
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {products === undefined
        ? Array.from({ length: PLACEHOLDER_COUNT }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have nothing but their position
            <div key={i} className="category-product-cell">
              <ProductShimmer isEnabled />
            </div>
          ))
        : products.map((product, i) => (
            <div key={product.id ?? `at-${i}`} className="category-product-cell">
              <ProductWidget product={product} />
            </div>
          ))}
    </div>
  );
}

/**
 * Holds no state of its own: the parent passes the selected index in, and a tap reports the tab's
 * position back.
 */
function CategoryTabBar({
  tabs,
  selectedIndex,
  onSelect,
}: {
  tabs: readonly string[];
  selectedIndex: number;
  /**
   * Receives the position with "All" counted as 0.
   */
  onSelect: (index: number) => void;
}) {
  // The class is the same for every tab, so aria-selected is what marks the chosen one in this
  // markup; the tests find it the same way.
  return (
    <div className="category-tab-bar" role="tablist">
      {tabs.map((name, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its position; two sub-categories may share a name
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selectedIndex}
          className="category-tab"
          style={{ ...rubikMedium, fontSize: 14 }}
          onClick={() => onSelect(i)}
        >
          {name}
        </button>
      ))}
    </div>
  );
}
