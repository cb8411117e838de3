/*
 * Draws one order and runs the actions it still allows. A guest gets the login panel; for a
 * logged-in user the body loads order, configuration and addresses in turn, then starts loading
 * the lines, and waits behind a spinner or a failure panel until all it needs is there. The loaded
 * data lives in the shared providers, not in this screen, so the render follows what they hold and
 * each check reads them afresh. Once the order, its lines and the configuration are present, the
 * content part gets its amounts and permitted actions from the rules module and only lays them
 * out.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { AddressModel } from '../../../data/model/response/address_model';
import type { OrderDetailsModel } from '../../../data/model/response/order_details_model';
import type { OrderModel } from '../../../data/model/response/order_model';
import { PriceConverter } from '../../../helper/price_converter';
import { RateReviewScreen } from '../../../helper/route_rows/order_rows';
import { getTranslated, useAppLocalization } from '../../../localization/get_translated';
import { useNavigator, useRoute } from '../../../platform/navigator/navigator_view';
import { showDialog } from '../../../platform/overlay/dialogs';
import { useRead, useWatch } from '../../../platform/provider';
import { ColorResources } from '../../../utill/color_resources';
import { Routes } from '../../../utill/routes';
import { rubikBold, rubikMedium, rubikRegular } from '../../../utill/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { CustomDivider } from '../../base/custom_divider';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { LineIcon } from '../../base/icons';
import { LoadFailure } from '../../base/load_failure';
import { NotLoggedInScreen } from '../../base/not_logged_in_screen';
import { ProductImage, productImageSrc } from '../../base/product_image';
import {
  chosenAddOns,
  localDate,
  orderActions,
  type PriceSummary,
  paymentMethodText,
  priceSummary,
} from './order_details_rules';
import { ChangeMethodDialog } from './widget/change_method_dialog';
import { OrderCancelDialog } from './widget/order_cancel_dialog';
import './order_details_screen.css';
import {
  AuthProvider,
  LocationProvider,
  OrderProvider,
  SplashProvider,
  ThemeProvider,
} from '../../../service_keys';

/**
 * The base path is put in front so the picture is also found when the app is served below the root
 * of a site: a base of '/shop/' gives '/shop/assets/image/placeholder_image.svg'. No slash is
 * added between the two, so the base has to end in one.
 */
const PLACEHOLDER = `${import.meta.env.BASE_URL}assets/image/placeholder_image.svg`;

/**
 * One order: its lines, how it is paid, its price summary and what can still be done with it.
 * Opened from the order list with the order at hand, or by id alone (a notification, also as the
 * app's very first screen).
 */
export default function OrderDetailsScreen({
  orderId,
  orderModel,
}: {
  /**
   * Needed even when orderModel is given: loading, the dialogs and the routes all work from this
   * number.
   */
  orderId: number;
  /** The order as the list holds it, when opened from there. */
  orderModel?: OrderModel | null;
}) {
  const localization = useAppLocalization();
  const navigator = useNavigator();
  const authProvider = useRead(AuthProvider);
  // Asked once, when the screen mounts. A login or logout while the screen stays open does not
  // switch between the body and the guest panel.
  const [isLoggedIn] = useState(() => authProvider.isLoggedIn());

  // The first screen of a launch has nothing below it: back goes home, through the start-up steps
  // the launch skipped (the cart, the configuration).
  const back = () => {
    if (navigator.canPop()) navigator.pop();
    else void navigator.pushNamedAndRemoveUntil(Routes.splash, () => false);
  };

  // The body is a component of its own so that its loading effect exists only for a logged-in
  // user; a guest never mounts it and so starts none of its requests.
  return (
    <div className="order-details-screen" data-testid="order-details">
      <CustomAppBar
        title={getTranslated('order_details', localization)}
        isBackButtonShown
        onBackPressed={back}
      />
      {isLoggedIn ? (
        <OrderDetailsBody orderId={orderId} orderModel={orderModel ?? null} />
      ) : (
        <NotLoggedInScreen />
      )}
    </div>
  );
}

/**
 * Loads what the content needs and picks what to show meanwhile. The providers taken with useRead
 * are the ones load calls and lists as dependencies; the watched ones supply the values that are
 * drawn.
 */
