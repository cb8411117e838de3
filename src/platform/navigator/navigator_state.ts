import { ChangeNotifier } from '../change_notifier';
import { AppRoute, type RouteSettings, type RouteSpec } from './route';

export type RouteFactory = (settings: RouteSettings) => RouteSpec;
export type RoutePredicate = (route: AppRoute) => boolean;

interface HistoryEntry {
  routeId: number;
  /** 0 for the route itself, n for its n-th local history entry. */
  local: number;
  location: string;
}

interface NavState {
  __nav: string;
  idx: number;
  routeId: number;
  local: number;
}

/** The entry below the app's first one: back from the first screen lands here and is turned away. */
interface GuardState {
  __nav: string;
  guard: true;
}

/** The subset of the browser's History that the navigator uses; tests pass a fake. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string | null): void;
  replaceState(data: unknown, unused: string, url?: string | null): void;
  go(delta: number): void;
}

export interface NavigatorOptions {
  onGenerateRoute: RouteFactory;
  onUnknownRoute: RouteFactory;
  history?: HistoryLike | null;
  /** Where popstate events come from. */
  events?: Pick<Window, 'addEventListener' | 'removeEventListener'> | null;
}

/**
 * A stack of routes kept in step with the browser's history: every route (and every local history
 * entry of a route) has one history entry, so the browser's back button pops, and a stack replaced
 * whole leaves nothing behind it to go back to. Below the first entry lies a guard entry: back from
 * the first screen lands there and goes forward again at once, so no back step leaves the app.
 */
export class NavigatorState extends ChangeNotifier {
  private stack: AppRoute[] = [];
  private mirror: HistoryEntry[] = [];
  private traversing = false;
  private handlingBack = false;
  private readonly session = Math.random().toString(36).slice(2);
  private readonly history: HistoryLike | null;
  private readonly events: NavigatorOptions['events'];
  private readonly onPopState = (event: PopStateEvent) => this.handlePopState(event.state);

  constructor(private readonly options: NavigatorOptions) {
    super();
    this.history = options.history === undefined ? (globalThis.history ?? null) : options.history;
    this.events =
      options.events === undefined ? (typeof window === 'undefined' ? null : window) : options.events;
  }

  get routes(): readonly AppRoute[] {
    return this.stack;
  }

  get top(): AppRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  /**
   * Opens the first route, the first time only (its history entry replaces the one the page was
   * loaded with), and follows the browser's back and forward buttons until `stop`. A start after a
   * stop only follows them again: the stack stays as it is. Making a navigator has no effect on
   * the page at all, so a second one made and dropped (as React's development checks do) leaves
   * nothing behind.
   */
  start(initialRoute: string, options: { arguments?: unknown } = {}): void {
    if (!this.opened) {
      this.opened = true;
      this.open(initialRoute, options.arguments);
    }
    if (!this.listening) {
      this.listening = true;
      this.events?.addEventListener('popstate', this.onPopState as EventListener);
    }
  }

  /** Stops following the browser's buttons: what `start` began, and no more. */
  stop(): void {
    if (!this.listening) return;
    this.listening = false;
    this.events?.removeEventListener('popstate', this.onPopState as EventListener);
  }

  private opened = false;
  private listening = false;

  private open(initialRoute: string, args: unknown): void {
    this.stack = [this.makeRoute({ name: initialRoute, arguments: args })];
    this.mirror = [];
    const first = this.desiredEntries()[0];
    const guard: GuardState = { __nav: this.session, guard: true };
    // The page's own entry becomes the guard, at the first screen's address (never a hidden query).
    this.history?.replaceState(guard, '', first.location);
    this.history?.pushState(this.stateFor(first, 0), '', first.location);
    this.mirror = [first];
    this.notifyListeners();
  }

  private makeRoute(settings: RouteSettings): AppRoute {
    let spec: RouteSpec;
    try {
      spec = this.options.onGenerateRoute(settings);
    } catch {
      spec = this.options.onUnknownRoute(settings);
    }
    return new AppRoute(spec);
  }

