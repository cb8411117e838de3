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
  // Bumped by `clear`: an add or remove answered for the previous customer changes nothing.
  private session = 0;
  private _wishListFailure: string | undefined;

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

  /** Set while `wishList` is missing because its load failed. */
  get wishListFailure(): string | undefined {
    return this._wishListFailure;
  }

  /**
   * Reloads the whole list. Resolves once the entries have arrived and their detail requests are
   * under way, not when every product is in.
   */
  async initWishList(): Promise<void> {
    const generation = ++this.generation;
    const hadFailed = this._wishListFailure !== undefined;
    this._wishList = [];
    this._wishIdList = [];
    this._wishListFailure = undefined;
    // A retry shows the loading state again at once.
    if (hadFailed) this.notifyListeners();
    const apiResponse = await this.wishListRepo.getWishList();
    if (generation !== this.generation) return;
    const answer = apiResponse.readBody('Wish list', WishListModel.listFromJson);
    if (answer.failure !== undefined) {
      ApiChecker.checkApi(answer.failure);
      // Missing, not empty: an empty list would tell a customer with favourites that they have none.
      this._wishList = undefined;
      this._wishListFailure = answer.failure.failureText;
      this.notifyListeners();
      return;
    }
    this.notifyListeners();
    for (const entry of answer.value) void this.loadEntry(entry, generation);
  }

  /** Forgets the list; called at logout and when the back end refuses the session. */
  clear(): void {
    this.generation++;
    this.session++;
    this._wishList = undefined;
    this._wishIdList = [];
    this._wishListFailure = undefined;
    this.notifyListeners();
  }

  private async loadEntry(entry: WishListModel, generation: number): Promise<void> {
    const productId = entry.productId;
    if (productId === undefined) return;
    const apiResponse = await this.productRepo.searchProduct(String(productId));
    if (generation !== this.generation) return;
    const answer = apiResponse.readBody(`Product ${productId} of the wish list`, Product.fromJson);
    if (answer.failure !== undefined) {
      ApiChecker.checkApi(answer.failure);
      return;
    }
    if (this.append(answer.value)) this.notifyListeners();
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
    const session = this.session;
    const apiResponse = await this.wishListRepo.addWishList(product.id);
    if (apiResponse.isOk) {
      feedbackMessage(messageOf(apiResponse));
      if (session === this.session) this.append(product);
    } else {
      feedbackMessage(apiResponse.failureText);
    }
    this.notifyListeners();
  }

  async removeFromWishList(product: Product, feedbackMessage: WishListFeedback): Promise<void> {
    if (product.id === undefined) return;
    const session = this.session;
    const apiResponse = await this.wishListRepo.removeWishList(product.id);
    if (apiResponse.isOk) {
      feedbackMessage(messageOf(apiResponse));
      const index = session === this.session ? this._wishIdList.indexOf(product.id) : -1;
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
