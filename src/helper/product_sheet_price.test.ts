/*
 * Prices choices on a product sheet and compares unit price, discount, tax, add-ons, total and the
 * cart line with figures worked out by hand. The two builders supply a default product and a
 * default choice, and a test overrides only what it is about. One example is followed through
 * every figure; a table then covers the fallbacks, and a last group checks the text that matches a
 * choice to a variation.
 */
import { describe, expect, it } from 'vitest';
import { AddOn } from '../data/model/response/cart_model';
import { Product, Variation } from '../data/model/response/product_model';
import { PriceConverter } from './price_converter';
import { productSheetPrice, type SheetChoice, variationTextOf } from './product_sheet_price';

/**
 * Overrides are spread last and replace a whole key, so a new variations list does not merge with
 * the default one, and `variations: undefined` takes the list away. Keys are in the back end's
 * snake case because the product is read through fromJson.
 */
function product(overrides: Record<string, unknown> = {}): Product {
  return Product.fromJson({
    id: 1,
    name: 'Pizza',
    price: 10,
    tax: 5,
    tax_type: 'percent',
    discount: 10,
    discount_type: 'percent',
    attributes: ['1'],
    choice_options: [{ name: 'choice_1', title: 'Size', options: ['Small', 'Large'] }],
    variations: [
      { type: 'Small', price: 8 },
      { type: 'Large', price: 12 },
    ],
    add_ons: [{ id: 7, name: 'Cheese', price: 1.5 }],
    ...overrides,
  });
}

/**
 * By default the choice is one "Small" without cheese: unit price 8, or 7.2 after the 10 %
 * discount.
 */
const choice = (init: Partial<SheetChoice> = {}): SheetChoice => ({
  variationIndex: [0],
  addOnActiveList: [false],
  addOnQtyList: [1],
  quantity: 1,
  ...init,
});

