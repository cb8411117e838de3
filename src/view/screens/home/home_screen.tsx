/*
 * Draws the home page: a header with the order type and notifications, the content sections, and a
 * drawer that holds the menu on tablets and order-type cards otherwise. Whenever the page is
 * shown, or its order type or language changes, an effect runs loadHomeData, which fills the
 * providers; each section watches its own provider and redraws by itself. Picking an order type
 * goes through one function, whether it comes from the sheet or the drawer. The drawer's state
 * lives in a hook that ties it to the navigator, so back closes it.
 */
import { type KeyboardEvent, type TouchEvent, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useWidthClass } from '../../../helper/responsive_helper';
import { getTranslated, useAppLocalization } from '../../../localization/get_translated';
import { useIsShown, useNavigator, useRoute } from '../../../platform/navigator/navigator_view';
import { showModalBottomSheet } from '../../../platform/overlay/dialogs';
import { useRead, useWatch } from '../../../platform/provider';
import { PullToRefresh } from '../../../platform/pull_to_refresh';
import { ColorResources } from '../../../utill/color_resources';
import { Routes } from '../../../utill/routes';
import { rubikBold } from '../../../utill/styles';
import { FooterWidget } from '../../base/footer_widget';
import { DownArrow, FilledIcon, LineIcon } from '../../base/icons';
import { MAIN_APP_BAR_HEIGHT, MainAppBar } from '../../base/main_app_bar';
import { TitleWidget } from '../../base/title_widget';
import { OptionsView } from '../menu/options_view';
import { type HomeSources, loadHomeData } from './home_loads';
import { BannerView } from './widget/banner_view';
import { CategoryView } from './widget/category_view';
import { CategoryView2 } from './widget/category_view2';
import { type OrderType, OrderTypeCards, OrderTypeSheet } from './widget/order_type_view';
import { ProductView } from './widget/product_view';
import { SetMenuView } from './widget/set_menu_view';
import './home_screen.css';
import {
  AuthProvider,
  BannerProvider,
  CategoryProvider,
  LocationProvider,
  OrderProvider,
  ProfileProvider,
  SetMenuProvider,
  ThemeProvider,
} from '../../../service_keys';

export const HOME_HEADER_HEIGHT = 50;
/** How close to the start edge a finger must land to pull the drawer out. */
const EDGE_WIDTH = 20;
/**
 * Distance the finger must then move inward before the drawer opens: a touch that begins at 10
 * opens it on reaching 50.
 */
const EDGE_PULL = 40;

