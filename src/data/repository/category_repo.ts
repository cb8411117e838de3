/*
 * Three GET requests, for the categories, the children of one category and the products of one
 * category, all passed through apiCall so that the caller gets an ApiResponse.
 */
import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { ApiResponse } from '../model/response/base/api_response';
import { apiCall } from './api_call';

export const CATEGORY_URI = '/api/v1/categories';
export const SUB_CATEGORY_URI = '/api/v1/categories/childes/';
export const CATEGORY_PRODUCT_URI = '/api/v1/categories/products/';

/** Category calls; each answer's body is a bare JSON array. */
export class CategoryRepo {
  constructor(private readonly dioClient: DioClient) {}

  getCategoryList(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(CATEGORY_URI));
  }

  getSubCategoryList(parentId: string): Promise<ApiResponse> {
    // The base already ends in "/", and encoding keeps the id a single path segment: "4/2" becomes
    // "4%2F2".
    return apiCall(() => this.dioClient.get(`${SUB_CATEGORY_URI}${encodeURIComponent(parentId)}`));
  }

  getCategoryProductList(categoryId: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${CATEGORY_PRODUCT_URI}${encodeURIComponent(categoryId)}`));
  }
}
