/*
 * Checks how top notices stack, expire, are dismissed and wait for a host, with fake timers
 * standing in for the animation and display times.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showTopNotice, TopNoticeHost } from './top_notice';

beforeEach(() => {
  vi.useFakeTimers();
  // jsdom has no PointerEvent; without one a pointer event carries no coordinates.
  if (typeof PointerEvent === 'undefined') vi.stubGlobal('PointerEvent', class extends MouseEvent {});
});
afterEach(() => vi.useRealTimers());

/**
 * Text content joins title and message; these notices have no message, so it equals the title.
 */
const titles = () => screen.queryAllByRole('alert').map((n) => n.textContent);

function notify(...texts: string[]): void {
  act(() => {
    for (const title of texts) showTopNotice({ title, durationMs: 3000, animationMs: 1000 });
  });
}

describe('TopNoticeHost', () => {
  it('shows notices that arrive together one under the other, each for its own time', () => {
    render(<TopNoticeHost />);
    notify('First', 'Second');
    act(() => vi.advanceTimersByTime(1500));
    notify('Third');
    expect(titles()).toEqual(['First', 'Second', 'Third']);
    // 1 s in and 3 s shown, then 1 s out.
    act(() => vi.advanceTimersByTime(2600));
    // Leaving starts a second timer in an effect, which runs once the previous act has ended; one
    // long advance would not reach it. The first two start leaving at 4000 ms, while Third, raised
    // at 1500, stays until 5500.
    act(() => vi.advanceTimersByTime(1000));
    expect(titles()).toEqual(['Third']);
    act(() => vi.advanceTimersByTime(1500));
    act(() => vi.advanceTimersByTime(1000));
    expect(titles()).toEqual([]);
  });

  it.each([
    ['a tap', (notice: HTMLElement) => fireEvent.click(notice)],
    [
      'a swipe up',
      (notice: HTMLElement) => {
        fireEvent.pointerDown(notice, { clientY: 60 });
        // The body lies outside the notice, so this release never reaches its handler and the
        // start at 60 is kept. The next one travels 50 px, over the limit of 20.
        fireEvent.pointerUp(document.body, { clientY: 10 });
        fireEvent.pointerUp(notice, { clientY: 10 });
      },
    ],
    [
      'a swipe down',
      (notice: HTMLElement) => {
        fireEvent.pointerDown(notice, { clientY: 10 });
        fireEvent.pointerUp(notice, { clientY: 60 });
      },
    ],
  ])('%s dismisses that notice alone', (_how, dismiss) => {
    render(<TopNoticeHost />);
    notify('First', 'Second');
    act(() => dismiss(screen.getByText('First').closest('[role="alert"]') as HTMLElement));
    expect(screen.getByText('First').closest('[role="alert"]')?.className).toContain('top-notice-leaving');
    act(() => vi.advanceTimersByTime(1000));
    expect(titles()).toEqual(['Second']);
  });
});

describe('showTopNotice', () => {
  it('keeps notices raised before their host mounts and shows them once the host is there', () => {
    // With no host mounted, both notices wait in a module-level list that the host empties in
    // order when it mounts.
    showTopNotice({ title: 'Server Error' });
    showTopNotice({ title: 'Offline' });
    render(<TopNoticeHost />);
    expect(titles()).toEqual(['Server Error', 'Offline']);
  });
});
