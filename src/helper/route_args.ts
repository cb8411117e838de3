import { type RoutePattern, routePatterns } from '../utill/routes';
import { HtmlType } from './html_type';
import {
  hasValue,
  isNotFound,
  type NotFoundVerdict,
  notFound,
  optionalText,
  readRouteParams,
  requireAmount,
  requireDecimalText,
  requireInt,
  requireIntPathParam,
  requireIntText,
  requirePathParam,
  requireText,
  textWithDashes,
} from './route_params';
import { matchRoute, type RouteParams } from './route_parser';

/**
 * What each route hands to its screen, read from the route string and the route arguments.
 * Screens themselves stay out of here: the route table turns these inputs into screens.
 */

/** The routes that show a ready-made screen passed as their route arguments. */
export type ReadyMadeKind = 'verify' | 'create-new-password' | 'checkout' | 'order-details' | 'rate-review';

/** Tells whether the route arguments are a ready-made screen of the given kind. */
export type ReadyMadeGuard<S> = (kind: ReadyMadeKind, args: unknown) => args is S;

export interface ReadyMade<S> {
  readonly kind: 'ready-made';
  readonly screen: S;
}

export type FromRoute<T> = { readonly kind: 'from-route' } & T;

export type NoInputs = Readonly<Record<string, never>>;

/** The fields of a saved address that travel in "/map" and "/add-address". */
export interface AddressInputs {
  readonly id: number;
  readonly userId: number;
  readonly contactPersonName: string;
  readonly contactPersonNumber: string;
  /** Decimal text, as the address model keeps it. */
  readonly latitude: string;
  readonly longitude: string;
  readonly addressType: string;
  readonly address: string;
}

/** 0 placed, 1 payment failed, 2 payment cancelled. */
export type OrderResultStatus = 0 | 1 | 2;

/** 0 home, 1 cart, 2 orders, 3 favourites, 4 menu. */
export type DashboardPage = 0 | 1 | 2 | 3 | 4;

export interface RouteInputMap<S> {
  '/splash': NoInputs;
  '/select-language': { readonly fromMenu: boolean };
  '/onboarding': { readonly initialPage: 0 };
  '/welcome': NoInputs;
  '/login': NoInputs;
  /** The picker reads its own route arguments. */
  '/locationPicker': NoInputs;
  '/sign-up': NoInputs;
  '/verify': ReadyMade<S> | FromRoute<{ readonly email: string; readonly fromSignUp: boolean }>;
  '/create-account': { readonly email: string };
  '/forgot-password': NoInputs;
  '/create-new-password': ReadyMade<S> | FromRoute<{ readonly email: string; readonly resetToken: string }>;
  '/main': { readonly pageIndex: DashboardPage };
  '/': { readonly pageIndex: 0 };
  '/search': NoInputs;
  '/search-result': { readonly searchText: string };
  '/category': { readonly category: { readonly id: number; readonly name: string; readonly image: string } };
  '/set-menu': NoInputs;
  '/notification': NoInputs;
  '/checkout':
    | ReadyMade<S>
    | FromRoute<{ readonly amount: number; readonly orderType: string; readonly fromCart: true }>;
  '/payment': { readonly orderId: number; readonly customerId: number; readonly fromCheckout: boolean };
  '/order-successful/:id/:status': { readonly orderId: string; readonly status: OrderResultStatus };
  '/order-details': ReadyMade<S> | FromRoute<{ readonly orderId: number }>;
  '/rate-review': ReadyMade<S>;
  '/order-tracking': { readonly orderId: string };
  '/profile': NoInputs;
  '/address': NoInputs;
  '/map': { readonly address: AddressInputs };
  '/add-address': {
    readonly isUpdate: boolean;
    readonly fromCheckout: boolean;
    readonly address: AddressInputs | null;
  };
  '/select-location': NoInputs;
  '/messages': NoInputs;
  '/coupons': NoInputs;
  '/support': NoInputs;
  '/terms': { readonly htmlType: typeof HtmlType.TERMS_AND_CONDITION };
  '/privacy-policy': { readonly htmlType: typeof HtmlType.PRIVACY_POLICY };
  '/about-us': { readonly htmlType: typeof HtmlType.ABOUT_US };
  '/shipping-delivery-policy': { readonly htmlType: typeof HtmlType.SHIPPING_DELIVERY_POLICY };
  '/refund-cancellation-policy': { readonly htmlType: typeof HtmlType.REFUND_CANCELLATION_POLICY };
}

