import type { ReviewBody } from '../data/model/body/review_body';
import type { CartModel } from '../data/model/response/cart_model';
import { type Product, ProductModel } from '../data/model/response/product_model';
import { ResponseModel } from '../data/model/response/response_model';
import type { ProductRepo } from '../data/repository/product_repo';
import { ChangeNotifier } from '../platform/change_notifier';
import { rootSnackBarKey, type SnackBarKey } from '../platform/overlay/snack_bar';
import { ProductChoice } from './product_choice';

const REVIEW_SUBMITTED = 'Review submitted successfully';

/**
 * The latest products page by page, the product sheet's choice (in a notifier of its own), and the
 * review state of an order.
 * One instance lives as long as the app.
 */
export class ProductProvider extends ChangeNotifier {
  private _popularProductList: Product[] | undefined;
  private _isLoading = false;
  private _popularPageSize: number | undefined;
  private _popularProductFailure: string | undefined;
  // Pages asked for or received; a page whose request failed is taken out again.
  private readonly offsetList: string[] = [];

  private _choice = new ProductChoice();

  private _ratingList: number[] = [];
  private _reviewList: string[] = [];
  private _loadingList: boolean[] = [];
  private _submitList: boolean[] = [];
  private _deliveryManRating = 0;
  // Apart from the product paging's `isLoading`: sending a review must not move the home grid's loader.
  private _isDeliveryManReviewLoading = false;

  constructor(private readonly productRepo: ProductRepo) {
    super();
  }

