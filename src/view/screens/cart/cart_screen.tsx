/*
 * Renders the cart page and decides where its order button leads. CartScreen clears the coupon on
 * its first render, then shows an empty state or CartContent. CartContent reads the lines,
 * address, order type and coupon from the providers and derives availability, totals and the
 * button label again on each render. A coupon is tied to a basis string describing the cart it was
 * applied to; refs carry that basis across the wait for an answer, and an effect drops the coupon
 * once the two differ. The cards and rows further down draw what they are given and report taps
 * back through callbacks.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { AddressData } from '../../../data/model/response/address_data';
import type { CartModel } from '../../../data/model/response/cart_model';
import {
  type CartTotals,
  cartTotals,
  couponBasis,
  deliveryFeeOf,
  isBelowMinimumOrder,
  matchedAddOns,
} from '../../../helper/cart_totals';
import { DateConverter } from '../../../helper/date_converter';
import { PriceConverter } from '../../../helper/price_converter';
import { ResponsiveHelper, useWidthClass } from '../../../helper/responsive_helper';
import { getTranslated, useAppLocalization } from '../../../localization/get_translated';
import type { NavigatorState } from '../../../platform/navigator/navigator_state';
import { useNavigator } from '../../../platform/navigator/navigator_view';
import { useRead, useWatch } from '../../../platform/provider';
import { ColorResources } from '../../../utill/color_resources';
import { compareMoney, moneyDecimalText } from '../../../utill/money';
import { Routes } from '../../../utill/routes';
import { rubikBold, rubikMedium, rubikRegular } from '../../../utill/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { CustomDivider } from '../../base/custom_divider';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { NoDataScreen } from '../../base/no_data_screen';
import { ClearIcon, HomeIcon, ShopIcon } from './widget/cart_icons';
import { CartProductWidget } from './widget/cart_product_widget';
import './cart_screen.css';
import {
  CartProvider,
  CouponProvider,
  LocationProvider,
  OrderProvider,
  SplashProvider,
  ThemeProvider,
} from '../../../service_keys';

/**
 * The two literals are the values this page picks itself. Because string absorbs them, the
 * compiler accepts any text here, and addressData.type can be passed on unchanged.
 */
type PickerType = 'Delivery' | 'take_away' | string;

// Lines keep their objects while they are in the cart, so a tile keeps its own state (a swipe in
// progress) when a line above it leaves.
const lineKeys = new WeakMap<CartModel, number>();
/**
 * Counts up for as long as the module is loaded and does not go back, so the key of a removed line
 * is not handed out again.
 */
let nextLineKey = 1;
/**
 * Gives a line object a number the first time it is seen and returns the same number afterwards.
 * Identity goes by object, not content: two lines of the same product get two keys, say 1 and 2,
 * while a line replaced by a new object counts as new and its tile is mounted afresh. The WeakMap
 * does not keep removed lines in memory.
 */
function keyOf(line: CartModel): number {
  let key = lineKeys.get(line);
  if (key === undefined) {
    key = nextLineKey++;
    lineKeys.set(line, key);
  }
  return key;
}

/** Opens the location picker: a dialog on wide screens, the picker's own screen otherwise. */
async function openPicker(navigator: NavigatorState, type: PickerType, isDesktop: boolean): Promise<void> {
  if (!isDesktop) {
    await navigator.pushNamed(Routes.locationPicker, { arguments: { type, from: 'cart' } });
    return;
  }
  // The dialog's module is fetched on demand, so other things can happen during the wait. Two
  // quick taps note the same top route; once the first has put its dialog up, the second finds
  // another route on top and stops.
  const shownAt = navigator.top;
  const { showLocationPickerDialog } = await import('../../../google_place_api/LocationPickerScreenDialog');
  // A second tap while the dialog loads opens it once.
  if (navigator.top === shownAt) await showLocationPickerDialog(navigator, type);
}

