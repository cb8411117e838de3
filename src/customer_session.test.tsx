/*
 * Runs clearCustomerData against the whole rendered app: first with a logged-in customer whose
 * profile and wish list are loaded, then with nothing looked up. The first case fills the
 * providers, confirms they hold data and clears them; the second checks that clearing leaves every
 * customer provider unmade.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { clearCustomerData, customerDataProviders } from './customer_session';
import { ProfileProvider, WishListProvider } from './service_keys';
import { FakeWishListRepo, ok } from './test_support/fakes';
import { renderApp } from './test_support/render_app';

describe('clearCustomerData', () => {
  it('empties the profile and the wish list of the customer who was logged in', async () => {
    const app = await renderApp(<div />, {
      loggedIn: true,
      repos: { wishList: new FakeWishListRepo(async () => ok([{ id: 1, product_id: 4 }])) },
    });
    const profile = app.providers.read(ProfileProvider);
    const wishList = app.providers.read(WishListProvider);
    await act(async () => {
      await profile.getUserInfo();
      await wishList.initWishList();
    });
    // A zero-delay timer fires after the promise callbacks already queued, so updates the loads
    // left behind settle inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(profile.userInfoModel).toBeDefined();
    // The ids are product ids: the row with id 1 and product_id 4 gives 4.
    expect(wishList.wishIdList).toEqual([4]);

    act(() => clearCustomerData(app.providers));
    expect(profile.userInfoModel).toBeUndefined();
    expect(wishList.wishList).toBeUndefined();
    expect(wishList.wishIdList).toEqual([]);
  });

  it('makes no provider that was never looked up', async () => {
    const app = await renderApp(<div />);
    clearCustomerData(app.providers);
    for (const key of customerDataProviders) expect(app.providers.isMade(key)).toBe(false);
  });
});
