import { BannerModel } from '../data/model/response/banner_model';
import { Product } from '../data/model/response/product_model';
import type { BannerRepo } from '../data/repository/banner_repo';
import { ApiChecker } from '../helper/api_checker';
import { ChangeNotifier } from '../platform/change_notifier';
import { rootSnackBarKey, type SnackBarKey } from '../platform/overlay/snack_bar';

/**
 * The home banners and the products they lead to. Details arrive in any order, so the strip finds
 * a banner's product by id, never by position.
 */
export class BannerProvider extends ChangeNotifier {
  private _bannerList: BannerModel[] | undefined;
  private _productList: Product[] = [];
  // Each successful banner load gets a number; details requested for older banners are dropped,
  // so products of banners that are gone never come back after a reload.
  private generation = 0;
  private _bannerListFailure: string | undefined;

  constructor(private readonly bannerRepo: BannerRepo) {
    super();
  }

  get bannerList(): readonly BannerModel[] | undefined {
    return this._bannerList;
  }

  get productList(): readonly Product[] {
    return this._productList;
  }

  /** Set while `bannerList` is missing because its load failed. */
  get bannerListFailure(): string | undefined {
    return this._bannerListFailure;
  }

  /** The product a banner leads to, once its details have arrived. */
  productOf(banner: BannerModel): Product | undefined {
    return banner.productId === undefined
      ? undefined
      : this._productList.find((p) => p.id === banner.productId);
  }

  /** A failed load keeps the banners held before. */
  async getBannerList(reload: boolean, snackBarKey: SnackBarKey = rootSnackBarKey): Promise<void> {
    if (this._bannerList !== undefined && !reload) return;
    if (this._bannerListFailure !== undefined) {
      // A retry shows the placeholders again at once.
      this._bannerListFailure = undefined;
      this.notifyListeners();
    }
    const answer = (await this.bannerRepo.getBannerList()).readBody('Banner list', BannerModel.listFromJson);
    if (answer.failure !== undefined) {
      ApiChecker.checkApi(answer.failure);
      if (this._bannerList === undefined) {
        this._bannerListFailure = answer.failure.failureText;
        this.notifyListeners();
      }
      return;
    }
    const generation = ++this.generation;
    this._productList = [];
    this._bannerList = [];
    for (const banner of answer.value) {
      if (banner.productId !== undefined)
        void this.loadProductDetails(String(banner.productId), generation, snackBarKey);
      this._bannerList.push(banner);
    }
    this.notifyListeners();
  }

  /** Adds a product's details to `productList`; the strip reads the list only on a tap, so no redraw. */
  getProductDetails(productId: string, snackBarKey: SnackBarKey = rootSnackBarKey): Promise<void> {
    return this.loadProductDetails(productId, this.generation, snackBarKey);
  }

  private async loadProductDetails(
    productId: string,
    generation: number,
    snackBarKey: SnackBarKey,
  ): Promise<void> {
    const apiResponse = await this.bannerRepo.getProductDetails(productId);
    if (generation !== this.generation) return;
    const answer = apiResponse.readBody(`Details of banner product ${productId}`, Product.fromJson);
    if (answer.failure !== undefined) {
      snackBarKey.current?.showSnackBar({ content: answer.failure.failureText });
      return;
    }
    this._productList.push(answer.value);
  }
}
