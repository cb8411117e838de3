import type { RouteSettings } from '../platform/navigator/route';
import type { RoutePattern } from '../utill/routes';

/** Routes whose query carries a secret: it stays out of the address bar and the history. */
const hiddenQueryRoutes = new Set<RoutePattern>(['/create-new-password']);

export function hidesQuery(settings: RouteSettings): boolean {
  const path = settings.name.split('?')[0];
  return hiddenQueryRoutes.has(path as RoutePattern);
}
