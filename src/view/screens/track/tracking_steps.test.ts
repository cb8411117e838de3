/*
 * Checks which steps light for a status, how tall the bars are and which one has the map beside
 * it, and which statuses end an order undelivered. The ones and zeros are the steps' `isActive`
 * flags from first to last, so each list's length also fixes the number of steps.
 */
import { describe, expect, it } from 'vitest';
import { hasEndedUndelivered, trackingSteps } from './tracking_steps';

const lit = (status: string, orderType = 'delivery') =>
  trackingSteps(status, orderType).map((step) => (step.isActive ? 1 : 0));

describe('trackingSteps', () => {
  // The row `on_hold` covers a status the stepper does not know: it is not among the statuses that
  // hold back steps two to four, so those light, while the last needs exactly `delivered`.
  it.each([
    ['pending', [1, 0, 0, 0, 0]],
    ['confirmed', [1, 1, 0, 0, 0]],
    ['processing', [1, 1, 1, 0, 0]],
    ['out_for_delivery', [1, 1, 1, 1, 0]],
    ['delivered', [1, 1, 1, 1, 1]],
    ['on_hold', [1, 1, 1, 1, 0]],
  ])('a delivery that is %s lights %j', (status, expected) => {
    expect(lit(status)).toEqual(expected);
  });

  // The fourth of five steps is dropped after the flags are set, so `out_for_delivery` goes from
  // 1,1,1,1,0 to 1,1,1,0, the same as `processing`.
  it.each([
    ['pending', [1, 0, 0, 0]],
    ['processing', [1, 1, 1, 0]],
    ['out_for_delivery', [1, 1, 1, 0]],
    ['delivered', [1, 1, 1, 1]],
  ])('a take-away that is %s has four steps and lights %j', (status, expected) => {
    expect(trackingSteps(status, 'take_away').map((s) => s.titleKey)).toEqual([
      'order_placed',
      'order_accepted',
      'preparing_food',
      'delivered_the_food',
    ]);
    expect(lit(status, 'take_away')).toEqual(expected);
  });

  it('puts the map beside a tall last bar only while the order is on its way, whatever its type', () => {
    const bars = (status: string, type = 'delivery') =>
      trackingSteps(status, type).map((s) => [s.barHeight, s.showsMap]);
    expect(bars('out_for_delivery')).toEqual([
      [0, false],
      [30, false],
      [30, false],
      [30, false],
      [240, true],
    ]);
    expect(bars('out_for_delivery', 'take_away').at(-1)).toEqual([240, true]);
    expect(bars('delivered').at(-1)).toEqual([30, false]);
    expect(bars('processing').at(-1)).toEqual([30, false]);
  });

  // Matching is by exact spelling: `canceled` ends the order, `cancelled` does not.
  it.each([
    ['canceled', true],
    ['failed', true],
    ['returned', true],
    ['delivered', false],
    ['cancelled', false],
    [undefined, false],
  ])('%s ends the order without the stepper: %s', (status, ended) => {
    expect(hasEndedUndelivered(status)).toBe(ended);
  });
});
