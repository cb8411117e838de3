import { useRef, useState } from 'react';
import { judgePaymentAddress, type PaymentOutcome } from '../../../helper/payment_outcome';
import { getTranslated, useAppLocalization } from '../../../localization/get_translated';
import { useNavigator, useRoute, useWillPop } from '../../../platform/navigator/navigator_view';
import { useRead } from '../../../platform/provider';
import { type RefusalReason, WebView, type WebViewController } from '../../../platform/web_view';
import { type OrderResultWord, Routes } from '../../../utill/routes';
import { rubikRegular } from '../../../utill/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { showCancelDialog } from './widget/cancel_dialog';
import './payment_screen.css';
import { OrderProvider } from '../../../service_keys';

const RESULT_WORDS: Record<PaymentOutcome, OrderResultWord> = {
  success: 'payment-success',
  fail: 'payment-fail',
  cancel: 'payment-cancel',
};

export interface PaymentScreenProps {
  /** The order to pay: only its id and its customer's id are used. */
  orderModel: { readonly id: number; readonly userId: number };
  /** Opened right after checkout placed the order. */
  fromCheckout: boolean;
}

/**
 * The back end's payment page for one order, in a frame that cannot reach the app. Where the
 * frame's address can be read it tells the outcome; where it cannot, the back end is asked how the
 * order's payment stands each time a page has arrived and when the customer leaves.
 */
export default function PaymentScreen({ orderModel, fromCheckout }: PaymentScreenProps) {
  const localization = useAppLocalization();
  const t = (key: string) => getTranslated(key, localization);
  const navigator = useNavigator();
  const route = useRoute();
  const orderProvider = useRead(OrderProvider);
  const [paymentUrl] = useState(() => orderProvider.paymentUrl(orderModel.id, orderModel.userId));
  const [backEndUrl] = useState(() => orderProvider.backEndUrl);
  const [isLoading, setIsLoading] = useState(true);
  const [refused, setRefused] = useState(false);
  const controller = useRef<WebViewController | null>(null);
  const ended = useRef(false);
  const orderId = String(orderModel.id);

  /** The result page in place of this one, over whatever lay below it. */
  const finish = (outcome: PaymentOutcome) => {
    const index = navigator.routes.indexOf(route);
    if (ended.current || index < 0) return;
    ended.current = true;
    const below = navigator.routes.slice(0, index);
    void navigator.pushNamedAndRemoveUntil(
      Routes.getOrderSuccessfulRoute(orderModel.id, RESULT_WORDS[outcome]),
      (r) => below.includes(r),
    );
  };

  const judge = (url: string | null) => {
    const outcome = url === null ? null : judgePaymentAddress(url, backEndUrl);
    if (outcome) finish(outcome);
  };

  const confirmWithBackEnd = async () => {
    const outcome = await orderProvider.paymentOutcome(orderId);
    if (outcome) finish(outcome);
  };

  const onPageStarted = (url: string | null) => {
    console.log(`Page started loading: ${url}`);
    setIsLoading(true);
    judge(url);
  };

  const onPageFinished = (url: string | null) => {
    console.log(`Page finished loading: ${url}`);
    setIsLoading(false);
    if (url !== null) judge(url);
    // A page whose address stays closed to the app: only the back end can tell where it stands.
    else void confirmWithBackEnd();
  };

  const onPageRefused = (_url: string, reason: RefusalReason) => {
    // A page late to arrive may still come; one that cannot be framed never will.
    if (reason === 'timeout') return;
    setRefused(true);
    setIsLoading(false);
  };

  // The browser's back (and the arrow) goes back inside the frame first where the app can tell;
  // where it cannot, the browser itself does so, and only the first page's back reaches here.
  useWillPop(() => {
    const web = controller.current;
    if (web?.canGoBack()) {
      web.goBack();
      return false;
    }
    if (web || refused) {
      if (navigator.top === route) void showCancelDialog(navigator, { orderID: orderModel.id, fromCheckout });
      void confirmWithBackEnd();
    }
    return false;
  });

  return (
    <div className="payment-screen" data-testid="payment-screen">
      <CustomAppBar title={t('PAYMENT')} isBackButtonShown onBackPressed={() => navigator.back()} />
      <div className="payment-frame" data-testid="payment-frame">
        {refused ? (
          <p className="payment-refused" role="alert" style={rubikRegular}>
            {t('payment_page_unavailable')}
          </p>
        ) : (
          <WebView
            initialUrl={paymentUrl}
            title={t('PAYMENT')}
            javascriptMode="unrestricted"
            onWebViewCreated={(created) => {
              controller.current = created;
            }}
            onPageStarted={onPageStarted}
            onPageFinished={onPageFinished}
            onPageRefused={onPageRefused}
          />
        )}
        {isLoading && <div className="payment-progress" role="progressbar" aria-label={t('PAYMENT')} />}
      </div>
    </div>
  );
}
