/*
 * Tests the search screen, the result screen and the filter dialog against real providers and a
 * real search repository, with the HTTP client and the category repository stubbed. Most tests
 * render one of them through renderSearch, act as a customer would, and then check the page, the
 * providers, the store or the requested address. Requests finish asynchronously, so a test has to
 * settle or await `act` before it looks at results. Fixed texts such as "Search items here" are
 * looked up in English.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DioClient } from '../../../data/datasource/remote/dio/dio_client';
import { ApiResponse } from '../../../data/model/response/base/api_response';
import type { CategoryRepo } from '../../../data/repository/category_repo';
import { SearchRepo } from '../../../data/repository/search_repo';
import { HttpResponse } from '../../../platform/http/http_client';
import { KeyValueStore } from '../../../platform/key_value_store';
import { CategoryProvider, SearchProvider } from '../../../service_keys';
import { renderApp } from '../../../test_support/render_app';
import { AppConstants } from '../../../utill/app_constants';
import { FilterWidget } from './filter_widget';
import SearchResultScreen from './search_result_screen';
import SearchScreen from './search_screen';

/**
 * Offers the methods components call but never reports a size, so no layout change arrives in the
 * middle of a test.
 */
class NoResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

// Set before each test, so a component finds the class as soon as it mounts.
beforeEach(() => {
  vi.stubGlobal('ResizeObserver', NoResizeObserver);
});

/**
 * Category ids are strings here although the category list uses numbers, so a filter has to match
 * "7" with 7. Without `average` the rating key is left out altogether, which gives an unrated
 * product and not one rated 0.
 */
const productJson = (id: number, price: number, categories: string[] = [], average?: string) => ({
  id,
  name: `Dish ${id}`,
  price,
  tax: 0,
  discount: 0,
  attributes: [],
  category_ids: categories.map((c) => ({ id: c, position: 1 })),
  ...(average ? { rating: [{ average, product_id: id }] } : {}),
});

const ok = (data: unknown) => new HttpResponse({ statusCode: 200, data });

/**
 * The search screens as the first route of the test app, its search and category repositories
 * over a stubbed client; other routes show their own name.
 */
async function renderSearch(
  ui: ReactNode,
  products: unknown[] = [],
  { width = 390, history }: { width?: number; history?: string[] } = {},
) {
  const store = new KeyValueStore(null, 'search-screen-test.');
  // Has to be stored before the app is rendered, or the screen's first read of the history would
  // miss it.
  if (history) await store.setStringList(AppConstants.SEARCH_ADDRESS, history);
  // Answers any address with the same products, so the search text has no influence on the
  // results; tests check the recorded address instead.
  const get = vi.fn(async (_uri: string) =>
    ok({ total_size: products.length, limit: '10', offset: '1', products }),
  );
  // A variable and not a constant, because the stub below reads it at the time of each call and
  // setCategories can swap the list in between.
  let categories = [
    { id: 3, name: 'Salads' },
    { id: 7, name: 'Sushi' },
  ];
  const categoryRepo = {
    getCategoryList: vi.fn(async () => ApiResponse.withSuccess(ok(categories))),
  };
  const app = await renderApp(ui, {
    width,
    store,
    config: false,
    repos: {
      search: new SearchRepo({ get } as unknown as DioClient, store),
      category: categoryRepo as unknown as CategoryRepo,
    },
  });
  return {
    navigator: app.navigator,
    get,
    store,
    routeNames: app.routeNames,
    search: app.providers.read(SearchProvider),
    category: app.providers.read(CategoryProvider),
    // Changes just what the next load returns. The provider keeps its old list until the test has
    // it load again.
    setCategories: (next: typeof categories) => {
      categories = next;
    },
  };
}

/**
 * Looked up on each call, so a test gets the field that is on the page now and not one from an
 * earlier render.
 */
const field = () => screen.getByPlaceholderText('Search items here');

/**
 * The value has to be changed before Enter is pressed, since the key submits whatever the field
 * holds at that moment.
 */
function submit(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.keyDown(field(), { key: 'Enter' });
}

