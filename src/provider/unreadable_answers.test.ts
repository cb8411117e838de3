/*
 * Runs providers against stub repositories that answer 200 with a body of the wrong shape, and
 * checks that they all end the same way. Each entry of the case table builds one provider, starts
 * its load and returns what the customer is left with. Reports made through the failure checker or
 * the snack bar are gathered in one shared array, which is renewed before each test. One test body
 * then judges all the cases: a single report with the common text, and the failure state showing.
 * A last test checks that the detailed reason reaches the console and not the customer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ApiResponse, UNREADABLE_ANSWER } from '../data/model/response/base/api_response';
import type { AuthRepo } from '../data/repository/auth_repo';
import type { BannerRepo } from '../data/repository/banner_repo';
import type { CategoryRepo } from '../data/repository/category_repo';
import type { ProductRepo } from '../data/repository/product_repo';
import type { ProfileRepo } from '../data/repository/profile_repo';
import type { SearchRepo } from '../data/repository/search_repo';
import type { SetMenuRepo } from '../data/repository/set_menu_repo';
import type { SplashRepo } from '../data/repository/splash_repo';
import type { WishListRepo } from '../data/repository/wish_list_repo';
import { ApiChecker } from '../helper/api_checker';
import { SnackBarKey } from '../platform/overlay/snack_bar';
import { ok, productJson } from '../test_support/fakes';
import { AuthProvider } from './auth_provider';
import { BannerProvider } from './banner_provider';
import { CategoryProvider } from './category_provider';
import { ProductProvider } from './product_provider';
import { ProfileProvider } from './profile_provider';
import { SearchProvider } from './search_provider';
import { SetMenuProvider } from './set_menu_provider';
import { SplashProvider } from './splash_provider';
import { WishListProvider } from './wish_list_provider';

// Bodies that arrive at 200 but are not what was asked for.
const NOT_A_LIST = { data: 'x' };
/**
 * An array where a single object is expected.
 */
const NOT_A_RECORD = ['x'];
/**
 * Gives a repository method that ignores its arguments and builds a fresh 200 response with this
 * body at each call.
 */
const answers = (body: unknown) => async () => ok(body);
/**
 * Casts a handful of methods to a whole repository. A provider that calls a method not listed here
 * fails with a TypeError, so a case also shows which calls its load makes.
 */
const repo = <T>(calls: Record<string, () => Promise<ApiResponse>>) => calls as unknown as T;

/**
 * Assigned anew before each test. The case functions look these variables up when they run, not
 * when the table is built, so they get the current array and snack bar.
 */
