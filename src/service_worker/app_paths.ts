import { routePatterns } from '../utill/routes';

const patterns = routePatterns.map((pattern) => pattern.split('/').slice(1));

/**
 * Whether a path on the app's origin is one of the app's own screens. Only those are answered
 * with the app's page: the back end may share the origin, and its pages (and everything under
 * "api/") must always come from the network.
 */
export function isAppPath(pathname: string): boolean {
  const trimmed = pathname.length > 1 && pathname.endsWith('/') ? pathname.slice(0, -1) : pathname;
  const parts = trimmed.split('/').slice(1);
  return patterns.some(
    (pattern) =>
      pattern.length === parts.length &&
      pattern.every((segment, i) => (segment.startsWith(':') ? parts[i] !== '' : segment === parts[i])),
  );
}
