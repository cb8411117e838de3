/*
 * Checks that a grid of 1000 items mounts few cells while keeping the height of all its rows, and
 * that a focused cell survives being scrolled away. The sizes are faked after the first render, so
 * a test scrolls before it reads the cells, which makes the grid measure itself again. Cells are
 * read back as item indexes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WindowedGrid } from './windowed_grid';

const ITEMS = Array.from({ length: 1000 }, (_, i) => `item ${i}`);
const ROW = 100;
const VIEW = 500;

/** The test DOM has no layout: give the box and the grid the sizes a browser would. */
function layOut(scroller: HTMLElement, grid: HTMLElement) {
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: VIEW });
  Object.defineProperty(grid, 'clientWidth', { configurable: true, value: 400 });
  scroller.getBoundingClientRect = () => new DOMRect(0, 0, 400, VIEW);
  // The grid's top moves up as the box scrolls: at scrollTop 49500 it is -49500, which the grid
  // reads as row 495.
  grid.getBoundingClientRect = () => new DOMRect(0, -scroller.scrollTop, 400, 0);
}

function renderGrid(columns = 2) {
  const result = render(
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <WindowedGrid
        testId="grid"
        items={ITEMS}
        columns={columns}
        rowHeight={ROW}
        gap={0}
        itemKey={(item) => item}
        renderItem={(item) => <button type="button">{item}</button>}
      />
    </div>,
  );
  const scroller = screen.getByTestId('scroller');
  const grid = screen.getByTestId('grid');
  layOut(scroller, grid);
  const scrollTo = (top: number) =>
    act(() => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    });
  const cells = () =>
    [...grid.querySelectorAll<HTMLElement>('[data-cell]')].map((c) => Number(c.dataset.cell));
  return { ...result, scroller, grid, scrollTo, cells };
}

describe('WindowedGrid', () => {
  it('keeps the height of every row but mounts only the rows near the visible part', () => {
    const { grid, scrollTo, cells } = renderGrid();
    expect(grid.style.gridTemplateRows).toBe('repeat(500, 100px)');
    // Even a scroll to 0 matters: it replaces the initial twelve rows with the measured range,
    // rows 0 to 8.
    scrollTo(0);
    // Five rows in view and four beyond the lower edge, two cells a row.
    expect(cells()).toEqual(Array.from({ length: 18 }, (_, i) => i));
    // The range starts at row 491 (495 less 4) and is cut off at row 500, giving cells 982 to 999.
    scrollTo(49_500);
    const end = cells();
    expect(end.at(-1)).toBe(999);
    expect(end.length).toBeLessThanOrEqual(2 * (5 + 4));
    // Each cell in its own row and column, so the layout follows the writing direction.
    const last = grid.querySelector<HTMLElement>('[data-cell="999"]');
    expect([last?.style.gridRow, last?.style.gridColumn]).toEqual(['500', '2']);
  });

  it('keeps the focused cell mounted while it is scrolled away, in its place in the tab order', () => {
    const { grid, scrollTo, cells } = renderGrid(1);
    scrollTo(0);
    const third = screen.getByRole('button', { name: 'item 3' });
    act(() => third.focus());
    // Rows 496 to 508 are now in range, and focused cell 3 is put before them.
    scrollTo(50_000);
    expect(cells()[0]).toBe(3);
    expect(document.activeElement).toBe(third);
    // Focus moves to no other cell, so cell 3 is dropped and 13 remain.
    act(() => third.blur());
    expect(cells()).not.toContain(3);
    expect(grid.querySelectorAll('[data-cell]').length).toBeLessThan(20);
  });
});
