/*
 * Turns the cart, or the lines of a reorder, into one placed order and moves on to the page that
 * follows. The outer component lets only a logged-in customer through to the body, which takes a
 * snapshot of settings and lines as it opens and starts loading the profile and addresses. Confirm
 * checks the current choices, builds the request and hands it to the order provider, whose
 * callback cleans up and replaces this route. A ref and a matching state flag span that whole
 * stretch, blocking further taps and back while the progress ring shows.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { Cart, PlaceOrderBody } from '../../../data/model/body/place_order_body';
import type { CartModel } from '../../../data/model/response/cart_model';
import { cartTotals, deliveryFeeOf, isBelowMinimumOrder } from '../../../helper/cart_totals';
import { getTranslated, useAppLocalization } from '../../../localization/get_translated';
import { useNavigator, useRoute, useWillPop } from '../../../platform/navigator/navigator_view';
import { useRead, useWatch } from '../../../platform/provider';
import { ColorResources } from '../../../utill/color_resources';
import { decimalText, roundMoney } from '../../../utill/money';
import { Routes } from '../../../utill/routes';
import { rubikBold, rubikMedium, rubikRegular } from '../../../utill/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { CustomTextField } from '../../base/custom_text_field';
import { NotLoggedInScreen } from '../../base/not_logged_in_screen';
import { TextEditingController } from '../../base/text_editing_controller';
import { TintedPicture } from '../../base/tinted_picture';
import { CheckCircleIcon } from './widget/checkout_icons';
import { CustomCheckBox } from './widget/custom_check_box';
import './checkout_screen.css';
import {
  AuthProvider,
  CartProvider,
  CouponProvider,
  LocationProvider,
  OrderProvider,
  ProfileProvider,
  SplashProvider,
  ThemeProvider,
} from '../../../service_keys';

/**
 * The value sent for cash; a digital payment is sent with a null method instead.
 */
const CASH_ON_DELIVERY = 'cash_on_delivery';
const WHITE_LABEL = { ...rubikMedium, fontSize: 16, color: '#FFFFFF' };
const ORDER_PICTURE = `${import.meta.env.BASE_URL}assets/image/order.svg`;

export interface CheckoutScreenProps {
  /** The amount to send for a reorder; from the cart it is worked out again at confirm. */
  amount: number;
  /** "delivery" or "take_away"; sent as the order's type. */
  orderType: string;
  /** A reorder's lines; absent when the lines come from the cart. */
  cartList?: readonly CartModel[] | null;
  /** The lines come from the cart, which is emptied after a placed order. */
  fromCart: boolean;
}

/** The last step before an order exists: a payment method, a note, and confirm. */
export default function CheckoutScreen(props: CheckoutScreenProps) {
  const localization = useAppLocalization();
  const authProvider = useRead(AuthProvider);
  // Read once when the screen is created, so a login change while it is open does not swap the
  // body in or out.
  const [isLoggedIn] = useState(() => authProvider.isLoggedIn());
  return (
    <div
      className="checkout-screen"
      data-testid="checkout-screen"
      data-order-type={props.orderType}
      data-from-cart={props.fromCart}
    >
      {isLoggedIn ? (
        <CheckoutBody {...props} />
      ) : (
        <>
          <CustomAppBar title={getTranslated('checkout', localization)} isBackButtonShown />
          <NotLoggedInScreen />
        </>
      )}
    </div>
  );
}

/** What checkout takes once, when it opens: later changes of the cart or the settings stay out. */
interface Opening {
  /**
   * The chosen address must name one of these ids as its store, or the order is refused.
   */
  branchIds: readonly number[];
  cashOnDelivery: boolean;
  digitalPayment: boolean;
  minimumOrderValue: number;
  /**
   * A separate array, so emptying the cart after the order does not touch it.
   */
  lines: readonly CartModel[];
}

