import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useIsShown } from '../../platform/navigator/navigator_view';
import { useWatch } from '../../platform/provider';
import { rubikMedium } from '../../utill/styles';
import './pluto_menu_bar.css';
import { CartProvider } from '../../service_keys';

/** One entry of the menu bar. An empty title marks the cart entry, which carries the cart badge. */
export interface MenuItem {
  key: string;
  title: string;
  icon?: ReactNode;
  onTap?: () => void;
  /** What an entry without a title is called, for those who cannot see its symbol. */
  label?: string;
}

export interface PlutoMenuBarProps {
  menus: readonly MenuItem[];
  /** Colour of the entries' symbols. */
  iconColor?: string;
  textStyle?: CSSProperties;
  /** The name of the button that holds the entries there is no room for. */
  moreLabel?: string;
}

const isCartEntry = (item: MenuItem) => item.title === '';

/**
 * How many entries stand in the row when `available` pixels are free: all of them when they fit;
 * otherwise those that fit in front of the "more" button, and the cart entries, which always stay.
 */
export function fittingCount(
  widths: readonly number[],
  keep: readonly boolean[],
  moreWidth: number,
  available: number,
): number {
  // Sub-pixel widths add up to a little more than the row they were measured in.
  const slack = 1;
  const total = widths.reduce((sum, w) => sum + w, 0);
  if (total <= available + slack) return widths.length;
  let budget = available + slack - moreWidth - widths.reduce((sum, w, i) => (keep[i] ? sum + w : sum), 0);
  let count = 0;
  for (let i = 0; i < widths.length; i++) {
    if (keep[i]) continue;
    if (widths[i] > budget) break;
    budget -= widths[i];
    count = i + 1;
  }
  return count;
}

/**
 * A horizontal row of menu entries without sub-menus. Entries that find no room fold, from the
 * last one before the cart backwards, into a "more" button at the row's end.
 */
export function PlutoMenuBar({
  menus,
  iconColor = 'var(--text)',
  textStyle,
  moreLabel = 'More',
}: PlutoMenuBarProps) {
  const nav = useRef<HTMLElement>(null);
  const measure = useRef<HTMLUListElement>(null);
  const [shown, setShown] = useState(menus.length);

  const fitRow = useCallback(() => {
    const box = nav.current;
    const row = measure.current;
    if (!box || !row) return;
    const cells = [...row.children] as HTMLElement[];
    const more = cells.pop();
    const widths = cells.map((cell) => cell.getBoundingClientRect().width);
    const margins = Number.parseFloat(getComputedStyle(row).marginInlineStart || '0') * 2;
    const available = box.getBoundingClientRect().width - margins;
    const keep = menus.map(isCartEntry);
    setShown(fittingCount(widths, keep, more?.getBoundingClientRect().width ?? 0, available));
  }, [menus]);

  useLayoutEffect(() => {
    fitRow();
    if (typeof ResizeObserver === 'undefined') return;
    // The bar's width follows the window; the entries' widths follow the language and the fonts.
    const observer = new ResizeObserver(() => fitRow());
    if (nav.current) observer.observe(nav.current);
    if (measure.current) observer.observe(measure.current);
    return () => observer.disconnect();
  }, [fitRow]);

  const folded = shown < menus.length;
  const inRow = menus.filter((item, i) => i < shown || (folded && isCartEntry(item)));
  const inMore = folded ? menus.filter((item, i) => i >= shown && !isCartEntry(item)) : [];
  const cartAt = inRow.findIndex(isCartEntry);
  const beforeMore = cartAt < 0 ? inRow : inRow.slice(0, cartAt);
  const afterMore = cartAt < 0 ? [] : inRow.slice(cartAt);

  return (
    <nav className="pluto-menu-bar" ref={nav}>
      {/* Every entry, unseen, at its natural width: what the row is fitted by. */}
      <ul className="pluto-menu-bar-row pluto-menu-bar-measure" ref={measure} aria-hidden="true" inert>
        {menus.map((item) => (
          <li key={item.key}>
            <MenuEntryLook item={item} iconColor={iconColor} textStyle={textStyle} />
          </li>
        ))}
        <li>
          <MoreLook label={moreLabel} />
        </li>
      </ul>
      <ul className="pluto-menu-bar-row">
        {beforeMore.map((item) => (
          <li key={item.key}>
            <MenuWidget item={item} iconColor={iconColor} textStyle={textStyle} />
          </li>
        ))}
        {inMore.length > 0 && (
          <li>
            <MoreMenu items={inMore} label={moreLabel} textStyle={textStyle} />
          </li>
        )}
        {afterMore.map((item) => (
          <li key={item.key}>
            <MenuWidget item={item} iconColor={iconColor} textStyle={textStyle} />
          </li>
        ))}
      </ul>
    </nav>
  );
}

