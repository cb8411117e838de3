/*
 * Answers requests about a point on the map (which branch delivers there and for what charge,
 * reverse geocoding), along with the customer's address book, place search and map tiles.
 * Distances come from one haversine function, so coverage, delivery charge and geocoding agree on
 * them. The readers of points, own addresses and text fields send the error reply themselves and
 * give null, after which a handler must simply return. Saved addresses are the data that requests
 * change; branches and places are read from fixtures, and tiles are drawn on first use.
 */
import { deflateSync } from 'node:zlib';
import { requireCustomer } from '../auth_guard.ts';
import addressesFixture from '../fixtures/addresses.json' with { type: 'json' };
import configFixture from '../fixtures/config.json' with { type: 'json' };
import placesFixture from '../fixtures/places.json' with { type: 'json' };
import { type RequestContext, route, routePrefix } from '../handler.ts';
import { sendErrors, sendJson } from '../http_util.ts';
import { clone, defineState } from '../state.ts';

/** A saved address as the back end keeps it. */
export interface StoredAddress {
  id: number;
  user_id: number;
  address_type: string;
  contact_person_name: string;
  contact_person_number: string;
  address: string;
  latitude: string;
  longitude: string;
  created_at: string;
  updated_at: string;
}

interface Place {
  place_id: string;
  main_text: string;
  secondaryText?: string;
  address: string;
  lat: string;
  lng: string;
  street: string;
  sub_locality: string;
  postal_code: string;
  locality?: string;
  sub_administrative_area?: string;
}

interface Branch {
  id: number;
  name: string;
  latitude: string;
  longitude: string;
  address: string;
  /**
   * In kilometres, since covers compares it with a distance from distanceKm.
   */
  coverage: number;
}

/**
 * Updates write into the list's objects, hence the clone of the imported fixture. nextId starts
 * one above the highest id: 1, 2 and 5 give 6, and the 0 makes an empty fixture start at 1. It is
 * kept rather than recomputed, so a deleted address's id is not handed out again.
 */
export const addresses = defineState('addresses', () => ({
  list: clone(addressesFixture as StoredAddress[]),
  nextId: Math.max(0, ...addressesFixture.map((a) => a.id)) + 1,
}));

const places = placesFixture as Place[];

/** The branches come from the configuration, in its order, as the real back end reads its own. */
const branches = (): Branch[] => configFixture.branches as Branch[];

const EARTH_RADIUS_M = 6378137;
const BASE_DELIVERY_CHARGE = Number(configFixture.delivery_charge);
// Beyond this nothing is known of a point: the geocoder finds no address there.
const GEOCODE_REACH_KM = 25;

const radians = (d: number) => (d * Math.PI) / 180;

/** Kilometres between two points (haversine). */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a =
    Math.sin(radians(lat2 - lat1) / 2) ** 2 +
    Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(radians(lng2 - lng1) / 2) ** 2;
  // Rounding can push the root a hair above 1 for points on opposite sides of the earth, and asin
  // would then give NaN. The radius is in metres, so dividing by 1000 gives kilometres.
  return (2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)))) / 1000;
}

/**
 * Takes "51.5", "-0.1", "5." and ".5". Number alone would also read an empty text as 0 and accept
 * "1e3" or "0x10".
 */
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * Only text counts: a missing query parameter and a JSON number both give null. Outer spaces are
 * allowed, and a run of digits too long for a double becomes Infinity, which the last check
 * refuses.
 */
