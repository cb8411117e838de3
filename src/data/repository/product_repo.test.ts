// @vitest-environment node
import { describe, expect, it } from 'vitest';
import productsFixture from '../../../sample-backend/fixtures/products.json';
import { setUpSampleBackend } from '../../test_support/sample_backend';
import { ReviewBody } from '../model/body/review_body';
import type { ApiResponse } from '../model/response/base/api_response';
import { ErrorResponse } from '../model/response/base/error_response';
import { Product, ProductModel } from '../model/response/product_model';
import { WishListModel } from '../model/response/wishlist_model';
import { ProductRepo } from './product_repo';
import { WishListRepo } from './wish_list_repo';

/**
 * `baseUrl` is a function, so the address is read while a test runs and not when the module loads.
 */
const { baseUrl, script, patchState, requests, makeDio } = setUpSampleBackend();

/** A client of its own per test, logged in as that customer (none: a guest). */
async function makeRepos(customerId: number | null = 1) {
  // The session is patched in under the same string that becomes the bearer token: customer 2 gets
  // `token-2` mapped to 2. If the two strings differ, the client is treated as a guest. With
  // `null` both steps are skipped, so requests go out without a token.
  const { dio } = await makeDio();
  if (customerId !== null) {
    await patchState({ auth_sessions: { tokens: { [`token-${customerId}`]: customerId } } });
    dio.setBearerToken(`token-${customerId}`);
  }
  return { productRepo: new ProductRepo(dio), wishListRepo: new WishListRepo(dio) };
}

/**
 * A failed answer carries either an `ErrorResponse` with a list or a plain status text such as
 * 'Not Found'. This reduces both to one comparable value: the first list entry, or the text as it
 * is. An `ErrorResponse` without entries gives undefined.
 */
const firstError = (error: unknown) => (error instanceof ErrorResponse ? error.errors?.[0] : error);

