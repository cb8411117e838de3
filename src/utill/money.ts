/**
 * Amounts arrive as doubles; everything that compares, shows or sends one goes through here so that
 * 0.1 + 0.2 and 0.3 are the same money.
 */

/**
 * Rounds to whole cents from the exact double value, a tie going away from zero.
 * `toFixed` rounds the exact binary value (so 1.005, stored just below, stays 1.00) and never
 * goes through a multiplication that could itself round.
 */
export function roundMoney(amount: number): number {
  if (!Number.isFinite(amount)) return amount;
  const rounded = Number(amount.toFixed(2));
  // Never show or send "-0.00".
  return rounded === 0 ? 0 : rounded;
}

/** -1, 0 or 1 comparing two amounts as cents. */
export function compareMoney(a: number, b: number): -1 | 0 | 1 {
  const ca = Math.round(roundMoney(a) * 100);
  const cb = Math.round(roundMoney(b) * 100);
  return ca < cb ? -1 : ca > cb ? 1 : 0;
}

export function moneyEquals(a: number, b: number): boolean {
  return compareMoney(a, b) === 0;
}

/**
 * The amount with exactly `decimals` digits after the point and "," between thousands of the whole
 * part ("1,234,567.50"). It is rounded once, to the coarser of cents and `decimals`: rounding to
 * cents first would move 12.249 to 12.25 and then, at one digit, to 12.3.
 */
export function formatMoneyAmount(amount: number, decimals = 2): string {
  const digits = Math.min(100, Math.max(0, Math.trunc(decimals)));
  let fixed = digits < 2 ? amount.toFixed(digits) : roundMoney(amount).toFixed(digits);
  // Never show "-0.0".
  if (Number(fixed) === 0) fixed = fixed.replace('-', '');
  const point = fixed.indexOf('.');
  const whole = point < 0 ? fixed : fixed.slice(0, point);
  const fraction = point < 0 ? '' : fixed.slice(point);
  return whole.replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,') + fraction;
}

/**
 * The shortest text that reads back as the same double, with at least one digit after the point:
 * 50 gives "50.0", 12.5 gives "12.5".
 */
export function decimalText(value: number): string {
  if (Object.is(value, -0)) return '0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** `decimalText` of the amount rounded to cents, for amounts written into requests and routes. */
export function moneyDecimalText(amount: number): string {
  return decimalText(roundMoney(amount));
}
