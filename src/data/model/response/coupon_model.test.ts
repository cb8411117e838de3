/*
 * Checks how coupons are read from JSON and written back: kinds of numbers, dates, the attached
 * product, and lists that contain bad entries. Each case patches a complete percent coupon. The
 * expected local times hold only in the time zone the suite runs in.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../json_reader';
import { CouponModel } from './coupon_model';

/**
 * The patch is spread last, so its values win over the defaults. Each call builds a new object,
 * which keeps the cases independent.
 */
const coupon = (json: Record<string, unknown> = {}) => ({
  id: 1,
  title: 'Welcome',
  code: 'WELCOME10',
  start_date: '2024-01-01T00:00:00.000000Z',
  expire_date: '2030-12-31T20:59:00.000000Z',
  min_purchase: 0,
  max_discount: 5,
  discount: 10,
  discount_type: 'percent',
  status: 1,
  created_at: '2024-01-01T00:00:00.000000Z',
  updated_at: '2024-01-01T00:00:00.000000Z',
  coupon_type: 'default',
  limit: 3,
  user_id: null,
  spinner_item_id: null,
  product_id: null,
  product_details: null,
  ...json,
});

// The suite runs at Asia/Riyadh (UTC+3).
describe('CouponModel.fromJson', () => {
  it('holds numbers as numbers and the end in the device time, and writes the 18 keys in order', () => {
    const model = CouponModel.fromJson(coupon({ max_discount: 50 }));
    expect(model.maxDiscount).toBe(50);
    // The end is 20:59 UTC, which is 23:59 three hours ahead, hence hour 23.
    expect(model.expireDate?.getHours()).toBe(23);
    expect(model.isPercent).toBe(true);
    const json = model.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'code',
      'start_date',
      'expire_date',
      'min_purchase',
      'max_discount',
      'discount',
      'discount_type',
      'status',
      'created_at',
      'updated_at',
      'coupon_type',
      'limit',
      'user_id',
      'spinner_item_id',
      'product_id',
      'product_details',
    ]);
    // The end is written as local time without a zone mark, while the start stays in UTC with its
    // "Z".
    expect(json.expire_date).toBe('2030-12-31T23:59:00.000');
    expect(json.start_date).toBe('2024-01-01T00:00:00.000Z');
  });

  it('reads a product coupon with its product', () => {
    const model = CouponModel.fromJson(
      coupon({ coupon_type: 'product', product_details: { id: 10, name: 'Late Night Fries', price: 12 } }),
    );
    expect(model.isProductCoupon).toBe(true);
    expect(model.productDetails).toMatchObject({ id: 10, name: 'Late Night Fries', price: 12 });
    expect(model.toJson().product_details).toEqual({ id: 10, name: 'Late Night Fries', price: 12 });
  });

  it('has no minimum when "min_purchase" is absent or null', () => {
    // Removes the key itself, so absent and null are tried separately; both must give undefined,
    // not 0.
    const { min_purchase: _absent, ...without } = coupon();
    expect(CouponModel.fromJson(without).minPurchase).toBeUndefined();
    expect(CouponModel.fromJson(coupon({ min_purchase: null })).minPurchase).toBeUndefined();
  });

  it.each([
    ['a minimum with a fraction', { min_purchase: 10.5 }],
    ['a discount sent as text', { discount: '10' }],
    ['an end that is no date', { expire_date: 'next week' }],
    ['product details that are no object', { product_details: 'fries' }],
    ['a product price sent as text', { product_details: { id: 1, name: 'x', price: '12' } }],
  ])('refuses %s', (_name, patch) => {
    expect(() => CouponModel.fromJson(coupon(patch))).toThrow(JsonFormatError);
  });

  it('leaves unreadable coupons out of a list and refuses what is no list', () => {
    // The middle coupon's minimum of 1.5 is not whole, so three entries yield two, still in their
    // order.
    const list = CouponModel.listFromJson([coupon({ code: 'A' }), coupon({ min_purchase: 1.5 }), coupon()]);
    expect(list.map((c) => c.code)).toEqual(['A', 'WELCOME10']);
    // An object wrapping a list is refused outright, not searched for the list inside.
    expect(() => CouponModel.listFromJson({ coupons: [] })).toThrow(JsonFormatError);
  });
});
