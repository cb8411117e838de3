/**
 * Reads route strings: path components, ":name" path parameters and the query.
 *
 * Route strings reach us from the browser's address bar as well as from our own builders,
 * so nothing here throws on odd input: a query value with a broken percent escape is set
 * aside (see `malformedKeys`) and only a handler that actually reads that key fails.
 */

/** Everything a handler may read from a matched route string. */
export interface RouteParams {
  /** ":name" components of the pattern, raw (path components are never percent-decoded). */
  readonly pathParams: ReadonlyMap<string, string>;
  /** Each query key with its decoded values in the order they appear. */
  readonly queryParams: ReadonlyMap<string, readonly string[]>;
  /** Query keys that had a value we could not decode; reading such a key is a failure. */
  readonly malformedKeys: ReadonlySet<string>;
}

export interface RouteMatch extends RouteParams {
  /** The pattern that matched, exactly as it was given. */
  readonly pattern: string;
}

export interface SplitRoute {
  readonly components: readonly string[];
  /** The text after the first "?", without it; empty when there is none. */
  readonly query: string;
}

export interface ParsedQuery {
  readonly queryParams: ReadonlyMap<string, readonly string[]>;
  readonly malformedKeys: ReadonlySet<string>;
}

/**
 * Splits a route string or a pattern into its path components and its query.
 *
 * The query is cut off at the first "?" before the path is split at "/", so that a "/"
 * inside a query value (typed into the address bar, say) cannot shift the path.
 * "/" alone is the single component "/".
 */
export function splitRoute(route: string): SplitRoute {
  const mark = route.indexOf('?');
  const path = mark < 0 ? route : route.slice(0, mark);
  const query = mark < 0 ? '' : route.slice(mark + 1);
  if (path === '/') return { components: ['/'], query };
  const rest = path.startsWith('/') ? path.slice(1) : path;
  return { components: rest.split('/'), query };
}

/** `null` when the text holds a broken escape (or an escape of half a character). */
export function decodeQueryComponent(text: string): string | null {
  try {
    // "+" first: an encoded plus ("%2B") must survive as a plus.
    return decodeURIComponent(text.replaceAll('+', ' '));
  } catch {
    return null;
  }
}

const QUERY_PAIR = /([^&=]+)=?([^&]*)/g;

/** Reads "key=value" pairs separated by "&"; a repeated key collects its values in order. */
export function parseQuery(query: string): ParsedQuery {
  const queryParams = new Map<string, string[]>();
  const malformedKeys = new Set<string>();
  for (const [, rawKey, rawValue] of query.matchAll(QUERY_PAIR)) {
    const key = decodeQueryComponent(rawKey);
    // A key we cannot decode is a key no handler can ask for.
    if (key === null) continue;
    const value = decodeQueryComponent(rawValue);
    if (value === null) {
      malformedKeys.add(key);
      continue;
    }
    const values = queryParams.get(key);
    if (values) values.push(value);
    else queryParams.set(key, [value]);
  }
  return { queryParams, malformedKeys };
}

/**
 * Matches path components against one pattern. A pattern component that begins with ":"
 * takes any one component under the name after the colon; any other must be equal.
 */
export function matchPattern(
  pattern: string,
  components: readonly string[],
): ReadonlyMap<string, string> | null {
  const wanted = splitRoute(pattern).components;
  if (wanted.length !== components.length) return null;
  const pathParams = new Map<string, string>();
  for (let i = 0; i < wanted.length; i++) {
    const part = wanted[i];
    const actual = components[i];
    if (part.startsWith(':')) pathParams.set(part.slice(1), actual);
    else if (part !== actual) return null;
  }
  return pathParams;
}

/** Finds the first of `patterns` that the route string matches, or `null` when none does. */
export function matchRoute(route: string, patterns: readonly string[]): RouteMatch | null {
  const { components, query } = splitRoute(route);
  for (const pattern of patterns) {
    const pathParams = matchPattern(pattern, components);
    if (pathParams) return { pattern, pathParams, ...parseQuery(query) };
  }
  return null;
}
