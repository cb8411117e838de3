import { CacheInterceptor } from '../../../../platform/http/cache_interceptor';
import { FormatException } from '../../../../platform/http/exceptions';
import {
  type HttpClient,
  type HttpHeaders,
  type HttpRequest,
  type HttpResponse,
  type Interceptor,
  resolveUrl,
} from '../../../../platform/http/http_client';
import type { KeyValueStore } from '../../../../platform/key_value_store';
import type { LoggingInterceptor } from './logging_interceptor';

const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';
const TIMEOUT_MS = 30000;
const MAX_STALE_MS = 7 * 24 * 60 * 60 * 1000;

export { configuredBaseUrl } from '../../../../utill/settings';

function guestOrTokenHeaders(token: string | null): HttpHeaders {
  return {
    'Content-Type': JSON_CONTENT_TYPE,
    Authorization: `Bearer ${token ?? 'null'}`,
    'Access-Control-Allow-Origin': '*',
    Accept: 'application/json',
  };
}

/**
 * Keeps the bearer token to the API it was issued by: the back end's origin, under its "api/"
 * path. A whole address elsewhere (a chat picture, a payment provider) and the back end's own web
 * pages (the policy pages) go without it.
 */
export class ApiOnlyCredentials implements Interceptor {
  private readonly api: URL | null;

  constructor(baseUrl: string) {
    let api: URL | null = null;
    try {
      api = new URL(resolveUrl(baseUrl, 'api/'));
    } catch {
      // A base that cannot be resolved: no request is known to be the API's, none carries the token.
    }
    this.api = api;
  }

  private isApi(address: string): boolean {
    if (!this.api) return false;
    try {
      const url = new URL(address);
      return url.origin === this.api.origin && url.pathname.startsWith(this.api.pathname);
    } catch {
      return false;
    }
  }

  onRequest(request: HttpRequest): HttpRequest {
    if (this.isApi(request.url)) return request;
    for (const name of Object.keys(request.headers)) {
      if (name.toLowerCase() === 'authorization') delete request.headers[name];
    }
    return request;
  }
}

/** The one wrapper through which repositories talk to the back end. */
export class DioClient {
  readonly baseUrl: string;
  token: string | null;
  readonly answerCache: CacheInterceptor;

  constructor(
    baseUrl: string,
    readonly client: HttpClient,
    readonly loggingInterceptor: LoggingInterceptor,
    readonly store: KeyValueStore,
  ) {
    this.answerCache = new CacheInterceptor({ maxStaleMs: MAX_STALE_MS });
    this.baseUrl = baseUrl;
    this.token = store.getString('token');
    client.baseUrl = baseUrl;
    client.connectTimeoutMs = TIMEOUT_MS;
    client.receiveTimeoutMs = TIMEOUT_MS;
    client.headers = guestOrTokenHeaders(this.token);
    // The token check goes first, so that neither the cache nor the log ever sees a token bound
    // for anywhere but the API.
    client.interceptors.push(new ApiOnlyCredentials(baseUrl), this.answerCache, loggingInterceptor);
  }

  get(uri: string): Promise<HttpResponse> {
    return this.call(() => this.client.get(uri));
  }

  post(uri: string, data?: unknown): Promise<HttpResponse> {
    return this.call(() => this.client.post(uri, data));
  }

  delete(uri: string): Promise<HttpResponse> {
    return this.call(() => this.client.delete(uri));
  }

  setBearerToken(token: string): void {
    this.token = token;
    this.client.headers = { 'Content-Type': JSON_CONTENT_TYPE, Authorization: `Bearer ${token}` };
    // Stored answers belong to whoever was logged in; the next customer must never be served them.
    this.answerCache.clear();
  }

  clearBearerToken(): void {
    this.token = null;
    this.client.headers = guestOrTokenHeaders(null);
    this.answerCache.clear();
  }

  private async call(send: () => Promise<HttpResponse>): Promise<HttpResponse> {
    try {
      return await send();
    } catch (caught) {
      if (caught instanceof FormatException)
        throw new FormatException('Unable to process the data', { cause: caught });
      throw caught;
    }
  }
}
