/*
 * Draws one cart line as a tile and turns gestures on it into cart changes. Pointer handlers
 * follow a sideways drag in a ref and move the tile through its offset; a long enough drag, or the
 * bin, sets a leaving direction, and an effect removes the line once the slide has had its time.
 * Quantity and add-on buttons call the cart provider directly, while a tap elsewhere loads and
 * opens the product sheet. Since a swipe can end in a click, a flag passes from the pointer
 * handlers to the click handler so that the swipe does not also open the sheet.
 */
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import type { CartModel } from '../../../../data/model/response/cart_model';
import type { Product } from '../../../../data/model/response/product_model';
import type { MatchedAddOn } from '../../../../helper/cart_totals';
import { PriceConverter } from '../../../../helper/price_converter';
import { getTranslated, useAppLocalization } from '../../../../localization/get_translated';
import { useNavigator } from '../../../../platform/navigator/navigator_view';
import { useRead } from '../../../../platform/provider';
import { compareMoney } from '../../../../utill/money';
import { rubikBold, rubikMedium, rubikRegular } from '../../../../utill/styles';
import { showCustomSnackBar } from '../../../base/custom_snackbar';
import { MinusIcon, PlusIcon } from '../../../base/icons';
import { ProductImage, productImageSrc } from '../../../base/product_image';
import { RatingBar } from '../../../base/rating_bar';
import { BinIcon, RemoveMarkIcon } from './cart_icons';
import './cart_product_widget.css';
import { CartProvider, SplashProvider } from '../../../../service_keys';

/**
 * The prefix is Vite's public base path, which keeps the image reachable when the app is served
 * from a subfolder.
 */
const PLACEHOLDER_IMAGE = `${import.meta.env.BASE_URL}assets/image/placeholder_image.svg`;

/** How far across its width a tile must be swiped to leave. */
const DISMISS_SHARE = 0.35;
/** Movement below this is a tap, not a swipe. */
const SLOP = 8;
/**
 * Milliseconds between the start of the slide and the removal from the cart. A slide styled to
 * last longer than this would be cut off.
 */
const LEAVE_MS = 200;

/** The first rating's average; 0 when there is none or it is no number. */
function ratingOf(product: Product): number {
  // The average arrives as text: 4.5 in text form becomes the number 4.5, text such as abc becomes
  // NaN and so 0, and a missing rating is treated as blank text and also gives 0.
  const value = Number(product.rating?.[0]?.average ?? '');
  return Number.isFinite(value) && (product.rating?.[0]?.average ?? '').trim() !== '' ? value : 0;
}

export interface CartProductWidgetProps {
  cart: CartModel;
  /**
   * The line's present position in the cart. Removing an add-on and opening the sheet go by this
   * position, while changing the quantity and removing the line go by the cart object, so the
   * index must match the current list.
   */
  cartIndex: number;
  /** The line's add-ons that its product offers, each with its entry's place in "add_on_ids". */
  addOns: readonly MatchedAddOn[];
  /**
   * Affects the look only: an unavailable line can still be edited, counted up or down and
   * removed.
   */
  isAvailable: boolean;
}

/**
 * One press being followed: which pointer it is, where it started, and whether it has been
 * recognised as a swipe yet.
 */
interface Drag {
  pointerId: number;
  x: number;
  y: number;
  swiping: boolean;
}

/**
 * One cart line: a tap edits it in the product sheet, the marks change its quantity or drop an
 * add-on, and a sideways swipe (or the bin) removes it.
 */
