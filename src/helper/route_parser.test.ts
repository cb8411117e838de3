/*
 * Pins down how a route string is taken apart and matched against patterns. splitRoute separates
 * path components from the raw query, parseQuery decodes the query into lists of values per key
 * plus a set of malformed keys, and matchRoute combines path matching with the parsed query. Path
 * values stay raw while query values are decoded.
 */
import { describe, expect, it } from 'vitest';
import { matchRoute, parseQuery, splitRoute } from './route_parser';

describe('splitRoute', () => {
  // The root yields a single "/" component, and a trailing slash leaves an empty last one, which
  // is why "/main/" does not match "/main" further down.
  it.each([
    ['/', ['/'], ''],
    ['/?page=home', ['/'], 'page=home'],
    ['/main?page=cart', ['main'], 'page=cart'],
    ['/order-successful/42/success', ['order-successful', '42', 'success'], ''],
    // A raw "/" or "?" in the query stays in the query.
    ['/search-result?text=a/b?c', ['search-result'], 'text=a/b?c'],
    ['/main/', ['main', ''], ''],
  ])('%s', (route, components, query) => {
    expect(splitRoute(route)).toEqual({ components, query });
  });
});

describe('parseQuery', () => {
  // Copies the map and the set into a plain object and an array so that toEqual can compare them
  // with literals.
  const read = (query: string) => {
    const { queryParams, malformedKeys } = parseQuery(query);
    return { params: Object.fromEntries(queryParams), malformed: [...malformedKeys] };
  };

  // Only the first "=" separates key from value, so a==b gives "=b". A raw plus becomes a space,
  // while %2B must survive as a real plus.
  it.each([
    ['a=1&b=2', { a: ['1'], b: ['2'] }],
    ['a=1&a=2&b=3&a=4', { a: ['1', '2', '4'], b: ['3'] }],
    ['a=&b', { a: [''], b: [''] }],
    ['a==b&c=d=e', { a: ['=b'], c: ['d=e'] }],
    ['&&a=1&', { a: ['1'] }],
    ['q=fish+and+chips', { q: ['fish and chips'] }],
    ['email=a%2Bb%40x.com', { email: ['a+b@x.com'] }],
    ['my+key=v', { 'my key': ['v'] }],
    ['text=%D8%B4%D8%A7%D9%8A', { text: ['شاي'] }],
  ])('%s', (query, params) => {
    const result = read(query);
    expect(result.malformed).toEqual([]);
    expect(result.params).toEqual(params);
  });

  // One broken value marks the whole key, even after a good one as in a=1&a=%ZZ, yet b still reads
  // normally.
  it.each([
    ['a=%ZZ&b=1', ['a']],
    ['a=%E0%A4%A&b=1', ['a']],
    ['a=%&b=1', ['a']],
    ['a=%D8&b=1', ['a']],
    ['a=1&a=%ZZ&b=1', ['a']],
  ])('sets aside the key of a broken escape in %s', (query, malformed) => {
    const result = read(query);
    expect(result.malformed).toEqual(malformed);
    expect(result.params.b).toEqual(['1']);
  });

  it('treats keys such as __proto__ as plain keys', () => {
    const { queryParams } = parseQuery('__proto__=x&constructor=y');
    expect(queryParams.get('__proto__')).toEqual(['x']);
    expect(queryParams.get('constructor')).toEqual(['y']);
    expect(queryParams.get('toString')).toBeUndefined();
  });

  // Without a decoded name there is nothing to record, so the pair is absent from the malformed
  // keys too.
  it('drops a pair whose key cannot be decoded', () => {
    expect(read('%ZZ=1&b=2')).toEqual({ params: { b: ['2'] }, malformed: [] });
  });
});

describe('matchRoute', () => {
  const patterns = ['/', '/main', '/order-successful/:id/:status', '/order-details'];

  it('matches literal components exactly and records ":name" components raw', () => {
    const match = matchRoute('/order-successful/4%202/payment-fail?x=1', patterns);
    expect(match?.pattern).toBe('/order-successful/:id/:status');
    expect(Object.fromEntries(match?.pathParams ?? [])).toEqual({ id: '4%202', status: 'payment-fail' });
    expect(Object.fromEntries(match?.queryParams ?? [])).toEqual({ x: ['1'] });
  });

  // Path and query values live in separate maps, so ?id=7 cannot replace the 42 taken from the
  // path.
  it('keeps a query key apart from a path parameter of the same name', () => {
    const match = matchRoute('/order-successful/42/success?id=7', patterns);
    expect(match?.pathParams.get('id')).toBe('42');
    expect(match?.queryParams.get('id')).toEqual(['7']);
  });

  it.each([
    ['/', '/'],
    ['/?page=menu', '/'],
    ['/main?page=cart', '/main'],
    ['/order-details?id=1', '/order-details'],
  ])('%s matches %s', (route, pattern) => {
    expect(matchRoute(route, patterns)?.pattern).toBe(pattern);
  });

  // Component count and letter case must both agree, and an empty route does not fall back to "/".
  it.each([
    '/no-such-page',
    '/main/',
    '/main/extra',
    '/order-successful/42',
    '/order-successful/42/success/more',
    '/Main',
    '',
  ])('%s matches nothing', (route) => {
    expect(matchRoute(route, patterns)).toBeNull();
  });
});
