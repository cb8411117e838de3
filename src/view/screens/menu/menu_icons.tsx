/*
 * Line drawings as stateless components, each a handful of SVG shapes inside `LineIcon`. Seven
 * share one stroke width and leave the size to `LineIcon`; the last takes a size and has a
 * slightly thinner stroke.
 */
import { LineIcon } from '../../base/icons';

// Symbols of the menu entries that have no picture of their own.
const MENU_STROKE = 1.8;

/**
 * The two dots are filled with `currentColor`, so they take on the CSS text colour around the
 * icon.
 */
export function GamepadIcon() {
  return (
    <LineIcon strokeWidth={MENU_STROKE}>
      <path d="M7 7.5h10a4.5 4.5 0 0 1 4.4 5.4l-.8 3.9a2.4 2.4 0 0 1-4.2 1l-1.9-2.3H9.5l-1.9 2.3a2.4 2.4 0 0 1-4.2-1l-.8-3.9A4.5 4.5 0 0 1 7 7.5z" />
      <path d="M7.5 10.5v3M6 12h3" />
      <circle cx="15.5" cy="11" r=".6" fill="currentColor" />
      <circle cx="17.5" cy="13" r=".6" fill="currentColor" />
    </LineIcon>
  );
}

export function HelpBubbleIcon() {
  return (
    <LineIcon strokeWidth={MENU_STROKE}>
      <path d="M12 3.5a8.5 8.5 0 0 1 0 17c-1.4 0-2.7-.3-3.9-.9L3.5 20.5l1-4.2A8.5 8.5 0 0 1 12 3.5z" />
      <path d="M9.7 9.6a2.4 2.4 0 1 1 3.4 2.2c-.7.3-1.1.9-1.1 1.6v.4" />
      <circle cx="12" cy="16.6" r=".7" fill="currentColor" />
    </LineIcon>
  );
}

export function ShieldIcon() {
  return (
    <LineIcon strokeWidth={MENU_STROKE}>
      <path d="M12 3 4.5 6v5.5c0 4.6 3.2 8.3 7.5 9.5 4.3-1.2 7.5-4.9 7.5-9.5V6z" />
      <path d="M9 12l2.2 2.2L15.5 10" />
    </LineIcon>
  );
}

export function RuledPageIcon() {
  return (
    <LineIcon strokeWidth={MENU_STROKE}>
      <rect x="5" y="3" width="14" height="18" rx="1.5" />
      <path d="M8.5 8h7M8.5 11.5h7M8.5 15h7M8.5 18h4" />
    </LineIcon>
  );
}

/**
 * The wheels reach up to 17.5 - 1.8 = 15.7, just below the floor of the body at 15.5, so moving
 * one means moving the other.
 */
export function DeliveryVanIcon() {
  return (
    <LineIcon strokeWidth={MENU_STROKE}>
      <path d="M2.5 6.5h11v9h-11zM13.5 9.5h4l3 3.2v2.8h-7" />
      <circle cx="6.5" cy="17.5" r="1.8" />
      <circle cx="17" cy="17.5" r="1.8" />
    </LineIcon>
  );
}

export function CircledCrossIcon() {
  return (
    <LineIcon strokeWidth={MENU_STROKE}>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M9 9l6 6M15 9l-6 6" />
    </LineIcon>
  );
}

/**
 * House and office share the wall at x = 11.5: the roof's right end, 7 + 4.5, meets the office's
 * left edge there.
 */
export function HouseAndOfficeIcon() {
  return (
    <LineIcon strokeWidth={MENU_STROKE}>
      <path d="M2.5 12.5 7 8.5l4.5 4V20h-9z" />
      <path d="M6 20v-3.5h2V20" />
      <path d="M11.5 20V4h9v16z" />
      <path d="M14 7h1M17 7h1M14 10h1M17 10h1M14 13h1M17 13h1M14 16h1M17 16h1" />
    </LineIcon>
  );
}

/**
 * A caller that names no size gets 50.
 */
export function SupportIcon({ size = 50 }: { size?: number }) {
  return (
    <LineIcon size={size} strokeWidth={1.6}>
      <path d="M4.5 13v-1a7.5 7.5 0 0 1 15 0v1" />
      <rect x="3" y="12.5" width="4" height="6" rx="1.5" />
      <rect x="17" y="12.5" width="4" height="6" rx="1.5" />
      <path d="M19 18.5c0 1.7-1.8 2.5-5 2.5" />
    </LineIcon>
  );
}