/**
 * A zero timeout fires after the promise callbacks already waiting, so stubbed answers get
 * through, and `act` applies the state changes they cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('SearchScreen', () => {
  it('submitting saves the text, searches it with its space and opens its result route', async () => {
    const app = await renderSearch(<SearchScreen />);
    submit('chicken wings');
    await settle();
    // One text takes three forms: the space is %20 in the request, a hyphen in the result route,
    // and stays a space in the stored history.
    expect(app.get).toHaveBeenCalledWith('/api/v1/products/search?name=chicken%20wings');
    expect(app.routeNames()).toEqual(['/', '/search-result?text=chicken-wings']);
    expect(app.store.getStringList(AppConstants.SEARCH_ADDRESS)).toEqual(['chicken wings']);
    expect(app.search.historyList).toEqual(['chicken wings']);
  });

  it('an empty field does nothing; spaces alone still search', async () => {
    const app = await renderSearch(<SearchScreen />);
    submit('');
    await settle();
    expect(app.get).not.toHaveBeenCalled();
    expect(app.routeNames()).toEqual(['/']);
    // Checks for the key itself, as an empty stored list would also mean that something had been
    // written.
    expect(app.store.containsKey(AppConstants.SEARCH_ADDRESS)).toBe(false);
    submit('  ');
    await settle();
    // Spaces are not trimmed away: two of them reach the request as %20%20.
    expect(app.get).toHaveBeenCalledWith('/api/v1/products/search?name=%20%20');
  });

  it('shows the stored searches oldest first; a repeated text keeps the list and still searches', async () => {
    const app = await renderSearch(<SearchScreen />, [], { history: ['pizza', 'soup'] });
    await settle();
    const rows = () => screen.getAllByRole('listitem').map((li) => li.textContent);
    expect(rows()).toEqual(['pizza', 'soup']);
    submit('pizza');
    await settle();
    expect(app.get).toHaveBeenCalledTimes(1);
    // Popping brings the search screen back into view, which makes it read the history again; the
    // check below therefore sees the stored list and not a leftover one.
    await act(() => app.navigator.pop());
    // The repeated "pizza" is neither added a second time nor moved to the end.
    expect(rows()).toEqual(['pizza', 'soup']);
  });

  it('a tapped recent search runs again without being saved again', async () => {
    const app = await renderSearch(<SearchScreen />, [], { history: ['tomato soup'] });
    await settle();
    // The method is watched directly, because the stored list would look the same either way:
    // saving a text that is already there leaves it unchanged.
    const save = vi.spyOn(app.search, 'saveSearchAddress');
    fireEvent.click(screen.getByText('tomato soup'));
    await settle();
    expect(save).not.toHaveBeenCalled();
    expect(app.routeNames()).toEqual(['/', '/search-result?text=tomato-soup']);
  });

  it('"remove all" shows only with recent searches and empties them at once', async () => {
    const app = await renderSearch(<SearchScreen />);
    // With an empty history the button must be missing. The submit that follows supplies the one
    // entry the rest of the test removes.
    expect(screen.queryByText('Remove All')).toBeNull();
    submit('pizza');
    await settle();
    await act(() => app.navigator.pop());
    fireEvent.click(screen.getByText('Remove All'));
    // Checked with no wait after the click, so the list has to be empty on the very next render.
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    expect(screen.queryByText('Remove All')).toBeNull();
    expect(app.store.getStringList(AppConstants.SEARCH_ADDRESS)).toEqual([]);
  });
});

describe('SearchResultScreen', () => {
  it('shows the text, placeholders while searching, then the count and one tile per product', async () => {
    const app = await renderSearch(<SearchResultScreen searchText="chicken wings" />, [
      productJson(1, 5),
      productJson(2, 12.5),
    ]);
    expect(field()).toHaveProperty('value', 'chicken wings');
    // The screen starts no search on its own, so the test starts one. `void` keeps `act` from
    // waiting for the answer, which leaves the request open long enough to see the placeholders.
    act(() => void app.search.searchProduct('chicken wings'));
    expect(screen.getAllByTestId('product-shimmer')).toHaveLength(10);
    expect(screen.queryByTestId('result-count')).toBeNull();
    await settle();
    expect(screen.getByTestId('result-count').textContent).toBe('2 products found');
    expect(screen.getByTestId('product-1')).toBeDefined();
    expect(screen.getByTestId('product-2')).toBeDefined();
  });

  // The widths sit on both sides of the two limits: 649 and 650 for one or three columns, 767 and
  // 768 for three or four.
  it.each([
    [649, 1],
    [650, 3],
    [767, 3],
    [768, 4],
  ])('at %i wide the results stand in %i columns', async (width, columns) => {
    await renderSearch(<SearchResultScreen searchText="soup" />, [], { width });
    // No search has run, so the grid measured is the one holding the placeholders.
    const grid = screen.getAllByTestId('product-shimmer')[0].closest('.search-result-grid') as HTMLElement;
    expect(grid.style.gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
  });

  // The header appears from 768 on, the same limit at which the result grid goes to four columns.
  it.each([
    ['search', 767, 0],
    ['search', 768, 1],
    ['result', 767, 0],
    ['result', 768, 1],
  ])('the %s screen at %i wide has %i wide header', async (name, width, headers) => {
    const ui = name === 'search' ? <SearchScreen /> : <SearchResultScreen searchText="soup" />;
    await renderSearch(ui, [], { width });
    expect(screen.queryAllByTestId('main-app-bar')).toHaveLength(headers);
  });

  it('editing the field starts no search', async () => {
    const app = await renderSearch(<SearchResultScreen searchText="soup" />);
    fireEvent.change(field(), { target: { value: 'pizza' } });
    // Enter is pressed as well, so the test covers submitting the changed text and not just typing
    // it.
    fireEvent.keyDown(field(), { key: 'Enter' });
    await settle();
    expect(app.get).not.toHaveBeenCalled();
  });

  it('no results shows "Nothing found" and a zero count', async () => {
    const app = await renderSearch(<SearchResultScreen searchText="xyz" />, []);
    // Awaited, unlike the placeholder test above, so the empty answer has arrived before the page
    // is checked.
    await act(() => app.search.searchProduct('xyz'));
    expect(screen.getByText('Nothing found')).toBeDefined();
    expect(screen.getByTestId('result-count').textContent).toBe('0 products found');
  });

  // The highest price stands in the middle of the list, so taking the first or the last product's
  // price would fail.
  it.each([
    ['the highest price of the results', [productJson(1, 5), productJson(2, 30), productJson(3, 12.5)], '30'],
    ['1000 without results', [], '1000'],
  ])('the price slider runs up to %s', async (_case, products, max) => {
    const app = await renderSearch(<SearchResultScreen searchText="dish" />, products);
    await act(() => app.search.searchProduct('dish'));
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    await settle();
    const thumbs = within(screen.getByRole('dialog')).getAllByRole('slider');
    // Both thumbs must report the same upper end, as they share one slider.
    expect(thumbs.map((t) => t.getAttribute('aria-valuemax'))).toEqual([max, max]);
  });
});

describe('FilterWidget', () => {
  // Chosen so that each filter leaves a different set: at least 3 stars gives 1 and 3, category 7
  // gives 2, 3 and 4, category 3 gives 1. Product 3 sits exactly on the 3-star limit and is also
  // the most expensive, and product 4 has no rating.
  const products = [
    productJson(1, 5, ['3'], '4.5'),
    productJson(2, 12.5, ['7'], '2.5'),
    productJson(3, 30, ['7'], '3.0'),
    productJson(4, 8, ['7']),
  ];

  // Renders the filter content directly, without the dialog around it. The search has to run
  // first, or "apply" would have no products to filter.
  async function openFilter() {
    const app = await renderSearch(<FilterWidget maxValue={30} />, products);
    await act(() => app.search.searchProduct('dish'));
    await settle();
    return app;
  }

  // A text name has to match in full, so "3" finds the third star and nothing that merely contains
  // a 3.
  const star = (n: number) => screen.getByRole('button', { name: String(n) });
  const chip = (name: string) => screen.getByRole('button', { name });

  it('the third star fills stars 1 to 3, and applying keeps ratings of 3 or more', async () => {
    const app = await openFilter();
    fireEvent.click(star(3));
    expect([1, 2, 3, 4, 5].map((n) => star(n).getAttribute('aria-pressed'))).toEqual([
      'true',
      'true',
      'true',
      'false',
      'false',
    ]);
    fireEvent.click(screen.getByText('Apply'));
    // 4.5 and 3.0 stay, so the limit itself counts as a match; 2.5 and the unrated product drop
    // out.
    expect(app.search.searchProductList?.map((p) => p.id)).toEqual([1, 3]);
  });

  it('the slider at its two ends keeps every product, also the most expensive one', async () => {
    const app = await openFilter();
    const [, upper] = screen.getAllByRole('slider');
    // The End key moves the focused thumb to the slider's maximum, here the 30 passed as maxValue;
    // the lower thumb stays at 0.
    fireEvent.keyDown(upper, { key: 'End' });
    expect([app.search.lowerValue, app.search.upperValue]).toEqual([0, 30]);
    fireEvent.click(screen.getByText('Apply'));
    // Product 3 costs exactly 30, so the upper bound has to include its own value.
    expect(app.search.searchProductList?.map((p) => p.id)).toEqual([1, 2, 3, 4]);
  });

  it('a chosen chip stays on its category when the list is reloaded in another order', async () => {
    const app = await openFilter();
    fireEvent.click(chip('Sushi'));
    // Sushi is second in the first list, which makes its position 1.
    expect(app.category.selectCategory).toBe(1);
    app.setCategories([
      { id: 9, name: 'Drinks' },
      { id: 10, name: 'Cakes' },
      { id: 7, name: 'Sushi' },
    ]);
    // The argument true asks for a fresh load; the widget itself passes false.
    await act(() => app.category.getCategoryList(true));
    expect(chip('Sushi').getAttribute('aria-pressed')).toBe('true');
    // Cakes now stands at position 1, where Sushi was. A choice kept by position would have jumped
    // to it.
    expect(chip('Cakes').getAttribute('aria-pressed')).toBe('false');
    expect(app.category.selectCategory).toBe(2);
    fireEvent.click(screen.getByText('Apply'));
    // The filter still goes by id 7 after the reload, so the three products of that category
    // remain.
    expect(app.search.searchProductList?.map((p) => p.id)).toEqual([2, 3, 4]);
  });

  it('a chosen category that is gone after a reload is no longer chosen', async () => {
    const app = await openFilter();
    fireEvent.click(chip('Sushi'));
    app.setCategories([{ id: 3, name: 'Salads' }]);
    await act(() => app.category.getCategoryList(true));
    // Both halves of the choice have to go, the id here and the position on the next line.
    expect(app.search.categoryId).toBeUndefined();
    expect(app.category.selectCategory).toBe(-1);
    fireEvent.click(screen.getByText('Apply'));
    // With no category left to filter by, all four products come back and not an empty list.
    expect(app.search.searchProductList).toHaveLength(4);
  });

  it('reset clears stars, chip and bounds but leaves the results until apply', async () => {
    const app = await openFilter();
    fireEvent.click(star(4));
    fireEvent.click(chip('Salads'));
    fireEvent.click(screen.getByText('Apply'));
    // Product 1 alone meets both conditions, with 4.5 stars and category 3. This narrowed list is
    // the starting point for the reset.
    expect(app.search.searchProductList?.map((p) => p.id)).toEqual([1]);
    fireEvent.click(screen.getByText('Reset'));
    expect(star(1).getAttribute('aria-pressed')).toBe('false');
    expect(chip('Salads').getAttribute('aria-pressed')).toBe('false');
    expect([app.search.lowerValue, app.search.upperValue, app.category.selectCategory]).toEqual([0, 0, -1]);
    // The reset has already cleared the choices, yet the results still show the earlier filter
    // until "apply" is pressed.
    expect(app.search.searchProductList?.map((p) => p.id)).toEqual([1]);
    fireEvent.click(screen.getByText('Apply'));
    // All four return, which shows that filtering starts from the full search result and not from
    // the narrowed list.
    expect(app.search.searchProductList).toHaveLength(4);
  });

  // One width below the desktop limit and one above it; column count and font size switch
  // together.
  it.each([
    [390, 3, '10px'],
    [800, 4, '14px'],
  ])('at %i wide the chips stand in %i columns with %s names', async (width, columns, size) => {
    await renderSearch(<FilterWidget maxValue={30} />, [], { width });
    await settle();
    const grid = chip('Sushi').parentElement as HTMLElement;
    expect(grid.style.gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
    // The font size is set on the name inside the chip, so the check looks at the button's first
    // child and not at the button.
    expect((chip('Sushi').firstChild as HTMLElement).style.fontSize).toBe(size);
  });
});
