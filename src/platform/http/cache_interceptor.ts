import type { AnswerCache, CacheOptions } from './answer_cache';
import type { HttpFailure, HttpRequest, HttpResponse, Interceptor } from './http_client';

export type { CacheOptions };

/**
 * The answer cache in front of the client. Its caching rules and LRU store load in a chunk of their
 * own, fetched as soon as the client is made, so they stay out of what the first screen loads.
 */
export class CacheInterceptor implements Interceptor {
  private loading: Promise<AnswerCache> | null = null;
  private cache: AnswerCache | null = null;

  constructor(private readonly options: CacheOptions = {}) {
    void this.load();
  }

  private load(): Promise<AnswerCache> {
    this.loading ??= import('./answer_cache').then(({ AnswerCache }) => {
      this.cache = new AnswerCache(this.options);
      return this.cache;
    });
    return this.loading;
  }

  clear(): void {
    // While still loading, the clear queues behind the requests that started before it.
    if (this.cache) this.cache.clear();
    else void this.load().then((cache) => cache.clear());
  }

  get size(): number {
    return this.cache?.size ?? 0;
  }

  async onRequest(request: HttpRequest): Promise<HttpRequest | HttpResponse> {
    return (await this.load()).onRequest(request);
  }

  onResponse(response: HttpResponse): HttpResponse {
    return this.cache ? this.cache.onResponse(response) : response;
  }

  onError(failure: HttpFailure): HttpFailure | HttpResponse {
    return this.cache ? this.cache.onError(failure) : failure;
  }
}