describe('ProductRepo', () => {
  it('asks for a page with the doubled "&" and gets ten of the 25 products', async () => {
    const { productRepo } = await makeRepos(null);
    const answer = await productRepo.getPopularProductList('1');
    const [logged] = await requests();
    // The exact query string is pinned, so tidying the doubled "&" in the repo fails here.
    expect(logged).toMatchObject({
      method: 'GET',
      path: '/api/v1/products/latest',
      query: '?limit=10&&offset=1',
    });
    // The total comes back as a number, while limit and offset come back as the strings that were
    // sent.
    const page = ProductModel.fromJson(answer.response?.data);
    expect(page).toMatchObject({ totalSize: 25, limit: '10', offset: '1' });
    expect(page.products).toHaveLength(10);
  });

  // With 25 products and ten to a page, the pages hold 10, 10 and 5. A page past the end is still
  // a good answer with an empty list, not an error.
  it.each([
    ['1', 10],
    ['2', 10],
    ['3', 5],
    ['4', 0],
  ])('page %s holds %i products', async (offset, count) => {
    const { productRepo } = await makeRepos(null);
    const answer = await productRepo.getPopularProductList(offset);
    expect(ProductModel.fromJson(answer.response?.data).products).toHaveLength(count);
  });

  it('pages through every product once', async () => {
    const { productRepo } = await makeRepos(null);
    const ids: number[] = [];
    for (const offset of ['1', '2', '3']) {
      const answer = await productRepo.getPopularProductList(offset);
      ids.push(...(ProductModel.fromJson(answer.response?.data).products ?? []).map((p) => p.id ?? 0));
    }
    // The set proves 25 distinct ids. Together with the page counts above (10 + 10 + 5 = 25) that
    // also rules out repeats, since one repeated id would leave only 24.
    expect(new Set(ids).size).toBe(25);
  });

  it('reads the details of one product', async () => {
    const { productRepo } = await makeRepos(null);
    const answer = await productRepo.searchProduct('4');
    expect((await requests())[0]).toMatchObject({ path: '/api/v1/products/details/4', query: '' });
    // Both sides go through `fromJson` and `toJson`, so the comparison is between models and not
    // between raw JSON. Index 3 is the fourth fixture entry, asked for as product '4'.
    expect(Product.fromJson(answer.response?.data).toJson()).toEqual(
      Product.fromJson(productsFixture.products[3]).toJson(),
    );
  });

  it('turns an unknown product and a dead server into errors, never a throw', async () => {
    const { productRepo } = await makeRepos(null);
    expect((await productRepo.searchProduct('999')).error).toBe('Not Found');
    // The scripted body has no error list to read, so the error falls back to the status text of
    // the 500.
    await script({ path: '/api/v1/products/latest', status: 500, body: {} });
    const failed = await productRepo.getPopularProductList('1');
    expect(failed.response).toBeNull();
    expect(failed.error).toBe('Internal Server Error');
  });

  // Each row carries the call as a function taking the repo, because a repo exists only once the
  // test has built its own client. The last column is the message expected when the same review is
  // sent a second time.
  it.each([
    [
      'product',
      (repo: ProductRepo, body: ReviewBody) => repo.submitReview(body),
      '/api/v1/products/reviews/submit',
      new ReviewBody({ productId: '8', comment: 'Lovely', rating: '5', orderId: '5' }),
      'You have already reviewed this product for this order.',
    ],
    [
      'delivery-man',
      (repo: ProductRepo, body: ReviewBody) => repo.submitDeliveryManReview(body),
      '/api/v1/delivery-man/reviews/submit',
      new ReviewBody({ deliveryManId: '2', comment: 'Quick', rating: '4', orderId: '5' }),
      'You have already reviewed this delivery man for this order.',
    ],
  ])("posts a %s review as the body's JSON, once per order", async (_kind, send, path, body, again) => {
    const { productRepo } = await makeRepos();
    const answer = await send(productRepo, body);
    expect(answer.response?.statusCode).toBe(200);
    const [logged] = await requests();
    expect(logged).toMatchObject({ method: 'POST', path });
    // The log keeps the body as text, so it is parsed before it is compared with what the model
    // writes.
    expect(JSON.parse(logged.body)).toEqual(body.toJson());
    // The same body is sent again on purpose: order 5 now has its review, so the back end refuses
    // the repeat and `response` is null.
    const second = await send(productRepo, body);
    expect(second.response).toBeNull();
    expect(firstError(second.error)).toEqual({ code: 'review', message: again });
  });

  // Each row is a change laid over a review that is otherwise accepted, so the refusal can be put
  // down to that change. The other customer's order changes the product id along with the order
  // id. Ratings 0 and 6 lie just outside the accepted range, and a comment of blanks counts as
  // empty.
  it.each([
    ['no rating', { rating: undefined }, { code: 'rating' }],
    ['a rating of 6', { rating: '6' }, { code: 'rating' }],
    ['a rating of 0', { rating: '0' }, { code: 'rating' }],
    ['an empty comment', { comment: '  ' }, { code: 'comment' }],
    ['no order', { orderId: undefined }, { code: 'order_id' }],
    ['a product id that is no number', { productId: '3/../1' }, { code: 'product_id' }],
    // Answered as an unknown order is: with the status text of 404.
    ["another customer's order", { orderId: '11', productId: '23' }, { text: 'Not Found' }],
    ['an order not yet delivered', { orderId: '1', productId: '1' }, { code: 'order' }],
    ['a product the order does not hold', { productId: '3' }, { code: 'product_id' }],
  ])('refuses a product review with %s', async (_name, change, expected) => {
    const { productRepo } = await makeRepos();
    // The change is spread last so that it wins. A key set to `undefined` also overrides: `{
    // rating: undefined }` replaces '5' and leaves the rating unfilled.
    const body = new ReviewBody({
      productId: '8',
      comment: 'Lovely',
      rating: '5',
      orderId: '5',
      ...change,
    });
    const answer = await productRepo.submitReview(body);
    expect(answer.response).toBeNull();
    const error = firstError(answer.error);
    // `toMatchObject` needs an object, so a plain text error is wrapped first: 'Not Found' becomes
    // `{ text: 'Not Found' }`, the form used in that row.
    expect(typeof error === 'string' ? { text: error } : error).toMatchObject(expected);
  });

  it('refuses a review of a delivery man who did not deliver the order', async () => {
    const { productRepo } = await makeRepos();
    // Order 5 is the one for which a review of delivery man 2 is accepted above, so only the man's
    // id is wrong here.
    const body = new ReviewBody({ deliveryManId: '1', comment: 'Quick', rating: '4', orderId: '5' });
    expect(firstError((await productRepo.submitDeliveryManReview(body)).error)).toEqual({
      code: 'delivery_man_id',
      message: 'This delivery man did not deliver the order.',
    });
  });

  it('refuses reviews from a guest', async () => {
    const { productRepo } = await makeRepos(null);
    const body = new ReviewBody({ productId: '8', comment: 'Lovely', rating: '5', orderId: '5' });
    expect(firstError((await productRepo.submitReview(body)).error)).toMatchObject({
      message: 'Unauthenticated.',
    });
  });
});

