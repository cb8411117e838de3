/*
 * Checks how a rating splits into five stars, then how the partly filled star is drawn.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RatingBar, ratingStars, type StarKind } from './rating_bar';

const F: StarKind = 'full';
const E: StarKind = 'empty';

describe('ratingStars', () => {
  // 2.7 - 2 is a hair above 0.7 in floating point, so rounding up gives 8 tenths. A whole 3.0
  // still has a partial star, with 0 tenths. For -1 no position equals the integer part, so every
  // star is empty, while NaN counts as 0 and makes the first one partial.
  it.each([
    // rating, kinds of the five stars, tenths of the partial star (null: none)
    [3.25, [F, F, F, 'partial', E], 3],
    [3.0, [F, F, F, 'partial', E], 0],
    [3.1, [F, F, F, 'partial', E], 2],
    [2.7, [F, F, 'partial', E, E], 8],
    [3.5, [F, F, F, 'partial', E], 5],
    [4.96, [F, F, F, F, 'partial'], 10],
    [0, ['partial', E, E, E, E], 0],
    [5, [F, F, F, F, F], null],
    [6, [F, F, F, F, F], null],
    [-1, [E, E, E, E, E], null],
    [Number.NaN, ['partial', E, E, E, E], 0],
  ])('%d gives %j with %s tenths', (rating, kinds, tenths) => {
    const stars = ratingStars(rating);
    expect(stars.map((s) => s.kind)).toEqual(kinds);
    // Without a partial star, find yields undefined, which becomes the table's null.
    expect(stars.find((s) => s.kind === 'partial')?.tenths ?? null).toBe(tenths);
  });
});

describe('RatingBar', () => {
  it('covers the partial star with grey from its tenths mark to the right edge', () => {
    const { container } = render(<RatingBar rating={2.7} size={15} />);
    const partial = container.querySelector('[data-tenths]') as HTMLElement;
    expect(partial.dataset.tenths).toBe('8');
    expect(partial.style.inlineSize).toBe('15px');
    const cover = partial.querySelector('.rating-bar-cover') as SVGElement;
    expect(cover.style.clipPath).toBe('inset(0 0 0 80%)');
    // Two full, two empty, and two stacked in the partial position.
    expect(container.querySelectorAll('svg')).toHaveLength(6);
  });
});
