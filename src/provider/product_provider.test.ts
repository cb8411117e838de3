// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ReviewBody } from '../data/model/body/review_body';
import { ApiResponse } from '../data/model/response/base/api_response';
import { ErrorResponse, Errors } from '../data/model/response/base/error_response';
import { AddOn, CartModel } from '../data/model/response/cart_model';
import { Product, Variation } from '../data/model/response/product_model';
import { ProductRepo } from '../data/repository/product_repo';
import { HttpResponse } from '../platform/http/http_client';
import { SnackBarKey } from '../platform/overlay/snack_bar';
import { setUpSampleBackend } from '../test_support/sample_backend';
import { ProductProvider } from './product_provider';

// These cases run the provider on a real ProductRepo over the sample back end, so they can count
// the requests that were sent as well as check the state the provider ends up in.
describe('ProductProvider paging against the sample back end', () => {
  const { script, requests, makeDio } = setUpSampleBackend();

  // Reads the page numbers back from the back end's own request log, in order, so a page the
  // provider answered from its record leaves no entry. A request without an offset would show up
  // as an empty string.
  async function requestedPages(): Promise<string[]> {
    return (await requests('/api/v1/products/latest')).map(
      (r) => new URLSearchParams(r.query).get('offset') ?? '',
    );
  }

  // Gives each case a provider with an empty page record. The snack bar key holds a stub because
  // the provider reports a failure through snackBarKey.current and shows nothing while that is
  // unset.
  async function setUp() {
    const { dio } = await makeDio();
    const provider = new ProductProvider(new ProductRepo(dio));
    const showSnackBar = vi.fn();
    const snackBar = new SnackBarKey();
    snackBar.current = { showSnackBar, hideCurrentSnackBar: () => {} };
    return { provider, snackBar, showSnackBar };
  }

  /** What the home grid does when its scroll reaches the end, with its own page counter. */
  async function scrollToEnd(provider: ProductProvider, snackBar: SnackBarKey, counter: { page: number }) {
    // popularPageSize is the total number of products, not of pages: 25 products give ceil(2.5) =
    // 3 pages. Before the first answer it is undefined, which counts as 0 pages, so nothing is
    // requested.
    const pages = Math.ceil((provider.popularPageSize ?? 0) / 10);
    if (!provider.popularProductList || provider.isLoading || counter.page >= pages) return;
    counter.page++;
    // The loader must go on before the call, since getPopularProductList only ever turns it off.
    // While it is on, the guard above ignores further scrolls.
    provider.showBottomLoader();
    await provider.getPopularProductList(String(counter.page), snackBar);
  }

  it('with 25 products asks for pages 1, 2 and 3 once each and never 4', async () => {
    const { provider, snackBar } = await setUp();
    const counter = { page: 1 };
    await provider.getPopularProductList('1', snackBar);
    // The counter starts at 1, so the first two rounds fetch pages 2 and 3. The other three stop
    // at the guard because 3 >= 3.
    for (let i = 0; i < 5; i++) await scrollToEnd(provider, snackBar, counter);
    // The grid asks for page 1 at every build.
    await provider.getPopularProductList('1', snackBar);
    expect(await requestedPages()).toEqual(['1', '2', '3']);
    expect(provider.popularPageSize).toBe(25);
    // Counting distinct ids, not list entries, shows that the three pages brought 25 different
    // products; a page appended twice in place of another would give fewer.
    expect(new Set(provider.popularProductList?.map((p) => p.id)).size).toBe(25);
    expect(provider.isLoading).toBe(false);
  });

  it('asks a failed page again, and reports the failure in a plain snack bar', async () => {
    const { provider, snackBar, showSnackBar } = await setUp();
    await provider.getPopularProductList('1', snackBar);
    // The failure is scripted for one request, after page 1 has arrived, so it hits page 2 and the
    // retry below gets the normal answer.
    await script({ path: '/api/v1/products/latest', status: 500, body: {}, times: 1 });
    provider.showBottomLoader();
    expect(await provider.getPopularProductList('2', snackBar)).toBe(false);
    expect(showSnackBar).toHaveBeenCalledWith({ content: 'Internal Server Error' });
    expect(provider.isLoading).toBe(false);
    // A failed page appends nothing and leaves the earlier ones in place, so the 10 products of
    // page 1 remain.
    expect(provider.popularProductList).toHaveLength(10);

    // This sends a request again because the failure took '2' out of the record of pages asked
    // for. Had it stayed there, the call would resolve true without fetching anything.
    expect(await provider.getPopularProductList('2', snackBar)).toBe(true);
    expect(await requestedPages()).toEqual(['1', '2', '2']);
    expect(provider.popularProductList).toHaveLength(20);
  });

  it('leaves no placeholders for good after a failed first page', async () => {
    const { provider, snackBar, showSnackBar } = await setUp();
    await script({
      path: '/api/v1/products/latest',
      status: 403,
      body: { errors: [{ code: 'x', message: 'Not now' }] },
      times: 1,
    });
    await provider.getPopularProductList('1', snackBar);
    expect(showSnackBar).toHaveBeenCalledWith({ content: 'Not now' });
    // The list is created only by a successful answer, so after this failure it is still
    // undefined. That is how a failed first page differs from an empty one, which gives [].
    expect(provider.popularProductList).toBeUndefined();
    await provider.getPopularProductList('1', snackBar);
    expect(provider.popularProductList).toHaveLength(10);
  });

  it('sends one request for two overlapping calls of the same page', async () => {
    const { provider, snackBar } = await setUp();
    // Both calls start before either answer arrives. The first records '1' before its await, so
    // the second finds it and resolves true at once. Recording it after the answer would send two
    // requests.
    await Promise.all([
      provider.getPopularProductList('1', snackBar),
      provider.getPopularProductList('1', snackBar),
    ]);
    expect(await requestedPages()).toEqual(['1']);
    expect(provider.popularProductList).toHaveLength(10);
  });

  it('keeps an empty first page as an empty list, not a missing one', async () => {
    const { provider, snackBar } = await setUp();
    await script({
      path: '/api/v1/products/latest',
      body: { total_size: 0, limit: '10', offset: '1', products: [] },
    });
    await provider.getPopularProductList('1', snackBar);
    // An answer for page 1 sets the list to [] before appending, so zero products still count as
    // loaded.
    expect(provider.popularProductList).toEqual([]);
    expect(provider.popularPageSize).toBe(0);
  });
});