/** The dashboard's cart page: the lines, where the order goes, a promo code, the totals and the way on. */
export default function CartScreen() {
  const localization = useAppLocalization();
  const couponProvider = useRead(CouponProvider);
  // Every build of the page starts without a coupon; the dashboard builds it anew on each opening.
  useState(() => {
    // Done in a state initialiser, this happens during the first render and before CartContent
    // reads the coupon. In an effect it would come later, and the old discount could show for a
    // moment. The returned value is not used.
    couponProvider.removeCouponData(false);
    return true;
  });
  const isEmpty = useWatch(CartProvider).cartList.length === 0;
  // Emptying the cart unmounts CartContent along with its own coupon check, so the discount has to
  // be dropped at this level. The test for a positive discount avoids a needless removal when
  // there is none.
  useEffect(() => {
    // A coupon on no lines is no coupon.
    if (isEmpty && compareMoney(couponProvider.discount, 0) > 0) couponProvider.removeCouponData(true);
  }, [isEmpty, couponProvider]);
  return (
    <div className="cart-screen" data-testid="cart-screen">
      <CustomAppBar
        title={getTranslated('my_cart', localization)}
        isBackButtonShown={!ResponsiveHelper.isMobile()}
      />
      {isEmpty ? <NoDataScreen isOrder={false} isCart /> : <CartContent />}
    </div>
  );
}

/**
 * Mounted only while the cart has a line, so the typed promo code and the refs below start afresh
 * after the cart has been emptied and filled again.
 */
