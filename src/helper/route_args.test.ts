/*
 * Feeds route addresses to the route reader and compares its verdict: either the matched pattern
 * with the inputs for its screen, or the pattern, if any, with a reason why the route cannot be
 * shown. Most rows rely on the address alone, some written by hand and some made by the route
 * builders, so that building and reading are checked against each other. A second group passes
 * route arguments as well, where a ready-made screen takes precedence over the query. Small
 * helpers build the expected verdicts.
 */
import { describe, expect, it } from 'vitest';
import { Routes } from '../utill/routes';
import { createRouteArgReaders, type ReadyMadeKind, readRoute } from './route_args';

/** Stands in for a ready-made screen passed as route arguments. */
class FakeScreen {
  /**
   * The kind is kept on the screen so that the check below can tell a checkout screen from, say, a
   * verification one.
   */
  constructor(readonly kind: ReadyMadeKind) {}
}

/**
 * The readers get their test for ready-made screens from outside, so no real screen is needed
 * here. Both parts count: the argument must be a screen, and of the kind the route asks for. A
 * plain object fails the first part, and a checkout screen given to the review route fails the
 * second.
 */
const readers = createRouteArgReaders(
  (kind, args): args is FakeScreen => args instanceof FakeScreen && args.kind === kind,
);

/**
 * Without arguments the check above turns undefined down, so the address itself has to supply
 * everything the screen needs.
 */
const read = (route: string, args?: unknown) => readRoute(route, args, readers);
/**
 * The inputs are compared as a whole, so a field too many fails a row as much as a wrong one.
 */
const found = (pattern: string, inputs: unknown) => ({ kind: 'found', pattern, inputs });
/**
 * The pattern is null when no route matched at all; otherwise it names the route whose parameters
 * or arguments were not enough.
 */
const notFound = (pattern: string | null, reason: string) => ({ kind: 'not-found', pattern, reason });

/**
 * The texts are full of characters that have a meaning in a URL: "&" in the name, "+" in the
 * number, and "/", "#", "%", "=" and "?" in the address. They must survive being built into a
 * route and read back unchanged. The ids come back as numbers, while latitude and longitude stay
 * text, sign included.
 */
const address = {
  id: 5,
  userId: 9,
  contactPersonName: 'Ann & Bo',
  contactPersonNumber: '+880 1711',
  latitude: '23.8103',
  longitude: '-90.4125',
  addressType: 'home',
  address: 'Road 5/A, #12, 50% off=yes?',
};

/**
 * Built once and used by several rows, two of which alter it by text replacement: one turns the
 * latitude into "north", the other cuts out the name parameter. Those replacements depend on the
 * builder's keys and on the latitude being written as it is. If the builder changed, they would
 * match nothing and the untouched route would be read instead, which makes the rows fail.
 */
const mapRoute = Routes.getMapRoute(
  address.address,
  address.addressType,
  address.latitude,
  address.longitude,
  address.contactPersonName,
  address.contactPersonNumber,
  address.id,
  address.userId,
);

