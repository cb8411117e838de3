import { resolveUrl } from '../../platform/http/http_client';
import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { ApiResponse } from '../model/response/base/api_response';
import { apiCall } from './api_call';

export const COUPON_LIST_URI = '/api/v1/coupon/list';
export const COUPON_APPLY_URI = '/api/v1/coupon/apply?code=';
export const SPIN_WHEEL_ITEMS_URI = '/api/v1/funzone/spinner/items';
export const CUSTOMER_SPIN_WHEEL_ITEMS_URI = '/api/v1/funzone/user/spinner/items';
export const GENERATE_COUPON_URI = '/api/v1/funzone/spinner/coupon/generate';
export const CLAIM_COIN_URI = '/api/v1/funzone/coins/redeem';
/** The back end's own page of the fun zone's rules, under its base address. */
export const SPINNER_TERMS_PAGE = 'spinner-terms-and-conditions';

// Half an emoji (a cut paste) cannot be percent-encoded; it cannot be part of any code either.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The customer's coupons, a typed code, and the fun zone's wheel, coupons and coins. */
export class CouponRepo {
  constructor(private readonly dioClient: DioClient) {}

  getCouponList(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(COUPON_LIST_URI));
  }

  /** The code goes as typed, as one query value: "&", "=" or blanks inside it split nothing. */
  applyCoupon(couponCode: string): Promise<ApiResponse> {
    const code = encodeURIComponent(couponCode.replace(LONE_SURROGATE, '\uFFFD'));
    return apiCall(() => this.dioClient.get(`${COUPON_APPLY_URI}${code}`));
  }

  /**
   * The wheel's payload, the customer's own when logged in. Unlike every other call, a failure is
   * thrown: the failed `ApiResponse` itself.
   */
  async spinWheelItemsList(isLoggedIn: boolean): Promise<ApiResponse> {
    const apiResponse = await apiCall(() =>
      this.dioClient.get(isLoggedIn ? CUSTOMER_SPIN_WHEEL_ITEMS_URI : SPIN_WHEEL_ITEMS_URI),
    );
    if (apiResponse.response === null) throw apiResponse;
    return apiResponse;
  }

  /** Turns the item the wheel stopped at into the customer's reward. */
  generateCouponFromAmt(spinnerItemId: number | undefined): Promise<ApiResponse> {
    return apiCall(() =>
      this.dioClient.post(GENERATE_COUPON_URI, { spinner_item_id: spinnerItemId ?? null }),
    );
  }

  claimCoin(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(CLAIM_COIN_URI, {}));
  }

  /** The full address of the fun zone's terms page, for a frame. */
  spinnerTermsUrl(): string {
    return resolveUrl(this.dioClient.baseUrl, SPINNER_TERMS_PAGE);
  }
}
