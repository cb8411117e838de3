import CachePolicy from 'http-cache-semantics';
import { LRUCache } from 'lru-cache';
import {
  type HttpFailure,
  type HttpHeaders,
  type HttpRequest,
  HttpResponse,
  type Interceptor,
} from './http_client';

export interface CacheOptions {
  /** How many answers are kept at most. */
  maxEntries?: number;
  /** Total size of the kept bodies, in characters of their JSON text. */
  maxSize?: number;
  /** How long past its expiry an entry may still stand in for a failed call. */
  maxStaleMs?: number;
}

interface Entry {
  policy: CachePolicy;
  response: HttpResponse;
  expiresAt: number;
}

const SEVEN_DAYS_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * An in-memory cache of GET answers for one user agent: the answers' own directives decide what is
 * stored and when it must be revalidated. A stored answer also stands in when a call fails, except when
 * the call was cancelled or refused for lack of rights.
 */
export class AnswerCache implements Interceptor {
  private readonly entries: LRUCache<string, Entry>;
  private readonly maxStaleMs: number;
  // An answer to a call that started before the last `clear` must not be stored after it.
  private generation = 0;
  private readonly startedIn = new WeakMap<HttpRequest, number>();

  constructor(options: CacheOptions = {}) {
    this.maxStaleMs = options.maxStaleMs ?? SEVEN_DAYS_MS;
    this.entries = new LRUCache<string, Entry>({
      max: options.maxEntries ?? 200,
      maxSize: options.maxSize ?? 4_000_000,
      sizeCalculation: (entry) => Math.max(1, JSON.stringify(entry.response.data ?? null).length),
    });
  }

  clear(): void {
    this.generation++;
    this.entries.clear();
  }

  get size(): number {
    return this.entries.size;
  }

  onRequest(request: HttpRequest): HttpRequest | HttpResponse {
    this.startedIn.set(request, this.generation);
    if (request.method !== 'GET') return request;
    const entry = this.usableEntry(request.url);
    if (!entry) return request;
    const policyRequest = toPolicyRequest(request);
    if (entry.policy.satisfiesWithoutRevalidation(policyRequest)) {
      return answerFrom(entry, request, flatten(entry.policy.responseHeaders()));
    }
    const conditional = flatten(entry.policy.revalidationHeaders(policyRequest));
    for (const name of ['if-none-match', 'if-modified-since']) {
      const value = conditional[name];
      if (value !== undefined)
        request.headers[name === 'if-none-match' ? 'If-None-Match' : 'If-Modified-Since'] = value;
    }
    return request;
  }

  onResponse(response: HttpResponse): HttpResponse {
    const request = response.request;
    if (response.fromCache || this.startedIn.get(request) !== this.generation) return response;
    if (request.method !== 'GET') {
      // A successful change to a resource makes what was stored for it out of date.
      this.entries.delete(request.url);
      return response;
    }
    const policy = new CachePolicy(toPolicyRequest(request), toPolicyResponse(response), { shared: false });
    const ttl = policy.timeToLive();
    const hasValidator = 'etag' in response.headers || 'last-modified' in response.headers;
    if (response.statusCode === 200 && policy.storable() && (hasValidator || ttl > 0)) {
      this.entries.set(request.url, { policy, response, expiresAt: Date.now() + ttl });
    } else {
      this.entries.delete(request.url);
    }
    return response;
  }

  onError(failure: HttpFailure): HttpFailure | HttpResponse {
    const request = failure.request;
    if (request.method !== 'GET' || failure.kind === 'cancelled') return failure;
    if (this.startedIn.get(request) !== this.generation) return failure;
    const status = failure.response?.statusCode;
    if (status === 401 || status === 403) return failure;
    const entry = this.usableEntry(request.url);
    if (!entry) return failure;

    if (status === 304 && failure.response) {
      const revalidated = entry.policy.revalidatedPolicy(
        toPolicyRequest(request),
        toPolicyResponse(failure.response),
      );
      if (revalidated.modified) {
        this.entries.delete(request.url);
        return failure;
      }
      const renewed: Entry = {
        policy: revalidated.policy,
        response: entry.response,
        expiresAt: Date.now() + revalidated.policy.timeToLive(),
      };
      this.entries.set(request.url, renewed);
      return answerFrom(renewed, request, flatten(revalidated.policy.responseHeaders()));
    }
    return answerFrom(entry, request, entry.response.headers);
  }

  private usableEntry(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && Date.now() > entry.expiresAt + this.maxStaleMs) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }
}

function answerFrom(entry: Entry, request: HttpRequest, headers: HttpHeaders): HttpResponse {
  const stored = entry.response;
  return new HttpResponse({
    statusCode: stored.statusCode,
    statusText: stored.statusText,
    headers,
    // Callers may change what they get; the stored body must stay as it came.
    data: structuredClone(stored.data),
    request,
    fromCache: true,
  });
}

function toPolicyRequest(request: HttpRequest): CachePolicy.Request {
  const headers: CachePolicy.Headers = {};
  for (const [name, value] of Object.entries(request.headers)) headers[name.toLowerCase()] = value;
  return { url: request.url, method: request.method, headers };
}

function toPolicyResponse(response: HttpResponse): CachePolicy.Response {
  return { status: response.statusCode, headers: { ...response.headers } };
}

function flatten(headers: CachePolicy.Headers): HttpHeaders {
  const result: HttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) result[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return result;
}
