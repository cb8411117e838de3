/*
 * Tells a customer how an order ended and offers one next step. Both props come from the caller
 * and nothing is fetched here: the status picks the icon, the title, the button's text and the
 * route behind it, while the id is shown as it came and turned into a number only for the tracking
 * route.
 */
import { useWidthClass } from '../../../helper/responsive_helper';
import type { OrderResultStatus } from '../../../helper/route_args';
import { getTranslated, useAppLocalization } from '../../../localization/get_translated';
import { useNavigator } from '../../../platform/navigator/navigator_view';
import { Routes } from '../../../utill/routes';
import { rubikMedium } from '../../../utill/styles';
import { CustomButton } from '../../base/custom_button';
import { MainAppBar } from '../../base/main_app_bar';
import { ResultIcon } from './widget/checkout_icons';
import './order_successful_screen.css';

/**
 * Keyed by the status union, so a status added to that type does not compile until it has a text
 * here.
 */
const TEXT_KEYS: Record<OrderResultStatus, string> = {
  0: 'order_placed_successfully',
  1: 'payment_failed',
  2: 'payment_cancelled',
};

export interface OrderSuccessfulScreenProps {
  /** The order's id as the route carried it (digits). */
  orderID: string;
  /** 0 placed, 1 payment failed, 2 payment cancelled. */
  status: OrderResultStatus;
}

/** The end of an order's road: placed, or how its payment ended, and the next step. */
export default function OrderSuccessfulScreen({ orderID, status }: OrderSuccessfulScreenProps) {
  const localization = useAppLocalization();
  const t = (key: string) => getTranslated(key, localization);
  const navigator = useNavigator();
  const isDesktop = useWidthClass() === 'desktop';
  // Status 0 with orderID '12' opens tracking for the number 12 and leaves the routes below in
  // place. Status 1 or 2 goes to the dashboard with a predicate that keeps no route, so back
  // cannot return to the ended payment.
  const next =
    status === 0
      ? // In place of this page: back from tracking does not come here again.
        () => void navigator.pushReplacementNamed(Routes.getOrderTrackingRoute(Number(orderID)))
      : () => void navigator.pushNamedAndRemoveUntil(Routes.dashboard, () => false);
  return (
    <div className="order-successful-screen" data-testid="order-successful" data-status={status}>
      {isDesktop && <MainAppBar />}
      <main className="order-successful-body">
        <span className="order-successful-icon">
          <ResultIcon status={status} />
        </span>
        <h1 className="order-successful-title" style={{ ...rubikMedium, fontSize: 18 }}>
          {t(TEXT_KEYS[status])}
        </h1>
        <p className="order-successful-id" style={rubikMedium}>
          <span>{t('order_id')}:</span>
          <bdi data-testid="order-successful-id">{orderID}</bdi>
        </p>
        <div className="order-successful-action">
          <CustomButton
            buttonText={t(status === 0 ? 'track_order' : 'back_home')}
            backgroundColor="var(--primary)"
            textStyle={{ ...rubikMedium, fontSize: 16, color: '#FFFFFF' }}
            onTap={next}
          />
        </div>
      </main>
    </div>
  );
}
