/*
 * Checks the colour, the text and the queueing of snack bars in a rendered app. Each test renders
 * the app before it shows a bar, because the call does nothing while the host key is empty.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../test_support/render_app';
import { SNACK_BAR_ERROR_COLOR, SNACK_BAR_SUCCESS_COLOR, showCustomSnackBar } from './custom_snackbar';

describe('showCustomSnackBar', () => {
  it.each([
    ['an error by default', {}, SNACK_BAR_ERROR_COLOR],
    ['an error', { isError: true }, SNACK_BAR_ERROR_COLOR],
    ['a success', { isError: false }, SNACK_BAR_SUCCESS_COLOR],
  ])('shows %s on its colour, the message as plain text', async (_, options, color) => {
    await renderApp(<p>screen</p>);
    act(() => showCustomSnackBar('<b>Saved</b>', options));
    const bar = screen.getByRole('status');
    expect(bar.textContent).toBe('<b>Saved</b>');
    expect(bar.querySelector('b')).toBeNull();
    expect(bar.style.background).toBe(hexToRgb(color));
  });

  it('keeps the bar that shows and queues the next one', async () => {
    await renderApp(<p>screen</p>);
    act(() => {
      showCustomSnackBar('first');
      showCustomSnackBar('second', { isError: false });
    });
    // `getByRole` throws on two matches, so this also proves that the second bar is not on screen
    // yet.
    expect(screen.getByRole('status').textContent).toBe('first');
  });
});

/**
 * The style is read back in rgb form: '#F44336' becomes "rgb(244, 67, 54)". Needs six digits after
 * the "#".
 */
function hexToRgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