function CartContent() {
  const localization = useAppLocalization();
  const t = (key: string) => getTranslated(key, localization);
  const navigator = useNavigator();
  const isDesktop = useWidthClass() === 'desktop';
  const lines = useWatch(CartProvider).cartList;
  const addressData = useWatch(LocationProvider).addressData;
  const orderType = useWatch(OrderProvider).orderType;
  const coupon = useWatch(CouponProvider);
  const splash = useRead(SplashProvider);
  // Without a config the page still renders: the symbol is left out and the minimum order is 0.
  const currencySymbol = splash.configModel?.currencySymbol ?? '';
  const minimumOrderValue = splash.configModel?.minimumOrderValue ?? 0;
  const [promo, setPromo] = useState('');
  // Tells applyPromo, after its wait, whether the page is still mounted.
  const alive = useRef(true);

  // The coupon holds only for what its discount was worked out on; any change to the lines, the
  // point or the order type drops it.
  const basis = couponBasis(lines, orderType, addressData);
  // Rewritten on each render. applyPromo closes over the basis of the render in which it was
  // tapped, so it needs this ref to see the present one after its wait.
  const latestBasis = useRef(basis);
  latestBasis.current = basis;
  // The basis for which a code was last sent, or null when none was sent or the coupon was taken
  // off. After a refused code it keeps its value, which does no harm because it counts only
  // together with a positive discount.
  const appliedFor = useRef<string | null>(null);
  const hasCoupon = compareMoney(coupon.discount, 0) > 0;
  // Covers the render between a cart change and the effect that drops the coupon. If a discount of
  // 5 was applied for one basis and the cart now gives another, this is false at once, and the
  // totals use 0 rather than 5.
  const couponHolds = hasCoupon && appliedFor.current === basis;

  useEffect(() => {
    // Set here as well as in the initial value, because React's Strict Mode runs effects, cleans
    // them up and runs them again in development. Without this line the ref would stay false after
    // that cycle.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    // A discount that this mounted component did not apply is dropped as well, since appliedFor is
    // then null and matches no basis. hasCoupon is among the dependencies so that the check also
    // runs when a discount arrives after the basis has already moved.
    if (hasCoupon && appliedFor.current !== basis) {
      appliedFor.current = null;
      coupon.removeCouponData(true);
    }
  }, [basis, hasCoupon, coupon]);

  // Keeps the order of the cart, so an entry's index is also the line's index in cartList; the
  // tiles depend on that. The same availability result marks the tiles and blocks the order, so
  // the two cannot disagree within a render.
  const perLine = lines.map((line) => ({
    line,
    addOns: matchedAddOns(line),
    isAvailable: DateConverter.isAvailable(
      line.product.availableTimeStarts,
      line.product.availableTimeEnds,
      splash.currentTime,
    ),
  }));
  const totals = cartTotals(lines, {
    couponDiscount: couponHolds ? coupon.discount : 0,
    deliveryFee: deliveryFeeOf(orderType, addressData),
  });

  // Without an address, order type delivery gives Select Location and any other type gives Select
  // Store. The texts are fixed English, and the button's wrapper carries a matching lang
  // attribute.
  const buttonLabel =
    addressData !== null ? 'Place Order' : orderType === 'delivery' ? 'Select Location' : 'Select Store';

  // The first condition that applies decides, and just one thing happens per tap. Choosing an
  // address does not continue to checkout; that takes another tap. The minimum is compared with
  // orderAmount, whereas the checkout route is given total, so the two figures must not be
  // swapped.
  const onOrder = () => {
    if (addressData === null) {
      // The spelling differs on purpose of the comparison: the order type is lower-case delivery,
      // while the picker and addressData.type use Delivery with a capital. Both are compared
      // case-sensitively.
      void openPicker(navigator, orderType === 'delivery' ? 'Delivery' : 'take_away', isDesktop);
    } else if (perLine.some((entry) => !entry.isAvailable)) {
      showCustomSnackBar(t('one_or_more_product_unavailable'));
    } else if (isBelowMinimumOrder(totals.orderAmount, minimumOrderValue)) {
      showCustomSnackBar(
        `Minimum order amount is ${PriceConverter.convertPrice(minimumOrderValue)}, you have ${PriceConverter.convertPrice(totals.orderAmount)} in your cart, please add more item.`,
      );
    } else {
      void navigator.pushNamed(Routes.getCheckoutRoute(totals.total, 'cart', orderType));
    }
  };

  // Serves the promo button and the Enter key, both for applying and for removing. An empty field
  // gets a hint, a request in progress makes the call do nothing, and an existing discount is
  // removed instead of a new code being sent. Removal leaves the typed code in the field.
  const applyPromo = async () => {
    if (promo === '') {
      showCustomSnackBar(t('enter_a_Coupon_code'));
      return;
    }
    // The button is not disabled while loading, so this test is what stops a second request from
    // being sent.
    if (coupon.isLoading) return;
    if (hasCoupon) {
      appliedFor.current = null;
      coupon.removeCouponData(true);
      return;
    }
    // Set before the answer: should the cart change meanwhile, the coupon is dropped on arrival.
    const at = basis;
    appliedFor.current = at;
    // No coupon stands at this point, so the total sent contains no coupon discount. The total and
    // the lines used by the product check are those of the render in which the tap was made, even
    // if the cart changes during the wait.
    const discount = await coupon.applyCoupon(
      promo,
      totals.total,
      (message) => showCustomSnackBar(message),
      (productId) => lines.some((line) => line.product.id === productId),
    );
    // With the page gone there is nobody to tell, so no message is shown.
    if (!alive.current) return;
    if (compareMoney(discount, 0) > 0) {
      // If the basis moved during the wait, the effect above drops this discount, and announcing
      // it would be misleading. Hence a positive answer can end without a message.
      if (latestBasis.current === at)
        showCustomSnackBar(`You got ${currencySymbol}${moneyDecimalText(discount)} discount`, {
          isError: false,
        });
    } else {
      showCustomSnackBar(t('invalid_code_or'));
    }
  };

  // Stays null without an address. The picker is reopened with the address's own type rather than
  // the current order type.
  const change = addressData && (() => void openPicker(navigator, addressData.type, isDesktop));
  const deliveryCard =
    orderType === 'delivery' && addressData !== null && change ? (
      <DeliveryCard addressData={addressData} onChange={change} />
    ) : null;
  // Depends on the address alone, so a delivery shows both cards, with the promo row between them.
  const branchCard =
    addressData !== null && change ? <BranchCard addressData={addressData} onChange={change} /> : null;

  // When an earlier line goes, a tile's cartIndex moves down by one while its key stays the same.
  const tiles = (
    <ul className="cart-screen-lines" data-testid="cart-lines">
      {perLine.map(({ line, addOns, isAvailable }, index) => (
        <li key={keyOf(line)}>
          <CartProductWidget cart={line} cartIndex={index} addOns={addOns} isAvailable={isAvailable} />
        </li>
      ))}
    </ul>
  );
  const summary = (
    <>
      {deliveryCard}
      <PromoRow
        text={promo}
        onText={setPromo}
        discount={coupon.discount}
        isLoading={coupon.isLoading}
        onApply={() => void applyPromo()}
      />
      {branchCard && <div className="cart-screen-gap-20">{branchCard}</div>}
      <TotalRows totals={totals} />
      <div className="cart-screen-button" data-testid="cart-order-button" lang="en">
        <CustomButton
          buttonText={buttonLabel}
          backgroundColor="var(--primary)"
          textStyle={{ ...rubikBold, fontSize: 16, color: '#fff' }}
          onTap={onOrder}
        />
      </div>
    </>
  );

  // Crossing the desktop width changes the nesting, so React mounts the tiles and rows anew and a
  // swipe in progress is lost. The promo text survives because CartContent holds it.
  return (
    <div className="cart-screen-scroll" data-testid="cart-scroll">
      {isDesktop ? (
        <div className="cart-screen-columns">
          <div className="cart-screen-column">{tiles}</div>
          <div className="cart-screen-column" data-testid="cart-summary">
            {summary}
          </div>
        </div>
      ) : (
        <div className="cart-screen-single">
          {tiles}
          {summary}
        </div>
      )}
    </div>
  );
}