export function CartProductWidget({ cart, cartIndex, addOns, isAvailable }: CartProductWidgetProps) {
  const localization = useAppLocalization();
  const t = (key: string) => getTranslated(key, localization);
  const navigator = useNavigator();
  const cartProvider = useRead(CartProvider);
  const splash = useRead(SplashProvider);
  const [offset, setOffset] = useState(0);
  // The sign is the direction of the slide: -1 to the left, 1 to the right, 0 while the tile
  // stays.
  const [leaving, setLeaving] = useState<-1 | 0 | 1>(0);
  // A ref, so that pointer events arriving before the next render still see the latest state of
  // the drag.
  const drag = useRef<Drag | null>(null);
  const swiped = useRef(false);
  const front = useRef<HTMLDivElement>(null);
  const removed = useRef(false);
  const product = cart.product;

  useEffect(() => {
    if (leaving === 0) return;
    // The line leaves the cart once the tile has slid out.
    const timer = setTimeout(() => {
      // A new cart or provider object makes the effect run again and start another timer. This
      // flag keeps such a later timer from removing the line a second time.
      if (removed.current) return;
      removed.current = true;
      cartProvider.removeFromCart(cart);
    }, LEAVE_MS);
    // Also runs on unmount, so a tile that disappears before the time is up does not remove its
    // line afterwards.
    return () => clearTimeout(timer);
  }, [leaving, cart, cartProvider]);

  const edit = async () => {
    const shownAt = navigator.top;
    // The sheet loads with the catalogue; a tap made while it loads opens it once.
    const { openCartBottomSheet } = await import('../../home/cart_bottom_sheet');
    if (navigator.top !== shownAt) return;
    void openCartBottomSheet(navigator, {
      product,
      cart,
      cartIndex,
      callback: () => showCustomSnackBar(t('updated_in_cart'), { isError: false }),
    });
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A tile on its way out takes no new drag, and with a mouse only the main button starts one.
    // Touch and pen are not filtered by button.
    if (leaving !== 0 || (e.pointerType === 'mouse' && e.button !== 0)) return;
    // The add-on strip scrolls sideways itself.
    if ((e.target as Element).closest('[data-no-swipe]')) return;
    drag.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, swiping: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.swiping) {
      // The first movement beyond 8 pixels settles the direction. With dx 10 and dy 4 it is a
      // swipe; with dx 5 and dy 12, or 10 and 10, the drag is given up and left to scrolling; with
      // dx 6 and dy 3 the next event decides.
      if (Math.abs(dx) > SLOP && Math.abs(dx) > Math.abs(dy)) {
        d.swiping = true;
        // Capture keeps the moves and the release coming to this tile when the pointer leaves it.
        // It is taken only now, so that plain taps reach the buttons as usual. The optional call
        // allows for environments that lack the method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
      } else if (Math.abs(dy) > SLOP) {
        drag.current = null;
        return;
      } else {
        return;
      }
    }
    setOffset(dx);
  };
  // Handles both release and cancellation. A cancelled pointer cannot remove the line, however far
  // it had moved; the tile goes back to its place.
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    // Cleared before the state is set, so the render that follows sees no drag and the
    // stylesheet's transition applies again to the slide out or back.
    drag.current = null;
    if (!d.swiping) return;
    swiped.current = true;
    const dx = e.clientX - d.x;
    const width = front.current?.offsetWidth ?? 0;
    // On a tile 400 pixels wide the threshold is 140: a drag of -150 sends it out to the left, one
    // of 120 lets it return. A width of 0 would make the threshold 0, so it is excluded.
    if (e.type === 'pointerup' && width > 0 && Math.abs(dx) >= width * DISMISS_SHARE) {
      setLeaving(dx > 0 ? 1 : -1);
    } else {
      setOffset(0);
    }
  };

  // While leaving, a tile 400 wide is shifted by 440 or -440; the extra 40 carries it past its own
  // edge. This replaces the drag offset, so the slide continues from where the finger let go.
  const shownOffset = leaving !== 0 ? leaving * ((front.current?.offsetWidth ?? 0) + 40) : offset;
  // Reading the ref during render works because the moves of a swipe set the offset and so cause a
  // render. With the transition off, the tile follows the finger without lag.
  const isDragging = drag.current?.swiping === true;
  // The struck-out price is rebuilt by adding the discount back: a discounted price of 8 with a
  // discount of 2 shows 10.
  const hasDiscount = compareMoney(cart.discountAmount, 0) > 0;

  return (
    <div
      className="cart-product"
      data-testid={`cart-product-${cartIndex}`}
      data-available={isAvailable}
      data-leaving={leaving !== 0 || undefined}
    >
      {shownOffset !== 0 && (
        <div
          className="cart-product-behind"
          aria-hidden="true"
          style={{ justifyContent: shownOffset > 0 ? 'flex-start' : 'flex-end' }}
        >
          <BinIcon size={36} color="#fff" />
        </div>
      )}
      <div
        ref={front}
        className="cart-product-front"
        style={{
          transform: shownOffset === 0 ? undefined : `translateX(${shownOffset}px)`,
          transition: isDragging ? 'none' : undefined,
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(e) => {
          // The click that ends a swipe is no tap.
          if (!swiped.current) return;
          // Reset here so that one click is swallowed and the next tap works. Since this runs in
          // the capture phase, stopping the event also keeps it from the buttons inside the tile.
          swiped.current = false;
          e.stopPropagation();
          e.preventDefault();
        }}
        onClick={(e) => {
          // The buttons have their own handlers, and their clicks bubble up to here. Without this
          // test, a tap on plus or minus would open the product sheet too.
          if (!(e.target as Element).closest('button, [data-no-swipe]')) void edit();
        }}
      >
        <div className="cart-product-row">
          <button
            type="button"
            className="cart-product-edit"
            data-testid="cart-product-edit"
            onClick={() => void edit()}
          >
            <ProductImage
              src={productImageSrc(splash.configModel?.baseUrls, product.image)}
              placeholder={PLACEHOLDER_IMAGE}
              width={85}
              height={70}
              radius={10}
            >
              {!isAvailable && (
                <span className="cart-product-unavailable" style={{ ...rubikRegular, fontSize: 10 }}>
                  {t('not_available_now_break')}
                </span>
              )}
            </ProductImage>
            <span className="cart-product-text">
              <span className="cart-product-name" style={{ ...rubikMedium, fontSize: 14 }}>
                <bdi>{product.name ?? ''}</bdi>
              </span>
              <RatingBar rating={ratingOf(product)} size={12} />
              <span className="cart-product-prices" dir="ltr">
                <span data-testid="cart-product-price" style={{ ...rubikBold, fontSize: 14 }}>
                  {PriceConverter.convertPrice(cart.discountedPrice)}
                </span>
                {hasDiscount && (
                  <del className="cart-product-old-price" style={{ ...rubikRegular, fontSize: 11 }}>
                    {PriceConverter.convertPrice(cart.discountedPrice + cart.discountAmount)}
                  </del>
                )}
              </span>
            </span>
          </button>
          <div className="cart-product-side">
            <button
              type="button"
              className="cart-product-bin"
              data-testid="cart-product-remove"
              aria-label={t('remove_from_cart')}
              title={t('remove_from_cart')}
              onClick={() => setLeaving(document.dir === 'rtl' ? -1 : 1)}
            >
              <BinIcon size={18} />
            </button>
            <div className="cart-product-quantity" dir="ltr">
              <button
                type="button"
                className="cart-product-step"
                data-testid="cart-product-minus"
                aria-label={t('decrease_quantity')}
                disabled={cart.quantity <= 1}
                onClick={() => {
                  // The quantity does not go below 1 through this button; taking the line out is
                  // left to the bin or a swipe.
                  if (cart.quantity > 1) cartProvider.setQuantity(false, cart);
                }}
              >
                <MinusIcon size={16} />
              </button>
              <span
                className="cart-product-count"
                data-testid="cart-product-quantity"
                aria-live="polite"
                style={{ ...rubikBold, fontSize: 14 }}
              >
                {cart.quantity}
              </span>
              <button
                type="button"
                className="cart-product-step"
                data-testid="cart-product-plus"
                aria-label={t('increase_quantity')}
                onClick={() => cartProvider.setQuantity(true, cart)}
              >
                <PlusIcon size={16} />
              </button>
            </div>
          </div>
        </div>
        {addOns.length > 0 && (
          <ul className="cart-product-addons" data-no-swipe="" data-testid="cart-product-addons">
            {addOns.map(({ addOn, entryIndex, quantity }) => (
              <li key={entryIndex} className="cart-product-addon">
                <button
                  type="button"
                  className="cart-product-addon-remove"
                  data-testid={`cart-addon-remove-${addOn.id ?? ''}`}
                  aria-label={`${t('remove_add_on')} ${addOn.name ?? ''}`}
                  onClick={() => cartProvider.removeAddOn(cartIndex, entryIndex)}
                >
                  <RemoveMarkIcon size={18} />
                </button>
                <span style={{ ...rubikRegular, fontSize: 12 }}>
                  <bdi>{addOn.name ?? ''}</bdi>
                </span>
                <span dir="ltr" style={{ ...rubikMedium, fontSize: 12 }}>
                  {PriceConverter.convertPrice(addOn.price ?? 0)}
                </span>
                <span dir="ltr" style={{ ...rubikRegular, fontSize: 12 }}>
                  ({quantity})
                </span>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
