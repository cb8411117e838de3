import type { HttpResponse } from '../../platform/http/http_client';
import type { DioClient } from '../datasource/remote/dio/dio_client';
import { ApiErrorHandler } from '../datasource/remote/exception/api_error_handler';
import { ApiResponse } from '../model/response/base/api_response';

export const WISH_LIST_GET_URI = '/api/v1/customer/wish-list';
export const ADD_WISH_LIST_URI = '/api/v1/customer/wish-list/add?product_id=';
export const REMOVE_WISH_LIST_URI = '/api/v1/customer/wish-list/remove?product_id=';

/** The logged-in customer's wish list on the back end. */
export class WishListRepo {
  constructor(private readonly dioClient: DioClient) {}

  getWishList(): Promise<ApiResponse> {
    return this.call(() => this.dioClient.get(WISH_LIST_GET_URI));
  }

  /** Sent without a body: the product travels in the query. */
  addWishList(productId: number): Promise<ApiResponse> {
    return this.call(() => this.dioClient.post(`${ADD_WISH_LIST_URI}${productId}`));
  }

  removeWishList(productId: number): Promise<ApiResponse> {
    return this.call(() => this.dioClient.delete(`${REMOVE_WISH_LIST_URI}${productId}`));
  }

  private async call(send: () => Promise<HttpResponse>): Promise<ApiResponse> {
    try {
      return ApiResponse.withSuccess(await send());
    } catch (e) {
      return ApiResponse.withError(ApiErrorHandler.getMessage(e));
    }
  }
}
