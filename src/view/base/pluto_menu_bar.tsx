import type { CSSProperties, ReactNode } from 'react';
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
}

export interface PlutoMenuBarProps {
  menus: readonly MenuItem[];
  /** Colour of the entries' symbols. */
  iconColor?: string;
  textStyle?: CSSProperties;
}

/** A horizontal, scrolling row of menu entries without sub-menus. */
export function PlutoMenuBar({ menus, iconColor = 'var(--text)', textStyle }: PlutoMenuBarProps) {
  return (
    <nav className="pluto-menu-bar">
      <ul className="pluto-menu-bar-row">
        {menus.map((item) => (
          <li key={item.key}>
            <MenuWidget item={item} iconColor={iconColor} textStyle={textStyle} />
          </li>
        ))}
      </ul>
    </nav>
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
  const isCart = item.title === '';
  return (
    <button
      type="button"
      className="pluto-menu-item"
      data-menu-key={item.key}
      aria-label={isCart ? item.key : undefined}
      onClick={item.onTap}
    >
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
