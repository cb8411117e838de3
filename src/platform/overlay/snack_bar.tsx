/*
 * Keeps a queue of snack bars and draws the one at its front. The host publishes its show and hide
 * functions through a key object while it is mounted, so callers need no access to the component.
 * A bar leaves when its time runs out or when it is hidden.
 */
import { type ReactNode, useEffect, useState } from 'react';
import './overlay.css';

export interface SnackBar {
  content: ReactNode;
  backgroundColor?: string;
  durationMs?: number;
}

export interface SnackBarHostState {
  showSnackBar(snackBar: SnackBar): void;
  hideCurrentSnackBar(): void;
}

/** The app-wide handle of the root snack-bar host. */
export class SnackBarKey {
  /**
   * Null whenever no host is mounted, so callers must allow for that.
   */
  current: SnackBarHostState | null = null;
}

export const rootSnackBarKey = new SnackBarKey();

interface Shown extends SnackBar {
  id: number;
}

let nextId = 1;

/** Shows one snack bar at a time, newest first, across every route. */
export function SnackBarHost({ hostKey = rootSnackBarKey }: { hostKey?: SnackBarKey }) {
  const [queue, setQueue] = useState<Shown[]>([]);
  useEffect(() => {
    const state: SnackBarHostState = {
      showSnackBar: (snackBar) => setQueue((q) => [...q, { ...snackBar, id: nextId++ }]),
      hideCurrentSnackBar: () => setQueue((q) => q.slice(1)),
    };
    hostKey.current = state;
    return () => {
      // Another host may have taken the key since; its handle must survive this cleanup.
      if (hostKey.current === state) hostKey.current = null;
    };
  }, [hostKey]);

  const current = queue[0];
  useEffect(() => {
    if (!current) return;
    // The time starts when a bar reaches the front: two default bars last 4000 ms each, 8000 in
    // all.
    const timer = setTimeout(
      () => setQueue((q) => q.filter((s) => s.id !== current.id)),
      current.durationMs ?? 4000,
    );
    return () => clearTimeout(timer);
  }, [current]);

  if (!current) return null;
  return (
    <div className="snack-bar-host" aria-live="polite">
      <div
        key={current.id}
        className="snack-bar"
        role="status"
        style={current.backgroundColor ? { background: current.backgroundColor } : undefined}
      >
        {current.content}
      </div>
    </div>
  );
}
