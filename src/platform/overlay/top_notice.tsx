import { useEffect, useRef, useState } from 'react';
import './overlay.css';

export interface TopNoticeOptions {
  title: string;
  message?: string;
  durationMs?: number;
  animationMs?: number;
}

type Show = (options: TopNoticeOptions) => void;
let show: Show | null = null;
// A notice raised while no host is mounted yet (the host loads beside the first screen) waits
// for it rather than being lost.
let pending: TopNoticeOptions | null = null;

/** A floating notice at the top of the screen; swiping it up dismisses it early. */
export function showTopNotice(options: TopNoticeOptions): void {
  if (show) show(options);
  else pending = options;
}

interface Shown extends Required<TopNoticeOptions> {
  id: number;
}

let nextId = 1;

export function TopNoticeHost() {
  const [notice, setNotice] = useState<Shown | null>(null);
  const [leaving, setLeaving] = useState(false);
  const startY = useRef<number | null>(null);

  useEffect(() => {
    const mine: Show = (o) => {
      setLeaving(false);
      setNotice({ message: '', durationMs: 3000, animationMs: 1000, ...o, id: nextId++ });
    };
    show = mine;
    if (pending) {
      mine(pending);
      pending = null;
    }
    return () => {
      if (show === mine) show = null;
    };
  }, []);

  useEffect(() => {
    if (!notice) return;
    const leave = setTimeout(() => setLeaving(true), notice.animationMs + notice.durationMs);
    return () => clearTimeout(leave);
  }, [notice]);

  useEffect(() => {
    if (!leaving || !notice) return;
    const gone = setTimeout(() => setNotice(null), notice.animationMs);
    return () => clearTimeout(gone);
  }, [leaving, notice]);

  if (!notice) return null;
  return (
    <div
      key={notice.id}
      className={`top-notice${leaving ? ' top-notice-leaving' : ''}`}
      role="alert"
      style={{ animationDuration: `${notice.animationMs}ms` }}
      onPointerDown={(e) => {
        startY.current = e.clientY;
      }}
      onPointerUp={(e) => {
        if (startY.current !== null && startY.current - e.clientY > 20) setLeaving(true);
        startY.current = null;
      }}
    >
      <strong className="top-notice-title">{notice.title}</strong>
      {notice.message ? <div className="top-notice-message">{notice.message}</div> : null}
    </div>
  );
}
