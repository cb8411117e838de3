/*
 * Checks how search results are loaded, filtered and replaced by newer searches, and how recent
 * searches are kept. A fake repo supplies the answers, but they are built as real response
 * objects, so the provider's own parsing runs on them. Filter tests search first, then set the
 * bounds, rating or category, and then call sortSearchList, because a search resets price and
 * rating and the setters alone filter nothing. Tests of overlapping searches use promises they
 * resolve by hand, which lets them choose the order in which answers arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../data/model/response/base/api_response';
import type { SearchRepo } from '../data/repository/search_repo';
import { ApiChecker } from '../helper/api_checker';
import { HttpResponse } from '../platform/http/http_client';
import { SearchProvider } from './search_provider';

/**
 * Only the fields that the filter looks at. The average is text because the provider parses it
 * itself, which lets a test supply one that is no number.
 */
interface Dish {
  id: number;
  price?: number;
  categories?: string[];
  average?: string;
}

/**
 * Leaving out categories or average leaves out the whole key, which is how the tests get a product
 * without category references or ratings. The average goes into a list of one because the filter
 * reads the first rating only.
 */
const productJson = ({ id, price = 10, categories, average }: Dish) => ({
  id,
  name: `Dish ${id}`,
  price,
  tax: 0,
  discount: 0,
  attributes: [],
  ...(categories ? { category_ids: categories.map((c) => ({ id: c, position: 1 })) } : {}),
  ...(average !== undefined ? { rating: [{ average, product_id: id }] } : {}),
});

const page = (...dishes: Dish[]) =>
  ApiResponse.withSuccess(
    new HttpResponse({
      statusCode: 200,
      data: { total_size: dishes.length, limit: '10', offset: '1', products: dishes.map(productJson) },
    }),
  );

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

/**
 * The promise constructor runs its callback at once, so resolve is already the real one when it is
 * returned. The empty function only gives the variable a value before that.
 */
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setUp(answer: (text: string) => Promise<ApiResponse> = () => Promise.resolve(page())) {
  // Null stands for a store never written to, so a test can tell it from the empty list that
  // clearing writes.
  let stored: string[] | null = null;
  const repo = {
    getSearchProductList: vi.fn(answer),
    getSearchAddress: vi.fn(() => [...(stored ?? [])]),
    saveSearchAddress: vi.fn(async (text: string) => {
      stored = [...(stored ?? [])];
      if (!stored.includes(text)) stored.push(text);
      return true;
    }),
    clearSearchAddress: vi.fn(async () => {
      stored = [];
      return true;
    }),
  };
  const provider = new SearchProvider(repo as unknown as SearchRepo);
  const listener = vi.fn();
  provider.addListener(listener);
  // The store is handed out as a function because each write replaces the array; a plain value
  // would stay at the initial null.
  return { provider, repo, listener, stored: () => stored };
}

/** Lets every pending answer be handled. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Gives undefined while the results are missing, which the tests keep apart from an empty list.
 */
const ids = (provider: SearchProvider) => provider.searchProductList?.map((p) => p.id);

// ApiChecker is shared by all tests here, so a replaced checkApi must be put back before the next
// one.
afterEach(() => vi.restoreAllMocks());

