/*
 * Sends requests through `fetch` with a chain of interceptors around the call. `request` merges
 * the headers, lets the request hooks change or answer the request, and hands what is left to
 * `send`, which applies the time-outs and cancellation and decodes the body. The result then walks
 * the response hooks, or the error hooks if it is an `HttpFailure`; the two walks can pass over to
 * each other, but only to a higher index, so they always end. Errors of other types leave the
 * chain at once.
 */
import { AppException, FormatException } from './exceptions';
import { reasonPhrase } from './reason_phrases';

export type HttpHeaders = Record<string, string>;

export type HttpFailureKind =
  'cancelled' | 'connectTimeout' | 'receiveTimeout' | 'sendTimeout' | 'badResponse' | 'other';

export interface HttpRequestInit {
  method?: string;
  baseUrl?: string;
  path?: string;
  headers?: HttpHeaders;
  data?: unknown;
  signal?: AbortSignal | null;
  connectTimeoutMs?: number | null;
  receiveTimeoutMs?: number | null;
}

export class HttpRequest {
  method: string;
  baseUrl: string;
  path: string;
  headers: HttpHeaders;
  data: unknown;
  signal: AbortSignal | null;
  connectTimeoutMs: number | null;
  receiveTimeoutMs: number | null;

  constructor(init: HttpRequestInit = {}) {
    this.method = (init.method ?? 'GET').toUpperCase();
    this.baseUrl = init.baseUrl ?? '';
    this.path = init.path ?? '';
    // A copy, so hooks that add headers do not alter the object the caller passed in.
    this.headers = { ...init.headers };
    this.data = init.data;
    this.signal = init.signal ?? null;
    this.connectTimeoutMs = init.connectTimeoutMs ?? null;
    this.receiveTimeoutMs = init.receiveTimeoutMs ?? null;
  }

  /**
   * Worked out at each read, so a hook that changes `baseUrl` or `path` also changes where the
   * request goes.
   */
  get url(): string {
    return resolveUrl(this.baseUrl, this.path);
  }
}

export interface HttpResponseInit<T> {
  statusCode: number;
  statusText?: string;
  headers?: HttpHeaders;
  data: T;
  request?: HttpRequest;
  fromCache?: boolean;
}

export class HttpResponse<T = unknown> {
  readonly statusCode: number;
  readonly statusText: string;
  /** Names in lower case. */
  readonly headers: HttpHeaders;
  readonly data: T;
  readonly request: HttpRequest;
  readonly fromCache: boolean;

  constructor(init: HttpResponseInit<T>) {
    this.statusCode = init.statusCode;
    // `||` and not `??`: a status line without a phrase arrives as an empty string, which must be
    // filled in too.
    this.statusText = init.statusText || reasonPhrase(init.statusCode);
    this.headers = lowerCaseNames(init.headers ?? {});
    this.data = init.data;
    this.request = init.request ?? new HttpRequest();
    this.fromCache = init.fromCache ?? false;
  }
}

export class HttpFailure extends AppException {
  constructor(
    readonly kind: HttpFailureKind,
    readonly request: HttpRequest,
    readonly response: HttpResponse | null = null,
    options?: { cause?: unknown; message?: string },
  ) {
    // `describe` runs before `this` exists, so it is handed the constructor's arguments.
    super(options?.message ?? describe(kind, request, response), { cause: options?.cause });
  }
}

/**
 * Hooks run in the order the interceptors were added. A request hook may answer by itself; an error hook
 * may turn a failure into an answer. Either way the answer then passes the response hooks of the
 * interceptors after the one that produced it.
 */
export interface Interceptor {
  onRequest?(request: HttpRequest): HttpRequest | HttpResponse | Promise<HttpRequest | HttpResponse>;
  onResponse?(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
  onError?(failure: HttpFailure): HttpFailure | HttpResponse | Promise<HttpFailure | HttpResponse>;
}

export interface RequestOptions {
  method?: string;
  headers?: HttpHeaders;
  data?: unknown;
  signal?: AbortSignal;
}

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/**
 * A small client over `fetch`. The connect time-out runs until the answer's headers arrive, the receive
 * time-out from then until the body is read: `fetch` alone cannot tell these apart.
 */
export class HttpClient {
  baseUrl = '';
  connectTimeoutMs: number | null = null;
  receiveTimeoutMs: number | null = null;
  /** Default headers, sent in this order before any per-call header. */
  headers: HttpHeaders = {};
  readonly interceptors: Interceptor[] = [];
  private readonly fetchImpl: FetchFunction;

  constructor(fetchImpl?: FetchFunction) {
    // Looks up the global `fetch` at each call, so one that is replaced after the client was made
    // is still used.
    this.fetchImpl = fetchImpl ?? ((input, init) => globalThis.fetch(input, init));
  }

  get(path: string, options: Omit<RequestOptions, 'method' | 'data'> = {}): Promise<HttpResponse> {
    return this.request(path, { ...options, method: 'GET' });
  }

  post(
    path: string,
    data?: unknown,
    options: Omit<RequestOptions, 'method' | 'data'> = {},
  ): Promise<HttpResponse> {
    return this.request(path, { ...options, method: 'POST', data });
  }

