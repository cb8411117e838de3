import type { NavigatorState } from './navigator_state';

/** A handle on a navigator from code that has no screen of its own. */
export class NavigatorKey {
  current: NavigatorState | null = null;
}

/** The app-wide navigator: notification taps and the failure notice reach the screens through it. */
export const appNavigatorKey = new NavigatorKey();
