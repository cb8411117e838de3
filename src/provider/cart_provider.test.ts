/*
 * Checks that the cart's list in memory, its stored copy and its notifications stay in step
 * through every kind of change, and that a new provider can restore the cart. Lines are found in
 * two ways: changes go by object identity or position, while the duplicate check goes by product
 * and variation type. Most tests therefore build equal but separate lines and look at which one
 * was touched. `setUp` fills the cart before it attaches the listener, so call counts cover only
 * what the test itself does.
 */
import { describe, expect, it, vi } from 'vitest';
import { AddOn, CartModel } from '../data/model/response/cart_model';
import { Product, Variation } from '../data/model/response/product_model';
import { CartRepo } from '../data/repository/cart_repo';
import { KeyValueStore } from '../platform/key_value_store';
import { CartProvider } from './cart_provider';

/**
 * Each call builds a new object, so equal products in two lines are never shared.
 */
function product(id: number): Product {
  return Product.fromJson({
    id,
    name: `Dish ${id}`,
    price: 10,
    tax: 1,
    discount: 0,
    attributes: [],
    variations: [{ type: 'Small', price: 10 }],
    add_ons: [
      { id: 1, name: 'Sauce', price: 0.5 },
      { id: 2, name: 'Cheese', price: 1 },
    ],
  });
}

/** A line of product `id`; `type` undefined gives the empty variation, null gives no variation list. */
function line(id: number, type?: string | null, quantity = 1): CartModel {
  // Three shapes matter for matching: `line(1, 'Small')` has a typed variation, `line(1)` has one
  // variation without a type, and `line(1, null)` has no list at all.
  const variation =
    type === null ? undefined : [new Variation(type === undefined ? {} : { type, price: 10 })];
  return new CartModel(10, 9, variation, 1, quantity, 1, [new AddOn(1, 2), new AddOn(2, 1)], product(id));
}

async function setUp(lines: CartModel[] = []) {
  const store = await KeyValueStore.open();
  const provider = new CartProvider(new CartRepo(store));
  // Adding through the provider also writes the store, so the stored copy matches the cart from
  // the start.
  for (const l of lines) provider.addToCart(l);
  const listener = vi.fn();
  provider.addListener(listener);
  // Reads the store anew on each call, so a test sees what its last change wrote.
  const stored = () => (store.getStringList('cart_list') ?? []).map((t) => JSON.parse(t));
  return { store, provider, listener, stored };
}

describe('CartProvider changes', () => {
  it('appends a line, stores the cart and notifies', async () => {
    const { provider, listener, stored } = await setUp([line(1)]);
    const added = line(2);
    provider.addToCart(added);
    expect(provider.cartList).toEqual([line(1), added]);
    // The very object is kept, not a copy; `setQuantity` and `removeFromCart` find a line by
    // identity and depend on this.
    expect(provider.cartList[1]).toBe(added);
    expect(stored().map((s) => s.product.id)).toEqual([1, 2]);
    expect(listener).toHaveBeenCalledOnce();
  });

  it('replaces the line at the given position', async () => {
    const { provider, stored } = await setUp([line(1), line(2), line(3)]);
    const edited = line(2, 'Large', 4);
    provider.addToCart(edited, 1);
    expect(provider.cartList[1]).toBe(edited);
    expect(provider.cartList).toHaveLength(3);
    expect(stored()[1]).toMatchObject({ quantity: 4, variation: [{ type: 'Large' }] });
  });

  // With two lines the valid positions are 0 and 1, so 2 is the first one past the end. The value
  // 0.5 lies within the range but is not a whole number.
  it.each([-1, 2, 5, 0.5])('ignores a replace at position %s that is not in the cart', async (index) => {
    const { provider, listener, stored } = await setUp([line(1), line(2)]);
    provider.addToCart(line(3), index);
    expect(provider.cartList.map((l) => l.product.id)).toEqual([1, 2]);
    expect(stored()).toHaveLength(2);
    expect(listener).not.toHaveBeenCalled();
  });

  it('removes that very line, not an equal one', async () => {
    const first = line(1);
    const twin = line(1);
    const { provider, listener, stored } = await setUp([first, twin]);
    // The twins are equal in content, so a search by value would find `first` and remove the wrong
    // line.
    provider.removeFromCart(twin);
    expect(provider.cartList).toHaveLength(1);
    expect(provider.cartList[0]).toBe(first);
    expect(stored()).toHaveLength(1);
    expect(listener).toHaveBeenCalledOnce();
  });

  // The last row shows that the provider sets no lower limit: the quantity goes to 0 and the line
  // stays in the cart.
  it.each([
    [true, 1, 2],
    [false, 3, 2],
    [false, 1, 0],
  ])('setQuantity(increase %s) takes %i to %i and stores it', async (increase, from, to) => {
    const target = line(2, undefined, from);
    // The line with quantity 7 is of the same product and comes first, so a search by product
    // would change it by mistake.
    const { provider, listener, stored } = await setUp([line(2, undefined, 7), target]);
    provider.setQuantity(increase, target);
    expect(provider.cartList.map((l) => l.quantity)).toEqual([7, to]);
    expect(stored().map((s) => s.quantity)).toEqual([7, to]);
    expect(listener).toHaveBeenCalledOnce();
  });

  it('setQuantity on a line no longer in the cart changes nothing', async () => {
    const { provider, listener } = await setUp([line(1)]);
    // This line equals the one in the cart but is another object, so it is not found.
    provider.setQuantity(true, line(1));
    expect(provider.cartList[0].quantity).toBe(1);
    expect(listener).not.toHaveBeenCalled();
  });

  it('removeAddOn drops one add-on and leaves quantity and prices alone', async () => {
    const { provider, stored } = await setUp([line(1), line(2, 'Small', 3)]);
    // Removes the whole entry at position 0, add-on 1 with its quantity of 2, and does not merely
    // lower it by one.
    provider.removeAddOn(1, 0);
    const changed = provider.cartList[1];
    expect(changed.addOnIds).toEqual([new AddOn(2, 1)]);
    expect([changed.quantity, changed.price, changed.discountedPrice, changed.taxAmount]).toEqual([
      3, 10, 9, 1,
    ]);
    expect(provider.cartList[0].addOnIds).toHaveLength(2);
    expect(stored()[1].add_on_ids).toEqual([{ id: 2, quantity: 1 }]);
  });

  // The add-on positions are 0 and 1. Without the range check, -1 would make `splice` remove the
  // last add-on, and 2 would remove nothing but still notify.
  it.each([
    [5, 0],
    [0, 2],
    [0, -1],
  ])('removeAddOn at line %i, add-on %i outside the cart changes nothing', async (index, addOnIndex) => {
    const { provider, listener } = await setUp([line(1)]);
    provider.removeAddOn(index, addOnIndex);
    expect(provider.cartList[0].addOnIds).toHaveLength(2);
    expect(listener).not.toHaveBeenCalled();
  });

  it('clearCartList empties the cart and stores an empty list', async () => {
    const { provider, store, listener } = await setUp([line(1), line(2)]);
    const before = provider.cartList;
    provider.clearCartList();
    expect(provider.cartList).toEqual([]);
    // Clearing puts a new array in place and does not empty the old one, so a list read earlier
    // keeps its two lines.
    expect(before).toHaveLength(2);
    // Reads the store directly because `stored()` turns a missing list into an empty one and would
    // hide the difference.
    expect(store.getStringList('cart_list')).toEqual([]);
    expect(listener).toHaveBeenCalledOnce();
  });
});

