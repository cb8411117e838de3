/*
 * Pins down when a broadcast stream delivers: in a microtask after the adding code, to whoever
 * listens at that moment. Awaiting a resolved promise is enough to let that delivery run.
 */
import { describe, expect, it, vi } from 'vitest';
import { BroadcastStream } from './broadcast_stream';

describe('BroadcastStream', () => {
  it('delivers after the adding code has finished, in order, to the listeners present then', async () => {
    const stream = new BroadcastStream<number>();
    const seen: string[] = [];
    const early = stream.listen((v) => seen.push(`early ${v}`));
    stream.add(1);
    stream.addError('bad');
    // Joins before the delivery: it is present when the events go out.
    stream.listen(
      (v) => seen.push(`late ${v}`),
      (e) => seen.push(`late error ${String(e)}`),
    );
    // Cancelled after both events were added but before they go out, so this listener gets
    // neither.
    early.cancel();
    expect(seen).toEqual([]);
    // The delivery was queued first, by add(1), so it runs before this await continues.
    await Promise.resolve();
    expect(seen).toEqual(['late 1', 'late error bad']);

    // Nothing is kept for listeners that come afterwards.
    const after = vi.fn();
    stream.listen(after);
    await Promise.resolve();
    expect(after).not.toHaveBeenCalled();
  });

  it('keeps delivering when one listener fails', async () => {
    const stream = new BroadcastStream<string>();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const second = vi.fn();
    stream.listen(() => {
      throw new Error('boom');
    });
    stream.listen(second);
    stream.add('x');
    await Promise.resolve();
    // The first listener's throw is caught and logged per listener, so the loop goes on to this
    // one.
    expect(second).toHaveBeenCalledWith('x');
    expect(errors).toHaveBeenCalled();
  });
});
