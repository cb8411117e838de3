/*
 * Runs the favourites page against a fake wish list repository and checks what appears for a
 * guest, during loading, with products, on refresh and with an empty list. The repository's call
 * counter shows whether a load really happened, and deferred answers hold a request open so that
 * the states in between can be observed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../../data/model/response/base/api_response';
import { Deferred, FakeWishListRepo, ok } from '../../../test_support/fakes';
import { renderApp } from '../../../test_support/render_app';
import DashboardScreen from '../dashboard/dashboard_screen';
import WishListScreen from './wishlist_screen';

/**
 * Builds repository rows whose own ids count from 1: entries(7, 9) gives row 1 for product 7 and
 * row 2 for product 9.
 */
const entries = (...ids: number[]) => ids.map((id, i) => ({ id: i + 1, user_id: 1, product_id: id }));
/**
 * Reads the tiles in document order, so comparing the result checks their sequence as well as
 * their presence.
 */
const tileIds = () =>
  [...document.querySelectorAll('[data-testid^="product-"]')].map((tile) => tile.getAttribute('data-testid'));

describe('WishListScreen', () => {
  it('shows a guest the guest panel and no list, and loads nothing', async () => {
    const app = await renderApp(<WishListScreen />);
    expect(screen.getByText('Guest Mode')).toBeTruthy();
    expect(screen.getByText('My Favourites')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(app.wishListRepo.calls).toBe(0);
  });

  it('loads a list that was never loaded, with the progress indicator until it arrives', async () => {
    const answer = new Deferred<ApiResponse>();
    const app = await renderApp(<WishListScreen />, {
      loggedIn: true,
      repos: { wishList: new FakeWishListRepo(() => answer.promise) },
    });
    expect(app.wishListRepo.calls).toBe(1);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // Resolving inside act lets React apply the resulting updates before the next expectation
    // reads the page.
    await act(async () => answer.resolve(ok([])));
    expect(screen.getByText('Nothing found')).toBeTruthy();
  });

  it('shows the tiles in order, and a second visit loads nothing again', async () => {
    // The dashboard is rendered rather than the page alone, because the test needs its bar to
    // leave the favourites and come back.
    const app = await renderApp(<DashboardScreen pageIndex={3} />, {
      loggedIn: true,
      repos: { wishList: new FakeWishListRepo(async () => ok(entries(7, 9))) },
    });
    await waitFor(() => expect(tileIds()).toEqual(['product-7', 'product-9']));
    const bar = screen.getByTestId('dashboard-bar');
    act(() => (bar.querySelector('[data-page="home"]') as HTMLElement).click());
    act(() => (bar.querySelector('[data-page="favourite"]') as HTMLElement).click());
    expect(tileIds()).toEqual(['product-7', 'product-9']);
    // Still one call after returning: the list is already defined by then, so the page has no
    // reason to load it.
    expect(app.wishListRepo.calls).toBe(1);
  });

  it('pull-to-refresh reloads the whole list and keeps its indicator until the list call answers', async () => {
    // The fake reads this variable at each call, so assigning a new Deferred decides what the next
    // load waits for. The first is resolved up front to let the initial load finish.
    let answer = new Deferred<ApiResponse>();
    answer.resolve(ok(entries(7)));
    const app = await renderApp(<WishListScreen />, {
      loggedIn: true,
      repos: { wishList: new FakeWishListRepo(() => answer.promise) },
    });
    await waitFor(() => expect(tileIds()).toEqual(['product-7']));
    // Must be replaced before the click; otherwise the refresh would get the already resolved
    // answer and the indicator could not be observed.
    answer = new Deferred<ApiResponse>();
    fireEvent.click(screen.getByTestId('pull-to-refresh-button'));
    expect(app.wishListRepo.calls).toBe(2);
    expect(screen.getByTestId('pull-to-refresh-indicator')).toBeTruthy();
    await act(async () => answer.resolve(ok(entries(8, 7))));
    await waitFor(() => expect(tileIds()).toEqual(['product-8', 'product-7']));
    expect(screen.queryByTestId('pull-to-refresh-indicator')).toBeNull();
  });

  it('shows the no-data panel for an empty list, with nothing to pull', async () => {
    await renderApp(<WishListScreen />, { loggedIn: true });
    await waitFor(() => expect(screen.getByText('Nothing found')).toBeTruthy());
    expect(screen.queryByTestId('pull-to-refresh-button')).toBeNull();
  });
});
