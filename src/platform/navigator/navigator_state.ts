import { ChangeNotifier } from '../change_notifier';
import { AppRoute, type RouteSettings, type RouteSpec } from './route';

export type RouteFactory = (settings: RouteSettings) => RouteSpec;
export type RoutePredicate = (route: AppRoute) => boolean;

interface HistoryEntry {
  routeId: number;
  /** 0 for the route itself, n for its n-th local history entry. */
  local: number;
  location: string;
  /** Its place among all of the browser's entries (a frame's own pages count too), where known. */
  joint?: number;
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

/**
 * An entry pushed only to learn where the browser stands: the entries of a frame's own pages that
 * lay beyond it are gone, and the browser stands on the last entry. Nothing lives there.
 */
interface MarkState {
  __nav: string;
  mark: true;
}

/** The subset of the browser's History that the navigator uses; tests pass a fake. */
export interface HistoryLike {
  readonly state: unknown;
  /**
   * How many entries the browser holds, a frame's own pages included (they share the app's entry
   * they were made under); absent where it cannot be told.
   */
  readonly length?: number;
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
 *
 * A page framed by a screen adds entries of its own for the pages it moves to, which carry the
 * state of the app's entry they were made under: the browser's back goes back inside the frame
 * first, and no event tells the app where among them it stands. Each entry of ours therefore keeps
 * its place among all of the browser's entries, and a jump back counts from where the browser
 * stands, so it never lands on a frame's entry (a closed payment page) and never waits for an
 * event that cannot come.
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
    first.joint = this.lastJoint();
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

  /**
   * What the browser's back button does: through the browser's history where there is one (so a
   * framed page goes back among its own pages first), else `maybePop`.
   */
  back(): void {
    if (this.history && this.listening) this.history.go(-1);
    else void this.maybePop();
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
      desired[common].joint = this.mirror[common].joint;
      common++;
    }
    if (common === desired.length && common === this.mirror.length) return;
    // Go back to the last entry we keep (or to the very first, which is then replaced).
    const target = common === 0 ? 0 : common - 1;
    if (this.mirror.length - 1 > target) {
      this.traverseTo(target);
      return;
    }
    if (common === 0) {
      history.replaceState(this.stateFor(desired[0], 0), '', desired[0].location);
      desired[0].joint = this.mirror[0]?.joint;
      this.mirror = [desired[0]];
      common = 1;
    }
    for (let i = common; i < desired.length; i++) {
      history.pushState(this.stateFor(desired[i], i), '', desired[i].location);
      desired[i].joint = this.lastJoint();
    }
    this.mirror = desired;
  }

  /** The place of the entry just pushed: the browser's last one. */
  private lastJoint(): number | undefined {
    const length = this.history?.length;
    return length === undefined ? undefined : length - 1;
  }

  /**
   * Where the browser stands among all its entries. Where a frame's own pages lie beyond our last
   * entry it may stand on any of them: a mark pushed there ends the list at the mark.
   */
  private currentJoint(): number | undefined {
    const history = this.history;
    const top = this.mirror[this.mirror.length - 1];
    if (!history || history.length === undefined || top?.joint === undefined) return undefined;
    if (history.length - 1 === top.joint) return top.joint;
    const mark: MarkState = { __nav: this.session, mark: true };
    history.pushState(mark, '', top.location);
    return this.lastJoint();
  }

  /**
   * Goes back to the entry of `mirror[target]`, counted in the browser's entries where they are
   * known, else `otherwise` steps.
   */
  private traverseTo(target: number, otherwise = this.mirror.length - 1 - target): void {
    const from = this.currentJoint();
    const to = this.mirror[target]?.joint;
    const steps = from !== undefined && to !== undefined && from > to ? from - to : otherwise;
    this.traversing = true;
    this.expectedIndex = target;
    this.history?.go(-steps);
  }

  private expectedIndex = -1;

  private handlePopState(raw: unknown): void {
    const state = raw as Partial<NavState & GuardState & MarkState> | null;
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
    if (state?.__nav === this.session && state.mark === true) {
      // Forward onto a mark left behind by a jump: nothing lives there.
      if (!this.traversing) this.traverseTo(this.mirror.length - 1, 1);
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
      } else if (idx > this.expectedIndex && this.history?.length !== undefined) {
        // Short of the target: the browser dropped its oldest entries once it held its most, and
        // the places we kept moved. One entry at a time from here, each landing told by a mark.
        this.history.pushState({ __nav: this.session, mark: true } satisfies MarkState, '');
        this.history.go(-2);
      }
      return;
    }
    if (idx > this.mirror.length - 1) {
      // Forward into entries of routes that are gone.
      this.traverseTo(this.mirror.length - 1, idx - (this.mirror.length - 1));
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
