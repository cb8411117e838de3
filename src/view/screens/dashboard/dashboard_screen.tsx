import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { DateConverter } from '../../../helper/date_converter';
import { type ConnectivityWatch, NetworkInfo } from '../../../helper/network_info';
import { useWidthClass } from '../../../helper/responsive_helper';
import { getTranslated, useAppLocalization } from '../../../localization/get_translated';
import { useNavigator, useRoute } from '../../../platform/navigator/navigator_view';
import type { AppRoute } from '../../../platform/navigator/route';
import { useRead, useWatch } from '../../../platform/provider';
import { rubikRegular } from '../../../utill/styles';
import { TintedPicture } from '../../base/tinted_picture';
import CartScreen from '../cart/cart_screen';
import HomeScreen from '../home/home_screen';
import MenuScreen from '../menu/menu_screen';
import OrderScreen from '../order/order_screen';
import WishListScreen from '../wishlist/wishlist_screen';
import './dashboard_screen.css';
import { CartProvider, SplashProvider, ThemeProvider } from '../../../service_keys';

const asset = (path: string): string => `${import.meta.env.BASE_URL}${path}`;

/** The bar's items, in page order. */
export const DASHBOARD_ITEMS = [
  { label: 'home', icon: asset('assets/icon/menu/home.svg') },
  { label: 'cart', icon: asset('assets/icon/menu/cart.svg') },
  { label: 'order', icon: asset('assets/icon/menu/order.svg') },
  { label: 'favourite', icon: asset('assets/icon/menu/fav.svg') },
  { label: 'menu', icon: asset('assets/icon/menu/menu.svg') },
] as const;

const CART_PAGE = 1;

function pageOrHome(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < DASHBOARD_ITEMS.length ? index : 0;
}

// One watch per dashboard route, kept while the route lives: a dashboard hidden under another
// screen still watches, and it ends when the route closes.
const connectivityWatches = new WeakMap<AppRoute, ConnectivityWatch>();

function watchConnectivityWhileOpen(route: AppRoute): void {
  if (connectivityWatches.has(route)) return;
  const watch = NetworkInfo.checkConnectivity();
  connectivityWatches.set(route, watch);
  void route.popped.then(() => {
    watch.cancel();
    connectivityWatches.delete(route);
  });
}

/**
 * The app's main shell: five pages, one shown at a time. Only the shown page is mounted, so
 * switching pages builds the new page afresh and its loads run again.
 */
export default function DashboardScreen({ pageIndex }: { pageIndex: number }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [currentPage, setCurrentPage] = useState(() => pageOrHome(pageIndex));
  const initialPage = useRef(currentPage);
  // While a page other than home shows, back first returns to home.
  const backToHome = useRef<(() => void) | null>(null);

  const syncBackEntry = (index: number) => {
    if (index !== 0 && backToHome.current === null) {
      backToHome.current = navigator.addLocalHistoryEntry(route, () => {
        backToHome.current = null;
        setCurrentPage(0);
      });
    } else if (index === 0 && backToHome.current !== null) {
      const remove = backToHome.current;
      backToHome.current = null;
      remove();
    }
  };
  const setPage = (index: number) => {
    const page = pageOrHome(index);
    syncBackEntry(page);
    setCurrentPage(page);
  };
  const setPageRef = useRef(setPage);
  setPageRef.current = setPage;

  // Made once: the same elements for the dashboard's whole life, so a redraw of the dashboard
  // never redraws the page it shows.
  const [pages] = useState<readonly ReactElement[]>(() => [
    <HomeScreen key="home" />,
    <CartScreen key="cart" />,
    <OrderScreen key="order" />,
    <WishListScreen key="favourite" />,
    <MenuScreen key="menu" onTap={(index) => setPageRef.current(index)} />,
  ]);

  const opened = useRef(false);
  useEffect(() => {
    watchConnectivityWhileOpen(route);
    // Once per dashboard: the effect runs again whenever the dashboard comes back from under
    // another screen, and the page chosen meanwhile must stay.
    if (opened.current) return;
    opened.current = true;
    // Opened on another page than home: back must lead home first.
    setPageRef.current(initialPage.current);
  }, [route]);

  return (
    <div className="dashboard" data-testid="dashboard" data-page={DASHBOARD_ITEMS[currentPage].label}>
      <ClosedNotice />
      <main className="dashboard-body">{pages[currentPage]}</main>
      <BottomBar currentPage={currentPage} onSelect={setPage} />
    </div>
  );
}

/** Shown while the restaurant is closed; asked again at every redraw of the dashboard. */
function ClosedNotice() {
  const localization = useAppLocalization();
  const splash = useRead(SplashProvider);
  if (!splash.isRestaurantClosed()) return null;
  const config = splash.configModel;
  let text: ReactNode = null;
  if (config !== null) {
    const sentence = getTranslated('restaurant_is_close_now', localization);
    const openTime = config.restaurantOpenTime;
    // The English time keeps its order inside Arabic text.
    text = openTime ? (
      <>
        {`${sentence} `}
        <span dir="ltr">{DateConverter.convertTimeToTime(`${openTime}:00`)}</span>
      </>
    ) : (
      sentence
    );
  }
  return (
    <div className="dashboard-closed" data-testid="closed-notice" role="status">
      <img
        src={asset('assets/image/closed.svg')}
        alt=""
        width={25}
        height={25}
        className="dashboard-closed-picture"
      />
      {text !== null && <span style={{ ...rubikRegular, fontSize: 12, color: '#000' }}>{text}</span>}
    </div>
  );
}

function BottomBar({ currentPage, onSelect }: { currentPage: number; onSelect: (index: number) => void }) {
  const localization = useAppLocalization();
  const darkTheme = useWatch(ThemeProvider).darkTheme;
  const cartCount = useWatch(CartProvider).cartList.length;
  // The site header's menu takes the bar's place on wide screens.
  if (useWidthClass() === 'desktop') return null;
  return (
    <nav
      className="dashboard-bar"
      data-testid="dashboard-bar"
      style={{ background: darkTheme ? 'var(--accent)' : 'var(--primary)' }}
    >
      {DASHBOARD_ITEMS.map((item, index) => {
        const selected = index === currentPage;
        const colour = selected ? (darkTheme ? 'var(--bottom-nav-selected)' : 'var(--button)') : '#fff';
        return (
          <button
            key={item.label}
            type="button"
            className="dashboard-bar-item"
            data-page={item.label}
            aria-current={selected ? 'page' : undefined}
            style={{ color: colour }}
            onClick={() => onSelect(index)}
          >
            <span className="dashboard-bar-icon">
              <TintedPicture src={item.icon} color={colour} width={20} height={20} />
              {index === CART_PAGE && (
                <span className="dashboard-cart-badge" data-testid="dashboard-cart-count">
                  {cartCount}
                </span>
              )}
            </span>
            <span className="dashboard-bar-label">{getTranslated(item.label, localization)}</span>
          </button>
        );
      })}
    </nav>
  );
}