describe('ReviewBody', () => {
  it.each([
    [
      'a product review',
      new ReviewBody({ productId: '8', comment: 'Lovely', rating: '5', orderId: '5' }),
      { product_id: '8', delivery_man_id: null, comment: 'Lovely', order_id: '5', rating: '5' },
    ],
    [
      'a delivery-man review',
      new ReviewBody({ deliveryManId: '2', comment: 'Fine', rating: '3', orderId: '9' }),
      { product_id: null, delivery_man_id: '2', comment: 'Fine', order_id: '9', rating: '3' },
    ],
  ])(
    'writes %s with every key, in order, the unfilled ones and the attachment as null',
    (_name, body, json) => {
      const written = body.toJson();
      // `toEqual` on objects ignores key order, so the order is checked separately on the array of
      // keys.
      expect(Object.keys(written)).toEqual([
        'product_id',
        'delivery_man_id',
        'comment',
        'order_id',
        'rating',
        'attachment',
      ]);
      // Unfilled fields must be written as null and not left out. The attachment is null in both
      // cases, so it is added here instead of in each row.
      expect(written).toEqual({ ...json, attachment: null });
    },
  );
});

/**
 * Anything but an array, a failed call included, gives an empty list. Use it where ids are
 * expected, because an expected `[]` could not tell a failure from an empty wish list.
 */
function productIdsOf(answer: ApiResponse): (number | undefined)[] {
  const entries = answer.response?.data;
  return Array.isArray(entries) ? entries.map((e) => WishListModel.fromJson(e).productId) : [];
}

describe('WishListRepo', () => {
  it('lists, adds and removes with the query the back end expects', async () => {
    const { wishListRepo } = await makeRepos();
    expect(productIdsOf(await wishListRepo.getWishList())).toEqual([3, 12, 16]);

    expect((await wishListRepo.addWishList(5)).response?.data).toEqual({ message: 'successfully added!' });
    expect((await wishListRepo.removeWishList(3)).response?.data).toEqual({
      message: 'successfully removed!',
    });
    // The log is read before the last `getWishList`, so it holds exactly three requests. The
    // product id travels in the query, and the bodies stay empty, for the POST too.
    const sent = (await requests()).map((r) => [r.method, r.path + r.query, r.body]);
    expect(sent).toEqual([
      ['GET', '/api/v1/customer/wish-list', ''],
      ['POST', '/api/v1/customer/wish-list/add?product_id=5', ''],
      ['DELETE', '/api/v1/customer/wish-list/remove?product_id=3', ''],
    ]);
    // From 3, 12, 16 the first entry was removed and 5 was added at the end, so order is part of
    // what is checked.
    expect(productIdsOf(await wishListRepo.getWishList())).toEqual([12, 16, 5]);
  });

  // `expected` is either a plain text or an asymmetric matcher; `toEqual` accepts both, so one
  // assertion serves all rows.
  it.each<[string, (r: WishListRepo) => Promise<{ error: unknown }>, unknown]>([
    ['adding a product twice', (r) => r.addWishList(3), expect.objectContaining({ code: 'wish_list' })],
    ['removing one not listed', (r) => r.removeWishList(5), 'Not Found'],
    ['adding an unknown product', (r) => r.addWishList(999), 'Not Found'],
  ])('refuses %s', async (_name, call, expected) => {
    const { wishListRepo } = await makeRepos();
    expect(firstError((await call(wishListRepo)).error)).toEqual(expected);
  });

  it("keeps one customer's list from another and a guest's out", async () => {
    const other = (await makeRepos(2)).wishListRepo;
    expect((await other.getWishList()).response?.data).toEqual([]);
    // Product 3 is on customer 1's list, yet for customer 2 it is answered like any product not
    // listed.
    expect((await other.removeWishList(3)).error).toBe('Not Found');
    const guest = (await makeRepos(null)).wishListRepo;
    expect(firstError((await guest.getWishList()).error)).toMatchObject({ message: 'Unauthenticated.' });
  });
});

describe('product pictures', () => {
  it('serves a known picture and nothing beside it', async () => {
    const known = await fetch(`${baseUrl()}storage/product/pizza.svg`);
    expect(known.status).toBe(200);
    expect(known.headers.get('content-type')).toBe('image/svg+xml');
    expect(await known.text()).toContain('<svg');
    // The slashes are written as `%2F` because `fetch` resolves a literal `../` before sending.
    // Encoded, the whole segment reaches the back end, which must answer 404 instead of the
    // fixture file.
    for (const path of ['storage/product/nope.svg', 'storage/product/..%2F..%2Fproducts.json']) {
      const answer = await fetch(`${baseUrl()}${path}`);
      expect(answer.status).toBe(404);
    }
  });

  it('has a picture for every product', async () => {
    // The set asks for a picture shared by several products only once.
    const names = new Set(productsFixture.products.map((p) => p.image));
    for (const name of names) expect((await fetch(`${baseUrl()}storage/product/${name}`)).status).toBe(200);
  });
});
