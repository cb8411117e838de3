import configFixture from '../../sample-backend/fixtures/config.json';
import type { DioClient } from '../data/datasource/remote/dio/dio_client';
import { ApiResponse } from '../data/model/response/base/api_response';
import { ErrorResponse } from '../data/model/response/base/error_response';
import { AuthRepo } from '../data/repository/auth_repo';
import { ProductRepo } from '../data/repository/product_repo';
import { ProfileRepo } from '../data/repository/profile_repo';
import { SplashRepo } from '../data/repository/splash_repo';
import { WishListRepo } from '../data/repository/wish_list_repo';
import { HttpResponse } from '../platform/http/http_client';
import type { KeyValueStore } from '../platform/key_value_store';
import { SplashProvider } from '../provider/splash_provider';
import { AppConstants } from '../utill/app_constants';

/** Tests only: a client that never reaches the network; a call that slips through fails loudly. */
export const noNetwork = new Proxy(
  {},
  { get: () => () => Promise.reject(new Error('no network in component tests')) },
) as unknown as DioClient;

/** An answer of the back end at `statusCode` with `data` as its body. */
export function answer(statusCode: number, data: unknown): ApiResponse {
  return ApiResponse.withSuccess(new HttpResponse({ statusCode, data }));
}

export const ok = (data: unknown): ApiResponse => answer(200, data);

export const failed = (): ApiResponse => ApiResponse.withError('Internal Server Error');

/** A refusal with one error entry. */
export function refusal(message: string): ApiResponse {
  return ApiResponse.withError(ErrorResponse.fromJson({ errors: [{ code: 'x', message }] }));
}

/** A promise settled from outside, for answers a test holds back. */
export class Deferred<T> {
  resolve!: (value: T) => void;
  readonly promise = new Promise<T>((resolve) => {
    this.resolve = resolve;
  });
}

/** A product as the back end sends it; `json` overrides any field. */
export function productJson(json: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    name: 'Pizza',
    image: 'pizza.svg',
    price: 8,
    tax: 0,
    discount: 0,
    discount_type: 'amount',
    attributes: [],
    available_time_starts: '00:00:00',
    available_time_ends: '23:59:59',
    choice_options: [],
    variations: [],
    add_ons: [],
    rating: [],
    ...json,
  };
}

/**
 * Answers the sample restaurant's configuration, `overrides` merged in; `null` fails the load as an
 * unreachable back end would. Every load is counted.
 */
export class FakeSplashRepo extends SplashRepo {
  loads = 0;
  private readonly config: Record<string, unknown> | null;
  constructor(store: KeyValueStore, overrides: Record<string, unknown> | null = {}) {
    super(store, noNetwork);
    this.config = overrides && { ...configFixture, ...overrides };
  }
  override async getConfig(): Promise<ApiResponse> {
    this.loads++;
    return this.config ? ok(this.config) : ApiResponse.withError('Connection refused');
  }
  /** Policy pages by address; any other address fails as an unreachable page would. */
  pages: Record<string, string> = {};
  pageRequests: string[] = [];
  override async getPolicyPage(url: string): Promise<ApiResponse> {
    this.pageRequests.push(url);
    const page = this.pages[url];
    return page === undefined ? ApiResponse.withError('Connection refused') : ok(page);
  }
}

/** The restaurant's hours are judged against the clock; tests say whether it is closed. */
export class TestSplashProvider extends SplashProvider {
  closed = false;
  override isRestaurantClosed(): boolean {
    return this.closed;
  }
}

/** Logs out on the device only; `logout` holds the answer back while a test looks. */
export class FakeAuthRepo extends AuthRepo {
  logout: Deferred<boolean> | null = null;
  constructor(private readonly store: KeyValueStore) {
    super(noNetwork, store);
  }
  override async clearSharedData(): Promise<boolean> {
    const result = this.logout ? await this.logout.promise : true;
    await this.store.remove(AppConstants.TOKEN);
    return result;
  }
}

export class FakeProfileRepo extends ProfileRepo {
  calls = 0;
  constructor(
    public answer: () => Promise<ApiResponse> = async () =>
      ok({ id: 1, f_name: 'Omar', l_name: 'Haddad', email: 'omar@quorvanell.test', image: 'omar.png' }),
  ) {
    super(noNetwork);
  }
  override getUserInfo(): Promise<ApiResponse> {
    this.calls++;
    return this.answer();
  }
}

/** Counts the list loads; every add and remove succeeds, so a heart changes at once. */
export class FakeWishListRepo extends WishListRepo {
  calls = 0;
  /** "add 7", "remove 7", in order. */
  readonly changes: string[] = [];
  constructor(public answer: () => Promise<ApiResponse> = async () => ok([])) {
    super(noNetwork);
  }
  override getWishList(): Promise<ApiResponse> {
    this.calls++;
    return this.answer();
  }
  override async addWishList(productId: number): Promise<ApiResponse> {
    this.changes.push(`add ${productId}`);
    return ok({ message: 'added' });
  }
  override async removeWishList(productId: number): Promise<ApiResponse> {
    this.changes.push(`remove ${productId}`);
    return ok({ message: 'removed' });
  }
}

/** Finds any product by its id; the lists stay on the dead network. */
export class FakeProductRepo extends ProductRepo {
  constructor() {
    super(noNetwork);
  }
  override async searchProduct(productId: string): Promise<ApiResponse> {
    return ok(productJson({ id: Number(productId) }));
  }
}
