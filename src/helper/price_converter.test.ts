/*
 * Pins the text of prices: symbol, space, grouped whole part and a fixed number of decimals, plus
 * the discount arithmetic behind them. The symbol comes from a replaceable source held by the
 * module, so the first group sets it before each test and resets it afterwards. Discounting is
 * also tested alone, where the result is a plain unrounded number.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PriceConverter, setCurrencySymbolSource } from './price_converter';

describe('PriceConverter.convertPrice', () => {
  beforeEach(() => setCurrencySymbolSource(() => '$'));
  // The source outlives a test, so the default without a symbol is put back.
  afterEach(() => setCurrencySymbolSource(() => null));

  it.each([
    [1500, 2, '$ 1,500.00'],
    [999.999, 2, '$ 1,000.00'],
    [12, 1, '$ 12.0'],
    [1234567.5, 2, '$ 1,234,567.50'],
    [999, 2, '$ 999.00'],
    [1000, 2, '$ 1,000.00'],
    [0, 2, '$ 0.00'],
    [10.125, 2, '$ 10.13'],
    // 1.005 is stored just below the tie.
    [1.005, 2, '$ 1.00'],
    [-1234.5, 2, '$ -1,234.50'],
    [-0.001, 2, '$ 0.00'],
    [1234.5, 0, '$ 1,235'],
    // Rounded once, to the digits shown: not first to 12.25 and then up.
    [12.249, 1, '$ 12.2'],
    [12.25, 1, '$ 12.3'],
    [-0.04, 1, '$ 0.0'],
    // Only the whole part is grouped, however many decimals.
    [1234.5, 4, '$ 1,234.5000'],
  ])('%d with %d decimals gives %s', (price, asFixed, expected) => {
    expect(PriceConverter.convertPrice(price, { asFixed })).toBe(expected);
  });

  it.each([
    [10, 'percent', '$ 90.00'],
    [10, 'amount', '$ 90.00'],
    [10, 'flat', '$ 100.00'],
    [10, null, '$ 100.00'],
    [150, 'amount', '$ -50.00'],
    [12.5, 'percent', '$ 87.50'],
  ])('100 with discount %d of kind %s gives %s', (discount, discountType, expected) => {
    // Without asFixed two decimals are shown. A kind that is neither "amount" nor "percent", or
    // null, leaves 100 as it is, and 150 off 100 goes below zero instead of stopping there.
    expect(PriceConverter.convertPrice(100, { discount, discountType })).toBe(expected);
  });

  it('rounds a discounted price once, to the digits shown', () => {
    // 13.61 less 10 % is 12.249.
    expect(PriceConverter.convertPrice(13.61, { discount: 10, discountType: 'percent', asFixed: 1 })).toBe(
      '$ 12.2',
    );
  });

  it('rounds a discounted price to cents', () => {
    // 15 % off 19.99 is 16.9915, which shows as 16.99 with two decimals and 17.0 with one.
    expect(PriceConverter.convertPrice(19.99, { discount: 15, discountType: 'percent' })).toBe('$ 16.99');
    expect(PriceConverter.convertPrice(19.99, { discount: 15, discountType: 'percent', asFixed: 1 })).toBe(
      '$ 17.0',
    );
  });

  it('reads the symbol at each call', () => {
    let symbol = '$';
    // The source closes over the variable, so changing it later must show in the next price
    // without wiring the source again.
    setCurrencySymbolSource(() => symbol);
    expect(PriceConverter.convertPrice(5)).toBe('$ 5.00');
    symbol = 'SAR';
    expect(PriceConverter.convertPrice(5)).toBe('SAR 5.00');
  });

  it('shows the amount alone before a configuration is loaded', () => {
    setCurrencySymbolSource(() => null);
    expect(PriceConverter.convertPrice(1500)).toBe('1,500.00');
  });
});

describe('PriceConverter.convertWithDiscount', () => {
  it.each([
    [200, 10, 'percent', 180],
    [200, 10, 'amount', 190],
    [200, 10, 'other', 200],
    [200, 250, 'amount', -50],
  ])('%d less %d (%s) is %d', (price, discount, kind, expected) => {
    expect(PriceConverter.convertWithDiscount(price, discount, kind)).toBe(expected);
  });
});
