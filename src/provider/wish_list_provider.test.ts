/*
 * Drives WishListProvider with two stub repositories, one for the wish list and one for product
 * details. Loading takes two stages: the list of entries comes first, then the details of each
 * product, and settle() lets that second stage finish before the results are read. The tests check
 * that the products and the ids stay aligned through loading, adding and removing. Where the order
 * of answers matters, promises resolved by hand decide it, so an answer can be made to arrive
 * after a newer load or after clear().
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../data/model/response/base/api_response';
import { ErrorResponse, Errors } from '../data/model/response/base/error_response';
import { Product } from '../data/model/response/product_model';
import type { ProductRepo } from '../data/repository/product_repo';
import type { WishListRepo } from '../data/repository/wish_list_repo';
import { ApiChecker } from '../helper/api_checker';
import { HttpResponse } from '../platform/http/http_client';
import { WishListProvider } from './wish_list_provider';

/**
 * Wraps a body as the repositories would return it, with status 200 unless told otherwise.
 */
const answer = (data: unknown, statusCode = 200) =>
  ApiResponse.withSuccess(new HttpResponse({ statusCode, data }));

const productJson = (id: number) => ({
  id,
  name: `Dish ${id}`,
  price: 5,
  tax: 0,
  discount: 0,
  attributes: [],
});
const product = (id: number) => Product.fromJson(productJson(id));
/**
 * Numbers the entries by position, apart from the product ids: entries(3, 12, 16) gives entry ids
 * 1, 2, 3 for products 3, 12, 16. Mixing up the two kinds of id would therefore show in the
 * results.
 */
const entries = (...ids: number[]) => ids.map((id, i) => ({ id: i + 1, user_id: 1, product_id: id }));

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

/**
 * The promise executor runs at once, so resolve already holds the real function when the object is
 * returned; the empty function satisfies the compiler until then.
 */
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets every pending answer be handled. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Without a details function, the product repository answers with a dish carrying the id it was
 * asked for, so a test needs to state just the list.
 */
function setUp(list: () => Promise<ApiResponse>, details?: (id: string) => Promise<ApiResponse>) {
  const wishListRepo = {
    getWishList: vi.fn(list),
    addWishList: vi.fn((_id: number) => Promise.resolve(answer({ message: 'successfully added!' }))),
    removeWishList: vi.fn((_id: number) => Promise.resolve(answer({ message: 'successfully removed!' }))),
  };
  const productRepo = {
    searchProduct: vi.fn(details ?? ((id: string) => Promise.resolve(answer(productJson(Number(id)))))),
  };
  const provider = new WishListProvider(
    wishListRepo as unknown as WishListRepo,
    productRepo as unknown as ProductRepo,
  );
  const listener = vi.fn();
  provider.addListener(listener);
  return { provider, wishListRepo, productRepo, listener };
}

/**
 * Puts both lists side by side so that one comparison checks content, order and alignment. The
 * products are undefined, not empty, while no list is held.
 */
const idsOf = (provider: WishListProvider) => ({
  products: provider.wishList?.map((p) => p.id),
  ids: [...provider.wishIdList],
});

let checkApi: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  checkApi = vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
});

