import { type Product, ProductModel } from '../data/model/response/product_model';
import type { SearchRepo } from '../data/repository/search_repo';
import { ApiChecker } from '../helper/api_checker';
import { ChangeNotifier } from '../platform/change_notifier';
import { compareMoney } from '../utill/money';

/** The first rating's average as a number; undefined when there is none or it is not a number. */
function firstAverage(product: Product): number | undefined {
  const text = product.rating?.[0]?.average?.trim();
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The search results, their filtered view, the recent searches and the filter's price bounds,
 * rating and category. One instance lives as long as the app.
 */
export class SearchProvider extends ChangeNotifier {
  private _lowerValue = 0;
  private _upperValue = 0;
  private _historyList: string[] = [];
  private _searchProductList: Product[] | undefined;
  private _filterProductList: Product[] | undefined;
  private _rating = -1;
  private _categoryId: number | undefined;
  // Bumped by every search: an answer to an earlier one that arrives late is dropped.
  private searchGeneration = 0;
  private _searchFailure: string | undefined;

  constructor(private readonly searchRepo: SearchRepo) {
    super();
  }

  get lowerValue(): number {
    return this._lowerValue;
  }

  /** 0 means no price filter. */
  get upperValue(): number {
    return this._upperValue;
  }

  /** Oldest first. */
  get historyList(): readonly string[] {
    return this._historyList;
  }

  /** What the result screen shows; missing while a search is under way. */
  get searchProductList(): readonly Product[] | undefined {
    return this._searchProductList;
  }

  /** All results of the last search, the base of every filtering. */
  get filterProductList(): readonly Product[] | undefined {
    return this._filterProductList;
  }

  /** Set while `searchProductList` is missing because the last search failed. */
  get searchFailure(): string | undefined {
    return this._searchFailure;
  }

  /** Minimum stars, 1 to 5; -1 for none. */
  get rating(): number {
    return this._rating;
  }

  /**
   * The category chosen in the filter, by id rather than by position, so a reloaded category list
   * cannot turn the choice into another category. Kept across searches until the filter is reset.
   */
  get categoryId(): number | undefined {
    return this._categoryId;
  }

  /** Re-reads the stored searches; called while the search screen builds, so it does not notify. */
  initHistoryList(): void {
    this._historyList = [...this.searchRepo.getSearchAddress()];
  }

  saveSearchAddress(text: string): void {
    if (this._historyList.includes(text)) return;
    this._historyList = [...this._historyList, text];
    // The list in memory is what the screen shows; a failed write is not worth a message.
    void this.searchRepo.saveSearchAddress(text);
    this.notifyListeners();
  }

  clearSearchAddress(): void {
    void this.searchRepo.clearSearchAddress();
    this._historyList = [];
    this.notifyListeners();
  }

  /** Runs a search and starts the price and rating filter afresh; the category choice stays. */
  async searchProduct(text: string): Promise<void> {
    const generation = ++this.searchGeneration;
    this._searchProductList = undefined;
    this._filterProductList = undefined;
    this._searchFailure = undefined;
    this._rating = -1;
    this._upperValue = 0;
    this._lowerValue = 0;
    this.notifyListeners();

    const apiResponse = await this.searchRepo.getSearchProductList(text);
    if (generation !== this.searchGeneration) return;
    if (text === '' && apiResponse.isOk) {
      // An empty text finds nothing, whatever the body holds.
      this._searchProductList = [];
    } else {
      const answer = apiResponse.readBody('Search results', ProductModel.fromJson);
      if (answer.failure !== undefined) {
        ApiChecker.checkApi(answer.failure);
        this._searchFailure = answer.failure.failureText;
      } else {
        const products = answer.value.products ?? [];
        this._searchProductList = [...products];
        this._filterProductList = [...products];
      }
    }
    this.notifyListeners();
  }

  setRating(rating: number): void {
    this._rating = rating;
    this.notifyListeners();
  }

  setLowerAndUpperValue(lower: number, upper: number): void {
    this._lowerValue = lower;
    this._upperValue = upper;
    this.notifyListeners();
  }

  /** Undefined for no category. */
  setCategoryId(id: number | undefined): void {
    this._categoryId = id;
    this.notifyListeners();
  }

  /**
   * Shows the results of the last search that pass every active test, in their order. Both price
   * bounds count as inside, so the slider's ends (0 and the highest price) keep every product.
   */
  sortSearchList(): void {
    const lower = this._lowerValue;
    const upper = this._upperValue;
    const categoryId = this._categoryId === undefined ? undefined : String(this._categoryId);
    const rating = this._rating;
    this._searchProductList = (this._filterProductList ?? []).filter((product) => {
      if (upper > 0) {
        const price = product.price;
        if (price === undefined || compareMoney(price, lower) < 0 || compareMoney(price, upper) > 0)
          return false;
      }
      if (categoryId !== undefined && !product.categoryIds?.some((c) => c.id === categoryId)) return false;
      if (rating !== -1) {
        const average = firstAverage(product);
        if (average === undefined || average < rating) return false;
      }
      return true;
    });
    this.notifyListeners();
  }
}
