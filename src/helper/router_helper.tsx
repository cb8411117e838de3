/*
 * Merges the rows of every feature into lookup tables and uses them to turn route settings into a
 * route spec. A route string is first read into a pattern and typed inputs, the pattern then picks
 * a builder, and that builder runs only when the spec's build is called. Reading or lookup that
 * fails ends in unknownRoute. The tables are module state filled by setupRouter, which
 * generateRoute and preload call themselves if it has not run yet.
 */
import { type ComponentType, isValidElement, type ReactElement, type ReactNode, Suspense } from 'react';
import { lazyScreen } from '../platform/lazy_screen';
import type { RouteSettings, RouteSpec } from '../platform/navigator/route';
import type { RoutePattern } from '../utill/routes';
import { createRouteArgReaders, type ReadyMadeKind, type RouteArgReaders, readRoute } from './route_args';
import { hidesQuery } from './route_privacy';
import { accountRows } from './route_rows/account_rows';
import { addressRows } from './route_rows/address_rows';
import { authRows } from './route_rows/auth_rows';
import { catalogRows } from './route_rows/catalog_rows';
import { checkoutRows } from './route_rows/checkout_rows';
import { coreRows } from './route_rows/core_rows';
import { coreScreensRows } from './route_rows/core_screens_rows';
import { couponRows } from './route_rows/coupon_rows';
import { dashboardRows } from './route_rows/dashboard_rows';
import { locationPickerRows } from './route_rows/location_picker_rows';
import { messagingRows } from './route_rows/messaging_rows';
import { orderRows } from './route_rows/order_rows';
import type { RouteBuilder, RouteInputs, RouteRows } from './route_rows/route_row';
import { searchRows } from './route_rows/search_rows';

// The not-found page carries the wide header, which start-up does not need.
const NotFound = lazyScreen(() => import('../view/base/not_found').then((m) => ({ default: m.NotFound })));
// Test builds only: other builds leave these pages out altogether.
const testBuild = import.meta.env.VITE_E2E === '1';
/**
 * Null outside test builds, as are the other gallery screens; the null check in generateRoute then
 * skips the path, which falls through to the ordinary reading of routes.
 */
const WidgetGalleryScreen = testBuild
  ? lazyScreen(() => import('../view/screens/dev/widget_gallery_screen'))
  : null;
const CatalogGalleryScreen = testBuild
  ? lazyScreen(() => import('../view/screens/dev/catalog_gallery_screen'))
  : null;
const ProductGalleryScreen = testBuild
  ? lazyScreen(() => import('../view/screens/dev/product_gallery_screen'))
  : null;
const MapGalleryScreen = testBuild
  ? lazyScreen(() => import('../view/screens/dev/map_gallery_screen'))
  : null;
const CrashScreen = testBuild ? lazyScreen(() => import('../view/screens/dev/crash_screen')) : null;
const FrameGalleryScreen = testBuild
  ? lazyScreen(() => import('../view/screens/dev/frame_gallery_screen'))
  : null;

/** Every feature's rows, in the order of the route strings. */
const allRows: RouteRows[] = [
  coreRows,
  coreScreensRows,
  authRows,
  locationPickerRows,
  accountRows,
  dashboardRows,
  catalogRows,
  searchRows,
  checkoutRows,
  orderRows,
  couponRows,
  addressRows,
  messagingRows,
];

/**
 * Screens are lazy, so each needs a Suspense boundary above it; nothing is drawn while its code
 * loads.
 */
function screen(node: ReactNode): ReactNode {
  return <Suspense fallback={null}>{node}</Suspense>;
}

/**
 * Keyed by pattern, such as "/order-successful/:id/:status", and not by the concrete route string.
 */
let builders: Partial<Record<RoutePattern, RouteBuilder<RoutePattern>>> = {};
let preloads: Partial<Record<RoutePattern, () => Promise<void>>> = {};
let readyMadeScreens: Partial<Record<ReadyMadeKind, ComponentType<never>>> = {};
/**
 * Doubles as the sign that setup has run: setupRouter assigns it last, after the tables.
 */
let readers: RouteArgReaders<ReactElement> | null = null;

/**
 * Accepts an element only if its type is the very component registered for this kind. A kind with
 * no registered component refuses everything, which the undefined check ensures even for an
 * element whose own type is undefined.
 */
function isReadyMade(kind: ReadyMadeKind, args: unknown): args is ReactElement {
  const type = readyMadeScreens[kind];
  return type !== undefined && isValidElement(args) && args.type === type;
}

/** Builds each route's screen from its path, query and arguments; what cannot be read shows NotFound. */
export const RouterHelper = {
  setupRouter(): void {
    // Object.assign lets later rows win, so a pattern given by two features would silently keep
    // the builder of the one further down allRows.
    builders = Object.assign({}, ...allRows.map((rows) => rows.builders));
    readyMadeScreens = Object.assign({}, ...allRows.map((rows) => rows.readyMade ?? {}));
    preloads = Object.assign({}, ...allRows.map((rows) => rows.preload ?? {}));
    // isReadyMade looks up readyMadeScreens at each call, so it sees the current table and not a
    // copy.
    readers = createRouteArgReaders<ReactElement>(isReadyMade);
  },

  generateRoute(settings: RouteSettings): RouteSpec {
    // The test pages are compared with the whole name, so "/__widgets?x=1" does not match here.
    // They also come before setup, so they open without the route tables.
    if (WidgetGalleryScreen && settings.name === '/__widgets') {
      return { settings, build: () => screen(<WidgetGalleryScreen />) };
    }
    if (CatalogGalleryScreen && settings.name === '/__catalog') {
      return { settings, build: () => screen(<CatalogGalleryScreen />) };
    }
    if (ProductGalleryScreen && settings.name === '/__products') {
      return { settings, build: () => screen(<ProductGalleryScreen />) };
    }
    if (MapGalleryScreen && settings.name === '/__map') {
      return { settings, build: () => screen(<MapGalleryScreen />) };
    }
    if (CrashScreen && settings.name === '/__crash') {
      return { settings, build: () => screen(<CrashScreen />) };
    }
    if (FrameGalleryScreen && settings.name === '/__frames') {
      return { settings, build: () => screen(<FrameGalleryScreen />) };
    }
    if (!readers) RouterHelper.setupRouter();
    // Reading happens once, here, and not in build: the result decides at once between a real
    // screen and NotFound.
    const reading = readRoute(settings.name, settings.arguments, readers as RouteArgReaders<ReactElement>);
    if (reading.kind !== 'found') return RouterHelper.unknownRoute(settings);
    const build = builders[reading.pattern];
    if (!build) return RouterHelper.unknownRoute(settings);
    const inputs = reading.inputs as RouteInputs<RoutePattern>;
    // The closure keeps this builder and these inputs, so building the same spec again does not
    // read the route string again.
    return { settings, hideQuery: hidesQuery(settings), build: () => screen(build(inputs, settings)) };
  },

  /** Loads the screen of a route that opens next (a path without query), where its rows allow. */
  preload(path: RoutePattern): Promise<void> {
    if (!readers) RouterHelper.setupRouter();
    // A route without a preload resolves at once, so callers can await any path.
    return preloads[path]?.() ?? Promise.resolve();
  },

  unknownRoute(settings: RouteSettings): RouteSpec {
    // Even a route that cannot be shown keeps its secret out of the address bar.
    return { settings, hideQuery: hidesQuery(settings), build: () => screen(<NotFound />) };
  },
};
