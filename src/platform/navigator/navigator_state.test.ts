/*
 * Drives a NavigatorState against two in-memory browser histories and checks that its route stack
 * and the history entries stay in step. A plain push shows in both at once, while a jump arrives
 * as a popstate event in a later microtask, so expectations that follow a jump wait for `settle`
 * or `settleAll`. The simple history has no `length`, which makes the navigator count jumps in its
 * own entries; the framed one reports its length and adds silent entries, which exercises the
 * recorded places and the marks. In both, `start` turns the loaded entry into the guard, so the
 * first screen sits one above it.
 */
import { describe, expect, it } from 'vitest';
import { type HistoryLike, NavigatorState } from './navigator_state';
import type { RouteSettings, RouteSpec } from './route';

/** A browser history whose traversals arrive as popstate events on the next turn, as in a browser. */
class FakeHistory extends EventTarget implements HistoryLike {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  get state() {
    return this.entries[this.index].state;
  }
  get url() {
    return this.entries[this.index].url;
  }
  pushState(state: unknown, _: string, url?: string | null) {
    // A push drops whatever lay ahead, as in a browser; this is how the entries of removed routes
    // vanish once the navigator has gone back and pushes again.
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state, url: url ?? this.url });
    this.index++;
  }
  replaceState(state: unknown, _: string, url?: string | null) {
    this.entries[this.index] = { state, url: url ?? this.url };
  }
  go(delta: number) {
    const target = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    // Going past either end leaves the page (or does nothing): no event.
    if (target !== this.index + delta || delta === 0) return;
    // The index moves only inside the microtask, so right after `go` the address is still the old
    // one.
    queueMicrotask(() => {
      this.index = target;
      const event = new Event('popstate') as PopStateEvent;
      // A plain Event has no `state`, and the navigator reads it from the event. The getter is
      // evaluated here, after the index has moved, so the event carries the state of the entry
      // landed on.
      Object.defineProperty(event, 'state', { value: this.state });
      this.dispatchEvent(event);
    });
  }
  /** The user's back button. */
  back() {
    this.go(-1);
  }
}

