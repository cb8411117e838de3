import type { AnswerCache, CacheOptions } from './answer_cache';
import type { HttpFailure, HttpRequest, HttpResponse, Interceptor } from './http_client';

export type { CacheOptions };

export type AnswerCacheLoader = () => Promise<{ AnswerCache: typeof AnswerCache }>;

/** How long after a failed download of the caching rules the next request tries again. */
export const RELOAD_AFTER_MS = 30_000;

/**
 * The answer cache in front of the client. Its caching rules and LRU store load in a chunk of their
 * own, fetched as soon as the client is made, so they stay out of what the first screen loads.
 *
 * The cache is an optimisation, never a gate: until the chunk is in, requests go straight to the
 * network (the cache would be empty anyway), and a chunk that fails to download (offline, or a
 * deployment that replaced it) leaves the client working without a cache until a later request
 * tries again.
 */
export class CacheInterceptor implements Interceptor {
  private loading: Promise<boolean> | null = null;
  private cache: AnswerCache | null = null;
  private retryAt = 0;

  constructor(
    private readonly options: CacheOptions = {},
    private readonly loader: AnswerCacheLoader = () => import('./answer_cache'),
    private readonly now: () => number = Date.now,
  ) {
    this.load();
  }

  /** True once the caching rules are in use. */
  get isReady(): boolean {
    return this.cache !== null;
  }

  /** Settles when the download under way (if any) is over: true when the cache is in use. */
  whenLoaded(): Promise<boolean> {
    return this.loading ?? Promise.resolve(this.cache !== null);
  }

  private load(): void {
    if (this.cache || this.loading || this.now() < this.retryAt) return;
    let pending: Promise<{ AnswerCache: typeof AnswerCache }>;
    try {
      pending = this.loader();
    } catch (error) {
      pending = Promise.reject(error);
    }
    this.loading = pending.then(
      ({ AnswerCache }) => {
        this.loading = null;
        this.cache = new AnswerCache(this.options);
        return true;
      },
      (error: unknown) => {
        this.loading = null;
        this.retryAt = this.now() + RELOAD_AFTER_MS;
        console.warn(`Answer cache unavailable, requests go uncached for now: ${String(error)}`);
        return false;
      },
    );
  }

  /**
   * Forgets every stored answer. Before the cache is in nothing is stored, and the answers of
   * requests that went past it are never stored later.
   */
  clear(): void {
    this.cache?.clear();
  }

  get size(): number {
    return this.cache?.size ?? 0;
  }

  onRequest(request: HttpRequest): HttpRequest | HttpResponse {
    if (!this.cache) {
      this.load();
      return request;
    }
    return this.cache.onRequest(request);
  }

  onResponse(response: HttpResponse): HttpResponse {
    return this.cache ? this.cache.onResponse(response) : response;
  }

  onError(failure: HttpFailure): HttpFailure | HttpResponse {
    return this.cache ? this.cache.onError(failure) : failure;
  }
}
