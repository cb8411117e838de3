/*
 * Checks which page addresses are opened after the splash, when two routes count as the same
 * screen, and how the launch route travels in the splash's arguments. An address must first be
 * readable as a route; some readable ones are still held back because their screen needs more than
 * the address gives.
 */
import { describe, expect, it } from 'vitest';
import { launchRouteFromArguments, launchRouteOf, opensSameScreen, splashArguments } from './launch_route';

describe('launchRouteOf', () => {
  it.each([
    ['/search', '/search'],
    ['/sign-up', '/sign-up'],
    ['/forgot-password', '/forgot-password'],
    ['/search-result?text=chicken-wings', '/search-result?text=chicken-wings'],
    ['/category?id=7&image=a.png&name=Hot-Drinks', '/category?id=7&image=a.png&name=Hot-Drinks'],
    ['/main?page=favourite', '/main?page=favourite'],
    ['/verify?page=sign-up&email=a%2Bb%40c.test', '/verify?page=sign-up&email=a%2Bb%40c.test'],
    ['/terms', '/terms'],
  ])('%s opens after the splash', (address, expected) => {
    // The address comes back unchanged, query and percent-encoding included, so it can be opened
    // as it is.
    expect(launchRouteOf(address)).toBe(expected);
  });

  it.each([
    ['an address that is no route', '/no-such-page'],
    ['the site itself, an ordinary start', '/'],
    ['the splash itself', '/splash'],
    ['an order, whose first load is a notification launch', '/order-details?id=5'],
    ['a route whose inputs cannot be read', '/category?id=seven&image=a.png&name=x'],
    ['a route that needs a ready-made screen', '/rate-review'],
    ['a reorder checkout, which needs its screen', '/checkout?amount=5&page=reorder&type=delivery'],
    ['the location picker, which needs its opener', '/locationPicker'],
    ['the new password, whose token never stands in the address', '/create-new-password'],
    ['the new password even with a typed token', '/create-new-password?email=a%40b.c&token=t'],
  ])('%s starts at the splash alone', (_case, address) => {
    expect(launchRouteOf(address)).toBeNull();
  });
});

describe('opensSameScreen', () => {
  // Routes are compared by pattern and by the inputs read from them, not as text, so
  // "/main?page=offers" equals "/" because both read as home. An unknown address matches nothing,
  // not even itself.
  it.each([
    ['/', '/', true],
    ['/', '/main', true],
    ['/main?page=home', '/', true],
    ['/main?page=offers', '/', true],
    ['/main?page=cart', '/', false],
    ['/search', '/onboarding', false],
    ['/no-such-page', '/no-such-page', false],
  ])('%s and %s: %s', (a, b, same) => {
    expect(opensSameScreen(a, b)).toBe(same);
  });
});

describe('splash arguments', () => {
  it('carry the launch route and read back; anything else carries none', () => {
    expect(launchRouteFromArguments(splashArguments('/search'))).toBe('/search');
    expect(splashArguments(null)).toBeUndefined();
    // The arguments arrive untyped, so an object whose `launchRoute` is a number is refused like a
    // missing one.
    for (const args of [undefined, null, 'x', { launchRoute: 5 }])
      expect(launchRouteFromArguments(args)).toBeNull();
  });
});