/**
 * A timer fires only after the pending microtasks, including those they queue in turn, so a chain
 * of jumps and popstate events has run when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setup(initial = '/splash') {
  const history = new FakeHistory();
  const factory = (settings: RouteSettings): RouteSpec => {
    // Throwing makes the navigator fall back to `onUnknownRoute`, whose page builds 'not found'
    // and can be told from the null of the ordinary ones.
    if (settings.name.startsWith('/unknown')) throw new Error('no route');
    return { settings, build: () => null, hideQuery: settings.name.startsWith('/secret') };
  };
  const nav = new NavigatorState({
    onGenerateRoute: factory,
    onUnknownRoute: (settings) => ({ settings, build: () => 'not found' }),
    history,
    events: history as unknown as Window,
  });
  // Leaves the guard at index 0 and the first screen at index 1, the numbers the index
  // expectations below rest on.
  nav.start(initial);
  return { nav, history, names: () => nav.routes.map((r) => r.settings.name) };
}

describe('NavigatorState start and stop', () => {
  it('making a navigator touches nothing; start after stop follows the buttons again, stack kept', async () => {
    const { nav, history, names } = setup();
    // Constructed but never started: it must neither open a route nor write to the history it
    // shares with the first one.
    const dropped = new NavigatorState({
      onGenerateRoute: (settings) => ({ settings, build: () => null }),
      onUnknownRoute: (settings) => ({ settings, build: () => null }),
      history,
      events: history as unknown as Window,
    });
    expect(dropped.routes).toEqual([]);
    // The started one's guard entry and its first screen.
    expect(history.entries.map((e) => e.url)).toEqual(['/splash', '/splash']);

    // What React's development checks do with an effect: run it, undo it, run it again.
    nav.stop();
    // `stop` only removes the popstate listener, so a push still changes the stack and adds its
    // history entry.
    void nav.pushNamed('/a');
    // The first route is opened only once, so this name is ignored and `/a` stays on top.
    nav.start('/splash');
    await settle();
    expect(names()).toEqual(['/splash', '/a']);
    history.back();
    await settle();
    expect(names()).toEqual(['/splash']);
    expect(history.index).toBe(1);

    nav.stop();
    void nav.pushNamed('/b');
    await settle();
    history.back();
    await settle();
    // Stopped: the button is not followed.
    expect(names()).toEqual(['/splash', '/b']);
  });
});

describe('NavigatorState', () => {
  it('pops with a result and passes route arguments beside the route string', async () => {
    const { nav, history } = setup();
    const result = nav.pushNamed<string>('/profile', { arguments: { from: 'menu' } });
    expect(nav.top?.settings.arguments).toEqual({ from: 'menu' });
    expect(history.url).toBe('/profile');
    // The route completes at once, but the history entry is left by an asynchronous jump back;
    // hence the wait before the address is checked.
    nav.pop('saved');
    await expect(result).resolves.toBe('saved');
    await settle();
    expect(history.url).toBe('/splash');
  });

  it('never pops the first route', () => {
    const { nav } = setup();
    expect(nav.pop()).toBe(false);
    expect(nav.routes).toHaveLength(1);
  });

  it('the back button pops, unless the screen vetoes it', async () => {
    const { nav, history, names } = setup();
    void nav.pushNamed('/payment');
    let allow = false;
    nav.top?.willPopCallbacks.add(() => allow);
    // The browser has already left the payment entry when the screen is asked. After the veto the
    // stack still holds the route, so the navigator pushes its entry again and the address returns
    // to `/payment`.
    history.back();
    await settle();
    await settle();
    expect(names()).toEqual(['/splash', '/payment']);
    expect(history.url).toBe('/payment');
    allow = true;
    history.back();
    await settle();
    expect(names()).toEqual(['/splash']);
  });

  it('replacing the whole stack leaves no history entry of a removed route', async () => {
    const { nav, history, names } = setup();
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    void nav.pushNamedAndRemoveUntil('/login', () => false);
    await settle();
    await settle();
    expect(names()).toEqual(['/login']);
    // With three screens at indexes 1 to 3, the navigator goes back two steps to index 1 and
    // rewrites that entry as `/login`; index 0 remains the guard.
    expect(history.index).toBe(1);
    expect(history.url).toBe('/login');
  });

  it('replacement keeps the routes below and swaps the history entry', async () => {
    const { nav, history, names } = setup();
    void nav.pushNamed('/a');
    const old = nav.top?.popped;
    // The result goes to the route being replaced, not to the new one, so it is the old route's
    // `popped` promise that resolves to 1.
    void nav.pushReplacementNamed('/b', { result: 1 });
    await expect(old).resolves.toBe(1);
    await settle();
    expect(names()).toEqual(['/splash', '/b']);
    // The slice skips the guard, which also carries the address `/splash`, and would show `/a` if
    // its entry had been kept below `/b`.
    expect(history.entries.slice(1, history.index + 1).map((e) => e.url)).toEqual(['/splash', '/b']);
  });

  it('a local history entry is removed by back before its route pops', async () => {
    const { nav, history, names } = setup();
    void nav.pushNamed('/main?page=cart');
    let removed = 0;
    const route = nav.top;
    if (!route) throw new Error('no route');
    // This pushes a second entry at the same address for the same route, so the first back uses up
    // that entry and calls the callback, and only the next one pops the route.
    nav.addLocalHistoryEntry(route, () => removed++);
    history.back();
    await settle();
    expect(removed).toBe(1);
    expect(names()).toEqual(['/splash', '/main?page=cart']);
    history.back();
    await settle();
    expect(names()).toEqual(['/splash']);
  });

  it('keeps a secret query out of the address bar', () => {
    const { nav, history } = setup();
    void nav.pushNamed('/secret?token=abc');
    // Only the address loses the query; the route's name keeps it, so the screen can still read
    // the token.
    expect(history.url).toBe('/secret');
    expect(nav.top?.settings.name).toBe('/secret?token=abc');
  });

  it('builds the unknown-route page when a route cannot be built', () => {
    const { nav } = setup();
    void nav.pushNamed('/unknown');
    expect(nav.top?.build()).toBe('not found');
  });

  it('back from the first screen stays in the app, and never reaches an earlier run', async () => {
    const { nav, history, names } = setup();
    // The entry goes in below the guard, which moves to index 1 and the first screen to index 2,
    // so the index is set to match. Its `__nav` differs from this navigator's session and marks it
    // as foreign.
    history.entries.unshift({ state: { __nav: 'old', idx: 3 }, url: '/main' });
    history.index = 2;
    history.back();
    await settle();
    await settle();
    expect(history.index).toBe(2);
    expect(names()).toEqual(['/splash']);
    // A jump back past several screens at once closes them all and still stays.
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    await settle();
    // From `/b` at index 4 three steps back reach the guard at index 1. The navigator steps
    // forward to index 2 and pops the two screens above the first.
    history.go(-3);
    for (let i = 0; i < 4; i++) await settle();
    expect(names()).toEqual(['/splash']);
    expect(history.index).toBe(2);
    expect(history.url).toBe('/splash');
  });
});

describe('NavigatorState.replaceNamed', () => {
  it('replaces a route below the top in place, and nothing once it is gone', async () => {
    const { nav, history, names } = setup();
    const splash = nav.top;
    if (!splash) throw new Error('no route');
    void nav.pushNamed('/dialog-like');
    // The first entry no longer matches, so nothing above it can be kept: the browser goes back to
    // it, it is rewritten, and the entry of the route on top is pushed anew.
    expect(nav.replaceNamed(splash, '/onboarding')).not.toBeNull();
    await settle();
    await settle();
    expect(names()).toEqual(['/onboarding', '/dialog-like']);
    expect(history.entries.slice(1, history.index + 1).map((e) => e.url)).toEqual([
      '/onboarding',
      '/dialog-like',
    ]);
    // The route was taken out of the stack by the first replacement, so it is not found and
    // nothing is built or pushed.
    expect(nav.replaceNamed(splash, '/again')).toBeNull();
  });
});

/** One entry of the page itself: what `pushState` makes, shared by the entries of a frame's pages. */
interface PageEntry {
  state: unknown;
  url: string;
}

