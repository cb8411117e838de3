import { type ComponentType, type JSX, use } from 'react';

type Module<P> = { default: ComponentType<P> };

/** A screen that loads with its route, or ahead of it through `preload`. */
export type LazyScreen<P extends object> = ((props: P) => JSX.Element) & {
  /**
   * Loads the screen's code; once it is in, the screen draws at once, without a blank frame. A
   * failure here is left for the screen's own showing, which downloads afresh.
   */
  preload(): Promise<void>;
};

/** Loads that failed since the last error screen; `forgetFailedLoads` lets each try again. */
const failedLoads = new Set<() => void>();

/**
 * Lets every screen whose code failed to download try again at its next showing. The route's
 * error screen calls it once it has taken the failure in: its retry, or the next visit, then
 * downloads afresh instead of meeting the same failure again.
 */
export function forgetFailedLoads(): void {
  const resets = [...failedLoads];
  failedLoads.clear();
  for (const reset of resets) reset();
}

/**
 * A screen whose code loads with its route, like React's `lazy`, but a failed download is not kept
 * for the rest of the run: it is tried once more at once (a dropped connection, a chunk replaced by
 * a deployment a moment ago), and after that again at the next showing. Once its code is in it
 * draws in the same pass (the first draw of a `lazy` always suspends, and React holds a revealed
 * boundary back for up to 300 ms). Render it inside `<Suspense>` and an error boundary.
 */
export function lazyScreen<P extends object>(load: () => Promise<Module<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;

  const attempt = (): Promise<void> => {
    if (loaded) return Promise.resolve();
    if (pending) return pending;
    const current = load()
      .catch(() => load())
      .then(
        (module) => {
          loaded = module.default;
        },
        (error: unknown) => {
          // Kept until the failure has been shown, so the render that meets it throws at once
          // instead of starting yet another download.
          failedLoads.add(() => {
            if (pending === current) pending = null;
          });
          throw error;
        },
      );
    pending = current;
    return current;
  };

  const preload = (): Promise<void> => {
    const current = attempt();
    return current.catch((error: unknown) => {
      // Nothing showed this failure: the screen's own showing tries again.
      if (pending === current) pending = null;
      throw error;
    });
  };

  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen at module level, as `lazy` is
  function LazyScreen(props: P): JSX.Element {
    if (!loaded) use(attempt());
    const Loaded = loaded as unknown as ComponentType<P>;
    return <Loaded {...props} />;
  }

  return Object.assign(LazyScreen, { preload });
}
