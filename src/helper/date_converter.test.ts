/*
 * Checks the fixed English texts, the reading of UTC times and the daily opening windows. The
 * moments compared are built from local fields by `at`, while ISO texts are read as UTC and then
 * shown in local time. The window cases go through `isAvailable`, which parses its own texts, and
 * through `parseTimeOfDay` followed by `isWithinDailyWindow`, the two steps it is made of.
 */
import { describe, expect, it } from 'vitest';
import { DateConverter, isWithinDailyWindow, parseTimeOfDay } from './date_converter';

// Local wall-clock moments, so the cases hold in any time zone.
const at = (hour: number, minute = 0, second = 0, day = 15) => new Date(2024, 0, day, hour, minute, second);

describe('DateConverter formatting', () => {
  // The 12-hour clock has no hour 0: 00:05 is written 12:05 AM and 12:30 is 12:30 PM.
  it.each([
    [at(12, 30), '2024-01-15 12:30 PM'],
    [at(0, 5), '2024-01-15 12:05 AM'],
    [at(23, 59), '2024-01-15 11:59 PM'],
  ])('formatDate(%s) is %s', (date, expected) => {
    expect(DateConverter.formatDate(date)).toBe(expected);
  });

  it('writes an estimated date with the English month', () => {
    // The fourth argument of `at` is the day of the month, here 5, which is padded to "05".
    expect(DateConverter.estimatedDate(at(9, 0, 0, 5))).toBe('05 Jan 2024');
  });

  // The texts are made from local moments, so in any zone but UTC their UTC fields differ from what
  // must be shown (run with a non-UTC TZ for these to bite).
  it.each([
    [at(0, 30), '15 Jan 2024', '12:30 AM', 'AM'],
    [at(23, 45), '15 Jan 2024', '11:45 PM', 'PM'],
    [at(12, 0), '15 Jan 2024', '12:00 PM', 'PM'],
  ])('shows the UTC text of %s in local time', (local, date, time, marker) => {
    const iso = local.toISOString();
    // Moments are compared by `getTime`, since two `Date` objects are never the same object for
    // `toBe`.
    expect(DateConverter.isoStringToLocalDate(iso).getTime()).toBe(local.getTime());
    expect(DateConverter.isoStringToLocalDateOnly(iso)).toBe(date);
    expect(DateConverter.isoStringToLocalTimeOnly(iso)).toBe(time);
    expect(DateConverter.isoStringToLocalAMPM(iso)).toBe(marker);
  });

  // The fraction is cut or padded to three digits: "123456" gives 123 ms and "5" gives 500 ms, not
  // 5. A text without the zone letter is read as UTC as well.
  it.each([
    ['2024-01-14T21:30:00.000Z', Date.UTC(2024, 0, 14, 21, 30)],
    ['2024-01-14T21:30:00.123456Z', Date.UTC(2024, 0, 14, 21, 30, 0, 123)],
    ['2024-01-14T21:30:00.5', Date.UTC(2024, 0, 14, 21, 30, 0, 500)],
    ['2024-01-14T21:30:00', Date.UTC(2024, 0, 14, 21, 30)],
  ])('reads %s as a UTC moment', (iso, utc) => {
    expect(DateConverter.isoStringToLocalDate(iso).getTime()).toBe(utc);
  });

  it('refuses a text that is not an ISO date-time', () => {
    expect(() => DateConverter.isoStringToLocalDate('yesterday')).toThrow(/ISO/);
  });

  it.each([
    ['13:05:00', '01:05 PM'],
    ['09:30:00', '09:30 AM'],
    ['12:30:00', '12:30 PM'],
    ['00:30:00', '12:30 AM'],
    ['23:59:59', '11:59 PM'],
    // The dashboard appends ":00" to the opening time.
    ['10:00:00:00', '10:00 AM'],
    ['closed', 'closed'],
  ])('convertTimeToTime(%s) is %s', (time, expected) => {
    expect(DateConverter.convertTimeToTime(time)).toBe(expected);
  });
});

