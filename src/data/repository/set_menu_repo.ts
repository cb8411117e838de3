import type { DioClient } from '../datasource/remote/dio/dio_client';
import { ApiErrorHandler } from '../datasource/remote/exception/api_error_handler';
import { ApiResponse } from '../model/response/base/api_response';

export const SET_MENU_URI = '/api/v1/products/set-menu';

export class SetMenuRepo {
  constructor(private readonly dioClient: DioClient) {}

  /** A bare JSON array of products. */
  async getSetMenuList(): Promise<ApiResponse> {
    try {
      return ApiResponse.withSuccess(await this.dioClient.get(SET_MENU_URI));
    } catch (e) {
      return ApiResponse.withError(ApiErrorHandler.getMessage(e));
    }
  }
}
