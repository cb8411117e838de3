/*
 * Checks the two decisions made about a push message's text: which order a tap opens and which
 * picture address may be loaded. Tables feed raw payloads and image values straight to the
 * functions, with null as the answer for whatever is refused. The last cases cover origins: a back
 * end on plain http, and a base address that is relative.
 */
import { describe, expect, it } from 'vitest';
import { absoluteBaseUrl, orderAddressOf, orderIdFromPayload, pictureAddress } from './push_content';

describe('the order a notification payload names', () => {
  // Fifteen digits stay below 2^53, so Number reads them exactly; sixteen are refused by length.
  // The pattern takes ASCII digits alone, which drops the Arabic digit, and 0 passes it but fails
  // the later above-zero check.
  it.each<[string | null | undefined, number | null]>([
    ['125', 125],
    ['7', 7],
    ['007', 7],
    ['999999999999999', 999999999999999],
    ['', null],
    ['12a', null],
    ['-1', null],
    ['+5', null],
    [' 5', null],
    ['5 ', null],
    ['0', null],
    ['1.5', null],
    ['1e3', null],
    ['0x10', null],
    ['٣', null],
    ['1234567890123456', null],
    [null, null],
    [undefined, null],
  ])('%j → %j', (payload, id) => {
    expect(orderIdFromPayload(payload)).toBe(id);
  });

  it('opens the order details address, or nothing', () => {
    expect(orderAddressOf('125')).toBe('/order-details?id=125');
    expect(orderAddressOf('12a')).toBeNull();
  });
});

describe('the picture of a push message', () => {
  const base = 'https://api.example.com/';
  // A value starting with "http" is parsed as an address, so httpfoo.png fails in the URL parser
  // and gives null. Other values count as file names: the script text has no separator, so it ends
  // up as an encoded name under the storage folder, its colon turned into %3A.
  it.each<[string, string | null | undefined, string | null]>([
    [
      'a file name, from the notification storage',
      'promo.png',
      'https://api.example.com//storage/app/public/notification/promo.png',
    ],
    [
      'a file name with a space, kept one path component',
      'big deal.png',
      'https://api.example.com//storage/app/public/notification/big%20deal.png',
    ],
    [
      'a file name with a query mark',
      'a?b=1.png',
      'https://api.example.com//storage/app/public/notification/a%3Fb%3D1.png',
    ],
    [
      'an https address, unchanged',
      'https://cdn.example.net/p/1.png?v=2',
      'https://cdn.example.net/p/1.png?v=2',
    ],
    [
      'an address on the back end itself',
      'https://api.example.com/storage/x.png',
      'https://api.example.com/storage/x.png',
    ],
    ['a plain http address elsewhere', 'http://cdn.example.net/1.png', null],
    ['something that begins with http but is no address', 'httpfoo.png', null],
    ['a path', '../../config.png', null],
    ['a sub-folder', 'offers/1.png', null],
    ['a back-slash path', '..\\secret.png', null],
    ['a dot name', '..', null],
    ['a control character', 'a\nb.png', null],
    [
      'a script address',
      'javascript:alert(1)',
      'https://api.example.com//storage/app/public/notification/javascript%3Aalert(1)',
    ],
    ['empty', '', null],
    ['blank', '   ', null],
    ['absent', undefined, null],
  ])('%s', (_what, image, address) => {
    expect(pictureAddress(image, base)).toBe(address);
  });

  it('takes a plain http address on the back end own origin, as a local back end serves it', () => {
    const local = 'http://127.0.0.1:8787/';
    expect(pictureAddress('http://127.0.0.1:8787/storage/notification/a.svg', local)).toBe(
      'http://127.0.0.1:8787/storage/notification/a.svg',
    );
    // Same host, but port 9999 instead of 8787 makes another origin, so plain http is refused.
    expect(pictureAddress('http://127.0.0.1:9999/a.svg', local)).toBeNull();
  });

  it('reads a relative base address as the app own origin', () => {
    // Resolving "/" against the page address drops its path and query; an absolute base ignores
    // the page and just gains its closing slash.
    expect(absoluteBaseUrl('/', 'http://127.0.0.1:5173/main?page=home')).toBe('http://127.0.0.1:5173/');
    expect(absoluteBaseUrl('https://api.example.com/v2', 'http://x/')).toBe('https://api.example.com/v2/');
  });
});
