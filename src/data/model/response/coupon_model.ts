import { isoDateOf, localIsoText } from '../iso_date';
import { JsonFormatError, type JsonMap, JsonReader } from '../json_reader';

type ProductDetailsFields = Partial<Pick<ProductDetails, 'id' | 'name' | 'price'>>;

/** The product of a product coupon; the coupon is worth its price. */
export class ProductDetails {
  id?: number;
  name?: string;
  price?: number;

  constructor(fields: ProductDetailsFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ProductDetails {
    const r = new JsonReader(json, 'ProductDetails');
    return new ProductDetails({ id: r.int('id'), name: r.text('name'), price: r.decimal('price') });
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null, price: this.price ?? null };
  }
}

export const PERCENT_DISCOUNT = 'percent';
export const PRODUCT_COUPON = 'product';

type CouponFields = Partial<
  Pick<
    CouponModel,
    | 'id'
    | 'title'
    | 'code'
    | 'startDate'
    | 'expireDate'
    | 'minPurchase'
    | 'maxDiscount'
    | 'discount'
    | 'discountType'
    | 'status'
    | 'createdAt'
    | 'updatedAt'
    | 'couponType'
    | 'limit'
    | 'userId'
    | 'spinnerItemId'
    | 'productId'
    | 'productDetails'
  >
>;

/** One coupon: of the customer's list, or the one the back end found for a typed code. */
export class CouponModel {
  id?: number;
  title?: string;
  /** What the customer types; checkout sends it with the order. */
  code?: string;
  startDate?: Date;
  /** The moment the coupon ends; shown in the device's own time. */
  expireDate?: Date;
  /** The smallest order amount the coupon applies to; absent means any amount. */
  minPurchase?: number;
  /** The most a percent coupon takes off; absent means no bound. */
  maxDiscount?: number;
  /** A percentage or an amount, by `discountType`. */
  discount?: number;
  /** "percent", or anything else for an amount. */
  discountType?: string;
  status?: number;
  createdAt?: Date;
  updatedAt?: Date;
  /** "product" marks a coupon for one product, whose price it is worth. */
  couponType?: string;
  limit?: number;
  userId?: number;
  /** The fun-zone item that produced the coupon. */
  spinnerItemId?: number;
  productId?: number;
  productDetails?: ProductDetails;

  constructor(fields: CouponFields = {}) {
    Object.assign(this, fields);
  }

  /** Throws `JsonFormatError` for a value that is not a coupon object or has a field of the wrong kind. */
  static fromJson(json: unknown): CouponModel {
    const record = 'CouponModel';
    const r = new JsonReader(json, record);
    const date = (key: string) => isoDateOf(r.text(key), record, key);
    return new CouponModel({
      id: r.int('id'),
      title: r.text('title'),
      code: r.text('code'),
      startDate: date('start_date'),
      // A Date is one instant; shown with the device's clock it reads in local time, zone or not.
      expireDate: date('expire_date'),
      minPurchase: r.int('min_purchase'),
      maxDiscount: r.decimal('max_discount'),
      discount: r.decimal('discount'),
      discountType: r.text('discount_type'),
      status: r.int('status'),
      createdAt: date('created_at'),
      updatedAt: date('updated_at'),
      couponType: r.text('coupon_type'),
      limit: r.int('limit'),
      userId: r.int('user_id'),
      spinnerItemId: r.int('spinner_item_id'),
      productId: r.int('product_id'),
      productDetails: r.object('product_details', ProductDetails.fromJson),
    });
  }

  /** Leaves out (and logs) unreadable coupons; throws only when the value is not a list. */
  static listFromJson(json: unknown): CouponModel[] {
    if (!Array.isArray(json)) throw new JsonFormatError('coupons: expected a list');
    const coupons: CouponModel[] = [];
    json.forEach((entry, index) => {
      try {
        coupons.push(CouponModel.fromJson(entry));
      } catch (error) {
        if (!(error instanceof JsonFormatError)) throw error;
        console.error(`Skipped unreadable coupon at position ${index}: ${error.message}`);
      }
    });
    return coupons;
  }

  get isPercent(): boolean {
    return this.discountType === PERCENT_DISCOUNT;
  }

  get isProductCoupon(): boolean {
    return this.couponType === PRODUCT_COUPON;
  }

  toJson(): JsonMap {
    const utc = (date: Date | undefined) => date?.toISOString() ?? null;
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      code: this.code ?? null,
      start_date: utc(this.startDate),
      expire_date: this.expireDate ? localIsoText(this.expireDate) : null,
      min_purchase: this.minPurchase ?? null,
      max_discount: this.maxDiscount ?? null,
      discount: this.discount ?? null,
      discount_type: this.discountType ?? null,
      status: this.status ?? null,
      created_at: utc(this.createdAt),
      updated_at: utc(this.updatedAt),
      coupon_type: this.couponType ?? null,
      limit: this.limit ?? null,
      user_id: this.userId ?? null,
      spinner_item_id: this.spinnerItemId ?? null,
      product_id: this.productId ?? null,
      product_details: this.productDetails?.toJson() ?? null,
    };
  }
}
