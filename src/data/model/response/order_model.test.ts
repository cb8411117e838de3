/*
 * Exercises the order models in both directions: a listed order with its embedded lines and
 * delivery man, the fuller line of the details request, and the delivery man's position. Builder
 * functions return a fresh valid record with the given overrides laid on top, so each case states
 * just what differs. The main contrasts are between values that are repaired with a console
 * message, such as a missing amount, and values that throw `JsonFormatError`. Console spies are
 * installed inside the tests that need them and removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { productJson } from '../../../test_support/fakes';
import { JsonFormatError } from '../json_reader';
import { DeliveryManModel } from './delivery_man_model';
import { OrderDetailsModel } from './order_details_model';
import { DeliveryMan, Details, OrderModel } from './order_model';

// Without this, a silenced `console.warn` or `console.error` would stay replaced in later tests,
// and calls counted in one test could leak into the next.
afterEach(() => vi.restoreAllMocks());

/**
 * The rating's average is a text and its `product_id` is null, so reading this record also covers
 * a nested list entry with an absent value.
 */
const deliveryManJson = {
  id: 3,
  f_name: 'Karim',
  l_name: 'Saleh',
  phone: '+15550141',
  email: 'karim@quorvanell.test',
  identity_number: 'DM-1',
  identity_type: 'passport',
  identity_image: 'id.png',
  image: 'karim.png',
  created_at: '2024-01-05T09:00:00.000000Z',
  updated_at: '2024-01-05T09:00:00.000000Z',
  rating: [{ average: '4.5', product_id: null }],
};

/**
 * Leaves out `add_on_ids`, `details` and `delivery_man`, so tests can add them when needed.
 * Overrides are spread last and win; an override of undefined keeps the key but is read as absent.
 */
const orderJson = (json: Record<string, unknown> = {}) => ({
  id: 42,
  user_id: 1,
  order_amount: 27,
  coupon_discount_amount: 2.5,
  coupon_discount_title: 'Welcome',
  payment_status: 'unpaid',
  order_status: 'pending',
  total_tax_amount: 1.04,
  payment_method: 'cash_on_delivery',
  transaction_reference: null,
  delivery_address_id: 7,
  created_at: '2024-06-03T18:05:00.000000Z',
  updated_at: '2024-06-03T18:05:00.000000Z',
  delivery_man_id: 3,
  delivery_charge: 5,
  order_note: '',
  details_count: 2,
  order_type: 'delivery',
  ...json,
});

