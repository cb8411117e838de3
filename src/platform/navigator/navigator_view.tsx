import {
  Activity,
  type ComponentType,
  createContext,
  type ErrorInfo,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { useModalFocus } from '../overlay/modal_focus';
import type { NavigatorState } from './navigator_state';
import type { AppRoute } from './route';
import { RouteErrorBoundary, type RouteErrorProps } from './route_error_boundary';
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

/** Whether no page lies above `route`; a dialog or sheet over it leaves it on show. */
export function isShownIn(routes: readonly AppRoute[], route: AppRoute): boolean {
  const index = routes.indexOf(route);
  return index !== -1 && !routes.slice(index + 1).some((above) => above.kind === 'page');
}

/**
 * True while the calling screen is on show: its route is on the stack and no page covers it. A
 * dialog or sheet over it does not hide it, so closing one is not a new showing and starts no loads.
 */
export function useIsShown(): boolean {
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
    () => isShownIn(navigator.routes, route),
  );
}

/** How a failed route is shown and reported. */
export interface RouteErrorHandling {
  /** The screen in place of a route whose screen failed; the app gives its own. */
  errorScreen?: ComponentType<RouteErrorProps>;
  onRouteError?: (route: AppRoute, error: unknown, info: ErrorInfo) => void;
}

/** Without an error screen of the app's, a failed route is only marked, never left half-drawn. */
function EmptyRouteError() {
  return <div role="alert" data-route-error="" />;
}

function RouteFrame({
  route,
  navigator,
  isTop,
  isFirst,
  isInitial,
  errors,
}: {
  route: AppRoute;
  navigator: NavigatorState;
  isTop: boolean;
  isFirst: boolean;
  isInitial: boolean;
  errors: RouteErrorHandling;
}) {
  const leave = () => {
    if (navigator.top === route) void navigator.maybePop();
    else navigator.removeRoute(route);
  };
  const content: ReactNode = (
    <RouteErrorBoundary
      fallback={errors.errorScreen ?? EmptyRouteError}
      back={isFirst ? undefined : leave}
      onError={(error, info) => errors.onRouteError?.(route, error, info)}
    >
      {route.build()}
    </RouteErrorBoundary>
  );
  if (route.kind === 'page') {
    return (
      // What lies under the top route can be neither reached nor read until it is on top again.
      <div
        className="nav-page"
        data-route={route.location}
        // The app's first page shows at once: there is nothing to fade in from.
        data-first={isInitial || undefined}
        aria-hidden={!isTop || undefined}
        inert={!isTop}
      >
        {content}
      </div>
    );
  }
  return <ModalFrame route={route} navigator={navigator} isTop={isTop} content={content} />;
}

function ModalFrame({
  route,
  navigator,
  isTop,
  content,
}: {
  route: AppRoute;
  navigator: NavigatorState;
  isTop: boolean;
  content: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Escape does what back does: it asks the route, which may keep itself open.
  useModalFocus(box, isTop, () => {
    if (navigator.top === route) void navigator.maybePop();
  });
  const close = () => {
    if (route.barrierDismissible && navigator.top === route) navigator.pop();
  };
  return (
    <div ref={box} className={`nav-modal nav-${route.kind}`} data-route={route.location} inert={!isTop}>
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

// What a press on belongs to the control under it: inside a drag area it is a click, never a drag.
const CONTROL =
  'button, a[href], input, select, textarea, label, summary, [role="button"], [role="slider"], [role="checkbox"], [contenteditable="true"], [tabindex]:not([tabindex="-1"])';
// A press becomes a drag only once it has moved this far, so a tap anywhere stays a tap.
const DRAG_START_PX = 6;
const DISMISS_PX = 80;

interface SheetDrag {
  pointerId: number;
  startY: number;
  dragging: boolean;
}

/** A bottom sheet that a downward drag of 80px or more on its grip or a drag area closes. */
function SheetPanel({ children, onDismiss }: { children: ReactNode; onDismiss: () => void }) {
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<SheetDrag | null>(null);
  const setOffset = (y: number) => {
    if (panel.current) panel.current.style.transform = y > 0 ? `translateY(${y}px)` : '';
  };
  const end = () => {
    drag.current = null;
    setOffset(0);
  };
  return (
    <div
      ref={panel}
      className="nav-sheet-panel"
      role="dialog"
      aria-modal="true"
      onPointerDown={(e) => {
        const target = e.target as Element;
        // Only the grip and marked drag areas drag, and never through a control inside them.
        if (!target.closest('[data-sheet-drag]') || target.closest(CONTROL)) return;
        drag.current = { pointerId: e.pointerId, startY: e.clientY, dragging: false };
      }}
      onPointerMove={(e) => {
        const current = drag.current;
        if (current === null || current.pointerId !== e.pointerId) return;
        const moved = e.clientY - current.startY;
        if (!current.dragging) {
          if (Math.abs(moved) < DRAG_START_PX) return;
          current.dragging = true;
          // Captured only now: a capture taken at the press would steal the click of a plain tap.
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }
        setOffset(moved);
      }}
      onPointerUp={(e) => {
        const current = drag.current;
        if (current === null || current.pointerId !== e.pointerId) return;
        end();
        if (current.dragging && e.clientY - current.startY > DISMISS_PX) onDismiss();
      }}
      onPointerCancel={end}
    >
      <div className="nav-sheet-grip" data-sheet-drag="" aria-hidden="true" />
      {children}
    </div>
  );
}

/** Renders the stack: routes below the top stay mounted (state kept) but hidden behind the top page. */
export function NavigatorView({
  navigator,
  errorScreen,
  onRouteError,
}: { navigator: NavigatorState } & RouteErrorHandling) {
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
  // The first route ever shown; the stack may still be empty at the first draw (it starts in a
  // layout effect).
  const initial = useRef<AppRoute | undefined>(undefined);
  initial.current ??= routes[0];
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
              isFirst={i === 0}
              isInitial={route === initial.current}
              errors={{ errorScreen, onRouteError }}
            />
          </RouteContext.Provider>
        </Activity>
      ))}
    </NavigatorContext.Provider>
  );
}
