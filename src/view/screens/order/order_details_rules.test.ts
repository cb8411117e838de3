/*
 * Fixes the order rules as plain functions, without rendering: the price rows, the pairing of
 * add-ons with their counts, the controls an order allows and the wording of its payment method.
 * Two builders supply a complete line and order, and a case overrides just the fields it is about.
 * Since priceSummary gets its add-ons through chosenAddOns, a mistake in the pairing can show up
 * in both groups.
 */
import { describe, expect, it } from 'vitest';
import { OrderDetailsModel } from '../../../data/model/response/order_details_model';
import { OrderModel } from '../../../data/model/response/order_model';
import { AddOns, Product } from '../../../data/model/response/product_model';
import { chosenAddOns, orderActions, paymentMethodText, priceSummary } from './order_details_rules';

/**
 * The three prices differ, so a wrong add-on in a sum changes the result.
 */
const A = new AddOns({ id: 1, name: 'A', price: 2 });
const B = new AddOns({ id: 2, name: 'B', price: 3 });
const C = new AddOns({ id: 3, name: 'C', price: 5 });

/**
 * Three units at these defaults give 30 for the items, 6 discount and 3 tax. The given fields are
 * spread last, so even an explicit undefined replaces a default.
 */
function line(fields: Partial<OrderDetailsModel> = {}): OrderDetailsModel {
  return new OrderDetailsModel({
    price: 10,
    discountOnProduct: 2,
    taxAmount: 1,
    quantity: 3,
    productDetails: new Product({ name: 'Pizza', addOns: [A, B, C] }),
    ...fields,
  });
}

/**
 * Take-away is the default, so a delivery charge counts only in cases that switch the type to
 * delivery.
 */
const order = (fields: Partial<OrderModel> = {}) =>
  new OrderModel({ couponDiscountAmount: 0, deliveryCharge: 0, orderType: 'take_away', ...fields });

describe('priceSummary', () => {
  // The first total is 30 + 3 - 6 = 27. A coupon of 5 lowers it to 22, and a delivery charge of 4
  // raises that to 26. The coupon leaves the subtotal at 33, as it is taken off afterwards.
  it.each([
    [
      'a take-away without coupon',
      order(),
      {
        itemsPrice: 30,
        discount: 6,
        tax: 3,
        addOns: 0,
        subtotal: 33,
        couponDiscount: 0,
        deliveryFee: 0,
        total: 27,
      },
    ],
    ['a take-away with a coupon of 5', order({ couponDiscountAmount: 5 }), { subtotal: 33, total: 22 }],
    [
      'a delivery with a charge of 4',
      order({ couponDiscountAmount: 5, orderType: 'delivery', deliveryCharge: 4 }),
      { deliveryFee: 4, total: 26 },
    ],
    [
      'a take-away that still carries a charge',
      order({ couponDiscountAmount: 5, deliveryCharge: 4 }),
      { deliveryFee: 0, total: 22 },
    ],
  ])('%s', (_name, theOrder, expected) => {
    // Partial matching lets the later cases name only the rows they change.
    expect(priceSummary(theOrder, [line()])).toMatchObject(expected);
  });

  it('counts add-ons by their own counts, not by the line quantity', () => {
    // A counts 2 x 2 = 4 and C counts 5 x 4 = 20, so 24 in all. Multiplying by the line quantity
    // of 3 as well would give 72.
    const summary = priceSummary(order(), [line({ addOnIds: [1, 3], addOnQtys: [2, 4] })]);
    expect(summary.addOns).toBe(2 * 2 + 5 * 4);
    expect(summary.subtotal).toBe(33 + 24);
  });

  it('an order without lines totals its coupon and fee alone', () => {
    // Nothing is sold, so the total is 0 - 1 + 4 = 3.
    expect(
      priceSummary(order({ orderType: 'delivery', deliveryCharge: 4, couponDiscountAmount: 1 }), []),
    ).toMatchObject({ itemsPrice: 0, subtotal: 0, total: 3 });
  });
});

