/*
 * Draws the set menus as a grid of cards below an app bar. The screen asks its provider for the
 * list when it opens and draws from the provider's watched state, so a finished load reaches the
 * grid through `setMenuList` and not through a returned value. That state picks one of four
 * bodies: a failure with a retry, a spinner, a no-data view or the grid. Opening, retrying and
 * pulling all make the same `getSetMenuList(true)` call. A card gets its prices, availability and
 * picture from `useSetMenuCard`, and a press opens the sheet for its product.
 */
import type { ReactNode } from 'react';
import { memo, useEffect } from 'react';
import type { Product } from '../../../data/model/response/product_model';
import { useWidthClass, type WidthClass } from '../../../helper/responsive_helper';
import { getTranslated, useAppLocalization } from '../../../localization/get_translated';
import { useNavigator } from '../../../platform/navigator/navigator_view';
import { useRead, useWatch } from '../../../platform/provider';
import { PullToRefresh } from '../../../platform/pull_to_refresh';
import { rubikBold, rubikMedium } from '../../../utill/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { PlusIcon } from '../../base/icons';
import { LoadFailure } from '../../base/load_failure';
import { NoDataScreen } from '../../base/no_data_screen';
import { RatingBar } from '../../base/rating_bar';
import { WindowedGrid } from '../../base/windowed_grid';
import { ratingOf } from '../home/cart_bottom_sheet';
import { openSetMenuSheet, SetMenuPicture, useSetMenuCard } from '../home/widget/set_menu_card';
import '../home/widget/set_menu_view.css';
import './set_menu_screen.css';
import { SetMenuProvider } from '../../../service_keys';

/** Grid columns: six on wide screens, four on tablets, two on phones. */
export function setMenuGridColumns(widthClass: WidthClass): number {
  if (widthClass === 'desktop') return 6;
  if (widthClass === 'tab') return 4;
  // The fallback takes in every width class other than the two above, so a new one would get two
  // columns until it is given a case.
  return 2;
}

/** Every set menu in a grid; it asks for the list again each time it opens and on every pull. */
export default function SetMenuScreen() {
  const localization = useAppLocalization();
  const setMenuProvider = useRead(SetMenuProvider);
  const { setMenuList, setMenuFailure } = useWatch(SetMenuProvider);
  const widthClass = useWidthClass();

  useEffect(() => {
    // The list on view stays until the fresh one arrives.
    void setMenuProvider.getSetMenuList(true);
  }, [setMenuProvider]);

  let body: ReactNode;
  // A failure fills the screen only while there is no list at all. When a later refresh fails, the
  // list already held wins and the grid stays.
  if (setMenuList === undefined && setMenuFailure !== undefined) {
    body = <LoadFailure message={setMenuFailure} onRetry={() => void setMenuProvider.getSetMenuList(true)} />;
  } else if (setMenuList === undefined) {
    body = (
      <div className="set-menu-screen-progress">
        <span className="set-menu-spinner" role="progressbar" aria-label="Loading" />
      </div>
    );
  } else if (setMenuList.length === 0) {
    // An empty list is an answer, while `undefined` means none has come yet; testing only the
    // length would mix up the two.
    body = <NoDataScreen isOrder={false} isCart={false} />;
  } else {
    // A cell 150 wide makes a row 180 high. A product without an id is keyed by its position, so
    // the third one becomes `at-2`; such a key follows the place in the list and not the product.
    body = (
      <PullToRefresh
        className="set-menu-screen-scroll"
        showButton={widthClass === 'desktop'}
        onRefresh={() => setMenuProvider.getSetMenuList(true)}
      >
        <WindowedGrid
          className="set-menu-grid"
          testId="set-menu-grid"
          items={setMenuList}
          columns={setMenuGridColumns(widthClass)}
          // Each card 1.2 times as high as wide.
          rowHeight={(cellWidth) => cellWidth * 1.2}
          gap={5}
          itemKey={(product, i) => product.id ?? `at-${i}`}
          renderItem={(product) => <SetMenuGridCard product={product} />}
        />
      </PullToRefresh>
    );
  }

  return (
    <div className="set-menu-screen">
      <CustomAppBar title={getTranslated('trending', localization)} isBackButtonShown />
      {body}
    </div>
  );
}

// Drawn again only for another product: the grid redraws around it as the page scrolls.
const SetMenuGridCard = memo(function SetMenuGridCard({ product }: { product: Product }) {
  const navigator = useNavigator();
  const { priceText, oldPriceText, isAvailable, picture } = useSetMenuCard(product);
  // The plus icon is drawn once in either case: beside the price when there is no old price,
  // otherwise on the second row beside the struck-out one. Both prices keep `dir="ltr"`, so a
  // right-to-left language does not reorder them.
  return (
    <button
      type="button"
      className="set-menu-grid-card"
      data-testid="set-menu-grid-card"
      onClick={() => openSetMenuSheet(navigator, product)}
    >
      <SetMenuPicture src={picture} isAvailable={isAvailable} width="100%" height={110} />
      <span className="set-menu-grid-text">
        <span className="set-menu-card-name" style={{ ...rubikMedium, fontSize: 12 }}>
          {product.name ?? ''}
        </span>
        <RatingBar rating={ratingOf(product)} size={12} />
        <span className="set-menu-card-row">
          <span className="set-menu-card-price" dir="ltr" style={{ ...rubikBold, fontSize: 12 }}>
            {priceText}
          </span>
          {oldPriceText === null && <PlusIcon size={18} color="var(--primary)" />}
        </span>
        {oldPriceText !== null && (
          <span className="set-menu-card-row">
            <del className="set-menu-card-old-price" dir="ltr" style={{ ...rubikBold, fontSize: 10 }}>
              {oldPriceText}
            </del>
            <PlusIcon size={18} color="var(--primary)" />
          </span>
        )}
      </span>
    </button>
  );
});
