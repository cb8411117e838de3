/*
 * Shows a picture, a title and a subtitle where a list has nothing to show. Two flags choose the
 * kind through noDataKind, and the component then translates and draws it.
 */
import { getTranslated, useAppLocalization } from '../../localization/get_translated';
import { rubikBold, rubikMedium } from '../../utill/styles';
import { Images } from './images';
import { TintedPicture } from './tinted_picture';
import './no_data_screen.css';

/**
 * The title and subtitle are translation keys, not finished texts; a null subtitle means there is
 * none.
 */
interface NoDataKind {
  picture: string;
  title: string;
  subtitle: string | null;
}

/** The order-history kind wins when both flags are set. */
export function noDataKind(isOrder: boolean, isCart: boolean): NoDataKind {
  // Tested first, so with both flags true the result is the clock and the order-history texts, not
  // the cart.
  if (isOrder) {
    return { picture: Images.clock, title: 'no_order_history_available', subtitle: 'buy_something_to_see' };
  }
  if (isCart)
    return { picture: Images.shoppingCart, title: 'empty_cart', subtitle: 'look_like_have_not_added' };
  // Neither flag is set: the general case, and the only one without a subtitle.
  return { picture: Images.binoculars, title: 'nothing_found', subtitle: null };
}

/** The panel shown in place of a list that loaded empty. */
export function NoDataScreen({ isOrder, isCart }: { isOrder: boolean; isCart: boolean }) {
  const localization = useAppLocalization();
  const kind = noDataKind(isOrder, isCart);
  // Picture and fonts are sized in vh, so they scale with the window's height. The subtitle's
  // paragraph is rendered even when it is empty.
  return (
    <div className="no-data-screen">
      <TintedPicture
        className="no-data-screen-picture"
        src={kind.picture}
        color="var(--primary)"
        width="22vh"
        height="22vh"
      />
      <p className="no-data-screen-title" style={{ ...rubikBold, fontSize: '2.3vh' }}>
        {getTranslated(kind.title, localization)}
      </p>
      <div style={{ blockSize: 10 }} />
      <p className="no-data-screen-subtitle" style={{ ...rubikMedium, fontSize: '1.75vh' }}>
        {kind.subtitle === null ? '' : getTranslated(kind.subtitle, localization)}
      </p>
    </div>
  );
}
