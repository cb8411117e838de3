import { type ComponentType, createElement, lazy, type ReactElement, type ReactNode } from 'react';
import type { RouteSettings } from '../../platform/navigator/route';
import type { RoutePattern } from '../../utill/routes';
import type { ReadyMadeKind, RouteInputMap } from '../route_args';

export type RouteInputs<P extends RoutePattern> = RouteInputMap<ReactElement>[P];
export type RouteBuilder<P extends RoutePattern> = (
  inputs: RouteInputs<P>,
  settings: RouteSettings,
) => ReactNode;

/** A feature's rows of the route table: how each of its routes builds its screen. */
export interface RouteRows {
  builders: { [P in RoutePattern]?: RouteBuilder<P> };
  /** Screen types that callers may hand over ready-made as a route's arguments. */
  readyMade?: Partial<Record<ReadyMadeKind, ComponentType<never>>>;
  /** Loads a route's screen ahead of its opening, where the app knows it comes next. */
  preload?: { [P in RoutePattern]?: () => Promise<void> };
}

/** A route's screen that loads with its route, or ahead of it through `preload`. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Loads the screen's code; a screen already loaded then draws at once, without a blank frame. */
  preload(): Promise<void>;
};

/**
 * Like React's `lazy`, but once the code is in the screen draws at once: the first draw of a lazy
 * component always suspends, and React holds a revealed boundary back for up to 300 ms.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    loading ??= load().then(
      (module) => {
        loaded = module.default;
      },
      (error: unknown) => {
        // A chunk that failed to arrive may arrive on the next try.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Waiting = lazy(async () => {
    await preload();
    return { default: loaded as ComponentType<P> };
  });
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen at module level, like lazy()
  function Screen(props: P) {
    const Loaded = loaded;
    return Loaded ? createElement(Loaded, props) : createElement(Waiting, props);
  }
  return Object.assign(Screen, { preload });
}
