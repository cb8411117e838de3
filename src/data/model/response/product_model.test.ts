/*
 * Pins down how products, their nested lists and a page of products are read from JSON and written
 * back. A complete sample record is overridden one key at a time, then read, written and often
 * read again to show that nothing shifts. Absent and null lists are treated alike but kept apart
 * from empty ones, and values of the wrong kind are refused rather than converted. A single
 * unreadable product costs a page that one entry, whereas `products` that is not a list fails the
 * whole page.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonFormatError } from '../json_reader';
import { CategoryId, Product, ProductModel, Rating, Variation } from './product_model';

/**
 * Passing through JSON text removes keys whose value is undefined, so the second read sees what a
 * real receiver would see.
 */
const roundTrip = (p: Product) => Product.fromJson(JSON.parse(JSON.stringify(p.toJson())));

/**
 * Key order matters: one test compares it with the order `toJson` writes. Each call builds new
 * nested lists, so no test can disturb another. An override of undefined leaves the key in place
 * with no value, which the reader takes as absent.
 */
function productJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 3,
    name: 'Margherita',
    description: 'Tomato and basil',
    image: 'margherita.png',
    price: 12,
    variations: [
      { type: 'Small', price: 10.5 },
      { type: 'Large', price: 14 },
    ],
    add_ons: [{ id: 1, name: 'Olives', price: 1.25, created_at: '2024-01-01', updated_at: '2024-01-02' }],
    tax: 5,
    available_time_starts: '10:00:00',
    available_time_ends: '02:00:00',
    status: 1,
    created_at: '2024-01-01',
    updated_at: '2024-01-02',
    attributes: ['1'],
    category_ids: [{ id: '7', position: 1 }],
    choice_options: [{ name: 'choice_1', title: 'Size', options: ['Small', 'Large'] }],
    discount: 10,
    discount_type: 'percent',
    tax_type: 'amount',
    set_menu: 0,
    rating: [{ average: '4.5', product_id: 3 }],
    ...overrides,
  };
}

/**
 * Pairs each JSON key with its field on `Product`. `as const` keeps the names as literal types, so
 * `product[field]` type-checks. A new optional list belongs here to get the absent, null and empty
 * checks below.
 */
const listKeys = [
  ['variations', 'variations'],
  ['add_ons', 'addOns'],
  ['category_ids', 'categoryIds'],
  ['choice_options', 'choiceOptions'],
  ['rating', 'rating'],
] as const;

describe('Product', () => {
  it('writes what it read, keys in the documented order', () => {
    const json = productJson();
    const product = Product.fromJson(json);
    expect(product.toJson()).toEqual(json);
    // `toEqual` above ignores key order, so the order is compared separately.
    expect(Object.keys(product.toJson())).toEqual(Object.keys(json));
    expect(roundTrip(product)).toEqual(product);
  });

  it.each(listKeys)('without "%s" has no list, leaves the key out and reads back the same', (key, field) => {
    const product = Product.fromJson(productJson({ [key]: undefined }));
    expect(product[field]).toBeUndefined();
    // Checks that the key is gone from the output; a null or an empty list written in its place
    // would fail.
    expect(product.toJson()).not.toHaveProperty(key);
    expect(roundTrip(product)[field]).toBeUndefined();
    expect(roundTrip(product)).toEqual(product);
  });

  it.each(listKeys)('a null "%s" counts as absent', (key, field) => {
    const product = Product.fromJson(productJson({ [key]: null }));
    expect(product[field]).toBeUndefined();
    expect(product.toJson()).not.toHaveProperty(key);
  });

  it.each(listKeys)('an empty "%s" stays an empty list and is written as one', (key, field) => {
    const product = Product.fromJson(productJson({ [key]: [] }));
    expect(product[field]).toEqual([]);
    // An empty list has to survive as one: dropping the key would turn "none" into "not sent" on
    // the next read.
    expect(product.toJson()[key]).toEqual([]);
    expect(roundTrip(product)[field]).toEqual([]);
  });

  it('writes absent single values as null and reads them back as absent', () => {
    const product = Product.fromJson(
      productJson({ name: undefined, status: null, discount_type: undefined }),
    );
    const written = product.toJson();
    // Single values differ from the lists above: an absent one keeps its key and is written as
    // null, which then reads back as undefined.
    expect(written).toMatchObject({ name: null, status: null, discount_type: null });
    expect(roundTrip(product)).toEqual(product);
    expect(roundTrip(product).name).toBeUndefined();
  });

  it('keeps a whole-number price as the number it is', () => {
    const product = Product.fromJson(productJson({ price: 12 }));
    expect(product.price).toBe(12);
    expect(roundTrip(product).price).toBe(12);
  });

  it('keeps number-like texts as texts', () => {
    const product = Product.fromJson(productJson());
    // The category id "7" looks like a number but must stay a text, while `position` beside it is
    // a true number; the same goes for the average "4.5" and its `product_id`.
    expect(product.categoryIds?.[0].id).toBe('7');
    expect(product.rating?.[0].average).toBe('4.5');
    expect(product.toJson().category_ids).toEqual([{ id: '7', position: 1 }]);
    expect(product.toJson().rating).toEqual([{ average: '4.5', product_id: 3 }]);
  });

  // Each reader is wrapped in a function so that it throws inside `expect` and not while the table
  // is being built. A missing price, tax or discount is an error here, unlike the amounts of an
  // order, which fall back to 0.
  it.each([
    ['a number in a text field', () => CategoryId.fromJson({ id: 7, position: 1 })],
    ['a number for an average', () => Rating.fromJson({ average: 4.5, product_id: 3 })],
    ['a text for an integer id', () => Product.fromJson(productJson({ id: '3' }))],
    ['a fraction for an integer', () => Product.fromJson(productJson({ status: 1.5 }))],
    ['a text for a price', () => Product.fromJson(productJson({ price: '12' }))],
    ['a missing price', () => Product.fromJson(productJson({ price: undefined }))],
    ['a missing tax', () => Product.fromJson(productJson({ tax: null }))],
    ['a missing discount', () => Product.fromJson(productJson({ discount: undefined }))],
    ['missing attributes', () => Product.fromJson(productJson({ attributes: undefined }))],
    ['attributes that are not texts', () => Product.fromJson(productJson({ attributes: [1] }))],
    [
      'a choice group without options',
      () => Product.fromJson(productJson({ choice_options: [{ name: 'c' }] })),
    ],
    ['an add-on without a price', () => Product.fromJson(productJson({ add_ons: [{ id: 1 }] }))],
    ['a variation that is not an object', () => Product.fromJson(productJson({ variations: ['Small'] }))],
    ['a list key that is not a list', () => Product.fromJson(productJson({ rating: { average: '4' } }))],
    ['an entry that is not an object', () => Product.fromJson([productJson()])],
  ])('rejects %s instead of converting it', (_case, read) => {
    // Checking the error class matters: a stray `TypeError` from touching a bad value would fail
    // the test, even though it also throws.
    expect(read).toThrow(JsonFormatError);
  });
});

