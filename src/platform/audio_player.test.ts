/*
 * Checks that playing a sound never fails or delays its caller, whatever the audio element does.
 * Each case replaces the element's play method with one that succeeds, rejects, throws or stays
 * pending, then watches how the player's promise settles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetAudioPlayer } from './audio_player';

function stubPlay(play: () => Promise<void> | undefined) {
  const calls: string[] = [];
  // A plain function, not an arrow, so that "this" is the element and its resolved address can be
  // recorded.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    calls.push(this.src);
    return play() as Promise<void>;
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  return calls;
}

describe('AssetAudioPlayer', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('plays the asset from its folder and resolves once it plays', async () => {
    const calls = stubPlay(() => Promise.resolve());
    await new AssetAudioPlayer('/assets/sound/').play('whitsle.wav');
    expect(calls).toEqual([`${location.origin}/assets/sound/whitsle.wav`]);
  });

  it.each([
    ['blocked by the browser', () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'))],
    ['not decodable', () => Promise.reject(new DOMException('bad file', 'NotSupportedError'))],
    [
      'thrown at once',
      () => {
        // Thrown before any promise exists; the player turns it into a rejection, so it reaches
        // the same warning as the other two.
        throw new Error('no audio here');
      },
    ],
  ])('a sound %s resolves all the same, and says why', async (_name, play) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    stubPlay(play);
    await expect(new AssetAudioPlayer('/s/').play('success.mp3')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Sound success.mp3 not played'));
  });

  it('does not wait longer than its start time-out for a sound that never starts', async () => {
    vi.useFakeTimers();
    stubPlay(() => new Promise<void>(() => {}));
    let done = false;
    void new AssetAudioPlayer('/s/', 500).play('whitsle.wav').then(() => {
      done = true;
    });
    // With a limit of 500, the promise is still open at 499 ms and resolves on the next one. The
    // async advance also lets the then callback run.
    await vi.advanceTimersByTimeAsync(499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