  get popularProductList(): readonly Product[] | undefined {
    return this._popularProductList;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get popularPageSize(): number | undefined {
    return this._popularPageSize;
  }

  /** Set while `popularProductList` is missing because its first page failed. */
  get popularProductFailure(): string | undefined {
    return this._popularProductFailure;
  }

  get variationIndex(): readonly number[] | undefined {
    return this._choice.variationIndex;
  }

  get quantity(): number {
    return this._choice.quantity;
  }

  get addOnActiveList(): readonly boolean[] {
    return this._choice.addOnActiveList;
  }

  get addOnQtyList(): readonly number[] {
    return this._choice.addOnQtyList;
  }

  get ratingList(): readonly number[] {
    return this._ratingList;
  }

  /** The review screen writes each item's comment here as it is typed, without a redraw. */
  get reviewList(): string[] {
    return this._reviewList;
  }

  get loadingList(): readonly boolean[] {
    return this._loadingList;
  }

  get submitList(): readonly boolean[] {
    return this._submitList;
  }

  get deliveryManRating(): number {
    return this._deliveryManRating;
  }

  /** Set while the delivery man's review is being sent. */
  get isDeliveryManReviewLoading(): boolean {
    return this._isDeliveryManReviewLoading;
  }

  /**
   * Loads one page (1-based, as text) of the latest products and appends it. A page already asked
   * for is not asked again while it is under way or once it has arrived; a failed page may be.
   * Resolves false when this call's request failed, so the caller can step its page counter back.
   */
  async getPopularProductList(offset: string, snackBarKey: SnackBarKey = rootSnackBarKey): Promise<boolean> {
    if (this.offsetList.includes(offset)) {
      if (this._isLoading) {
        this._isLoading = false;
        this.notifyListeners();
      }
      return true;
    }
    // Recorded before the request so that a second call for the same page sends nothing.
    this.offsetList.push(offset);
    if (this._popularProductFailure !== undefined) {
      // A retry shows the placeholders again at once.
      this._popularProductFailure = undefined;
      this.notifyListeners();
    }
    const apiResponse = await this.productRepo.getPopularProductList(offset);
    const answer = apiResponse.readBody('Page of latest products', ProductModel.fromJson);
    if (answer.failure === undefined) {
      if (offset === '1' || this._popularProductList === undefined) this._popularProductList = [];
      this._popularProductList.push(...(answer.value.products ?? []));
      this._popularPageSize = answer.value.totalSize;
    } else {
      // Forget the page, so that it can be asked for again.
      const index = this.offsetList.indexOf(offset);
      if (index !== -1) this.offsetList.splice(index, 1);
      const text = answer.failure.failureText;
      snackBarKey.current?.showSnackBar({ content: text });
      if (this._popularProductList === undefined) this._popularProductFailure = text;
    }
    this._isLoading = false;
    this.notifyListeners();
    return answer.failure === undefined;
  }

  showBottomLoader(): void {
    this._isLoading = true;
    this.notifyListeners();
  }

  /**
   * Starts the sheet's choice afresh: the first option of every group, quantity 1, no add-on; or,
   * when a cart line is edited, that line's choice. Runs while the sheet builds, so it does not
   * notify; the choice notifies on its own as the customer changes it.
   */
  initData(product: Product, cart?: CartModel | null): ProductChoice {
    this._choice = new ProductChoice(product, cart);
    return this._choice;
  }

  /** The choice of the sheet opened last. */
  get choice(): ProductChoice {
    return this._choice;
  }

  setCartVariationIndex(groupIndex: number, optionIndex: number): void {
    this._choice.setCartVariationIndex(groupIndex, optionIndex);
  }

  setQuantity(isIncrement: boolean): void {
    this._choice.setQuantity(isIncrement);
  }

  addAddOn(isAdd: boolean, index: number): void {
    this._choice.addAddOn(isAdd, index);
  }

  setAddOnQuantity(isIncrement: boolean, index: number): void {
    this._choice.setAddOnQuantity(isIncrement, index);
  }

  // A write past the end would leave holes in a list a screen reads entry by entry.
  private isIndexOf(list: readonly unknown[], index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < list.length;
  }

  /** Sizes the review lists to the order's lines; only their number is used. Does not notify. */
  initRatingData(orderDetails: readonly unknown[]): void {
    const count = orderDetails.length;
    this._ratingList = new Array<number>(count).fill(0);
    this._reviewList = new Array<string>(count).fill('');
    this._loadingList = new Array<boolean>(count).fill(false);
    this._submitList = new Array<boolean>(count).fill(false);
    this._deliveryManRating = 0;
  }

  setRating(index: number, rate: number): void {
    if (!this.isIndexOf(this._ratingList, index)) return;
    this._ratingList[index] = rate;
    this.notifyListeners();
  }

  setDeliveryManRating(rate: number): void {
    this._deliveryManRating = rate;
    this.notifyListeners();
  }

  async submitReview(index: number, reviewBody: ReviewBody): Promise<ResponseModel> {
    // Kept so that an answer arriving after the screen re-sized the lists marks nothing.
    const loadingList = this._loadingList;
    const submitList = this._submitList;
    loadingList[index] = true;
    this.notifyListeners();
    const apiResponse = await this.productRepo.submitReview(reviewBody);
    let responseModel: ResponseModel;
    if (apiResponse.isOk) {
      submitList[index] = true;
      responseModel = new ResponseModel(true, REVIEW_SUBMITTED);
      this.notifyListeners();
    } else {
      responseModel = new ResponseModel(false, apiResponse.failureText);
    }
    loadingList[index] = false;
    this.notifyListeners();
    return responseModel;
  }

  async submitDeliveryManReview(reviewBody: ReviewBody): Promise<ResponseModel> {
    this._isDeliveryManReviewLoading = true;
    this.notifyListeners();
    const apiResponse = await this.productRepo.submitDeliveryManReview(reviewBody);
    let responseModel: ResponseModel;
    if (apiResponse.isOk) {
      this._deliveryManRating = 0;
      responseModel = new ResponseModel(true, REVIEW_SUBMITTED);
      this.notifyListeners();
    } else {
      responseModel = new ResponseModel(false, apiResponse.failureText);
    }
    this._isDeliveryManReviewLoading = false;
    this.notifyListeners();
    return responseModel;
  }
}