describe('Variation', () => {
  it('without a price is written with a null price and reads back without one', () => {
    // A variation may lack its price, though a product and an add-on may not. The absence is kept
    // as undefined and written as null, never as 0.
    const variation = Variation.fromJson({ type: 'Small' });
    expect(variation.price).toBeUndefined();
    expect(variation.toJson()).toEqual({ type: 'Small', price: null });
    expect(Variation.fromJson(variation.toJson()).price).toBeUndefined();
  });

  it('made empty writes both keys as null', () => {
    expect(new Variation().toJson()).toEqual({ type: null, price: null });
  });
});

describe('ProductModel', () => {
  it('keeps "limit" and "offset" as texts and round-trips the page', () => {
    // `total_size` is a number while `limit` and `offset` are texts; turning them into numbers
    // would break the comparison with this same record.
    const json = { total_size: 25, limit: '10', offset: '2', products: [productJson()] };
    const page = ProductModel.fromJson(json);
    expect(page).toMatchObject({ totalSize: 25, limit: '10', offset: '2' });
    expect(page.toJson()).toEqual(json);
  });

  it.each([
    ['absent', {}, undefined],
    ['empty', { products: [] }, []],
  ])('with %s products keeps that and writes it back the same', (_case, extra, products) => {
    // With `extra` empty the key is missing altogether, and the page must then report undefined
    // instead of an empty list. The expected output is the input itself in both rows.
    const json = { total_size: 0, limit: '10', offset: '1', ...extra };
    const page = ProductModel.fromJson(json);
    expect(page.products).toEqual(products);
    expect(page.toJson()).toEqual(json);
  });

  // The rows cover a bad field, a bad nested entry and entries that are no object at all, since
  // each must be caught for one product without ending the page.
  it.each([
    ['a missing price', productJson({ id: 9, price: undefined })],
    ['a price as text', productJson({ id: 9, price: '9.5' })],
    ['a bad add-on', productJson({ id: 9, add_ons: [{ id: 1, price: null }] })],
    ['null', null],
    ['a text', 'product'],
  ])('skips a product with %s and keeps the others in order', (_case, bad) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const page = ProductModel.fromJson({
      total_size: 3,
      limit: '10',
      offset: '1',
      products: [productJson({ id: 1 }), bad, productJson({ id: 2 })],
    });
    // The bad entry sits between two good ones, so ids 1 and 2 show that reading goes on after the
    // failure and keeps the order.
    expect(page.products?.map((p) => p.id)).toEqual([1, 2]);
    expect(error).toHaveBeenCalledOnce();
    // Positions count from 0 in the list as received, so the second entry is reported as position
    // 1. `total_size` is not part of this check.
    expect(String(error.mock.calls[0][0])).toContain('position 1');
  });

  it('rejects a page whose products are not a list', () => {
    // The skipping applies to entries of a list; an object in place of the list throws to the
    // caller.
    expect(() => ProductModel.fromJson({ products: {} })).toThrow(JsonFormatError);
  });
});