function OrderDetailsBody({ orderId, orderModel }: { orderId: number; orderModel: OrderModel | null }) {
  const orderProvider = useRead(OrderProvider);
  const splashProvider = useRead(SplashProvider);
  const locationProvider = useRead(LocationProvider);
  const order = useWatch(OrderProvider);
  const config = useWatch(SplashProvider).configModel;
  // The order provider and the dialogs take the id as text, while the routes take the number.
  const id = String(orderId);
  // Undefined means that no failure is recorded. The render compares with undefined, so a failure
  // without a text of its own still counts as one.
  const [configFailure, setConfigFailure] = useState<string | undefined>(undefined);
  // Nothing is drawn from the order state until this screen has set it to its own order.
  const [started, setStarted] = useState(false);

  // The order, then the configuration when the splash has not loaded it, then the saved addresses
  // (for the address button), then the lines, which are not waited for.
  const load = useCallback(async () => {
    // Also runs on a retry, where the message of the previous attempt must go before the new one
    // starts.
    setConfigFailure(undefined);
    // Called but not yet awaited, so that the part of trackOrder that runs at once is over before
    // started becomes true. Awaiting it first would hold back everything drawn from the order
    // state, including the order handed over by the list, until the answer came.
    const tracking = orderProvider.trackOrder(id, orderModel, false);
    // Still in the synchronous part of load, so this update belongs to the layout effect that
    // called it, and React renders it before the browser paints.
    setStarted(true);
    await tracking;
    // Reads the provider itself and not the config value of the render, which would be as old as
    // this callback; a configuration that arrived during the await above is thus not loaded twice.
    // A failure is recorded but does not end the sequence: the addresses and the lines are still
    // asked for.
    if (splashProvider.configModel === null && !(await splashProvider.initConfig()))
      setConfigFailure(splashProvider.configFailure ?? '');
    await locationProvider.initAddressList();
    // The outcome is not returned here; it reaches the render through orderDetails and
    // orderDetailsFailure of the watched provider.
    void orderProvider.getOrderDetails(id);
  }, [orderProvider, splashProvider, locationProvider, id, orderModel]);

  // Once for the screen's life, before its first picture: the order state may still hold another order.
  const loading = useRef(false);
  // The callback gets a new identity when orderId or orderModel changes, which runs this effect
  // again; the ref turns such later runs into nothing. Another order therefore needs a newly
  // mounted body, as new props alone load nothing.
  useLayoutEffect(() => {
    if (loading.current) return;
    loading.current = true;
    void load();
  }, [load]);

  // Has to come before any look at the order provider, whose fields may belong to the order opened
  // previously.
  if (!started) return <Spinner />;
  const result = order.responseModel;
  // The failures are tested in the order in which load meets them. This one and the next repeat
  // the whole sequence on retry, because the later steps may depend on what was missing.
  if (result && !result.isSuccess)
    return <LoadFailure message={result.message} onRetry={() => void load()} />;
  // Both halves are needed: configFailure is this component's own state and stays set if the
  // configuration arrives by another way, and then the page should be drawn after all.
  if (configFailure !== undefined && config === null)
    return <LoadFailure message={configFailure} onRetry={() => void load()} />;
  const lines = order.orderDetails;
  const linesFailure = order.orderDetailsFailure;
  // Lines already held win over a later failure to load them. The retry asks for the lines alone,
  // since the order itself has been dealt with by now.
  if (lines === undefined && linesFailure !== undefined)
    return <LoadFailure message={linesFailure} onRetry={() => void orderProvider.getOrderDetails(id)} />;
  const trackModel = order.trackModel;
  // Only undefined lines mean "still loading". An empty list passes, and the content then shows a
  // count of 0 and no line entries.
  if (!trackModel || lines === undefined || config === null) return <Spinner />;
  return (
    <OrderDetailsContent orderId={orderId} order={trackModel} lines={lines} cancelled={order.showCancelled} />
  );
}

function Spinner() {
  return (
    <div className="order-details-loading">
      <span className="order-details-spinner" role="progressbar" aria-label="Loading" />
    </div>
  );
}

/**
 * Lays out an order that is completely loaded: the head, the payment block, the lines, the prices
 * and a bar of actions below the scrolling part. It decides little itself; orderActions says what
 * is permitted, and this component only adds checks for data a button cannot work without.
 */
