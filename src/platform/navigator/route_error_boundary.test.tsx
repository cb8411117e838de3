/*
 * Pushes routes whose screens throw or whose code fails to load, and checks that the failure stays
 * inside its own route. Each test builds a navigator with app(), which renders it with ErrorScreen
 * and collects the locations passed to onRouteError. Failures are steered from outside the
 * components: by the shared broken flag for render errors and by a call counter for downloads. The
 * tests then use the error screen's buttons, or pop and push again, to recover.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, Suspense } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen } from '../lazy_screen';
import { NavigatorState } from './navigator_state';
import { NavigatorView } from './navigator_view';
import type { RouteSettings, RouteSpec } from './route';
import type { RouteErrorProps } from './route_error_boundary';

/**
 * Back is drawn only when the boundary passes a handler, so the button's absence shows that the
 * route was given none.
 */
function ErrorScreen({ retry, back }: RouteErrorProps) {
  return (
    <div role="alert">
      Something went wrong
      <button type="button" onClick={retry}>
        Try again
      </button>
      {back && (
        <button type="button" onClick={back}>
          Back
        </button>
      )}
    </div>
  );
}

/**
 * Read at each render rather than fixed at creation, so a test can mend the screen between the
 * failure and the retry.
 */
let broken = true;
function Fragile(): ReactNode {
  if (broken) throw new Error('render failed');
  return <p>fragile screen</p>;
}

/** Code that fails to download `failures` times, then arrives. */
function flakyChunk(failures: number) {
  // An object, so that the caller holding it sees later increments; a returned number would stay
  // at 0.
  const calls = { count: 0 };
  const Screen = lazyScreen(async () => {
    calls.count++;
    if (calls.count <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return { default: () => <p>lazy screen</p> };
  });
  return { Screen, calls };
}

function app(screens: Record<string, () => ReactNode>) {
  const build = (settings: RouteSettings): RouteSpec => ({
    settings,
    // Names missing from screens render as their own text, which gives '/home' a healthy page. The
    // Suspense boundary sits inside the route, so a loading screen suspends only itself.
    build: () => (
      <Suspense fallback={<p>loading</p>}>{screens[settings.name]?.() ?? <p>{settings.name}</p>}</Suspense>
    ),
  });
  const navigator = new NavigatorState({
    onGenerateRoute: build,
    onUnknownRoute: build,
    history: null,
    events: null,
  });
  navigator.start('/home');
  const reported: string[] = [];
  render(
    <NavigatorView
      navigator={navigator}
      errorScreen={ErrorScreen}
      onRouteError={(route) => reported.push(route.location)}
    />,
  );
  return { navigator, reported };
}

beforeEach(() => {
  broken = true;
  // React logs errors caught by a boundary to console.error, which would clutter the output of
  // these expected failures.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('a route whose screen fails', () => {
  it('shows the error screen in its place; the rest of the stack stays; retry builds it again', async () => {
    const { navigator, reported } = app({ '/fragile': () => <Fragile /> });
    await act(async () => {
      void navigator.pushNamed('/fragile');
    });
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong');
    expect(reported).toEqual(['/fragile']);
    expect(navigator.routes.map((r) => r.location)).toEqual(['/home', '/fragile']);
    // Found by attribute because the covered page is aria-hidden, and role queries skip such
    // elements by default.
    expect(document.querySelector('[data-route="/home"]')?.textContent).toBe('/home');

    broken = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('fragile screen')).toBeTruthy();
  });

  it('back leaves the failed route; the first route offers no back', async () => {
    // Both screens fail, so the single Back button found later must belong to the pushed route.
    const { navigator } = app({ '/home': () => <Fragile />, '/fragile': () => <Fragile /> });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await act(async () => {
      void navigator.pushNamed('/fragile');
    });
    const backs = screen.getAllByRole('button', { name: 'Back' });
    expect(backs).toHaveLength(1);
    await act(async () => fireEvent.click(backs[0]));
    expect(navigator.routes.map((r) => r.location)).toEqual(['/home']);
  });

  it('code that fails to download is tried once more at once, then again on retry', async () => {
    // With 2 failures, the first load and its immediate repeat use up both and the error screen
    // appears; the third call, made by Try again, succeeds.
    const { Screen, calls } = flakyChunk(2);
    const { navigator } = app({ '/lazy': () => <Screen /> });
    await act(async () => {
      void navigator.pushNamed('/lazy');
    });
    expect(calls.count).toBe(2);
    expect(screen.getByRole('alert')).toBeTruthy();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(calls.count).toBe(3);
    expect(screen.getByText('lazy screen')).toBeTruthy();
  });

  it('a failed download is tried again at the next visit, not remembered', async () => {
    const { Screen, calls } = flakyChunk(2);
    const { navigator } = app({ '/lazy': () => <Screen /> });
    await act(async () => {
      void navigator.pushNamed('/lazy');
    });
    expect(screen.getByRole('alert')).toBeTruthy();
    await act(async () => {
      navigator.pop();
    });
    // The same Screen is mounted again in a new route. Had the rejected load been kept, the count
    // would stay at 2 and the error would show again; instead a third call brings the screen.
    await act(async () => {
      void navigator.pushNamed('/lazy');
    });
    expect(calls.count).toBe(3);
    expect(screen.getByText('lazy screen')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
