import { type BannerModel, SPIN_WHEEL_TITLE } from '../../../../data/model/response/banner_model';
import type { CategoryModel } from '../../../../data/model/response/category_model';
import type { Product } from '../../../../data/model/response/product_model';
import { getTranslated, useAppLocalization } from '../../../../localization/get_translated';
import { useNavigator } from '../../../../platform/navigator/navigator_view';
import { useRead, useWatch } from '../../../../platform/provider';
import { BannerProvider, CategoryProvider, SplashProvider } from '../../../../service_keys';
import { showCustomSnackBar } from '../../../base/custom_snackbar';
import { Images } from '../../../base/images';
import { openCartBottomSheet, ProductImage } from '../cart_bottom_sheet';
import { openCategory } from './category_tile';

export const BANNER_WIDTH = 250;
export const BANNER_HEIGHT = 85;
const SHIMMER_COUNT = 5;

export type BannerTap =
  | { kind: 'spin_wheel' }
  | { kind: 'product'; product: Product }
  | { kind: 'category'; category: CategoryModel }
  | { kind: 'none' };

/**
 * What a tap on a banner leads to, first rule first: the spin wheel by title, then the product,
 * then the category. A product or category that has not arrived makes the tap do nothing.
 */
export function bannerTap(
  banner: BannerModel,
  productOf: (banner: BannerModel) => Product | undefined,
  categoryList: readonly CategoryModel[] | undefined,
): BannerTap {
  if (banner.title === SPIN_WHEEL_TITLE) return { kind: 'spin_wheel' };
  if (banner.productId !== undefined) {
    const product = productOf(banner);
    return product === undefined ? { kind: 'none' } : { kind: 'product', product };
  }
  if (banner.categoryId !== undefined) {
    const category = categoryList?.find((c) => c.id === banner.categoryId);
    return category === undefined ? { kind: 'none' } : { kind: 'category', category };
  }
  return { kind: 'none' };
}

/** The home strip of banners, with placeholders while the list is on its way. */
export function BannerView() {
  const localization = useAppLocalization();
  const navigator = useNavigator();
  const bannerProvider = useWatch(BannerProvider);
  const categoryProvider = useRead(CategoryProvider);
  const base = useWatch(SplashProvider).baseUrls?.bannerImageUrl;
  const bannerList = bannerProvider.bannerList;
  if (bannerList === undefined) return <BannerShimmer />;

  const open = (banner: BannerModel) => {
    const tap = bannerTap(banner, (b) => bannerProvider.productOf(b), categoryProvider.categoryList);
    switch (tap.kind) {
      case 'product':
        void openCartBottomSheet(navigator, {
          product: tap.product,
          callback: () =>
            showCustomSnackBar(getTranslated('added_to_cart', localization), { isError: false }),
        });
        return;
      case 'category':
        openCategory(navigator, tap.category);
        return;
      // The spin-wheel game has no page in this app yet; its banner does nothing until it has.
      case 'spin_wheel':
      case 'none':
        return;
    }
  };

  return (
    <div className="home-banner-strip" data-testid="banner-view">
      {bannerList.map((banner, i) => (
        <button
          key={banner.id ?? `at-${i}`}
          type="button"
          className="home-banner-card"
          data-testid={`banner-${banner.id ?? ''}`}
          aria-label={banner.title ?? ''}
          onClick={() => open(banner)}
        >
          <ProductImage
            src={base && banner.image ? `${base}/${banner.image}` : null}
            placeholder={Images.placeholderRectangle}
            width={BANNER_WIDTH}
            height={BANNER_HEIGHT}
            radius={10}
          />
        </button>
      ))}
    </div>
  );
}

/** Five grey cards that pulse while the banners load. */
export function BannerShimmer() {
  return (
    <div className="home-banner-strip" data-testid="banner-shimmer" aria-busy="true">
      {Array.from({ length: SHIMMER_COUNT }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have nothing but their position
        <div key={i} className="home-banner-card home-banner-shimmer" />
      ))}
    </div>
  );
}
