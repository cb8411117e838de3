/**
 * Orders as the order list and the track request send them. Amounts read as decimals; an amount
 * that is absent or null reads as 0 (and is logged), so one missing figure never hides an order.
 */

import { JsonFormatError, type JsonMap, JsonReader, type JsonValue } from '../json_reader';
import { Rating } from './product_model';

export type ModelFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

export const orNull = <T extends JsonValue>(value: T | undefined): T | null =>
  value === undefined ? null : value;

/** An amount of the record; absent or null gives 0, a value of another kind is rejected. */
export function readAmount(r: JsonReader, record: string, key: string): number {
  const value = r.decimal(key);
  if (value !== undefined) return value;
  console.warn(`${record}."${key}": absent, read as 0`);
  return 0;
}

/** A list of whole numbers; absent stays absent, any other entry rejects the record. */
export function readIntList(r: JsonReader, record: string, key: string): number[] | undefined {
  return r.list(key, (value) => {
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw new JsonFormatError(`${record}."${key}": expected a list of integers`);
    return value;
  });
}

/** A line embedded in a listed order; its nested values stay the JSON texts they arrive as. */
export class Details {
  id?: number;
  productId?: number;
  orderId?: number;
  price?: number;
  /** JSON text of the product. */
  productDetails?: string;
  /** JSON text of the variation list. */
  variation?: string;
  discountOnProduct?: number;
  discountType?: string;
  quantity?: number;
  taxAmount?: number;
  createdAt?: string;
  updatedAt?: string;
  /** JSON text of the add-on ids. */
  addOnIds?: string;
  variant?: string;

