// Kept apart from the formatting helpers so that reading a time does not pull the date library
// into start-up.

// Reading is lenient: anything after the fraction (such as the zone letter) is ignored.
const ISO_DATE_TIME = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})T(\d{1,2}):(\d{1,2}):(\d{1,2})(?:\.(\d+))?/;

/** The moment an ISO text names, read as UTC; a `Date` shows it in the device's local time. */
export function parseUtcIso(iso: string): Date {
  const match = ISO_DATE_TIME.exec(iso);
  if (!match) throw new Error(`Not an ISO date-time: "${iso}"`);
  const [, y, mo, d, h, mi, s, fraction = ''] = match;
  const millis = Number(fraction.slice(0, 3).padEnd(3, '0'));
  return new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), millis));
}