  pushNamed<T = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    return this.push<T>(this.makeRoute({ name, arguments: options.arguments }));
  }

  push<T = unknown>(routeOrSpec: AppRoute | RouteSpec): Promise<T | undefined> {
    const route = routeOrSpec instanceof AppRoute ? routeOrSpec : new AppRoute(routeOrSpec);
    this.stack = [...this.stack, route];
    this.changed();
    return route.popped as Promise<T | undefined>;
  }

  pushReplacementNamed<T = unknown>(
    name: string,
    options: { arguments?: unknown; result?: unknown } = {},
  ): Promise<T | undefined> {
    return this.pushReplacement<T>(this.makeRoute({ name, arguments: options.arguments }), options.result);
  }

  pushReplacement<T = unknown>(routeOrSpec: AppRoute | RouteSpec, result?: unknown): Promise<T | undefined> {
    const route = routeOrSpec instanceof AppRoute ? routeOrSpec : new AppRoute(routeOrSpec);
    const old = this.top;
    this.stack = [...this.stack.slice(0, -1), route];
    old?.complete(result);
    this.changed();
    return route.popped as Promise<T | undefined>;
  }

  /**
   * Puts a new route in the place of `old`, wherever it stands (a screen replacing itself while
   * something lies over it). Does nothing when `old` is gone.
   */
  replaceNamed<T = unknown>(
    old: AppRoute,
    name: string,
    options: { arguments?: unknown } = {},
  ): Promise<T | undefined> | null {
    const index = this.stack.indexOf(old);
    if (index < 0) return null;
    const route = this.makeRoute({ name, arguments: options.arguments });
    this.stack = [...this.stack.slice(0, index), route, ...this.stack.slice(index + 1)];
    old.complete(undefined);
    this.changed();
    return route.popped as Promise<T | undefined>;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    options: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(this.makeRoute({ name, arguments: options.arguments }), predicate);
  }

  pushAndRemoveUntil<T = unknown>(
    routeOrSpec: AppRoute | RouteSpec,
    predicate: RoutePredicate,
  ): Promise<T | undefined> {
    const route = routeOrSpec instanceof AppRoute ? routeOrSpec : new AppRoute(routeOrSpec);
    const kept = [...this.stack];
    while (kept.length > 0 && !predicate(kept[kept.length - 1])) kept.pop()?.complete(undefined);
    this.stack = [...kept, route];
    this.changed();
    return route.popped as Promise<T | undefined>;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route with a result; the first route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    route.complete(result);
    this.changed();
    return true;
  }

  /** Pops unless the top route vetoes it (what the back button does). */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    if (route.localHistory.length > 0) {
      route.localHistory.pop()?.onRemove();
      this.changed();
      return true;
    }
    if (!(await route.willPop())) return false;
    if (this.top !== route) return false;
    return this.pop(result);
  }

  popUntil(predicate: RoutePredicate): void {
    while (this.stack.length > 1 && !predicate(this.stack[this.stack.length - 1])) this.pop();
  }

  removeRoute(route: AppRoute): void {
    if (!this.stack.includes(route) || this.stack.length === 1) return;
    this.stack = this.stack.filter((r) => r !== route);
    route.complete(undefined);
    this.changed();
  }

  /** A history entry inside the route: back removes it before it pops the route. */
  addLocalHistoryEntry(route: AppRoute, onRemove: () => void): () => void {
    const entry = { onRemove };
    route.localHistory.push(entry);
    this.changed();
    return () => {
      const index = route.localHistory.indexOf(entry);
      if (index >= 0) {
        route.localHistory.splice(index, 1);
        this.changed();
      }
    };
  }

  private changed(): void {
    this.notifyListeners();
    this.reconcile();
  }

  private desiredEntries(): HistoryEntry[] {
    return this.stack.flatMap((route) => [
      { routeId: route.id, local: 0, location: route.location },
      ...route.localHistory.map((_, i) => ({ routeId: route.id, local: i + 1, location: route.location })),
    ]);
  }

  private stateFor(entry: HistoryEntry, idx: number): NavState {
    return { __nav: this.session, idx, routeId: entry.routeId, local: entry.local };
  }

  /** Brings the browser's history in line with the stack; runs again after each traversal. */
  private reconcile(): void {
    const history = this.history;
    if (!history || this.traversing || this.handlingBack) return;
    const desired = this.desiredEntries();
    let common = 0;
    while (
      common < desired.length &&
      common < this.mirror.length &&
      desired[common].routeId === this.mirror[common].routeId &&
      desired[common].local === this.mirror[common].local
    ) {
      common++;
    }
    if (common === desired.length && common === this.mirror.length) return;
    // Go back to the last entry we keep (or to the very first, which is then replaced).
    const target = common === 0 ? 0 : common - 1;
    const delta = this.mirror.length - 1 - target;
    if (delta > 0) {
      this.traversing = true;
      this.expectedIndex = target;
      history.go(-delta);
      return;
    }
    if (common === 0) {
      history.replaceState(this.stateFor(desired[0], 0), '', desired[0].location);
      this.mirror = [desired[0]];
      common = 1;
    }
    for (let i = common; i < desired.length; i++) {
      history.pushState(this.stateFor(desired[i], i), '', desired[i].location);
    }
    this.mirror = desired;
  }

  private expectedIndex = -1;

  private handlePopState(raw: unknown): void {
    const state = raw as Partial<NavState & GuardState> | null;
    if (state?.__nav === this.session && state.guard === true) {
      // Back past the first screen: everything above it closes as back would close it, and the
      // app stays on the first screen instead of leaving.
      const steps = this.mirror.length - 1;
      this.mirror = this.mirror.slice(0, 1);
      this.traversing = true;
      this.expectedIndex = 0;
      this.history?.go(1);
      if (steps > 0) void this.backSteps(steps);
      return;
    }
    if (!state || state.__nav !== this.session || typeof state.idx !== 'number') {
      // An entry of an earlier run of the app: walk on past it.
      this.history?.go(-1);
      return;
    }
    const idx = state.idx;
    if (this.traversing) {
      if (idx === this.expectedIndex) {
        this.traversing = false;
        this.mirror = this.mirror.slice(0, idx + 1);
        this.reconcile();
      }
      return;
    }
    if (idx > this.mirror.length - 1) {
      // Forward into entries of routes that are gone.
      this.traversing = true;
      this.expectedIndex = this.mirror.length - 1;
      this.history?.go(this.mirror.length - 1 - idx);
      return;
    }
    if (idx === this.mirror.length - 1) return;
    const steps = this.mirror.length - 1 - idx;
    this.mirror = this.mirror.slice(0, idx + 1);
    void this.backSteps(steps);
  }

  private async backSteps(steps: number): Promise<void> {
    this.handlingBack = true;
    try {
      for (let i = 0; i < steps; i++) {
        if (!(await this.maybePopFromBack())) break;
      }
    } finally {
      this.handlingBack = false;
      this.reconcile();
    }
  }

  private async maybePopFromBack(): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    if (route.localHistory.length > 0) {
      route.localHistory.pop()?.onRemove();
      this.notifyListeners();
      return true;
    }
    if (!this.canPop()) return false;
    if (!(await route.willPop()) || this.top !== route) return false;
    this.stack = this.stack.slice(0, -1);
    route.complete(undefined);
    this.notifyListeners();
    return true;
  }
}