/**
 * A browser history with a frame in the page: the frame's own navigations add entries that share
 * the page's entry they were made under, so going between them fires no popstate (the frame alone
 * moves), and `length` counts them all. At most `cap` entries are kept, the oldest dropped first.
 */
class FramedHistory extends EventTarget implements HistoryLike {
  /**
   * Entries made by the frame hold the same `page` object, and that identity, not the address,
   * decides whether a move fires popstate.
   */
  entries: { page: PageEntry; frame: number }[] = [{ page: { state: null, url: '/' }, frame: 0 }];
  index = 0;
  framePage = 0;
  constructor(private readonly cap = 50) {
    super();
  }
  get length() {
    return this.entries.length;
  }
  get state() {
    return this.entries[this.index].page.state;
  }
  get url() {
    return this.entries[this.index].page.url;
  }
  private add(entry: { page: PageEntry; frame: number }) {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(entry);
    this.index++;
    while (this.entries.length > this.cap) {
      this.entries.shift();
      // Dropping the oldest entry shifts the rest down by one, so the index follows to stay on the
      // same entry. Places the navigator noted earlier are not adjusted and become one too high.
      this.index--;
    }
  }
  pushState(state: unknown, _: string, url?: string | null) {
    this.add({ page: { state, url: url ?? this.url }, frame: this.framePage });
  }
  replaceState(state: unknown, _: string, url?: string | null) {
    // The page object is changed in place, so the frame entries that share it take on the new
    // state and address too.
    const page = this.entries[this.index].page;
    page.state = state;
    page.url = url ?? page.url;
  }
  /** The framed page moves on to another page of its own. */
  frameNavigates() {
    this.framePage++;
    this.add({ page: this.entries[this.index].page, frame: this.framePage });
  }
  go(delta: number) {
    const target = this.index + delta;
    if (target < 0 || target >= this.entries.length || delta === 0) return;
    queueMicrotask(() => {
      // Read before the index moves, since the comparison below needs the page that is being left.
      const from = this.entries[this.index];
      this.index = target;
      this.framePage = this.entries[target].frame;
      if (this.entries[target].page === from.page) return;
      const event = new Event('popstate') as PopStateEvent;
      Object.defineProperty(event, 'state', { value: this.state });
      this.dispatchEvent(event);
    });
  }
  back() {
    this.go(-1);
  }
  /** The addresses of the entries up to where the browser stands, each page entry once. */
  behind(): string[] {
    const pages: PageEntry[] = [];
    // Compared by identity, so two entries with equal addresses both count: the guard and the
    // first screen appear as the same address twice.
    for (const entry of this.entries.slice(0, this.index + 1))
      if (!pages.includes(entry.page)) pages.push(entry.page);
    return pages.map((page) => page.url);
  }
}

async function settleAll() {
  // A fixed number of turns and no condition, so a navigator stuck waiting for an event fails an
  // expectation instead of hanging the test.
  for (let i = 0; i < 12; i++) await settle();
}

function framedSetup(cap?: number, before: PageEntry[] = []) {
  const history = new FramedHistory(cap);
  history.entries.unshift(...before.map((page) => ({ page, frame: 0 })));
  // The earlier pages were put in front, so the index moves up by their number to stay on the
  // entry the app was loaded with.
  history.index = before.length;
  const nav = new NavigatorState({
    onGenerateRoute: (settings) => ({ settings, build: () => null }),
    onUnknownRoute: (settings) => ({ settings, build: () => null }),
    history,
    events: history as unknown as Window,
  });
  nav.start('/main?page=cart');
  return { nav, history, names: () => nav.routes.map((r) => r.settings.name) };
}