let reported: string[];
let snackBar: SnackBarKey;
beforeEach(() => {
  reported = [];
  // Feeds the same array as the snack bar below, so a failure announced through both would count
  // twice and fail the test.
  vi.spyOn(ApiChecker, 'checkApi').mockImplementation((response) => reported.push(response.failureText));
  snackBar = new SnackBarKey();
  // Takes the place of a mounted snack bar: what would be shown on screen is recorded as text.
  snackBar.current = {
    showSnackBar: ({ content }) => reported.push(String(content)),
    hideCurrentSnackBar: () => undefined,
  };
  // Keeps the reasons out of the test output, and gives the last test a spy to read them from.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** What the customer is left with: the failure text a section shows, and whether it shows its failure state. */
interface Outcome {
  /**
   * Left out by cases that have no failure text to offer; the shared test then skips that
   * comparison.
   */
  failure?: string;
  inFailureState: boolean;
}

/**
 * The second item is a function so that nothing starts while the table is being built, before
 * beforeEach has set up the spies.
 */
const cases: [string, () => Promise<Outcome>][] = [
  [
    'the configuration',
    async () => {
      // The body is an object, as it should be, but its branches field is a text.
      const provider = new SplashProvider(repo<SplashRepo>({ getConfig: answers({ branches: 'x' }) }));
      // Two conditions make the failure state here: the call answered false and no configuration
      // is held.
      return { inFailureState: !(await provider.initConfig()) && provider.configModel === null };
    },
  ],
  [
    'the category list',
    async () => {
      const provider = new CategoryProvider(repo<CategoryRepo>({ getCategoryList: answers(NOT_A_LIST) }));
      await provider.getCategoryList(false);
      return { failure: provider.categoryListFailure, inFailureState: provider.categoryList === undefined };
    },
  ],
  [
    'the sub-categories',
    async () => {
      // A null body has to count as unreadable too, and not as a category without sub-categories.
      const provider = new CategoryProvider(repo<CategoryRepo>({ getSubCategoryList: answers(null) }));
      await provider.getSubCategoryList('6', snackBar);
      return { failure: provider.subCategoryFailure, inFailureState: provider.subCategoryList === undefined };
    },
  ],
  [
    'the products of a category',
    async () => {
      const provider = new CategoryProvider(
        repo<CategoryRepo>({ getCategoryProductList: answers(NOT_A_LIST) }),
      );
      await provider.getCategoryProductList('6', snackBar);
      return {
        failure: provider.categoryProductFailure,
        inFailureState: provider.categoryProductList === undefined,
      };
    },
  ],
  [
    'the banners',
    async () => {
      const provider = new BannerProvider(repo<BannerRepo>({ getBannerList: answers(NOT_A_LIST) }));
      await provider.getBannerList(false, snackBar);
      return { failure: provider.bannerListFailure, inFailureState: provider.bannerList === undefined };
    },
  ],
  [
    "a banner's product",
    async () => {
      // The banner list itself is readable and names product 4; it is the second call, for that
      // product's details, that gets an array.
      const provider = new BannerProvider(
        repo<BannerRepo>({
          getBannerList: answers([{ id: 1, product_id: 4 }]),
          getProductDetails: answers(NOT_A_RECORD),
        }),
      );
      await provider.getBannerList(false, snackBar);
      // The details may still be under way when getBannerList resolves, so the case waits for the
      // report before it looks at the products.
      await vi.waitFor(() => expect(reported).toHaveLength(1));
      return { inFailureState: provider.productList.length === 0 };
    },
  ],
  [
    'the set menus',
    async () => {
      const provider = new SetMenuProvider(repo<SetMenuRepo>({ getSetMenuList: answers(NOT_A_LIST) }));
      await provider.getSetMenuList(false);
      return { failure: provider.setMenuFailure, inFailureState: provider.setMenuList === undefined };
    },
  ],
  [
    'a page of the latest products',
    async () => {
      // The outer object is right and the fault sits one level down, in products, so reading must
      // check nested lists as well.
      const provider = new ProductProvider(
        repo<ProductRepo>({ getPopularProductList: answers({ products: NOT_A_LIST }) }),
      );
      const succeeded = await provider.getPopularProductList('1', snackBar);
      return {
        failure: provider.popularProductFailure,
        inFailureState: !succeeded && provider.popularProductList === undefined,
      };
    },
  ],
  [
    'the search results',
    async () => {
      const provider = new SearchProvider(
        repo<SearchRepo>({ getSearchProductList: answers({ products: NOT_A_LIST }) }),
      );
      await provider.searchProduct('tea');
      return { failure: provider.searchFailure, inFailureState: provider.searchProductList === undefined };
    },
  ],
  [
    'the wish list',
    async () => {
      // The product repository has no methods at all: an unreadable list must end the load before
      // any details are asked for.
      const provider = new WishListProvider(
        repo<WishListRepo>({ getWishList: answers(NOT_A_LIST) }),
        repo<ProductRepo>({}),
      );
      await provider.initWishList();
      return { failure: provider.wishListFailure, inFailureState: provider.wishList === undefined };
    },
  ],
  [
    'a product of the wish list',
    async () => {
      // The spread comes first, so the text price replaces the valid one and is the one thing
      // wrong with an otherwise complete product.
      const provider = new WishListProvider(
        repo<WishListRepo>({ getWishList: answers([{ id: 1, product_id: 4 }]) }),
        repo<ProductRepo>({ searchProduct: answers({ ...productJson({ id: 4 }), price: 'free' }) }),
      );
      await provider.initWishList();
      await vi.waitFor(() => expect(reported).toHaveLength(1));
      // The entry named product 4, yet its id must not be listed when the product behind it could
      // not be read.
      return { inFailureState: provider.wishIdList.length === 0 };
    },
  ],
  [
    'the profile',
    async () => {
      const provider = new ProfileProvider(repo<ProfileRepo>({ getUserInfo: answers({ id: 'x' }) }));
      const result = await provider.getUserInfo();
      return {
        failure: result.message,
        inFailureState: !result.isSuccess && provider.userInfoModel === undefined,
      };
    },
  ],
  [
    'the phone check',
    async () => {
      // The field is present but holds a text that the reader does not accept as an answer to the
      // question.
      const provider = new AuthProvider(repo<AuthRepo>({ checkUserExist: answers({ isregistered: 'yes' }) }));
      const result = await provider.checkUserExist('9876543210');
      // Account screens report through the result, not through the failure checker.
      reported.push(result.message);
      return { failure: result.message, inFailureState: !result.isSuccess };
    },
  ],
];

describe('an unreadable answer at 200', () => {
  it.each(cases)(
    'to %s is reported once with the one text, and leaves the failure state',
    async (_name, run) => {
      const outcome = await run();
      // Compares the whole array, so a missing report, a second one or a different text all fail.
      expect(reported).toEqual([UNREADABLE_ANSWER]);
      expect(outcome.inFailureState).toBe(true);
      if (outcome.failure !== undefined) expect(outcome.failure).toBe(UNREADABLE_ANSWER);
    },
  );

  it('keeps the reason for the log only', async () => {
    // The spy was installed by beforeEach; vi.mocked only gives it the mock's type.
    const error = vi.mocked(console.error);
    const provider = new ProfileProvider(repo<ProfileRepo>({ getUserInfo: answers({ id: 'x' }) }));
    await provider.getUserInfo();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"id": expected an integer'));
    // The log line names the field and the expected kind; none of that wording may turn up in a
    // text meant for the customer.
    expect(reported.join()).not.toContain('expected');
  });
});
