/*
 * Pins how doubles become money: rounding to cents, comparing, grouping thousands and writing the
 * short decimal text.
 */
import { describe, expect, it } from 'vitest';
import { compareMoney, decimalText, formatMoneyAmount, moneyDecimalText, roundMoney } from './money';

describe('money helper', () => {
  // 2.675 is stored just below the tie and drops to 2.67, while 0.125 is exact and goes away from
  // zero to 0.13.
  it.each([
    [0.1 + 0.2, 0.3],
    [2.675, 2.67],
    [0.125, 0.13],
    [-0.125, -0.13],
    [-0.004, 0],
    [1e21, 1e21],
  ])('rounds %d to %d', (amount, expected) => {
    // Object.is tells 0 from -0, which toBe's failure on a plain `===` result would hide: -0.004
    // must give positive zero.
    expect(Object.is(roundMoney(amount), expected)).toBe(true);
  });

  it('compares amounts as cents', () => {
    expect(compareMoney(0.1 + 0.2, 0.3)).toBe(0);
    // 9.999 rounds to 10.00 first, so both sides are 1000 cents.
    expect(compareMoney(10, 9.999)).toBe(0);
    expect(compareMoney(9.99, 10)).toBe(-1);
    expect(compareMoney(10.01, 10)).toBe(1);
  });

  it('groups thousands of large amounts', () => {
    expect(formatMoneyAmount(123456789.126)).toBe('123,456,789.13');
  });

  it.each([
    [50, '50.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-0, '0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('writes %d as %s', (value, expected) => {
    expect(decimalText(value)).toBe(expected);
  });

  it('writes money in the short decimal form after rounding to cents', () => {
    expect(moneyDecimalText(0.1 + 0.2)).toBe('0.3');
    expect(moneyDecimalText(20)).toBe('20.0');
  });
});