function OrderDetailsContent({
  orderId,
  order,
  lines,
  cancelled,
}: {
  /**
   * Used for routes and dialogs, and shown as the order's number when the model carries no id.
   */
  orderId: number;
  order: OrderModel;
  lines: readonly OrderDetailsModel[];
  /**
   * The provider's showCancelled flag, handed to orderActions together with the order, so the
   * result can depend on more than the order model alone.
   */
  cancelled: boolean;
}) {
  const localization = useAppLocalization();
  const t = (key: string) => getTranslated(key, localization);
  const navigator = useNavigator();
  const route = useRoute();
  const darkTheme = useWatch(ThemeProvider).darkTheme;
  const addressList = useWatch(LocationProvider).addressList;
  const summary = priceSummary(order, lines);
  const actions = orderActions(order, cancelled);
  const id = String(orderId);
  const grey = ColorResources.getGrayColor(darkTheme);

  // The test for undefined matters: an address without an id would otherwise match an order
  // without a delivery address id, because undefined === undefined is true. A list that is not
  // loaded, or has no match, gives null, and the address button is then shown disabled.
  const destination =
    addressList?.find((address) => address.id !== undefined && address.id === order.deliveryAddressId) ??
    null;
  // The address travels as separate route values rather than as an object. A missing id or user id
  // becomes 0, because the route gets a number in those places.
  const openMap = (address: AddressModel) =>
    void navigator.pushNamed(
      Routes.getMapRoute(
        address.address,
        address.addressType,
        address.latitude,
        address.longitude,
        address.contactPersonName,
        address.contactPersonNumber,
        address.id ?? 0,
        address.userId ?? 0,
      ),
    );
  // The dialog reports back through its callback. On success the id is added, so a message "Done"
  // for order 6 reads "Done. Order ID: 6"; on failure the message stands alone in an error bar.
  const cancel = () =>
    void showDialog(navigator, {
      barrierDismissible: false,
      builder: () => (
        <OrderCancelDialog
          orderId={id}
          callback={(message, isSuccess, cancelledId) =>
            showCustomSnackBar(isSuccess ? `${message}. Order ID: ${cancelledId}` : message, {
              isError: !isSuccess,
            })
          }
        />
      ),
    });
  const changeMethod = () =>
    void showDialog(navigator, {
      barrierDismissible: false,
      builder: () => (
        <ChangeMethodDialog
          orderId={id}
          callback={(message, isSuccess) => showCustomSnackBar(message, { isError: !isSuccess })}
        />
      ),
    });
  // Held in a constant so that TypeScript keeps the result of the undefined check inside the arrow
  // function below. An order without a user gets no payNow at all, and its button is left out even
  // where orderActions permits paying.
  const userId = order.userId;
  // Paying leaves for good: coming back from the payment page does not return here.
  const payNow =
    userId === undefined
      ? undefined
      : () => void navigator.replaceNamed(route, Routes.getPaymentRoute('order', orderId, userId));
  const track = () => void navigator.pushNamed(Routes.getOrderTrackingRoute(orderId));
  // The review page gets its lines and courier as a ready element in the route's arguments, as the
  // route name carries neither of them.
  const review = () =>
    void navigator.pushNamed(Routes.rateReview, {
      arguments: <RateReviewScreen orderDetailsList={lines} deliveryMan={order.deliveryMan ?? null} />,
    });

  // The result holds either a key to translate or a text to show as it is; the markup tells them
  // apart with the in operator.
  const method = paymentMethodText(order.paymentMethod);
  // Includes the check for payNow, so that an order which could be paid but has no user id does
  // not leave an empty row. With no cancel, track or review either, hasActions is false and the
  // whole bar goes.
  const showsPayRow = actions.cancelledBox || actions.cancel || (actions.payNow && payNow !== undefined);
  const hasActions = showsPayRow || actions.track || actions.review;

  // The cancelled box takes the place of the cancel and pay buttons, while track and review are
  // decided on their own. A line without an id is keyed by its position, as in "at-0". The bdi
  // elements keep ids, dates and notes from being reordered by surrounding text of the other
  // writing direction.
  return (
    <>
      <div className="order-details-scroll">
        <div className="order-details-content">
          <section className="order-details-main">
            <div className="order-details-row">
              <p style={{ ...rubikMedium, fontSize: 16 }}>
                {t('order_id')}:{' '}
                <bdi dir="ltr" data-testid="order-details-id">
                  {order.id ?? orderId}
                </bdi>
              </p>
              <p className="order-details-date" style={{ ...rubikRegular, color: grey }}>
                <LineIcon size={16} strokeWidth={2}>
                  <circle cx="12" cy="12" r="9" />
                  <path d="M12 7v5l3 2" />
                </LineIcon>
                <bdi>{localDate(order.createdAt)}</bdi>
              </p>
            </div>
            <div className="order-details-row">
              <p style={{ ...rubikRegular }}>
                {t('item')}: <bdi dir="ltr">{lines.length}</bdi>
              </p>
              {actions.addressButton ? (
                <button
                  type="button"
                  className="order-details-address"
                  data-testid="order-details-address"
                  style={{ ...rubikRegular }}
                  disabled={destination === null}
                  onClick={() => destination && openMap(destination)}
                >
                  <LineIcon size={16} strokeWidth={2}>
                    <path d="M12 21s-7-6.2-7-12a7 7 0 0 1 14 0c0 5.8-7 12-7 12z" />
                    <circle cx="12" cy="9" r="2.5" />
                  </LineIcon>
                  {t('delivery_address')}
                </button>
              ) : (
                <p className="order-details-take-away" style={{ ...rubikRegular }}>
                  {t('take_away')}
                </p>
              )}
            </div>
            <hr className="order-details-rule" />
            <h2 className="order-details-heading" style={{ ...rubikMedium, fontSize: 16 }}>
              {t('payment_info')}
            </h2>
            <div className="order-details-pair">
              <p style={{ ...rubikRegular, color: grey }}>{t('status')}</p>
              <p style={{ ...rubikMedium }} data-testid="order-details-payment-status">
                {order.paymentStatus ? t(order.paymentStatus) : ''}
              </p>
            </div>
            <div className="order-details-pair">
              <p style={{ ...rubikRegular, color: grey }}>{t('method')}</p>
              <p className="order-details-method" style={{ ...rubikMedium }}>
                {/* A method name of the back end's own reads the same in every language. */}
                <span data-testid="order-details-method" lang={'text' in method ? 'en' : undefined}>
                  {'key' in method ? t(method.key) : method.text}
                </span>
                {actions.changeMethod && (
                  <button
                    type="button"
                    className="order-details-change"
                    data-testid="order-details-change"
                    style={{ ...rubikRegular, fontSize: 12 }}
                    onClick={changeMethod}
                  >
                    {t('change')}
                  </button>
                )}
              </p>
            </div>
            <hr className="order-details-rule" />
            <ul className="order-details-lines" data-testid="order-details-lines">
              {lines.map((line, index) => (
                <li key={line.id ?? `at-${index}`}>
                  <OrderLine line={line} isDelivered={order.orderStatus === 'delivered'} />
                </li>
              ))}
            </ul>
          </section>
          <section className="order-details-summary" data-testid="order-details-summary">
            <PriceRows summary={summary} />
            {order.orderNote ? (
              <p className="order-details-note" style={{ ...rubikRegular }} data-testid="order-details-note">
                <bdi>{order.orderNote}</bdi>
              </p>
            ) : null}
          </section>
        </div>
      </div>
      {hasActions && (
        <div className="order-details-actions" data-testid="order-details-actions">
          <div className="order-details-actions-inner">
            {actions.cancelledBox ? (
              <p
                className="order-details-cancelled"
                style={{ ...rubikBold }}
                data-testid="order-details-cancelled"
              >
                {t('order_cancelled')}
              </p>
            ) : (
              showsPayRow && (
                <div className="order-details-action-row">
                  {actions.cancel && (
                    <button
                      type="button"
                      className="order-details-cancel"
                      style={{
                        ...rubikMedium,
                        fontSize: 16,
                        borderColor: ColorResources.getGreyColor(darkTheme),
                      }}
                      onClick={cancel}
                    >
                      {t('cancel_order')}
                    </button>
                  )}
                  {actions.payNow && payNow && (
                    <CustomButton
                      buttonText={t('pay_now')}
                      backgroundColor="var(--primary)"
                      textStyle={{ ...rubikMedium, fontSize: 16, color: '#fff' }}
                      onTap={payNow}
                    />
                  )}
                </div>
              )
            )}
            {actions.track && (
              <CustomButton
                buttonText={t('track_order')}
                backgroundColor="var(--primary)"
                textStyle={{ ...rubikMedium, fontSize: 16, color: '#fff' }}
                onTap={track}
              />
            )}
            {actions.review && (
              <CustomButton
                buttonText={t('review')}
                backgroundColor="var(--primary)"
                textStyle={{ ...rubikMedium, fontSize: 16, color: '#fff' }}
                onTap={review}
              />
            )}
          </div>
        </div>
      )}
    </>
  );
}

