import type { RoutePattern } from '../utill/routes';
import { createRouteArgReaders, type RouteReading, readRoute } from './route_args';

export { launchRouteFromArguments, type SplashArguments, splashArguments } from './launch_arguments';

/**
 * A first load or a reload at the address of a route runs the splash as always, which then opens
 * that route over the screen it leads to, so back returns there. Only a route that its address
 * describes whole qualifies: one that needs what its opener hands it beside the address starts at
 * the splash alone.
 */

// The site's own address and the splash, where a load is an ordinary start; an order's details,
// where a first load is a notification's launch; the location picker, which reads its opener's
// arguments; and the new-password screen, whose reset token never stands in the address.
const NOT_FROM_ADDRESS: ReadonlySet<RoutePattern> = new Set<RoutePattern>([
  '/',
  '/splash',
  '/order-details',
  '/locationPicker',
  '/create-new-password',
]);

// No arguments travel with an address, so nothing is ever a ready-made screen here.
const readers = createRouteArgReaders<never>((_kind, _args): _args is never => false);

function read(address: string): RouteReading<never> {
  return readRoute(address, undefined, readers);
}

/** The route to open after the splash for a page loaded at `address`, or null for none. */
export function launchRouteOf(address: string): string | null {
  const reading = read(address);
  if (reading.kind !== 'found' || NOT_FROM_ADDRESS.has(reading.pattern)) return null;
  return address;
}

/** Whether two route strings build the same screen from the same inputs ("/" is "/main" at home). */
export function opensSameScreen(a: string, b: string): boolean {
  const key = (route: string): string | null => {
    const reading = read(route);
    if (reading.kind !== 'found') return null;
    const pattern = reading.pattern === '/' ? '/main' : reading.pattern;
    return `${pattern} ${JSON.stringify(reading.inputs)}`;
  };
  const ka = key(a);
  return ka !== null && ka === key(b);
}
