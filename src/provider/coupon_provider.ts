import { ApiResponse } from '../data/model/response/base/api_response';
import { CouponModel } from '../data/model/response/coupon_model';
import { type Item, SpinWheelItemsModel } from '../data/model/response/spin_wheel_items_model';
import type { CouponRepo } from '../data/repository/coupon_repo';
import { ApiChecker } from '../helper/api_checker';
import { BroadcastStream } from '../platform/broadcast_stream';
import { ChangeNotifier } from '../platform/change_notifier';
import { compareMoney, roundMoney } from '../utill/money';

/** Answers whether a product of the cart has this id (the price is given too). */
export type ProductInCartTest = (productId: number, price: number) => boolean;

/** Shows a refusal to the customer (in red). */
export type CouponMessage = (message: string) => void;

/**
 * The coupon applied to the cart with its discount, the customer's coupon list and the fun zone's
 * payload and coins. One instance lives as long as the app; `clear` empties it at sign-out.
 */
export class CouponProvider extends ChangeNotifier {
  private _coinTotal = 0;
  private _couponList: CouponModel[] | undefined;
  private _coupon: CouponModel | undefined;
  private _discount = 0;
  private _isLoading = false;
  private _spinWheelItems: SpinWheelItemsModel | undefined;
  /** Each freshly read fun-zone payload, or the text of why it could not be read. */
  readonly spinnWheelItemsStream = new BroadcastStream<SpinWheelItemsModel>();
  /** Each answer of a fun-zone coupon generation, or an error. */
  readonly couponSpinResult = new BroadcastStream<unknown>();
  // Bumped by `clear`: answers to requests sent for the previous customer are dropped.
  private session = 0;

  constructor(private readonly couponRepo: CouponRepo) {
    super();
  }

  get coinTotal(): number {
    return this._coinTotal;
  }

  /** Undefined until the first successful load. */
  get couponList(): readonly CouponModel[] | undefined {
    return this._couponList;
  }

  /** The coupon applied to the cart; it goes with `discount`. */
  get coupon(): CouponModel | undefined {
    return this._coupon;
  }

  /** What the applied coupon takes off the order, 0 without one. */
  get discount(): number {
    return this._discount;
  }

  /** True while a coupon or fun-zone payload request runs. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  get spinWheelItems(): SpinWheelItemsModel | undefined {
    return this._spinWheelItems;
  }

  /** Where the fun zone's terms are read. */
  get spinnerTermsUrl(): string {
    return this.couponRepo.spinnerTermsUrl();
  }

  /**
   * Asks the back end for the typed code and works out its discount on `amount`. Resolves with the
   * discount granted, 0 when the code is refused; the reason is shown only for a minimum purchase.
   */
  async applyCoupon(
    code: string,
    amount: number,
    showMessage: CouponMessage,
    isProductInCart: ProductInCartTest,
  ): Promise<number> {
    const session = this.session;
    this._isLoading = true;
    this.notifyListeners();
    const apiResponse = await this.couponRepo.applyCoupon(code);
    if (session !== this.session) return 0;
    this._isLoading = false;
    if (!apiResponse.isOk) {
      console.log(apiResponse.failureText);
      this._discount = 0;
      this.notifyListeners();
      return 0;
    }
    let coupon: CouponModel;
    try {
      coupon = CouponModel.fromJson(apiResponse.response?.data);
    } catch (error) {
      ApiResponse.unreadable('Coupon', error);
      return this.refuse();
    }
    this._coupon = coupon;
    const discount = this.discountOf(coupon, roundMoney(amount), showMessage, isProductInCart);
    if (discount === undefined) return this.refuse();
    this._discount = discount;
    this.notifyListeners();
    return discount;
  }

