/*
 * Checks the order of the steps in `SplashFlow` and the points at which a run stops, using fake
 * dependencies that answer at once by default. `setUp` logs some of the calls in one shared array,
 * so a test can compare their order as well as their number. `gate` holds a dependency open and
 * `flush` lets the flow run up to it, which shows the state in the middle of a run. Tests of the
 * launch go through `start`; the others call `load` directly and so skip the cart and the
 * first-run default.
 */
import { describe, expect, it, vi } from 'vitest';
import { VersionModel } from '../../../data/model/response/version_model';
import { SPLASH_HOLD_MS, SplashFlow, type SplashFlowDeps } from './splash_flow';

/** A promise the test settles by hand. */
function gate<T = void>() {
  // The `!` holds because a promise runs its executor at once, so `resolve` is set before `gate`
  // returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * A timer fires only after the queued promise steps have run, including those they queue in turn,
 * so one flush carries the flow to its next unsettled promise.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * With no overrides the run ends at `/onboarding`: build 10 is above version 1, nobody is logged
 * in and the hold is over at once. Overrides are spread last, and one that replaces a logging
 * default must log for itself if the test reads `calls`.
 */
function setUp(overrides: Partial<SplashFlowDeps> = {}) {
  const calls: string[] = [];
  let open = true;
  const deps: SplashFlowDeps = {
    initSharedData: vi.fn(async () => true),
    getCartData: vi.fn(() => calls.push('cart')),
    initConfig: vi.fn(async () => {
      calls.push('config');
      return true;
    }),
    getVersion: vi.fn(async () => new VersionModel({ supportingVersion: 1 })),
    isLoggedIn: () => false,
    updateToken: vi.fn(async () => undefined),
    initWishList: vi.fn(async () => undefined),
    buildNumber: 10,
    // Read afresh on each call, so `close()` takes effect in the middle of a run.
    isOpen: () => open,
    replaceSplash: vi.fn((name: string) => {
      calls.push(`replace ${name}`);
    }),
    showUpdateDialog: vi.fn(async () => calls.push('dialog')),
    wait: vi.fn(async () => undefined),
    ...overrides,
  };
  return {
    deps,
    calls,
    flow: new SplashFlow(deps),
    close: () => {
      open = false;
    },
  };
}

describe('SplashFlow', () => {
  it('restores the cart before loading, without waiting for the first-run default', async () => {
    // This promise never settles; a `start` that awaited it would leave the log empty.
    const { flow, calls, deps } = setUp({ initSharedData: () => new Promise(() => undefined) });
    flow.start();
    await flush();
    expect(calls).toEqual(['cart', 'config', 'replace /onboarding']);
    expect(deps.wait).toHaveBeenCalledWith(SPLASH_HOLD_MS);
  });

  it('gets the next screen ready beside the configuration; the way out waits for it, and a failure only costs the head start', async () => {
    const ready = gate();
    const { flow, calls, deps } = setUp({
      prepareNext: vi.fn(() => {
        calls.push('prepare');
        return ready.promise;
      }),
    });
    flow.start();
    await flush();
    expect(calls).toEqual(['cart', 'prepare', 'config']);
    // The fake hold is already over here, so only the `ready` gate keeps the splash in place.
    expect(deps.replaceSplash).not.toHaveBeenCalled();
    ready.resolve();
    await flush();
    expect(calls.at(-1)).toBe('replace /onboarding');
    expect(deps.prepareNext).toHaveBeenCalledOnce();

    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The flow catches this rejection before it joins the hold in `Promise.all`; otherwise the run
    // would end there and the splash would stay.
    const failing = setUp({ prepareNext: async () => Promise.reject(new Error('offline')) });
    failing.flow.start();
    await flush();
    expect(failing.deps.replaceSplash).toHaveBeenCalledExactlyOnceWith('/onboarding');
  });

  it('stays when the configuration is not loaded, and goes on when a reload succeeds', async () => {
    let answer = false;
    const { flow, deps } = setUp({ initConfig: async () => answer });
    await flow.load();
    expect(deps.getVersion).not.toHaveBeenCalled();
    expect(deps.replaceSplash).not.toHaveBeenCalled();
    // The first run returned before it marked the flow as leaving, so a second `load` can still go
    // all the way.
    answer = true;
    await flow.load();
    expect(deps.replaceSplash).toHaveBeenCalledExactlyOnceWith('/onboarding');
  });

  // The comparison is strict: 10 < 11 asks for an update, 10 < 10 does not. A `null` version
  // counts as 0, which no build in the table is below.
  it.each([
    [10, 12, true],
    [10, 11, true],
    [10, 10, false],
    [10, 0, false],
    [10, null, false],
  ])('build %i with supported version %s shows the update dialog: %s', async (build, supporting, dialog) => {
    const { flow, deps } = setUp({
      buildNumber: build,
      getVersion: async () => new VersionModel({ supportingVersion: supporting }),
    });
    await flow.load();
    expect(deps.showUpdateDialog).toHaveBeenCalledTimes(dialog ? 1 : 0);
    expect(deps.replaceSplash).toHaveBeenCalledTimes(dialog ? 0 : 1);
  });

  it('goes on as if supported when the version check throws, and says so on the console', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { flow, deps } = setUp({
      getVersion: () => Promise.reject(new Error('offline')),
    });
    await flow.load();
    expect(deps.replaceSplash).toHaveBeenCalledWith('/onboarding');
    expect(error).toHaveBeenCalledWith(expect.stringContaining('offline'));
  });

  it('opens a second dialog only after the first has closed', async () => {
    const closed = gate<unknown>();
    const { flow, deps } = setUp({
      buildNumber: 1,
      getVersion: async () => new VersionModel({ supportingVersion: 5 }),
      showUpdateDialog: vi.fn(() => closed.promise),
    });
    // Not awaited, because this run ends only when the dialog closes, and the test closes it
    // further down.
    void flow.load();
    await flush();
    // This run can be awaited: it finds the dialog open and returns without waiting for it.
    await flow.load();
    expect(deps.showUpdateDialog).toHaveBeenCalledTimes(1);
    // Closing the dialog clears the flag that held back the second one, so the next `load` shows
    // it again.
    closed.resolve(undefined);
    await flush();
    void flow.load();
    await flush();
    expect(deps.showUpdateDialog).toHaveBeenCalledTimes(2);
  });

  it('for a logged-in customer registers the token without waiting and opens "/" after the wish list', async () => {
    const wishList = gate();
    const { flow, deps, calls } = setUp({
      isLoggedIn: () => true,
      updateToken: vi.fn(() => new Promise<void>(() => undefined)),
      initWishList: vi.fn(() => wishList.promise),
    });
    // The token promise never settles, so `done` can resolve only if the flow does not wait for
    // it.
    const done = flow.load();
    await flush();
    expect(deps.updateToken).toHaveBeenCalledOnce();
    expect(deps.initWishList).toHaveBeenCalledOnce();
    expect(deps.replaceSplash).not.toHaveBeenCalled();
    wishList.resolve();
    await done;
    expect(calls.at(-1)).toBe('replace /');
  });

  it.each([
    ['during the configuration load', 'config'],
    ['during the one-second hold', 'hold'],
    ['during the wish-list load', 'wish'],
  ] as const)('opens nothing when the splash closed %s', async (_, when) => {
    // Only the gate named by `when` is wired in; the other two steps resolve at once, and settling
    // their unused gates below changes nothing.
    const config = gate<boolean>();
    const hold = gate();
    const wish = gate();
    const { flow, deps, close } = setUp({
      isLoggedIn: () => true,
      initConfig: () => (when === 'config' ? config.promise : Promise.resolve(true)),
      wait: () => (when === 'hold' ? hold.promise : Promise.resolve()),
      initWishList: vi.fn(() => (when === 'wish' ? wish.promise : Promise.resolve())),
    });
    const done = flow.load();
    await flush();
    // Closing comes before the gates are settled, so the run wakes up with the splash already gone
    // and has to notice it at its next check.
    close();
    config.resolve(true);
    hold.resolve();
    wish.resolve();
    await done;
    expect(deps.replaceSplash).not.toHaveBeenCalled();
    expect(deps.showUpdateDialog).not.toHaveBeenCalled();
  });

  it('replaces the splash once when a reload overlaps a run still under way', async () => {
    // Each run gets its own hold, so both are past the configuration and waiting before either may
    // leave.
    const holds = [gate(), gate()];
    let n = 0;
    const { flow, deps } = setUp({
      isLoggedIn: () => true,
      wait: () => holds[n++].promise,
    });
    const first = flow.load();
    await flush();
    const second = flow.load();
    await flush();
    // The first run to wake marks the flow as leaving; the second sees that and returns before the
    // token and the wish list, which is why each is asked for once.
    holds[0].resolve();
    holds[1].resolve();
    await Promise.all([first, second]);
    expect(deps.replaceSplash).toHaveBeenCalledExactlyOnceWith('/');
    expect(deps.initWishList).toHaveBeenCalledOnce();
    expect(deps.updateToken).toHaveBeenCalledOnce();
  });

  it('a failed wish list still opens the dashboard', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { flow, deps } = setUp({
      isLoggedIn: () => true,
      initWishList: () => Promise.reject(new Error('x')),
    });
    await flow.load();
    expect(deps.replaceSplash).toHaveBeenCalledWith('/');
  });
});
