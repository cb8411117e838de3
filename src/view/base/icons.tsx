import type { CSSProperties, ReactNode } from 'react';

/**
 * The frame of the app's line-drawn symbols: a 24-unit square stroked in the current text colour,
 * so a symbol takes the colour of the text beside it.
 */
export function LineIcon({
  size = 20,
  strokeWidth,
  color,
  className,
  children,
}: {
  size?: number;
  strokeWidth: number;
  /** The stroke's colour where it is not the text's. */
  color?: string;
  className?: string;
  children: ReactNode;
}) {
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden={true}
      style={color === undefined ? undefined : { color }}
    >
      {children}
    </svg>
  );
}

/** The frame of the app's filled symbols: a 24-unit square whose shapes carry their own fill. */
export function FilledIcon({
  size,
  className,
  style,
  children,
}: {
  size: number;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <svg
      className={className}
      style={style}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

// The product sheet's and the tiles' symbols: blocks that keep their size in a row.
function blockStyle(color: string | undefined): CSSProperties {
  return { color, display: 'block', flex: 'none' };
}

export function PlusIcon({ size = 18, color }: { size?: number; color?: string }) {
  return (
    <FilledIcon size={size} style={blockStyle(color)}>
      <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" fill="currentColor" />
    </FilledIcon>
  );
}

export function MinusIcon({ size = 18, color }: { size?: number; color?: string }) {
  return (
    <FilledIcon size={size} style={blockStyle(color)}>
      <path d="M19 13H5v-2h14z" fill="currentColor" />
    </FilledIcon>
  );
}

export function HeartIcon({ filled, size = 20, color }: { filled: boolean; size?: number; color?: string }) {
  return (
    <FilledIcon size={size} style={blockStyle(color)}>
      {filled ? (
        <path
          d="m12 21.35-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54z"
          fill="currentColor"
        />
      ) : (
        <path
          d="M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3m-4.4 15.55-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05"
          fill="currentColor"
        />
      )}
    </FilledIcon>
  );
}

/** The back chevron of the app bars; it points the other way in right-to-left layouts (by CSS). */
export function BackChevronIcon({ size, strokeWidth }: { size: number; strokeWidth: number }) {
  return (
    <LineIcon size={size} strokeWidth={strokeWidth}>
      <path d="M15.5 4.5 8 12l7.5 7.5" />
    </LineIcon>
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
export function DownArrow({ strokeWidth = 2.2, color }: { strokeWidth?: number; color?: string }) {
  return (
    <LineIcon size={24} strokeWidth={strokeWidth} color={color}>
      <path d="m7 10 5 5 5-5" />
    </LineIcon>
  );
}
