import type { CartModel } from '../data/model/response/cart_model';
import type { AddOns } from '../data/model/response/product_model';
import { compareMoney } from '../utill/money';

/**
 * The cart's arithmetic, shared by the cart page and checkout: both must arrive at the figure the
 * back end recomputes for "order_amount", so the sums run in cart order on the doubles as stored and
 * are rounded to cents only where they are shown, compared or sent.
 */

/** One chosen add-on of a line that its product still offers. */
export interface MatchedAddOn {
  readonly addOn: AddOns;
  /** Where its entry stands in the line's "add_on_ids": removing it must remove that entry. */
  readonly entryIndex: number;
  /** The entry's own count, independent of the line's quantity. */
  readonly quantity: number;
}

/**
 * The line's add-ons in entry order, each the first add-on of the product with the entry's id. An
 * entry whose id the product lacks is skipped: it costs nothing and shows nothing.
 */
export function matchedAddOns(line: CartModel): MatchedAddOn[] {
  const offered = line.product.addOns ?? [];
  const matched: MatchedAddOn[] = [];
  (line.addOnIds ?? []).forEach((entry, entryIndex) => {
    const addOn = offered.find((a) => a.id === entry.id);
    if (addOn) matched.push({ addOn, entryIndex, quantity: entry.quantity });
  });
  return matched;
}

export interface CartTotals {
  /** Price × quantity over the lines. */
  readonly itemsPrice: number;
  /** Tax per unit × quantity over the lines. */
  readonly tax: number;
  /** Add-on price × its own count; not multiplied by the line's quantity. */
  readonly addOns: number;
  /** Items + tax + add-ons. */
  readonly subtotal: number;
  /** The products' own discounts: discount per unit × quantity. */
  readonly discount: number;
  readonly couponDiscount: number;
  readonly deliveryFee: number;
  /** Subtotal - discount - coupon + delivery fee, never below zero. */
  readonly total: number;
  /** Items + add-ons, before tax, discounts, coupon and delivery: what the minimum order is held against. */
  readonly orderAmount: number;
}

export interface CartCharges {
  /** The applied coupon's discount; 0 without one. */
  couponDiscount?: number;
  /** See `deliveryFeeOf`. */
  deliveryFee?: number;
}

export function cartTotals(lines: readonly CartModel[], charges: CartCharges = {}): CartTotals {
  let itemsPrice = 0;
  let discount = 0;
  let tax = 0;
  let addOns = 0;
  for (const line of lines) {
    for (const { addOn, quantity } of matchedAddOns(line)) addOns += (addOn.price ?? 0) * quantity;
    itemsPrice += line.price * line.quantity;
    discount += line.discountAmount * line.quantity;
    tax += line.taxAmount * line.quantity;
  }
  const couponDiscount = charges.couponDiscount ?? 0;
  const deliveryFee = charges.deliveryFee ?? 0;
  const subtotal = itemsPrice + tax + addOns;
  const total = subtotal - discount - couponDiscount + deliveryFee;
  return {
    itemsPrice,
    tax,
    addOns,
    subtotal,
    discount,
    couponDiscount,
    deliveryFee,
    // A discount larger than what is left must not turn into money owed to the customer.
    total: compareMoney(total, 0) < 0 ? 0 : total,
    orderAmount: itemsPrice + addOns,
  };
}

/** The delivery charge counts only for a delivery to a chosen point. */
export function deliveryFeeOf(orderType: string, chosen: { readonly deliveryCharge: number } | null): number {
  return orderType === 'delivery' && chosen !== null ? chosen.deliveryCharge : 0;
}

/** An order amount equal to the minimum passes; the comparison is in cents. */
export function isBelowMinimumOrder(orderAmount: number, minimumOrderValue: number): boolean {
  return compareMoney(orderAmount, minimumOrderValue) < 0;
}

/**
 * Everything a coupon's discount was worked out from: the lines as they stand, where the order goes
 * and how. A coupon applied for one key does not hold for another.
 */
export function couponBasis(
  lines: readonly CartModel[],
  orderType: string,
  chosen: {
    readonly type: string;
    readonly storeId: number;
    readonly latitude: string;
    readonly longitude: string;
    readonly deliveryCharge: number;
  } | null,
): string {
  return JSON.stringify([
    orderType,
    chosen && [chosen.type, chosen.storeId, chosen.latitude, chosen.longitude, chosen.deliveryCharge],
    lines.map((line) => [
      line.product.id ?? null,
      line.variation?.[0]?.type ?? null,
      line.price,
      line.discountAmount,
      line.taxAmount,
      line.quantity,
      (line.addOnIds ?? []).map((a) => [a.id, a.quantity]),
    ]),
  ]);
}