  delete(path: string, options: Omit<RequestOptions, 'method'> = {}): Promise<HttpResponse> {
    return this.request(path, { ...options, method: 'DELETE' });
  }

  async request(path: string, options: RequestOptions = {}): Promise<HttpResponse> {
    // Copied first, so per-call headers never leak into the client's defaults.
    const headers = { ...this.headers };
    for (const [name, value] of Object.entries(options.headers ?? {})) setHeader(headers, name, value);
    let request = new HttpRequest({
      method: options.method,
      baseUrl: this.baseUrl,
      path,
      headers,
      data: options.data,
      signal: options.signal,
      connectTimeoutMs: this.connectTimeoutMs,
      receiveTimeoutMs: this.receiveTimeoutMs,
    });
    // A snapshot: interceptors added or removed while this call is under way affect later calls
    // only.
    const chain = [...this.interceptors];

    for (let i = 0; i < chain.length; i++) {
      const hook = chain[i].onRequest;
      if (!hook) continue;
      let outcome: HttpRequest | HttpResponse;
      try {
        // Called with its interceptor as `this`, since a hook taken off its object would lose it.
        outcome = await hook.call(chain[i], request);
      } catch (caught) {
        // A failure from a request hook goes only to the interceptors after it; those before it
        // are not told.
        if (caught instanceof HttpFailure) return runErrorHooks(chain, caught, i + 1);
        throw caught;
      }
      if (outcome instanceof HttpResponse) return runResponseHooks(chain, outcome, i + 1);
      // The next hook, and in the end `send`, gets whatever request this hook returned, which may
      // be a new object.
      request = outcome;
    }

    let response: HttpResponse;
    try {
      response = await this.send(request);
    } catch (caught) {
      // A failure of the network call is shown to the whole chain from the first interceptor on. A
      // `FormatException` from decoding is not an `HttpFailure` and skips the error hooks.
      if (caught instanceof HttpFailure) return runErrorHooks(chain, caught, 0);
      throw caught;
    }
    return runResponseHooks(chain, response, 0);
  }

