import { JsonFormatError, type JsonMap, JsonReader, type JsonValue } from '../json_reader';

type ItemFields = Partial<
  Pick<
    Item,
    | 'id'
    | 'itemType'
    | 'title'
    | 'order'
    | 'minPurchase'
    | 'discountAmount'
    | 'discountPercentage'
    | 'discountType'
    | 'productId'
    | 'noOfCoin'
    | 'productName'
    | 'price'
    | 'totCouponsForDay'
  >
>;

/**
 * One sector of the spin wheel. Only `title` is shown and only `id` is sent; the amounts stay the
 * texts the back end sent.
 */
export class Item {
  id?: number;
  itemType?: string;
  title?: string;
  order?: number;
  minPurchase?: string;
  discountAmount?: string;
  /** Kept exactly as decoded: the back end sends it in more than one form. */
  discountPercentage?: JsonValue;
  discountType?: string;
  productId?: number;
  noOfCoin?: number;
  productName?: string;
  price?: string;
  totCouponsForDay?: number;

  constructor(fields: ItemFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Item {
    const r = new JsonReader(json, 'Item');
    return new Item({
      id: r.int('id'),
      itemType: r.text('item_type'),
      title: r.text('title'),
      order: r.int('order'),
      minPurchase: r.text('min_purchase'),
      discountAmount: r.text('discount_amount'),
      discountPercentage: r.raw('discount_percentage') as JsonValue | undefined,
      discountType: r.text('discount_type'),
      productId: r.int('product_id'),
      noOfCoin: r.int('no_of_coin'),
      productName: r.text('product_name'),
      price: r.text('price'),
      totCouponsForDay: r.int('tot_coupons_for_day'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      item_type: this.itemType ?? null,
      title: this.title ?? null,
      order: this.order ?? null,
      min_purchase: this.minPurchase ?? null,
      discount_amount: this.discountAmount ?? null,
      discount_percentage: this.discountPercentage ?? null,
      discount_type: this.discountType ?? null,
      product_id: this.productId ?? null,
      no_of_coin: this.noOfCoin ?? null,
      product_name: this.productName ?? null,
      price: this.price ?? null,
      tot_coupons_for_day: this.totCouponsForDay ?? null,
    };
  }
}

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/**
 * The spins left, sent as a number or as the text of one. Only a whole number counts: "2" and 2
 * give 2, "two" and 2.5 give nothing. (JSON's 2.0 decodes to the same number as 2 in a browser.)
 */
function spinCount(value: unknown): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' && typeof value !== 'string')
    throw new JsonFormatError('Settings."no_of_spins_left": expected an integer or a text');
  const text = String(value);
  if (!WHOLE_NUMBER.test(text)) return undefined;
  const count = Number(text);
  return Number.isSafeInteger(count) ? count : undefined;
}

type SettingsFields = Partial<
  Pick<
    Settings,
    | 'dailyUserCouponLimit'
    | 'couponExpiryLimit'
    | 'minCoinRedeemable'
    | 'maxGenerationPerCoupounDaily'
    | 'noOfSpinsPerSection'
    | 'couponSpinTimer'
  >
>;

/** The fun zone's rules; the wheel uses the spins left and the wait before the next spin. */
export class Settings {
  dailyUserCouponLimit?: JsonValue;
  couponExpiryLimit?: string;
  minCoinRedeemable?: string;
  maxGenerationPerCoupounDaily?: string;
  /** Spins left in the current section; absent when the back end gave no whole number. */
  noOfSpinsPerSection?: number;
  /** Seconds to wait before the next spin; 0 when there is no wait. */
  couponSpinTimer = 0;

  constructor(fields: SettingsFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Settings {
    const r = new JsonReader(json, 'Settings');
    return new Settings({
      dailyUserCouponLimit: r.raw('daily_user_coupon_limit') as JsonValue | undefined,
      couponExpiryLimit: r.text('coupon_expiry_limit'),
      minCoinRedeemable: r.text('min_coin_redeemable'),
      maxGenerationPerCoupounDaily: r.text('max_generation_per_coupoun_daily'),
      noOfSpinsPerSection: spinCount(r.raw('no_of_spins_left')),
      couponSpinTimer: r.int('spin_time_left_per_section') ?? 0,
    });
  }

  /** The two timing fields go out under the keys they were read from. */
  toJson(): JsonMap {
    return {
      daily_user_coupon_limit: this.dailyUserCouponLimit ?? null,
      coupon_expiry_limit: this.couponExpiryLimit ?? null,
      min_coin_redeemable: this.minCoinRedeemable ?? null,
      max_generation_per_coupoun_daily: this.maxGenerationPerCoupounDaily ?? null,
      no_of_spins_left: this.noOfSpinsPerSection ?? null,
      spin_time_left_per_section: this.couponSpinTimer,
    };
  }
}

type SpinWheelItemsFields = Partial<Pick<SpinWheelItemsModel, 'items' | 'settings' | 'totalCoins'>>;

/** The fun-zone payload: the wheel's sectors in order, its rules and the customer's coins. */
export class SpinWheelItemsModel {
  items?: Item[];
  settings?: Settings;
  totalCoins = 0;

  constructor(fields: SpinWheelItemsFields = {}) {
    Object.assign(this, fields);
  }

  /** Throws `JsonFormatError` for a payload that is not an object or holds a value of the wrong kind. */
  static fromJson(json: unknown): SpinWheelItemsModel {
    const r = new JsonReader(json, 'SpinWheelItemsModel');
    return new SpinWheelItemsModel({
      items: r.list('items', Item.fromJson),
      settings: r.object('settings', Settings.fromJson),
      totalCoins: r.int('total_coins') ?? 0,
    });
  }

  /** The coins are the customer's, not the wheel's: they are not written. */
  toJson(): JsonMap {
    return {
      items: this.items?.map((item) => item.toJson()) ?? null,
      settings: this.settings?.toJson() ?? null,
    };
  }
}