export type RouteArgReader<S, P extends RoutePattern> = (
  params: RouteParams,
  args: unknown,
) => RouteInputMap<S>[P] | NotFoundVerdict;

export type RouteArgReaders<S> = { readonly [P in RoutePattern]: RouteArgReader<S, P> };

export type RouteReading<S> =
  | {
      [P in RoutePattern]: {
        readonly kind: 'found';
        readonly pattern: P;
        readonly inputs: RouteInputMap<S>[P];
      };
    }[RoutePattern]
  | NotFoundVerdict;

const NONE: NoInputs = {};

const DASHBOARD_PAGES: Readonly<Record<string, DashboardPage>> = {
  home: 0,
  cart: 1,
  order: 2,
  favourite: 3,
  menu: 4,
};

function dashboardPage(page: string | undefined): DashboardPage {
  return page !== undefined && Object.hasOwn(DASHBOARD_PAGES, page) ? DASHBOARD_PAGES[page] : 0;
}

function orderResultStatus(word: string): OrderResultStatus {
  if (word === 'success' || word === 'payment-success') return 0;
  if (word === 'fail' || word === 'payment-fail') return 1;
  return 2;
}

/**
 * `pointRequired`: the form edits the point, so one it cannot place is no address to edit; the map
 * only shows it and says so itself when it cannot.
 */
function readAddress(params: RouteParams, pointRequired: boolean): AddressInputs {
  const coordinate = pointRequired ? requireDecimalText : requireText;
  return {
    id: requireInt(params, 'id'),
    userId: requireInt(params, 'user'),
    contactPersonName: requireText(params, 'name'),
    contactPersonNumber: requireText(params, 'num'),
    latitude: coordinate(params, 'lat'),
    longitude: coordinate(params, 'long'),
    addressType: requireText(params, 'type'),
    address: requireText(params, 'address'),
  };
}