describe('productSheetPrice', () => {
  it('prices the worked example: Large, three of them, two cheeses', () => {
    const p = product();
    const result = productSheetPrice(
      p,
      choice({ variationIndex: [1], addOnActiveList: [true], addOnQtyList: [2], quantity: 3 }),
    );
    // Option 1 of the only group is "Large", and the variation of that type costs 12, which
    // replaces the product's own 10.
    expect(result.price).toBe(12);
    expect(result.priceWithDiscount).toBeCloseTo(10.8, 10);
    // The amount is the price minus the discounted price in floating point, 12 - 10.8, and is not
    // rounded. The exact digits are pinned here so that rounding slipped into the calculation
    // would show; the next line states the intended value.
    expect(result.discountAmount).toBe(1.1999999999999993);
    expect(result.discountAmount).toBeCloseTo(1.2, 10);
    // Tax is 5 % of the undiscounted 12; taken on the discounted 10.8 it would be 0.54.
    expect(result.taxAmount).toBeCloseTo(0.6, 10);
    // Two cheeses at 1.5 each. The add-on count stands for the whole line and is not multiplied by
    // the three pizzas.
    expect(result.addOnsCost).toBe(3);
    // 10.8 × 3 + 3; the tax of 0.6 per unit is left out.
    expect(result.total).toBeCloseTo(35.4, 10);
    expect(result.variation).toEqual(new Variation({ type: 'Large', price: 12 }));
    expect(result.hasDiscount).toBe(true);
    // Only the fields named here are compared. The add-on pair is id 7 with a count of 2.
    expect(result.line).toMatchObject({
      price: 12,
      discountedPrice: result.priceWithDiscount,
      variation: [new Variation({ type: 'Large', price: 12 })],
      discountAmount: result.discountAmount,
      quantity: 3,
      taxAmount: result.taxAmount,
      addOnIds: [new AddOn(7, 2)],
    });
    // Identity, not equality: the line carries the very product it was given, not a copy.
    expect(result.line.product).toBe(p);

    // The range as the sheet writes it, with and without the discount.
    const withDiscount = { discount: p.discount, discountType: p.discountType };
    // The range covers all priced variations, so it stays 8 to 12 although "Large" is chosen.
    expect([result.lowestPrice, result.highestPrice]).toEqual([8, 12]);
    expect(PriceConverter.convertPrice(result.lowestPrice, withDiscount)).toBe('7.20');
    // The highest price is null for a single-price range, so the type needs a fallback; here it is
    // 12.
    expect(PriceConverter.convertPrice(result.highestPrice ?? 0, withDiscount)).toBe('10.80');
    expect(PriceConverter.convertPrice(result.lowestPrice)).toBe('8.00');
  });

  it.each<[string, Record<string, unknown>, Partial<SheetChoice>, Record<string, unknown>]>([
    [
      'variations of one price give a single price',
      {
        variations: [
          { type: 'Small', price: 9 },
          { type: 'Large', price: 9 },
        ],
      },
      {},
      { lowestPrice: 9, highestPrice: null, price: 9 },
    ],
    [
      'an unknown discount type takes nothing off',
      { discount_type: 'bogus' },
      {},
      { price: 8, priceWithDiscount: 8, discountAmount: 0, hasDiscount: false, total: 8 },
    ],
    [
      'an "amount" discount takes the sum off each unit',
      { discount: 1.5, discount_type: 'amount' },
      { quantity: 2 },
      { price: 8, priceWithDiscount: 6.5, discountAmount: 1.5, total: 13 },
    ],
    [
      'a choice matching no variation falls back to the product price',
      {
        variations: [
          { type: 'Small', price: 8 },
          { type: 'Medium', price: 12 },
        ],
      },
      { variationIndex: [1] },
      { variationText: 'Large', price: 10, variation: new Variation() },
    ],
    [
      'no choice groups: own price and an empty variation',
      { choice_options: [], variations: [] },
      { variationIndex: [] },
      { variationText: '', price: 10, lowestPrice: 10, highestPrice: null, variation: new Variation() },
    ],
    [
      'choice groups without variations: own price, no range',
      { variations: undefined },
      {},
      { variationText: 'Small', price: 10, lowestPrice: 10, highestPrice: null, variation: new Variation() },
    ],
    [
      'a matched variation without a price: own price',
      { variations: [{ type: 'Small' }, { type: 'Large', price: 12 }] },
      {},
      { price: 10, lowestPrice: 12, highestPrice: null, variation: new Variation({ type: 'Small' }) },
    ],
    [
      'an add-on not chosen costs nothing, whatever its count',
      { discount: 0 },
      { addOnActiveList: [false], addOnQtyList: [4] },
      { addOnsCost: 0, addOnIds: [], total: 8 },
    ],
    ['tax of a kind other than "amount" or "percent" is none', { tax_type: 'other' }, {}, { taxAmount: 0 }],
    ['an "amount" tax is the tax itself', { tax: 0.7, tax_type: 'amount' }, {}, { taxAmount: 0.7 }],
  ])('%s', (_name, overrides, picked, expected) => {
    // Each row changes the default product and choice only where it names something, and only the
    // result fields it lists are compared.
    const result = productSheetPrice(product(overrides), choice(picked));
    for (const [key, value] of Object.entries(expected)) {
      const actual = result[key as keyof typeof result];
      // Prices are floating-point results, so numbers are compared with a tolerance; texts, nulls
      // and variations must match.
      if (typeof value === 'number') expect(actual, key).toBeCloseTo(value, 10);
      else expect(actual, key).toEqual(value);
    }
    // This holds in every row: the line carries exactly one variation, and it is an empty one when
    // nothing matched.
    expect(result.line.variation).toEqual([result.variation]);
  });

  it('prices an unmatched choice right after a matched one', () => {
    // Only "Small" has a variation while the group still offers "Large", so option 1 finds no
    // match and must fall back to the product's own 10. Pricing the matched choice first shows
    // that its 8 and its variation are not carried over.
    const p = product({ variations: [{ type: 'Small', price: 8 }] });
    expect(productSheetPrice(p, choice({ variationIndex: [0] })).price).toBe(8);
    const unmatched = productSheetPrice(p, choice({ variationIndex: [1] }));
    expect(unmatched.price).toBe(10);
    expect(unmatched.line.variation).toEqual([new Variation()]);
  });
});

describe('variationTextOf', () => {
  // Two groups show both the joining and its order. "Extra Large" has an inner space, which must
  // vanish for the text to equal a variation's type.
  const groups = {
    choice_options: [
      { name: 'choice_1', title: 'Size', options: ['Small', 'Extra Large'] },
      { name: 'choice_2', title: 'Spice', options: ['Mild', 'Hot'] },
    ],
  };

  it.each<[number[] | undefined, string]>([
    [[1, 1], 'ExtraLarge-Hot'],
    [[0, 0], 'Small-Mild'],
    // A missing entry reads as the first option, one past the end as nothing.
    [undefined, 'Small-Mild'],
    [[1], 'ExtraLarge-Mild'],
    [[5, 0], '-Mild'],
  ])('%j gives %s', (indexes, text) => {
    expect(variationTextOf(product(groups), indexes)).toBe(text);
  });
});
