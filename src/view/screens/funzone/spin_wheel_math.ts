/** The wheel's arithmetic: sector colours, where a spin lands, the spin counter and the countdown. */

const CYCLE = [
  '#63b467',
  '#24a095',
  '#25c0d4',
  '#40a0ed',
  '#5c66bb',
  '#a544b5',
  '#e53e76',
  '#f76c41',
  '#f8a227',
  '#f7c42a',
  '#f7e756',
  '#ceda52',
] as const;

// The third and fourth rounds skip the pale yellow: 12 + 12 + 11 + 11 colours.
const WITHOUT_PALE_YELLOW = CYCLE.filter((colour) => colour !== '#f7e756');

/** The sector palette: sector i takes entry i. */
export const colorsList: readonly string[] = Object.freeze([
  ...CYCLE,
  ...CYCLE,
  ...WITHOUT_PALE_YELLOW,
  ...WITHOUT_PALE_YELLOW,
]);

/** A wheel with more sectors than colours starts the palette again. */
export function sectorColor(index: number): string {
  return colorsList[index % colorsList.length];
}

const BORDER_TOLERANCE = 1e-9;

/**
 * The sector under the pointer when the wheel rests at `position` turns. Sector i is centred at
 * i / n of a turn, so the pointer is in it from half a sector before to half a sector after; a
 * position exactly on a border gives the later sector. Worked in sectors rather than turns, so
 * that borders such as 1/16 stay exact.
 */
export function calIndex(itemCount: number, position: number): number {
  const sectors = (0.5 + position * itemCount) % itemCount;
  // A border such as 1/6 is no exact double: a hair below it still counts as on it.
  const index = Math.floor((sectors < 0 ? sectors + itemCount : sectors) + BORDER_TOLERANCE);
  // Rounding can only ever land on n itself, which is sector 0 again.
  return index >= itemCount ? 0 : index;
}

/** The rest position after a spin of `fraction` more than whole turns: always in [0, 1). */
export function nextWheelPosition(position: number, fraction: number): number {
  const next = (position + fraction) % 1;
  return next < 0 ? next + 1 : next;
}

export interface SpinDraw {
  /** The fraction of a turn past the whole turns, in [0, 1): it alone decides the landing. */
  fraction: number;
  /** Whole turns, 20 to 24, so every spin looks long enough. */
  wholeTurns: number;
  /** What the wheel turns in all. */
  turns: number;
}

/** Draws a spin: the fraction first, then 0 to 4 extra turns over the base 20. */
export function drawSpin(random: () => number): SpinDraw {
  const fraction = unitInterval(random());
  const extra = Math.min(4, Math.floor(unitInterval(random()) * 5));
  const wholeTurns = 20 + extra;
  return { fraction, wholeTurns, turns: wholeTurns + fraction };
}

/** A random source that strays out of [0, 1) must not stop the wheel between two sectors. */
function unitInterval(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const fraction = value % 1;
  return fraction < 0 ? fraction + 1 : fraction;
}

export interface SpinCounter {
  /** The first spin after the page opens is allowed whatever the count says. */
  firstSpin: boolean;
  spinsLeft: number;
}

/** The counter after one more spin, or null when no spin is left. */
export function takeSpin(counter: SpinCounter): SpinCounter | null {
  if (counter.firstSpin) return { firstSpin: false, spinsLeft: counter.spinsLeft - 1 };
  if (counter.spinsLeft > 0) return { firstSpin: false, spinsLeft: counter.spinsLeft - 1 };
  return null;
}

/** Whole minutes, ":", and the seconds within the minute, neither padded: 65 gives "1:5". */
export function countdownText(seconds: number): string {
  const whole = Math.max(0, Math.ceil(seconds));
  return `${Math.floor(whole / 60)}:${whole % 60}`;
}

/**
 * The spin's curve: nearly linear and fast at first, easing slowly to rest (the standard
 * fast-linear-to-slow-ease-in cubic).
 */
export const SPIN_EASING = 'cubic-bezier(0.18, 1, 0.04, 1)';

export const SPIN_DURATION_MS = 5000;
/** Those who ask for less motion get a short spin with the same outcome. */
export const REDUCED_MOTION_SPIN_DURATION_MS = 1200;

/** The random source and length of every spin; tests fix them. */
export interface SpinOptions {
  random: () => number;
  durationMs: number;
}

/** What a spin uses unless a screen is given its own; the browser tests replace it. */
export const spinDefaults: SpinOptions = {
  random: Math.random,
  durationMs: SPIN_DURATION_MS,
};
