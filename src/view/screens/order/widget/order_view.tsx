/*
 * Shows one tab of the order page: a failure panel, a placeholder list, an empty notice or the
 * order cards, depending on what the order provider holds. Both tabs read the same provider, and
 * pulling to refresh loads the lists again through it. Each card opens the order's details and
 * offers a second action: tracking for a running order, reordering for a past one. A reorder
 * fetches the order's lines, has `reorder` turn them into cart lines, and then opens the checkout
 * with them.
 */
import { useEffect, useRef, useState } from 'react';
import type { OrderModel } from '../../../../data/model/response/order_model';
import { DateConverter } from '../../../../helper/date_converter';
import { useWidthClass } from '../../../../helper/responsive_helper';
import { CheckoutScreen } from '../../../../helper/route_rows/checkout_rows';
import { OrderDetailsScreen } from '../../../../helper/route_rows/core_rows';
import { getTranslated, useAppLocalization } from '../../../../localization/get_translated';
import { useNavigator } from '../../../../platform/navigator/navigator_view';
import { useRead, useWatch } from '../../../../platform/provider';
import { PullToRefresh } from '../../../../platform/pull_to_refresh';
import { ColorResources } from '../../../../utill/color_resources';
import { Routes } from '../../../../utill/routes';
import { rubikMedium, rubikRegular } from '../../../../utill/styles';
import { CustomButton } from '../../../base/custom_button';
import { showCustomSnackBar } from '../../../base/custom_snackbar';
import { LoadFailure } from '../../../base/load_failure';
import { NoDataScreen } from '../../../base/no_data_screen';
import { lineCountKey, orderStatusText, reorder, shownOrders } from '../reorder';
import { OrderShimmer } from './order_shimmer';
import './order_view.css';
import { OrderProvider, SplashProvider, ThemeProvider } from '../../../../service_keys';

/** One tab's orders, newest first. */
export function OrderView({ isRunning }: { isRunning: boolean }) {
  const orderProvider = useWatch(OrderProvider);
  const isDesktop = useWidthClass() === 'desktop';
  // Undefined means not loaded yet, while an empty list means loaded with no orders; the branches
  // below depend on that difference.
  const running = orderProvider.runningOrderList;
  // Both lists arrive together: until then both tabs wait for the same answer.
  if (running === undefined) {
    // Consulted only while no list is held, so a failure never replaces cards that can still be
    // shown.
    const failure = orderProvider.orderListFailure;
    if (failure !== undefined)
      return <LoadFailure message={failure} onRetry={() => void orderProvider.getOrderList()} />;
    return <OrderShimmer />;
  }
  // A missing history counts as empty and ends in the "no data" panel. `shownOrders` reverses a
  // copy, so the provider's own list keeps its order across redraws.
  const orders = shownOrders(isRunning ? running : (orderProvider.historyOrderList ?? []));
  if (orders.length === 0) return <NoDataScreen isOrder isCart={false} />;
  return (
    <PullToRefresh
      className="order-view"
      onRefresh={() => orderProvider.getOrderList()}
      showButton={isDesktop}
    >
      <ul className="order-view-list" data-testid={isRunning ? 'running-orders' : 'history-orders'}>
        {orders.map((order, index) => (
          <li key={order.id ?? `at-${index}`}>
            <OrderCard order={order} isRunning={isRunning} />
          </li>
        ))}
      </ul>
    </PullToRefresh>
  );
}

/**
 * Only the button texts and the second action depend on the tab. The busy state belongs to the
 * card, so one card waiting for its lines does not block the others.
 */
