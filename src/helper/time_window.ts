// Kept apart from the date formatting so that start-up does not load the date library.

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
