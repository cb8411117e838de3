// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import productsFixture from '../../sample-backend/fixtures/products.json';
import { Cart, PlaceOrderBody } from '../data/model/body/place_order_body';
import { AddOn, CartModel } from '../data/model/response/cart_model';
import { Product } from '../data/model/response/product_model';
import { CouponRepo } from '../data/repository/coupon_repo';
import { LocationRepo } from '../data/repository/location_repo';
import { OrderRepo } from '../data/repository/order_repo';
import { CouponProvider } from '../provider/coupon_provider';
import { OrderProvider } from '../provider/order_provider';
import { productJson } from '../test_support/fakes';
import { setUpSampleBackend } from '../test_support/sample_backend';
import { moneyDecimalText, roundMoney } from '../utill/money';
import {
  type CartTotals,
  cartTotals,
  couponBasis,
  deliveryFeeOf,
  isBelowMinimumOrder,
  matchedAddOns,
} from './cart_totals';
import { productSheetPrice } from './product_sheet_price';

/**
 * Names each add-on after its id, so a test gives only id and price; without an argument the
 * product offers no add-ons.
 */
const product = (addOns: { id: number; price: number }[] = []) =>
  Product.fromJson(productJson({ add_ons: addOns.map((a) => ({ ...a, name: `add-on ${a.id}` })) }));

/**
 * `addOns` holds the chosen [id, count] pairs and `offered` what the product sells. They are
 * separate so that a test can choose an id the product lacks.
 */
function line(
  fields: Partial<{ price: number; discount: number; tax: number; quantity: number }>,
  addOns: [id: number, count: number][] = [],
  offered: { id: number; price: number }[] = [],
): CartModel {
  const price = fields.price ?? 10;
  const discount = fields.discount ?? 0;
  // The arguments are positional. The second is the price after discount, 12 - 1.2 = 10.8 for
  // example; `cartTotals` does not read it but works from the price and the discount per unit.
  return new CartModel(
    price,
    price - discount,
    [],
    discount,
    fields.quantity ?? 1,
    fields.tax ?? 0,
    addOns.map(([id, count]) => new AddOn(id, count)),
    product(offered),
  );
}

/**
 * The totals are unrounded doubles: 1.2 * 3 gives 3.5999999999999996, which would not equal the
 * 3.6 a row expects. Each figure is therefore rounded before the comparison.
 */
const rounded = (totals: CartTotals) =>
  Object.fromEntries(Object.entries(totals).map(([key, value]) => [key, roundMoney(value)]));

describe('cart totals', () => {
  // In the first row the add-ons cost 2 * 2 = 4; multiplied by the line quantity as well they
  // would cost 12 and the total would be 42. In the second row the items are 12 * 3 + 2.5 * 2 =
  // 41, tax is 1.8 + 0.4 = 2.2 and add-ons are 1.5 * 2 = 3, so the subtotal is 46.2 and the total
  // 46.2 - 3.6 - 5 + 7 = 44.6.
  it.each<[string, CartModel[], { couponDiscount?: number; deliveryFee?: number }, Partial<CartTotals>]>([
    [
      'add-ons count by their own count, not by the line quantity',
      [line({ price: 10, quantity: 3 }, [[1, 2]], [{ id: 1, price: 2 }])],
      {},
      { itemsPrice: 30, addOns: 4, subtotal: 34, total: 34, orderAmount: 34 },
    ],
    [
      'every row: tax and discount per unit, coupon, delivery fee',
      [
        line({ price: 12, discount: 1.2, tax: 0.6, quantity: 3 }, [[7, 2]], [{ id: 7, price: 1.5 }]),
        line({ price: 2.5, tax: 0.2, quantity: 2 }),
      ],
      { couponDiscount: 5, deliveryFee: 7 },
      {
        itemsPrice: 41,
        tax: 2.2,
        addOns: 3,
        subtotal: 46.2,
        discount: 3.6,
        couponDiscount: 5,
        deliveryFee: 7,
        total: 44.6,
        orderAmount: 44,
      },
    ],
    [
      'an add-on id the product lacks adds nothing',
      [
        line(
          { price: 5 },
          [
            [99, 3],
            [7, 1],
          ],
          [{ id: 7, price: 0.8 }],
        ),
      ],
      {},
      { addOns: 0.8, subtotal: 5.8, total: 5.8, orderAmount: 5.8 },
    ],
    [
      'a coupon larger than what is left gives 0, never a negative total',
      [line({ price: 4 })],
      { couponDiscount: 6 },
      { subtotal: 4, couponDiscount: 6, total: 0 },
    ],
    ['an empty cart', [], { deliveryFee: 5 }, { itemsPrice: 0, total: 5, orderAmount: 0 }],
  ])('%s', (_name, lines, charges, expected) => {
    // Only the figures a row names are compared. The oversized coupon is still reported as 6,
    // although 4 - 6 is raised to a total of 0.
    expect(rounded(cartTotals(lines, charges))).toMatchObject(expected);
  });

  it('matches each add-on to its own entry, after an entry with an unknown id', () => {
    const cart = line(
      {},
      [
        [99, 3],
        [7, 2],
        [8, 1],
      ],
      [
        { id: 8, price: 1 },
        { id: 7, price: 0.8 },
      ],
    );
    // Entry 99 is skipped but keeps its place, so 7 stays at index 1 and 8 at index 2. Numbering
    // only the matches would give 0 and 1, and a removal by that index would take out the wrong
    // entry.
    expect(matchedAddOns(cart).map((m) => [m.addOn.id, m.entryIndex, m.quantity])).toEqual([
      [7, 1, 2],
      [8, 2, 1],
    ]);
  });

  // In doubles 9.95 * 3 falls just short of 29.85, so a plain `<` would refuse an order that meets
  // the minimum.
  it.each<[string, number, number, boolean]>([
    ['9.95 three times meets a minimum of 29.85', 9.95 * 3, 29.85, false],
    ['an amount equal to the minimum passes', 10, 10, false],
    ['a cent short is below', 9.99, 10, true],
    ['no minimum', 0, 0, false],
  ])('%s', (_name, amount, minimum, below) => {
    expect(isBelowMinimumOrder(amount, minimum)).toBe(below);
  });

  it('charges delivery only for a delivery to a chosen point', () => {
    expect(deliveryFeeOf('delivery', { deliveryCharge: 7 })).toBe(7);
    // Without a chosen point the fee is 0 even for a delivery, so totals can be shown before an
    // address is picked.
    expect(deliveryFeeOf('delivery', null)).toBe(0);
    expect(deliveryFeeOf('take_away', { deliveryCharge: 7 })).toBe(0);
  });

  it('a coupon basis changes with the lines, the chosen point and the order type', () => {
    const lines = [line({ quantity: 1 }, [[7, 1]], [{ id: 7, price: 1 }])];
    const point = { type: 'Delivery', storeId: 1, latitude: '51.5', longitude: '-0.1', deliveryCharge: 5 };
    const before = couponBasis(lines, 'delivery', point);
    // The copied point is a different object with equal fields; the key is text built from values,
    // so it stays the same.
    expect(couponBasis(lines, 'delivery', { ...point })).toBe(before);
    // The line is changed in place. `before` still differs afterwards because it is a finished
    // string, not a reference to the lines.
    lines[0].quantity = 2;
    const raised = couponBasis(lines, 'delivery', point);
    expect(raised).not.toBe(before);
    // Removes the line's only add-on entry; the quantity stays 2, so the add-ons alone must change
    // the key.
    lines[0].addOnIds?.splice(0, 1);
    expect(couponBasis(lines, 'delivery', point)).not.toBe(raised);
    expect(couponBasis(lines, 'delivery', { ...point, storeId: 2 })).not.toBe(
      couponBasis(lines, 'delivery', point),
    );
    // The point stays in the key for a take-away too, so here only the order type tells the two
    // apart.
    expect(couponBasis(lines, 'take_away', point)).not.toBe(couponBasis(lines, 'delivery', point));
    expect(couponBasis([], 'delivery', point)).not.toBe(couponBasis(lines, 'delivery', point));
  });
});

