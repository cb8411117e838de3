import type { CartModel } from '../../../data/model/response/cart_model';
import { getTranslated, useAppLocalization } from '../../../localization/get_translated';
import { moneyDecimalText } from '../../../utill/money';
import { rubikMedium } from '../../../utill/styles';
import { CustomAppBar } from '../../base/custom_app_bar';

export interface CheckoutScreenProps {
  /** The amount to send; never recomputed here. */
  amount: number;
  /** "delivery" or "take_away". */
  orderType: string;
  /** A reorder's lines; absent when the lines come from the cart. */
  cartList?: readonly CartModel[] | null;
  /** The lines come from the cart, which is emptied after a placed order. */
  fromCart: boolean;
}

/** The last step before an order exists. For now it states what it was handed. */
export default function CheckoutScreen({ amount, orderType, cartList, fromCart }: CheckoutScreenProps) {
  const localization = useAppLocalization();
  return (
    <div data-testid="checkout-screen" data-order-type={orderType} data-from-cart={fromCart}>
      <CustomAppBar title={getTranslated('checkout', localization)} isBackButtonShown />
      <dl style={{ ...rubikMedium, padding: 16 }}>
        <dt>{getTranslated('total_amount', localization)}</dt>
        <dd data-testid="checkout-amount" dir="ltr">
          {moneyDecimalText(amount)}
        </dd>
        <dt>{getTranslated('items', localization)}</dt>
        <dd data-testid="checkout-lines">{cartList?.length ?? 0}</dd>
      </dl>
    </div>
  );
}
