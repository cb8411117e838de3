// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { SetMenuRepo } from '../data/repository/set_menu_repo';
import { ApiChecker } from '../helper/api_checker';
import { setUpSampleBackend } from '../test_support/sample_backend';
import { SetMenuProvider } from './set_menu_provider';

const { script, requests, makeDio } = setUpSampleBackend();

/**
 * Counts the calls the sample back end saw for this path, so a test can tell an answer taken from
 * the held list from a new request.
 */
async function setMenuRequests(): Promise<number> {
  return (await requests('/api/v1/products/set-menu')).length;
}

async function setUp() {
  const { dio } = await makeDio();
  const provider = new SetMenuProvider(new SetMenuRepo(dio));
  const checkApi = vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
  const notified = vi.fn();
  provider.addListener(notified);
  return { provider, checkApi, notified };
}

describe('SetMenuProvider.getSetMenuList', () => {
  it('loads the set menus with their discounts once; a reload asks again', async () => {
    const { provider } = await setUp();
    await provider.getSetMenuList(false);
    expect(provider.setMenuList?.map((p) => [p.id, p.discount, p.discountType])).toEqual([
      [23, 10, 'percent'],
      [24, 2, 'amount'],
      [25, 0, 'amount'],
    ]);
    // The list is held and no reload is asked for, so the provider returns before it reaches the
    // repository and the count stays at 1.
    await provider.getSetMenuList(false);
    expect(await setMenuRequests()).toBe(1);
    await provider.getSetMenuList(true);
    expect(await setMenuRequests()).toBe(2);
  });

  it('gives an empty list, not a missing one, for an empty answer', async () => {
    await script({ path: '/api/v1/products/set-menu', body: [] });
    // An empty array still counts as loaded, because the provider tests for undefined and not for
    // length.
    const { provider } = await setUp();
    await provider.getSetMenuList(false);
    expect(provider.setMenuList).toEqual([]);
  });

  it('keeps the list after a failed reload and still notifies', async () => {
    const { provider, checkApi, notified } = await setUp();
    await provider.getSetMenuList(false);
    await script({ path: '/api/v1/products/set-menu', status: 500, body: { errors: [] } });
    await provider.getSetMenuList(true);
    expect(provider.setMenuList).toHaveLength(3);
    expect(checkApi).toHaveBeenCalledTimes(1);
    // One notice comes from the first load and one from the failed reload. No extra loading notice
    // is sent, since a failure text is not stored while a list is held.
    expect(notified).toHaveBeenCalledTimes(2);
  });
});