describe('NavigatorState with a framed page that moves on by itself', () => {
  it('a replacement lands below the frame’s pages, wherever the browser stood among them', async () => {
    for (const backInside of [0, 1, 2]) {
      const { nav, history, names } = framedSetup();
      void nav.pushNamed('/payment?page=checkout&id=7&user=1');
      await settleAll();
      history.frameNavigates();
      history.frameNavigates();
      // The browser's back goes back inside the frame first, the screen stays.
      for (let i = 0; i < backInside; i++) history.back();
      await settleAll();
      expect(names()).toEqual(['/main?page=cart', '/payment?page=checkout&id=7&user=1']);

      // With no step back, the browser stands on entry 4, the second frame page. The navigator
      // pushes a mark at 5, and the cart was noted at 1, so it goes back 4 steps and pushes the
      // result screen at 2.
      void nav.pushReplacementNamed('/order-successful/7/payment-success');
      await settleAll();
      expect(names()).toEqual(['/main?page=cart', '/order-successful/7/payment-success']);
      expect(history.behind()).toEqual([
        '/main?page=cart',
        '/main?page=cart',
        '/order-successful/7/payment-success',
      ]);
      // Back from the result lands on the cart at once, never on the payment page or its frame.
      history.back();
      await settleAll();
      expect(names()).toEqual(['/main?page=cart']);
      expect(history.url).toBe('/main?page=cart');
      // Forward reaches the entry of the closed result screen. Its `idx` of 1 lies above the only
      // remaining route's 0, so the navigator sends the browser back and the stack does not
      // change.
      history.go(1);
      await settleAll();
      expect(names()).toEqual(['/main?page=cart']);
      expect(history.url).toBe('/main?page=cart');
    }
  });

  it('back at the frame’s first page asks the screen, which may keep itself and open a dialog', async () => {
    const { nav, history, names } = framedSetup();
    void nav.pushNamed('/payment');
    await settleAll();
    const payment = nav.top;
    history.frameNavigates();
    history.back();
    await settleAll();
    payment?.willPopCallbacks.add(() => {
      // Pushing while a back step is being handled changes the stack at once but leaves the
      // history alone. When handling ends, the entries for the payment screen and the dialog are
      // pushed together above the cart.
      void nav.push({ settings: { name: '/payment' }, kind: 'dialog', build: () => null });
      return false;
    });
    history.back();
    await settleAll();
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'page', 'dialog']);
    expect(history.behind()).toEqual(['/main?page=cart', '/main?page=cart', '/payment', '/payment']);
    // The frame moves on behind the dialog; removing everything still leaves one clean entry.
    history.frameNavigates();
    history.frameNavigates();
    // Removing routes this way does not ask `willPop`, so the payment screen's veto cannot hold
    // it. The frame has moved the browser to entry 5, the mark lands on 6, and 5 steps back reach
    // the first screen's entry at 1, which is rewritten as `/`.
    void nav.pushNamedAndRemoveUntil('/', () => false);
    await settleAll();
    expect(names()).toEqual(['/']);
    // The guard keeps the address of the first screen there was.
    expect(history.behind()).toEqual(['/main?page=cart', '/']);
    history.back();
    await settleAll();
    expect(names()).toEqual(['/']);
    expect(history.url).toBe('/');
  });

  it('still lands where it should once the browser has dropped its oldest entries', async () => {
    // Two pages of other sites came before the app; the browser keeps nine entries at most.
    const { nav, history, names } = framedSetup(9, [
      { state: 'elsewhere', url: '/x' },
      { state: 'elsewhere', url: '/y' },
    ]);
    void nav.pushNamed('/a');
    void nav.pushNamed('/payment');
    await settleAll();
    // The payment screen was noted at place 5 and the frame adds four entries above it. The tenth
    // entry exceeds the cap, so `/x` is dropped and the noted places are one too high.
    for (let i = 0; i < 4; i++) history.frameNavigates();
    // The mark pushed here drops `/y` as well, so `/a`, noted at 4, now sits at 2. The jump from 8
    // to 4 lands on a frame page of the payment screen, whose `idx` of 2 is above the expected 1.
    // The navigator then pushes a mark and goes back two, a net single step, until it reaches
    // `/a`: 4, 3, 2.
    void nav.pushReplacementNamed('/order-successful/7/payment-fail');
    await settleAll();
    expect(names()).toEqual(['/main?page=cart', '/a', '/order-successful/7/payment-fail']);
    expect(history.url).toBe('/order-successful/7/payment-fail');
    history.back();
    await settleAll();
    expect(names()).toEqual(['/main?page=cart', '/a']);
    expect(history.url).toBe('/a');
  });
});
