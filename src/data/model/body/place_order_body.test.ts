/*
 * Checks the exact JSON an order is sent as. Cart lines start as `CartModel`, become order lines
 * through `Cart.fromCartModel` and go into a `PlaceOrderBody`. Two tests compare its `toJson`
 * result as a string, so key order and the difference between a null and an absent key count as
 * well.
 */
import { describe, expect, it } from 'vitest';
import { productJson } from '../../../test_support/fakes';
import { AddOn, CartModel } from '../response/cart_model';
import { Product, Variation } from '../response/product_model';
import { Cart, PlaceOrderBody } from './place_order_body';

/**
 * An order line takes nothing but the id from its product, so the other fields of the fake don't
 * affect the result.
 */
const product = (id: number) => Product.fromJson(productJson({ id }));

// A discounted large dish with two add-ons, and a dish without variations or add-ons as the product
// sheet makes it: one variation entry with neither type nor price.
const large = new CartModel(
  17.5,
  15,
  [new Variation({ type: 'Large', price: 17.5 })],
  2.5,
  2,
  0.875,
  [new AddOn(3, 2), new AddOn(5, 1)],
  product(7),
);
/**
 * A list holding one empty `Variation` is written as an entry with null fields, unlike an
 * undefined list, which leaves the key out.
 */
const plain = new CartModel(12.5, 12.5, [new Variation()], 0, 1, 0, [], product(12));

const place = {
  branchId: 1,
  deliveryLat: '51.5101',
  deliveryLng: '-0.134',
  deliveryAddress: '27 Lantern Lane',
};

describe('PlaceOrderBody', () => {
  it('writes a cash order exactly: key order, decimal texts, empty add-on lists, a null variation', () => {
    const body = new PlaceOrderBody({
      ...place,
      cart: [large, plain].map(Cart.fromCartModel),
      couponDiscountAmount: 0,
      orderAmount: 48.25,
      orderType: 'delivery',
      paymentMethod: 'cash_on_delivery',
      orderNote: 'Ring twice',
      couponCode: null,
      deliveryCharge: 5,
    });
    // The price is the discounted 15, not 17.5, and is written as "15.0". The tax of 0.875 rounds
    // to 0.88. The add-ons (3, 2) and (5, 1) split into ids [3,5] and counts [2,1], matched by
    // position.
    expect(JSON.stringify(body.toJson())).toBe(
      '{"cart":[' +
        '{"product_id":"7","price":"15.0","variant":"","variation":[{"type":"Large","price":17.5}],' +
        '"discount_amount":2.5,"quantity":2,"tax_amount":0.88,"add_on_ids":[3,5],"add_on_qtys":[2,1]},' +
        '{"product_id":"12","price":"12.5","variant":"","variation":[{"type":null,"price":null}],' +
        '"discount_amount":0,"quantity":1,"tax_amount":0,"add_on_ids":[],"add_on_qtys":[]}],' +
        '"coupon_discount_amount":0,"coupon_discount_title":"","order_amount":48.25,"order_type":"delivery",' +
        '"payment_method":"cash_on_delivery","order_note":"Ring twice","coupon_code":null,"branch_id":1,' +
        '"delivery_lat":"51.5101","delivery_lng":"-0.134","delivery_address":"27 Lantern Lane",' +
        '"order_time_type":1,"delivery_charge":5}',
    );
  });

  it('writes a digital order with "payment_method" present as null, and rounds amounts to cents', () => {
    // Both lists are undefined, but they end differently: "variation" disappears, while the add-on
    // ids and counts are written as empty lists.
    const noVariationList = new CartModel(9.999, 9.999, undefined, 0, 3, 0.5, undefined, product(4));
    const body = new PlaceOrderBody({
      ...place,
      cart: [Cart.fromCartModel(noVariationList)],
      couponDiscountAmount: 0.1 + 0.2,
      orderAmount: 31.197,
      orderType: 'take_away',
      paymentMethod: null,
      orderNote: '',
      couponCode: 'SAVE',
      deliveryCharge: 0,
    });
    // 9.999 becomes "10.0", 31.197 becomes 31.2, and 0.1 + 0.2, which is slightly above 0.3 in
    // floating point, becomes 0.3.
    expect(JSON.stringify(body.toJson())).toBe(
      '{"cart":[{"product_id":"4","price":"10.0","variant":"","discount_amount":0,"quantity":3,' +
        '"tax_amount":0.5,"add_on_ids":[],"add_on_qtys":[]}],' +
        '"coupon_discount_amount":0.3,"coupon_discount_title":"","order_amount":31.2,"order_type":"take_away",' +
        '"payment_method":null,"order_note":"","coupon_code":"SAVE","branch_id":1,' +
        '"delivery_lat":"51.5101","delivery_lng":"-0.134","delivery_address":"27 Lantern Lane",' +
        '"order_time_type":1,"delivery_charge":0}',
    );
  });

  it('leaves "cart" out when there is no line list', () => {
    const body = new PlaceOrderBody({
      ...place,
      cart: undefined,
      couponDiscountAmount: 0,
      orderAmount: 0,
      orderType: 'delivery',
      paymentMethod: null,
      orderNote: '',
      couponCode: null,
      deliveryCharge: 0,
    });
    // "cart" is written first when present, so finding the next key in first place proves that it
    // was left out.
    expect(Object.keys(body.toJson())[0]).toBe('coupon_discount_amount');
  });
});
