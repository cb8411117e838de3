/*
 * Checks the exact strings that the Routes builders return, so the order of the query parameters
 * is pinned along with their names and encoding. Later cases cover the values that need special
 * care: reserved characters, amounts, spaces, absent texts and broken surrogate pairs.
 */
import { describe, expect, it } from 'vitest';
import { Routes } from './routes';

describe('Routes builders', () => {
  // Each row holds a label for the test name, the built route and the expected text. The builders
  // run while the table is being set up, so one that throws breaks the whole suite's collection
  // instead of a single row.
  it.each([
    ['order details', Routes.getOrderDetailsRoute(42), '/order-details?id=42'],
    ['order tracking', Routes.getOrderTrackingRoute(15), '/order-tracking?id=15'],
    ['payment', Routes.getPaymentRoute('checkout', 10, 3), '/payment?page=checkout&id=10&user=3'],
    [
      'checkout',
      Routes.getCheckoutRoute(25.5, 'cart', 'delivery'),
      '/checkout?amount=25.5&page=cart&type=delivery',
    ],
    [
      'category',
      Routes.getCategoryRoute(7, 'a.png', 'Hot Drinks'),
      '/category?id=7&image=a.png&name=Hot-Drinks',
    ],
    ['search result', Routes.getSearchResultRoute('green tea'), '/search-result?text=green-tea'],
    ['create account', Routes.getCreateAccountRoute('a+b@x.com'), '/create-account?email=a%2Bb%40x.com'],
    ['verify', Routes.getVerifyRoute('sign-up', 'a@x.com'), '/verify?page=sign-up&email=a%40x.com'],
    [
      'new password',
      Routes.getNewPassRoute('a@x.com', 't0k'),
      '/create-new-password?email=a%40x.com&token=t0k',
    ],
    [
      'map',
      Routes.getMapRoute('1 Main St', 'home', '23.8', '90.4', 'Ann', '+880', 5, 9),
      '/map?address=1%20Main%20St&type=home&lat=23.8&long=90.4&name=Ann&num=%2B880&id=5&user=9',
    ],
    [
      'add address',
      Routes.getAddAddressRoute('update', 'A', 'home', '1', '2', 'Ann', '1', 5, 9),
      '/add-address?page=address&action=update&address=A&type=home&lat=1&long=2&name=Ann&num=1&id=5&user=9',
    ],
  ])('%s', (_name, built, expected) => {
    expect(built).toBe(expected);
  });

  it('encodes every character that would split the route string again', () => {
    expect(Routes.getSearchResultRoute('a/b?c&d=e+f%g#h')).toBe(
      '/search-result?text=a%2Fb%3Fc%26d%3De%2Bf%25g%23h',
    );
  });

  // The amount is rounded to cents before it is written: 19.999 becomes 20, whose text "20" then
  // gains ".0".
  it.each([
    [40, '40.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [19.999, '20.0'],
    [0.1 + 0.2, '0.3'],
  ])('writes the amount %s as %s', (amount, text) => {
    expect(Routes.getCheckoutRoute(amount, 'cart', 'take_away')).toBe(
      `/checkout?amount=${text}&page=cart&type=take_away`,
    );
  });

  // Both spellings give "Hot-Drinks", so the dashed form cannot be turned back into the original
  // name with certainty.
  it('keeps a name that its caller already dashed', () => {
    expect(Routes.getCategoryRoute(1, 'x.png', 'Hot-Drinks')).toBe(
      Routes.getCategoryRoute(1, 'x.png', 'Hot Drinks'),
    );
  });

  // Null, undefined and the empty string all end as an empty value, but the key stays; a numeric 0
  // is still written as "0".
  it('writes absent address texts as empty values', () => {
    expect(Routes.getMapRoute(null, undefined, '', '', null, null, 0, 0)).toBe(
      '/map?address=&type=&lat=&long=&name=&num=&id=0&user=0',
    );
  });

  it('does not throw on half an emoji in a search text', () => {
    const cut = '\uD83C'; // the first half of a surrogate pair
    // The lone half becomes U+FFFD, whose UTF-8 bytes are EF BF BD; the complete pair below passes
    // through and is encoded as four bytes.
    expect(Routes.getSearchResultRoute(`tea ${cut}`)).toBe('/search-result?text=tea-%EF%BF%BD');
    expect(Routes.getSearchResultRoute('tea \uD83C\uDF75')).toBe('/search-result?text=tea-%F0%9F%8D%B5');
  });
});