function MenuEntryLook({
  item,
  iconColor,
  textStyle,
}: {
  item: MenuItem;
  iconColor: string;
  textStyle?: CSSProperties;
}) {
  return (
    <span className="pluto-menu-item">
      {item.icon !== undefined && (
        <>
          <span className="pluto-menu-item-icon" style={{ color: iconColor }}>
            {item.icon}
          </span>
          <span className="pluto-menu-item-gap" />
        </>
      )}
      <span className="pluto-menu-item-title" style={textStyle}>
        {item.title}
      </span>
    </span>
  );
}

function MenuWidget({
  item,
  iconColor,
  textStyle,
}: {
  item: MenuItem;
  iconColor: string;
  textStyle?: CSSProperties;
}) {
  const isCart = isCartEntry(item);
  return (
    <button type="button" className="pluto-menu-item" data-menu-key={item.key} onClick={item.onTap}>
      {/* Named by its label and then the count the badge shows, as it is seen. */}
      {isCart && <span className="pluto-menu-unseen">{`${item.label ?? item.key} `}</span>}
      {item.icon !== undefined && (
        <>
          <span className="pluto-menu-item-icon" style={{ color: iconColor }}>
            {item.icon}
            {isCart && <CartCountBadge />}
          </span>
          <span className="pluto-menu-item-gap" />
        </>
      )}
      <span className="pluto-menu-item-title" style={textStyle}>
        {item.title}
      </span>
    </button>
  );
}

/** Only the badge listens to the cart, so a cart change redraws nothing else. */
function CartCountBadge() {
  const count = useWatch(CartProvider).cartList.length;
  return (
    <span
      className="pluto-menu-cart-badge"
      data-testid="menu-bar-cart-count"
      style={{ ...rubikMedium, fontSize: 8 }}
    >
      {count}
    </span>
  );
}

function MoreLook({ label }: { label: string }) {
  return (
    <span className="pluto-menu-item pluto-menu-more">
      <span className="pluto-menu-item-title">{label}</span>
      <DownArrow />
    </span>
  );
}

function DownArrow() {
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
      <path
        d="M7 10l5 5 5-5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The folded entries: a button that opens them as a list under it. */
function MoreMenu({
  items,
  label,
  textStyle,
}: {
  items: readonly MenuItem[];
  label: string;
  textStyle?: CSSProperties;
}) {
  const [open, setOpen] = useState(false);
  const [place, setPlace] = useState<CSSProperties>({});
  const button = useRef<HTMLButtonElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const listId = useId();
  const isCurrent = useIsShown();

  const close = useCallback((refocus: boolean) => {
    setOpen(false);
    if (refocus) button.current?.focus();
  }, []);

  const toggle = () => {
    if (open) {
      close(false);
      return;
    }
    const rect = button.current?.getBoundingClientRect();
    if (rect) {
      // Under the button, its end edge on the button's end edge, in either writing direction.
      const rtl = getComputedStyle(button.current as Element).direction === 'rtl';
      setPlace(
        rtl
          ? { top: rect.bottom, left: rect.left }
          : { top: rect.bottom, right: document.documentElement.clientWidth - rect.right },
      );
    }
    setOpen(true);
  };

  useEffect(() => {
    if (!open) return;
    list.current?.querySelector('button')?.focus();
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      close(true);
    };
    const onPointerDown = (e: PointerEvent) => {
      const target = e.target as Node;
      if (!list.current?.contains(target) && !button.current?.contains(target)) close(false);
    };
    const onResize = () => close(false);
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('resize', onResize);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('resize', onResize);
    };
  }, [open, close]);

  // Another screen on top: the list goes with this one.
  useEffect(() => {
    if (!isCurrent) setOpen(false);
  }, [isCurrent]);

  return (
    <>
      <button
        ref={button}
        type="button"
        className="pluto-menu-item pluto-menu-more"
        data-menu-key="more"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        onClick={toggle}
      >
        <span className="pluto-menu-item-title" style={textStyle}>
          {label}
        </span>
        <DownArrow />
      </button>
      {open && (
        <ul id={listId} ref={list} className="pluto-menu-more-list" style={place} aria-label={label}>
          {items.map((item) => (
            <li key={item.key}>
              <button
                type="button"
                className="pluto-menu-more-entry"
                data-menu-key={item.key}
                onClick={() => {
                  close(false);
                  item.onTap?.();
                }}
              >
                {item.icon !== undefined && <span className="pluto-menu-item-icon">{item.icon}</span>}
                <span>{item.title}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </>
  );
}
