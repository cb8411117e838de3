import type { OrderDetailsModel } from '../../../data/model/response/order_details_model';
import type { OrderModel } from '../../../data/model/response/order_model';
import { DateConverter } from '../../../helper/date_converter';

/** The price rows of an order's details, each before rounding (the price text rounds). */
export interface PriceSummary {
  itemsPrice: number;
  tax: number;
  addOns: number;
  subtotal: number;
  discount: number;
  couponDiscount: number;
  deliveryFee: number;
  total: number;
}

/** One add-on chosen on a line, with its own count. */
export interface ChosenAddOn {
  id: number;
  name: string;
  price: number;
  quantity: number;
}

const CASH_ON_DELIVERY = 'cash_on_delivery';
const RUNNING_STATUSES: readonly string[] = ['pending', 'confirmed', 'processing', 'out_for_delivery'];
const TRACKED_STATUSES: readonly string[] = ['confirmed', 'processing', 'out_for_delivery'];

/**
 * The product's add-ons that the line names, in the product's order. Each count is the one at the
 * add-on's own place in "add_on_ids": the two lists travel side by side. A missing count is 1, as
 * a cart line counts an add-on chosen without one.
 */
export function chosenAddOns(line: OrderDetailsModel): ChosenAddOn[] {
  const chosen: ChosenAddOn[] = [];
  for (const addOn of line.productDetails?.addOns ?? []) {
    if (addOn.id === undefined) continue;
    const at = line.addOnIds.indexOf(addOn.id);
    if (at === -1) continue;
    chosen.push({
      id: addOn.id,
      name: addOn.name ?? '',
      price: addOn.price ?? 0,
      quantity: line.addOnQtys[at] ?? 1,
    });
  }
  return chosen;
}

/**
 * Items, discount and tax count each unit; add-ons carry counts of their own. The delivery fee
 * applies to a delivery only.
 */
export function priceSummary(order: OrderModel, lines: readonly OrderDetailsModel[]): PriceSummary {
  let itemsPrice = 0;
  let discount = 0;
  let tax = 0;
  let addOns = 0;
  for (const line of lines) {
    const quantity = line.quantity ?? 0;
    itemsPrice += (line.price ?? 0) * quantity;
    discount += (line.discountOnProduct ?? 0) * quantity;
    tax += (line.taxAmount ?? 0) * quantity;
    for (const addOn of chosenAddOns(line)) addOns += addOn.price * addOn.quantity;
  }
  const subtotal = itemsPrice + tax + addOns;
  const couponDiscount = order.couponDiscountAmount ?? 0;
  const deliveryFee = order.orderType === 'delivery' ? (order.deliveryCharge ?? 0) : 0;
  return {
    itemsPrice,
    tax,
    addOns,
    subtotal,
    discount,
    couponDiscount,
    deliveryFee,
    total: subtotal - discount - couponDiscount + deliveryFee,
  };
}

/** Which of the screen's controls the order allows. */
export interface OrderActions {
  addressButton: boolean;
  changeMethod: boolean;
  cancel: boolean;
  payNow: boolean;
  track: boolean;
  review: boolean;
  cancelledBox: boolean;
}

/**
 * Paying and switching to cash are offered for an order still running and unpaid: a cancelled,
 * failed or returned order is never paid, nor one just cancelled here.
 */
export function orderActions(order: OrderModel, cancelled: boolean): OrderActions {
  const status = order.orderStatus ?? '';
  const isRunning = RUNNING_STATUSES.includes(status);
  const isDigital = order.paymentMethod !== CASH_ON_DELIVERY;
  const mayPay = !cancelled && isRunning && isDigital;
  return {
    addressButton: order.orderType === 'delivery',
    changeMethod: mayPay && order.paymentStatus !== 'paid',
    cancel: !cancelled && status === 'pending',
    payNow: mayPay && order.paymentStatus === 'unpaid',
    track: TRACKED_STATUSES.includes(status),
    review: status === 'delivered',
    cancelledBox: cancelled,
  };
}

/** The method row's text: a text key, or the back end's own method name made readable. */
export function paymentMethodText(method: string | undefined): { key: string } | { text: string } {
  if (!method) return { key: 'digital_payment' };
  if (method === CASH_ON_DELIVERY) return { key: CASH_ON_DELIVERY };
  return { text: method.charAt(0).toUpperCase() + method.slice(1).replaceAll('_', ' ') };
}

/** "dd MMM yyyy" of an ISO time, or nothing when the back end sent none that can be read. */
export function localDate(iso: string | undefined): string {
  if (!iso) return '';
  try {
    return DateConverter.isoStringToLocalDateOnly(iso);
  } catch {
    return '';
  }
}
