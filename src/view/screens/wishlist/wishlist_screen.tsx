/*
 * Shows the customer's favourites, or a login panel to a guest. The list body is mounted only for
 * a logged-in user, so a guest never triggers the load in its effect. From there the wish list
 * provider's state picks one view: failure, spinner, empty panel or the refreshable list.
 */
import { useEffect } from 'react';
import { useWidthClass } from '../../../helper/responsive_helper';
import { getTranslated, useAppLocalization } from '../../../localization/get_translated';
import { useRead, useWatch } from '../../../platform/provider';
import { PullToRefresh } from '../../../platform/pull_to_refresh';
import { CustomAppBar } from '../../base/custom_app_bar';
import { LoadFailure } from '../../base/load_failure';
import { NoDataScreen } from '../../base/no_data_screen';
import { NotLoggedInScreen } from '../../base/not_logged_in_screen';
import { ProductWidget } from '../../base/product_widget';
import './wishlist_screen.css';
import { AuthProvider, WishListProvider } from '../../../service_keys';

/** The favourites page of the dashboard: the products of the customer's wish list. */
export default function WishListScreen() {
  const localization = useAppLocalization();
  const isLoggedIn = useRead(AuthProvider).isLoggedIn();
  return (
    <div className="wishlist-screen" data-testid="wishlist-screen">
      <CustomAppBar title={getTranslated('my_favourite', localization)} isBackButtonShown={false} />
      {isLoggedIn ? <WishListBody /> : <NotLoggedInScreen />}
    </div>
  );
}

function WishListBody() {
  const wishListProvider = useWatch(WishListProvider);
  const wishList = wishListProvider.wishList;
  const isDesktop = useWidthClass() === 'desktop';

  // Undefined means not loaded yet, whereas an empty list counts as loaded and is not requested
  // again.
  useEffect(() => {
    // A start from a notification skips the splash screen, which loads the list otherwise.
    if (wishListProvider.wishList === undefined) void wishListProvider.initWishList();
  }, [wishListProvider]);

  // Has to come before the spinner check, since the list is undefined in both cases and a failed
  // load would otherwise look like endless loading. Once a list exists, it is shown even if a
  // failure is set.
  if (wishList === undefined && wishListProvider.wishListFailure !== undefined) {
    return (
      <LoadFailure
        message={wishListProvider.wishListFailure}
        onRetry={() => void wishListProvider.initWishList()}
      />
    );
  }
  if (wishList === undefined) {
    return (
      <div className="wishlist-screen-loading">
        <span className="wishlist-screen-spinner" role="progressbar" aria-label="Loading" />
      </div>
    );
  }
  if (wishListProvider.wishIdList.length === 0) return <NoDataScreen isOrder={false} isCart={false} />;
  // onRefresh returns the load's promise, which lets the indicator stay until the answer arrives.
  // A product without an id is keyed by its position, such as "at-2" for the third.
  return (
    <PullToRefresh
      className="wishlist-screen-list"
      showButton={isDesktop}
      onRefresh={() => wishListProvider.initWishList()}
    >
      <ul className="wishlist-screen-items">
        {wishList.map((product, index) => (
          <li key={product.id ?? `at-${index}`}>
            <ProductWidget product={product} />
          </li>
        ))}
      </ul>
    </PullToRefresh>
  );
}
