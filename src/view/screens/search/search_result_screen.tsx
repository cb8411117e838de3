/*
 * Shows the state of the search provider's last search: placeholders, a failure with retry, an
 * empty notice or a grid of products with their count. The search is started elsewhere, normally
 * by the search screen just before it opens this route, so this screen watches the provider and
 * redraws as the list arrives. The filter button opens the filter dialog, whose "apply" changes
 * the provider's list and thereby the grid behind it.
 */
import { useState } from 'react';
import { useWidthClass } from '../../../helper/responsive_helper';
import { getTranslated, useAppLocalization } from '../../../localization/get_translated';
import { useNavigator } from '../../../platform/navigator/navigator_view';
import { showDialog } from '../../../platform/overlay/dialogs';
import { useWatch } from '../../../platform/provider';
import { SearchProvider } from '../../../service_keys';
import { rubikMedium } from '../../../utill/styles';
import { CustomTextField } from '../../base/custom_text_field';
import { LoadFailure } from '../../base/load_failure';
import { MainAppBar } from '../../base/main_app_bar';
import { NoDataScreen } from '../../base/no_data_screen';
import { ProductShimmer } from '../../base/product_shimmer';
import { PRODUCT_TILE_HEIGHT, ProductWidget } from '../../base/product_widget';
import { TextEditingController } from '../../base/text_editing_controller';
import { WindowedGrid } from '../../base/windowed_grid';
import { FilterWidget } from './filter_widget';
import { CloseIcon, FILTER_ICON, priceUpperEnd, resultColumns, SEARCH_ICON } from './search_parts';

/**
 * The screen's test expects exactly this many placeholders.
 */
const SHIMMER_COUNT = 10;

/** What the last search found, with the filter dialog; it starts no search of its own. */
export default function SearchResultScreen({ searchText }: { searchText: string }) {
  const localization = useAppLocalization();
  const navigator = useNavigator();
  const searchProvider = useWatch(SearchProvider);
  const widthClass = useWidthClass();
  const isDesktop = widthClass === 'desktop';
  // One count serves both the placeholder grid and the result grid, so the layout keeps its
  // columns when the products replace the placeholders.
  const columns = resultColumns(widthClass);
  // The field only shows the text; editing it searches nothing.
  const [controller] = useState(() => new TextEditingController(searchText));

  const openFilter = () => {
    // Taken from filterProductList and not from searchProductList, the list on display, which
    // applying a filter narrows. It is worked out once per opening, so the end of the slider does
    // not move while the dialog is up.
    const upperEnd = priceUpperEnd(searchProvider.filterProductList);
    void showDialog(navigator, {
      builder: () => (
        <div className="filter-dialog">
          <FilterWidget maxValue={upperEnd} />
        </div>
      ),
    });
  };

  // Undefined and empty mean different things here: undefined is a search without a result so far,
  // or a failed one, while an empty list is a finished search that found nothing. The count line
  // therefore appears for "0 products" but not during loading.
  const products = searchProvider.searchProductList;
  const gridStyle = { gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` };
  // The result area picks the first case that fits, and the order matters. A failure has to be
  // tested before the plain undefined case, or a failed search would show placeholders forever.
  // Retry repeats the text the screen was opened with, not what was typed into the field since.
  // Row height follows the cell: a cell 600 wide gets at least 200, and PRODUCT_TILE_HEIGHT wins
  // where a third of the width would be less.
  return (
    <div className="search-result-screen">
      {isDesktop && <MainAppBar />}
      <div className="search-result-top">
        <CustomTextField
          hintText={getTranslated('search_items_here', localization)}
          controller={controller}
          inputAction="search"
          isShowPrefixIcon
          prefixIconUrl={SEARCH_ICON}
          isShowSuffixIcon
          isIcon
          suffixIconUrl={FILTER_ICON}
          suffixLabel={getTranslated('filter', localization)}
          onSuffixTap={openFilter}
        />
        <button
          type="button"
          className="search-close-button"
          aria-label={getTranslated('cancel', localization)}
          onClick={() => navigator.pop()}
        >
          <CloseIcon size={16} color="#FFFFFF" />
        </button>
      </div>
      {products !== undefined && (
        <p
          className="search-result-count"
          style={{ ...rubikMedium, fontSize: 14 }}
          data-testid="result-count"
        >
          {`${products.length} ${getTranslated('product_found', localization)}`}
        </p>
      )}
      <div className="search-result-area">
        {products === undefined && searchProvider.searchFailure !== undefined ? (
          <LoadFailure
            message={searchProvider.searchFailure}
            onRetry={() => void searchProvider.searchProduct(searchText)}
          />
        ) : products === undefined ? (
          <div className="search-result-grid" style={gridStyle}>
            {Array.from({ length: SHIMMER_COUNT }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholders
              <div key={i} className="search-result-cell">
                <ProductShimmer isEnabled />
              </div>
            ))}
          </div>
        ) : products.length === 0 ? (
          <NoDataScreen isOrder={false} isCart={false} />
        ) : (
          <WindowedGrid
            className="search-result-grid"
            cellClassName="search-result-cell"
            testId="search-results"
            items={products}
            columns={columns}
            // Cells three times as wide as high, never lower than a tile.
            rowHeight={(cellWidth) => Math.max(PRODUCT_TILE_HEIGHT, cellWidth / 3)}
            gap={5}
            itemKey={(product, i) => product.id ?? `at-${i}`}
            renderItem={(product) => <ProductWidget product={product} />}
          />
        )}
      </div>
    </div>
  );
}
