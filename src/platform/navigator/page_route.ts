import type { ReactNode } from 'react';
import type { NavigatorState } from './navigator_state';
import type { RouteSpec } from './route';

/**
 * A page built in place rather than by the route table. It has no route name of its own, so it
 * keeps the address of the screen it opens over: a reload there opens that screen again.
 */
export function pageRoute(navigator: NavigatorState, build: () => ReactNode): RouteSpec {
  const below = navigator.top;
  return {
    settings: { name: below?.settings.name ?? '/' },
    hideQuery: below?.hideQuery,
    kind: 'page',
    build,
  };
}