describe('chosenAddOns', () => {
  // With ids 2 and 3 but the single count 7, B takes 7 and C falls back to 1. With ids 9 and 2,
  // the unknown 9 is dropped, yet B still reads the second count, 6, because places are looked up
  // in the line's own list.
  it.each([
    [
      'in the product order',
      [1, 3],
      [2, 4],
      [
        ['A', 2],
        ['C', 4],
      ],
    ],
    // Each count stays with its own id, whatever order the line lists them in.
    [
      'listed the other way round',
      [3, 1],
      [2, 4],
      [
        ['A', 4],
        ['C', 2],
      ],
    ],
    [
      'with a count missing',
      [2, 3],
      [7],
      [
        ['B', 7],
        ['C', 1],
      ],
    ],
    ['naming one the product no longer has', [9, 2], [5, 6], [['B', 6]]],
    ['with none', [], [], []],
  ])('pairs each count with its id %s', (_name, ids, qtys, expected) => {
    const chosen = chosenAddOns(line({ addOnIds: ids, addOnQtys: qtys }));
    expect(chosen.map((a) => [a.name, a.quantity])).toEqual(expected);
  });

  it('a line whose product carries no add-ons has none', () => {
    // The override removes the default product, so there is no add-on list to match the named id
    // against.
    expect(chosenAddOns(line({ productDetails: undefined, addOnIds: [1], addOnQtys: [1] }))).toEqual([]);
  });
});

describe('orderActions', () => {
  type Shown = Partial<ReturnType<typeof orderActions>>;
  // The baseline has everything off, and a case lists only what it expects to be on.
  const none = {
    changeMethod: false,
    cancel: false,
    payNow: false,
    track: false,
    review: false,
    cancelledBox: false,
  };
  const digitalUnpaid = { paymentStatus: 'unpaid', paymentMethod: 'digital_payment' };
  // The boolean column says whether the order was just cancelled on this screen. An order without
  // a payment method is treated like a digital one, as anything but cash on delivery is.
  it.each<[string, Partial<OrderModel>, boolean, Shown]>([
    [
      'unpaid digital pending',
      { ...digitalUnpaid, orderStatus: 'pending' },
      false,
      { changeMethod: true, cancel: true, payNow: true },
    ],
    [
      'unpaid digital pending without a method',
      { paymentStatus: 'unpaid', orderStatus: 'pending' },
      false,
      { changeMethod: true, cancel: true, payNow: true },
    ],
    [
      'unpaid cash pending',
      { paymentStatus: 'unpaid', paymentMethod: 'cash_on_delivery', orderStatus: 'pending' },
      false,
      { cancel: true },
    ],
    [
      'paid digital confirmed',
      { paymentStatus: 'paid', paymentMethod: 'digital_wallet', orderStatus: 'confirmed' },
      false,
      { track: true },
    ],
    [
      'unpaid digital on its way',
      { ...digitalUnpaid, orderStatus: 'out_for_delivery' },
      false,
      { changeMethod: true, payNow: true, track: true },
    ],
    [
      'paid delivered',
      { paymentStatus: 'paid', paymentMethod: 'cash_on_delivery', orderStatus: 'delivered' },
      false,
      { review: true },
    ],
    ['unpaid digital delivered', { ...digitalUnpaid, orderStatus: 'delivered' }, false, { review: true }],
    // Never paid once it has ended without delivery.
    ['unpaid digital canceled', { ...digitalUnpaid, orderStatus: 'canceled' }, false, {}],
    ['unpaid digital failed', { ...digitalUnpaid, orderStatus: 'failed' }, false, {}],
    ['unpaid digital returned', { ...digitalUnpaid, orderStatus: 'returned' }, false, {}],
    // Nor just after a cancel, though the order on screen still reads pending.
    ['just cancelled here', { ...digitalUnpaid, orderStatus: 'pending' }, true, { cancelledBox: true }],
  ])('%s', (_name, fields, cancelled, shown) => {
    // The address button depends on the order type alone, so it is taken out here and has its own
    // test below.
    const { addressButton: _address, ...actions } = orderActions(order(fields), cancelled);
    // Full equality also catches a control that appears when it should not.
    expect(actions).toEqual({ ...none, ...shown });
  });

  it.each([
    ['delivery', true],
    ['take_away', false],
  ])('the address button for a %s order: %s', (orderType, shown) => {
    expect(orderActions(order({ orderType }), false).addressButton).toBe(shown);
  });
});

describe('paymentMethodText', () => {
  // Undefined and the empty string both count as no method. Other names get a capital first
  // letter, and their underscores become spaces.
  it.each([
    [undefined, { key: 'digital_payment' }],
    ['', { key: 'digital_payment' }],
    ['cash_on_delivery', { key: 'cash_on_delivery' }],
    ['digital_wallet', { text: 'Digital wallet' }],
    ['stripe', { text: 'Stripe' }],
  ])('%j reads %j', (method, expected) => {
    expect(paymentMethodText(method)).toEqual(expected);
  });
});
