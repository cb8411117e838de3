/*
 * Checks how the spin-wheel payload is read and written, from a single sector through the settings
 * up to the whole answer. The sector and payload tests share one fixture builder, and each test
 * replaces only the keys it is about. Values that are merely unusable become absent, while values
 * of the wrong kind throw.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../json_reader';
import { Item, Settings, SpinWheelItemsModel } from './spin_wheel_items_model';

/**
 * The overrides are spread last, so they replace a value without moving its key. The key order of
 * this literal therefore serves as the expected order for `toJson`.
 */
const item = (json: Record<string, unknown> = {}) => ({
  id: 1,
  item_type: 'amount',
  title: '$5 off',
  order: 1,
  min_purchase: '20',
  discount_amount: '5',
  discount_percentage: 0,
  discount_type: 'amount',
  product_id: null,
  no_of_coin: null,
  product_name: null,
  price: null,
  tot_coupons_for_day: 10,
  ...json,
});

describe('Item', () => {
  it('keeps amounts as the texts sent and writes its 13 keys in order', () => {
    const read = Item.fromJson(item({ price: '12', discount_percentage: '7.5' }));
    expect([read.price, read.discountPercentage, read.minPurchase]).toEqual(['12', '7.5', '20']);
    expect(Object.keys(read.toJson())).toEqual(Object.keys(item()));
  });

  it('refuses a price sent as a number', () => {
    expect(() => Item.fromJson(item({ price: 12 }))).toThrow(JsonFormatError);
  });
});

describe('Settings', () => {
  // A null must reach `spinCount` as undefined, because the function throws on any other value
  // that is neither a number nor a text. "2.0" gives nothing since the pattern accepts digits, a
  // sign and outer spaces but no point.
  it.each([
    [2, 2],
    ['2', 2],
    [' 3 ', 3],
    ['two', undefined],
    [2.5, undefined],
    ['2.0', undefined],
    [null, undefined],
  ])('reads %j spins left as %j', (value, spins) => {
    expect(Settings.fromJson({ no_of_spins_left: value }).noOfSpinsPerSection).toBe(spins);
  });

  it('waits 0 seconds unless told otherwise, and refuses a spin count of another kind', () => {
    expect(Settings.fromJson({}).couponSpinTimer).toBe(0);
    expect(Settings.fromJson({ spin_time_left_per_section: 90 }).couponSpinTimer).toBe(90);
    expect(() => Settings.fromJson({ no_of_spins_left: true })).toThrow(JsonFormatError);
  });
});

describe('SpinWheelItemsModel', () => {
  it('reads the items in order, the settings and the coins, and writes no coins', () => {
    // The ids run 3, 1 so that sorting by id would show up as a failure.
    const payload = SpinWheelItemsModel.fromJson({
      items: [item({ id: 3 }), item({ id: 1 })],
      settings: { no_of_spins_left: '1', spin_time_left_per_section: 0 },
      total_coins: 40,
    });
    expect(payload.items?.map((i) => i.id)).toEqual([3, 1]);
    expect(payload.settings?.noOfSpinsPerSection).toBe(1);
    expect(payload.totalCoins).toBe(40);
    // Since the coins are not written, reading this map back would give 0 coins rather than 40.
    expect(Object.keys(payload.toJson())).toEqual(['items', 'settings']);
  });

  it('gives 0 coins, no settings and no items when the payload has none', () => {
    const payload = SpinWheelItemsModel.fromJson({});
    expect([payload.totalCoins, payload.settings, payload.items]).toEqual([0, undefined, undefined]);
  });
});
