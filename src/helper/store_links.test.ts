/*
 * Checks that a missing or empty store address yields the default host and that a trailing slash
 * is not doubled in the result.
 */
import { describe, expect, it } from 'vitest';
import { playStoreListingUrl } from './store_links';

describe('playStoreListingUrl', () => {
  // Passing undefined triggers the parameter's default, so the first row also relies on
  // VITE_PLAY_STORE_URL being unset, blank or the default host.
  it.each([
    [undefined, 'https://play.google.com/store/apps/details?id=com.x.y'],
    ['', 'https://play.google.com/store/apps/details?id=com.x.y'],
    ['https://store.example/', 'https://store.example/store/apps/details?id=com.x.y'],
  ])('store %s gives %s', (store, expected) => {
    expect(playStoreListingUrl(store, 'com.x.y')).toBe(expected);
  });
});
