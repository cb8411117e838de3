import { format } from 'date-fns';

/**
 * Dates and times in fixed English patterns (date-fns' default locale is English, so month names and
 * AM/PM stay English whatever the app's language).
 */

export { isWithinDailyWindow, parseTimeOfDay, type TimeOfDay } from './time_window';

import { parseUtcIso } from './iso_date';
import { isWithinDailyWindow, parseTimeOfDay } from './time_window';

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
