import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { ReviewBody } from '../model/body/review_body';
import type { ApiResponse } from '../model/response/base/api_response';
import { apiCall } from './api_call';

export const LATEST_PRODUCT_URI = '/api/v1/products/latest';
export const PRODUCT_DETAILS_URI = '/api/v1/products/details/';
export const REVIEW_URI = '/api/v1/products/reviews/submit';
export const DELIVERY_MAN_REVIEW_URI = '/api/v1/delivery-man/reviews/submit';

/** Product calls; every outcome, a failure included, comes back as an `ApiResponse`. */
export class ProductRepo {
  constructor(private readonly dioClient: DioClient) {}

  /** One page of ten of the latest products; `offset` is the 1-based page number. */
  getPopularProductList(offset: string): Promise<ApiResponse> {
    // The back end has always been sent this query with a doubled "&"; keep it byte for byte.
    return apiCall(() =>
      this.dioClient.get(`${LATEST_PRODUCT_URI}?limit=10&&offset=${encodeURIComponent(offset)}`),
    );
  }

  /** The details of one product (the name is historical: nothing is searched). */
  searchProduct(productId: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${PRODUCT_DETAILS_URI}${encodeURIComponent(productId)}`));
  }

  submitReview(reviewBody: ReviewBody): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(REVIEW_URI, reviewBody.toJson()));
  }

  submitDeliveryManReview(reviewBody: ReviewBody): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(DELIVERY_MAN_REVIEW_URI, reviewBody.toJson()));
  }
}
