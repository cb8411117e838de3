/*
 * Turns a downward touch drag into one call of `onRefresh`. Touch start records where the finger
 * landed, touch move turns the distance into `pull`, which sets the indicator's height, and touch
 * end compares the distance with the threshold and calls `refresh`, which the button uses too.
 * Values the handlers must read at once live in refs and what the screen shows lives in state,
 * with the running refresh kept in both.
 */
import { type CSSProperties, type ReactNode, type TouchEvent, useEffect, useRef, useState } from 'react';
import './pull_to_refresh.css';

/** How far (px) the finger must travel down before letting go refreshes. */
export const PULL_THRESHOLD = 70;
/**
 * Caps the indicator's height in px. With the 0.6 damping the cap is reached after about 183 px of
 * finger travel.
 */
const MAX_PULL = 110;

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  /** The refresh button's label. */
  label?: string;
  /** Shows the refresh button at all times (wide screens, no touch); otherwise it appears on keyboard focus. */
  showButton?: boolean;
  className?: string;
  style?: CSSProperties;
}

/**
 * A scrolling box that a downward drag from its top refreshes, with the refresh indicator kept
 * until `onRefresh` settles. Touch screens pull; wide screens and keyboards get a button.
 */
export function PullToRefresh({
  onRefresh,
  children,
  label = 'Refresh',
  showButton: alwaysShowButton = false,
  className,
  style,
}: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // Where the tracked drag began, or null while no drag is tracked; move and end events do nothing
  // when it is null.
  const startY = useRef<number | null>(null);
  // The finger's real distance in px, before damping. The threshold is compared with this, not
  // with `pull`: 70 px of travel triggers a refresh while the indicator is 42 px high.
  const moved = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Mirrors `refreshing` for the guard: a second pull or click handled before the next render
  // would still see the old state value, while the ref changes at once.
  const refreshingRef = useRef(false);
  const mounted = useRef(true);
  const [buttonFocused, setButtonFocused] = useState(false);

  useEffect(() => {
    // Set again here because StrictMode in development runs the cleanup and then the effect once
    // more; otherwise `mounted` would stay false and the indicator would never go away.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = async () => {
    // One refresh at a time: a second pull while one runs would only repeat it.
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    try {
      await onRefresh();
    } catch (error) {
      // A failure ends here, so callers can drop the promise with `void` without causing an
      // unhandled rejection.
      console.error(`Refresh failed: ${String(error)}`);
    } finally {
      refreshingRef.current = false;
      if (mounted.current) setRefreshing(false);
    }
  };

  // `scrollTop` can fall below zero while Safari's overscroll bounces, so negative values count as
  // the top too.
  const atTop = () => (scroller.current?.scrollTop ?? 0) <= 0;

  const onTouchStart = (event: TouchEvent) => {
    if (refreshingRef.current || event.touches.length !== 1 || !atTop()) return;
    startY.current = event.touches[0].clientY;
    moved.current = 0;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (startY.current === null) return;
    moved.current = event.touches[0].clientY - startY.current;
    // `startY` is kept, so a finger that turns upward and comes down again in the same touch is
    // still measured from where it landed.
    if (moved.current <= 0 || !atTop()) {
      moved.current = 0;
      setPull(0);
      return;
    }
    // The indicator lags behind the finger, like a rubber band.
    setPull(Math.min(MAX_PULL, moved.current * 0.6));
  };
  const onTouchEnd = () => {
    if (startY.current === null) return;
    // Cleared before `setPull(0)`: the render that follows then finds null and animates the
    // indicator closed, whereas during a drag there is no transition and the height follows the
    // finger directly.
    startY.current = null;
    setPull(0);
    if (moved.current >= PULL_THRESHOLD) void refresh();
    moved.current = 0;
  };

  const indicatorHeight = refreshing ? 48 : pull;
  const showButton = alwaysShowButton || buttonFocused;

  return (
    <div
      ref={scroller}
      className={className}
      data-pull-to-refresh=""
      style={{ overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative', ...style }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      aria-busy={refreshing || undefined}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: showButton ? 'flex-end' : 'center',
          alignItems: 'center',
          gap: 8,
          blockSize: showButton ? Math.max(48, indicatorHeight) : indicatorHeight,
          overflow: 'hidden',
          paddingInline: 12,
          transition: startY.current === null ? 'block-size 150ms ease-out' : undefined,
        }}
      >
        {(refreshing || pull > 0) && (
          <span
            role="progressbar"
            aria-label={label}
            data-testid="pull-to-refresh-indicator"
            style={{
              inlineSize: 24,
              blockSize: 24,
              border: '3px solid var(--primary)',
              borderInlineEndColor: 'transparent',
              borderRadius: '50%',
              opacity: refreshing ? 1 : Math.min(1, pull / (PULL_THRESHOLD * 0.6)),
              transform: refreshing ? undefined : `rotate(${pull * 4}deg)`,
              animation: refreshing ? 'pull-to-refresh-spin 0.8s linear infinite' : undefined,
              marginInline: showButton ? undefined : 'auto',
            }}
          />
        )}
        <button
          type="button"
          onClick={() => void refresh()}
          onFocus={() => setButtonFocused(true)}
          onBlur={() => setButtonFocused(false)}
          aria-disabled={refreshing || undefined}
          data-testid="pull-to-refresh-button"
          aria-label={label}
          title={label}
          style={showButton ? refreshButtonStyle(refreshing) : visuallyHidden}
        >
          <RefreshIcon />
        </button>
      </div>
      {children}
    </div>
  );
}

/**
 * Only the cursor changes during a refresh. The button carries `aria-disabled` rather than
 * `disabled`, so it keeps keyboard focus, and a click then ends at the guard in `refresh`.
 */
function refreshButtonStyle(refreshing: boolean): CSSProperties {
  return {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    inlineSize: 36,
    blockSize: 36,
    padding: 0,
    border: '1px solid var(--primary)',
    borderRadius: '50%',
    background: 'transparent',
    color: 'var(--primary)',
    cursor: refreshing ? 'default' : 'pointer',
  };
}

function RefreshIcon() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path
        d="M19 12a7 7 0 1 1-2.05-4.95M19 4.5v3.5h-3.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Clips the button to nearly nothing instead of using `display: none`, which would take it out of
 * the tab order, so that focus could never reveal it.
 */
const visuallyHidden: CSSProperties = {
  position: 'absolute',
  inlineSize: 1,
  blockSize: 1,
  padding: 0,
  margin: -1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
};
