import type { RouteParams } from './route_parser';

/**
 * Safe readers for route handlers. A route string in a browser is outside input, so every
 * reader either returns a sound value or throws a `RouteParamError`, which `readRouteParams`
 * turns into a not-found verdict. Handlers always use the first value of a key.
 */

export type RouteParamProblem = 'missing' | 'malformed' | 'not-an-int' | 'not-a-number';

export class RouteParamError extends Error {
  constructor(
    readonly key: string,
    readonly problem: RouteParamProblem,
  ) {
    super(`route parameter "${key}": ${problem}`);
    this.name = 'RouteParamError';
  }
}

export type NotFoundReason = 'no-route' | 'unreadable-parameter' | 'needs-arguments' | 'unsupported-value';

/**
 * Shows the not-found page. `pattern` is the route that matched (null when none did): a
 * matched route keeps its own transition even when it ends here.
 */
export interface NotFoundVerdict {
  readonly kind: 'not-found';
  readonly pattern: string | null;
  readonly reason: NotFoundReason;
  readonly detail?: string;
}

export function notFound(pattern: string | null, reason: NotFoundReason, detail?: string): NotFoundVerdict {
  return detail === undefined
    ? { kind: 'not-found', pattern, reason }
    : { kind: 'not-found', pattern, reason, detail };
}

export function isNotFound(value: unknown): value is NotFoundVerdict {
  return typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'not-found';
}

/** The first value of a query key, or undefined when the key is absent. */
export function optionalText(params: RouteParams, key: string): string | undefined {
  if (params.malformedKeys.has(key)) throw new RouteParamError(key, 'malformed');
  return params.queryParams.get(key)?.[0];
}

/** The first value of a query key; an empty value counts as present. */
export function requireText(params: RouteParams, key: string): string {
  const value = optionalText(params, key);
  if (value === undefined) throw new RouteParamError(key, 'missing');
  return value;
}

/** Whether the first value of `key` is exactly `expected`; an absent key is simply false. */
export function hasValue(params: RouteParams, key: string, expected: string): boolean {
  return optionalText(params, key) === expected;
}

export function requirePathParam(params: RouteParams, name: string): string {
  const value = params.pathParams.get(name);
  if (value === undefined) throw new RouteParamError(name, 'missing');
  return value;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const DECIMAL_NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal integer text read as a number, or null (no blanks, no fractions, no exponent). */
export function parseDecimalInt(text: string): number | null {
  if (!DECIMAL_INTEGER.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** A decimal number text read as a finite number, or null. `Number("")` would give 0. */
export function parseDecimal(text: string): number | null {
  if (!DECIMAL_NUMBER.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

function intFrom(key: string, text: string): number {
  const value = parseDecimalInt(text);
  if (value === null) throw new RouteParamError(key, 'not-an-int');
  return value;
}

export function requireInt(params: RouteParams, key: string): number {
  return intFrom(key, requireText(params, key));
}

export function optionalInt(params: RouteParams, key: string): number | undefined {
  const text = optionalText(params, key);
  return text === undefined ? undefined : intFrom(key, text);
}

/** An integer path parameter. */
export function requireIntPathParam(params: RouteParams, name: string): number {
  return intFrom(name, requirePathParam(params, name));
}

/**
 * An id that screens keep as text but that ends up in a request address: it must be a
 * decimal integer, and is handed on in plain decimal digits so it cannot carry "&" or "=".
 */
export function requireIntText(params: RouteParams, key: string): string {
  return String(requireInt(params, key));
}

export function requireAmount(params: RouteParams, key: string): number {
  const value = parseDecimal(requireText(params, key));
  if (value === null) throw new RouteParamError(key, 'not-a-number');
  return value;
}

/** A coordinate kept as text by the address model; it must still read as a number. */
export function requireDecimalText(params: RouteParams, key: string): string {
  const text = requireText(params, key);
  if (parseDecimal(text) === null) throw new RouteParamError(key, 'not-a-number');
  return text;
}

/** Category names and search texts travel with "-" for every space. */
export function dashesToSpaces(text: string): string {
  return text.replaceAll('-', ' ');
}

export function spacesToDashes(text: string): string {
  return text.replaceAll(' ', '-');
}

/** The first value of `key` with every "-" read back as a space (a real hyphen too). */
export function textWithDashes(params: RouteParams, key: string): string {
  return dashesToSpaces(requireText(params, key));
}

/**
 * Runs a reader; a `RouteParamError` becomes a not-found verdict for `pattern`. Any other
 * error is a bug of ours and is thrown on.
 */
export function readRouteParams<T>(pattern: string, read: () => T | NotFoundVerdict): T | NotFoundVerdict {
  try {
    return read();
  } catch (error) {
    if (error instanceof RouteParamError) return notFound(pattern, 'unreadable-parameter', error.message);
    throw error;
  }
}
