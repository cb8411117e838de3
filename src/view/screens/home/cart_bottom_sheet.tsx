/*
 * Shows a product in a modal bottom sheet, where the customer picks a variation, add-ons and a
 * quantity and sends the resulting line to the cart. The picks live in a choice object made once
 * per opening; the controls change it, it notifies, and the body redraws. Each redraw derives the
 * line, its prices and the button's state from that object, so nothing derived is stored. The same
 * sheet adds or edits, depending on whether a cart line was passed in. Confirming closes the sheet
 * first, then writes to the cart, then runs the opener's callback.
 */
import { type CSSProperties, useRef, useState } from 'react';
import type { CartModel } from '../../../data/model/response/cart_model';
import type { Product } from '../../../data/model/response/product_model';
import { DateConverter } from '../../../helper/date_converter';
import { PriceConverter } from '../../../helper/price_converter';
import { productSheetPrice } from '../../../helper/product_sheet_price';
import { useWidthClass } from '../../../helper/responsive_helper';
import { getTranslated, useAppLocalization } from '../../../localization/get_translated';
import type { NavigatorState } from '../../../platform/navigator/navigator_state';
import { useNavigator, useRoute } from '../../../platform/navigator/navigator_view';
import { showModalBottomSheet } from '../../../platform/overlay/dialogs';
import { useListenable, useRead, useWatch } from '../../../platform/provider';
import type { ProductChoice } from '../../../provider/product_choice';
import { rubikBold, rubikMedium, rubikRegular } from '../../../utill/styles';
import { CustomButton } from '../../base/custom_button';
import { HeartIcon, MinusIcon, PlusIcon } from '../../base/icons';
import { Images } from '../../base/images';
import { ProductImage, productImageSrc } from '../../base/product_image';
import { RatingBar } from '../../base/rating_bar';
import './cart_bottom_sheet.css';
import { CartProvider, ProductProvider, SplashProvider, WishListProvider } from '../../../service_keys';

