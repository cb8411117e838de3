import { memo } from 'react';
import type { Product } from '../../data/model/response/product_model';
import { DateConverter } from '../../helper/date_converter';
import { PriceConverter } from '../../helper/price_converter';
import { productSheetPrice } from '../../helper/product_sheet_price';
import { getTranslated, useAppLocalization } from '../../localization/get_translated';
import { useNavigator } from '../../platform/navigator/navigator_view';
import { useRead } from '../../platform/provider';
import { compareMoney } from '../../utill/money';
import { rubikBold, rubikMedium, rubikRegular } from '../../utill/styles';
import { showCustomSnackBar } from './custom_snackbar';
import { PlusIcon } from './icons';
import { ProductImage, productImageSrc } from './product_image';
import { openProductSheet } from './product_sheet_opener';
import './product_widget.css';
import { SplashProvider } from '../../service_keys';

export const PLACEHOLDER_IMAGE = `${import.meta.env.BASE_URL}assets/image/placeholder_image.svg`;

/** The tile's height; its placeholder has the same, so a grid does not jump when products arrive. */
export const PRODUCT_TILE_HEIGHT = 105;

const NO_CHOICE = { variationIndex: undefined, addOnActiveList: [], addOnQtyList: [], quantity: 1 };

export interface ProductTilePrices {
  /** The range with the product's discount, one decimal. */
  range: string;
  /** The range without discount, shown struck through; null when the product has no discount. */
  oldRange: string | null;
}

/** The tile's price texts. A product whose groups have no priced variation ranges over its own price. */
export function productTilePrices(product: Product): ProductTilePrices {
  const { lowestPrice, highestPrice } = productSheetPrice(product, NO_CHOICE);
  const format = (withDiscount: boolean) => {
    const options = withDiscount
      ? { discount: product.discount, discountType: product.discountType, asFixed: 1 }
      : { asFixed: 1 };
    const low = PriceConverter.convertPrice(lowestPrice, options);
    return highestPrice === null ? low : `${low} - ${PriceConverter.convertPrice(highestPrice, options)}`;
  };
  const ownPrice = product.price ?? 0;
  const discounted = PriceConverter.convertWithDiscount(
    ownPrice,
    product.discount ?? 0,
    product.discountType,
  );
  return { range: format(true), oldRange: compareMoney(ownPrice, discounted) > 0 ? format(false) : null };
}

/**
 * The product tile of every product grid; a tap opens the product sheet to add it to the cart.
 * It draws again only for another product (or language): a grid redrawn around it leaves it be.
 */
export const ProductWidget = memo(function ProductWidget({ product }: { product: Product }) {
  const localization = useAppLocalization();
  const navigator = useNavigator();
  const splash = useRead(SplashProvider);
  const { range, oldRange } = productTilePrices(product);
  const isAvailable = DateConverter.isAvailable(
    product.availableTimeStarts,
    product.availableTimeEnds,
    splash.currentTime,
  );

  const open = () => {
    void openProductSheet(navigator, {
      product,
      callback: () => showCustomSnackBar(getTranslated('added_to_cart', localization), { isError: false }),
    });
  };

  return (
    <button
      type="button"
      className="product-widget"
      style={{ blockSize: PRODUCT_TILE_HEIGHT }}
      onClick={open}
      data-testid={`product-${product.id ?? ''}`}
      data-available={isAvailable}
    >
      <ProductImage
        src={productImageSrc(splash.configModel?.baseUrls, product.image)}
        placeholder={PLACEHOLDER_IMAGE}
        width={85}
        height={85}
        radius={8}
      >
        {!isAvailable && (
          <span className="product-widget-unavailable" style={{ ...rubikRegular, fontSize: 10 }}>
            {getTranslated('not_available_now_break', localization)}
          </span>
        )}
      </ProductImage>
      <span className="product-widget-text">
        <span className="product-widget-name" style={{ ...rubikMedium, fontSize: 14 }}>
          {product.name ?? ''}
        </span>
        {/* Prices read left to right in every language; kept at the start edge beside the name. */}
        <span
          className="product-widget-price"
          dir="ltr"
          style={{ ...rubikBold, fontSize: 13, alignSelf: 'flex-start' }}
        >
          {range}
        </span>
        {oldRange !== null && (
          <del
            className="product-widget-old-price"
            dir="ltr"
            style={{ ...rubikBold, fontSize: 11, alignSelf: 'flex-start' }}
          >
            {oldRange}
          </del>
        )}
      </span>
      <span className="product-widget-add" aria-hidden="true">
        <PlusIcon size={20} color="#FFFFFF" />
      </span>
    </button>
  );
});
