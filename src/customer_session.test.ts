/*
 * Checks that both ends of a customer's session, sign-out and a refused token, drop the loaded
 * orders but keep the chosen order type. A helper builds a container around a real OrderProvider
 * whose repository answers with one pending order, and loads it; each case then ends the session
 * and inspects that same provider. ProfileProvider is listed in the container but not read, so it
 * shows whether clearing creates providers.
 */
import { describe, expect, it, vi } from 'vitest';
import { clearCustomerData, unauthenticatedHandler } from './customer_session';
import { OrderRepo } from './data/repository/order_repo';
import { KeyValueStore } from './platform/key_value_store';
import { ProviderContainer } from './platform/provider';
import { ServiceLocator } from './platform/service_locator';
import { OrderProvider } from './provider/order_provider';
import * as key from './service_keys';
import { noNetwork, ok } from './test_support/fakes';

async function holdingOrders() {
  const locator = new ServiceLocator();
  const repo = new OrderRepo(noNetwork);
  vi.spyOn(repo, 'getOrderList').mockResolvedValue(ok([{ id: 1, order_status: 'pending' }]));
  locator.registerLazySingleton(key.OrderProvider, () => new OrderProvider(repo));
  const store = await KeyValueStore.open(null);
  // The refused-token handler takes its store from the locator, so that case needs this
  // registration.
  locator.registerLazySingleton(KeyValueStore, () => store);
  const providers = new ProviderContainer([key.OrderProvider, key.ProfileProvider], locator);
  const orders = providers.read(key.OrderProvider);
  orders.setOrderType('take_away');
  await orders.getOrderList();
  // The list must be filled first, or finding it undefined afterwards would prove nothing.
  expect(orders.runningOrderList).toHaveLength(1);
  return { providers, locator, orders };
}

describe('customer data', () => {
  it.each([
    ['sign-out', ({ providers }: Awaited<ReturnType<typeof holdingOrders>>) => clearCustomerData(providers)],
    [
      'a refused token',
      ({ providers, locator }: Awaited<ReturnType<typeof holdingOrders>>) =>
        unauthenticatedHandler(providers, locator)(),
    ],
  ])('%s forgets the orders, keeps the order type and makes no provider not yet made', async (_case, end) => {
    const held = await holdingOrders();
    await end(held);
    expect(held.orders.runningOrderList).toBeUndefined();
    expect(held.orders.orderType).toBe('take_away');
    expect(held.providers.isMade(key.ProfileProvider)).toBe(false);
  });
});
