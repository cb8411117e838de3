import {
  Activity,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { NavigatorState } from './navigator_state';
import type { AppRoute } from './route';
import './navigator.css';

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<AppRoute | null>(null);

export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside a Navigator');
  return navigator;
}

/** The route the calling screen belongs to. */
export function useRoute(): AppRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/** Lets a screen veto a pop by the back button (answer false to stay). */
export function useWillPop(callback: () => boolean | Promise<boolean>): void {
  const route = useRoute();
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    const entry = () => latest.current();
    route.willPopCallbacks.add(entry);
    return () => {
      route.willPopCallbacks.delete(entry);
    };
  }, [route]);
}

/** True while the calling screen's route is the top of the stack. */
export function useIsCurrentRoute(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  return useSyncExternalStore(
    useCallback(
      (listener: () => void) => {
        navigator.addListener(listener);
        return () => navigator.removeListener(listener);
      },
      [navigator],
    ),
    () => navigator.top === route,
  );
}

function RouteFrame({
  route,
  navigator,
  isTop,
  isFirst,
}: {
  route: AppRoute;
  navigator: NavigatorState;
  isTop: boolean;
  isFirst: boolean;
}) {
  const content: ReactNode = route.build();
  if (route.kind === 'page') {
    return (
      <div
        className="nav-page"
        data-route={route.location}
        // The app's first page shows at once: there is nothing to fade in from.
        data-first={isFirst || undefined}
        aria-hidden={!isTop || undefined}
      >
        {content}
      </div>
    );
  }
  const close = () => {
    if (route.barrierDismissible && navigator.top === route) navigator.pop();
  };
  return (
    <div className={`nav-modal nav-${route.kind}`} data-route={route.location}>
      <div className="nav-barrier" onClick={close} aria-hidden="true" />
      {route.kind === 'sheet' ? (
        <SheetPanel onDismiss={close}>{content}</SheetPanel>
      ) : (
        <div className="nav-dialog-box" role="dialog" aria-modal="true">
          {content}
        </div>
      )}
    </div>
  );
}

/** A bottom sheet that a downward drag of 80px or more closes. */
function SheetPanel({ children, onDismiss }: { children: ReactNode; onDismiss: () => void }) {
  const panel = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const setOffset = (y: number) => {
    if (panel.current) panel.current.style.transform = y > 0 ? `translateY(${y}px)` : '';
  };
  return (
    <div
      ref={panel}
      className="nav-sheet-panel"
      role="dialog"
      aria-modal="true"
      onPointerDown={(e) => {
        // Only the grip and the panel's own background start a drag, so inner controls keep working.
        if ((e.target as HTMLElement).closest('[data-sheet-drag]')) {
          start.current = e.clientY;
          (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
        }
      }}
      onPointerMove={(e) => {
        if (start.current !== null) setOffset(e.clientY - start.current);
      }}
      onPointerUp={(e) => {
        if (start.current === null) return;
        const moved = e.clientY - start.current;
        start.current = null;
        setOffset(0);
        if (moved > 80) onDismiss();
      }}
    >
      <div className="nav-sheet-grip" data-sheet-drag="" aria-hidden="true" />
      {children}
    </div>
  );
}

/** Renders the stack: routes below the top stay mounted (state kept) but hidden behind the top page. */
export function NavigatorView({ navigator }: { navigator: NavigatorState }) {
  const routes = useSyncExternalStore(
    useCallback(
      (listener: () => void) => {
        navigator.addListener(listener);
        return () => navigator.removeListener(listener);
      },
      [navigator],
    ),
    () => navigator.routes,
  );
  const first = useRef(routes[0]);
  let lastOpaque = 0;
  routes.forEach((route, i) => {
    if (route.opaque) lastOpaque = i;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, i) => (
        <Activity key={route.id} mode={i >= lastOpaque ? 'visible' : 'hidden'}>
          <RouteContext.Provider value={route}>
            <RouteFrame
              route={route}
              navigator={navigator}
              isTop={i === routes.length - 1}
              isFirst={route === first.current}
            />
          </RouteContext.Provider>
        </Activity>
      ))}
    </NavigatorContext.Provider>
  );
}