describe('OrderModel', () => {
  it('writes every key in order, nulls included, and reads integer amounts as the same numbers', () => {
    const order = OrderModel.fromJson(orderJson({ add_on_ids: [1, 2], delivery_man: deliveryManJson }));
    expect(order.orderAmount).toBe(27);
    expect(order.deliveryMan?.fName).toBe('Karim');
    const json = order.toJson();
    // `details` is not in the list because this order has none, and `toJson` spreads that key in
    // just when the lines exist. When present it stands between `details_count` and
    // `delivery_man`.
    expect(Object.keys(json)).toEqual([
      'id',
      'user_id',
      'order_amount',
      'coupon_discount_amount',
      'coupon_discount_title',
      'payment_status',
      'order_status',
      'total_tax_amount',
      'payment_method',
      'transaction_reference',
      'delivery_address_id',
      'created_at',
      'updated_at',
      'delivery_man_id',
      'delivery_charge',
      'order_note',
      'add_on_ids',
      'details_count',
      'delivery_man',
      'order_type',
    ]);
    expect(json.transaction_reference).toBeNull();
    // The nulls written for absent values read back as absent, so the second order equals the
    // first.
    expect(OrderModel.fromJson(json)).toEqual(order);
  });

  it.each([
    ['absent', {}],
    ['null', { details: null, delivery_man: null }],
  ])('has no lines and no delivery man when they are %s, and writes neither key', (_case, change) => {
    const order = OrderModel.fromJson(orderJson(change));
    expect(order.details).toBeUndefined();
    expect(order.deliveryMan).toBeUndefined();
    expect(order.addOnIds).toBeUndefined();
    const json = order.toJson();
    expect(json).not.toHaveProperty('details');
    expect(json).not.toHaveProperty('delivery_man');
    // Unlike `details` and `delivery_man`, an absent `add_on_ids` is still written, as null.
    expect(json.add_on_ids).toBeNull();
  });

  it('reads an absent or null amount as 0 and says so', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const order = OrderModel.fromJson(orderJson({ order_amount: undefined, delivery_charge: null }));
    expect([order.orderAmount, order.deliveryCharge]).toEqual([0, 0]);
    // `fromJson` reads `order_amount` before `delivery_charge`, which fixes the order of the two
    // warnings. The discount of 2.5 and the tax of 1.04 are present and add no message. Rewording
    // the text in `readAmount` breaks this check.
    expect(warn.mock.calls.map(([text]) => text)).toEqual([
      'OrderModel."order_amount": absent, read as 0',
      'OrderModel."delivery_charge": absent, read as 0',
    ]);
  });

  // Each change breaks one value in an otherwise valid order. The fractional id is refused by the
  // integer check in `readIntList`, and the delivery man's failure passes up through the order
  // that holds him.
  it.each([
    ['an amount as text', { order_amount: '27.0' }],
    ['an id as text', { id: '42' }],
    ['a fractional add-on id', { add_on_ids: [1.5] }],
    ['a delivery man that is no object', { delivery_man: 'Karim' }],
  ])('rejects %s', (_case, change) => {
    expect(() => OrderModel.fromJson(orderJson(change))).toThrow(JsonFormatError);
  });

  it('leaves an unreadable order out of a list and keeps the rest in order', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const list = OrderModel.listFromJson([
      orderJson({ id: 1 }),
      orderJson({ id: 'two' }),
      orderJson({ id: 3 }),
    ]);
    // The entry at index 1 throws on its text id and is logged by its place in the input, counted
    // from 0. The orders before and after it survive in their original sequence.
    expect(list.map((o) => o.id)).toEqual([1, 3]);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('position 1'));
    // An object wrapping the orders is not a list, so there is nothing to salvage and the call
    // throws instead of logging.
    expect(() => OrderModel.listFromJson({ orders: [] })).toThrow(JsonFormatError);
  });

  it('can be made from an id and a customer id alone', () => {
    const order = new OrderModel({ id: 5, userId: 2 });
    // The constructor bypasses `readAmount`, so the missing amount stays undefined and is written
    // as null, not as the 0 that `fromJson` would give.
    expect(order.toJson()).toMatchObject({ id: 5, user_id: 2, order_amount: null, order_type: null });
  });
});

