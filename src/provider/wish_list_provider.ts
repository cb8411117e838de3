import type { ApiResponse } from '../data/model/response/base/api_response';
import { Product } from '../data/model/response/product_model';
import { WishListModel } from '../data/model/response/wishlist_model';
import type { ProductRepo } from '../data/repository/product_repo';
import type { WishListRepo } from '../data/repository/wish_list_repo';
import { ApiChecker } from '../helper/api_checker';
import { ChangeNotifier } from '../platform/change_notifier';

export type WishListFeedback = (message: string) => void;

function messageOf(apiResponse: ApiResponse): string {
  const data = apiResponse.response?.data;
  if (data !== null && typeof data === 'object' && 'message' in data && typeof data.message === 'string')
    return data.message;
  return '';
}

/**
 * The customer's favourite products. The back end lists only ids, so each entry's details are
 * fetched on their own; `wishList` and `wishIdList` always change together, entry for entry.
 */
export class WishListProvider extends ChangeNotifier {
  private _wishList: Product[] | undefined;
  private _wishIdList: number[] = [];
  // Each reload gets a number; answers that belong to an older one are dropped.
  private generation = 0;

  constructor(
    private readonly wishListRepo: WishListRepo,
    private readonly productRepo: ProductRepo,
  ) {
    super();
  }

  get wishList(): readonly Product[] | undefined {
    return this._wishList;
  }

  get wishIdList(): readonly number[] {
    return this._wishIdList;
  }

  /**
   * Reloads the whole list. Resolves once the entries have arrived and their detail requests are
   * under way, not when every product is in.
   */
  async initWishList(): Promise<void> {
    const generation = ++this.generation;
    this._wishList = [];
    this._wishIdList = [];
    const apiResponse = await this.wishListRepo.getWishList();
    if (generation !== this.generation) return;
    if (!apiResponse.isOk) {
      ApiChecker.checkApi(apiResponse);
      return;
    }
    this.notifyListeners();
    const entries: unknown = apiResponse.response?.data;
    if (!Array.isArray(entries)) {
      console.error('Wish list: expected a list of entries');
      return;
    }
    for (const entry of entries) void this.loadEntry(entry, generation);
  }

  private async loadEntry(entry: unknown, generation: number): Promise<void> {
    let productId: number | undefined;
    try {
      productId = WishListModel.fromJson(entry).productId;
    } catch (error) {
      console.error(`Skipped unreadable wish-list entry: ${String(error)}`);
      return;
    }
    if (productId === undefined) return;
    const apiResponse = await this.productRepo.searchProduct(String(productId));
    if (generation !== this.generation) return;
    if (!apiResponse.isOk) {
      ApiChecker.checkApi(apiResponse);
      return;
    }
    let product: Product;
    try {
      product = Product.fromJson(apiResponse.response?.data);
    } catch (error) {
      console.error(`Skipped unreadable product ${productId} of the wish list: ${String(error)}`);
      return;
    }
    if (this.append(product)) this.notifyListeners();
  }

  /** False when the product is already listed: a second tap or an overlapping reload adds nothing. */
  private append(product: Product): boolean {
    if (product.id === undefined || this._wishIdList.includes(product.id)) return false;
    this._wishList = this._wishList ?? [];
    this._wishList.push(product);
    this._wishIdList.push(product.id);
    return true;
  }

  async addToWishList(product: Product, feedbackMessage: WishListFeedback): Promise<void> {
    if (product.id === undefined) return;
    const apiResponse = await this.wishListRepo.addWishList(product.id);
    if (apiResponse.isOk) {
      feedbackMessage(messageOf(apiResponse));
      this.append(product);
    } else {
      feedbackMessage(apiResponse.failureText);
    }
    this.notifyListeners();
  }

  async removeFromWishList(product: Product, feedbackMessage: WishListFeedback): Promise<void> {
    if (product.id === undefined) return;
    const apiResponse = await this.wishListRepo.removeWishList(product.id);
    if (apiResponse.isOk) {
      feedbackMessage(messageOf(apiResponse));
      const index = this._wishIdList.indexOf(product.id);
      // Already gone (a double tap, a reload in between): there is nothing of ours to remove.
      if (index !== -1) {
        this._wishIdList.splice(index, 1);
        this._wishList?.splice(index, 1);
      }
    } else {
      feedbackMessage(apiResponse.failureText);
    }
    this.notifyListeners();
  }
}
