import { useEffect } from 'react';
import { useNavigator, useRoute } from '../../../platform/navigator/navigator_view';

/** Escape closes the sheet or dialog this is called in, while it is the top route. */
export function useCloseOnEscape(): void {
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || navigator.top !== route) return;
      event.preventDefault();
      navigator.pop();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [navigator, route]);
}