describe('SearchProvider filter', () => {
  // Prices 0, 10, 15, 20 and 30: the ends of a range are inside it.
  const priced = [0, 10, 15, 20, 30].map((price, i) => ({ id: i + 1, price }));

  // Bounds are compared as money, not as raw numbers: a plain comparison would drop the price 10
  // against a lower bound of 10.000000001. An upper bound of 0 switches the price test off, so
  // even a lower bound of 25 removes nothing.
  it.each([
    ['both bounds count as inside', 10, 20, [2, 3, 4]],
    ['a free product passes a range from 0', 0, 15, [1, 2, 3]],
    ['the slider at both ends keeps every product', 0, 30, [1, 2, 3, 4, 5]],
    ['a bound a rounding error away still holds the price', 10.000000001, 19.999999999, [2, 3, 4]],
    ['an upper bound of 0 filters nothing, whatever the lower', 25, 0, [1, 2, 3, 4, 5]],
    ['a range between prices keeps none', 16, 19, []],
  ])('price: %s', async (_case, lower, upper, expected) => {
    const { provider } = setUp(() => Promise.resolve(page(...priced)));
    await provider.searchProduct('dish');
    // Must follow the search, which sets both bounds back to 0. The list changes only when
    // sortSearchList runs.
    provider.setLowerAndUpperValue(lower, upper);
    provider.sortSearchList();
    expect(ids(provider)).toEqual(expected);
  });

  // The text '4.0' becomes 4, which is not below the minimum of 4, so it passes. A missing or
  // unreadable average counts as no rating and fails any minimum.
  it.each([
    ['an average equal to the minimum', '4.0', true],
    ['an average below it', '3.9', false],
    ['no rating at all', undefined, false],
    ['an average that is not a number', 'n/a', false],
  ])('rating 4 against %s', async (_case, average, kept) => {
    const { provider } = setUp(() => Promise.resolve(page({ id: 1, average })));
    await provider.searchProduct('dish');
    provider.setRating(4);
    provider.sortSearchList();
    expect(ids(provider)).toEqual(kept ? [1] : []);
  });

  // The chosen number is turned into text and compared with whole ids, so 7 matches '7' but not
  // '17'.
  it.each([
    ['the id itself', ['7'], true],
    ['an id that only contains it', ['17'], false],
    ['it among others', ['3', '7'], true],
    ['no category references', undefined, false],
  ])('category 7 against %s', async (_case, categories, kept) => {
    const { provider } = setUp(() => Promise.resolve(page({ id: 1, categories })));
    await provider.searchProduct('dish');
    provider.setCategoryId(7);
    provider.sortSearchList();
    expect(ids(provider)).toEqual(kept ? [1] : []);
  });

  it('applies every active test together and keeps the order', async () => {
    const { provider } = setUp(() =>
      Promise.resolve(
        page(
          { id: 1, price: 12, categories: ['7'], average: '4.5' },
          { id: 2, price: 12, categories: ['8'], average: '4.5' },
          { id: 3, price: 40, categories: ['7'], average: '4.5' },
          { id: 4, price: 12, categories: ['7'], average: '2.0' },
          { id: 5, price: 5, categories: ['7'], average: '5.0' },
        ),
      ),
    );
    await provider.searchProduct('dish');
    provider.setLowerAndUpperValue(5, 20);
    provider.setCategoryId(7);
    provider.setRating(4);
    provider.sortSearchList();
    // Dish 2 fails on category, dish 3 on its price of 40 and dish 4 on its 2.0 average. Dish 5
    // stays because its price equals the lower bound.
    expect(ids(provider)).toEqual([1, 5]);
    // Widening starts again from all results.
    provider.setLowerAndUpperValue(0, 0);
    provider.setRating(-1);
    provider.setCategoryId(undefined);
    provider.sortSearchList();
    expect(ids(provider)).toEqual([1, 2, 3, 4, 5]);
    // Filtering reads this list and writes the other, so it still holds all five results after the
    // narrow filter.
    expect(provider.filterProductList?.map((p) => p.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('a new search brings all its results back with the price and rating reset, the category kept', async () => {
    const { provider } = setUp(() => Promise.resolve(page({ id: 1, price: 5 }, { id: 2, price: 50 })));
    await provider.searchProduct('dish');
    provider.setLowerAndUpperValue(10, 60);
    provider.setRating(3);
    provider.setCategoryId(7);
    provider.sortSearchList();
    expect(ids(provider)).toEqual([]);
    await provider.searchProduct('dish');
    // Search results are stored unfiltered. Category 7 is still chosen, though neither dish has
    // it, and would take effect at the next sortSearchList.
    expect(ids(provider)).toEqual([1, 2]);
    expect([provider.lowerValue, provider.upperValue, provider.rating]).toEqual([0, 0, -1]);
    expect(provider.categoryId).toBe(7);
  });

  it('filtering with no search yet gives an empty list', () => {
    const { provider, listener } = setUp();
    provider.sortSearchList();
    expect(provider.searchProductList).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('SearchProvider search', () => {
  it('shows placeholders while the answer is under way, then the results in both lists', async () => {
    const answer = deferred<ApiResponse>();
    const { provider, repo } = setUp(() => answer.promise);
    const running = provider.searchProduct('chicken wings');
    expect(repo.getSearchProductList).toHaveBeenCalledWith('chicken wings');
    expect(provider.searchProductList).toBeUndefined();
    answer.resolve(page({ id: 1 }, { id: 2 }));
    await running;
    expect(ids(provider)).toEqual([1, 2]);
    // The two lists are separate copies, so they are equal in content but not the same array.
    expect(provider.filterProductList).not.toBe(provider.searchProductList);
  });

  it('an empty text is still sent and ends with an empty result list', async () => {
    const { provider, repo } = setUp(() => Promise.resolve(page({ id: 1 })));
    await provider.searchProduct('');
    expect(repo.getSearchProductList).toHaveBeenCalledWith('');
    expect(provider.searchProductList).toEqual([]);
    // The empty-text branch sets only the shown list, although the answer held a product. A later
    // filtering treats the missing base as empty.
    expect(provider.filterProductList).toBeUndefined();
  });

  it('a failure goes to the failure checker and leaves the results missing, with the reason', async () => {
    const check = vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
    const failure = ApiResponse.withError('Connection to API server failed due to internet connection');
    const { provider, listener } = setUp(() => Promise.resolve(failure));
    await provider.searchProduct('soup');
    expect(check).toHaveBeenCalledWith(failure);
    expect(provider.searchProductList).toBeUndefined();
    expect(provider.searchFailure).toBe('Connection to API server failed due to internet connection');
    // One notification when the search clears the old results, one when the failure is stored.
    expect(listener).toHaveBeenCalledTimes(2);
    // The next search starts without the old reason.
    const next = provider.searchProduct('soup');
    expect(provider.searchFailure).toBeUndefined();
    // Waits for the second search to end, so its failure is handled while checkApi is still
    // replaced.
    await next;
  });

  // The order names the answers by index: [1, 0] resolves the soup answer first and the pizza
  // answer after it.
  it.each([
    ['the earlier answer arrives last', [1, 0]],
    ['the answers arrive in order', [0, 1]],
  ])('overlapping searches keep only the latest one when %s', async (_case, order) => {
    const check = vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
    const answers = [deferred<ApiResponse>(), deferred<ApiResponse>()];
    let call = 0;
    const { provider } = setUp(() => answers[call++].promise);
    const first = provider.searchProduct('pizza');
    const second = provider.searchProduct('soup');
    const replies = [page({ id: 1 }), page({ id: 2 })];
    for (const index of order) {
      answers[index].resolve(replies[index]);
      // The timer fires after the pending promise callbacks, so each answer is fully handled
      // before the next one arrives.
      await settle();
    }
    await Promise.all([first, second]);
    expect(ids(provider)).toEqual([2]);
    expect(provider.filterProductList?.map((p) => p.id)).toEqual([2]);
    expect(check).not.toHaveBeenCalled();
  });

  it('a late failure of an earlier search is not reported', async () => {
    const check = vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
    const answers = [deferred<ApiResponse>(), deferred<ApiResponse>()];
    let call = 0;
    const { provider } = setUp(() => answers[call++].promise);
    const first = provider.searchProduct('pizza');
    const second = provider.searchProduct('soup');
    answers[1].resolve(page({ id: 2 }));
    // The pizza search holds generation 1 while the current one is 2, so it returns before its
    // failure is read or reported.
    answers[0].resolve(ApiResponse.withError('timeout'));
    await Promise.all([first, second]);
    expect(check).not.toHaveBeenCalled();
    expect(ids(provider)).toEqual([2]);
  });
});

describe('SearchProvider recent searches', () => {
  it('adds a text once, in memory and in the store, and notifies only when it adds', () => {
    const { provider, repo, listener, stored } = setUp();
    provider.saveSearchAddress('pizza');
    provider.saveSearchAddress('soup');
    // A text already in the list returns early, before the write and the notification, hence two
    // of each for three calls.
    provider.saveSearchAddress('pizza');
    expect(provider.historyList).toEqual(['pizza', 'soup']);
    expect(stored()).toEqual(['pizza', 'soup']);
    expect(repo.saveSearchAddress).toHaveBeenCalledTimes(2);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('remove all empties the list and writes an empty list', () => {
    const { provider, stored } = setUp();
    provider.saveSearchAddress('pizza');
    provider.clearSearchAddress();
    expect(provider.historyList).toEqual([]);
    expect(stored()).toEqual([]);
  });

  it('initHistoryList reads the stored order without notifying', async () => {
    const { provider, repo, listener } = setUp();
    // Written straight to the repo, so the provider knows nothing of it until initHistoryList. The
    // order b, a shows that the list is not sorted.
    await repo.saveSearchAddress('b');
    await repo.saveSearchAddress('a');
    provider.initHistoryList();
    expect(provider.historyList).toEqual(['b', 'a']);
    expect(listener).not.toHaveBeenCalled();
  });
});
