/*
 * Runs CartRepo against a KeyValueStore in both directions: carts written as a list of JSON texts,
 * and stored lists read back, including lines that cannot be restored. The damaged-line test opens
 * the store several times, so it relies on separately opened stores sharing the same underlying
 * data.
 */
import { describe, expect, it, vi } from 'vitest';
import { KeyValueStore } from '../../platform/key_value_store';
import { CartModel } from '../model/response/cart_model';
import { Product, Variation } from '../model/response/product_model';
import { CartRepo } from './cart_repo';

const product = (id: number) => Product.fromJson({ id, price: 5, tax: 0, discount: 0, attributes: [] });
const line = (id: number) => new CartModel(5, 5, [new Variation()], 0, 1, 0, [], product(id));

describe('CartRepo', () => {
  it('reads no stored cart as an empty one', async () => {
    expect(new CartRepo(await KeyValueStore.open()).getCartList()).toEqual([]);
  });

  it('stores an empty cart as an empty list, key present', async () => {
    const store = await KeyValueStore.open();
    new CartRepo(store).addToCartList([]);
    expect(store.getStringList('cart_list')).toEqual([]);
  });

  it('stores one JSON text per line, in cart order', async () => {
    const store = await KeyValueStore.open();
    new CartRepo(store).addToCartList([line(1), line(2)]);
    const texts = store.getStringList('cart_list') ?? [];
    expect(texts.map((t) => JSON.parse(t).product.id)).toEqual([1, 2]);
  });

  // JSON.parse throws on the first case; the others are valid JSON, so CartModel.fromJson has to
  // refuse them. JSON.stringify leaves out a key whose value is undefined, which is how a field
  // goes missing here.
  it.each([
    ['not JSON', '{"price":'],
    ['not an object', '[1, 2]'],
    ['a missing number', JSON.stringify({ ...line(9).toJson(), discounted_price: undefined })],
    ['no product', JSON.stringify({ ...line(9).toJson(), product: undefined })],
    ['a product without a price', JSON.stringify({ ...line(9).toJson(), product: { id: 9 } })],
  ])('drops a stored line that is %s and rewrites the list without it', async (_case, bad) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const good = [JSON.stringify(line(1).toJson()), JSON.stringify(line(2).toJson())];
    const store = await KeyValueStore.open();
    // The bad line sits between two good ones, so the test shows that reading goes on past it and
    // keeps the order.
    await store.setStringList('cart_list', [good[0], bad, good[1]]);

    const lines = new CartRepo(await KeyValueStore.open()).getCartList();

    expect(lines.map((l) => l.product.id)).toEqual([1, 2]);
    expect(error).toHaveBeenCalledOnce();
    expect((await KeyValueStore.open()).getStringList('cart_list')).toEqual(good);
  });

  it('leaves a readable stored cart untouched', async () => {
    const store = await KeyValueStore.open();
    new CartRepo(store).addToCartList([line(1)]);
    // The spy is set after the cart was stored, so it sees getCartList's writes alone.
    const write = vi.spyOn(store, 'setStringList');
    new CartRepo(store).getCartList();
    expect(write).not.toHaveBeenCalled();
  });
});