describe('WishListProvider.initWishList', () => {
  it('fetches the details of every entry and lists them aligned', async () => {
    const { provider, wishListRepo, productRepo } = setUp(() => Promise.resolve(answer(entries(3, 12, 16))));
    await provider.initWishList();
    // The details can still be pending when initWishList resolves.
    await settle();
    expect(wishListRepo.getWishList).toHaveBeenCalledTimes(1);
    // The entries carry numbers, but the product repository is asked with strings.
    expect(productRepo.searchProduct.mock.calls).toEqual([['3'], ['12'], ['16']]);
    expect(idsOf(provider)).toEqual({ products: [3, 12, 16], ids: [3, 12, 16] });
  });

  it('lists nothing for an empty list, but tells the page it is loaded', async () => {
    const { provider, listener } = setUp(() => Promise.resolve(answer([])));
    await provider.initWishList();
    expect(idsOf(provider)).toEqual({ products: [], ids: [] });
    // No details follow an empty list, so the notice has to come from the list stage itself.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('reports a failed list and leaves it missing, not empty', async () => {
    const failed = ApiResponse.withError(new ErrorResponse([new Errors('auth-001', 'Unauthenticated.')]));
    const { provider, listener } = setUp(() => Promise.resolve(failed));
    await provider.initWishList();
    expect(checkApi).toHaveBeenCalledWith(failed);
    expect(listener).toHaveBeenCalledOnce();
    // Undefined keeps a failed load apart from a customer who has no favourites, which gives an
    // empty array.
    expect(provider.wishList).toBeUndefined();
    expect(provider.wishIdList).toEqual([]);
    expect(provider.wishListFailure).toBe('Unauthenticated.');
  });

  it('leaves out a product whose details fail, and lists the others', async () => {
    const failed = ApiResponse.withError('Not Found');
    // Four entries go in: product 2 gets failing details and entry 9 has a product id that is not
    // a number. Products 1 and 3 must come through regardless.
    const { provider } = setUp(
      () => Promise.resolve(answer([...entries(1, 2, 3), { id: 9, product_id: 'x' }])),
      (id) => Promise.resolve(id === '2' ? failed : answer(productJson(Number(id)))),
    );
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await provider.initWishList();
    await settle();
    expect(checkApi).toHaveBeenCalledWith(failed);
    expect(idsOf(provider)).toEqual({ products: [1, 3], ids: [1, 3] });
  });

  it('drops the answers of a reload that a newer one replaced', async () => {
    const firstList = deferred<ApiResponse>();
    const lateDetails = deferred<ApiResponse>();
    const lists = [
      () => Promise.resolve(answer(entries(1, 2))),
      () => firstList.promise,
      () => Promise.resolve(answer(entries(1, 2))),
    ];
    // Counts the list requests so far. Because lists[call++] raises it before the details are
    // requested, call === 1 singles out the details belonging to the first reload; product 2 is
    // slow there and prompt in the third.
    let call = 0;
    const { provider } = setUp(
      () => lists[call++](),
      (id) =>
        id === '2' && call === 1 ? lateDetails.promise : Promise.resolve(answer(productJson(Number(id)))),
    );
    // Reload 1's details for product 2 are slow; reload 2's list is slow; reload 3 overtakes both.
    await provider.initWishList();
    // Not awaited here, since its list stays pending until firstList is resolved below; awaiting
    // it now would hang the test.
    const second = provider.initWishList();
    await provider.initWishList();
    await settle();
    // Both late answers arrive after the third reload has finished. Product 5 exists in the
    // outdated list alone, and a second 2 could come only from the outdated details, so either
    // would show in the result.
    lateDetails.resolve(answer(productJson(2)));
    firstList.resolve(answer(entries(1, 2, 5)));
    await second;
    await settle();
    expect(idsOf(provider)).toEqual({ products: [1, 2], ids: [1, 2] });
  });
});

