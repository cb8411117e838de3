import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { ApiResponse } from '../model/response/base/api_response';
import { apiCall } from './api_call';

export const WISH_LIST_GET_URI = '/api/v1/customer/wish-list';
export const ADD_WISH_LIST_URI = '/api/v1/customer/wish-list/add?product_id=';
export const REMOVE_WISH_LIST_URI = '/api/v1/customer/wish-list/remove?product_id=';

/** The logged-in customer's wish list on the back end. */
export class WishListRepo {
  constructor(private readonly dioClient: DioClient) {}

  getWishList(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(WISH_LIST_GET_URI));
  }

  /** Sent without a body: the product travels in the query. */
  addWishList(productId: number): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(`${ADD_WISH_LIST_URI}${productId}`));
  }

  removeWishList(productId: number): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.delete(`${REMOVE_WISH_LIST_URI}${productId}`));
  }
}