/** The first page of the dashboard: banners, set menus, categories and the latest products. */
export default function HomeScreen() {
  const localization = useAppLocalization();
  const navigator = useNavigator();
  // Part of the effect's dependencies below, so returning to home runs the load again, while a
  // hidden home requests nothing.
  const isCurrent = useIsShown();
  const widthClass = useWidthClass();
  const isTab = widthClass === 'tab';
  const isDesktop = widthClass === 'desktop';
  const darkTheme = useWatch(ThemeProvider).darkTheme;
  const orderProvider = useRead(OrderProvider);
  const locationProvider = useRead(LocationProvider);
  const auth = useRead(AuthProvider);
  const profile = useRead(ProfileProvider);
  const categories = useRead(CategoryProvider);
  const setMenus = useRead(SetMenuProvider);
  const banners = useRead(BannerProvider);
  // The order type does not notify: a pick here redraws the page itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Read afresh on each draw; without the redraw after a pick, the header would keep the old
  // label.
  const orderType = orderProvider.orderType;
  const t = (key: string) => getTranslated(key, localization);

  // Kept stable between draws because the load effect depends on it; a new object each time would
  // start a load on every draw.
  const sources = useMemo<HomeSources>(
    () => ({ auth, profile, categories, setMenus, banners }),
    [auth, profile, categories, setMenus, banners],
  );
  // A new value whenever the page is rebuilt for another order type or language.
  const showKey = useMemo(() => ({ orderType, localization }), [orderType, localization]);

  useEffect(() => {
    if (!isCurrent) return;
    // The value itself is not needed; naming it marks the dependency as intended, since its change
    // is what triggers another load.
    void showKey;
    // Without reload, lists already held are kept. The error is caught here because nothing awaits
    // this promise, and a failure would otherwise be an unhandled rejection.
    loadHomeData(sources, false).catch((error: unknown) => {
      console.error(`Home data failed to load: ${String(error)}`);
    });
  }, [isCurrent, showKey, sources]);

  const drawer = useDrawer();

  // Only records the choice; closing the sheet or drawer is left to the caller, as the two close
  // differently.
  const pick = (type: OrderType) => {
    orderProvider.setOrderType(type);
    // The address or branch chosen before belongs to the old choice, even for the same type.
    locationProvider.setAddress(null);
    redraw();
  };

  const openSheet = () => {
    void showModalBottomSheet(navigator, {
      builder: () => (
        <OrderTypeSheet
          onPick={(type) => {
            pick(type);
            navigator.pop();
          }}
        />
      ),
    });
  };

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    if (event.touches.length !== 1) return;
    // The distance is measured from the start edge of the reading direction. Left to right with
    // the box at 0, a touch at 15 is tracked and one at 25 is not; right to left with the right
    // side at 400, a touch at 390 is 10 from the edge and is tracked.
    const x = event.touches[0].clientX;
    const box = event.currentTarget.getBoundingClientRect();
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const fromEdge = rtl ? box.right - x : x - box.left;
    drawer.edgeStart.current = fromEdge <= EDGE_WIDTH ? { x, rtl } : null;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const start = drawer.edgeStart.current;
    if (start === null) return;
    // The sign is flipped for right-to-left, so inward movement is positive both ways: from 390 to
    // 345 is -45, which becomes 45 and passes the limit of 40.
    const moved = (event.touches[0].clientX - start.x) * (start.rtl ? -1 : 1);
    if (moved >= EDGE_PULL) {
      // Clearing the start means one pull opens the drawer once, however far the finger goes on.
      drawer.edgeStart.current = null;
      drawer.open();
    }
  };

  return (
    <div
      className="home-screen"
      data-testid="home-screen"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={() => {
        // A pull that ends too early is forgotten, so its distance does not count towards the next
        // touch.
        drawer.edgeStart.current = null;
      }}
    >
      {isDesktop && (
        <div className="home-main-bar" style={{ blockSize: MAIN_APP_BAR_HEIGHT }}>
          <MainAppBar onTap={drawer.open} />
        </div>
      )}
      <PullToRefresh
        className="home-scroll"
        showButton={isDesktop}
        onRefresh={() => loadHomeData(sources, true)}
      >
        <div
          className="home-header"
          data-testid="home-header"
          style={{ blockSize: HOME_HEADER_HEIGHT, background: ColorResources.getBackgroundColor(darkTheme) }}
        >
          {isTab && (
            <button
              type="button"
              className="home-icon-button"
              data-testid="home-menu-button"
              aria-label={t('menu')}
              onClick={drawer.open}
            >
              <MenuIcon />
            </button>
          )}
          <button
            type="button"
            className="home-order-type"
            data-testid="home-order-type"
            aria-haspopup="dialog"
            onClick={openSheet}
          >
            <span style={{ ...rubikBold, fontSize: 16 }}>{t(orderType)}</span>
            <DownArrow />
          </button>
          <span className="home-header-gap" />
          <button
            type="button"
            className="home-icon-button"
            data-testid="home-bell"
            aria-label={t('notification')}
            onClick={() => void navigator.pushNamed(Routes.notification)}
          >
            <BellIcon />
          </button>
        </div>
        <div className="home-content">
          <BannerSection />
          <SetMenuSection />
          <div style={{ blockSize: 20 }} />
          <CategorySection />
          <div className="home-title">
            <TitleWidget title={t('recommended_products')} />
          </div>
          <div style={{ blockSize: 20 }} />
          <ProductView showKey={showKey} />
        </div>
        <FooterWidget />
      </PullToRefresh>
      {drawer.isOpen && (
        <div
          className="home-drawer-layer"
          data-testid="home-drawer"
          onKeyDown={(event: KeyboardEvent) => {
            // Works for key presses that bubble up from inside the drawer layer.
            if (event.key === 'Escape') drawer.close();
          }}
        >
          <div className="home-drawer-scrim" onClick={drawer.close} aria-hidden="true" />
          <aside
            className={isTab ? 'home-drawer home-drawer-menu' : 'home-drawer home-drawer-order-types'}
            role="dialog"
            aria-modal="true"
            aria-label={isTab ? t('menu') : t(orderType)}
          >
            {isTab ? (
              <OptionsView />
            ) : (
              <OrderTypeCards
                place="drawer"
                onPick={(type) => {
                  // The choice is stored before the drawer closes, and close also takes back its
                  // history entry.
                  pick(type);
                  drawer.close();
                }}
              />
            )}
          </aside>
        </div>
      )}
    </div>
  );
}