describe('WishListProvider add and remove', () => {
  async function loaded(...ids: number[]) {
    const setup = setUp(() => Promise.resolve(answer(entries(...ids))));
    await setup.provider.initWishList();
    await settle();
    // Drops the notices from loading, so a test counts just those caused by its own action.
    setup.listener.mockClear();
    return setup;
  }

  it('adds after the back end accepted, with its message', async () => {
    const { provider, wishListRepo, listener } = await loaded(1);
    const feedback = vi.fn();
    await provider.addToWishList(product(4), feedback);
    expect(wishListRepo.addWishList).toHaveBeenCalledWith(4);
    expect(feedback).toHaveBeenCalledWith('successfully added!');
    expect(idsOf(provider)).toEqual({ products: [1, 4], ids: [1, 4] });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('makes a list when adding to one never loaded', async () => {
    // initWishList is not called, so the add starts from a missing list and has to create it.
    const { provider } = setUp(() => Promise.resolve(answer([])));
    await provider.addToWishList(product(4), () => {});
    expect(idsOf(provider)).toEqual({ products: [4], ids: [4] });
  });

  it('lists a product once when it is added twice', async () => {
    const { provider } = await loaded(1);
    // Both calls start before either answer is handled, so the product is in neither list when
    // they set out. The duplicate has to be caught when the second answer is applied.
    await Promise.all([
      provider.addToWishList(product(4), () => {}),
      provider.addToWishList(product(4), () => {}),
    ]);
    expect(idsOf(provider)).toEqual({ products: [1, 4], ids: [1, 4] });
  });

  // The literal types let a row's names index the provider and the stub repository without a cast.
  it.each<[string, 'addToWishList' | 'removeFromWishList', 'addWishList' | 'removeWishList']>([
    ['add', 'addToWishList', 'addWishList'],
    ['remove', 'removeFromWishList', 'removeWishList'],
  ])('leaves the lists alone on a refused %s and hands over the reason', async (_name, action, call) => {
    const { provider, wishListRepo, listener } = await loaded(1, 2);
    wishListRepo[call].mockResolvedValueOnce(
      ApiResponse.withError(new ErrorResponse([new Errors('auth-001', 'Unauthenticated.')])),
    );
    const feedback = vi.fn();
    await provider[action](product(2), feedback);
    expect(feedback).toHaveBeenCalledWith('Unauthenticated.');
    expect(idsOf(provider)).toEqual({ products: [1, 2], ids: [1, 2] });
    // A refusal also sends one notice, although the lists did not change.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('removes the entry of that product from both lists', async () => {
    const { provider, wishListRepo } = await loaded(1, 2, 3);
    const feedback = vi.fn();
    await provider.removeFromWishList(product(2), feedback);
    expect(wishListRepo.removeWishList).toHaveBeenCalledWith(2);
    expect(feedback).toHaveBeenCalledWith('successfully removed!');
    expect(idsOf(provider)).toEqual({ products: [1, 3], ids: [1, 3] });
  });

  it('removes nothing else when the product is already gone', async () => {
    const { provider } = await loaded(1, 2, 3);
    // The second answer finds product 2 already gone. Passing the resulting index of -1 to splice
    // would cut off the last entry, so product 3 staying shows that this case is handled.
    await Promise.all([
      provider.removeFromWishList(product(2), () => {}),
      provider.removeFromWishList(product(2), () => {}),
    ]);
    // The same must hold for a product that was not on the list at all.
    await provider.removeFromWishList(product(9), () => {});
    expect(idsOf(provider)).toEqual({ products: [1, 3], ids: [1, 3] });
  });
});

describe('WishListProvider.clear', () => {
  it('forgets the list, and answers still under way for the previous customer change nothing', async () => {
    const details = deferred<ApiResponse>();
    const added = deferred<ApiResponse>();
    const { provider, wishListRepo } = setUp(
      () => Promise.resolve(answer(entries(1))),
      () => details.promise,
    );
    wishListRepo.addWishList.mockImplementation(() => added.promise);
    await provider.initWishList();
    // Left pending on purpose: the back end's answer is released after clear(), and awaiting it
    // here would never end.
    const adding = provider.addToWishList(product(2), () => {});
    // At this point the details of product 1 and the adding of product 2 are both unanswered.
    provider.clear();
    details.resolve(answer(productJson(1)));
    added.resolve(answer({ message: 'successfully added!' }));
    // The add still has to complete after clear(), though it may no longer touch the lists.
    await adding;
    await settle();
    // The state is that of a provider which has not loaded yet, not that of a loaded empty list.
    expect(provider.wishList).toBeUndefined();
    expect(provider.wishIdList).toEqual([]);
  });
});