function OrderCard({ order, isRunning }: { order: OrderModel; isRunning: boolean }) {
  const localization = useAppLocalization();
  const t = (key: string) => getTranslated(key, localization);
  const navigator = useNavigator();
  const orderProvider = useRead(OrderProvider);
  const splash = useRead(SplashProvider);
  const darkTheme = useWatch(ThemeProvider).darkTheme;
  // The state redraws the card and takes the tap handler off the button, but only from the next
  // render on. The ref changes at once and stops a second tap that comes before that render.
  const [reordering, setReordering] = useState(false);
  const reorderRunning = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount: React's strict mode runs the cleanup and then the effect once more
    // in development, which would otherwise leave the flag false on a live card.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // An order without an id is still listed, but its details button is disabled and its second
  // button gets no handler, since both routes need the id.
  const id = order.id;
  const count = order.detailsCount ?? 0;

  const openDetails = (orderId: number) =>
    void navigator.pushNamed(Routes.getOrderDetailsRoute(orderId), {
      arguments: <OrderDetailsScreen orderModel={order} orderId={orderId} />,
    });
  const track = (orderId: number) => void navigator.pushNamed(Routes.getOrderTrackingRoute(orderId));
  // Taps while a reorder waits for its lines are ignored: one reorder, one checkout.
  const reorderNow = async (orderId: number) => {
    if (reorderRunning.current) return;
    reorderRunning.current = true;
    setReordering(true);
    try {
      // The card may be gone by the time this resolves, hence the mounted check before anything is
      // opened.
      const lines = await orderProvider.getOrderDetails(String(orderId));
      // A failure has been reported already; a page left meanwhile opens nothing.
      if (lines === undefined || !mounted.current) return;
      // `currentTime` is read when each line is checked, after the wait for the lines, not when
      // the card was drawn.
      const result = reorder(order, lines, (start, end) =>
        DateConverter.isAvailable(start, end, splash.currentTime),
      );
      // One unavailable product is enough to end here; no partial order reaches the checkout.
      if (result.kind === 'unavailable') {
        showCustomSnackBar(t('one_or_more_product_unavailable'));
        return;
      }
      // The lines travel as `cartList` with `fromCart` false, so the cart is not filled here.
      // Amount and type go into both the route and the screen, and must agree.
      void navigator.pushNamed(Routes.getCheckoutRoute(result.amount, 'reorder', result.orderType), {
        arguments: (
          <CheckoutScreen
            amount={result.amount}
            orderType={result.orderType}
            cartList={result.lines}
            fromCart={false}
          />
        ),
      });
    } finally {
      // Runs after the early returns and after a throw as well; otherwise the card would ignore
      // every later tap.
      reorderRunning.current = false;
      if (mounted.current) setReordering(false);
    }
  };

  return (
    <article
      className="order-card"
      data-testid="order-card"
      data-order-id={id}
      style={{ boxShadow: `0 0 5px 1px ${darkTheme ? '#616161' : '#E0E0E0'}` }}
    >
      <p className="order-card-id" style={{ ...rubikMedium, fontSize: 16 }}>
        {t('order_id')}:{' '}
        <bdi dir="ltr" data-testid="order-card-id">
          {id ?? ''}
        </bdi>
        {order.orderType === 'take_away' && (
          <span className="order-card-take-away" data-testid="order-card-take-away">
            {' '}
            ({t('take_away')})
          </span>
        )}
      </p>
      <p
        className="order-card-count"
        style={{ ...rubikRegular, color: ColorResources.getGrayColor(darkTheme) }}
      >
        <bdi dir="ltr">{count}</bdi> {t(lineCountKey(count))}
      </p>
      <p className="order-card-status" style={{ ...rubikMedium }}>
        <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
          <path
            fill="var(--primary)"
            d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8l-9 9z"
          />
        </svg>
        {/* The back end's own word; it reads the same in every language. */}
        <span data-testid="order-card-status" lang="en">
          {orderStatusText(order.orderStatus)}
        </span>
      </p>
      <div className="order-card-buttons">
        <button
          type="button"
          className="order-card-details"
          style={{ ...rubikMedium, fontSize: 16, borderColor: ColorResources.getGreyColor(darkTheme) }}
          disabled={id === undefined}
          onClick={() => id !== undefined && openDetails(id)}
        >
          {t('details')}
        </button>
        <CustomButton
          buttonText={t(isRunning ? 'track_order' : 'reorder')}
          backgroundColor="var(--primary)"
          textStyle={{ ...rubikMedium, fontSize: 16, color: '#fff' }}
          onTap={
            id === undefined || reordering
              ? undefined
              : isRunning
                ? () => track(id)
                : () => void reorderNow(id)
          }
        />
      </div>
    </article>
  );
}