describe('CartProvider matching', () => {
  // Cart: 0 = product 1 Small, 1 = product 1 Large, 2 = product 2 without type, 3 = product 3 with no variation list.
  const cart = () => [line(1, 'Small'), line(1, 'Large'), line(2), line(3, null)];

  // The columns after the line are `isUpdate`, `cartIndex`, whether it counts as a duplicate, and
  // the matching position. Editing position 1 and keeping Large matches 1 itself, so it is no
  // duplicate; choosing Small matches 0, so it is one.
  it.each([
    ['a new line of another product', line(9, 'Small'), false, null, false, -1],
    ['a new line of a variation not in the cart', line(1, 'Medium'), false, null, false, -1],
    ['a new line of a variation already there', line(1, 'Large'), false, null, true, 1],
    ['the edited line at its own position', line(1, 'Large'), true, 1, false, 1],
    ['an edit that picks another line’s variation', line(1, 'Small'), true, 1, true, 0],
    ['the same variation given as adding, with a position', line(1, 'Large'), false, 1, true, 1],
    ['two lines without a type', line(2), false, null, true, 2],
    ['a typed line against a stored one without a type', line(2, 'Small'), false, null, false, -1],
    ['any variation against a stored line without a variation list', line(3, 'Large'), false, null, true, 3],
    ['a line without a variation list against one without', line(3, null), false, null, true, 3],
  ])('%s', async (_case, candidate, isUpdate, cartIndex, exists, index) => {
    const { provider, listener } = await setUp(cart());
    expect(provider.isExistInCart(candidate, isUpdate, cartIndex)).toBe(exists);
    // The position ignores the editing arguments, so the edited line at its own place gives 1 here
    // although it is no duplicate.
    expect(provider.getCartIndex(candidate, isUpdate, cartIndex)).toBe(index);
    expect(listener).not.toHaveBeenCalled();
  });

  it('looks only at the first match when editing it', async () => {
    const { provider } = await setUp([line(5), line(5)]);
    // Both lines match, but the search stops at 0. Editing position 0 therefore finds only itself,
    // while editing position 1 finds the other line.
    expect(provider.isExistInCart(line(5), true, 0)).toBe(false);
    expect(provider.isExistInCart(line(5), true, 1)).toBe(true);
  });
});

describe('CartProvider restore', () => {
  it('starts empty on a first start and does not notify', async () => {
    const { provider, listener } = await setUp();
    provider.getCartData();
    expect(provider.cartList).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('gives back the same lines, in order, with their products whole, after a reopen', async () => {
    const lines = [line(1, 'Small', 2), line(2), line(3, null)];
    // Called only for what it writes; the provider it returns is not used.
    await setUp(lines);

    const reopened = new CartProvider(new CartRepo(await KeyValueStore.open()));
    const listener = vi.fn();
    reopened.addListener(listener);
    reopened.getCartData();

    expect(reopened.cartList).toEqual(lines);
    expect(reopened.cartList[0].product).toEqual(product(1));
    // Equality alone would accept a plain object with the same fields; the restored product has to
    // be a real `Product`.
    expect(reopened.cartList[0].product).toBeInstanceOf(Product);
    expect(listener).not.toHaveBeenCalled();
  });

  it('drops a corrupt stored line on restore and keeps the rest', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { store } = await setUp([line(1), line(2)]);
    const texts = store.getStringList('cart_list') ?? [];
    // The corrupt text sits between two good ones, so the test also shows that reading goes on
    // after it.
    await store.setStringList('cart_list', [texts[0], '{"price": "ten"}', texts[1]]);

    const reopened = new CartProvider(new CartRepo(await KeyValueStore.open()));
    reopened.getCartData();

    expect(reopened.cartList.map((l) => l.product.id)).toEqual([1, 2]);
    // The store is opened again to show that the restore also removed the corrupt text there, not
    // just from memory.
    expect((await KeyValueStore.open()).getStringList('cart_list')).toEqual(texts);
  });
});
