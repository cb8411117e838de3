/*
 * Exercises a cart line's trip to JSON and back. `line` builds every cart around one shared
 * product, varying only the two optional lists, and the cases cover full, absent and empty lists
 * before breaking single fields of a good line.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../json_reader';
import { AddOn, CartModel } from './cart_model';
import { Product, Variation } from './product_model';

const product = Product.fromJson({
  id: 4,
  name: 'Burger',
  price: 8,
  tax: 0.5,
  discount: 0,
  attributes: [],
  add_ons: [{ id: 2, name: 'Cheese', price: 1 }],
});

/**
 * The price 8 less the discount 0.5 gives 7.5, but `CartModel` stores these figures as passed and
 * does not check one against another.
 */
const line = (variation?: Variation[], addOns?: AddOn[]) =>
  new CartModel(8, 7.5, variation, 0.5, 2, 0.4, addOns, product);

describe('CartModel', () => {
  it('writes its keys in order and reads back equal', () => {
    const cart = line([new Variation({ type: 'Large', price: 8 })], [new AddOn(2, 3)]);
    const json = cart.toJson();
    expect(Object.keys(json)).toEqual([
      'price',
      'discounted_price',
      'variation',
      'discount_amount',
      'quantity',
      'tax_amount',
      'add_on_ids',
      'product',
    ]);
    expect(json.add_on_ids).toEqual([{ id: 2, quantity: 3 }]);
    // Passing through real JSON text shows that nothing in the line depends on values JSON cannot
    // carry.
    expect(CartModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(cart);
  });

  it('leaves absent lists out and keeps them absent; keeps empty ones', () => {
    const absent = line(undefined, undefined);
    // Checks for the key itself: an absent list must not be written as null or as an empty list.
    expect(absent.toJson()).not.toHaveProperty('variation');
    expect(absent.toJson()).not.toHaveProperty('add_on_ids');
    expect(CartModel.fromJson(absent.toJson())).toEqual(absent);
    const empty = CartModel.fromJson(line([], []).toJson());
    expect(empty.variation).toEqual([]);
    expect(empty.addOnIds).toEqual([]);
  });

  it('keeps an empty variation as one entry without type or price', () => {
    const read = CartModel.fromJson(line([new Variation()]).toJson());
    expect(read.variation).toHaveLength(1);
    expect(read.variation?.[0].type).toBeUndefined();
    expect(read.variation?.[0].price).toBeUndefined();
  });

  it.each([
    ['price', { price: undefined }],
    ['quantity', { quantity: '2' }],
    ['tax', { tax_amount: null }],
    ['product', { product: undefined }],
    ['add-on count', { add_on_ids: [{ id: 2 }] }],
  ])('rejects a line with a bad %s', (_case, change) => {
    // The spread puts `change` last, so it overrides one good key; an undefined value counts as
    // missing to `JsonReader`.
    expect(() => CartModel.fromJson({ ...line().toJson(), ...change })).toThrow(JsonFormatError);
  });
});
