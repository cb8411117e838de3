import { apiCall } from './data/repository/api_call';
import { ApiChecker } from './helper/api_checker';
import { KeyValueStore } from './platform/key_value_store';
import type { NavigatorState } from './platform/navigator/navigator_state';
import { sl } from './platform/service_locator';
import { DioClient } from './service_keys';
import { spinDefaults } from './view/screens/funzone/spin_wheel_math';

/** Handles for the browser tests; only the test build loads this module. */
export function installE2eHooks(navigator: NavigatorState): void {
  (window as unknown as { __quorvanell: unknown }).__quorvanell = {
    navigator,
    routes: () => navigator.routes.map((r) => r.settings.name),
    storeKeys: () => sl.get(KeyValueStore).getKeys(),
    setStored: (key: string, value: string) => sl.get(KeyValueStore).setString(key, value),
    /** Fixes what the spin wheel's next draws give (each in [0, 1)); Math.random once they run out. */
    setSpinRandom: (values: number[]) => {
      const queue = [...values];
      spinDefaults.random = () => queue.shift() ?? Math.random();
    },
    /** A GET whose failure goes to the failure checker, as a provider's would. */
    checkedGet: async (path: string) => {
      const dio = await sl.load(DioClient);
      const response = await apiCall(() => dio.get(path));
      if (response.error !== null) ApiChecker.checkApi(response);
    },
  };
}