describe('DeliveryMan', () => {
  it('never keeps or writes a password or access token', () => {
    const man = DeliveryMan.fromJson({ ...deliveryManJson, password: 'secret', auth_token: 'tok' });
    // `JSON.stringify` looks for `toJSON`, not `toJson`, so it serialises the instance's own
    // fields and shows what the object really holds. The closing quote in the pattern ties the
    // match to the end of a value "tok".
    expect(JSON.stringify(man)).not.toMatch(/secret|tok"/);
    // The exact key list covers the written form as well: a field added to `toJson` fails here
    // until it is listed.
    expect(Object.keys(man.toJson())).toEqual([
      'id',
      'f_name',
      'l_name',
      'phone',
      'email',
      'identity_number',
      'identity_type',
      'identity_image',
      'image',
      'created_at',
      'updated_at',
      'rating',
    ]);
    expect(man.rating?.[0].average).toBe('4.5');
    // A missing rating drops its key, while the other missing fields are written as null.
    expect(DeliveryMan.fromJson({ id: 1 }).toJson()).not.toHaveProperty('rating');
  });
});

describe('Details', () => {
  it('keeps the embedded product, variation and add-ons as the texts they arrive as', () => {
    const json = {
      id: 1,
      product_id: 4,
      order_id: 42,
      price: 12,
      product_details: '{"id":4}',
      variation: '[{"type":"Large","price":12}]',
      discount_on_product: 0,
      discount_type: 'discount_on_product',
      quantity: 2,
      tax_amount: 0.6,
      created_at: 'c',
      updated_at: 'u',
      add_on_ids: '[1,2]',
      variant: '',
    };
    const line = Details.fromJson(json);
    expect(line.variation).toBe('[{"type":"Large","price":12}]');
    // The empty `variant` and the zero discount must come back unchanged. `orNull` replaces
    // undefined alone, so neither turns into null.
    expect(line.toJson()).toEqual(json);
    expect(Object.keys(line.toJson())).toEqual(Object.keys(json));
    // Reads the same line again through an order's `details` list, which must give the same result
    // as reading it directly.
    expect(OrderModel.fromJson(orderJson({ details: [json] })).details?.[0]).toEqual(line);
  });
});

/**
 * Keys stand in the order `toJson` writes them, since a test compares the two key lists directly.
 * The product, variation and add-on lists are real JSON values here, where `Details` takes them as
 * texts.
 */
const lineJson = (json: Record<string, unknown> = {}) => ({
  id: 9,
  product_id: 1,
  order_id: 42,
  price: 9,
  product_details: productJson({
    variations: [{ type: 'Thin', price: 9 }],
    add_ons: [{ id: 1, name: 'Cheese', price: 1.5 }],
  }),
  variation: [{ type: 'Thin', price: 9 }],
  discount_on_product: 0.9,
  discount_type: 'discount_on_product',
  quantity: 2,
  tax_amount: 0.45,
  created_at: 'c',
  updated_at: 'u',
  add_on_ids: [1],
  add_on_qtys: [3],
  variant: '',
  ...json,
});

describe('OrderDetailsModel', () => {
  it('reads the whole product with its variations and add-ons, and writes the keys in order', () => {
    const line = OrderDetailsModel.fromJson(lineJson());
    expect(line.productDetails?.addOns?.[0]).toMatchObject({ id: 1, name: 'Cheese', price: 1.5 });
    expect(line.productDetails?.variations?.[0]).toMatchObject({ type: 'Thin', price: 9 });
    // The two lists are paired by position: add-on 1 was ordered 3 times.
    expect([line.addOnIds, line.addOnQtys]).toEqual([[1], [3]]);
    const json = line.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(lineJson()));
    // A trip through JSON text mimics sending and receiving, and shows that the nested product and
    // variations were written as plain data rather than model instances.
    expect(OrderDetailsModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(line);
  });

  it('reads empty add-on lists as empty, and missing ones as empty with a note', () => {
    expect(OrderDetailsModel.fromJson(lineJson({ add_on_ids: [], add_on_qtys: [] })).addOnIds).toEqual([]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const line = OrderDetailsModel.fromJson(lineJson({ add_on_ids: undefined, add_on_qtys: null }));
    expect([line.addOnIds, line.addOnQtys]).toEqual([[], []]);
    // One warning for each missing list, whether it is undefined like the ids or null like the
    // counts.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  // A null product and an undefined variation both read as absent, and their keys are then left
  // out instead of being written as null.
  it('has no product when "product_details" is null, and writes no key for it', () => {
    const line = OrderDetailsModel.fromJson(lineJson({ product_details: null, variation: undefined }));
    expect(line.productDetails).toBeUndefined();
    expect(line.toJson()).not.toHaveProperty('product_details');
    expect(line.toJson()).not.toHaveProperty('variation');
  });

  it('rejects a product that is not an object', () => {
    // JSON text is what `Details` expects in this field; the details request must send the parsed
    // object, and the text is not parsed on its behalf.
    expect(() => OrderDetailsModel.fromJson(lineJson({ product_details: '{"id":1}' }))).toThrow(
      JsonFormatError,
    );
  });
});

describe('DeliveryManModel', () => {
  it('reads the position as text and writes the keys in order', () => {
    const json = {
      id: 31,
      order_id: 4,
      deliveryman_id: 1,
      time: 't',
      longitude: '-0.1305',
      latitude: '51.5086',
      location: 'Lantern Lane',
      created_at: 'c',
      updated_at: 'u',
    };
    const position = DeliveryManModel.fromJson(json);
    // The key is `deliveryman_id`, without the underscore found in an order's `delivery_man_id`.
    expect(position.deliverymanId).toBe(1);
    expect(position.toJson()).toEqual(json);
    expect(Object.keys(position.toJson())).toEqual(Object.keys(json));
    // Coordinates must arrive as texts. The other keys are missing here too, but the numeric
    // latitude is what gets the record refused.
    expect(() => DeliveryManModel.fromJson({ latitude: 51.5 })).toThrow(JsonFormatError);
  });
});