function CheckoutBody({ amount, orderType, cartList, fromCart }: CheckoutScreenProps) {
  const localization = useAppLocalization();
  const t = (key: string) => getTranslated(key, localization);
  const navigator = useNavigator();
  const route = useRoute();
  // The read handle serves the callbacks, which need the provider's values at the moment they run;
  // the watched one redraws the screen when loading or order type changes.
  const orderProvider = useRead(OrderProvider);
  const order = useWatch(OrderProvider);
  const locationProvider = useRead(LocationProvider);
  useWatch(LocationProvider);
  const cartProvider = useRead(CartProvider);
  const couponProvider = useRead(CouponProvider);
  const profileProvider = useRead(ProfileProvider);
  const splash = useRead(SplashProvider);
  const darkTheme = useWatch(ThemeProvider).darkTheme;
  const headingId = useId();

  const [opening] = useState<Opening>(() => {
    // Every checkout starts with no payment method chosen; before the first frame, so none shows.
    orderProvider.clearPrevData();
    const config = splash.configModel;
    // Without a configuration there are no branches, no payment option is offered and the minimum
    // is 0. Branches with a null id are dropped, since an address could not be matched to them.
    return {
      branchIds: (config?.branches ?? []).flatMap((branch) => (branch.id === null ? [] : [branch.id])),
      cashOnDelivery: config?.cashOnDeliveryEnabled ?? false,
      digitalPayment: config?.digitalPaymentEnabled ?? false,
      minimumOrderValue: config?.minimumOrderValue ?? 0,
      lines: fromCart ? [...cartProvider.cartList] : [...(cartList ?? [])],
    };
  });
  const [note] = useState(() => new TextEditingController());
  // Holds the request started on opening, so that a digital payment can wait for it instead of
  // sending a second one alongside. It stays null when the profile was already there.
  const profileLoad = useRef<Promise<unknown> | null>(null);
  // Set from the tap that places the order until the screen is left: one tap, one order.
  const placing = useRef(false);
  // The state draws the progress ring, while the ref above changes at once and is what the
  // handlers check.
  const [isPlacing, setIsPlacing] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the screen opens
  useEffect(() => {
    // The profile is requested only when missing, whereas the address list is requested on every
    // opening.
    if (!profileProvider.userInfoModel) profileLoad.current = profileProvider.getUserInfo();
    void locationProvider.initAddressList();
  }, []);

  // Leaving while the order is on its way would lose where it goes next.
  useWillPop(() => !placing.current);

  // The indexes follow the options on offer: cash 0 and digital 1 when both are, digital 0 when it
  // stands alone.
  const digitalIndex = opening.cashOnDelivery ? 1 : 0;

  // Called after a refusal to make confirm and back work again. A successful order leaves the lock
  // on, because the route is about to be replaced.
  const stopPlacing = () => {
    placing.current = false;
    setIsPlacing(false);
  };

  /** The digital payment needs the customer's id: awaited, and fetched once more if it is missing. */
  const customerId = async (): Promise<number | undefined> => {
    // The id is looked up again after each wait, since the provider stores the profile itself. If
    // the opening request failed, one more is made; if that brings no id either, the result is
    // undefined and the caller takes another route.
    if (profileProvider.userInfoModel?.id === undefined && profileLoad.current) await profileLoad.current;
    if (profileProvider.userInfoModel?.id === undefined) await profileProvider.getUserInfo();
    return profileProvider.userInfoModel?.id;
  };

  // The checks run in the order payment, valid amount, minimum, branch. The first to fail shows
  // its message and returns, so the customer sees one at a time and nothing has been sent or
  // locked yet.
  const confirm = () => {
    if (placing.current || orderProvider.isLoading) return;
    const paymentIndex = orderProvider.paymentMethodIndex;
    // An index of -1 stands for no method chosen, the state each checkout opens in.
    if (paymentIndex === -1) {
      showCustomSnackBar('Please select payment method');
      return;
    }
    const addressData = locationProvider.addressData;
    // From the cart the amount is the cart's own total, never the figure its route carried.
    const orderAmount = fromCart
      ? roundMoney(
          cartTotals(opening.lines, {
            couponDiscount: couponProvider.discount,
            deliveryFee: deliveryFeeOf(orderType, addressData),
          }).total,
        )
      : amount;
    // Has to come before the minimum: NaN compares as false with any number, so a less-than test
    // would not stop it.
    if (!Number.isFinite(orderAmount)) {
      showCustomSnackBar('The order amount is not valid');
      return;
    }
    if (isBelowMinimumOrder(orderAmount, opening.minimumOrderValue)) {
      showCustomSnackBar(`Minimum order amount is ${decimalText(opening.minimumOrderValue)}`);
      return;
    }
    const lines = opening.lines.map(Cart.fromCartModel);
    // Null is tested first because the second half reads the address. The order type plays no
    // part, so a take-away order needs a known branch as well.
    if (addressData === null || !opening.branchIds.includes(addressData.storeId)) {
      showCustomSnackBar('Could not find nearest branch');
      return;
    }
    // Index 0 means cash only if cash is offered. With digital payment alone, index 0 is digital
    // and this is false.
    const isCash = opening.cashOnDelivery && paymentIndex === 0;
    // A coupon belongs to the cart it was applied to: a reorder carries none.
    const coupon = fromCart ? couponProvider.coupon : undefined;
    const body = new PlaceOrderBody({
      cart: lines,
      couponDiscountAmount: fromCart ? couponProvider.discount : 0,
      orderAmount,
      orderType,
      paymentMethod: isCash ? CASH_ON_DELIVERY : null,
      orderNote: note.text,
      couponCode: coupon?.code ?? null,
      branchId: addressData.storeId,
      deliveryLat: addressData.latitude,
      deliveryLng: addressData.longitude,
      deliveryAddress: addressData.address,
      deliveryCharge: addressData.deliveryCharge,
    });
    // The ref is set before the request starts, so a second tap in the same batch, before React
    // has redrawn, already finds it set.
    placing.current = true;
    setIsPlacing(true);
    void orderProvider.placeOrder(body, (isSuccess, message, orderId) => {
      if (!isSuccess) {
        stopPlacing();
        showCustomSnackBar(message);
        return;
      }
      // Cleared on success only, so a refused order keeps its cart and coupon for another try. A
      // reorder leaves the cart untouched but still drops the coupon.
      if (fromCart) cartProvider.clearCartList();
      couponProvider.removeCouponData(true);
      // Ends the provider's loading state; the ring stays up through `isPlacing` while a digital
      // payment waits for the customer's id.
      orderProvider.stopLoader();
      // Cash needs nothing more from the profile, so it goes straight to the success page.
      // Replacing the route takes checkout off the stack, leaving the pages below as they were.
      if (isCash) {
        navigator.replaceNamed(route, Routes.getOrderSuccessfulRoute(orderId, 'success'));
        return;
      }
      void customerId().then((userId) => {
        if (userId !== undefined) {
          navigator.replaceNamed(route, Routes.getPaymentRoute('checkout', Number(orderId), userId));
          return;
        }
        // The order exists and the cart is empty: it can be paid from its details.
        navigator.replaceNamed(route, Routes.getOrderDetailsRoute(Number(orderId)));
        // Shown after the move to the order's details, so the customer reads it on the page where
        // the payment can be made.
        showCustomSnackBar(t('payment_process_is_interrupted'));
      });
    });
  };

  // Either flag hides the button, so a load already running in the order provider blocks
  // confirming too.
  const busy = isPlacing || order.isLoading;
  const grey = ColorResources.getGreyColor(darkTheme);
  // The card shows the provider's current order type, while the order is sent with the `orderType`
  // prop; a take-away reorder can therefore be placed under a DELIVERY heading. The back button
  // goes through `maybePop`, so it obeys the same lock as any other way back.
  return (
    <>
      <CustomAppBar title={t('checkout')} isBackButtonShown onBackPressed={() => void navigator.maybePop()} />
      <div className="checkout-scroll">
        <div className="checkout-content">
          <section className="checkout-order-type-card" data-testid="checkout-order-type">
            <TintedPicture
              src={ORDER_PICTURE}
              color={darkTheme ? '#FFFFFF' : 'var(--hint)'}
              width={80}
              height={80}
            />
            <div className="checkout-order-type-rows">
              <div className="checkout-order-type-row">
                <span style={{ ...rubikBold, color: 'var(--text)' }}>
                  {order.orderType === 'delivery' ? 'DELIVERY' : 'TAKE AWAY'} NOW
                </span>
                <span className="checkout-check checkout-check-chosen">
                  <CheckCircleIcon size={20} />
                </span>
              </div>
              <hr className="checkout-order-type-divider" />
              <div className="checkout-order-type-row">
                <span className="checkout-order-type-later">
                  <span style={{ ...rubikBold, color: grey }}>PRE ORDER</span>
                  <span style={{ ...rubikRegular, color: grey, whiteSpace: 'pre' }}>Change date & time</span>
                </span>
                <span className="checkout-check" style={{ color: grey }}>
                  <CheckCircleIcon size={20} />
                </span>
              </div>
            </div>
          </section>

          <h2 id={headingId} className="checkout-heading" style={{ ...rubikMedium, fontSize: 16 }}>
            {t('payment_method')}
          </h2>
          <fieldset className="checkout-payment-options" aria-labelledby={headingId}>
            {opening.cashOnDelivery && <CustomCheckBox title={t('cash_on_delivery')} index={0} />}
            {opening.digitalPayment && <CustomCheckBox title={t('digital_payment')} index={digitalIndex} />}
          </fieldset>

          <div className="checkout-note" data-testid="checkout-note">
            <CustomTextField
              hintText={t('additional_note')}
              controller={note}
              maxLines={5}
              inputType="multiline"
              inputAction="enter"
              capitalization="sentences"
            />
          </div>
        </div>
      </div>
      <div className="checkout-confirm" data-testid="checkout-confirm">
        {busy ? (
          <div className="checkout-progress" role="progressbar" aria-label={t('confirm_order')} />
        ) : (
          <CustomButton
            buttonText={t('confirm_order')}
            backgroundColor="var(--primary)"
            textStyle={WHITE_LABEL}
            onTap={confirm}
          />
        )}
      </div>
    </>
  );
}
