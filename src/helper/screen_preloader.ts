import type { RoutePattern } from '../utill/routes';

type Preloader = (path: RoutePattern) => Promise<void>;

// Given at start-up: the route table loads beside the first screen, which must not import it.
let preloader: Preloader | null = null;

export function setScreenPreloader(next: Preloader | null): void {
  preloader = next;
}

/** Loads the screen of the route that opens next, so it draws at once when it does. */
export function preloadScreen(path: RoutePattern): Promise<void> {
  return preloader?.(path) ?? Promise.resolve();
}