function Card({
  caption,
  icon,
  title,
  text,
  onChange,
  testId,
}: {
  caption: string;
  icon: ReactNode;
  title: string;
  text: string;
  /**
   * Null leaves out the Change button and makes the card read-only.
   */
  onChange: (() => void) | null;
  testId: string;
}) {
  return (
    <section className="cart-screen-card" data-testid={testId}>
      <div className="cart-screen-card-head" lang="en">
        <h2 className="cart-screen-caption" style={{ ...rubikMedium, fontSize: 14 }}>
          {caption}
        </h2>
        {onChange && (
          <button
            type="button"
            className="cart-screen-change"
            style={{ ...rubikMedium, fontSize: 14 }}
            onClick={onChange}
          >
            Change
          </button>
        )}
      </div>
      <div className="cart-screen-card-body">
        {icon}
        <div className="cart-screen-card-text">
          {/* Addresses keep their own direction: "12 Harbour Street" must not turn round in Arabic. */}
          <span style={{ ...rubikBold, fontSize: 16 }}>
            <bdi>{title}</bdi>
          </span>
          <span className="cart-screen-hint" style={{ ...rubikRegular, fontSize: 13 }}>
            <bdi>{text}</bdi>
          </span>
        </div>
      </div>
    </section>
  );
}

function DeliveryCard({ addressData, onChange }: { addressData: AddressData; onChange: () => void }) {
  return (
    <Card
      testId="cart-delivery-card"
      caption="Order will be deliver to"
      icon={<HomeIcon />}
      title={addressData.primaryLine}
      text={addressData.secondaryLine}
      onChange={onChange}
    />
  );
}

/**
 * Shows the store held in the same address object that DeliveryCard reads. An address of type
 * take_away gets a Change button here, one of type Delivery does not.
 */
function BranchCard({ addressData, onChange }: { addressData: AddressData; onChange: () => void }) {
  return (
    <Card
      testId="cart-branch-card"
      caption="Store Details"
      icon={<ShopIcon />}
      title={addressData.storeName}
      text={addressData.storeAddress}
      // A delivery's branch follows from its point: it changes with the point, not on its own.
      onChange={addressData.type !== 'Delivery' ? onChange : null}
    />
  );
}