/**
 * Holds just the methods a case passes in, hence the cast through unknown. A provider call to any
 * other repository method would throw, so an unexpected request fails the case.
 */
function fakeRepo(answers: Partial<Record<keyof ProductRepo, () => Promise<ApiResponse>>> = {}): ProductRepo {
  return answers as unknown as ProductRepo;
}

const ok = () => Promise.resolve(ApiResponse.withSuccess(new HttpResponse({ statusCode: 200, data: {} })));

describe('ProductProvider loader', () => {
  it('hides the loader when a page already asked for is asked again', async () => {
    // Starts as an empty function so that it has a value before the promise exists. The fake
    // repository swaps in the real resolve when it is called, which lets the case decide when the
    // answer arrives.
    let answer: (r: ApiResponse) => void = () => {};
    const provider = new ProductProvider(
      fakeRepo({ getPopularProductList: () => new Promise<ApiResponse>((resolve) => (answer = resolve)) }),
    );
    // Left without await on purpose: the call runs up to its request, so page '1' is already
    // recorded and its answer still open when the second call comes.
    const first = provider.getPopularProductList('1', new SnackBarKey());
    const listener = vi.fn();
    provider.addListener(listener);
    provider.showBottomLoader();
    await provider.getPopularProductList('1', new SnackBarKey());
    expect(provider.isLoading).toBe(false);
    // One notification comes from showBottomLoader and one from the repeated call switching the
    // loader off. The check has to stand before the answer is released, as the first call notifies
    // again when it finishes.
    expect(listener).toHaveBeenCalledTimes(2);
    answer(
      ApiResponse.withSuccess(new HttpResponse({ statusCode: 200, data: { total_size: 0, products: [] } })),
    );
    await first;
  });
});

function sheetProduct(groups: string[][], addOnIds: number[]): Product {
  return Product.fromJson({
    id: 1,
    price: 10,
    tax: 0,
    discount: 0,
    attributes: [],
    choice_options: groups.map((options, g) => ({ name: `choice_${g + 1}`, title: `Group ${g}`, options })),
    variations: [],
    add_ons: addOnIds.map((id) => ({ id, name: `Add-on ${id}`, price: 1 })),
  });
}

/**
 * The quantity defaults to 2 because a new sheet starts at 1, so a case can tell that the number
 * came from the cart line. An undefined type builds a variation with no type at all.
 */
