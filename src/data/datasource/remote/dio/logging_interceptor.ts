import type {
  HttpFailure,
  HttpHeaders,
  HttpRequest,
  HttpResponse,
  Interceptor,
} from '../../../../platform/http/http_client';

export type LogSink = (line: string) => void;

export interface LoggingInterceptorOptions {
  sliceWidth?: number;
  /** One line per call. */
  console?: LogSink;
  /** The diagnostic channel; null turns it off. */
  debugLog?: LogSink | null;
  /** Whether answer bodies are written at all; by default only in development. */
  logBodies?: boolean;
  /** How much of a body is written at most, in characters. */
  maxBodyChars?: number;
}

/** A few kilobytes: enough to see what came back, never enough to stall the page on a large answer. */
export const MAX_LOGGED_BODY_CHARS = 4096;

const MASK = '***';
// Answers carry access tokens, device tokens and the like under several names.
const SECRET_FIELD = /token|password/i;

/** Logs every request, answer and failure of the client, with secrets masked, and hands each on unchanged. */
export class LoggingInterceptor implements Interceptor {
  readonly sliceWidth: number;
  private readonly console: LogSink;
  private readonly debugLog: LogSink | null;
  private readonly logBodies: boolean;
  private readonly maxBodyChars: number;

  constructor(options: LoggingInterceptorOptions = {}) {
    this.sliceWidth = options.sliceWidth ?? 200;
    this.console = options.console ?? ((line) => console.log(line));
    // A production console keeps method, path and status only: bodies carry customers' data.
    this.debugLog =
      options.debugLog !== undefined
        ? options.debugLog
        : import.meta.env.PROD
          ? null
          : (line) => console.debug(line);
    this.logBodies = options.logBodies ?? !import.meta.env.PROD;
    this.maxBodyChars = options.maxBodyChars ?? MAX_LOGGED_BODY_CHARS;
  }

  onRequest(request: HttpRequest): HttpRequest {
    this.console(`--> ${request.method} ${request.baseUrl}${request.path}`);
    this.debug(`Headers: ${JSON.stringify(maskHeaders(request.headers))}`);
    this.console('<-- END HTTP');
    return request;
  }

  onResponse(response: HttpResponse): HttpResponse {
    this.console(`<-- ${response.statusCode} ${response.request.method} ${response.request.path}`);
    if (this.logBodies) {
      const body = maskSecrets(response.data);
      if (this.debugLog) this.debug(this.bounded(toJson(body)).text);
      const { text, cut } = this.bounded(typeof body === 'string' ? body : toJson(body));
      for (const slice of slices(text, this.sliceWidth)) this.console(slice);
      if (cut > 0) this.console(`... ${cut} more characters not logged`);
    }
    this.console('<-- END HTTP');
    return response;
  }

  onError(failure: HttpFailure): HttpFailure {
    if (this.logBodies && this.debugLog)
      this.debug(this.bounded(toJson(maskSecrets(failure.response?.data ?? null))).text);
    this.console(`ERROR[${failure.response?.statusCode ?? 'null'}] => PATH: ${failure.request.path}`);
    return failure;
  }

  private debug(line: string): void {
    this.debugLog?.(line);
  }

  /** The first `maxBodyChars` characters of a body, and how many were left out. */
  private bounded(text: string): { text: string; cut: number } {
    if (text.length <= this.maxBodyChars) return { text, cut: 0 };
    let end = this.maxBodyChars;
    // Never end on the first half of a surrogate pair.
    const last = text.charCodeAt(end - 1);
    if (last >= 0xd800 && last <= 0xdbff) end--;
    return { text: text.slice(0, end), cut: text.length - end };
  }
}

/** A copy of a decoded body in which the value of every secret-looking field is masked. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value !== null && typeof value === 'object') {
    const masked: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) {
      masked[key] =
        SECRET_FIELD.test(key) && field !== null && field !== undefined ? MASK : maskSecrets(field);
    }
    return masked;
  }
  return value;
}

export function maskHeaders(headers: HttpHeaders): HttpHeaders {
  const masked: HttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'authorization') {
      const scheme = /^(\S+)\s/.exec(value)?.[1];
      masked[name] = scheme ? `${scheme} ${MASK}` : MASK;
    } else {
      masked[name] = SECRET_FIELD.test(name) ? MASK : value;
    }
  }
  return masked;
}

function toJson(value: unknown): string {
  return JSON.stringify(value) ?? 'null';
}

/** Consecutive slices of `width` characters; a text of at most `width` stays whole. */
export function slices(text: string, width: number): string[] {
  const chars = Array.from(text);
  if (chars.length <= width) return [text];
  const result: string[] = [];
  for (let i = 0; i < chars.length; i += width) result.push(chars.slice(i, i + width).join(''));
  return result;
}