// The table goes route by route from good addresses to unreadable ones. Dashboard pages map to
// indexes, home 0, cart 1, order 2, favourite 3 and menu 4, and an unknown page falls back to 0.
// Order results map to 0 for success, 1 for failure and 2 for cancellation. Ids must be plain
// numbers: "15%26status%3D1" decodes to "15&status=1" and is refused. A hyphen in a category name
// or search text reads as a space, so "ice-cream cone" comes back as "ice cream cone".
describe('readRoute: what each route gives its screen', () => {
  it.each<[string, string, unknown]>([
    ['dashboard on favourites', '/main?page=favourite', found('/main', { pageIndex: 3 })],
    ['dashboard on cart', '/main?page=cart', found('/main', { pageIndex: 1 })],
    ['dashboard, unknown page', '/main?page=offers', found('/main', { pageIndex: 0 })],
    ['dashboard, no page', '/main', found('/main', { pageIndex: 0 })],
    ['dashboard, first of repeated pages', '/main?page=menu&page=cart', found('/main', { pageIndex: 4 })],
    ['dashboard, broken escape elsewhere', '/main?page=order&utm=%ZZ', found('/main', { pageIndex: 2 })],
    ['dashboard, page named like a built-in', '/main?page=constructor', found('/main', { pageIndex: 0 })],
    ['home', '/', found('/', { pageIndex: 0 })],
    [
      'category',
      '/category?id=7&image=a.png&name=Hot-Drinks',
      found('/category', { category: { id: 7, name: 'Hot Drinks', image: 'a.png' } }),
    ],
    [
      'category built by its builder',
      Routes.getCategoryRoute(3, 'cat 1.png', 'Fish & Chips'),
      found('/category', { category: { id: 3, name: 'Fish & Chips', image: 'cat 1.png' } }),
    ],
    [
      'category without an id',
      '/category?image=a.png&name=Tea',
      notFound('/category', 'unreadable-parameter'),
    ],
    [
      'category, id not an int',
      '/category?id=7a&image=a.png&name=Tea',
      notFound('/category', 'unreadable-parameter'),
    ],
    [
      'order result, failed payment',
      '/order-successful/42/payment-fail',
      found(Routes.orderSuccessfulPattern, { orderId: '42', status: 1 }),
    ],
    [
      'order result, cancelled',
      '/order-successful/42/payment-cancel',
      found(Routes.orderSuccessfulPattern, { orderId: '42', status: 2 }),
    ],
    [
      'order result, placed',
      '/order-successful/42/success',
      found(Routes.orderSuccessfulPattern, { orderId: '42', status: 0 }),
    ],
    [
      'order result, paid',
      '/order-successful/42/payment-success',
      found(Routes.orderSuccessfulPattern, { orderId: '42', status: 0 }),
    ],
    [
      'order result, fail',
      '/order-successful/42/fail',
      found(Routes.orderSuccessfulPattern, { orderId: '42', status: 1 }),
    ],
    [
      'order result, query id ignored',
      '/order-successful/42/success?id=7',
      found(Routes.orderSuccessfulPattern, { orderId: '42', status: 0 }),
    ],
    [
      'order result, id not a number',
      '/order-successful/4%262/success',
      notFound(Routes.orderSuccessfulPattern, 'unreadable-parameter'),
    ],
    [
      'order result, empty id',
      '/order-successful//success',
      notFound(Routes.orderSuccessfulPattern, 'unreadable-parameter'),
    ],
    ['order result without a status', '/order-successful/42', notFound(null, 'no-route')],
    [
      'checkout from the cart',
      '/checkout?amount=25.5&page=cart&type=delivery',
      found('/checkout', { kind: 'from-route', amount: 25.5, orderType: 'delivery', fromCart: true }),
    ],
    [
      'checkout built by its builder',
      Routes.getCheckoutRoute(40, 'cart', 'take_away'),
      found('/checkout', { kind: 'from-route', amount: 40, orderType: 'take_away', fromCart: true }),
    ],
    [
      'reorder without its screen',
      '/checkout?amount=25.5&page=reorder&type=delivery',
      notFound('/checkout', 'needs-arguments'),
    ],
    [
      'checkout without a page',
      '/checkout?amount=25.5&type=delivery',
      notFound('/checkout', 'needs-arguments'),
    ],
    [
      'checkout, amount not a number',
      '/checkout?amount=abc&page=cart&type=delivery',
      notFound('/checkout', 'unreadable-parameter'),
    ],
    [
      'checkout, empty amount',
      '/checkout?amount=&page=cart&type=delivery',
      notFound('/checkout', 'unreadable-parameter'),
    ],
    [
      'checkout, endless amount',
      '/checkout?amount=1e999&page=cart&type=delivery',
      notFound('/checkout', 'unreadable-parameter'),
    ],
    [
      'checkout without an order type',
      '/checkout?amount=2.0&page=cart',
      notFound('/checkout', 'unreadable-parameter'),
    ],
    ['rate review without arguments', '/rate-review', notFound('/rate-review', 'needs-arguments')],
    ['unknown path', '/no-such-page', notFound(null, 'no-route')],
    ['unknown path named like a built-in', '/__proto__', notFound(null, 'no-route')],
    [
      'search text with & / # % and spaces',
      Routes.getSearchResultRoute('fish & chips / #1 at 50% off'),
      found('/search-result', { searchText: 'fish & chips / #1 at 50% off' }),
    ],
    [
      'search text with a hyphen',
      Routes.getSearchResultRoute('ice-cream cone'),
      found('/search-result', { searchText: 'ice cream cone' }),
    ],
    [
      'search text with a raw slash',
      '/search-result?text=a/b',
      found('/search-result', { searchText: 'a/b' }),
    ],
    [
      'search text with a broken escape',
      '/search-result?text=%E0%A4%A',
      notFound('/search-result', 'unreadable-parameter'),
    ],
    [
      'search text, bad escape',
      '/search-result?text=50%',
      notFound('/search-result', 'unreadable-parameter'),
    ],
    [
      'e-mail with a plus',
      Routes.getVerifyRoute('sign-up', 'ann+food@x.com'),
      found('/verify', { kind: 'from-route', email: 'ann+food@x.com', fromSignUp: true }),
    ],
    [
      'verify for a password reset',
      Routes.getVerifyRoute('forget-password', 'a@x.com'),
      found('/verify', { kind: 'from-route', email: 'a@x.com', fromSignUp: false }),
    ],
    // Typed by hand, an unencoded "+" is a space, as in any query.
    [
      'hand-typed plus',
      '/verify?page=sign-up&email=ann+food@x.com',
      found('/verify', { kind: 'from-route', email: 'ann food@x.com', fromSignUp: true }),
    ],
    ['verify without an e-mail', '/verify?page=sign-up', notFound('/verify', 'unreadable-parameter')],
    [
      'create account',
      Routes.getCreateAccountRoute('a+b@x.com'),
      found('/create-account', { email: 'a+b@x.com' }),
    ],
    [
      'new password',
      Routes.getNewPassRoute('a@x.com', 'k&y=1'),
      found('/create-new-password', { kind: 'from-route', email: 'a@x.com', resetToken: 'k&y=1' }),
    ],
    [
      'new password without a token',
      '/create-new-password?email=a%40x.com',
      notFound('/create-new-password', 'unreadable-parameter'),
    ],
    ['tracking', '/order-tracking?id=15', found('/order-tracking', { orderId: '15' })],
    [
      'tracking built by its builder',
      Routes.getOrderTrackingRoute(15),
      found('/order-tracking', { orderId: '15' }),
    ],
    [
      'tracking id smuggling a query',
      '/order-tracking?id=15%26status%3D1',
      notFound('/order-tracking', 'unreadable-parameter'),
    ],
    ['order details', '/order-details?id=15', found('/order-details', { kind: 'from-route', orderId: 15 })],
    [
      'order details built by its builder',
      Routes.getOrderDetailsRoute(42),
      found('/order-details', { kind: 'from-route', orderId: 42 }),
    ],
    [
      'order details, id not a number',
      '/order-details?id=abc',
      notFound('/order-details', 'unreadable-parameter'),
    ],
    [
      'order details, fractional id',
      '/order-details?id=1.5',
      notFound('/order-details', 'unreadable-parameter'),
    ],
    ['order details without an id', '/order-details', notFound('/order-details', 'unreadable-parameter')],
    [
      'payment from checkout',
      Routes.getPaymentRoute('checkout', 10, 3),
      found('/payment', { orderId: 10, customerId: 3, fromCheckout: true }),
    ],
    [
      'payment from order details',
      Routes.getPaymentRoute('order', 10, 3),
      found('/payment', { orderId: 10, customerId: 3, fromCheckout: false }),
    ],
    ['payment without a customer', '/payment?page=order&id=10', notFound('/payment', 'unreadable-parameter')],
    ['map of an address', mapRoute, found('/map', { address })],
    [
      'map, latitude not a number: the map says so itself',
      mapRoute.replace('lat=23.8103', 'lat=north'),
      found('/map', { address: { ...address, latitude: 'north' } }),
    ],
    [
      'edit, latitude not a number',
      Routes.getAddAddressRoute('update', 'A', 'home', 'north', '2', 'N', '1', 5, 9),
      notFound('/add-address', 'unreadable-parameter'),
    ],
    [
      'map without a contact name',
      mapRoute.replace(/&name=[^&]*/, ''),
      notFound('/map', 'unreadable-parameter'),
    ],
    [
      'edit an address',
      Routes.getAddAddressRoute(
        'update',
        address.address,
        address.addressType,
        address.latitude,
        address.longitude,
        address.contactPersonName,
        address.contactPersonNumber,
        address.id,
        address.userId,
      ),
      found('/add-address', { isUpdate: true, fromCheckout: false, address }),
    ],
    [
      'new address',
      Routes.newAddress,
      found('/add-address', { isUpdate: false, fromCheckout: false, address: null }),
    ],
    [
      'new address from checkout',
      '/add-address?page=checkout&action=add',
      found('/add-address', { isUpdate: false, fromCheckout: true, address: null }),
    ],
    [
      'edit without an id',
      '/add-address?page=address&action=update&address=A&type=home&lat=1&long=2&name=N&num=1&user=1',
      notFound('/add-address', 'unreadable-parameter'),
    ],
    ['language from the menu', Routes.selectLanguageFromMenu, found('/select-language', { fromMenu: true })],
    ['language from onboarding', '/select-language', found('/select-language', { fromMenu: false })],
    ['onboarding', '/onboarding', found('/onboarding', { initialPage: 0 })],
    ['splash', '/splash', found('/splash', {})],
    ['terms', '/terms', found('/terms', { htmlType: 'TERMS_AND_CONDITION' })],
    [
      'refund policy',
      '/refund-cancellation-policy',
      found('/refund-cancellation-policy', { htmlType: 'REFUND_CANCELLATION_POLICY' }),
    ],
  ])('%s', (_name, route, expected) => {
    // A verdict also carries a detail for the log; inputs must match exactly.
    if ((expected as { kind: string }).kind === 'found') expect(read(route)).toEqual(expected);
    else expect(read(route)).toMatchObject(expected as object);
  });
});