/**
 * Shows one ordered product with its unit price, date and add-ons. Delivered lines are dated by
 * updatedAt and others by createdAt; the flag comes from the order's status, so the lines of one
 * order all use the same wording.
 */
function OrderLine({ line, isDelivered }: { line: OrderDetailsModel; isDelivered: boolean }) {
  const localization = useAppLocalization();
  const t = (key: string) => getTranslated(key, localization);
  const darkTheme = useWatch(ThemeProvider).darkTheme;
  const baseUrls = useWatch(SplashProvider).baseUrls;
  const product = line.productDetails;
  const price = line.price ?? 0;
  // Taken off the price of one piece: a price of 8 with a discount of 1 shows 7, with 8 struck
  // through beside it. The quantity is printed separately and not multiplied in. Without a
  // discount the struck price is left out.
  const discount = line.discountOnProduct ?? 0;
  const addOns = chosenAddOns(line);
  const grey = ColorResources.getGrayColor(darkTheme);
  return (
    <article className="order-details-line" data-testid="order-details-line">
      <div className="order-details-line-main">
        <ProductImage
          src={productImageSrc(baseUrls, product?.image)}
          placeholder={PLACEHOLDER}
          width={80}
          height={70}
          radius={10}
        />
        <div className="order-details-line-texts">
          <div className="order-details-line-top">
            <p className="order-details-line-name" style={{ ...rubikMedium }}>
              <bdi>{product?.name ?? ''}</bdi>
            </p>
            <p className="order-details-line-quantity" style={{ ...rubikRegular, color: grey }}>
              {t('quantity')}: <bdi dir="ltr">{line.quantity ?? 0}</bdi>
            </p>
          </div>
          <p className="order-details-line-price" style={{ ...rubikMedium }}>
            <bdi dir="ltr">{PriceConverter.convertPrice(price - discount)}</bdi>
            {discount > 0 && (
              <del className="order-details-line-was" style={{ ...rubikRegular, color: grey }}>
                <bdi dir="ltr">{PriceConverter.convertPrice(price)}</bdi>
              </del>
            )}
          </p>
          <p className="order-details-line-date" style={{ ...rubikRegular, fontSize: 12, color: grey }}>
            <span className="order-details-dot" aria-hidden="true" />
            {t(isDelivered ? 'delivered_at' : 'ordered_at')}{' '}
            <bdi>{localDate(isDelivered ? line.updatedAt : line.createdAt)}</bdi>
          </p>
        </div>
      </div>
      {addOns.length > 0 && (
        <ul className="order-details-add-ons" data-testid="order-details-add-ons">
          {addOns.map((addOn) => (
            <li key={addOn.id} className="order-details-add-on" style={{ ...rubikRegular, fontSize: 12 }}>
              <bdi>{addOn.name}</bdi> <bdi dir="ltr">{PriceConverter.convertPrice(addOn.price)}</bdi>{' '}
              <bdi dir="ltr">({addOn.quantity})</bdi>
            </li>
          ))}
        </ul>
      )}
    </article>
  );
}