  /**
   * Makes one network call. Resolves only for a status from 200 to 299; transport trouble,
   * time-outs, cancellation and other statuses become an `HttpFailure`.
   */
  private async send(request: HttpRequest): Promise<HttpResponse> {
    const external = request.signal;
    // An abort listener does not fire for a signal that is already aborted, so this case needs its
    // own check.
    if (external?.aborted) throw new HttpFailure('cancelled', request, null, { cause: external.reason });

    // One controller serves the caller's signal and both timers, because `fetch` takes a single
    // signal.
    const controller = new AbortController();
    let abortedAs: HttpFailureKind | null = null;
    const abortAs = (kind: HttpFailureKind) => {
      // The first cause wins: a cancellation that follows a time-out must not change the kind that
      // is reported.
      if (abortedAs !== null) return;
      abortedAs = kind;
      controller.abort();
    };
    const onCancel = () => abortAs('cancelled');
    external?.addEventListener('abort', onCancel, { once: true });
    let timer = startTimer(request.connectTimeoutMs, () => abortAs('connectTimeout'));

    try {
      let raw: Response;
      try {
        raw = await this.fetchImpl(request.url, {
          method: request.method,
          headers: request.headers,
          body: encodeBody(request),
          signal: controller.signal,
          // This client keeps the only answer cache, so that emptying it really forgets every answer.
          cache: 'no-store',
        });
      } catch (caught) {
        // `fetch` rejects in the same way for every abort, so the kind comes from the note made by
        // `abortAs`; without one it was a transport error.
        throw new HttpFailure(abortedAs ?? 'other', request, null, { cause: caught });
      }
      // `fetch` resolves once the headers are in, so this is where the connect time ends. Without
      // the clearing, a slow body could still be reported as `connectTimeout`.
      clearTimeout(timer);
      timer = startTimer(request.receiveTimeoutMs, () => abortAs('receiveTimeout'));

      let text: string;
      try {
        text = await raw.text();
      } catch (caught) {
        throw new HttpFailure(abortedAs ?? 'other', request, null, { cause: caught });
      }
      clearTimeout(timer);

      const ok = raw.status >= 200 && raw.status <= 299;
      const response = new HttpResponse({
        statusCode: raw.status,
        statusText: raw.statusText,
        headers: Object.fromEntries(raw.headers.entries()),
        data: decodeBody(text, raw.headers.get('content-type') ?? '', ok),
        request,
      });
      if (!ok) throw new HttpFailure('badResponse', request, response);
      return response;
    } finally {
      // Runs on every way out. A timer left running would fire after the call, and a listener left
      // behind would pile up on a signal shared by many calls.
      clearTimeout(timer);
      external?.removeEventListener('abort', onCancel);
    }
  }
}

/**
 * Passes an answer through the response hooks from index `from` on, each getting what the one
 * before returned. A hook may reject it with an `HttpFailure`, which then goes to the error hooks
 * further on.
 */
async function runResponseHooks(
  chain: Interceptor[],
  response: HttpResponse,
  from: number,
): Promise<HttpResponse> {
  let current = response;
  for (let i = from; i < chain.length; i++) {
    const hook = chain[i].onResponse;
    if (!hook) continue;
    try {
      current = await hook.call(chain[i], current);
    } catch (caught) {
      if (caught instanceof HttpFailure) return runErrorHooks(chain, caught, i + 1);
      throw caught;
    }
  }
  return current;
}

/**
 * Passes a failure along the error hooks from `from` on. It resolves only if a hook gives an
 * answer and otherwise throws the last failure, which may differ from the first.
 */
async function runErrorHooks(
  chain: Interceptor[],
  failure: HttpFailure,
  from: number,
): Promise<HttpResponse> {
  let current = failure;
  for (let i = from; i < chain.length; i++) {
    const hook = chain[i].onError;
    if (!hook) continue;
    // Not guarded: an error thrown by an error hook goes straight to the caller, and later hooks
    // do not see it.
    const outcome = await hook.call(chain[i], current);
    if (outcome instanceof HttpResponse) return runResponseHooks(chain, outcome, i + 1);
    current = outcome;
  }
  throw current;
}

const ABSOLUTE_URL = /^[a-z][a-z\d+.-]*:/i;

/**
 * A whole address is used as it is; a path is appended to the base and doubled slashes in the path part
 * are collapsed, so "/api/v1/x" under a base ending in "/" keeps one slash (and "//api" never reads as a
 * host name).
 */
export function resolveUrl(baseUrl: string, path: string): string {
  if (ABSOLUTE_URL.test(path)) return path;
  const joined = collapseSlashes(baseUrl + path);
  // With a relative base the address is completed from the page's own; where there is no
  // `location`, as in Node, it stays relative.
  if (ABSOLUTE_URL.test(joined) || typeof location === 'undefined') return joined;
  try {
    return new URL(joined, location.href).href;
  } catch {
    return joined;
  }
}

function collapseSlashes(url: string): string {
  const cut = url.search(/[?#]/);
  const head = cut < 0 ? url : url.slice(0, cut);
  const tail = cut < 0 ? '' : url.slice(cut);
  // Set aside so that the "//" after the scheme survives the replacement.
  const scheme = /^[a-z][a-z\d+.-]*:\/\//i.exec(head)?.[0] ?? '';
  return scheme + head.slice(scheme.length).replace(/\/{2,}/g, '/') + tail;
}

/** Sets a header, replacing one of the same name in any letter case. */
export function setHeader(headers: HttpHeaders, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const existing of Object.keys(headers)) {
    // Removed even when the spelling is the same, so the new header moves to the end of the order.
    if (existing.toLowerCase() === lower) delete headers[existing];
  }
  headers[name] = value;
}

function lowerCaseNames(headers: HttpHeaders): HttpHeaders {
  const result: HttpHeaders = {};
  // Names that differ only in case fall together here, and the last value wins.
  for (const [name, value] of Object.entries(headers)) result[name.toLowerCase()] = value;
  return result;
}

function startTimer(ms: number | null, onTimeout: () => void): ReturnType<typeof setTimeout> | undefined {
  // Null, zero and negative values all mean no limit; `clearTimeout` accepts the undefined this
  // gives.
  return ms !== null && ms > 0 ? setTimeout(onTimeout, ms) : undefined;
}

function encodeBody(request: HttpRequest): string | undefined {
  // `fetch` refuses a body on GET and HEAD, so any data on such a request is left out.
  if (request.method === 'GET' || request.method === 'HEAD') return undefined;
  if (request.data === undefined || request.data === null) return undefined;
  // A string goes out as it is, without quotes, so a caller can pass text that is already encoded.
  return typeof request.data === 'string' ? request.data : JSON.stringify(request.data);
}

function decodeBody(text: string, contentType: string, ok: boolean): unknown {
  // Comes before the type check, so an empty body gives null under any content type.
  if (text === '') return null;
  // Matches "application/json; charset=utf-8" as well as suffixed types such as
  // "application/problem+json", but not "application/json5".
  if (!/[/+]json\b/i.test(contentType)) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch (caught) {
    // A failing answer keeps its text so that the failure can still be reported.
    if (!ok) return text;
    throw new FormatException(`The answer is not valid JSON: ${String(caught)}`, { cause: caught });
  }
}

/**
 * Builds the default message from the kind. Each kind has its case, so a new member of the union
 * needs one here too.
 */
function describe(kind: HttpFailureKind, request: HttpRequest, response: HttpResponse | null): string {
  const target = `${request.method} ${request.url}`;
  switch (kind) {
    case 'cancelled':
      return `${target} was cancelled`;
    case 'connectTimeout':
      return `${target}: no answer within ${request.connectTimeoutMs} ms`;
    case 'receiveTimeout':
      return `${target}: answer not received within ${request.receiveTimeoutMs} ms`;
    case 'sendTimeout':
      return `${target}: request not sent in time`;
    case 'badResponse':
      return `${target}: status ${response?.statusCode ?? 'null'}`;
    case 'other':
      return `${target} failed`;
  }
}
