import type { HttpResponse } from '../../platform/http/http_client';
import type { DioClient } from '../datasource/remote/dio/dio_client';
import { ApiErrorHandler } from '../datasource/remote/exception/api_error_handler';
import { ApiResponse } from '../model/response/base/api_response';

export const BANNER_URI = '/api/v1/banners';
export const BANNER_PRODUCT_DETAILS_URI = '/api/v1/products/details/';

export class BannerRepo {
  constructor(private readonly dioClient: DioClient) {}

  /** A bare JSON array of banners. */
  getBannerList(): Promise<ApiResponse> {
    return this.call(() => this.dioClient.get(BANNER_URI));
  }

  /** One product object. */
  getProductDetails(productId: string): Promise<ApiResponse> {
    return this.call(() =>
      this.dioClient.get(`${BANNER_PRODUCT_DETAILS_URI}${encodeURIComponent(productId)}`),
    );
  }

  private async call(send: () => Promise<HttpResponse>): Promise<ApiResponse> {
    try {
      return ApiResponse.withSuccess(await send());
    } catch (e) {
      return ApiResponse.withError(ApiErrorHandler.getMessage(e));
    }
  }
}
