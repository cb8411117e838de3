import { useCallback, useEffect, useRef, useState } from 'react';
import './overlay.css';

export interface TopNoticeOptions {
  title: string;
  message?: string;
  durationMs?: number;
  animationMs?: number;
}

type Show = (options: TopNoticeOptions) => void;
let show: Show | null = null;
// Notices raised while no host is mounted yet (the host loads beside the first screen) wait for
// it rather than being lost.
const pending: TopNoticeOptions[] = [];

/**
 * A floating notice at the top of the screen. Notices that arrive together stand one under the
 * other, each for its own time; a tap or a vertical swipe dismisses one early.
 */
export function showTopNotice(options: TopNoticeOptions): void {
  if (show) show(options);
  else pending.push(options);
}

interface Shown extends Required<TopNoticeOptions> {
  id: number;
}

let nextId = 1;

// A press that moves less than this is a tap; more, upwards or downwards, is a swipe.
const SWIPE_PX = 20;

export function TopNoticeHost() {
  const [notices, setNotices] = useState<Shown[]>([]);

  useEffect(() => {
    const mine: Show = (o) => {
      const notice = { message: '', durationMs: 3000, animationMs: 1000, ...o, id: nextId++ };
      setNotices((list) => [...list, notice]);
    };
    show = mine;
    for (const waiting of pending.splice(0)) mine(waiting);
    return () => {
      if (show === mine) show = null;
    };
  }, []);

  const remove = useCallback((id: number) => {
    setNotices((list) => list.filter((n) => n.id !== id));
  }, []);

  if (notices.length === 0) return null;
  return (
    <div className="top-notice-stack">
      {notices.map((notice) => (
        <TopNotice key={notice.id} notice={notice} onGone={remove} />
      ))}
    </div>
  );
}

function TopNotice({ notice, onGone }: { notice: Shown; onGone: (id: number) => void }) {
  const [leaving, setLeaving] = useState(false);
  const startY = useRef<number | null>(null);

  useEffect(() => {
    const leave = setTimeout(() => setLeaving(true), notice.animationMs + notice.durationMs);
    return () => clearTimeout(leave);
  }, [notice]);

  useEffect(() => {
    if (!leaving) return;
    const gone = setTimeout(() => onGone(notice.id), notice.animationMs);
    return () => clearTimeout(gone);
  }, [leaving, notice, onGone]);

  return (
    <div
      className={`top-notice${leaving ? ' top-notice-leaving' : ''}`}
      role="alert"
      data-notice-id={notice.id}
      style={{ animationDuration: `${notice.animationMs}ms` }}
      onPointerDown={(e) => {
        startY.current = e.clientY;
      }}
      onPointerUp={(e) => {
        const start = startY.current;
        startY.current = null;
        // A swipe that ends off the notice brings no click, so it is told by its travel here.
        if (start !== null && Math.abs(start - e.clientY) > SWIPE_PX) setLeaving(true);
      }}
      onPointerCancel={() => {
        startY.current = null;
      }}
      onClick={() => setLeaving(true)}
    >
      <strong className="top-notice-title">{notice.title}</strong>
      {notice.message ? <div className="top-notice-message">{notice.message}</div> : null}
    </div>
  );
}