  /**
   * The discount the coupon grants, never more than the amount; undefined when it does not
   * apply. A discount of nothing is no discount: the cart calls that an invalid code, so the
   * coupon must not stay applied either.
   */
  private discountOf(
    coupon: CouponModel,
    amount: number,
    showMessage: CouponMessage,
    isProductInCart: ProductInCartTest,
  ): number | undefined {
    const { minPurchase } = coupon;
    if (minPurchase !== undefined && compareMoney(minPurchase, amount) > 0) {
      showMessage(`Coupon minimum purchase is ${minPurchase}`);
      return undefined;
    }
    let discount: number;
    if (coupon.isProductCoupon) {
      const product = coupon.productDetails;
      if (product?.id === undefined || product.price === undefined) return undefined;
      if (isProductInCart(product.id, product.price) !== true) return undefined;
      discount = product.price;
    } else if (coupon.discount === undefined) {
      return undefined;
    } else if (coupon.isPercent) {
      discount = (coupon.discount * amount) / 100;
      const { maxDiscount } = coupon;
      if (maxDiscount !== undefined && compareMoney(discount, maxDiscount) >= 0) discount = maxDiscount;
    } else {
      discount = coupon.discount;
    }
    // A product dearer than the whole order must not push the total below zero either.
    if (compareMoney(amount, discount) < 0) discount = amount;
    discount = roundMoney(discount);
    return compareMoney(discount, 0) > 0 ? discount : undefined;
  }

  private refuse(): number {
    this._coupon = undefined;
    this._discount = 0;
    this.notifyListeners();
    return 0;
  }

  /** Drops the applied coupon; the cart does it quietly each time it is built. */
  removeCouponData(notify: boolean): void {
    this._coupon = undefined;
    this._isLoading = false;
    this._discount = 0;
    if (notify) this.notifyListeners();
  }

  /** Replaces the list on success; a failure is reported and keeps the list held. */
  async getCouponList(): Promise<void> {
    const session = this.session;
    let apiResponse = await this.couponRepo.getCouponList();
    if (session !== this.session) return;
    if (apiResponse.isOk) {
      try {
        this._couponList = CouponModel.listFromJson(apiResponse.response?.data);
        this.notifyListeners();
        return;
      } catch (error) {
        apiResponse = ApiResponse.unreadable('Coupon list', error);
      }
    }
    ApiChecker.checkApi(apiResponse);
  }

  /**
   * Reloads the fun-zone payload. The spin wheel hears the outcome on `spinnWheelItemsStream`: the
   * payload, or the text to show.
   */
  async spinWheelItemsList(isLoggedIn: boolean): Promise<void> {
    const session = this.session;
    this._isLoading = true;
    let payload: SpinWheelItemsModel | undefined;
    let failure: string | undefined;
    try {
      const apiResponse = await this.couponRepo.spinWheelItemsList(isLoggedIn);
      try {
        payload = SpinWheelItemsModel.fromJson(apiResponse.response?.data);
      } catch (error) {
        failure = ApiResponse.unreadable('Fun-zone payload', error).failureText;
      }
    } catch (thrown) {
      failure = thrown instanceof ApiResponse ? thrown.failureText : String(thrown);
    }
    if (session !== this.session) return;
    this._isLoading = false;
    if (payload !== undefined) {
      this._spinWheelItems = payload;
      this._coinTotal = payload.totalCoins;
      this.notifyListeners();
      this.spinnWheelItemsStream.add(payload);
    } else {
      this.notifyListeners();
      this.spinnWheelItemsStream.addError(failure ?? '');
    }
  }

  /**
   * Asks for the reward of the item the wheel landed on. The answer is published on
   * `couponSpinResult` first; then the payload is reloaded for the fresh coins and spins.
   * Resolves with the answer's body, or null after a failure (reported here).
   */
  async generateCouponFromFunzone(item: Item): Promise<unknown> {
    const session = this.session;
    const apiResponse = await this.couponRepo.generateCouponFromAmt(item.id);
    if (session !== this.session) return null;
    if (apiResponse.response !== null) {
      const body = apiResponse.response.data;
      this.couponSpinResult.add(body);
      await this.spinWheelItemsList(true);
      return body;
    }
    this.couponSpinResult.addError('');
    ApiChecker.checkApi(apiResponse);
    return null;
  }

  /** Turns the coins into a reward; resolves with the answer's body once the payload is fresh. */
  async cliamCoin(): Promise<unknown> {
    const session = this.session;
    const apiResponse = await this.couponRepo.claimCoin();
    if (session !== this.session) return null;
    if (apiResponse.isOk) {
      await this.spinWheelItemsList(true);
      return apiResponse.response?.data ?? null;
    }
    ApiChecker.checkApi(apiResponse);
    return null;
  }

  /** Forgets the customer's coupons, the applied one, the payload and the coins. */
  clear(): void {
    this.session++;
    this._couponList = undefined;
    this._coupon = undefined;
    this._discount = 0;
    this._isLoading = false;
    this._spinWheelItems = undefined;
    this._coinTotal = 0;
    this.notifyListeners();
  }
}
