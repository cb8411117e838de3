import { AddOn, CartModel } from '../../../data/model/response/cart_model';
import type { OrderDetailsModel } from '../../../data/model/response/order_details_model';
import type { OrderModel } from '../../../data/model/response/order_model';
import { roundMoney } from '../../../utill/money';

/** Whether a product can be ordered now, given its daily window. */
export type IsAvailable = (start: string | undefined, end: string | undefined) => boolean;

export type Reorder =
  | {
      readonly kind: 'ready';
      readonly amount: number;
      readonly orderType: string;
      readonly lines: CartModel[];
    }
  | { readonly kind: 'unavailable' };

/**
 * The old order again as new cart lines, for checkout. The amount is the old order's as placed, so
 * it keeps the old coupon and delivery charge; nothing is priced again. One product that cannot be
 * ordered now (outside its hours, or no longer described) stops the whole reorder.
 */
export function reorder(
  order: OrderModel,
  details: readonly OrderDetailsModel[],
  isAvailable: IsAvailable,
): Reorder {
  const lines: CartModel[] = [];
  let allAvailable = true;
  for (const line of details) {
    const product = line.productDetails;
    const addOns = line.addOnIds.map((id, i) => new AddOn(id, line.addOnQtys[i] ?? 1));
    if (!product || !isAvailable(product.availableTimeStarts, product.availableTimeEnds)) {
      allAvailable = false;
      continue;
    }
    const price = line.price ?? 0;
    const discount = line.discountOnProduct ?? 0;
    lines.push(
      new CartModel(
        price,
        price - discount,
        line.variation,
        discount,
        line.quantity ?? 1,
        line.taxAmount ?? 0,
        addOns,
        product,
      ),
    );
  }
  if (!allAvailable) return { kind: 'unavailable' };
  return {
    kind: 'ready',
    amount: roundMoney(order.orderAmount ?? 0),
    orderType: order.orderType ?? '',
    lines,
  };
}

/**
 * An order status as the card shows it: the first character upper-cased and every "_" after it a
 * space ("out_for_delivery" reads "Out for delivery"). It is the back end's word, not a text key.
 */
export function orderStatusText(status: string | undefined): string {
  if (!status) return '';
  return status.charAt(0).toUpperCase() + status.slice(1).replaceAll('_', ' ');
}

/** 0 and 1 read "item", more read "items". */
export function lineCountKey(count: number): 'item' | 'items' {
  return count <= 1 ? 'item' : 'items';
}

/** The back end lists oldest first; the newest order comes first here. */
export function shownOrders(list: readonly OrderModel[]): OrderModel[] {
  return [...list].reverse();
}