/**
 * Prints the amounts of the summary as they come, in the order in which they add up; nothing is
 * calculated here, not even the total. Rows with an amount of zero are shown too.
 */
function PriceRows({ summary }: { summary: PriceSummary }) {
  const localization = useAppLocalization();
  const t = (key: string) => getTranslated(key, localization);
  const darkTheme = useWatch(ThemeProvider).darkTheme;
  const dashes = ColorResources.getHintColor(darkTheme);
  // The key serves both as the translation key and as the data-row mark of the row. The sign is
  // mere text in front of the formatted amount, so a discount is passed as a positive number and
  // only reads as a deduction.
  const row = (key: string, amount: number, sign = '') => (
    <div className="order-details-price-row" data-row={key}>
      <p style={{ ...rubikRegular }}>{t(key)}</p>
      <p style={{ ...rubikRegular }}>
        <bdi dir="ltr">
          {sign}
          {PriceConverter.convertPrice(amount)}
        </bdi>
      </p>
    </div>
  );
  return (
    <div className="order-details-prices">
      {row('items_price', summary.itemsPrice)}
      {row('tax', summary.tax, '(+) ')}
      {row('addons', summary.addOns, '(+) ')}
      <CustomDivider dashHeight={1} color={dashes} />
      {row('subtotal', summary.subtotal)}
      {row('discount', summary.discount, '(-) ')}
      {row('coupon_discount', summary.couponDiscount, '(-) ')}
      {row('delivery_fee', summary.deliveryFee, '(+) ')}
      <CustomDivider dashHeight={1} color={dashes} />
      <div className="order-details-price-row order-details-total" data-row="total_amount">
        <p style={{ ...rubikBold, fontSize: 18 }}>{t('total_amount')}</p>
        <p style={{ ...rubikBold, fontSize: 18 }}>
          <bdi dir="ltr">{PriceConverter.convertPrice(summary.total)}</bdi>
        </p>
      </div>
    </div>
  );
}
