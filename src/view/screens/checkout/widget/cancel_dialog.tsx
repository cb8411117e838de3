import { getTranslated, useAppLocalization } from '../../../../localization/get_translated';
import type { NavigatorState } from '../../../../platform/navigator/navigator_state';
import { useNavigator, useRoute } from '../../../../platform/navigator/navigator_view';
import type { AppRoute } from '../../../../platform/navigator/route';
import { showDialog } from '../../../../platform/overlay/dialogs';
import { Routes } from '../../../../utill/routes';
import { rubikMedium, rubikRegular } from '../../../../utill/styles';
import { CheckCircleIcon, InfoIcon } from './checkout_icons';

export interface CancelDialogProps {
  orderID: number;
  /** Opened right after the order was placed: it says so first. */
  fromCheckout: boolean;
}

/** Tells the customer that the payment was interrupted; offers the order's details or home. */
export function CancelDialog({ orderID, fromCheckout }: CancelDialogProps) {
  const localization = useAppLocalization();
  const t = (key: string) => getTranslated(key, localization);
  const navigator = useNavigator();
  const route = useRoute();
  /** The routes below the dialog and the page it was opened over; none once a tap has closed it. */
  const below = (): AppRoute[] | null => {
    const index = navigator.routes.indexOf(route);
    return index < 0 ? null : navigator.routes.slice(0, Math.max(1, index - 1));
  };
  const maybeLater = () => {
    if (below()) void navigator.pushNamedAndRemoveUntil(Routes.dashboard, () => false);
  };
  const orderDetails = () => {
    const keep = below();
    // The dialog and the payment page close, and the details open where they stood.
    if (keep)
      void navigator.pushNamedAndRemoveUntil(Routes.getOrderDetailsRoute(orderID), (r) => keep.includes(r));
  };
  return (
    <div className="cancel-dialog" data-testid="cancel-dialog">
      <span className="cancel-dialog-icon">
        <CheckCircleIcon size={36} />
      </span>
      {fromCheckout && (
        <p className="cancel-dialog-placed" style={{ ...rubikMedium, fontSize: 16 }}>
          {t('order_placed_successfully')}
        </p>
      )}
      <p className="cancel-dialog-id" style={rubikRegular}>
        {t('order_id')}: <bdi>{orderID}</bdi>
      </p>
      <p className="cancel-dialog-failed" style={{ ...rubikMedium, fontSize: 16 }}>
        <InfoIcon size={20} />
        <span>{t('payment_failed')}</span>
      </p>
      <p className="cancel-dialog-text" style={rubikRegular}>
        {t('payment_process_is_interrupted')}
      </p>
      <div className="cancel-dialog-actions">
        <button type="button" className="cancel-dialog-later" style={rubikMedium} onClick={maybeLater}>
          {t('maybe_later')}
        </button>
        <button
          type="button"
          className="cancel-dialog-details"
          style={rubikMedium}
          onClick={orderDetails}
          lang="en"
        >
          Order Details
        </button>
      </div>
    </div>
  );
}

/** Opens the dialog over the payment page; a tap beside it or back closes the dialog alone. */
export function showCancelDialog(navigator: NavigatorState, props: CancelDialogProps): Promise<unknown> {
  return showDialog(navigator, { barrierDismissible: true, builder: () => <CancelDialog {...props} /> });
}
