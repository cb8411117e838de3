/*
 * Draws the address symbols on the shared 24-unit frames and picks one of them from the text of an
 * address's type. `addressTypeKind` reduces that text to one of three kinds, and `AddressTypeIcon`
 * draws the symbol for that kind and exposes the kind as `data-icon`. A symbol given no colour
 * takes the colour of the text around it.
 */
import { FilledIcon, LineIcon } from './icons';

// The symbols of the address book, its form and the map of one address.

type IconProps = { size?: number; color?: string };

export function HouseIcon({ size = 25, color }: IconProps) {
  return (
    <LineIcon size={size} strokeWidth={1.8} color={color}>
      <path d="M3.5 11 12 4l8.5 7" />
      <path d="M5.5 9.5V20h13V9.5" />
      <path d="M10 20v-5.5h4V20" />
    </LineIcon>
  );
}

export function BriefcaseIcon({ size = 25, color }: IconProps) {
  return (
    <LineIcon size={size} strokeWidth={1.8} color={color}>
      <rect x="3" y="7.5" width="18" height="12.5" rx="2" />
      <path d="M8.5 7.5V5.5a1.5 1.5 0 0 1 1.5-1.5h4a1.5 1.5 0 0 1 1.5 1.5v2" />
      <path d="M3 13h18" />
    </LineIcon>
  );
}

export function ListIcon({ size = 25, color }: IconProps) {
  return (
    <LineIcon size={size} strokeWidth={1.8} color={color}>
      <path d="M9 6.5h11M9 12h11M9 17.5h11" />
      <circle cx="4.5" cy="6.5" r="1" />
      <circle cx="4.5" cy="12" r="1" />
      <circle cx="4.5" cy="17.5" r="1" />
    </LineIcon>
  );
}

export function MapIcon({ size = 22, color }: IconProps) {
  return (
    <LineIcon size={size} strokeWidth={1.7} color={color}>
      <path d="M9 4 3.5 6v14L9 18l6 2 5.5-2V4L15 6z" />
      <path d="M9 4v14M15 6v14" />
    </LineIcon>
  );
}

/**
 * The frame sets no fill, so the centre dot has to ask for one itself; `currentColor` makes it
 * match the strokes.
 */
export function MyLocationIcon({ size = 20, color }: IconProps) {
  return (
    <LineIcon size={size} strokeWidth={2} color={color}>
      <circle cx="12" cy="12" r="6.5" />
      <circle cx="12" cy="12" r="2" fill="currentColor" />
      <path d="M12 2v3.5M12 18.5V22M2 12h3.5M18.5 12H22" />
    </LineIcon>
  );
}

/**
 * The pin and the plus are one path. The plus is traced the opposite way round from the pin, so it
 * stays a hole and the background shows through it.
 */
export function AddLocationIcon({ size = 80, color }: IconProps) {
  return (
    <FilledIcon size={size} style={{ color, display: 'block', marginInline: 'auto' }}>
      <path
        d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7m4 8h-3v3h-2v-3H8V8h3V5h2v3h3z"
        fill="currentColor"
      />
    </FilledIcon>
  );
}

export type AddressTypeKind = 'home' | 'workplace' | 'other';

/**
 * The kind of symbol a type gets. `exact` compares the English words as written ("Home"),
 * otherwise their case does not count ("HOME").
 */
export function addressTypeKind(addressType: string | null | undefined, exact: boolean): AddressTypeKind {
  // A missing type becomes an empty string and ends as 'other'. "HOME" gives 'home' when `exact`
  // is false, but 'other' when it is true. Spaces are not trimmed, so " Home" is 'other' either
  // way.
  const type = exact ? (addressType ?? '') : (addressType ?? '').toLowerCase();
  if (type === (exact ? 'Home' : 'home')) return 'home';
  if (type === (exact ? 'Workplace' : 'workplace')) return 'workplace';
  return 'other';
}

/** The symbol of an address type. */
export function AddressTypeIcon({
  addressType,
  exact,
  size,
  color,
}: IconProps & { addressType: string | null | undefined; exact: boolean }) {
  // An omitted `size` is passed on as undefined, so the chosen symbol falls back to its own
  // default of 25.
  const kind = addressTypeKind(addressType, exact);
  return (
    <span className="address-type-icon" data-icon={kind} style={{ display: 'inline-flex', flex: 'none' }}>
      {kind === 'home' && <HouseIcon size={size} color={color} />}
      {kind === 'workplace' && <BriefcaseIcon size={size} color={color} />}
      {kind === 'other' && <ListIcon size={size} color={color} />}
    </span>
  );
}
