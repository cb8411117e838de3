import { useSyncExternalStore } from 'react';
import { useNavigator, useRoute } from '../../../platform/navigator/navigator_view';

/**
 * True while the calling screen's page is the topmost page. A sheet or dialog over it leaves it
 * shown, so closing one is not a new showing and starts no loads.
 */
export function useIsTopPage(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  return useSyncExternalStore(
    (listener) => {
      navigator.addListener(listener);
      return () => navigator.removeListener(listener);
    },
    () => navigator.routes.findLast((r) => r.kind === 'page') === route,
  );
}
