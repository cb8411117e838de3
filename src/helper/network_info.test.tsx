/*
 * Drives `watchConnectivity` with a hand-fed connection and a recording snack bar host, then
 * checks the notices, the reload and the cancel.
 */
import { describe, expect, it } from 'vitest';
import { type ConnectivityResult, setConnectivity } from '../platform/connectivity';
import { type SnackBar, SnackBarKey } from '../platform/overlay/snack_bar';
import { watchConnectivity } from './network_info';

/**
 * Keeps the one current listener and returns a function that sends it a result. Cancelling clears
 * the listener, so later results go nowhere.
 */
function fakeConnectivity() {
  let listener: ((r: ConnectivityResult) => void) | null = null;
  setConnectivity({
    subscribe: (l) => {
      listener = l;
      return () => {
        listener = null;
      };
    },
  });
  return (r: ConnectivityResult) => listener?.(r);
}

function fakeHost() {
  const shown: SnackBar[] = [];
  let hidden = 0;
  const key = new SnackBarKey();
  key.current = { showSnackBar: (s) => shown.push(s), hideCurrentSnackBar: () => hidden++ };
  return { key, shown, hidden: () => hidden };
}

describe('watchConnectivity', () => {
  it('ignores the first event, then shows red while lost and green with a reload when back', () => {
    const emit = fakeConnectivity();
    const host = fakeHost();
    let reloads = 0;
    const watch = watchConnectivity(host.key, () => reloads++);
    emit('none');
    expect(host.shown).toHaveLength(0);
    // The same result as before still counts, because only the first event is skipped, whatever it
    // says.
    emit('none');
    emit('wifi');
    expect(host.shown.map((s) => [s.backgroundColor, s.durationMs])).toEqual([
      ['red', 6_000_000],
      ['green', 3000],
    ]);
    // The current notice is hidden only on the return of the connection; otherwise the red one
    // could stay for its 6,000 seconds.
    expect(host.hidden()).toBe(1);
    expect(reloads).toBe(1);
    watch.cancel();
    emit('none');
    expect(host.shown).toHaveLength(2);
  });
});
