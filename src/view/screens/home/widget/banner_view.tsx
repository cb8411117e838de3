import { Suspense } from 'react';
import { type BannerModel, SPIN_WHEEL_TITLE } from '../../../../data/model/response/banner_model';
import type { CategoryModel } from '../../../../data/model/response/category_model';
import type { Product } from '../../../../data/model/response/product_model';
import { getTranslated, useAppLocalization } from '../../../../localization/get_translated';
import { lazyScreen } from '../../../../platform/lazy_screen';
import type { NavigatorState } from '../../../../platform/navigator/navigator_state';
import { useNavigator } from '../../../../platform/navigator/navigator_view';
import { useRead, useWatch } from '../../../../platform/provider';
import { BannerProvider, CategoryProvider, SplashProvider } from '../../../../service_keys';
import { Routes } from '../../../../utill/routes';
import { showCustomSnackBar } from '../../../base/custom_snackbar';
import { Images } from '../../../base/images';
import { LoadFailure } from '../../../base/load_failure';
import { ProductImage } from '../../../base/product_image';
import { openSpinWheel } from '../../funzone/open_spin_wheel';
import { openCartBottomSheet } from '../cart_bottom_sheet';

const CategoryScreen = lazyScreen(() => import('../../category/category_screen'));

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

/**
 * Opens the banner's category screen with the category as it is held: through its route string a
 * hyphen in the name would come back as a space. The address is still the category's route.
 */
function pushCategoryScreen(navigator: NavigatorState, category: CategoryModel): void {
  if (category.id === undefined) return;
  void navigator.push({
    settings: { name: Routes.getCategoryRoute(category.id, category.image, category.name) },
    build: () => (
      <Suspense fallback={null}>
        <CategoryScreen categoryModel={category} />
      </Suspense>
    ),
  });
}

/** The home strip of banners, with placeholders while the list is on its way. */
export function BannerView() {
  const localization = useAppLocalization();
  const navigator = useNavigator();
  const bannerProvider = useWatch(BannerProvider);
  const categoryProvider = useRead(CategoryProvider);
  const base = useWatch(SplashProvider).baseUrls?.bannerImageUrl;
  const bannerList = bannerProvider.bannerList;
  if (bannerList === undefined && bannerProvider.bannerListFailure !== undefined) {
    return (
      <LoadFailure
        message={bannerProvider.bannerListFailure}
        onRetry={() => void bannerProvider.getBannerList(false)}
      />
    );
  }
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
        pushCategoryScreen(navigator, tap.category);
        return;
      case 'spin_wheel':
        openSpinWheel(navigator);
        return;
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
          // The wheel's banner is known by a key, not by a title meant for customers.
          aria-label={
            banner.title === SPIN_WHEEL_TITLE
              ? getTranslated('spin_wheel', localization)
              : (banner.title ?? '')
          }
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
