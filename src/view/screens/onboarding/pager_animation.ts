/** The ease curve of page changes: cubic-bezier(0.25, 0.1, 0.25, 1). */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.25;
  const y1 = 0.1;
  const x2 = 0.25;
  const y2 = 1;
  const bezier = (p1: number, p2: number, s: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  // x(s) rises steadily from 0 to 1, so bisection finds the s that gives x = t.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(y1, y2, (lo + hi) / 2);
}

/** The page a horizontal pager shows, whichever way its pages run. */
export function pageAt(scrollLeft: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0 || pageCount <= 0) return 0;
  const page = Math.round(Math.abs(scrollLeft) / pageWidth);
  return Math.min(Math.max(page, 0), pageCount - 1);
}

/**
 * Scrolls `element` to a page over `durationMs` on the ease curve; snapping waits until the end
 * so it does not pull against the animation. Returns a function that stops it where it is.
 */
export function animateToPage(element: HTMLElement, page: number, durationMs: number): () => void {
  const rightToLeft = getComputedStyle(element).direction === 'rtl';
  const from = element.scrollLeft;
  // Right-to-left pagers count their scroll position down from 0.
  const to = (rightToLeft ? -1 : 1) * page * element.clientWidth;
  const start = performance.now();
  let frame = 0;
  element.style.scrollSnapType = 'none';
  const finish = () => {
    cancelAnimationFrame(frame);
    element.style.scrollSnapType = '';
  };
  const step = (now: number) => {
    const progress = Math.min(1, (now - start) / durationMs);
    element.scrollLeft = from + (to - from) * ease(progress);
    if (progress < 1) frame = requestAnimationFrame(step);
    else finish();
  };
  frame = requestAnimationFrame(step);
  return finish;
}