/** The first rating entry's average; 0 when there is none or it is not a number. */
export function ratingOf(product: Product): number {
  // The chain gives undefined for a missing list, an empty list and an entry without an average,
  // so one check below covers them all.
  const text = product.rating?.[0]?.average;
  if (text === undefined || text.trim() === '') return 0;
  // "4.6" becomes 4.6, while "n/a" becomes NaN and falls to 0 on the next line.
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/**
 * `cart` and `cartIndex` belong together: the first fills the sheet and selects the update
 * wording, the second decides which position is replaced. Passing one without the other would show
 * one mode and perform the other.
 */
export interface CartBottomSheetProps {
  product: Product;
  /** Runs with the new line once it is in the cart; the opener shows its message. */
  callback?: (line: CartModel) => void;
  /** The line being edited; none when adding. */
  cart?: CartModel | null;
  /** The edited line's position in the cart. */
  cartIndex?: number | null;
}

/** Opens the product sheet over the current screen; back, a drag down or a tap outside closes it. */
export function openCartBottomSheet(
  navigator: NavigatorState,
  props: CartBottomSheetProps,
): Promise<unknown> {
  // The props are captured at opening, so a later render of the opener does not change an open
  // sheet.
  return showModalBottomSheet(navigator, { builder: () => <CartBottomSheet {...props} /> });
}

/**
 * The product sheet: picks a variation, add-ons and a quantity, and hands the line to the cart,
 * appended when adding, in place of the edited line when editing.
 */
export function CartBottomSheet(props: CartBottomSheetProps) {
  const productProvider = useRead(ProductProvider);
  // Once per opening: the sheet redraws on a resize or a theme change, and the customer's picks
  // must survive that. The choice notifies on its own, so a tap redraws the sheet and nothing
  // that shows the product lists.
  const [choice] = useState(() => productProvider.initData(props.product, props.cart));
  // The choice goes down as a prop so that the body, which subscribes to it, is what redraws on a
  // tap.
  return <CartBottomSheetBody {...props} choice={choice} />;
}

/**
 * Reads the choice afresh on every render and computes everything else from it. Nothing reaches
 * the cart until the action button is used, so closing the sheet any other way discards the picks.
 */
function CartBottomSheetBody({
  product,
  callback,
  cart,
  cartIndex,
  choice,
}: CartBottomSheetProps & { choice: ProductChoice }) {
  const localization = useAppLocalization();
  const t = (key: string) => getTranslated(key, localization);
  const navigator = useNavigator();
  const route = useRoute();
  const isDesktop = useWidthClass() === 'desktop';
  // The choice is changed through its own methods, which React cannot see; without this
  // subscription a tap would alter it and the screen would stay the same.
  useListenable(choice);
  const wishList = useWatch(WishListProvider);
  const splash = useRead(SplashProvider);
  const cartProvider = useRead(CartProvider);
  // A ref and not state, because a second click can arrive before the next render and must already
  // see the new value.
  const acted = useRef(false);

  // Null and undefined both mean adding. An edit of position 0 is recognised too, since the index
  // is not tested for truth.
  const isUpdate = cart !== undefined && cart !== null;
  // The back end may leave these lists out; an empty list hides the matching section.
  const groups = product.choiceOptions ?? [];
  const addOns = product.addOns ?? [];
  const variationIndex = choice.variationIndex;
  const addOnActiveList = choice.addOnActiveList;
  const addOnQtyList = choice.addOnQtyList;
  const quantity = choice.quantity;

  // One calculation supplies the range, the total and the line for the cart, so what is shown and
  // what is added agree. The total is the discounted unit price times the quantity, plus the
  // add-ons by their own counts: two Large at 10.80 and one add-on at 0.75 give 22.35.
  const sheet = productSheetPrice(product, { variationIndex, addOnActiveList, addOnQtyList, quantity });
  const discount = { discount: product.discount, discountType: product.discountType };
  // Formats the same two amounts with or without the discount, for the main price and the
  // struck-through one. Prices of 8 and 12 with 10 % off read "$ 7.20 - $ 10.80". A null highest
  // price means there is no range, so one amount is shown.
  const range = (withDiscount: boolean) => {
    const format = (amount: number) =>
      withDiscount ? PriceConverter.convertPrice(amount, discount) : PriceConverter.convertPrice(amount);
    const low = format(sheet.lowestPrice);
    return sheet.highestPrice === null ? low : `${low} - ${format(sheet.highestPrice)}`;
  };
  // Judged against the time held by the splash provider, not a clock read here, so redrawing the
  // sheet does not by itself change the answer.
  const isAvailable = DateConverter.isAvailable(
    product.availableTimeStarts,
    product.availableTimeEnds,
    splash.currentTime,
  );
  // Checked again on each render, since picking another option can match a line already in the
  // cart. The mode and index are passed so that an edited line is not taken for a duplicate of
  // itself.
  const isExistInCart = cartProvider.isExistInCart(sheet.line, isUpdate, cartIndex);
  // A product without an id never counts as wished.
  const isWished = product.id !== undefined && wishList.wishIdList.includes(product.id);

  // The direction comes from the state last rendered. The heart changes when the watched provider
  // updates, not here, and the required message callback does nothing, so the sheet shows no
  // message of its own.
  const toggleWish = () => {
    const ignore = () => {};
    if (isWished) void wishList.removeFromWishList(product, ignore);
    else void wishList.addToWishList(product, ignore);
  };

  // The order matters: the sheet's route goes first, then the cart changes, then the callback
  // runs, so the opener can show its message on its own screen with the line already in the cart.
  const act = () => {
    // A second click before the sheet has gone must not add the line twice.
    if (acted.current) return;
    acted.current = true;
    // Popping takes whatever is on top. If another route has opened above the sheet, this one has
    // to be removed by name instead, or the wrong screen would close.
    if (navigator.top === route) navigator.pop();
    else navigator.removeRoute(route);
    // Without an index the line is appended; with one it replaces the line at that position, so
    // editing does not lengthen the cart.
    cartProvider.addToCart(sheet.line, cartIndex);
    callback?.(sheet.line);
  };

  // The duplicate check wins over the mode: an edit that matches another line reads as already in
  // the cart, not as an update.
  const buttonText = t(isExistInCart ? 'already_added_in_cart' : isUpdate ? 'update_in_cart' : 'add_to_cart');
  // Leaving out the handler is what disables the button, so a duplicate cannot be added by
  // clicking.
  const onTap = isExistInCart ? undefined : act;
  // Shared by both action buttons, so their labels look alike.
  const white: CSSProperties = { ...rubikBold, fontSize: 16, color: '#FFFFFF' };

  // Built once and placed in one of two spots: inside the wide block on a desktop width, or at the
  // end of the sheet on narrower ones. It appears only outside the product's hours, when neither
  // action button is rendered.
  const notice = (
    <div className="cart-sheet-notice" data-testid="sheet-not-available">
      <p className="cart-sheet-notice-title" style={{ ...rubikMedium, fontSize: 16 }}>
        {t('not_available_now')}
      </p>
      <p className="cart-sheet-notice-time" style={{ ...rubikRegular, fontSize: 14 }}>
        {`${t('available_will_be')} `}
        {/* English times, kept in their order inside Arabic text. */}
        <span dir="ltr">{`${DateConverter.convertTimeToTime(product.availableTimeStarts ?? '')} - ${DateConverter.convertTimeToTime(product.availableTimeEnds ?? '')}`}</span>
      </p>
    </div>
  );

  // From top to bottom: header, quantity and options, add-ons, total. Prices are marked left to
  // right so that the currency sign and the range keep their order in a right-to-left language.
  // The discount row has a second heart, which shares its state and handler with the first.
  return (
    <div className="cart-sheet" data-testid="cart-sheet" data-mode={isUpdate ? 'update' : 'add'}>
      <div className="cart-sheet-header" data-sheet-drag="">
        <ProductImage
          src={productImageSrc(splash.configModel?.baseUrls, product.image)}
          placeholder={Images.placeholderRectangle}
          width={100}
          height={100}
          radius={8}
        />
        <div className="cart-sheet-header-text">
          <div className="cart-sheet-name-row">
            <h2 className="cart-sheet-name" style={{ ...rubikMedium, fontSize: 18 }}>
              {product.name ?? ''}
            </h2>
            <WishButton
              wished={isWished}
              onTap={toggleWish}
              color="var(--primary)"
              label={t('favourite')}
              testId="sheet-heart"
            />
          </div>
          <div className="cart-sheet-price-row">
            <span
              className="cart-sheet-price"
              style={{ ...rubikBold, fontSize: 16 }}
              data-testid="sheet-range"
              dir="ltr"
            >
              {range(true)}
            </span>
            <RatingBar rating={ratingOf(product)} size={15} />
          </div>
          {sheet.hasDiscount && (
            <div className="cart-sheet-price-row">
              <del
                className="cart-sheet-old-price"
                style={{ ...rubikRegular, fontSize: 14 }}
                data-testid="sheet-old-range"
                dir="ltr"
              >
                {range(false)}
              </del>
              <WishButton
                wished={isWished}
                onTap={toggleWish}
                color={isWished ? 'var(--primary)' : 'var(--hint)'}
                label={t('favourite')}
                testId="sheet-heart-2"
              />
            </div>
          )}
        </div>
      </div>

      <div className="cart-sheet-choice-row">
        <div className="cart-sheet-quantity">
          <span style={{ ...rubikMedium, fontSize: 14 }}>{t('quantity')}</span>
          <div className="cart-sheet-stepper">
            <button
              type="button"
              className="cart-sheet-step"
              aria-label="-"
              data-testid="sheet-qty-minus"
              onClick={() => {
                // Reads the choice itself and not the rendered `quantity`, so quick clicks between
                // redraws still stop at 1.
                if (choice.quantity > 1) choice.setQuantity(false);
              }}
            >
              <MinusIcon />
            </button>
            <span className="cart-sheet-count" style={{ ...rubikBold, fontSize: 16 }} data-testid="sheet-qty">
              {quantity}
            </span>
            <button
              type="button"
              className="cart-sheet-step"
              aria-label="+"
              data-testid="sheet-qty-plus"
              onClick={() => choice.setQuantity(true)}
            >
              <PlusIcon />
            </button>
          </div>
        </div>
        {groups.length > 0 && (
          <div className="cart-sheet-groups">
            {groups.map((group, g) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: groups keep the product's order
              <div key={g} className="cart-sheet-group">
                <span style={{ ...rubikMedium, fontSize: 14 }}>{group.title ?? ''}</span>
                <div className="cart-sheet-grid">
                  {(group.options ?? []).map((option, i) => {
                    // A group without a stored index counts as having its first option chosen, so
                    // there is a pressed option in every group that has any.
                    const chosen = (variationIndex?.[g] ?? 0) === i;
                    return (
                      <button
                        // biome-ignore lint/suspicious/noArrayIndexKey: options keep the product's order
                        key={i}
                        type="button"
                        className={chosen ? 'cart-sheet-option cart-sheet-chosen' : 'cart-sheet-option'}
                        aria-pressed={chosen}
                        data-testid={`sheet-option-${g}-${i}`}
                        style={{ ...rubikRegular, fontSize: 12 }}
                        onClick={() => choice.setCartVariationIndex(g, i)}
                      >
                        {option.trim()}
                      </button>
                    );
                  })}
                </div>
              </div>
            ))}
          </div>
        )}
      </div>

      {addOns.length > 0 && (
        <div className="cart-sheet-addons">
          <span style={{ ...rubikMedium, fontSize: 14 }}>{t('addons')}</span>
          <div className="cart-sheet-grid">
            {addOns.map((addOn, i) => {
              // The add-on lists run parallel to the product's add-ons by index. A missing entry
              // reads as not chosen here, and as a count of 1 below.
              const chosen = addOnActiveList[i] === true;
              const count = addOnQtyList[i] ?? 1;
              return (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: add-ons keep the product's order
                  key={i}
                  className={chosen ? 'cart-sheet-addon cart-sheet-chosen' : 'cart-sheet-addon'}
                  data-testid={`sheet-addon-${i}`}
                >
                  <button
                    type="button"
                    className="cart-sheet-addon-main"
                    aria-pressed={chosen}
                    onClick={() => {
                      // A tap chooses an unchosen add-on and drops one with a count of 1. Above 1
                      // it does nothing, so a stray tap cannot throw away a count of, say, 3; the
                      // minus button has to bring it down first.
                      if (!chosen) choice.addAddOn(true, i);
                      else if (count === 1) choice.addAddOn(false, i);
                    }}
                  >
                    <span className="cart-sheet-addon-name" style={{ ...rubikRegular, fontSize: 13 }}>
                      {addOn.name ?? ''}
                    </span>
                    <span style={{ ...rubikBold, fontSize: 13 }} dir="ltr">
                      {PriceConverter.convertPrice(addOn.price ?? 0)}
                    </span>
                  </button>
                  {chosen && (
                    <div className="cart-sheet-addon-bar">
                      <button
                        type="button"
                        aria-label="-"
                        data-testid={`sheet-addon-${i}-minus`}
                        onClick={() => {
                          // At 1 the add-on is unchosen and not lowered, so a chosen add-on never
                          // has a count of 0.
                          if (count > 1) choice.setAddOnQuantity(false, i);
                          else choice.addAddOn(false, i);
                        }}
                      >
                        <MinusIcon size={16} />
                      </button>
                      <span style={{ ...rubikBold, fontSize: 13 }} data-testid={`sheet-addon-${i}-count`}>
                        {count}
                      </span>
                      <button
                        type="button"
                        aria-label="+"
                        data-testid={`sheet-addon-${i}-plus`}
                        onClick={() => choice.setAddOnQuantity(true, i)}
                      >
                        <PlusIcon size={16} />
                      </button>
                    </div>
                  )}
                </div>
              );
            })}
          </div>
        </div>
      )}

      <div className="cart-sheet-total-row">
        <div className="cart-sheet-total">
          <span style={{ ...rubikMedium, fontSize: 14 }}>{`${t('total_amount')}:`}</span>
          <span style={{ ...rubikBold, fontSize: 18 }} data-testid="sheet-total" dir="ltr">
            {PriceConverter.convertPrice(sheet.total)}
          </span>
        </div>
        {isAvailable && (
          <div className="cart-sheet-action" data-testid="sheet-action">
            <CustomButton
              buttonText={buttonText}
              onTap={onTap}
              backgroundColor="var(--primary)"
              radius={25}
              textStyle={white}
            />
          </div>
        )}
      </div>

      {isDesktop ? (
        <div className="cart-sheet-wide-block">
          {isAvailable ? (
            <div data-testid="sheet-action-wide">
              <CustomButton buttonText={buttonText} onTap={onTap} textStyle={white} />
            </div>
          ) : (
            notice
          )}
        </div>
      ) : (
        !isAvailable && notice
      )}
    </div>
  );
}

/**
 * Holds no state: both hearts on the sheet are this button with the same `wished` and `onTap`, so
 * they change together.
 */
function WishButton({
  wished,
  onTap,
  color,
  label,
  testId,
}: {
  wished: boolean;
  onTap: () => void;
  /**
   * Passed apart from `wished` because the two hearts differ: the first keeps the primary colour
   * throughout, the second turns to the hint colour when not wished.
   */
  color: string;
  label: string;
  testId: string;
}) {
  // The icon carries no text, so the label names the button for assistive technology and the
  // pressed state tells whether the product is on the list.
  return (
    <button
      type="button"
      className="cart-sheet-heart"
      aria-pressed={wished}
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
    >
      <HeartIcon filled={wished} color={color} />
    </button>
  );
}
