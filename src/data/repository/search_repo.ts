import type { KeyValueStore } from '../../platform/key_value_store';
import { AppConstants } from '../../utill/app_constants';
import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { ApiResponse } from '../model/response/base/api_response';
import { apiCall } from './api_call';

export const SEARCH_URI = '/api/v1/products/search?name=';

/** The product search by name, and the recent searches kept on the device (oldest first). */
export class SearchRepo {
  constructor(
    private readonly dioClient: DioClient,
    private readonly store: KeyValueStore,
  ) {}

  /** The answer's body is a product page; an empty text is sent too. */
  getSearchProductList(text: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${SEARCH_URI}${encodeURIComponent(text)}`));
  }

  getSearchAddress(): string[] {
    return this.store.getStringList(AppConstants.SEARCH_ADDRESS) ?? [];
  }

  /** Adds the text at the end unless it is already kept; a kept text does not move. */
  async saveSearchAddress(text: string): Promise<boolean> {
    const list = this.getSearchAddress();
    if (!list.includes(text)) list.push(text);
    return this.store.setStringList(AppConstants.SEARCH_ADDRESS, list);
  }

  /** Leaves an empty list behind rather than no key. */
  clearSearchAddress(): Promise<boolean> {
    return this.store.setStringList(AppConstants.SEARCH_ADDRESS, []);
  }
}