function PromoRow({
  text,
  onText,
  discount,
  isLoading,
  onApply,
}: {
  text: string;
  onText: (text: string) => void;
  /**
   * The provider's own discount, not the one checked against the basis. In the render just after a
   * cart change the clear mark can therefore still show while the totals already count 0.
   */
  discount: number;
  isLoading: boolean;
  onApply: () => void;
}) {
  const localization = useAppLocalization();
  const t = (key: string) => getTranslated(key, localization);
  const darkTheme = useWatch(ThemeProvider).darkTheme;
  const hasDiscount = compareMoney(discount, 0) > 0;
  // Tests for exactly zero rather than negating hasDiscount, so the field can be edited only while
  // no discount of either sign is set.
  const accepts = compareMoney(discount, 0) === 0;
  let label: ReactNode = <span style={{ ...rubikMedium, fontSize: 14, color: '#fff' }}>{t('apply')}</span>;
  // An existing discount takes precedence over loading: the clear mark is shown even if isLoading
  // is true.
  if (hasDiscount) label = <ClearIcon />;
  else if (isLoading) label = <span className="cart-screen-ring" role="progressbar" aria-label="Loading" />;
  return (
    <div className="cart-screen-promo" data-testid="cart-promo">
      <input
        className="cart-screen-promo-field"
        data-testid="cart-promo-field"
        value={text}
        placeholder={t('enter_promo_code')}
        aria-label={t('enter_promo_code')}
        readOnly={!accepts}
        autoComplete="off"
        style={{
          ...rubikRegular,
          fontSize: 14,
          background: ColorResources.getSearchBg(darkTheme),
        }}
        onChange={(e) => {
          if (accepts) onText(e.target.value);
        }}
        onKeyDown={(e) => {
          // A read-only field still receives key presses, so Enter removes an applied coupon just
          // as the button does.
          if (e.key === 'Enter') onApply();
        }}
      />
      <button
        type="button"
        className="cart-screen-promo-button"
        data-testid="cart-promo-button"
        aria-label={hasDiscount ? t('remove_coupon') : undefined}
        aria-busy={isLoading || undefined}
        onClick={onApply}
      >
        {label}
      </button>
    </div>
  );
}

/**
 * Formats figures that cartTotals has already worked out; no sums are done here, so a change to
 * the arithmetic belongs in that helper.
 */
function TotalRows({ totals }: { totals: CartTotals }) {
  const localization = useAppLocalization();
  const t = (key: string) => getTranslated(key, localization);
  const darkTheme = useWatch(ThemeProvider).darkTheme;
  const price = (amount: number) => PriceConverter.convertPrice(amount);
  const dashes = <CustomDivider dashHeight={1} color={ColorResources.getHintColor(darkTheme)} />;
  // Takes the amount as finished text, so the plus or minus comes from the row and not from the
  // number's sign. The left-to-right direction keeps that mark in front of the price in
  // right-to-left languages.
  const row = (key: string, amount: string, testId: string) => (
    <div className="cart-screen-row" data-testid={testId}>
      <span style={{ ...rubikRegular, fontSize: 14 }}>{t(key)}</span>
      <span dir="ltr" style={{ ...rubikRegular, fontSize: 14 }}>
        {amount}
      </span>
    </div>
  );
  return (
    <div className="cart-screen-totals" data-testid="cart-totals">
      {row('items_price', price(totals.itemsPrice), 'cart-items-price')}
      {row('tax', `(+) ${price(totals.tax)}`, 'cart-tax')}
      {row('addons', `(+) ${price(totals.addOns)}`, 'cart-addons')}
      {dashes}
      {row('subtotal', price(totals.subtotal), 'cart-subtotal')}
      {row('discount', `(-) ${price(totals.discount)}`, 'cart-discount')}
      {row('coupon_discount', `(-) ${price(totals.couponDiscount)}`, 'cart-coupon-discount')}
      {row('delivery_fee', `(+) ${price(totals.deliveryFee)}`, 'cart-delivery-fee')}
      {dashes}
      <div className="cart-screen-row cart-screen-total" data-testid="cart-total">
        <span style={{ ...rubikBold, fontSize: 18, color: 'var(--primary)' }}>{t('total_amount')}</span>
        <span dir="ltr" style={{ ...rubikBold, fontSize: 18, color: 'var(--primary)' }}>
          {price(totals.total)}
        </span>
      </div>
    </div>
  );
}
