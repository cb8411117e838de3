/*
 * Checks the picker from its size arithmetic up to the whole pick. The first two suites call pure
 * functions; the last drives `pickImage` through a replaced `click`, which plays the customer's
 * part by dispatching events on the hidden input. Its cases end with the untouched file or with
 * null, so no canvas encoding runs here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fitWithin, needsReencoding, pickImage } from './image_picker';

describe('fitWithin', () => {
  it.each([
    ['a smaller picture stays as it is', 300, 200, { maxWidth: 500, maxHeight: 500 }, 300, 200],
    ['exactly the limit stays', 500, 500, { maxWidth: 500, maxHeight: 500 }, 500, 500],
    ['a wide picture is bound by its width', 2000, 1000, { maxWidth: 500, maxHeight: 500 }, 500, 250],
    ['a tall picture is bound by its height', 600, 1200, { maxWidth: 500, maxHeight: 500 }, 250, 500],
    ['the tighter limit wins', 1000, 1000, { maxWidth: 800, maxHeight: 400 }, 400, 400],
    ['a width limit alone', 1000, 3000, { maxWidth: 500 }, 500, 1500],
    ['a height limit alone', 1000, 3000, { maxHeight: 600 }, 200, 600],
    ['no limits', 4000, 3000, {}, 4000, 3000],
    ['a side is rounded to whole pixels', 1000, 333, { maxWidth: 500, maxHeight: 500 }, 500, 167],
    ['a very thin picture keeps one pixel', 10000, 5, { maxWidth: 500, maxHeight: 500 }, 500, 1],
    ['a limit of zero is no limit', 800, 600, { maxWidth: 0, maxHeight: 300 }, 400, 300],
    ['a negative or NaN limit is no limit', 800, 600, { maxWidth: -5, maxHeight: Number.NaN }, 800, 600],
    ['an empty picture stays empty', 0, 600, { maxWidth: 500 }, 0, 0],
  ])('%s', (_case, width, height, limits, expectedWidth, expectedHeight) => {
    // One scale, the smallest of 1 and the usable limit ratios, serves both sides. For 1000 by 333
    // within 500 it is 0.5, and 166.5 rounds to 167; for 10000 by 5 it is 0.05, and 0.25 would
    // round to 0 without the one-pixel floor.
    expect(fitWithin(width, height, limits)).toEqual({ width: expectedWidth, height: expectedHeight });
  });
});

describe('needsReencoding', () => {
  it.each([
    [{}, false],
    [{ quality: 50 }, true],
    [{ maxWidth: 500 }, true],
    [{ maxHeight: 500 }, true],
    [{ maxWidth: 0 }, false],
  ])('%o → %s', (options, expected) => {
    // A quality alone is enough, even with no resizing, while a limit of 0 counts as not given.
    expect(needsReencoding(options)).toBe(expected);
  });
});

describe('pickImage', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  function onChooserOpened(act: (input: HTMLInputElement) => void): void {
    // `chooseFile` clicks last, after adding its listeners and appending the input, so an event
    // dispatched from inside the click is heard. A plain `function` is needed to receive the
    // clicked input as `this`.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      act(this);
    });
  }

  function choose(input: HTMLInputElement, files: File[]): void {
    // An own property shadows the inherited `files` accessor, which would not accept a plain
    // array.
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
  }

  it('opens a hidden chooser for pictures and hands over the chosen file unchanged without limits', async () => {
    const file = new File(['x'], 'me.png', { type: 'image/png' });
    let seen: HTMLInputElement | null = null;
    onChooserOpened((input) => {
      seen = input;
      choose(input, [file]);
    });
    // `toBe` demands the very same object, so a re-encoded copy would fail.
    await expect(pickImage()).resolves.toBe(file);
    // The cast is needed because TypeScript doesn't follow the assignment made in the callback and
    // still takes `seen` for null.
    const input = seen as HTMLInputElement | null;
    expect(input?.type).toBe('file');
    expect(input?.accept).toBe('image/*');
    expect(input?.hidden).toBe(true);
    // The input does not stay behind in the page.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it.each([
    ['the chooser is cancelled', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['no file is chosen', (input: HTMLInputElement) => choose(input, [])],
  ])('gives null when %s', async (_case, act) => {
    onChooserOpened(act);
    // Limits are passed to show that null returns before any drawing is tried.
    await expect(pickImage({ maxWidth: 500, maxHeight: 500, quality: 50 })).resolves.toBeNull();
  });

  it('gives null for a file that cannot be drawn as a picture when limits are asked', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const notAPicture = new File(['plain text'], 'notes.png', { type: 'image/png' });
    // The rejection reaches the catch in `reencode`, which warns and gives null instead of letting
    // `pickImage` reject.
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(() => Promise.reject(new Error('undecodable'))),
    );
    onChooserOpened((input) => choose(input, [notAPicture]));
    await expect(pickImage({ maxWidth: 500, maxHeight: 500, quality: 50 })).resolves.toBeNull();
  });
});
