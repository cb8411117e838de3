import { KeyValueStore } from './platform/key_value_store';
import { sl } from './platform/service_locator';

/** Fills the registry; nothing is made until its first lookup. */
export async function init(): Promise<void> {
  const store = await KeyValueStore.open();
  sl.registerLazySingleton(KeyValueStore, () => store);
}
