import { format } from 'date-fns';

/**
 * Dates and times in fixed English patterns (date-fns' default locale is English, so month names and
 * AM/PM stay English whatever the app's language).
 */

export interface TimeOfDay {
  hour: number;
  minute: number;
  second: number;
}

// Hours, minutes and optional seconds; whatever follows (a second ":00", a zone) is ignored.
const TIME_OF_DAY = /^\s*(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/;

/**
 * Reads "HH:mm" or "HH:mm:ss" on the 24-hour clock, so "12:30" is half past noon and "00:30" half
 * past midnight. Null when the text is not a time of day.
 */
export function parseTimeOfDay(text: string | null | undefined): TimeOfDay | null {
  if (text == null) return null;
  const match = TIME_OF_DAY.exec(text);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  const second = match[3] === undefined ? 0 : Number(match[3]);
  if (hour > 23 || minute > 59 || second > 59) return null;
  return { hour, minute, second };
}

function atTimeOnDay(day: Date, dayOffset: number, time: TimeOfDay): Date {
  // Calendar arithmetic rather than adding 24 hours keeps the wall-clock time across a DST change.
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate() + dayOffset,
    time.hour,
    time.minute,
    time.second,
  );
}

/**
 * Whether `now` lies strictly inside the daily window from `start` to `end`, both local wall-clock
 * times. An end before the start runs past midnight, so the window that opened yesterday evening is
 * tested too: open 18:00, close 02:00 is open at 01:00. Equal ends make an empty window.
 */
export function isWithinDailyWindow(now: Date, start: TimeOfDay, end: TimeOfDay): boolean {
  const t = now.getTime();
  for (const dayOffset of [-1, 0]) {
    const opensAt = atTimeOnDay(now, dayOffset, start);
    let closesAt = atTimeOnDay(now, dayOffset, end);
    if (closesAt.getTime() < opensAt.getTime()) closesAt = atTimeOnDay(now, dayOffset + 1, end);
    if (t > opensAt.getTime() && t < closesAt.getTime()) return true;
  }
  return false;
}

// Reading is lenient: anything after the fraction (such as the zone letter) is ignored.
const ISO_DATE_TIME = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})T(\d{1,2}):(\d{1,2}):(\d{1,2})(?:\.(\d+))?/;

/** The moment an ISO text names, read as UTC; a `Date` shows it in the device's local time. */
function parseUtcIso(iso: string): Date {
  const match = ISO_DATE_TIME.exec(iso);
  if (!match) throw new Error(`Not an ISO date-time: "${iso}"`);
  const [, y, mo, d, h, mi, s, fraction = ''] = match;
  const millis = Number(fraction.slice(0, 3).padEnd(3, '0'));
  return new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), millis));
}

export const DateConverter = {
  formatDate(dateTime: Date): string {
    return format(dateTime, 'yyyy-MM-dd hh:mm aa');
  },

  estimatedDate(dateTime: Date): string {
    return format(dateTime, 'dd MMM yyyy');
  },

  isoStringToLocalDate(iso: string): Date {
    return parseUtcIso(iso);
  },

  isoStringToLocalDateOnly(iso: string): string {
    return format(parseUtcIso(iso), 'dd MMM yyyy');
  },

  isoStringToLocalTimeOnly(iso: string): string {
    return format(parseUtcIso(iso), 'hh:mm aa');
  },

  isoStringToLocalAMPM(iso: string): string {
    return format(parseUtcIso(iso), 'a');
  },

  /** "13:05:00" gives "01:05 PM", "12:30:00" gives "12:30 PM"; a text that is no time comes back as is. */
  convertTimeToTime(time: string): string {
    const parsed = parseTimeOfDay(time);
    if (!parsed) return time;
    return format(new Date(2000, 0, 1, parsed.hour, parsed.minute, parsed.second), 'hh:mm a');
  },

  /**
   * Whether `startedAt` (the moment the app started, so the answer holds for the whole run) lies
   * inside the daily window from `start` to `end` ("HH:mm:ss"). Unreadable times count as not
   * available.
   */
  isAvailable(start: string | null | undefined, end: string | null | undefined, startedAt: Date): boolean {
    const from = parseTimeOfDay(start);
    const to = parseTimeOfDay(end);
    if (!from || !to) return false;
    return isWithinDailyWindow(startedAt, from, to);
  },
};
