import type { KeyValueStore } from '../../platform/key_value_store';
import { CartModel } from '../model/response/cart_model';

const CART_LIST_KEY = 'cart_list';

/** The cart on the device: one JSON text per line under "cart_list", always rewritten whole. */
export class CartRepo {
  constructor(private readonly store: KeyValueStore) {}

  /**
   * The stored lines in cart order. A line that can no longer be read (an older app's form, a
   * damaged value) is dropped and the list written back without it, so one bad line neither
   * breaks the restore nor stays around to fail again.
   */
  getCartList(): CartModel[] {
    const stored = this.store.getStringList(CART_LIST_KEY);
    if (stored === null) return [];
    const lines: CartModel[] = [];
    const readable: string[] = [];
    stored.forEach((text, index) => {
      try {
        lines.push(CartModel.fromJson(JSON.parse(text)));
        readable.push(text);
      } catch (error) {
        console.error(`Dropped unreadable cart line at position ${index}: ${String(error)}`);
      }
    });
    if (readable.length !== stored.length) void this.store.setStringList(CART_LIST_KEY, readable);
    return lines;
  }

  /** Replaces the stored cart with these lines; the write is not waited for. */
  addToCartList(cartList: readonly CartModel[]): void {
    void this.store.setStringList(
      CART_LIST_KEY,
      cartList.map((line) => JSON.stringify(line.toJson())),
    );
  }
}
