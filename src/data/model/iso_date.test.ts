/*
 * Checks `parseIsoDate` through `localIsoText`, so the expected texts of the zoned cases hold only
 * where local time is UTC+3.
 */
import { describe, expect, it } from 'vitest';
import { localIsoText, parseIsoDate } from './iso_date';

// The suite runs at Asia/Riyadh, three hours ahead of UTC all year.
describe('parseIsoDate', () => {
  // 10:30 at +05:30 is 05:00 UTC, read here as 08:00; at -0200 it is 12:30 UTC, hence 15:30.
  it.each([
    ['UTC with microseconds', '2030-12-31T21:00:00.000000Z', '2031-01-01T00:00:00.000'],
    ['an offset', '2030-06-01T10:30:00+05:30', '2030-06-01T08:00:00.000'],
    ['an offset without colon', '2030-06-01T10:30:00-0200', '2030-06-01T15:30:00.000'],
    ['no zone: local wall-clock time', '2030-06-01 10:30:00', '2030-06-01T10:30:00.000'],
    ['a date alone, local midnight', '2030-06-01', '2030-06-01T00:00:00.000'],
    ['a leap day', '2028-02-29T12:00:00', '2028-02-29T12:00:00.000'],
  ])('reads %s', (_name, text, local) => {
    expect(localIsoText(parseIsoDate(text) as Date)).toBe(local);
  });

  // +25:00 matches the pattern and fails only on the limit that keeps offsets under 24 hours.
  it.each([
    '',
    'tomorrow',
    '2030-13-01',
    '2030-02-29',
    '2030-04-31T10:00:00',
    '2030-06-01T24:00:00',
    '2030-06-01T10:00:00+25:00',
    '1717236000',
  ])('rejects %j', (text) => {
    expect(parseIsoDate(text)).toBeUndefined();
  });
});