function decimal(text: unknown): number | null {
  if (typeof text !== 'string' || !DECIMAL.test(text.trim())) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The point of a request's "lat" and "lng"; answers 422 and gives null when they are not numbers. */
function pointOf(ctx: RequestContext): { lat: number; lng: number } | null {
  const lat = decimal(ctx.url.searchParams.get('lat'));
  const lng = decimal(ctx.url.searchParams.get('lng'));
  if (lat === null || lat < -90 || lat > 90) {
    sendErrors(ctx.res, 422, 'lat', 'The lat must be a number between -90 and 90.');
    return null;
  }
  if (lng === null || lng < -180 || lng > 180) {
    sendErrors(ctx.res, 422, 'lng', 'The lng must be a number between -180 and 180.');
    return null;
  }
  return { lat, lng };
}

interface BranchAtPoint {
  branch: Branch;
  distance: number;
}

/** Every branch with its distance from the point, in the configuration's order. */
function branchesFrom(lat: number, lng: number): BranchAtPoint[] {
  return branches().map((branch) => ({
    branch,
    distance: distanceKm(Number(branch.latitude), Number(branch.longitude), lat, lng),
  }));
}

/** A branch delivers to a point strictly inside its coverage radius. */
export const covers = ({ branch, distance }: BranchAtPoint) => distance < branch.coverage;

/** The first covering branch in the configuration's order serves a delivery, even if another is nearer. */
export function servingBranch(lat: number, lng: number): BranchAtPoint | undefined {
  // With covering branches at 4 km and 1 km, listed in that order, the one at 4 km serves.
  // Undefined means that none covers the point.
  return branchesFrom(lat, lng).find(covers);
}

/** The branches that cover the point, nearest first. */
export function coveringBranches(lat: number, lng: number): BranchAtPoint[] {
  return branchesFrom(lat, lng)
    .filter(covers)
    .sort((a, b) => a.distance - b.distance);
}

// One more unit of the currency for every two whole kilometres.
const chargeAt = (distance: number) => BASE_DELIVERY_CHARGE + Math.floor(distance / 2);

/** What "get-store" quotes for a delivery to the point; undefined where no branch delivers. */
export function quotedDeliveryCharge(lat: number, lng: number): number | undefined {
  const serving = servingBranch(lat, lng);
  // At 5.9 km the charge is the base plus 2, since floor(2.95) is 2; below 2 km it is the base
  // alone.
  return serving ? chargeAt(serving.distance) : undefined;
}

/**
 * The distance is rounded to three decimals for the reply, but the charge uses the unrounded one,
 * as quotedDeliveryCharge does: 1.9996 km is sent as 2 and still costs no extra unit, since
 * floor(0.9998) is 0.
 */
function branchJson({ branch, distance }: BranchAtPoint) {
  return {
    id: branch.id,
    branch_name: branch.name,
    latitude: branch.latitude,
    longitude: branch.longitude,
    address: branch.address,
    coverage: branch.coverage,
    distance: Math.round(distance * 1000) / 1000,
    delivery_charge: chargeAt(distance),
  };
}

route('GET', '/api/v1/get-store', (ctx) => {
  const point = pointOf(ctx);
  if (!point) return;
  const serving = servingBranch(point.lat, point.lng);
  sendJson(
    ctx.res,
    200,
    serving
      ? { is_delivery_available: true, datas: branchJson(serving), message: 'Delivery is available' }
      : { is_delivery_available: false, datas: null, message: 'Not serving in your area' },
  );
});

route('GET', '/api/v1/get-store-lists', (ctx) => {
  const point = pointOf(ctx);
  if (!point) return;
  const list = coveringBranches(point.lat, point.lng);
  sendJson(ctx.res, 200, {
    is_delivery_available: list.length > 0,
    datas: list.map(branchJson),
    message: list.length > 0 ? 'Branches found' : 'Not serving in your area',
  });
});

// Address book -----------------------------------------------------------------------------------

type FieldError = { code: string; message: string };

const REQUIRED_FIELDS: [keyof StoredAddress, string][] = [
  ['contact_person_name', 'contact person name'],
  ['contact_person_number', 'contact person number'],
  ['address_type', 'address type'],
  ['address', 'address'],
];

/** The fields of an add or update body, or the errors that refuse it. The owner never comes from it. */
function readAddressBody(
  body: unknown,
):
  | { fields: Omit<StoredAddress, 'id' | 'user_id' | 'created_at' | 'updated_at'> }
  | { errors: FieldError[] } {
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    return { errors: [{ code: 'body', message: 'The request must be a JSON object.' }] };
  const json = body as Record<string, unknown>;
  const errors: FieldError[] = [];
  // A value of the wrong type reads as an empty text, so a required field sent as 5 or as spaces
  // gets the same error as a missing one.
  const text = (key: string) => (typeof json[key] === 'string' ? (json[key] as string).trim() : '');
  for (const [key, label] of REQUIRED_FIELDS) {
    if (text(key) === '') errors.push({ code: key, message: `The ${label} field is required.` });
  }
  // Coordinates must come as text: decimal gives null for the JSON number 51.5 but accepts "51.5".
  for (const key of ['latitude', 'longitude'] as const) {
    if (decimal(json[key]) === null) errors.push({ code: key, message: `The ${key} must be a number.` });
  }
  // Errors are gathered first, so one reply can name several fields. Only the six keys below are
  // copied, which lets callers spread the result into a record without touching its id or owner.
  if (errors.length > 0) return { errors };
  return {
    fields: {
      address_type: text('address_type'),
      contact_person_name: text('contact_person_name'),
      contact_person_number: text('contact_person_number'),
      address: text('address'),
      latitude: text('latitude'),
      longitude: text('longitude'),
    },
  };
}

/** The customer's own address with that id; another customer's is as unknown as a missing one. */
function ownAddress(ctx: RequestContext, customerId: number, idText: string | null): StoredAddress | null {
  // A missing id, or one such as "12a", becomes NaN, which equals no id, so the search fails and
  // ends in the same 404.
  const id = idText !== null && /^\d+$/.test(idText) ? Number(idText) : Number.NaN;
  const found = addresses().list.find((a) => a.id === id && a.user_id === customerId);
  if (!found) {
    sendErrors(ctx.res, 404, 'address', 'Address not found.');
    return null;
  }
  return found;
}

/**
 * The routes using this are POST, and the body's _method says what is meant. Only the received
 * value is lowercased, so expected must be passed in lower case. False means that the 405 has been
 * sent.
 */
function methodIs(ctx: RequestContext, expected: string): boolean {
  const body = ctx.json();
  const method = body && typeof body === 'object' ? (body as Record<string, unknown>)._method : undefined;
  if (typeof method === 'string' && method.toLowerCase() === expected) return true;
  sendErrors(ctx.res, 405, 'method', 'Method not allowed.');
  return false;
}

route('GET', '/api/v1/customer/address/list', (ctx) => {
  const customer = requireCustomer(ctx);
  if (!customer) return;
  sendJson(
    ctx.res,
    200,
    addresses().list.filter((a) => a.user_id === customer.id),
  );
});

route('POST', '/api/v1/customer/address/add', (ctx) => {
  const customer = requireCustomer(ctx);
  if (!customer) return;
  const read = readAddressBody(ctx.json());
  if ('errors' in read) return sendJson(ctx.res, 422, { errors: read.errors });
  const state = addresses();
  const now = new Date().toISOString();
  // The id is taken only after the body has passed, so a refused request uses none up.
  state.list.push({
    id: state.nextId++,
    user_id: customer.id,
    ...read.fields,
    created_at: now,
    updated_at: now,
  });
  sendJson(ctx.res, 200, { message: 'successfully added!' });
});

routePrefix('POST', '/api/v1/customer/address/update/', (ctx) => {
  const customer = requireCustomer(ctx);
  if (!customer) return;
  const stored = ownAddress(
    ctx,
    customer.id,
    ctx.url.pathname.slice('/api/v1/customer/address/update/'.length),
  );
  // An unknown address answers 404 whatever _method says. The short circuit keeps methodIs from
  // sending a second reply after ownAddress has sent one.
  if (!stored || !methodIs(ctx, 'put')) return;
  const read = readAddressBody(ctx.json());
  if ('errors' in read) return sendJson(ctx.res, 422, { errors: read.errors });
  // Writes into the stored record; id, user_id and created_at are not among the fields and stay as
  // they were.
  Object.assign(stored, read.fields, { updated_at: new Date().toISOString() });
  sendJson(ctx.res, 200, { message: 'successfully updated!' });
});

route('POST', '/api/v1/customer/address/delete', (ctx) => {
  const customer = requireCustomer(ctx);
  if (!customer) return;
  const stored = ownAddress(ctx, customer.id, ctx.url.searchParams.get('address_id'));
  if (!stored || !methodIs(ctx, 'delete')) return;
  const state = addresses();
  // Compares objects, not ids, which relies on ownAddress giving the list's own object rather than
  // a copy.
  state.list = state.list.filter((a) => a !== stored);
  sendJson(ctx.res, 200, { message: 'successfully removed!' });
});

// Place search -----------------------------------------------------------------------------------

const SEARCH_LIMIT = 5;

/**
 * An empty text is a valid value, so callers compare with null; a falsy test would make them
 * return with no reply sent.
 */
function textField(ctx: RequestContext, key: string): string | null {
  const body = ctx.json();
  const value = body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
  if (typeof value === 'string') return value;
  sendErrors(ctx.res, 422, key, `The ${key} field must be a text.`);
  return null;
}

/** Answered on the place-search origin (see place_origin.ts) and, for set-ups without one, here too. */
export const PLACE_SEARCH_PATH = '/api/v1/gplaces-search';

route('POST', PLACE_SEARCH_PATH, (ctx) => {
  const searchText = textField(ctx, 'searchText');
  if (searchText === null) return;
  const sessionToken = textField(ctx, 'sessionToken');
  if (sessionToken === null) return;
  // Matching ignores case and outer spaces. Blank text is handled apart because every string
  // includes '', so it would match every place.
  const wanted = searchText.trim().toLowerCase();
  const found =
    wanted === ''
      ? []
      : places.filter((p) =>
          [p.main_text, p.secondaryText ?? '', p.address].some((t) => t.toLowerCase().includes(wanted)),
        );
  // The first five matches go out in fixture order, each repeating the request's sessionToken.
  // secondaryText is left out when the place has none.
  sendJson(ctx.res, 200, {
    predictions: found.slice(0, SEARCH_LIMIT).map((p) => ({
      place_id: p.place_id,
      main_text: p.main_text,
      ...(p.secondaryText === undefined ? {} : { secondaryText: p.secondaryText }),
      sessionToken,
    })),
  });
});

route('POST', '/api/v1/gplaces-search-details', (ctx) => {
  const placeId = textField(ctx, 'place_id');
  if (placeId === null) return;
  const place = places.find((p) => p.place_id === placeId);
  sendJson(
    ctx.res,
    200,
    place
      ? { status: 'OK', address: place.address, lat: place.lat, lng: place.lng }
      : { status: 'NOT_FOUND' },
  );
});

// Reverse geocoding ------------------------------------------------------------------------------

/** The address of the nearest known place; none beyond the geocoder's reach. */
route('GET', '/geocode/reverse', (ctx) => {
  const point = pointOf(ctx);
  if (!point) return;
  let nearest: { place: Place; distance: number } | undefined;
  for (const place of places) {
    const distance = distanceKm(point.lat, point.lng, Number(place.lat), Number(place.lng));
    // The strict comparison keeps the earlier place when two are equally far.
    if (!nearest || distance < nearest.distance) nearest = { place, distance };
  }
  // The first test covers an empty place list. Exactly 25 km is still within reach.
  if (!nearest || nearest.distance > GEOCODE_REACH_KM) return sendJson(ctx.res, 200, { placemarks: [] });
  const p = nearest.place;
  sendJson(ctx.res, 200, {
    placemarks: [
      {
        name: p.main_text,
        street: p.street,
        isoCountryCode: 'GB',
        country: 'United Kingdom',
        postalCode: p.postal_code,
        administrativeArea: 'England',
        subAdministrativeArea: p.sub_administrative_area ?? 'Greater London',
        locality: p.locality ?? 'London',
        subLocality: p.sub_locality,
        thoroughfare: p.street,
      },
    ],
  });
});

// Map tiles --------------------------------------------------------------------------------------

const TILE = 256;
/**
 * The standard CRC-32 table that PNG checksums use, worked out bit by bit at load. XOR yields
 * signed numbers, so >>> 0 makes each entry unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG requires. Without the closing >>> 0 the
 * result could be negative, and writeUInt32BE would throw.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, but the checksum covers type and data, so IEND has length 0
 * and still a checksum over its four letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A plain tile: a pale ground with a faint grid and one street, placed by the tile's numbers so
 * that a moved map visibly moves.
 */
function drawTile(variant: number): Buffer {
  const rows: Buffer[] = [];
  // Variants 0 to 3 put the level street at row 40, 88, 136 or 184 and the upright one at column
  // 216, 168, 120 or 72.
  const street = 40 + variant * 48;
  for (let y = 0; y < TILE; y++) {
    // Each row begins with its PNG filter byte, left at 0 for no filter, so pixel x starts at 1 +
    // 3x and a row is 769 bytes.
    const row = Buffer.alloc(1 + TILE * 3);
    for (let x = 0; x < TILE; x++) {
      // Later tests win: the street covers the grid, and the tile's top and left edges cover both.
      let rgb = [236, 238, 230];
      if (x % 64 === 0 || y % 64 === 0) rgb = [222, 225, 214];
      if (Math.abs(y - street) < 5 || Math.abs(x - (TILE - street)) < 4) rgb = [255, 255, 255];
      if (x === 0 || y === 0) rgb = [205, 209, 196];
      row.set(rgb, 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(TILE, 0);
  header.writeUInt32BE(TILE, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from('89504e470d0a1a0a', 'hex'),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Holds at most four tiles, since the key is a remainder of division by 4.
 */
const tiles = new Map<number, Buffer>();

routePrefix(
  'GET',
  '/tiles/',
  (ctx) => {
    const match = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/.exec(ctx.url.pathname);
    if (!match) return sendErrors(ctx.res, 404, 'not_found', 'Not found');
    // Path numbers 5 and 3 give 11 % 4 = 3. A step in the second number changes the variant by 1
    // and a step in the third by 2, so neighbouring tiles differ. The first number plays no part.
    const variant = (Number(match[2]) + 2 * Number(match[3])) % 4;
    let png = tiles.get(variant);
    if (!png) {
      png = drawTile(variant);
      tiles.set(variant, png);
    }
    ctx.res.writeHead(200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=86400',
      'X-Content-Type-Options': 'nosniff',
    });
    ctx.res.end(png);
  },
  { quiet: true },
);
