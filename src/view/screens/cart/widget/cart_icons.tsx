/*
 * Draws the cart's symbols as single SVG paths inside the shared icon wrappers; some take their
 * size from the caller, the others have it fixed for the one place they suit.
 */
import { FilledIcon, LineIcon } from '../../../base/icons';

// The cart's own symbols, drawn in the app's line style.

export function BinIcon({ size, color }: { size: number; color?: string }) {
  return (
    <LineIcon size={size} strokeWidth={1.9} color={color}>
      <path d="M4 7h16M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5" />
    </LineIcon>
  );
}

/** A minus in a circle, in the primary colour. */
export function RemoveMarkIcon({ size }: { size: number }) {
  // The bar runs the opposite way round from the circle, so it is left as a gap and the background
  // shows through as the minus.
  return (
    <FilledIcon size={size} style={{ color: 'var(--primary)', display: 'block', flex: 'none' }}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 11H7v-2h10z" fill="currentColor" />
    </FilledIcon>
  );
}

export function HomeIcon() {
  return (
    <LineIcon size={26} strokeWidth={1.9} color="var(--primary)">
      <path d="M3.5 11 12 4l8.5 7M6 9.5V20h4.5v-5.5h3V20H18V9.5" />
    </LineIcon>
  );
}

export function ShopIcon() {
  return (
    <LineIcon size={26} strokeWidth={1.9} color="var(--primary)">
      <path d="M4 9.5V20h16V9.5M3 9.5 5 4h14l2 5.5c0 1.4-1.1 2.5-2.5 2.5S16 10.9 16 9.5c0 1.4-1.1 2.5-2.5 2.5h-3C9.1 12 8 10.9 8 9.5 8 10.9 6.9 12 5.5 12S3 10.9 3 9.5zM9.5 20v-5h5v5" />
    </LineIcon>
  );
}

/**
 * White, like the Apply label it replaces on the promo button.
 */
export function ClearIcon() {
  return (
    <LineIcon size={22} strokeWidth={2.2} color="#fff">
      <path d="M6 6l12 12M18 6 6 18" />
    </LineIcon>
  );
}
