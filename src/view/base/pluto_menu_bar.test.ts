/*
 * Checks with plain numbers, no rendering, how many entries stay in the row.
 */
import { describe, expect, it } from 'vitest';
import { fittingCount } from './pluto_menu_bar';

// Five entries of 100 and a cart of 40 at the end, which always stays; "more" is 60 wide.
const widths = [100, 100, 100, 100, 100, 40];
const keep = [false, false, false, false, false, true];

describe('fittingCount', () => {
  // At 538 the budget is 539 - 60 - 40 = 439: four entries use 400, the fifth finds 39.
  it.each([
    ['all of them, exactly', 540, 6],
    ['all of them, within a pixel of rounding of sub-pixel widths', 539, 6],
    ['those in front of "more" and the cart', 538, 4],
    ['fewer as the room shrinks', 300, 2],
    ['none but "more" and the cart', 150, 0],
    ['none, even without room for the cart', 10, 0],
  ])('%s (%i free)', (_case, available, count) => {
    expect(fittingCount(widths, keep, 60, available)).toBe(count);
  });

  it('stops at the first entry that does not fit, so the order is kept', () => {
    // After the first entry 101 is left; 300 ends the loop although 50 would fit.
    expect(fittingCount([100, 300, 50, 40], [false, false, false, true], 60, 300)).toBe(1);
  });
});
