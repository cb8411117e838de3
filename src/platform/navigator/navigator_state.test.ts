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
    queueMicrotask(() => {
      this.index = target;
      const event = new Event('popstate') as PopStateEvent;
      Object.defineProperty(event, 'state', { value: this.state });
      this.dispatchEvent(event);
    });
  }
  /** The user's back button. */
  back() {
    this.go(-1);
  }
}

const settle = () => new Promise((r) => setTimeout(r, 0));

function setup(initial = '/splash') {
  const history = new FakeHistory();
  const factory = (settings: RouteSettings): RouteSpec => {
    if (settings.name.startsWith('/unknown')) throw new Error('no route');
    return { settings, build: () => null, hideQuery: settings.name.startsWith('/secret') };
  };
  const nav = new NavigatorState({
    onGenerateRoute: factory,
    onUnknownRoute: (settings) => ({ settings, build: () => 'not found' }),
    history,
    events: history as unknown as Window,
  });
  nav.start(initial);
  return { nav, history, names: () => nav.routes.map((r) => r.settings.name) };
}

describe('NavigatorState start and stop', () => {
  it('making a navigator touches nothing; start after stop follows the buttons again, stack kept', async () => {
    const { nav, history, names } = setup();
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
    void nav.pushNamed('/a');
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
    expect(history.index).toBe(1);
    expect(history.url).toBe('/login');
  });

  it('replacement keeps the routes below and swaps the history entry', async () => {
    const { nav, history, names } = setup();
    void nav.pushNamed('/a');
    const old = nav.top?.popped;
    void nav.pushReplacementNamed('/b', { result: 1 });
    await expect(old).resolves.toBe(1);
    await settle();
    expect(names()).toEqual(['/splash', '/b']);
    expect(history.entries.slice(1, history.index + 1).map((e) => e.url)).toEqual(['/splash', '/b']);
  });

  it('a local history entry is removed by back before its route pops', async () => {
    const { nav, history, names } = setup();
    void nav.pushNamed('/main?page=cart');
    let removed = 0;
    const route = nav.top;
    if (!route) throw new Error('no route');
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
    expect(nav.replaceNamed(splash, '/onboarding')).not.toBeNull();
    await settle();
    await settle();
    expect(names()).toEqual(['/onboarding', '/dialog-like']);
    expect(history.entries.slice(1, history.index + 1).map((e) => e.url)).toEqual([
      '/onboarding',
      '/dialog-like',
    ]);
    expect(nav.replaceNamed(splash, '/again')).toBeNull();
  });
});
