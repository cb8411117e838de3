/*
 * Two GET requests through the shared client, one for the banner list and one for a single
 * product, both wrapped in apiCall so that the caller receives an ApiResponse.
 */
import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { ApiResponse } from '../model/response/base/api_response';
import { apiCall } from './api_call';

export const BANNER_URI = '/api/v1/banners';
export const BANNER_PRODUCT_DETAILS_URI = '/api/v1/products/details/';

export class BannerRepo {
  constructor(private readonly dioClient: DioClient) {}

  /** A bare JSON array of banners. */
  getBannerList(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(BANNER_URI));
  }

  /** One product object. */
  getProductDetails(productId: string): Promise<ApiResponse> {
    // Encoding keeps the id inside one path segment: "a/b" goes out as "a%2Fb".
    return apiCall(() => this.dioClient.get(`${BANNER_PRODUCT_DETAILS_URI}${encodeURIComponent(productId)}`));
  }
}
