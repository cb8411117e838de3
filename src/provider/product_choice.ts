import type { CartModel } from '../data/model/response/cart_model';
import type { Product } from '../data/model/response/product_model';
import { ChangeNotifier } from '../platform/change_notifier';

const withoutSpaces = (text: string) => text.replace(/\s/g, '');

// A write past the end would leave holes in a list the sheet reads entry by entry.
function isIndexOf(list: readonly unknown[], index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < list.length;
}

/**
 * What the customer picks in one opening of the product sheet: an option per choice group, the
 * quantity, the add-ons and their counts. It notifies on its own, so a tap in the sheet redraws the
 * sheet and nothing else.
 */
export class ProductChoice extends ChangeNotifier {
  private readonly _variationIndex: number[] | undefined;
  private _quantity = 1;
  private readonly _addOnActiveList: boolean[] = [];
  private readonly _addOnQtyList: number[] = [];

  /**
   * The first option of every group, quantity 1, no add-on; or, when a cart line is edited, that
   * line's choice. Without a product, nothing is chosen.
   */
  constructor(product?: Product, cart?: CartModel | null) {
    super();
    if (!product) {
      this._variationIndex = undefined;
      return;
    }
    const groups = product.choiceOptions ?? [];
    const addOns = product.addOns ?? [];
    if (!cart) {
      this._variationIndex = groups.map(() => 0);
      for (let i = 0; i < addOns.length; i++) {
        this._addOnActiveList.push(false);
        this._addOnQtyList.push(1);
      }
      return;
    }
    this._quantity = cart.quantity;
    const type = cart.variation?.[0]?.type;
    const parts = type === undefined ? [] : type.split('-');
    // Every group gets an entry, the first option when the line names none of its options, so the
    // groups after it never read the wrong one.
    this._variationIndex = groups.map((group, g) => {
      const part = parts[g]?.trim();
      if (part === undefined) return 0;
      const index = (group.options ?? []).findIndex((option) => withoutSpaces(option.trim()) === part);
      return index === -1 ? 0 : index;
    });
    const chosen = cart.addOnIds ?? [];
    for (const addOn of addOns) {
      const match = chosen.find((a) => a.id === addOn.id);
      this._addOnActiveList.push(match !== undefined);
      this._addOnQtyList.push(match?.quantity ?? 1);
    }
  }

  get variationIndex(): readonly number[] | undefined {
    return this._variationIndex;
  }

  get quantity(): number {
    return this._quantity;
  }

  get addOnActiveList(): readonly boolean[] {
    return this._addOnActiveList;
  }

  get addOnQtyList(): readonly number[] {
    return this._addOnQtyList;
  }

  setCartVariationIndex(groupIndex: number, optionIndex: number): void {
    if (!this._variationIndex || !isIndexOf(this._variationIndex, groupIndex)) return;
    this._variationIndex[groupIndex] = optionIndex;
    this.notifyListeners();
  }

  /** No bound here: the sheet lowers the quantity only while it is above 1. */
  setQuantity(isIncrement: boolean): void {
    this._quantity += isIncrement ? 1 : -1;
    this.notifyListeners();
  }

  addAddOn(isAdd: boolean, index: number): void {
    if (!isIndexOf(this._addOnActiveList, index)) return;
    this._addOnActiveList[index] = isAdd;
    this.notifyListeners();
  }

  setAddOnQuantity(isIncrement: boolean, index: number): void {
    if (!isIndexOf(this._addOnQtyList, index)) return;
    this._addOnQtyList[index] += isIncrement ? 1 : -1;
    this.notifyListeners();
  }
}
