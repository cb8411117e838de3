import type { HttpResponse } from '../../platform/http/http_client';
import type { DioClient } from '../datasource/remote/dio/dio_client';
import { ApiErrorHandler } from '../datasource/remote/exception/api_error_handler';
import { ApiResponse } from '../model/response/base/api_response';

export const CATEGORY_URI = '/api/v1/categories';
export const SUB_CATEGORY_URI = '/api/v1/categories/childes/';
export const CATEGORY_PRODUCT_URI = '/api/v1/categories/products/';

/** Category calls; each answer's body is a bare JSON array. */
export class CategoryRepo {
  constructor(private readonly dioClient: DioClient) {}

  getCategoryList(): Promise<ApiResponse> {
    return this.call(() => this.dioClient.get(CATEGORY_URI));
  }

  getSubCategoryList(parentId: string): Promise<ApiResponse> {
    return this.call(() => this.dioClient.get(`${SUB_CATEGORY_URI}${encodeURIComponent(parentId)}`));
  }

  getCategoryProductList(categoryId: string): Promise<ApiResponse> {
    return this.call(() => this.dioClient.get(`${CATEGORY_PRODUCT_URI}${encodeURIComponent(categoryId)}`));
  }

  private async call(send: () => Promise<HttpResponse>): Promise<ApiResponse> {
    try {
      return ApiResponse.withSuccess(await send());
    } catch (e) {
      return ApiResponse.withError(ApiErrorHandler.getMessage(e));
    }
  }
}
