/*
 * Checks that a lazy screen suspends while its code loads, yet draws in the first pass when
 * `preload` has finished beforehand. Both screens share one load counter.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyScreen } from './lazy_screen';

function Hello({ name }: { name: string }) {
  return <p>{`hello ${name}`}</p>;
}

describe('lazyScreen', () => {
  it('waits for its code once; loaded ahead, it draws at once without a blank frame', async () => {
    let loads = 0;
    const Screen = lazyScreen(async () => {
      loads++;
      return { default: Hello };
    });
    // The async `act` lets the load settle and the suspended screen draw again before the check.
    await act(async () => {
      render(
        <Suspense fallback={<p>waiting</p>}>
          <Screen name="first" />
        </Suspense>,
      );
    });
    expect(screen.getByText('hello first')).toBeTruthy();

    const Ahead = lazyScreen(async () => {
      loads++;
      return { default: Hello };
    });
    await Ahead.preload();
    // The code is already in, so this call resolves without loading again.
    await Ahead.preload();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Ahead name="second" />
      </Suspense>,
    );
    // Drawn in the same pass, no fallback in between.
    expect(screen.getByText('hello second')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    // One load for each screen.
    expect(loads).toBe(2);
  });
});
