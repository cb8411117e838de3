// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { BannerRepo } from '../data/repository/banner_repo';
import { ApiChecker } from '../helper/api_checker';
import { SnackBarKey } from '../platform/overlay/snack_bar';
import { setUpSampleBackend } from '../test_support/sample_backend';
import { BannerProvider } from './banner_provider';

const { script, requests, makeDio } = setUpSampleBackend();

async function detailRequests(): Promise<string[]> {
  // Leaves out the banner list request and keeps repeated paths, so tests can count how often one
  // product was asked for.
  return (await requests()).map((r) => r.path).filter((p) => p.startsWith('/api/v1/products/details/'));
}

async function setUp() {
  const { dio } = await makeDio();
  const provider = new BannerProvider(new BannerRepo(dio));
  const showSnackBar = vi.fn();
  const snackBar = new SnackBarKey();
  snackBar.current = { showSnackBar, hideCurrentSnackBar: () => {} };
  // Replaces the shared failure handler with a recorder, so a test can count the reports without
  // the handler running.
  const checkApi = vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
  return { provider, snackBar, showSnackBar, checkApi };
}

/**
 * A banner as the back end sends it. A null `productId` makes one that must not trigger a details
 * request.
 */
const banner = (id: number, productId: number | null, categoryId: number | null = null) => ({
  id,
  title: `Banner ${id}`,
  image: 'pizza_night.svg',
  product_id: productId,
  created_at: null,
  updated_at: null,
  category_id: categoryId,
});

describe('BannerProvider.getBannerList', () => {
  it('keeps every banner in order and fetches details only for those with a product', async () => {
    const { provider } = await setUp();
    await provider.getBannerList(false);
    const list = provider.bannerList ?? [];
    expect(list.map((b) => [b.title, b.productId, b.categoryId])).toEqual([
      ['spin_wheel', undefined, undefined],
      ['Family Pizza Night', 23, undefined],
      ['Cool Drinks', undefined, 6],
    ]);
    // `getBannerList` starts the details requests without awaiting them, so the products may still
    // be on their way when it resolves.
    await vi.waitFor(() => expect(provider.productList).toHaveLength(1));
    expect(await detailRequests()).toEqual(['/api/v1/products/details/23']);
    expect(provider.productOf(list[1])?.name).toBe('Family Pizza Box');
    expect(provider.productOf(list[0])).toBeUndefined();
  });

  it('sends one request per banner, also for two banners of the same product', async () => {
    await script({
      path: '/api/v1/banners',
      body: [banner(1, 3), banner(2, 3), banner(3, null, 2)],
    });
    const { provider } = await setUp();
    await provider.getBannerList(false);
    await vi.waitFor(() => expect(provider.productList).toHaveLength(2));
    // Requests are not merged by product: banners 1 and 2 both lead to product 3, which gives two
    // requests and two entries in `productList`.
    expect(await detailRequests()).toEqual(['/api/v1/products/details/3', '/api/v1/products/details/3']);
  });

  it('sends nothing without a reload once loaded', async () => {
    const { provider } = await setUp();
    await provider.getBannerList(false);
    await provider.getBannerList(false);
    const log = await requests();
    expect(log.filter((r) => r.path === '/api/v1/banners')).toHaveLength(1);
  });

  it('drops the products of banners that a reload removed, even when their details come late', async () => {
    const { provider } = await setUp();
    // Holds back the answer for product 23 until the reload below is done. By then the generation
    // has gone from 1 to 2, and the late answer still carries 1, so it is dropped.
    await script({ path: '/api/v1/products/details/23', delayMs: 200, times: 1 });
    await provider.getBannerList(false);
    await script({ path: '/api/v1/banners', body: [banner(7, 5)] });
    await provider.getBannerList(true);
    // Outlasts the 200 ms delay. Checking sooner would pass even if late details were wrongly
    // added.
    await new Promise((r) => setTimeout(r, 300));
    expect(provider.productList.map((p) => p.id)).toEqual([5]);
  });

  it('keeps the banners held before when a reload fails', async () => {
    const { provider, checkApi } = await setUp();
    await provider.getBannerList(false);
    // Scripted only after the first load, so there are three banners to keep when the reload
    // fails.
    await script({ path: '/api/v1/banners', status: 500, body: { errors: [] } });
    await provider.getBannerList(true);
    expect(provider.bannerList).toHaveLength(3);
    // With banners already held, the failure goes to `ApiChecker` and the list stays as it is.
    expect(checkApi).toHaveBeenCalledTimes(1);
  });

  it('shows a failed details request in the snack bar and keeps the banner', async () => {
    await script({
      path: '/api/v1/products/details/23',
      status: 403,
      body: { errors: [{ code: 'product', message: 'Product unavailable' }] },
    });
    const { provider, snackBar, showSnackBar } = await setUp();
    // The snack bar given here is passed on to each details request, which is how a failure after
    // the list has loaded can still be shown.
    await provider.getBannerList(false, snackBar);
    await vi.waitFor(() => expect(showSnackBar).toHaveBeenCalledWith({ content: 'Product unavailable' }));
    expect(provider.bannerList).toHaveLength(3);
    // The banner stays but has no product, so `productOf` would give undefined for it.
    expect(provider.productList).toEqual([]);
  });
});
