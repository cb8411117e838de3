import { CacheInterceptor } from '../../../../platform/http/cache_interceptor';
import { FormatException } from '../../../../platform/http/exceptions';
import type { HttpClient, HttpHeaders, HttpResponse } from '../../../../platform/http/http_client';
import type { KeyValueStore } from '../../../../platform/key_value_store';
import type { LoggingInterceptor } from './logging_interceptor';

const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';
const TIMEOUT_MS = 30000;
const MAX_STALE_MS = 7 * 24 * 60 * 60 * 1000;

/** The back end's base address from the build's settings; it always ends with "/". */
export function configuredBaseUrl(): string {
  const raw: unknown = import.meta.env.VITE_BASE_URL;
  const base = typeof raw === 'string' && raw.trim() !== '' ? raw.trim() : '/';
  return base.endsWith('/') ? base : `${base}/`;
}

function guestOrTokenHeaders(token: string | null): HttpHeaders {
  return {
    'Content-Type': JSON_CONTENT_TYPE,
    Authorization: `Bearer ${token ?? 'null'}`,
    'Access-Control-Allow-Origin': '*',
    Accept: 'application/json',
  };
}

/** The one wrapper through which repositories talk to the back end. */
export class DioClient {
  readonly baseUrl: string;
  token: string | null;
  private readonly cache: CacheInterceptor;

  constructor(
    baseUrl: string,
    readonly client: HttpClient,
    readonly loggingInterceptor: LoggingInterceptor,
    readonly store: KeyValueStore,
  ) {
    this.cache = new CacheInterceptor({ maxStaleMs: MAX_STALE_MS });
    this.baseUrl = baseUrl;
    this.token = store.getString('token');
    client.baseUrl = baseUrl;
    client.connectTimeoutMs = TIMEOUT_MS;
    client.receiveTimeoutMs = TIMEOUT_MS;
    client.headers = guestOrTokenHeaders(this.token);
    client.interceptors.push(this.cache, loggingInterceptor);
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
    this.cache.clear();
  }

  clearBearerToken(): void {
    this.token = null;
    this.client.headers = guestOrTokenHeaders(null);
    this.cache.clear();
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
