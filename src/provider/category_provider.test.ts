// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { CategoryRepo } from '../data/repository/category_repo';
import { ApiChecker } from '../helper/api_checker';
import { SnackBarKey } from '../platform/overlay/snack_bar';
import { setUpSampleBackend } from '../test_support/sample_backend';
import { CategoryProvider } from './category_provider';

const { script, requests, makeDio } = setUpSampleBackend();

/**
 * Gives paths in the order of the request log, repeats included, so a test can prove that a
 * request was not sent.
 */
async function requestedPaths(): Promise<string[]> {
  return (await requests()).map((r) => r.path);
}

// A client of its own per test: the answer cache would otherwise carry answers across tests.
async function setUp() {
  const { dio } = await makeDio();
  const provider = new CategoryProvider(new CategoryRepo(dio));
  const showSnackBar = vi.fn();
  const snackBar = new SnackBarKey();
  snackBar.current = { showSnackBar, hideCurrentSnackBar: () => {} };
  // Failures are recorded here and the real handler does not run.
  const checkApi = vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
  const notified = vi.fn();
  provider.addListener(notified);
  return { provider, snackBar, showSnackBar, checkApi, notified };
}

/**
 * A missing list stays undefined and does not become empty, so tests can tell "not loaded" from
 * "loaded with nothing".
 */
const ids = (list: readonly { id?: number }[] | undefined) => list?.map((entry) => entry.id);

describe('CategoryProvider.getCategoryList', () => {
  it('loads the active top-level categories once; only a reload asks again', async () => {
    const { provider, notified } = await setUp();
    await provider.getCategoryList(false);
    expect(ids(provider.categoryList)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(notified).toHaveBeenCalledTimes(1);

    await provider.getCategoryList(false);
    expect(await requestedPaths()).toEqual(['/api/v1/categories']);
    // The count stays at 1: a call that finds the list loaded neither sends a request nor
    // notifies.
    expect(notified).toHaveBeenCalledTimes(1);

    await script({ path: '/api/v1/categories', body: [{ id: 99, name: 'New' }] });
    await provider.getCategoryList(true);
    expect(ids(provider.categoryList)).toEqual([99]);
    expect(await requestedPaths()).toHaveLength(2);
  });

  it('keeps the list held before when a reload fails, and reports the failure', async () => {
    const { provider, checkApi, notified } = await setUp();
    await provider.getCategoryList(false);
    await script({ path: '/api/v1/categories', status: 500, body: { errors: [] } });
    await provider.getCategoryList(true);
    expect(ids(provider.categoryList)).toHaveLength(8);
    expect(checkApi).toHaveBeenCalledWith(expect.objectContaining({ error: 'Internal Server Error' }));
    // One call for the first load and one for the failed reload, which notifies although the list
    // is unchanged.
    expect(notified).toHaveBeenCalledTimes(2);
  });
});

describe('CategoryProvider.getSubCategoryList', () => {
  // The columns are the category id, its expected sub-categories and its expected products.
  // Category 4 shows that an empty sub-category list is a valid answer and does not stop the
  // products from loading.
  it.each([
    ['with sub-categories', '6', [9, 10], [15, 16, 17, 18, 25]],
    ['with an empty sub-category list', '4', [], [8, 9]],
  ])('%s still loads the category own products', async (_name, id, subIds, productIds) => {
    const { provider } = await setUp();
    await provider.getSubCategoryList(id);
    expect(ids(provider.subCategoryList)).toEqual(subIds);
    // Waits for the products separately, so the test does not depend on their being there when
    // `getSubCategoryList` resolves.
    await vi.waitFor(() => expect(provider.categoryProductList).toBeDefined());
    expect(ids(provider.categoryProductList)).toEqual(productIds);
  });

  it('leaves the sub-categories missing and loads no products when it fails', async () => {
    const { provider, checkApi } = await setUp();
    // Loads category 6 first, so that the undefined list below proves the old sub-categories were
    // cleared and not just never set.
    await provider.getSubCategoryList('6');
    // Lets the products of category 6 finish before the failing call, so the two loads do not
    // overlap.
    await vi.waitFor(() => expect(provider.categoryProductList).toBeDefined());
    await script({ path: '/api/v1/categories/childes/4', status: 500, body: { errors: [] } });
    await provider.getSubCategoryList('4');
    expect(provider.subCategoryList).toBeUndefined();
    expect(checkApi).toHaveBeenCalledTimes(1);
    expect((await requestedPaths()).filter((p) => p === '/api/v1/categories/products/4')).toEqual([]);
  });
});

describe('CategoryProvider.getCategoryProductList', () => {
  it('clears the list and notifies at once, then fills it', async () => {
    const { provider, notified } = await setUp();
    const seen: (number | undefined)[] = [];
    // Records the length at each notification: undefined for the cleared list, then 2 for the
    // loaded one. The final state alone would not show the clearing.
    provider.addListener(() => seen.push(provider.categoryProductList?.length));
    await provider.getCategoryProductList('9');
    expect(seen).toEqual([undefined, 2]);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('shows a failure in the snack bar and keeps the placeholders', async () => {
    const { provider, snackBar, showSnackBar } = await setUp();
    await script({
      path: '/api/v1/categories/products/9',
      status: 403,
      body: { errors: [{ code: 'x', message: 'Category closed' }] },
    });
    await provider.getCategoryProductList('9', snackBar);
    // Undefined and not an empty list, which would stand for a category without products.
    expect(provider.categoryProductList).toBeUndefined();
    expect(showSnackBar).toHaveBeenCalledWith({ content: 'Category closed' });
  });

  it.each<[string, (p: CategoryProvider, key: SnackBarKey) => Promise<unknown>]>([
    [
      'a quick switch from tab "All" to a sub-category',
      (p, key) => Promise.all([p.getCategoryProductList('6', key), p.getCategoryProductList('9', key)]),
    ],
    [
      'opening another category while the first one loads',
      (p, key) =>
        Promise.all([p.getSubCategoryList('6', key), p.getSubCategoryList('9', key)]).then(() =>
          vi.waitFor(() => expect(p.categoryProductList).toBeDefined()),
        ),
    ],
  ])('drops a late answer after %s', async (_name, run) => {
    const { provider, snackBar } = await setUp();
    // Only the first answer for category 6 is slow, so category 9, asked for second, is answered
    // first.
    await script({ path: '/api/v1/categories/products/6', delayMs: 300, times: 1 });
    // Matters for the second case: the sub-categories of 6 arrive after 150 ms, and if they
    // wrongly started a product load, its answer would need another 300 ms. The run waits out the
    // first delay and the pause below covers the second.
    await script({ path: '/api/v1/categories/childes/6', delayMs: 150, times: 1 });
    await run(provider, snackBar);
    // Long enough for the delayed answer for category 6 to have arrived.
    await new Promise((r) => setTimeout(r, 400));
    // These are the products of category 9. Category 6 would give five, 15 to 18 and 25, so a late
    // overwrite would show.
    expect(ids(provider.categoryProductList)).toEqual([15, 16]);
  });
});

describe('CategoryProvider.updateSelectCategory', () => {
  it('sets the filter choice and notifies; -1 means none', async () => {
    const { provider, notified } = await setUp();
    expect(provider.selectCategory).toBe(-1);
    provider.updateSelectCategory(2);
    expect(provider.selectCategory).toBe(2);
    provider.updateSelectCategory(-1);
    expect(provider.selectCategory).toBe(-1);
    // Both the choice and its reset to -1 notify, which makes two calls.
    expect(notified).toHaveBeenCalledTimes(2);
  });
});
