import {
  type CSSProperties,
  type FocusEvent,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

/** Rows drawn beyond each edge of the visible part, so a fast scroll or a Tab finds a tile there. */
const OVERSCAN_ROWS = 4;
/** Rows drawn before the grid has been measured (and where nothing can be, as in tests). */
const INITIAL_ROWS = 12;

export interface WindowedGridProps<T> {
  items: readonly T[];
  columns: number;
  /** A row's height in pixels, fixed or from the width of one cell. */
  rowHeight: number | ((cellWidth: number) => number);
  /** Space between rows and between columns, in pixels. */
  gap: number;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string | number;
  className?: string;
  cellClassName?: string;
  style?: CSSProperties;
  testId?: string;
}

/** The nearest ancestor that scrolls vertically; null when the page itself scrolls. */
function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

function cellIndexOf(target: EventTarget | null): number | null {
  const cell = target instanceof Element ? target.closest('[data-cell]') : null;
  const index = cell ? Number(cell.getAttribute('data-cell')) : Number.NaN;
  return Number.isInteger(index) ? index : null;
}

/**
 * A grid of rows of equal height that mounts only the rows near the visible part of its scrolling
 * box. The grid keeps the height of all its rows, so the scroll position, the scroll bar and
 * whatever follows the grid (a paging mark) stay where they would be; every cell sits in its own
 * row and column, so the layout follows the writing direction; the cell that has keyboard focus
 * stays mounted while it is scrolled away.
 */
export function WindowedGrid<T>({
  items,
  columns,
  rowHeight,
  gap,
  renderItem,
  itemKey,
  className,
  cellClassName,
  style,
  testId,
}: WindowedGridProps<T>) {
  const grid = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [range, setRange] = useState<readonly [number, number]>([0, INITIAL_ROWS]);
  const [focused, setFocused] = useState<number | null>(null);

  const rows = Math.ceil(items.length / columns);
  const measuredWidth = width > 0 ? width : typeof window === 'undefined' ? 0 : window.innerWidth;
  const cellWidth = Math.max(0, (measuredWidth - gap * (columns - 1)) / columns);
  const height = Math.max(1, typeof rowHeight === 'function' ? rowHeight(cellWidth) : rowHeight);
  const pitch = height + gap;

  useLayoutEffect(() => {
    const element = grid.current;
    if (!element) return;
    const scroller = scrollParent(element);
    const update = () => {
      const viewHeight = scroller ? scroller.clientHeight : window.innerHeight;
      // Not laid out (a screen hidden under another, or no layout at all): keep what is shown.
      if (viewHeight === 0 || element.clientWidth === 0) return;
      const viewTop = scroller ? scroller.getBoundingClientRect().top : 0;
      const offset = viewTop - element.getBoundingClientRect().top;
      const first = Math.max(0, Math.floor(offset / pitch) - OVERSCAN_ROWS);
      const last = Math.min(rows, Math.ceil((offset + viewHeight) / pitch) + OVERSCAN_ROWS);
      setRange((shown) => (shown[0] === first && shown[1] === last ? shown : [first, last]));
    };
    const resize = () => {
      const { paddingInlineStart, paddingInlineEnd } = getComputedStyle(element);
      const padding =
        (Number.parseFloat(paddingInlineStart) || 0) + (Number.parseFloat(paddingInlineEnd) || 0);
      setWidth(Math.max(0, element.clientWidth - padding));
      update();
    };
    resize();
    const source: HTMLElement | Window = scroller ?? window;
    source.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', resize);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(resize);
    observer?.observe(element);
    if (scroller) observer?.observe(scroller);
    return () => {
      source.removeEventListener('scroll', update);
      window.removeEventListener('resize', resize);
      observer?.disconnect();
    };
  }, [pitch, rows]);

  const firstIndex = Math.min(items.length, range[0] * columns);
  const lastIndex = Math.min(items.length, range[1] * columns);
  const shown: number[] = [];
  if (focused !== null && focused < firstIndex && focused < items.length) shown.push(focused);
  for (let i = firstIndex; i < lastIndex; i++) shown.push(i);
  if (focused !== null && focused >= lastIndex && focused < items.length) shown.push(focused);

  return (
    <div
      ref={grid}
      className={className}
      data-testid={testId}
      data-rows={rows}
      data-count={items.length}
      style={{
        ...style,
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gridTemplateRows: rows > 0 ? `repeat(${rows}, ${height}px)` : undefined,
        gap,
      }}
      onFocus={(event: FocusEvent) => {
        const index = cellIndexOf(event.target);
        if (index !== null) setFocused(index);
      }}
      onBlur={(event: FocusEvent) => {
        if (cellIndexOf(event.relatedTarget) === null) setFocused(null);
      }}
    >
      {shown.map((index) => (
        <div
          key={itemKey(items[index], index)}
          className={cellClassName}
          data-cell={index}
          style={{
            gridRow: Math.floor(index / columns) + 1,
            gridColumn: (index % columns) + 1,
            minInlineSize: 0,
          }}
        >
          {renderItem(items[index], index)}
        </div>
      ))}
    </div>
  );
}
