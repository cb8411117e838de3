/*
 * Checks how a past order is turned back into cart lines, and the small text and ordering helpers
 * behind the order cards. The reorder cases build detail lines from one JSON base, and each passes
 * its own availability check, so no clock is involved. Where lines are inspected, the result is
 * first narrowed by its `kind`, because an unavailable result carries none.
 */
import { describe, expect, it } from 'vitest';
import { OrderDetailsModel } from '../../../data/model/response/order_details_model';
import { OrderModel } from '../../../data/model/response/order_model';
import { productJson } from '../../../test_support/fakes';
import { lineCountKey, orderStatusText, reorder, shownOrders } from './reorder';

/**
 * The line was bought at 12 while its product is listed at 15, so a test can tell which price was
 * used. Keys in `json` win because they are spread last.
 */
const line = (json: Record<string, unknown> = {}) =>
  OrderDetailsModel.fromJson({
    id: 1,
    product_id: 7,
    order_id: 5,
    price: 12,
    product_details: productJson({ id: 7, price: 15 }),
    variation: [{ type: 'Large', price: 12 }],
    discount_on_product: 2,
    tax_amount: 0.6,
    quantity: 3,
    add_on_ids: [],
    add_on_qtys: [],
    ...json,
  });

const oldOrder = new OrderModel({
  id: 5,
  orderAmount: 120.5,
  orderType: 'take_away',
  orderStatus: 'delivered',
});
const always = () => true;

describe('reorder', () => {
  it('keeps the old amount and type and rebuilds each line as ordered, not as priced today', () => {
    const result = reorder(oldOrder, [line(), line({ id: 2, product_id: 8, quantity: 1 })], always);
    expect(result.kind).toBe('ready');
    if (result.kind !== 'ready') return;
    expect(result.amount).toBe(120.5);
    expect(result.orderType).toBe('take_away');
    expect(result.lines).toHaveLength(2);
    // The line's own price less its own discount: 12 - 2 = 10. Pricing from the product would
    // start at 15.
    expect(result.lines[0]).toMatchObject({
      price: 12,
      discountedPrice: 10,
      discountAmount: 2,
      quantity: 3,
      taxAmount: 0.6,
      variation: [{ type: 'Large', price: 12 }],
    });
    expect(result.lines[0].product.id).toBe(7);
  });

  it.each([
    [
      'one count per add-on',
      [3, 7],
      [2, 1],
      [
        [3, 2],
        [7, 1],
      ],
    ],
    [
      'a missing count is 1',
      [3, 7],
      [2],
      [
        [3, 2],
        [7, 1],
      ],
    ],
    ['no add-ons', [], [], []],
  ])('builds the add-ons by position: %s', (_case, ids, qtys, expected) => {
    // Ids and counts pair by index: ids [3, 7] with counts [2] give two of 3 and, for want of a
    // second count, one of 7.
    const result = reorder(oldOrder, [line({ add_on_ids: ids, add_on_qtys: qtys })], always);
    if (result.kind !== 'ready') throw new Error('expected a reorder');
    expect(result.lines[0].addOnIds?.map((a) => [a.id, a.quantity])).toEqual(expected);
  });

  it('stops the whole reorder when one product is outside its hours, or no longer described', () => {
    const asked: (string | undefined)[][] = [];
    const isAvailable = (start: string | undefined, end: string | undefined) => {
      asked.push([start, end]);
      return start !== '18:00:00';
    };
    const evening = line({ product_details: productJson({ available_time_starts: '18:00:00' }) });
    expect(reorder(oldOrder, [line(), evening, line()], isAvailable)).toEqual({ kind: 'unavailable' });
    // Three questions for three lines: the loop goes on past the unavailable second line.
    expect(asked).toHaveLength(3);
    // A missing product fails the reorder even though `always` agrees to any window.
    expect(reorder(oldOrder, [line(), line({ product_details: null })], always)).toEqual({
      kind: 'unavailable',
    });
  });

  it('rounds the amount to cents', () => {
    const result = reorder(
      new OrderModel({ orderAmount: 0.1 + 0.2, orderType: 'delivery' }),
      [line()],
      always,
    );
    // In binary floating point 0.1 + 0.2 is 0.30000000000000004, which would not equal 0.3
    // unrounded.
    expect(result).toMatchObject({ kind: 'ready', amount: 0.3 });
  });
});

describe('the order card texts', () => {
  it.each([
    ['confirmed', 'Confirmed'],
    ['out_for_delivery', 'Out for delivery'],
    ['processing', 'Processing'],
    ['_odd_', '_odd '],
    [undefined, ''],
  ])('status %s reads "%s"', (status, text) => {
    // In "_odd_" the first "_" has no upper case and stays; only the later one becomes a space.
    expect(orderStatusText(status)).toBe(text);
  });

  it.each([
    [0, 'item'],
    [1, 'item'],
    [2, 'items'],
  ])('%i lines read "%s"', (count, key) => {
    expect(lineCountKey(count)).toBe(key);
  });

  it('shows the newest order first without changing the list it was given', () => {
    const list = [1, 2, 3].map((id) => new OrderModel({ id }));
    expect(shownOrders(list).map((o) => o.id)).toEqual([3, 2, 1]);
    // `reverse` works in place, so without a copy this list would be turned round too.
    expect(list.map((o) => o.id)).toEqual([1, 2, 3]);
  });
});
