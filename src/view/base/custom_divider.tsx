import { useLayoutEffect, useRef, useState } from 'react';

export const DASH_WIDTH = 5;

/** How many dashes a rule of this width draws: one per 10 across, none below 10. */
export function dashCount(width: number): number {
  return width < 10 ? 0 : Math.floor(width / 10);
}

/** Where each dash starts: the first at the start edge, the last ending at the far edge, equal gaps. */
export function dashOffsets(width: number): number[] {
  const count = dashCount(width);
  if (count === 0) return [];
  if (count === 1) return [0];
  const step = (width - DASH_WIDTH) / (count - 1);
  return Array.from({ length: count }, (_, i) => i * step);
}

/** A dashed horizontal rule, across the width its parent gives it. */
export function CustomDivider({ dashHeight, color }: { dashHeight: number; color: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      ref={box}
      className="custom-divider"
      aria-hidden="true"
      style={{ position: 'relative', inlineSize: '100%', blockSize: dashHeight }}
    >
      {dashOffsets(width).map((offset) => (
        <span
          key={offset}
          style={{
            position: 'absolute',
            insetBlockStart: 0,
            insetInlineStart: offset,
            inlineSize: DASH_WIDTH,
            blockSize: dashHeight,
            background: color,
          }}
        />
      ))}
    </div>
  );
}
