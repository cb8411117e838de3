import { ApiErrorHandler } from './data/datasource/remote/exception/api_error_handler';
import { ApiResponse } from './data/model/response/base/api_response';
import { ApiChecker } from './helper/api_checker';
import { KeyValueStore } from './platform/key_value_store';
import type { NavigatorState } from './platform/navigator/navigator_state';
import { sl } from './platform/service_locator';
import { DioClient } from './service_keys';

/** Handles for the browser tests; only the test build loads this module. */
export function installE2eHooks(navigator: NavigatorState): void {
  (window as unknown as { __quorvanell: unknown }).__quorvanell = {
    navigator,
    routes: () => navigator.routes.map((r) => r.settings.name),
    storeKeys: () => sl.get(KeyValueStore).getKeys(),
    setStored: (key: string, value: string) => sl.get(KeyValueStore).setString(key, value),
    /** A GET whose failure goes to the failure checker, as a provider's would. */
    checkedGet: async (path: string) => {
      try {
        await (await sl.load(DioClient)).get(path);
      } catch (error) {
        ApiChecker.checkApi(ApiResponse.withError(ApiErrorHandler.getMessage(error)));
      }
    },
  };
}