  constructor(init: ModelFields<Details> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Details {
    const record = 'Details';
    const r = new JsonReader(json, record);
    return new Details({
      id: r.int('id'),
      productId: r.int('product_id'),
      orderId: r.int('order_id'),
      price: readAmount(r, record, 'price'),
      productDetails: r.text('product_details'),
      variation: r.text('variation'),
      discountOnProduct: readAmount(r, record, 'discount_on_product'),
      discountType: r.text('discount_type'),
      quantity: r.int('quantity'),
      taxAmount: readAmount(r, record, 'tax_amount'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
      addOnIds: r.text('add_on_ids'),
      variant: r.text('variant'),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      product_id: orNull(this.productId),
      order_id: orNull(this.orderId),
      price: orNull(this.price),
      product_details: orNull(this.productDetails),
      variation: orNull(this.variation),
      discount_on_product: orNull(this.discountOnProduct),
      discount_type: orNull(this.discountType),
      quantity: orNull(this.quantity),
      tax_amount: orNull(this.taxAmount),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
      add_on_ids: orNull(this.addOnIds),
      variant: orNull(this.variant),
    };
  }
}

/**
 * The delivery man named by an order. Only the fields below are read: the back end may also send
 * his password and access token, which must never be kept or written anywhere.
 */
export class DeliveryMan {
  id?: number;
  fName?: string;
  lName?: string;
  phone?: string;
  email?: string;
  identityNumber?: string;
  identityType?: string;
  identityImage?: string;
  image?: string;
  createdAt?: string;
  updatedAt?: string;
  rating?: Rating[];

  constructor(init: ModelFields<DeliveryMan> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DeliveryMan {
    const r = new JsonReader(json, 'DeliveryMan');
    return new DeliveryMan({
      id: r.int('id'),
      fName: r.text('f_name'),
      lName: r.text('l_name'),
      phone: r.text('phone'),
      email: r.text('email'),
      identityNumber: r.text('identity_number'),
      identityType: r.text('identity_type'),
      identityImage: r.text('identity_image'),
      image: r.text('image'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
      rating: r.list('rating', Rating.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      f_name: orNull(this.fName),
      l_name: orNull(this.lName),
      phone: orNull(this.phone),
      email: orNull(this.email),
      identity_number: orNull(this.identityNumber),
      identity_type: orNull(this.identityType),
      identity_image: orNull(this.identityImage),
      image: orNull(this.image),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
      ...(this.rating === undefined ? {} : { rating: this.rating.map((entry) => entry.toJson()) }),
    };
  }
}

/**
 * One order. The payment route makes one from an id and a customer id alone
 * (`new OrderModel({ id, userId })`); every other field is then absent.
 */
export class OrderModel {
  id?: number;
  userId?: number;
  orderAmount?: number;
  couponDiscountAmount?: number;
  couponDiscountTitle?: string;
  /** "paid" or "unpaid". */
  paymentStatus?: string;
  orderStatus?: string;
  totalTaxAmount?: number;
  /** "cash_on_delivery" or the name of a digital method; switched to cash after a change of method. */
  paymentMethod?: string;
  transactionReference?: string;
  /** The saved address the order goes to. */
  deliveryAddressId?: number;
  createdAt?: string;
  updatedAt?: string;
  deliveryManId?: number;
  deliveryCharge?: number;
  orderNote?: string;
  addOnIds?: number[];
  details?: Details[];
  deliveryMan?: DeliveryMan;
  detailsCount?: number;
  /** "delivery" or "take_away". */
  orderType?: string;

  constructor(init: ModelFields<OrderModel> = {}) {
    Object.assign(this, init);
  }

  /** Throws `JsonFormatError` for an order that is no object or has a value of the wrong kind. */
  static fromJson(json: unknown): OrderModel {
    const record = 'OrderModel';
    const r = new JsonReader(json, record);
    return new OrderModel({
      id: r.int('id'),
      userId: r.int('user_id'),
      orderAmount: readAmount(r, record, 'order_amount'),
      couponDiscountAmount: readAmount(r, record, 'coupon_discount_amount'),
      couponDiscountTitle: r.text('coupon_discount_title'),
      paymentStatus: r.text('payment_status'),
      orderStatus: r.text('order_status'),
      totalTaxAmount: readAmount(r, record, 'total_tax_amount'),
      paymentMethod: r.text('payment_method'),
      transactionReference: r.text('transaction_reference'),
      deliveryAddressId: r.int('delivery_address_id'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
      deliveryManId: r.int('delivery_man_id'),
      deliveryCharge: readAmount(r, record, 'delivery_charge'),
      orderNote: r.text('order_note'),
      detailsCount: r.int('details_count'),
      addOnIds: readIntList(r, record, 'add_on_ids'),
      details: r.list('details', Details.fromJson),
      deliveryMan: r.object('delivery_man', DeliveryMan.fromJson),
      orderType: r.text('order_type'),
    });
  }

  /**
   * Reads the order list, leaving out (and logging) any order that cannot be read, so one bad
   * order does not hide the others. Throws only when the value is not a list at all.
   */
  static listFromJson(json: unknown): OrderModel[] {
    if (!Array.isArray(json)) throw new JsonFormatError('orders: expected a list');
    const orders: OrderModel[] = [];
    json.forEach((entry, index) => {
      try {
        orders.push(OrderModel.fromJson(entry));
      } catch (error) {
        if (!(error instanceof JsonFormatError)) throw error;
        console.error(`Skipped unreadable order at position ${index}: ${error.message}`);
      }
    });
    return orders;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      user_id: orNull(this.userId),
      order_amount: orNull(this.orderAmount),
      coupon_discount_amount: orNull(this.couponDiscountAmount),
      coupon_discount_title: orNull(this.couponDiscountTitle),
      payment_status: orNull(this.paymentStatus),
      order_status: orNull(this.orderStatus),
      total_tax_amount: orNull(this.totalTaxAmount),
      payment_method: orNull(this.paymentMethod),
      transaction_reference: orNull(this.transactionReference),
      delivery_address_id: orNull(this.deliveryAddressId),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
      delivery_man_id: orNull(this.deliveryManId),
      delivery_charge: orNull(this.deliveryCharge),
      order_note: orNull(this.orderNote),
      add_on_ids: this.addOnIds === undefined ? null : [...this.addOnIds],
      details_count: orNull(this.detailsCount),
      ...(this.details === undefined ? {} : { details: this.details.map((line) => line.toJson()) }),
      ...(this.deliveryMan === undefined ? {} : { delivery_man: this.deliveryMan.toJson() }),
      order_type: orNull(this.orderType),
    };
  }
}