function cartLine(product: Product, type: string | undefined, addOns: AddOn[], quantity = 2): CartModel {
  return new CartModel(
    10,
    10,
    [new Variation(type === undefined ? {} : { type })],
    0,
    quantity,
    0,
    addOns,
    product,
  );
}

describe('ProductProvider sheet choice', () => {
  it('starts a new sheet on the first option of each group, quantity 1, no add-on', () => {
    const provider = new ProductProvider(fakeRepo());
    const listener = vi.fn();
    provider.addListener(listener);
    provider.initData(
      sheetProduct(
        [
          ['S', 'L'],
          ['Mild', 'Hot'],
        ],
        [1, 2, 3],
      ),
    );
    expect(provider.variationIndex).toEqual([0, 0]);
    expect(provider.addOnActiveList).toEqual([false, false, false]);
    expect(provider.addOnQtyList).toEqual([1, 1, 1]);
    expect(provider.quantity).toBe(1);
    // initData runs while the sheet builds, so it must replace the choice without telling the
    // provider's listeners.
    expect(listener).not.toHaveBeenCalled();
  });

  // The type is split at '-' and each part is looked up in the group at the same position. In
  // 'Huge-Spicy' the first part matches nothing and falls back to 0, yet 'Spicy' still gives 1 for
  // the second group. Parts beyond the last group are ignored.
  it.each<[string, string | undefined, number[]]>([
    ['matching parts, stray spaces around the options', 'Large-Spicy', [1, 1]],
    ['no type at all', undefined, [0, 0]],
    ['fewer parts than groups', 'Large', [1, 0]],
    ['a part that matches no option', 'Huge-Spicy', [0, 1]],
    ['more parts than groups', 'Large-Spicy-Extra', [1, 1]],
  ])('edits a line: %s', (_name, type, expected) => {
    const product = sheetProduct(
      [
        [' Small', 'Large '],
        ['Mild ', ' Spicy'],
      ],
      [],
    );
    const provider = new ProductProvider(fakeRepo());
    provider.initData(product, cartLine(product, type, []));
    expect(provider.variationIndex).toEqual(expected);
    expect(provider.quantity).toBe(2);
  });

  it('matches an option with inner spaces against the spaceless variation part', () => {
    const product = sheetProduct([['Small', 'Extra Large']], []);
    const provider = new ProductProvider(fakeRepo());
    // Spaces are removed from the option before comparing, so 'Extra Large' becomes 'ExtraLarge'
    // and matches at index 1.
    provider.initData(product, cartLine(product, 'ExtraLarge', []));
    expect(provider.variationIndex).toEqual([1]);
  });

  it("takes the line's add-ons and counts, the rest unchosen at 1", () => {
    const product = sheetProduct([], [5, 7]);
    const provider = new ProductProvider(fakeRepo());
    // The line holds add-on 7 with count 3. Matching goes by id, not position, so it lands in the
    // second slot, and add-on 5 stays unchosen with count 1.
    provider.initData(product, cartLine(product, undefined, [new AddOn(7, 3)]));
    expect(provider.addOnActiveList).toEqual([false, true]);
    expect(provider.addOnQtyList).toEqual([1, 3]);
    // Opening another sheet builds a new choice, so nothing carries over. With a product that has
    // no groups, variationIndex is an empty list, not undefined.
    provider.initData(sheetProduct([], []));
    expect([provider.addOnActiveList, provider.addOnQtyList, provider.variationIndex]).toEqual([[], [], []]);
  });

  it('changes the choice through its setters, each notifying the choice and never the provider', () => {
    const provider = new ProductProvider(fakeRepo());
    const choice = provider.initData(sheetProduct([['S', 'L']], [1, 2]));
    const listener = vi.fn();
    const providerListener = vi.fn();
    choice.addListener(listener);
    provider.addListener(providerListener);
    provider.setCartVariationIndex(0, 1);
    provider.setQuantity(true);
    provider.setQuantity(true);
    provider.setQuantity(false);
    provider.addAddOn(true, 1);
    provider.setAddOnQuantity(true, 1);
    expect(provider.variationIndex).toEqual([1]);
    expect(provider.quantity).toBe(2);
    expect(provider.addOnActiveList).toEqual([false, true]);
    expect(provider.addOnQtyList).toEqual([1, 2]);
    // One notification per setter call: one for the option, three for the quantity, two for the
    // add-on.
    expect(listener).toHaveBeenCalledTimes(6);
    // What shows the product lists listens to the provider: a tap in the sheet must not redraw it.
    expect(providerListener).not.toHaveBeenCalled();
    // Positions that do not exist leave the lists whole.
    provider.setCartVariationIndex(3, 1);
    // The list has two entries, so index 2 is the first position past its end. Such calls return
    // before writing or notifying.
    provider.addAddOn(true, 2);
    provider.setAddOnQuantity(true, -1);
    expect([provider.variationIndex, provider.addOnActiveList, provider.addOnQtyList]).toEqual([
      [1],
      [false, true],
      [1, 2],
    ]);
  });
});

