/*
 * Drives the pull-to-refresh box with simulated touches and checks when `onRefresh` runs and how
 * long the indicator stays. `setup` renders the component with an `onRefresh` whose promise stays
 * pending until `finish` is called, so a test can look at the box while a refresh is running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PULL_THRESHOLD, PullToRefresh } from './pull_to_refresh';

function setup(showButton = false) {
  let finish: () => void = () => undefined;
  const onRefresh = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        finish = resolve;
      }),
  );
  render(
    <PullToRefresh onRefresh={onRefresh} label="Refresh" showButton={showButton}>
      <p>content</p>
    </PullToRefresh>,
  );
  const box = document.querySelector('[data-pull-to-refresh]') as HTMLElement;
  const drag = (distance: number) => {
    fireEvent.touchStart(box, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(box, { touches: [{ clientY: 100 + distance }] });
    fireEvent.touchEnd(box, { touches: [] });
  };
  // `finish` is wrapped because each `onRefresh` call reassigns the variable; returning its
  // present value would hand out the initial no-op.
  return { onRefresh, box, drag, finish: () => finish() };
}

describe('PullToRefresh', () => {
  it.each([
    ['a pull past the threshold', PULL_THRESHOLD + 5, 1],
    ['a short pull', PULL_THRESHOLD - 20, 0],
    ['an upward drag', -PULL_THRESHOLD * 2, 0],
  ])('%s refreshes %i time(s)', (_case, distance, times) => {
    const { onRefresh, drag } = setup();
    drag(distance);
    expect(onRefresh).toHaveBeenCalledTimes(times);
  });

  it('does not refresh when the list is scrolled away from its top', () => {
    const { onRefresh, box, drag } = setup();
    // The drag below is twice the threshold, so the scroll offset alone can be what stops the
    // refresh.
    box.scrollTop = 40;
    drag(PULL_THRESHOLD * 2);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('keeps the indicator until the refresh settles, and starts no second refresh meanwhile', async () => {
    const { onRefresh, drag, finish } = setup();
    drag(PULL_THRESHOLD + 10);
    expect(screen.getByTestId('pull-to-refresh-indicator')).toBeTruthy();
    drag(PULL_THRESHOLD + 10);
    fireEvent.click(screen.getByTestId('pull-to-refresh-button'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // `act` waits for the state update that follows the settled promise; without it the indicator
    // could still be in the document.
    await act(async () => finish());
    expect(screen.queryByTestId('pull-to-refresh-indicator')).toBeNull();
  });

  it.each([
    [true, false],
    [false, true],
  ])('with showButton %s the refresh button is hidden until focused: %s', (showButton, hidden) => {
    setup(showButton);
    const button = screen.getByRole('button', { name: 'Refresh' });
    expect(button.style.position === 'absolute').toBe(hidden);
    fireEvent.focus(button);
    expect(button.style.position).not.toBe('absolute');
  });
});
