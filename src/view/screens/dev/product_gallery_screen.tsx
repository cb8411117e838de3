/*
 * Puts product tiles and cart lines on one page, next to sample star ratings, using the data that
 * the providers hold. The first render asks for the stored cart if the list is empty; an effect
 * then asks for the config if there is none and for page 1 of the products. Results arrive through
 * the watched providers, not through return values. Each cart line passes itself and its index to
 * the cart sheet, which opens to edit that line.
 */
import { useEffect, useState } from 'react';
import { getTranslated } from '../../../localization/get_translated';
import { useNavigator } from '../../../platform/navigator/navigator_view';
import { useRead, useWatch } from '../../../platform/provider';
import { CustomAppBar } from '../../base/custom_app_bar';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { ProductShimmer } from '../../base/product_shimmer';
import { ProductWidget } from '../../base/product_widget';
import { RatingBar } from '../../base/rating_bar';
import { openCartBottomSheet } from '../home/cart_bottom_sheet';
import { LookSwitches } from './look_switches';
import './widget_gallery_screen.css';
import { CartProvider, ProductProvider, SplashProvider } from '../../../service_keys';

/**
 * As many columns of at least 300px as fit: a 1000px section gets three, since 3 × 300 + 2 × 12 =
 * 924, and they stretch to about 325px each.
 */
const grid = {
  display: 'grid',
  gridTemplateColumns: 'repeat(auto-fill, minmax(300px, 1fr))',
  gap: 12,
} as const;

/** Test builds only: the first page of latest products as tiles, and the cart's lines with an edit button. */
export default function ProductGalleryScreen() {
  const navigator = useNavigator();
  // Undefined means not loaded yet and shows four placeholders; an empty list counts as loaded and
  // leaves the grid empty.
  const products = useWatch(ProductProvider).popularProductList;
  const productProvider = useRead(ProductProvider);
  const splash = useWatch(SplashProvider);
  const cartProvider = useWatch(CartProvider);

  // Opened straight after a cold start that skipped the splash: restore what the splash would have.
  useState(() => {
    // Being in a state initializer, this runs during the first render and not on later ones, so a
    // cart emptied while the page is open does not trigger another load.
    if (cartProvider.cartList.length === 0) cartProvider.getCartData();
    // The state needs some value; nothing reads it.
    return true;
  });
  useEffect(() => {
    if (splash.configModel === null) void splash.initConfig();
    // Unlike the config, the products are asked for on every mount, even when a list is already
    // there.
    void productProvider.getPopularProductList('1');
  }, [splash, productProvider]);

  // A cart line shows only its first variation, or blank text without one. Add-ons are written as
  // id, "x", quantity: id 3 taken twice and id 5 once give "3x2,5x1".
  return (
    <div className="widget-gallery">
      <CustomAppBar title="Product gallery" isBackButtonShown />
      <div className="widget-gallery-body">
        <LookSwitches />

        <section data-testid="rating-samples" style={{ display: 'flex', gap: 16, flexWrap: 'wrap' }}>
          {[0, 3.1, 3.25, 4.96, 5].map((rating) => (
            <span key={rating} style={{ display: 'flex', gap: 4, alignItems: 'center', fontSize: 12 }}>
              <RatingBar rating={rating} size={15} />
              {rating}
            </span>
          ))}
        </section>

        <section data-testid="cart-lines" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <h2 className="widget-gallery-sample-name" lang="en">
            Cart ({cartProvider.cartList.length})
          </h2>
          {cartProvider.cartList.map((line, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a line is known by its position, as the cart knows it
              key={index}
              data-testid={`cart-line-${index}`}
              style={{ display: 'flex', gap: 8, alignItems: 'center', flexWrap: 'wrap', fontSize: 13 }}
            >
              <span data-testid="line-name">{line.product.name ?? ''}</span>
              <span data-testid="line-variation">{line.variation?.[0]?.type ?? ''}</span>
              <span data-testid="line-quantity">{line.quantity}</span>
              <span data-testid="line-addons">
                {(line.addOnIds ?? []).map((a) => `${a.id}x${a.quantity}`).join(',')}
              </span>
              <button
                type="button"
                data-testid={`edit-line-${index}`}
                onClick={() =>
                  void openCartBottomSheet(navigator, {
                    product: line.product,
                    cart: line,
                    cartIndex: index,
                    // Handed to the sheet to call, not run on opening.
                    callback: () => showCustomSnackBar(getTranslated('updated_in_cart'), { isError: false }),
                  })
                }
              >
                edit
              </button>
            </div>
          ))}
        </section>

        <section data-testid="product-grid" style={grid}>
          {products === undefined
            ? Array.from({ length: 4 }, (_, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have nothing else to go by
                <ProductShimmer key={i} isEnabled />
              ))
            : products.map((product) => <ProductWidget key={product.id} product={product} />)}
        </section>
      </div>
    </div>
  );
}