describe('DateConverter.isAvailable', () => {
  // Both ends are exclusive: a window from 10:00:00 is closed at that very second and open one
  // second later, and it is closed again at 22:00:00. Equal start and end times give a window that
  // is closed at each moment tried, not one that runs all day.
  it.each([
    ['10:00:00', '22:00:00', at(15), true],
    ['10:00:00', '22:00:00', at(9, 59), false],
    ['10:00:00', '22:00:00', at(10), false],
    ['10:00:00', '22:00:00', at(10, 0, 1), true],
    ['10:00:00', '22:00:00', at(21, 59, 59), true],
    ['10:00:00', '22:00:00', at(22), false],
    // Past midnight: the window that opened the evening before still runs.
    ['22:00:00', '02:00:00', at(23), true],
    ['22:00:00', '02:00:00', at(1), true],
    ['22:00:00', '02:00:00', at(2), false],
    ['22:00:00', '02:00:00', at(3), false],
    ['22:00:00', '02:00:00', at(22), false],
    // Noon is noon.
    ['12:00:00', '15:00:00', at(11), false],
    ['12:00:00', '15:00:00', at(0, 30), false],
    ['12:00:00', '15:00:00', at(12, 30), true],
    ['00:00:00', '15:00:00', at(0, 30), true],
    ['09:00:00', '09:00:00', at(9), false],
    ['09:00:00', '09:00:00', at(15), false],
    ['09:00:00', '09:00:00', at(3), false],
  ])('%s to %s at %s is %s', (start, end, startedAt, expected) => {
    expect(DateConverter.isAvailable(start, end, startedAt)).toBe(expected);
  });

  // At 01:00 on 1 January the window opened on 31 December of the year before; at 01:00 on 1 March
  // 2024 it opened on 29 February, as 2024 is a leap year.
  it('finds the window of the evening before across a month or year end', () => {
    expect(DateConverter.isAvailable('22:00:00', '02:00:00', at(1, 0, 0, 1))).toBe(true);
    expect(DateConverter.isAvailable('22:00:00', '02:00:00', new Date(2024, 2, 1, 1))).toBe(true);
  });

  it.each([[null], [''], ['noon'], ['25:00:00'], ['10:60:00']])(
    'counts an unreadable time %s as not available',
    (time) => {
      // The other time is readable and 15:00 lies between 10:00 and 22:00, so the refusal comes
      // from the unreadable one, tried on each side in turn.
      expect(DateConverter.isAvailable(time, '22:00:00', at(15))).toBe(false);
      expect(DateConverter.isAvailable('10:00:00', time, at(15))).toBe(false);
    },
  );
});

describe('opening hours window', () => {
  // Seconds may be left out and count as 0, and the hour may have one digit. Hour 24 is out of
  // range, so midnight has to be written as 00:00.
  it.each([
    ['12:30', { hour: 12, minute: 30, second: 0 }],
    ['9:05', { hour: 9, minute: 5, second: 0 }],
    ['23:30:15', { hour: 23, minute: 30, second: 15 }],
    ['24:00', null],
    ['', null],
  ])('reads %s', (text, expected) => {
    expect(parseTimeOfDay(text)).toEqual(expected);
  });

  it.each([
    ['18:00', '02:00', at(23), true],
    ['18:00', '02:00', at(1), true],
    ['18:00', '02:00', at(17, 59), false],
    ['12:30', '15:00', at(0, 45), false],
    ['12:30', '15:00', at(13), true],
  ])('%s to %s is open at %s: %s', (open, close, now, expected) => {
    const from = parseTimeOfDay(open);
    const to = parseTimeOfDay(close);
    // If either text could not be read, `&&` would yield null, which is not `false`; a parsing
    // failure therefore cannot pass for a closed shop.
    expect(from && to && isWithinDailyWindow(now, from, to)).toBe(expected);
  });
});
