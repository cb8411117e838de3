/*
 * Checks the wheel's arithmetic as pure functions: no wheel is rendered and chance comes from
 * scripted values. The cases follow a spin from the drawn turns, through the wrapped rest
 * position, to the sector under the pointer. The others cover the spin allowance, the countdown
 * text and the palette. Many inputs sit on a border, where rounding or wrapping would show first.
 */
import { describe, expect, it } from 'vitest';
import {
  calIndex,
  colorsList,
  countdownText,
  drawSpin,
  nextWheelPosition,
  type SpinCounter,
  sectorColor,
  takeSpin,
} from './spin_wheel_math';

describe('calIndex', () => {
  it.each([
    [0, 0],
    [0.06, 0],
    [0.0625, 1],
    [0.9, 7],
    [0.95, 0],
    [0.9375, 0],
    [0.5, 4],
  ])('with 8 items, rest position %d lands on item %d', (position, index) => {
    // With 8 items, 0.9 gives 0.5 + 7.2 = 7.7, so item 7, while 0.9375 gives exactly 8, which
    // wraps to item 0.
    expect(calIndex(8, position)).toBe(index);
  });

  it('gives the later sector exactly on a border, for any count', () => {
    for (const n of [3, 5, 6, 7, 46]) {
      // The border after sector i is at (i + 0.5) / n, often no exact double for these counts, so
      // this relies on the tolerance. The modulo covers the last border, which leads back to
      // sector 0.
      for (let i = 0; i < n; i++) expect(calIndex(n, (i + 0.5) / n)).toBe((i + 1) % n);
    }
  });

  it('one item always wins', () => {
    expect([0, 0.3, 0.99].map((p) => calIndex(1, p))).toEqual([0, 0, 0]);
  });
});

describe('a spin', () => {
  it('wraps the rest position into [0, 1): 0.97 turned by 0.05 rests at 0.02', () => {
    // 0.97 + 0.05 carries a rounding error, hence the close comparison; 0.5 + 0.5 is exact and
    // must wrap to 0, not stay at 1.
    expect(nextWheelPosition(0.97, 0.05)).toBeCloseTo(0.02, 12);
    expect(nextWheelPosition(0.5, 0.5)).toBe(0);
  });

  it('turns 20 to under 25 times, the fraction deciding where it stops', () => {
    const values =
      (...v: number[]) =>
      () =>
        v.shift() ?? 0;
    // The scripted values are consumed in order, so swapping the two draws inside drawSpin would
    // fail here. In the next case 0.999 × 5 = 4.995 floors to 4 extra turns.
    expect(drawSpin(values(0.25, 0))).toEqual({ fraction: 0.25, wholeTurns: 20, turns: 20.25 });
    expect(drawSpin(values(0.999, 0.999))).toEqual({ fraction: 0.999, wholeTurns: 24, turns: 24.999 });
    // A source out of range still gives a spin that ends inside a sector.
    expect(drawSpin(values(1, Number.NaN))).toEqual({ fraction: 0, wholeTurns: 20, turns: 20 });
  });
});

describe('takeSpin', () => {
  const run = (spinsLeft: number, taps: number) => {
    let counter: SpinCounter = { firstSpin: true, spinsLeft };
    const allowed: boolean[] = [];
    for (let i = 0; i < taps; i++) {
      const next = takeSpin(counter);
      allowed.push(next !== null);
      // A refusal returns null and leaves the counter as it was, so later taps are refused too.
      // From 0 the free first spin takes the count to -1.
      if (next) counter = next;
    }
    return allowed;
  };

  it.each([
    ['0 left: the first spin after opening is still allowed', 0, [true, false, false]],
    ['1 left (also what no count gives)', 1, [true, false]],
    ['2 left: two spins, the third refused', 2, [true, true, false]],
  ])('%s', (_name, spinsLeft, allowed) => {
    expect(run(spinsLeft, allowed.length)).toEqual(allowed);
  });
});

describe('countdownText', () => {
  it.each([
    [90, '1:30'],
    [65, '1:5'],
    [600, '10:0'],
    [59, '0:59'],
    [0, '0:0'],
    // Part of a second left still shows as that second.
    [89.2, '1:30'],
  ])('%d seconds show as %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});

describe('the palette', () => {
  it('has 46 colours: twice the cycle of 12, then twice the cycle without the pale yellow', () => {
    expect(colorsList).toHaveLength(46);
    expect(colorsList.slice(0, 12)).toEqual(colorsList.slice(12, 24));
    expect(colorsList.slice(24, 35)).toEqual(colorsList.slice(35, 46));
    expect(colorsList.slice(24)).not.toContain('#f7e756');
    expect(colorsList.slice(44)).toEqual(['#f7c42a', '#ceda52']);
  });

  it('starts again past 46 sectors', () => {
    expect(sectorColor(46)).toBe('#63b467');
    expect(sectorColor(47)).toBe(colorsList[1]);
  });
});
