import { getTranslated, useAppLocalization } from '../../../../localization/get_translated';
import { useNavigator, useRoute } from '../../../../platform/navigator/navigator_view';
import { useRead, useWatch } from '../../../../platform/provider';
import { ColorResources } from '../../../../utill/color_resources';
import { rubikBold } from '../../../../utill/styles';
import './order_dialogs.css';
import { OrderProvider, ThemeProvider } from '../../../../service_keys';

/** The message, the success flag and the cancelled order's id ("-1" on failure). */
export type CancelOutcome = (message: string, isSuccess: boolean, orderId: string) => void;

/** Asks before a pending order is cancelled; the outcome goes to `callback` once the dialog is closed. */
export function OrderCancelDialog({ orderId, callback }: { orderId: string; callback: CancelOutcome }) {
  const localization = useAppLocalization();
  const navigator = useNavigator();
  const route = useRoute();
  const orderProvider = useRead(OrderProvider);
  const isLoading = useWatch(OrderProvider).isLoading;
  const darkTheme = useWatch(ThemeProvider).darkTheme;
  // Only this dialog: whatever may have opened over it stays.
  const close = () => navigator.removeRoute(route);

  const cancel = async () => {
    try {
      await orderProvider.cancelOrder(orderId, (message, isSuccess, id) => {
        close();
        callback(message, isSuccess, id);
      });
    } finally {
      // An answer dropped at sign-out calls nobody; the dialog must not stay on its spinner.
      close();
    }
  };

  return (
    <div className="order-dialog order-cancel-dialog" data-testid="order-cancel-dialog">
      <p className="order-cancel-dialog-question" style={{ ...rubikBold, fontSize: 16 }}>
        {getTranslated('are_you_sure_to_cancel', localization)}
      </p>
      <hr className="order-dialog-rule" style={{ borderColor: ColorResources.getHintColor(darkTheme) }} />
      {isLoading ? (
        <div className="order-dialog-busy">
          <span className="order-dialog-spinner" role="progressbar" aria-label="Loading" />
        </div>
      ) : (
        <div className="order-cancel-dialog-buttons">
          <button
            type="button"
            className="order-cancel-dialog-yes"
            style={{ ...rubikBold }}
            onClick={() => void cancel()}
          >
            {getTranslated('yes', localization)}
          </button>
          <button type="button" className="order-cancel-dialog-no" style={{ ...rubikBold }} onClick={close}>
            {getTranslated('no', localization)}
          </button>
        </div>
      )}
    </div>
  );
}
