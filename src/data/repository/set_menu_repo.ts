/*
 * Fetches the set menu with a single GET through `apiCall`, which hands the outcome back as an
 * `ApiResponse`; the body is left unparsed.
 */
import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { ApiResponse } from '../model/response/base/api_response';
import { apiCall } from './api_call';

export const SET_MENU_URI = '/api/v1/products/set-menu';

export class SetMenuRepo {
  constructor(private readonly dioClient: DioClient) {}

  /** A bare JSON array of products. */
  getSetMenuList(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(SET_MENU_URI));
  }
}
