/*
 * Checks the easing curve at its ends and along its rise, and the conversion of a scroll position
 * into a page index.
 */
import { describe, expect, it } from 'vitest';
import { ease, pageAt } from './pager_animation';

describe('ease', () => {
  it.each([
    [0, 0],
    [1, 1],
    [-1, 0],
    [2, 1],
  ])('at %d is %d', (t, value) => {
    // Exact equality holds because ease returns 0 or 1 directly at and beyond the ends.
    expect(ease(t)).toBe(value);
  });

  it('starts slow, is past half way at the middle and rises steadily', () => {
    expect(ease(0.1)).toBeLessThan(0.1 * 1.1);
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
    // Samples run from 0 to 1 in steps of 0.05, both ends included.
    const samples = Array.from({ length: 21 }, (_, i) => ease(i / 20));
    for (let i = 1; i < samples.length; i++) expect(samples[i]).toBeGreaterThanOrEqual(samples[i - 1]);
  });
});

describe('pageAt', () => {
  it.each([
    [0, 390, 3, 0],
    [194, 390, 3, 0],
    [196, 390, 3, 1],
    [780, 390, 3, 2],
    // Right-to-left pagers scroll to negative positions.
    [-390, 390, 3, 1],
    [-780, 390, 3, 2],
    // Over-scrolled edges and an unmeasured pager stay on a real page.
    [900, 390, 3, 2],
    [100, 0, 3, 0],
  ])('scrolled to %d with pages %d wide, %d pages: page %d', (scrollLeft, width, count, page) => {
    // 194 / 390 is about 0.497 and rounds to 0, while 196 / 390 is about 0.503 and rounds to 1.
    expect(pageAt(scrollLeft, width, count)).toBe(page);
  });
});
