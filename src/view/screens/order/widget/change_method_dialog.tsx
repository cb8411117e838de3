/*
 * Puts a yes-or-no question and, on yes, has the order provider change the payment method of the
 * given order. The provider's `isLoading` swaps the buttons for a spinner, so neither answer can
 * be tapped while it is set. Either answer ends by removing this dialog's own route: "no" at once,
 * "yes" when the provider's promise has settled.
 */
import { getTranslated, useAppLocalization } from '../../../../localization/get_translated';
import { useNavigator, useRoute } from '../../../../platform/navigator/navigator_view';
import { useRead, useWatch } from '../../../../platform/provider';
import { rubikMedium, rubikRegular } from '../../../../utill/styles';
import { CustomButton } from '../../../base/custom_button';
import { TintedPicture } from '../../../base/tinted_picture';
import './order_dialogs.css';
import { OrderProvider } from '../../../../service_keys';

const WALLET = `${import.meta.env.BASE_URL}assets/image/wallet.svg`;

/** The message and the success flag. */
export type ChangeMethodOutcome = (message: string, isSuccess: boolean) => void;

/** Asks before an unpaid order is switched to cash on delivery; closes once the answer is in. */
export function ChangeMethodDialog({
  orderId,
  callback,
}: {
  orderId: string;
  callback: ChangeMethodOutcome;
}) {
  const localization = useAppLocalization();
  const navigator = useNavigator();
  const route = useRoute();
  const orderProvider = useRead(OrderProvider);
  // Watched, not just read: this flag decides between spinner and buttons, so the dialog has to
  // redraw when it changes.
  const isLoading = useWatch(OrderProvider).isLoading;
  // Removes this route by identity instead of popping the top one, so a page opened above the
  // dialog is not closed by mistake.
  const close = () => navigator.removeRoute(route);

  const change = async () => {
    try {
      // The callback goes straight to the provider, so it can run while the dialog is still up;
      // the cancel dialog closes itself first.
      await orderProvider.updatePaymentMethod(orderId, callback);
    } finally {
      // Stands in `finally` so that a call that throws takes the dialog away too.
      close();
    }
  };

  return (
    <div className="order-dialog change-method-dialog" data-testid="change-method-dialog">
      <TintedPicture src={WALLET} color="var(--primary)" width={100} height={100} />
      <p className="change-method-dialog-question" style={{ ...rubikRegular, fontSize: 16 }}>
        {getTranslated('do_you_want_to_switch', localization)}
      </p>
      {isLoading ? (
        <div className="order-dialog-busy">
          <span className="order-dialog-spinner" role="progressbar" aria-label="Loading" />
        </div>
      ) : (
        <div className="change-method-dialog-buttons">
          <button
            type="button"
            className="change-method-dialog-no"
            style={{ ...rubikMedium, fontSize: 16 }}
            onClick={close}
          >
            {getTranslated('no', localization)}
          </button>
          <CustomButton
            buttonText={getTranslated('yes', localization)}
            backgroundColor="var(--primary)"
            textStyle={{ ...rubikMedium, fontSize: 16, color: '#fff' }}
            onTap={() => void change()}
          />
        </div>
      )}
    </div>
  );
}
