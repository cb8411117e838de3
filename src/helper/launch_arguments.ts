// What the splash carries of the address the page was loaded at. Start-up hands it over before the
// route table has loaded; the splash reads the address with the table when it leaves (launch_route.ts).

/** The splash's route arguments when the page was loaded at an address of its own. */
export interface SplashArguments {
  readonly launchRoute: string;
}

export function splashArguments(launchRoute: string | null): SplashArguments | undefined {
  return launchRoute === null ? undefined : { launchRoute };
}

/** The address the splash was started with, if any. */
export function launchRouteFromArguments(args: unknown): string | null {
  if (typeof args !== 'object' || args === null) return null;
  const route = (args as Partial<SplashArguments>).launchRoute;
  return typeof route === 'string' ? route : null;
}
