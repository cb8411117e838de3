/**
 * Route strings. Screens pass their inputs as query parameters; every value is encoded as a
 * URI query component so that "/", "?", "&", "=", "+", "%" and "#" inside an address, a
 * name or a search text never change how the string is split again.
 */

import { spacesToDashes } from '../helper/route_params';
import { moneyDecimalText } from './money';

export type CheckoutPage = 'cart' | 'reorder';
export type PaymentPage = 'checkout' | 'order';
export type VerifyPage = 'sign-up' | 'forget-password';
export type AddressAction = 'update' | 'add';
/** The result page's status words: a cash order placed, or how a payment ended. */
export type OrderResultWord = 'success' | 'payment-success' | 'payment-fail' | 'payment-cancel';

/** Texts as a model may hold them; an absent one is written as an empty value. */
type RouteText = string | null | undefined;

// encodeURIComponent throws on half a surrogate pair (a pasted or cut emoji); such a
// character cannot be shown either, so it becomes the replacement character.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function encodeValue(value: RouteText | number): string {
  const text = typeof value === 'number' ? String(value) : (value ?? '');
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

function build(path: string, pairs: ReadonlyArray<readonly [string, RouteText | number]>): string {
  const query = pairs.map(([key, value], i) => `${i === 0 ? '?' : '&'}${key}=${encodeValue(value)}`);
  return path + query.join('');
}

function addressPairs(
  address: RouteText,
  type: RouteText,
  latitude: RouteText,
  longitude: RouteText,
  contactName: RouteText,
  contactNumber: RouteText,
  id: number,
  userId: number,
): ReadonlyArray<readonly [string, RouteText | number]> {
  return [
    ['address', address],
    ['type', type],
    ['lat', latitude],
    ['long', longitude],
    ['name', contactName],
    ['num', contactNumber],
    ['id', id],
    ['user', userId],
  ];
}

export const Routes = {
  splash: '/splash',
  selectLanguage: '/select-language',
  onboarding: '/onboarding',
  welcome: '/welcome',
  login: '/login',
  locationPicker: '/locationPicker',
  signUp: '/sign-up',
  verify: '/verify',
  createAccount: '/create-account',
  forgotPassword: '/forgot-password',
  createNewPassword: '/create-new-password',
  main: '/main',
  dashboard: '/',
  search: '/search',
  searchResult: '/search-result',
  category: '/category',
  setMenu: '/set-menu',
  notification: '/notification',
  checkout: '/checkout',
  payment: '/payment',
  orderSuccessful: '/order-successful',
  /** The order-result pattern: the order id and the status word as two more components. */
  orderSuccessfulPattern: '/order-successful/:id/:status',
  orderDetails: '/order-details',
  rateReview: '/rate-review',
  orderTracking: '/order-tracking',
  profile: '/profile',
  address: '/address',
  map: '/map',
  addAddress: '/add-address',
  selectLocation: '/select-location',
  messages: '/messages',
  coupons: '/coupons',
  support: '/support',
  terms: '/terms',
  privacyPolicy: '/privacy-policy',
  aboutUs: '/about-us',
  shippingDeliveryPolicy: '/shipping-delivery-policy',
  refundCancellationPolicy: '/refund-cancellation-policy',

  /** The language screen opened from the menu. */
  selectLanguageFromMenu: '/select-language?page=menu',
  /** The empty address form that the address book opens. */
  newAddress: '/add-address?page=address&action=add&address=&type=&lat=&long=&name=&num=&id=0&user=0',

  getOrderDetailsRoute(orderId: number): string {
    return build('/order-details', [['id', orderId]]);
  },

  getOrderTrackingRoute(orderId: number): string {
    return build('/order-tracking', [['id', orderId]]);
  },

  getOrderSuccessfulRoute(orderId: number | string, status: OrderResultWord): string {
    return `/order-successful/${encodeValue(orderId)}/${status}`;
  },

  getPaymentRoute(page: PaymentPage, orderId: number, customerId: number): string {
    return build('/payment', [
      ['page', page],
      ['id', orderId],
      ['user', customerId],
    ]);
  },

  /** The amount is rounded to cents and written like 12.5 or 40.0. */
  getCheckoutRoute(amount: number, page: CheckoutPage, orderType: string): string {
    return build('/checkout', [
      ['amount', moneyDecimalText(amount)],
      ['page', page],
      ['type', orderType],
    ]);
  },

  // Category names and search texts are also written with "-" for every space; a text that
  // its caller already dashed stays as it is.
  getCategoryRoute(categoryId: number, image: RouteText, name: RouteText): string {
    return build('/category', [
      ['id', categoryId],
      ['image', image],
      ['name', spacesToDashes(name ?? '')],
    ]);
  },

  getSearchResultRoute(text: string): string {
    return build('/search-result', [['text', spacesToDashes(text)]]);
  },

  getCreateAccountRoute(email: string): string {
    return build('/create-account', [['email', email]]);
  },

  getVerifyRoute(page: VerifyPage, email: string): string {
    return build('/verify', [
      ['page', page],
      ['email', email],
    ]);
  },

  getNewPassRoute(email: string, token: string): string {
    return build('/create-new-password', [
      ['email', email],
      ['token', token],
    ]);
  },

  getMapRoute(
    address: RouteText,
    type: RouteText,
    latitude: RouteText,
    longitude: RouteText,
    contactName: RouteText,
    contactNumber: RouteText,
    id: number,
    userId: number,
  ): string {
    return build(
      '/map',
      addressPairs(address, type, latitude, longitude, contactName, contactNumber, id, userId),
    );
  },

  getAddAddressRoute(
    action: AddressAction,
    address: RouteText,
    type: RouteText,
    latitude: RouteText,
    longitude: RouteText,
    contactName: RouteText,
    contactNumber: RouteText,
    id: number,
    userId: number,
  ): string {
    return build('/add-address', [
      ['page', 'address'],
      ['action', action],
      ...addressPairs(address, type, latitude, longitude, contactName, contactNumber, id, userId),
    ]);
  },
} as const;

/** Every route pattern of the route table, in the table's order. */
export const routePatterns = [
  Routes.splash,
  Routes.selectLanguage,
  Routes.onboarding,
  Routes.welcome,
  Routes.login,
  Routes.locationPicker,
  Routes.signUp,
  Routes.verify,
  Routes.createAccount,
  Routes.forgotPassword,
  Routes.createNewPassword,
  Routes.main,
  Routes.dashboard,
  Routes.search,
  Routes.searchResult,
  Routes.category,
  Routes.setMenu,
  Routes.notification,
  Routes.checkout,
  Routes.payment,
  Routes.orderSuccessfulPattern,
  Routes.orderDetails,
  Routes.rateReview,
  Routes.orderTracking,
  Routes.profile,
  Routes.address,
  Routes.map,
  Routes.addAddress,
  Routes.selectLocation,
  Routes.messages,
  Routes.coupons,
  Routes.support,
  Routes.terms,
  Routes.privacyPolicy,
  Routes.aboutUs,
  Routes.shippingDeliveryPolicy,
  Routes.refundCancellationPolicy,
] as const;

export type RoutePattern = (typeof routePatterns)[number];
