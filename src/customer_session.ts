import type { ChangeNotifier } from './platform/change_notifier';
import { KeyValueStore } from './platform/key_value_store';
import type { ProviderContainer, ProviderKey } from './platform/provider';
import { type ServiceLocator, sl } from './platform/service_locator';
import {
  ChatProvider,
  CouponProvider,
  DioClient,
  LocationProvider,
  NotificationProvider,
  OrderProvider,
  ProfileProvider,
  WishListProvider,
} from './service_keys';
import { AppConstants } from './utill/app_constants';

/** A provider that holds one customer's data in memory. */
export interface CustomerData extends ChangeNotifier {
  /** Empties that data and drops answers still on their way for it. */
  clear(): void;
}

/**
 * Every provider holding data of the customer who is logged in. The next customer on a shared
 * device must never see any of it, so sign-out and a refused token empty each one.
 */
export const customerDataProviders: readonly ProviderKey<CustomerData>[] = [
  OrderProvider,
  LocationProvider,
  ProfileProvider,
  WishListProvider,
  CouponProvider,
  ChatProvider,
  NotificationProvider,
];

// What belongs to the device rather than to a customer survives a refused token.
const DEVICE_KEYS: ReadonlySet<string> = new Set([
  AppConstants.CART_LIST,
  AppConstants.THEME,
  AppConstants.LANGUAGE_CODE,
  AppConstants.COUNTRY_CODE,
]);

/** Empties every customer provider that has been made; the others hold nothing yet. */
export function clearCustomerData(providers: ProviderContainer): void {
  for (const key of customerDataProviders) {
    if (providers.has(key) && providers.isMade(key)) providers.read(key).clear();
  }
}

/** What the failure checker runs on "Unauthenticated.": the login ends, the device keeps its own. */
export function unauthenticatedHandler(
  providers: ProviderContainer,
  locator: ServiceLocator = sl,
): () => Promise<void> {
  return async () => {
    // The refused token must not go out again with the next guest's requests. A client not made
    // yet holds no token: it reads the store, which is emptied below, when it is made.
    locator.peek(DioClient)?.clearBearerToken();
    clearCustomerData(providers);
    const store = locator.get(KeyValueStore);
    for (const key of store.getKeys()) {
      if (!DEVICE_KEYS.has(key)) await store.remove(key);
    }
  };
}
