import { useCallback, useSyncExternalStore } from 'react';
import { useNavigator, useRoute } from '../../../platform/navigator/navigator_view';

/**
 * True while the calling screen's page is the topmost page. A sheet or dialog over it leaves it
 * shown, so closing one is not a new showing and starts no loads.
 */
export function useIsTopPage(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  // One subscription for the life of the caller, not one per redraw.
  const subscribe = useCallback(
    (listener: () => void) => {
      navigator.addListener(listener);
      return () => navigator.removeListener(listener);
    },
    [navigator],
  );
  return useSyncExternalStore(subscribe, () => navigator.routes.findLast((r) => r.kind === 'page') === route);
}
