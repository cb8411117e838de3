import { Suspense } from 'react';
import { lazyScreen } from '../../../platform/lazy_screen';
import type { NavigatorState } from '../../../platform/navigator/navigator_state';
import { pageRoute } from '../../../platform/navigator/page_route';

// The game loads with its first opening, never at start-up.
const SpinWheelFortuneGameScreen = lazyScreen(() => import('./spin_wheel_fortune_game_screen'));

/** Pushes the fun zone as a page of its own; it has no route name. */
export function openSpinWheel(navigator: NavigatorState): void {
  void navigator.push(
    pageRoute(navigator, () => (
      <Suspense fallback={null}>
        <SpinWheelFortuneGameScreen />
      </Suspense>
    )),
  );
}
