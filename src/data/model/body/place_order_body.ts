import { moneyDecimalText, roundMoney } from '../../../utill/money';
import type { JsonMap } from '../json_reader';
import type { CartModel } from '../response/cart_model';
import type { Variation } from '../response/product_model';

export interface CartFields {
  productId: number | undefined;
  /** Unit price after the product's discount. */
  price: number;
  variation: Variation[] | undefined;
  /** Per unit. */
  discountAmount: number;
  quantity: number;
  /** Per unit. */
  taxAmount: number;
  addOnIds: number[];
  /** The count of each add-on, by position in `addOnIds`. */
  addOnQtys: number[];
}

/** One line of an order being placed. */
export class Cart {
  readonly productId: number | undefined;
  readonly price: number;
  readonly variation: Variation[] | undefined;
  readonly discountAmount: number;
  readonly quantity: number;
  readonly taxAmount: number;
  readonly addOnIds: number[];
  readonly addOnQtys: number[];

  constructor(fields: CartFields) {
    this.productId = fields.productId;
    this.price = fields.price;
    this.variation = fields.variation;
    this.discountAmount = fields.discountAmount;
    this.quantity = fields.quantity;
    this.taxAmount = fields.taxAmount;
    this.addOnIds = [...fields.addOnIds];
    this.addOnQtys = [...fields.addOnQtys];
  }

  /** The order line for a cart line: its add-ons split into ids and counts, in the same order. */
  static fromCartModel(line: CartModel): Cart {
    const addOns = line.addOnIds ?? [];
    return new Cart({
      productId: line.product.id,
      price: line.discountedPrice,
      variation: line.variation,
      discountAmount: line.discountAmount,
      quantity: line.quantity,
      taxAmount: line.taxAmount,
      addOnIds: addOns.map((addOn) => addOn.id),
      addOnQtys: addOns.map((addOn) => addOn.quantity),
    });
  }

  toJson(): JsonMap {
    return {
      // The back end takes the id and the price as texts: "7" and "15.0".
      product_id: this.productId === undefined ? null : String(this.productId),
      price: moneyDecimalText(this.price),
      variant: '',
      ...(this.variation === undefined ? {} : { variation: this.variation.map((v) => v.toJson()) }),
      discount_amount: roundMoney(this.discountAmount),
      quantity: this.quantity,
      tax_amount: roundMoney(this.taxAmount),
      add_on_ids: [...this.addOnIds],
      add_on_qtys: [...this.addOnQtys],
    };
  }
}

export interface PlaceOrderFields {
  /** Absent leaves the "cart" key out. */
  cart: Cart[] | undefined;
  couponDiscountAmount: number;
  orderAmount: number;
  /** "delivery" or "take_away". */
  orderType: string;
  /** "cash_on_delivery", or null for a digital payment. */
  paymentMethod: string | null;
  orderNote: string;
  couponCode: string | null;
  branchId: number;
  /** Decimal degrees as text. */
  deliveryLat: string;
  deliveryLng: string;
  deliveryAddress: string;
  deliveryCharge: number;
}

/** The body of the place-order request; written only, never read back. */
export class PlaceOrderBody {
  readonly cart: Cart[] | undefined;
  readonly couponDiscountAmount: number;
  readonly orderAmount: number;
  readonly orderType: string;
  readonly paymentMethod: string | null;
  readonly orderNote: string;
  readonly couponCode: string | null;
  readonly branchId: number;
  readonly deliveryLat: string;
  readonly deliveryLng: string;
  readonly deliveryAddress: string;
  readonly deliveryCharge: number;

  constructor(fields: PlaceOrderFields) {
    this.cart = fields.cart === undefined ? undefined : [...fields.cart];
    this.couponDiscountAmount = fields.couponDiscountAmount;
    this.orderAmount = fields.orderAmount;
    this.orderType = fields.orderType;
    this.paymentMethod = fields.paymentMethod;
    this.orderNote = fields.orderNote;
    this.couponCode = fields.couponCode;
    this.branchId = fields.branchId;
    this.deliveryLat = fields.deliveryLat;
    this.deliveryLng = fields.deliveryLng;
    this.deliveryAddress = fields.deliveryAddress;
    this.deliveryCharge = fields.deliveryCharge;
  }

  toJson(): JsonMap {
    return {
      ...(this.cart === undefined ? {} : { cart: this.cart.map((line) => line.toJson()) }),
      coupon_discount_amount: roundMoney(this.couponDiscountAmount),
      coupon_discount_title: '',
      order_amount: roundMoney(this.orderAmount),
      order_type: this.orderType,
      // Present as null for a digital payment: the back end tells the two apart by it.
      payment_method: this.paymentMethod,
      order_note: this.orderNote,
      coupon_code: this.couponCode,
      branch_id: this.branchId,
      delivery_lat: this.deliveryLat,
      delivery_lng: this.deliveryLng,
      delivery_address: this.deliveryAddress,
      order_time_type: 1,
      delivery_charge: roundMoney(this.deliveryCharge),
    };
  }
}