// Some screens need more than an address can carry, so a caller may pass the finished screen as
// the route argument. These tests fix when such a screen is used and when it is passed over.
describe('readRoute: ready-made screens in the route arguments', () => {
  // Several of these addresses would be refused on their own: the order id is "abc", the e-mail
  // has a broken escape, and the new-password route has neither e-mail nor token. The second
  // checkout row is readable by itself, yet the given screen still wins over the values in its
  // query.
  it.each<[string, string, ReadyMadeKind, string]>([
    ['reorder', '/checkout?amount=25.5&page=reorder&type=delivery', 'checkout', '/checkout'],
    ['checkout from the cart', '/checkout?amount=25.5&page=cart&type=delivery', 'checkout', '/checkout'],
    ['order details with a broken id', '/order-details?id=abc', 'order-details', '/order-details'],
    ['rate review', '/rate-review', 'rate-review', '/rate-review'],
    ['verification', '/verify?page=sign-up&email=%ZZ', 'verify', '/verify'],
    ['new password', '/create-new-password', 'create-new-password', '/create-new-password'],
  ])('%s shows the screen it was given, whatever the query', (_name, route, kind, pattern) => {
    // The screen gets the kind that belongs to the row's route; with a different one the check
    // would turn it down and the address would be read instead.
    const screen = new FakeScreen(kind);
    // The whole result is compared, so nothing read from the query, such as the amount 25.5, may
    // appear beside the screen.
    expect(read(route, screen)).toEqual(found(pattern, { kind: 'ready-made', screen }));
  });

  // An argument that does not fit is treated as if none had been given, so the verdict is the same
  // as for the bare address in the table above.
  it('ignores a screen of another kind', () => {
    // A real screen, but made for checkout. Showing it here would put the wrong page under the
    // review route.
    expect(read('/rate-review', new FakeScreen('checkout'))).toMatchObject(
      notFound('/rate-review', 'needs-arguments'),
    );
    // Holding an amount does not make a plain object a checkout screen. The amount in the query
    // does not help either, because a reorder cannot be rebuilt from its address.
    expect(read('/checkout?amount=25.5&page=reorder&type=delivery', { amount: 25.5 })).toMatchObject(
      notFound('/checkout', 'needs-arguments'),
    );
  });

  it('leaves the location picker its own route arguments', () => {
    // The picker's arguments are not a ready-made screen and must not cause a refusal. The route
    // is found with empty inputs, so the arguments are not handed on through the result.
    expect(read('/locationPicker', { type: 'Delivery', from: 'welcome' })).toEqual(
      found('/locationPicker', {}),
    );
  });
});
