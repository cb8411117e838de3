/*
 * Checks that work in the product sheet does not redraw the grid of latest products beneath it. A
 * repository stub serves a long list, a Profiler around the view counts its commits, and the test
 * taps through the sheet's controls. A final change that the grid does show proves that the
 * counter works.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../../data/model/response/base/api_response';
import { ProductRepo } from '../../../../data/repository/product_repo';
import * as key from '../../../../service_keys';
import { noNetwork, ok, productJson } from '../../../../test_support/fakes';
import { renderApp } from '../../../../test_support/render_app';
import { ProductView } from './product_view';

const PRODUCTS = 300;

/** Every latest product on one page, as a back end with a long menu might send them. */
class LongMenuRepo extends ProductRepo {
  constructor() {
    super(noNetwork);
  }
  override async getPopularProductList(offset: string): Promise<ApiResponse> {
    const products = Array.from({ length: PRODUCTS }, (_, i) =>
      productJson({
        id: i + 1,
        name: `Dish ${i + 1}`,
        choice_options: [{ name: 'choice_1', title: 'Size', options: ['Small', 'Large'] }],
        variations: [
          { type: 'Small', price: 8 },
          { type: 'Large', price: 12 },
        ],
        add_ons: [{ id: 1, name: 'Cheese', price: 1.5 }],
      }),
    );
    // total_size equals the number of products sent, so this one answer holds the complete list
    // although limit says 10.
    return ok({ total_size: PRODUCTS, limit: '10', offset, products });
  }
}

describe('ProductView under the product sheet', () => {
  it('redraws no tile (nor the grid) when the customer taps in the sheet', async () => {
    const gridCommits = vi.fn();
    const app = await renderApp(
      <Profiler id="latest-products" onRender={gridCommits}>
        <ProductView showKey={0} />
      </Profiler>,
      {
        repos: { product: new LongMenuRepo() },
        before: async (providers) => {
          await providers.read(key.ProductProvider).getPopularProductList('1');
        },
      },
    );
    const provider = app.providers.read(key.ProductProvider);
    expect(provider.popularProductList).toHaveLength(PRODUCTS);

    fireEvent.click(screen.getByTestId('product-1'));
    expect(screen.getByTestId('cart-sheet')).toBeTruthy();
    // Drops the commits from mounting and from opening the sheet, so that only the taps below are
    // counted.
    gridCommits.mockClear();

    fireEvent.click(screen.getByTestId('sheet-qty-plus'));
    // Indexes start at 0, so this is the second option of the first choice group, Large.
    fireEvent.click(screen.getByTestId('sheet-option-0-1'));
    fireEvent.click(screen.getByTestId('sheet-addon-0').querySelector('button') as HTMLElement);
    // Shows that the plus tap took effect; without it, zero commits could just mean that nothing
    // happened.
    expect(screen.getByTestId('sheet-qty').textContent).toBe('2');
    expect(gridCommits).not.toHaveBeenCalled();

    // The grid does redraw for what it shows: the loader under it.
    act(() => provider.showBottomLoader());
    // The same counter now reports a commit, which gives the zero above its meaning.
    expect(gridCommits).toHaveBeenCalled();
  });
});