describe('the cart total against the sample back end', () => {
  const backend = setUpSampleBackend();

  const fixture = (id: number) => Product.fromJson(productsFixture.products.find((p) => p.id === id));

  // Follows checkout in order: price the lines, get the delivery charge, total without a coupon,
  // apply the coupon to that total, total again, place the order.
  it('is the order amount the back end recomputes, with a coupon and the quoted delivery charge', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The session has to exist in the back end's state before the client sends its token.
    await backend.patchState({ auth_sessions: { tokens: { 'token-1': 1 } } });
    const { dio } = await backend.makeDio();
    dio.setBearerToken('token-1');
    // A Large Cappuccino with oat milk (10 % off, 5 % tax) twice with two whipped creams, and three
    // Lemonades (0.40 off): fractions of a cent on the way to the total.
    const cappuccino = productSheetPrice(fixture(16), {
      variationIndex: [1, 1],
      addOnActiveList: [false, false, true],
      addOnQtyList: [1, 1, 2],
      quantity: 2,
    }).line;
    const lemonade = productSheetPrice(fixture(18), {
      variationIndex: [],
      addOnActiveList: [],
      addOnQtyList: [],
      quantity: 3,
    }).line;
    const lines = [cappuccino, lemonade];
    const point = { lat: '51.5413', lng: '-0.146' };
    const store = await new LocationRepo(dio).getStore(point.lat, point.lng);
    // A store without a charge gives -1, which does not pass for free delivery.
    const deliveryFee = deliveryFeeOf('delivery', { deliveryCharge: store.datas?.deliveryCharge ?? -1 });
    const shown = cartTotals(lines, { deliveryFee });
    const coupons = new CouponProvider(new CouponRepo(dio));
    // The coupon is worked out on the total before any coupon, with the delivery fee included.
    const couponDiscount = await coupons.applyCoupon(
      'WELCOME10',
      shown.total,
      () => {},
      () => false,
    );
    // With a discount of 0 the order below would say nothing about coupons, so the test stops here
    // first.
    expect(couponDiscount).toBeGreaterThan(0);
    const totals = cartTotals(lines, { couponDiscount, deliveryFee });

    const placed = vi.fn();
    await new OrderProvider(new OrderRepo(dio)).placeOrder(
      new PlaceOrderBody({
        cart: lines.map(Cart.fromCartModel),
        couponDiscountAmount: couponDiscount,
        couponCode: 'WELCOME10',
        // As checkout reads it back from its route.
        orderAmount: Number(moneyDecimalText(totals.total)),
        orderType: 'delivery',
        paymentMethod: 'cash_on_delivery',
        orderNote: '',
        branchId: store.datas?.id ?? -1,
        deliveryLat: point.lat,
        deliveryLng: point.lng,
        deliveryAddress: 'Camden Lock Place',
        deliveryCharge: deliveryFee,
      }),
      placed,
    );
    // The third argument differs between runs, so only its type is checked.
    expect(placed).toHaveBeenCalledWith(true, 'Order placed successfully!', expect.any(String), 1);
  });
});
