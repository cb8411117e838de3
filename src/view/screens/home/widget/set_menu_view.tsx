/*
 * Draws the home page's short strip of set menus under a heading that leads to the full set menu
 * route. The watched provider supplies the list and a failure text, and from these two values the
 * view picks a retry notice, a placeholder, an empty message or the cards. Each card gets its
 * texts and picture from the shared card hook, and a tap opens the product's sheet.
 */
import type { ReactNode } from 'react';
import type { Product } from '../../../../data/model/response/product_model';
import { getTranslated, useAppLocalization } from '../../../../localization/get_translated';
import { useNavigator } from '../../../../platform/navigator/navigator_view';
import { useWatch } from '../../../../platform/provider';
import { Routes } from '../../../../utill/routes';
import { rubikBold, rubikMedium, rubikRegular } from '../../../../utill/styles';
import { PlusIcon } from '../../../base/icons';
import { LoadFailure } from '../../../base/load_failure';
import { TitleWidget } from '../../../base/title_widget';
import { openSetMenuSheet, SetMenuPicture, useSetMenuCard } from './set_menu_card';
import { SetMenuShimmer } from './set_menu_shimmer';
import './set_menu_view.css';
import { SetMenuProvider } from '../../../../service_keys';

/** The strip shows a taste of the list; the full list is one tap away. */
export const SET_MENU_STRIP_MAX = 5;

/** The home strip of set menus under "trending". */
export function SetMenuView() {
  const localization = useAppLocalization();
  const navigator = useNavigator();
  const setMenuProvider = useWatch(SetMenuProvider);
  const { setMenuList, setMenuFailure } = setMenuProvider;

  let body: ReactNode;
  // The order of these branches matters. An undefined list means nothing has been loaded, so the
  // failure is tested before the placeholder, which would otherwise hide it. A list that is
  // already there wins over a failure and stays on screen. With 8 set menus the slice draws the
  // first 5; with 3 it draws all 3.
  if (setMenuList === undefined && setMenuFailure !== undefined)
    body = (
      <LoadFailure message={setMenuFailure} onRetry={() => void setMenuProvider.getSetMenuList(false)} />
    );
  else if (setMenuList === undefined) body = <SetMenuShimmer />;
  else if (setMenuList.length === 0)
    body = <p className="set-menu-none">{getTranslated('no_set_menu_available', localization)}</p>;
  else
    body = (
      <div className="set-menu-strip">
        {setMenuList.slice(0, SET_MENU_STRIP_MAX).map((product, i) => (
          <SetMenuStripCard key={product.id ?? `at-${i}`} product={product} />
        ))}
      </div>
    );

  return (
    <section className="set-menu-view">
      <div style={{ paddingInline: 10 }}>
        <TitleWidget
          title={getTranslated('trending', localization)}
          onTap={() => void navigator.pushNamed(Routes.setMenu)}
        />
      </div>
      <div className="set-menu-area">{body}</div>
    </section>
  );
}

/**
 * A component of its own because the card hook may not be called inside the map above, where the
 * number of calls would change with the length of the list.
 */
function SetMenuStripCard({ product }: { product: Product }) {
  const navigator = useNavigator();
  // A null old price gives one row, the price with a plus. Otherwise a second row holds the
  // struck-out old price and the add label, and the plus is dropped.
  const { priceText, oldPriceText, isAvailable, picture } = useSetMenuCard(product);
  const open = () => openSetMenuSheet(navigator, product);
  return (
    <button type="button" className="set-menu-card" data-testid="set-menu-card" onClick={open}>
      <SetMenuPicture src={picture} isAvailable={isAvailable} width={170} height={110} />
      <span className="set-menu-card-text">
        <span className="set-menu-card-name" style={{ ...rubikMedium, fontSize: 14 }}>
          {product.name ?? ''}
        </span>
        <span className="set-menu-card-row">
          <span className="set-menu-card-price" dir="ltr" style={{ ...rubikBold, fontSize: 14 }}>
            {priceText}
          </span>
          {oldPriceText === null && (
            <span className="set-menu-card-plus">
              <PlusIcon size={20} color="var(--primary)" />
            </span>
          )}
        </span>
        {oldPriceText !== null && (
          <span className="set-menu-card-row">
            <del className="set-menu-card-old-price" dir="ltr" style={{ ...rubikRegular, fontSize: 12 }}>
              {oldPriceText}
            </del>
            {/* Part of the card, so it opens the same sheet as the rest of it. */}
            <span className="set-menu-card-add" style={{ ...rubikRegular, fontSize: 12 }}>
              Add
            </span>
          </span>
        )}
      </span>
    </button>
  );
}
