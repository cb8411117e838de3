/*
 * Checks both ways of copying text: the Clipboard API first, then the selection of a temporary
 * field when the API is absent or refuses. Each case sets up the browser functions it needs, and
 * the clean-up removes them again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserClipboard } from './clipboard';

function stubClipboardApi(writeText: ((text: string) => Promise<void>) | undefined): void {
  // Must be configurable, or the next call could not redefine the property.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: writeText ? { writeText } : undefined,
  });
}

describe('browserClipboard', () => {
  afterEach(() => {
    stubClipboardApi(undefined);
    Reflect.deleteProperty(document, 'execCommand');
  });

  it('writes through the Clipboard API', async () => {
    const writeText = vi.fn(async () => {});
    stubClipboardApi(writeText);
    expect(await browserClipboard.setText('SAVE15')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('SAVE15');
  });

  it('copies a hidden field when the API refuses, and leaves nothing behind', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    stubClipboardApi(() => Promise.reject(new Error('NotAllowedError')));
    let copied = '';
    // Reads the selection during the copy command, since the field is removed as soon as the
    // command returns.
    document.execCommand = vi.fn(() => {
      const field = document.querySelector('textarea') as HTMLTextAreaElement;
      copied = field.value.slice(field.selectionStart, field.selectionEnd);
      return true;
    });
    expect(await browserClipboard.setText('A&B C')).toBe(true);
    expect(copied).toBe('A&B C');
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('answers false when there is no way to copy', async () => {
    // Neither the API nor the copy command is there, so the answer is false rather than an
    // exception.
    expect(await browserClipboard.setText('X')).toBe(false);
  });
});
