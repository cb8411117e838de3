import { DateConverter } from '../../../helper/date_converter';

// The chat's day headers and times are fixed English, like its other labels.
export const TODAY = 'Today';
export const YESTERDAY = 'Yesterday';

function dayText(moment: Date): string {
  return DateConverter.estimatedDate(moment);
}

/**
 * The header above a day's first message: "Today", "Yesterday" or the local date ("05 Sep 2021").
 * Empty for a time that cannot be read.
 */
export function chatDayHeader(createdAt: string | undefined, now: Date = new Date()): string {
  if (createdAt === undefined) return '';
  let date: string;
  try {
    date = DateConverter.isoStringToLocalDateOnly(createdAt);
  } catch {
    return '';
  }
  if (date === dayText(now)) return TODAY;
  // The calendar day before, so a day of 23 or 25 hours still reads "Yesterday".
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12);
  if (date === dayText(yesterday)) return YESTERDAY;
  return date;
}

/** The local time of a message ("09:05 PM"); empty for a time that cannot be read. */
export function chatTime(createdAt: string | undefined): string {
  if (createdAt === undefined) return '';
  try {
    return DateConverter.isoStringToLocalTimeOnly(createdAt);
  } catch {
    return '';
  }
}
