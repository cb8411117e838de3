/*
 * Checks on fake timers that a second toast replaces the first and follows its own duration.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { showToast, ToastHost } from './toast';

describe('ToastHost', () => {
  it('shows the newest message alone and lets it go after its time', () => {
    vi.useFakeTimers();
    try {
      render(<ToastHost />);
      act(() => showToast('First'));
      act(() => showToast('Coupon code copied!', { durationMs: 1500 }));
      expect(screen.getByRole('status').textContent).toBe('Coupon code copied!');
      // 1499 ms is one short of the 1500 asked for, so the next single millisecond must remove the
      // toast.
      act(() => vi.advanceTimersByTime(1499));
      expect(screen.queryByRole('status')).not.toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByRole('status')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