const refused = () =>
  Promise.resolve(ApiResponse.withError(new ErrorResponse([new Errors('rating', 'The rating is wrong.')])));

describe('ProductProvider reviews', () => {
  const body = new ReviewBody({ productId: '1', comment: 'Good', rating: '5', orderId: '9' });

  it('sizes the review lists to the order and resets the delivery-man rating', () => {
    const provider = new ProductProvider(fakeRepo());
    provider.setDeliveryManRating(4);
    // Empty objects are enough, as initRatingData reads nothing but the length.
    provider.initRatingData([{}, {}, {}]);
    expect(provider.ratingList).toEqual([0, 0, 0]);
    expect(provider.reviewList).toEqual(['', '', '']);
    expect(provider.loadingList).toEqual([false, false, false]);
    expect(provider.submitList).toEqual([false, false, false]);
    expect(provider.deliveryManRating).toBe(0);
  });

  it('marks only the submitted item, busy while it is sent', async () => {
    const provider = new ProductProvider(fakeRepo({ submitReview: ok }));
    provider.initRatingData([{}, {}, {}]);
    const busy: boolean[][] = [];
    // The list is copied at each notification because the provider changes the same array in
    // place. Without the copy, each entry would show the final state and the busy phase could not
    // be seen.
    provider.addListener(() => busy.push([...provider.loadingList]));
    const result = await provider.submitReview(1, body);
    expect(result).toEqual({ isSuccess: true, message: 'Review submitted successfully' });
    expect(provider.submitList).toEqual([false, true, false]);
    expect(provider.loadingList).toEqual([false, false, false]);
    expect(busy[0]).toEqual([false, true, false]);
  });

  it.each<[string, () => Promise<ApiResponse>, string]>([
    ['the first error of the list', refused, 'The rating is wrong.'],
    [
      'the error text',
      () => Promise.resolve(ApiResponse.withError('Connection timeout with API server')),
      'Connection timeout with API server',
    ],
  ])('reports a refused item review with %s, keeping what was typed', async (_name, answer, message) => {
    const provider = new ProductProvider(fakeRepo({ submitReview: answer }));
    provider.initRatingData([{}]);
    provider.setRating(0, 4);
    // reviewList hands out the provider's own array, so this write stands for typing a comment; it
    // notifies no one.
    provider.reviewList[0] = 'Good';
    expect(await provider.submitReview(0, body)).toEqual({ isSuccess: false, message });
    expect([provider.submitList, provider.loadingList, provider.ratingList, provider.reviewList]).toEqual([
      [false],
      [false],
      [4],
      ['Good'],
    ]);
  });

  it.each<[string, () => Promise<ApiResponse>, object, number]>([
    ['accepted', ok, { isSuccess: true, message: 'Review submitted successfully' }, 0],
    ['refused', refused, { isSuccess: false, message: 'The rating is wrong.' }, 3],
  ])('a delivery-man review %s', async (_name, answer, expected, ratingAfter) => {
    const provider = new ProductProvider(fakeRepo({ submitDeliveryManReview: answer }));
    // A rating other than 0 is needed to tell the two outcomes apart: an accepted review resets it
    // to 0, a refused one keeps the 3.
    provider.setDeliveryManRating(3);
    // The home grid is loading a page meanwhile.
    provider.showBottomLoader();
    const flags: [boolean, boolean][] = [];
    // Added after the setup calls, which notify too, so the first entry comes from the start of
    // the submission.
    provider.addListener(() => flags.push([provider.isDeliveryManReviewLoading, provider.isLoading]));
    expect(await provider.submitDeliveryManReview(body)).toEqual(expected);
    expect(provider.deliveryManRating).toBe(ratingAfter);
    expect(provider.isDeliveryManReviewLoading).toBe(false);
    // Busy while sent; the product paging's loader never moves.
    expect(flags[0]).toEqual([true, true]);
    expect(flags.every(([, paging]) => paging)).toBe(true);
  });
});
