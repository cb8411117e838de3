import type { ReactNode } from 'react';

/**
 * The frame of the app's line-drawn symbols: a 24-unit square stroked in the current text colour,
 * so a symbol takes the colour of the text beside it.
 */
export function LineIcon({
  size = 20,
  strokeWidth,
  children,
}: {
  size?: number;
  strokeWidth: number;
  children: ReactNode;
}) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden={true}
    >
      {children}
    </svg>
  );
}

// The site header's symbols.
const HEADER_STROKE = 1.9;

export function HeartOutlineIcon() {
  return (
    <LineIcon strokeWidth={HEADER_STROKE}>
      <path d="M12 20.5s-8-5-8-10.8A4.5 4.5 0 0 1 12 7a4.5 4.5 0 0 1 8 2.7c0 5.8-8 10.8-8 10.8z" />
    </LineIcon>
  );
}

export function PersonIcon() {
  return (
    <LineIcon strokeWidth={HEADER_STROKE}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c.6-4.4 3.7-7 8-7s7.4 2.6 8 7" />
    </LineIcon>
  );
}

export function PadlockIcon() {
  return (
    <LineIcon strokeWidth={HEADER_STROKE}>
      <rect x="5" y="10.5" width="14" height="10" rx="2" />
      <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
      <path d="M12 14.5v2.5" />
    </LineIcon>
  );
}

export function CartIcon() {
  return (
    <LineIcon strokeWidth={HEADER_STROKE}>
      <path d="M2.5 3.5h3l2.5 11h10.5l2.5-7.5H6.3" />
      <circle cx="9.5" cy="19" r="1.5" />
      <circle cx="17" cy="19" r="1.5" />
    </LineIcon>
  );
}

/** The chevron beside the order type that opens its choices. */
export function DownArrow() {
  return (
    <LineIcon size={24} strokeWidth={2.2}>
      <path d="m7 10 5 5 5-5" />
    </LineIcon>
  );
}