function readers<S>(isReadyMade: ReadyMadeGuard<S>): RouteArgReaders<S> {
  return {
    '/splash': () => NONE,
    '/select-language': (p) => ({ fromMenu: hasValue(p, 'page', 'menu') }),
    '/onboarding': () => ({ initialPage: 0 }),
    '/welcome': () => NONE,
    '/login': () => NONE,
    '/locationPicker': () => NONE,
    '/sign-up': () => NONE,
    '/verify': (p, args) =>
      isReadyMade('verify', args)
        ? { kind: 'ready-made', screen: args }
        : { kind: 'from-route', email: requireText(p, 'email'), fromSignUp: hasValue(p, 'page', 'sign-up') },
    '/create-account': (p) => ({ email: requireText(p, 'email') }),
    '/forgot-password': () => NONE,
    '/create-new-password': (p, args) =>
      isReadyMade('create-new-password', args)
        ? { kind: 'ready-made', screen: args }
        : { kind: 'from-route', email: requireText(p, 'email'), resetToken: requireText(p, 'token') },
    '/main': (p) => ({ pageIndex: dashboardPage(optionalText(p, 'page')) }),
    '/': () => ({ pageIndex: 0 }),
    '/search': () => NONE,
    '/search-result': (p) => ({ searchText: textWithDashes(p, 'text') }),
    '/category': (p) => ({
      category: { id: requireInt(p, 'id'), name: textWithDashes(p, 'name'), image: requireText(p, 'image') },
    }),
    '/set-menu': () => NONE,
    '/notification': () => NONE,
    '/checkout': (p, args) => {
      if (isReadyMade('checkout', args)) return { kind: 'ready-made', screen: args };
      // A reorder needs its ready-made screen; only the cart's route stands on its own.
      if (!hasValue(p, 'page', 'cart')) return notFound('/checkout', 'needs-arguments');
      return {
        kind: 'from-route',
        amount: requireAmount(p, 'amount'),
        orderType: requireText(p, 'type'),
        fromCart: true,
      };
    },
    '/payment': (p) => ({
      orderId: requireInt(p, 'id'),
      customerId: requireInt(p, 'user'),
      fromCheckout: hasValue(p, 'page', 'checkout'),
    }),
    '/order-successful/:id/:status': (p) => ({
      // The id goes on into the tracking route and its request, so it must be a number.
      orderId: String(requireIntPathParam(p, 'id')),
      status: orderResultStatus(requirePathParam(p, 'status')),
    }),
    '/order-details': (p, args) =>
      isReadyMade('order-details', args)
        ? { kind: 'ready-made', screen: args }
        : { kind: 'from-route', orderId: requireInt(p, 'id') },
    '/rate-review': (_p, args) =>
      isReadyMade('rate-review', args)
        ? { kind: 'ready-made', screen: args }
        : notFound('/rate-review', 'needs-arguments'),
    '/order-tracking': (p) => ({ orderId: requireIntText(p, 'id') }),
    '/profile': () => NONE,
    '/address': () => NONE,
    '/map': (p) => ({ address: readAddress(p, false) }),
    '/add-address': (p) => {
      const isUpdate = hasValue(p, 'action', 'update');
      return {
        isUpdate,
        fromCheckout: hasValue(p, 'page', 'checkout'),
        // The empty form carries blank address keys; they are read only when editing.
        address: isUpdate ? readAddress(p, true) : null,
      };
    },
    '/select-location': () => NONE,
    '/messages': () => NONE,
    '/coupons': () => NONE,
    '/support': () => NONE,
    '/terms': () => ({ htmlType: HtmlType.TERMS_AND_CONDITION }),
    '/privacy-policy': () => ({ htmlType: HtmlType.PRIVACY_POLICY }),
    '/about-us': () => ({ htmlType: HtmlType.ABOUT_US }),
    '/shipping-delivery-policy': () => ({ htmlType: HtmlType.SHIPPING_DELIVERY_POLICY }),
    '/refund-cancellation-policy': () => ({ htmlType: HtmlType.REFUND_CANCELLATION_POLICY }),
  };
}

/**
 * The argument readers of every route, each turning an unreadable parameter into a
 * not-found verdict. `isReadyMade` recognises the screens that callers pass as arguments.
 */
export function createRouteArgReaders<S>(isReadyMade: ReadyMadeGuard<S>): RouteArgReaders<S> {
  const table = readers(isReadyMade);
  const guarded = Object.fromEntries(
    routePatterns.map((pattern) => {
      const read = table[pattern] as (params: RouteParams, args: unknown) => unknown;
      return [
        pattern,
        (params: RouteParams, args: unknown) => readRouteParams(pattern, () => read(params, args)),
      ];
    }),
  );
  return guarded as unknown as RouteArgReaders<S>;
}

/** Matches a route string and reads its screen's inputs, or says why the page is not found. */
export function readRoute<S>(route: string, args: unknown, readers: RouteArgReaders<S>): RouteReading<S> {
  const match = matchRoute(route, routePatterns);
  if (!match) return notFound(null, 'no-route');
  const pattern = match.pattern as RoutePattern;
  const read = readers[pattern] as (params: RouteParams, args: unknown) => unknown;
  const inputs = read(match, args);
  if (isNotFound(inputs)) return inputs;
  return { kind: 'found', pattern, inputs } as RouteReading<S>;
}
