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
}

const MASK = '***';
// Answers carry access tokens, device tokens and the like under several names.
const SECRET_FIELD = /token|password/i;

/** Logs every request, answer and failure of the client, with secrets masked, and hands each on unchanged. */
export class LoggingInterceptor implements Interceptor {
  readonly sliceWidth: number;
  private readonly console: LogSink;
  private readonly debugLog: LogSink | null;

  constructor(options: LoggingInterceptorOptions = {}) {
    this.sliceWidth = options.sliceWidth ?? 200;
    this.console = options.console ?? ((line) => console.log(line));
    this.debugLog =
      options.debugLog !== undefined
        ? options.debugLog
        : import.meta.env.PROD
          ? null
          : (line) => console.debug(line);
  }

  onRequest(request: HttpRequest): HttpRequest {
    this.console(`--> ${request.method} ${request.baseUrl}${request.path}`);
    this.debug(`Headers: ${JSON.stringify(maskHeaders(request.headers))}`);
    this.console('<-- END HTTP');
    return request;
  }

  onResponse(response: HttpResponse): HttpResponse {
    this.console(`<-- ${response.statusCode} ${response.request.method} ${response.request.path}`);
    const body = maskSecrets(response.data);
    this.debug(toJson(body));
    for (const slice of slices(typeof body === 'string' ? body : toJson(body), this.sliceWidth))
      this.console(slice);
    this.console('<-- END HTTP');
    return response;
  }

  onError(failure: HttpFailure): HttpFailure {
    this.debug(toJson(maskSecrets(failure.response?.data ?? null)));
    this.console(`ERROR[${failure.response?.statusCode ?? 'null'}] => PATH: ${failure.request.path}`);
    return failure;
  }

  private debug(line: string): void {
    this.debugLog?.(line);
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
