import type { CartModel } from '../data/model/response/cart_model';
import type { CartRepo } from '../data/repository/cart_repo';
import { ChangeNotifier } from '../platform/change_notifier';

/** The cart lines in memory; every change is written to the device and then announced. */
export class CartProvider extends ChangeNotifier {
  private _cartList: CartModel[] = [];

  constructor(private readonly cartRepo: CartRepo) {
    super();
  }

  get cartList(): readonly CartModel[] {
    return this._cartList;
  }

  /** Restores the stored cart. Runs while the splash screen builds, so it does not notify. */
  getCartData(): void {
    this._cartList = [...this.cartRepo.getCartList()];
  }

  /** Appends the line, or replaces the line at `cartIndex` when one is given. */
  addToCart(cart: CartModel, cartIndex?: number | null): void {
    if (cartIndex === undefined || cartIndex === null) {
      this._cartList.push(cart);
    } else {
      // A stale position would leave a hole in the list, and a hole cannot be stored.
      if (!this.isPosition(cartIndex)) return;
      this._cartList[cartIndex] = cart;
    }
    this.changed();
  }

  /** Raises or lowers the quantity of that very line object by one; callers keep it above zero. */
  setQuantity(isIncrement: boolean, cart: CartModel): void {
    const index = this._cartList.indexOf(cart);
    if (index === -1) return;
    this._cartList[index].quantity += isIncrement ? 1 : -1;
    this.changed();
  }

  removeFromCart(cart: CartModel): void {
    const index = this._cartList.indexOf(cart);
    if (index !== -1) this._cartList.splice(index, 1);
    this.changed();
  }

  removeAddOn(index: number, addOnIndex: number): void {
    if (!this.isPosition(index)) return;
    const addOns = this._cartList[index].addOnIds;
    if (!addOns || !Number.isInteger(addOnIndex) || addOnIndex < 0 || addOnIndex >= addOns.length) return;
    addOns.splice(addOnIndex, 1);
    this.changed();
  }

  clearCartList(): void {
    this._cartList = [];
    this.changed();
  }

  /**
   * Whether the line duplicates one already in the cart. Only the first matching line counts; when
   * editing, that match being the edited line itself is no duplicate.
   */
  isExistInCart(cart: CartModel, isUpdate: boolean, cartIndex?: number | null): boolean {
    const index = this.findMatch(cart);
    if (index === -1) return false;
    return !(isUpdate && index === cartIndex);
  }

  /** The position of the first line that matches, or -1. */
  getCartIndex(cart: CartModel, _isUpdate: boolean, _cartIndex?: number | null): number {
    return this.findMatch(cart);
  }

  private findMatch(cart: CartModel): number {
    const type = cart.variation?.[0]?.type;
    return this._cartList.findIndex((line) => {
      if (line.product.id !== cart.product.id) return false;
      // A stored line without a variation stands for every variation of its product.
      if (!line.variation || line.variation.length === 0) return true;
      return line.variation[0].type === type;
    });
  }

  private isPosition(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this._cartList.length;
  }

  private changed(): void {
    this.cartRepo.addToCartList(this._cartList);
    this.notifyListeners();
  }
}
