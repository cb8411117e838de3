import type { Product } from '../../../../data/model/response/product_model';
import { DateConverter } from '../../../../helper/date_converter';
import { getTranslated, useAppLocalization } from '../../../../localization/get_translated';
import type { NavigatorState } from '../../../../platform/navigator/navigator_state';
import { useRead } from '../../../../platform/provider';
import { SplashProvider } from '../../../../service_keys';
import { rubikBold } from '../../../../utill/styles';
import { showCustomSnackBar } from '../../../base/custom_snackbar';
import { Images } from '../../../base/images';
import { ProductImage, productImageSrc } from '../../../base/product_image';
import { productTilePrices } from '../../../base/product_widget';
import { openCartBottomSheet } from '../cart_bottom_sheet';

/** What a set-menu card shows, worked out afresh at each build. */
export function useSetMenuCard(product: Product) {
  const splash = useRead(SplashProvider);
  const { range, oldRange } = productTilePrices(product);
  return {
    priceText: range,
    /** Null unless the product is discounted. */
    oldPriceText: oldRange,
    isAvailable: DateConverter.isAvailable(
      product.availableTimeStarts,
      product.availableTimeEnds,
      splash.currentTime,
    ),
    picture: productImageSrc(splash.baseUrls, product.image),
  };
}

/** The product sheet for adding a set menu; the green message shows once the line is in the cart. */
export function openSetMenuSheet(navigator: NavigatorState, product: Product): void {
  void openCartBottomSheet(navigator, {
    product,
    callback: () => showCustomSnackBar(getTranslated('added_to_cart'), { isError: false }),
  });
}

/** The card's picture, dimmed with a notice outside the product's daily window. */
export function SetMenuPicture({
  src,
  isAvailable,
  width,
  height,
}: {
  src: string | null;
  isAvailable: boolean;
  width: number | string;
  height: number;
}) {
  const localization = useAppLocalization();
  return (
    <span className="set-menu-picture">
      <ProductImage src={src} placeholder={Images.placeholderRectangle} width={width} height={height}>
        {!isAvailable && (
          <span className="set-menu-unavailable" style={{ ...rubikBold, fontSize: 12 }}>
            {getTranslated('not_available_now', localization)}
          </span>
        )}
      </ProductImage>
    </span>
  );
}
