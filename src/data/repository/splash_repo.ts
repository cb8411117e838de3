import type { KeyValueStore } from '../../platform/key_value_store';
import { AppConstants } from '../../utill/app_constants';
import type { DioClient } from '../datasource/remote/dio/dio_client';
import { ApiErrorHandler } from '../datasource/remote/exception/api_error_handler';
import type { ApiResponse } from '../model/response/base/api_response';
import { ErrorResponse } from '../model/response/base/error_response';
import { VersionModel } from '../model/response/version_model';
import { apiCall } from './api_call';

/**
 * Stands in for the version record when none could be had: no minimum build, so every installed
 * build may run. Keeping customers out of the app over a failed check would be worse than letting
 * an old build through until the next start.
 */
export function unknownVersion(): VersionModel {
  return new VersionModel({ supportingVersion: 0 });
}

function describeFailure(error: unknown): string {
  if (error instanceof ErrorResponse) return error.errors?.[0]?.message ?? 'unknown error';
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The restaurant's configuration, the version record and the device store's first-run defaults. */
export class SplashRepo {
  constructor(
    private readonly store: KeyValueStore,
    private readonly dioClient: DioClient,
  ) {}

  private earlyConfig: Promise<ApiResponse> | null = null;

  /**
   * Sends the configuration request at once, before the splash screen asks for it; the next
   * `getConfig` takes this answer instead of sending another request.
   */
  requestConfigEarly(): void {
    this.earlyConfig ??= this.fetchConfig();
  }

  getConfig(): Promise<ApiResponse> {
    const early = this.earlyConfig;
    this.earlyConfig = null;
    return early ?? this.fetchConfig();
  }

  private fetchConfig(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(AppConstants.CONFIG_URI));
  }

  /**
   * One of the restaurant's policy pages, as the HTML text the back end serves at the address the
   * configuration gives. A page on another origin arrives only when that origin allows it.
   */
  getPolicyPage(url: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(url));
  }

  /** Never fails: a check that cannot be made or read gives `unknownVersion()`. */
  async getVersion(): Promise<VersionModel> {
    let data: unknown;
    try {
      data = (await this.dioClient.get(AppConstants.VERSION_URI)).data;
    } catch (e) {
      console.error(`Version check failed: ${describeFailure(ApiErrorHandler.getMessage(e))}`);
      return unknownVersion();
    }
    try {
      return VersionModel.fromJson(data);
    } catch (e) {
      console.error(`Version check answer unreadable: ${describeFailure(e)}`);
      return unknownVersion();
    }
  }

  /**
   * Writes the first missing first-run default and stops, so a fresh install fills them over four
   * starts. True when nothing was missing.
   */
  async initSharedData(): Promise<boolean> {
    if (!this.store.containsKey(AppConstants.THEME)) return this.store.setBool(AppConstants.THEME, false);
    if (!this.store.containsKey(AppConstants.COUNTRY_CODE))
      return this.store.setString(AppConstants.COUNTRY_CODE, 'US');
    if (!this.store.containsKey(AppConstants.LANGUAGE_CODE))
      return this.store.setString(AppConstants.LANGUAGE_CODE, 'en');
    if (!this.store.containsKey(AppConstants.CART_LIST))
      return this.store.setStringList(AppConstants.CART_LIST, []);
    return true;
  }

  /** Clears every key of the app's store, the theme and language choices included. */
  removeSharedData(): Promise<boolean> {
    return this.store.clear();
  }
}