/** The page's drawer; while it is open, back closes it before anything else. */
function useDrawer() {
  const navigator = useNavigator();
  const route = useRoute();
  const [isOpen, setOpen] = useState(false);
  // Non-null while a history entry is registered. Being a ref, it changes at once, so open can
  // rely on it even before the state change has been drawn.
  const removeEntry = useRef<(() => void) | null>(null);
  // A ref and not state, because following a finger needs no redraw.
  const edgeStart = useRef<{ x: number; rtl: boolean } | null>(null);

  const open = () => {
    // A second call while open is ignored; otherwise two entries would be registered and the first
    // remover lost.
    if (removeEntry.current !== null) return;
    // The callback covers closing by back: it forgets the remover, as the entry is already gone,
    // and hides the drawer.
    removeEntry.current = navigator.addLocalHistoryEntry(route, () => {
      removeEntry.current = null;
      setOpen(false);
    });
    setOpen(true);
  };
  // For closing from the page itself. The ref is cleared before the remover is called, so a
  // repeated close finds null and removes nothing twice.
  const close = () => {
    const remove = removeEntry.current;
    removeEntry.current = null;
    setOpen(false);
    remove?.();
  };

  // The dashboard may switch away from home with the drawer open.
  useEffect(
    () => () => {
      // On unmount the entry must go too, or a later back would be spent on a drawer that no
      // longer exists.
      const remove = removeEntry.current;
      removeEntry.current = null;
      remove?.();
    },
    [],
  );

  return { isOpen, open, close, edgeStart };
}

function BannerSection() {
  const bannerList = useWatch(BannerProvider).bannerList;
  // An undefined list means no answer is held yet, so the view stays to show its placeholders or a
  // failure; an empty list is an answer and removes the section with its wrapper.
  if (bannerList !== undefined && bannerList.length === 0) return null;
  return (
    <section className="home-banners">
      <BannerView />
    </section>
  );
}

function SetMenuSection() {
  const setMenuList = useWatch(SetMenuProvider).setMenuList;
  // Same distinction as for banners: hidden only when the list is known to be empty.
  if (setMenuList !== undefined && setMenuList.length === 0) return null;
  return <SetMenuView />;
}

/**
 * Three cases: no list yet shows one view, an empty list shows nothing, and a filled list shows
 * the other view. The undefined check must come first, since reading the length of an undefined
 * list would throw.
 */
function CategorySection() {
  const categoryList = useWatch(CategoryProvider).categoryList;
  if (categoryList === undefined) return <CategoryView />;
  if (categoryList.length === 0) return null;
  return <CategoryView2 />;
}

function MenuIcon() {
  return (
    <LineIcon size={24} strokeWidth={2}>
      <path d="M4 7h16M4 12h16M4 17h16" />
    </LineIcon>
  );
}

function BellIcon() {
  return (
    <FilledIcon size={24}>
      <path
        d="M12 22a2.5 2.5 0 0 0 2.45-2h-4.9A2.5 2.5 0 0 0 12 22Zm7-6V11a7 7 0 0 0-5.5-6.84V3.5a1.5 1.5 0 0 0-3 0v.66A7 7 0 0 0 5 11v5l-2 2v1h18v-1Z"
        fill="currentColor"
      />
    </FilledIcon>
  );
}
