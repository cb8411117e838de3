/*
 * Checks the readers that turn text from a route string into numbers, text and flags, and the
 * wrapper that turns their failures into a not-found verdict. The number parsers are tested on
 * bare strings. The key readers run on parameters from a real matchRoute call, so query decoding
 * is exercised along with them. Bad input shows up as null from a parser, as a RouteParamError
 * from a reader, and as a verdict from readRouteParams.
 */
import { describe, expect, it } from 'vitest';
import {
  hasValue,
  isNotFound,
  optionalInt,
  parseDecimal,
  parseDecimalInt,
  RouteParamError,
  readRouteParams,
  requireAmount,
  requireDecimalText,
  requireInt,
  requireIntText,
  requireText,
  textWithDashes,
} from './route_params';
import { matchRoute } from './route_parser';

function params(query: string) {
  const match = matchRoute(`/r?${query}`, ['/r']);
  if (!match) throw new Error('no match');
  return match;
}

describe('parseDecimalInt', () => {
  it.each([
    ['42', 42],
    ['0', 0],
    ['007', 7],
    ['-3', -3],
    ['+3', 3],
  ])('%s reads as %s', (text, value) => {
    expect(parseDecimalInt(text)).toBe(value);
  });

  // 9007199254740993 has the right shape but exceeds the safe integer range, so it gives null
  // instead of a rounded neighbour. The pattern stops 1e3 and 0x10, which Number alone would read
  // as 1000 and 16.
  it.each(['', ' ', ' 4', '4 ', 'abc', '4a', '1.5', '1e3', '0x10', '9007199254740993', 'Infinity', '٤٢'])(
    '%j is not an int',
    (text) => {
      expect(parseDecimalInt(text)).toBeNull();
    },
  );
});

describe('parseDecimal', () => {
  it.each([
    ['25.5', 25.5],
    ['40', 40],
    ['40.', 40],
    ['.5', 0.5],
    ['-1.25', -1.25],
    ['1e3', 1000],
  ])('%s reads as %s', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  // 1e400 passes the pattern but overflows to Infinity, so the finite check has to reject it.
  it.each(['', ' ', 'abc', '25,5', '25.5.1', 'NaN', 'Infinity', '1e400', '0x1A', '1_000', '.', '25 '])(
    '%j is not a finite number',
    (text) => {
      expect(parseDecimal(text)).toBeNull();
    },
  );
});

describe('readers', () => {
  // The repeated id proves that the first value, 42, wins over 7.
  const p = params('id=42&empty=&bad=%ZZ&amount=12.5&lat=23.81&name=Hot-Drinks&id=7&page=cart');

  it('read the first value of a key', () => {
    expect(requireInt(p, 'id')).toBe(42);
    expect(requireIntText(p, 'id')).toBe('42');
    expect(optionalInt(p, 'missing')).toBeUndefined();
    expect(requireText(p, 'empty')).toBe('');
    expect(requireAmount(p, 'amount')).toBe(12.5);
    expect(requireDecimalText(p, 'lat')).toBe('23.81');
    expect(textWithDashes(p, 'name')).toBe('Hot Drinks');
    expect(hasValue(p, 'page', 'cart')).toBe(true);
    expect(hasValue(p, 'missing', 'cart')).toBe(false);
  });

  it.each([
    ['missing', () => requireText(p, 'missing'), 'missing'],
    ['empty int', () => requireInt(p, 'empty'), 'not-an-int'],
    ['text as int', () => requireInt(p, 'name'), 'not-an-int'],
    ['empty amount', () => requireAmount(p, 'empty'), 'not-a-number'],
    ['text as coordinate', () => requireDecimalText(p, 'name'), 'not-a-number'],
    ['broken escape', () => requireText(p, 'bad'), 'malformed'],
    ['broken escape in a flag', () => hasValue(p, 'bad', 'x'), 'malformed'],
  ])('%s throws a RouteParamError', (_name, read, problem) => {
    // This assertion must stay: if read did not throw, the try block below would finish without
    // checking anything.
    expect(read).toThrow(RouteParamError);
    try {
      read();
    } catch (error) {
      expect((error as RouteParamError).problem).toBe(problem);
    }
  });

  it('requireIntText hands on plain digits only', () => {
    // %2B decodes to a plus sign, so +0015 is read as 15 and written back without sign or zeros.
    expect(requireIntText(params('id=%2B0015'), 'id')).toBe('15');
    expect(() => requireIntText(params('id=15%26x%3D1'), 'id')).toThrow(RouteParamError);
  });
});

describe('readRouteParams', () => {
  it('turns a parameter failure into a not-found verdict for the route', () => {
    const verdict = readRouteParams('/r', () => requireInt(params('id=abc'), 'id'));
    expect(isNotFound(verdict)).toBe(true);
    expect(verdict).toMatchObject({ kind: 'not-found', pattern: '/r', reason: 'unreadable-parameter' });
  });

  it('passes other errors on, they are bugs', () => {
    expect(() =>
      readRouteParams('/r', () => {
        throw new TypeError('boom');
      }),
    ).toThrow(TypeError);
  });
});
