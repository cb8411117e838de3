/*
 * Serves the product listings and each customer's wish list from in-memory slices that start as
 * copies of the fixtures. Handlers read their slice anew on each request, so they see the state as
 * last reset or patched, and wish-list changes edit that array in place. Adding and removing
 * settle the customer first, then the product; `wishListProduct` answers the request itself on
 * failure, so its null means the handler must stop.
 */
import { requireCustomer } from '../auth_guard.ts';
import productsFixture from '../fixtures/products.json' with { type: 'json' };
import { type RequestContext, route } from '../handler.ts';
import { sendErrors, sendJson } from '../http_util.ts';
import { servePictures } from '../pictures.ts';
import { clone, defineState } from '../state.ts';

export type ProductRecord = (typeof productsFixture.products)[number];

export interface WishListEntry {
  id: number;
  user_id: number;
  product_id: number;
  created_at: string;
  updated_at: string;
}

/** The menu; other features (categories, search, set menus, banners) read their products here. */
export const products = defineState('products', () => clone(productsFixture.products) as ProductRecord[]);
export const wishList = defineState('wish_list', () => clone(productsFixture.wish_list) as WishListEntry[]);

export function findProduct(id: number): ProductRecord | undefined {
  return products().find((p) => p.id === id);
}

/**
 * Pads the milliseconds to six digits: `.042Z` becomes `.042000Z`. The pattern has a single group,
 * so `$1000` reads as `$1` followed by `000`.
 */
const now = () => new Date().toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');

/**
 * One above the highest id: ids 2 and 7 give 8, and an empty list gives 1.
 */
const nextId = (list: readonly { id: number }[]) => list.reduce((max, e) => Math.max(max, e.id), 0) + 1;

/** A positive whole number written as digits (or sent as a JSON integer); null otherwise. */
function positiveId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  // Fifteen digits stay below 2^53, so `Number` keeps them exact. " 007 " gives 7; "1.5" and "-1"
  // fail here, "0" two lines down.
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value.trim())) return null;
  const id = Number(value.trim());
  return id > 0 ? id : null;
}

function validationError(ctx: RequestContext, field: string, message: string): void {
  sendErrors(ctx.res, 403, field, message);
}

// Latest first; the app pages through it ten at a time.
route('GET', '/api/v1/products/latest', (ctx) => {
  const limit = positiveId(ctx.url.searchParams.get('limit'));
  const offset = positiveId(ctx.url.searchParams.get('offset'));
  if (limit === null) return validationError(ctx, 'limit', 'The limit field is required.');
  if (offset === null) return validationError(ctx, 'offset', 'The offset field is required.');
  // Sorts a copy, since `sort` works in place and `products()` hands out the array other features
  // read. Equal timestamps put the higher id first.
  const latest = [...products()].sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
  // `offset` is a page number counted from 1: limit 10 and offset 2 give slice(10, 20). A page
  // past the end is empty.
  sendJson(ctx.res, 200, {
    total_size: latest.length,
    limit: String(limit),
    offset: String(offset),
    products: latest.slice((offset - 1) * limit, offset * limit),
  });
});

// Routes match whole paths, so each product's details get a path of their own.
for (const { id } of productsFixture.products) {
  // The paths are fixed at load from the fixture's ids, but the product is looked up per request,
  // so one taken out of the state answers 404.
  route('GET', `/api/v1/products/details/${id}`, (ctx) => {
    const product = findProduct(id);
    if (!product) return sendErrors(ctx.res, 404, 'product', 'Product not found!');
    sendJson(ctx.res, 200, product);
  });
}

route('GET', '/api/v1/customer/wish-list', (ctx) => {
  const customer = requireCustomer(ctx);
  if (!customer) return;
  sendJson(
    ctx.res,
    200,
    wishList().filter((e) => e.user_id === customer.id),
  );
});

function wishListProduct(ctx: RequestContext): ProductRecord | null {
  const id = positiveId(ctx.url.searchParams.get('product_id'));
  if (id === null) {
    validationError(ctx, 'product_id', 'The product id field is required.');
    return null;
  }
  const product = findProduct(id);
  if (!product) {
    sendErrors(ctx.res, 404, 'product', 'Product not found!');
    return null;
  }
  return product;
}

route('POST', '/api/v1/customer/wish-list/add', (ctx) => {
  const customer = requireCustomer(ctx);
  if (!customer) return;
  const product = wishListProduct(ctx);
  if (!product) return;
  const list = wishList();
  // Refusing a second entry for the same customer and product is what lets the remove route take
  // out just one.
  if (list.some((e) => e.user_id === customer.id && e.product_id === product.id))
    return sendErrors(ctx.res, 409, 'wish_list', 'Already in your wish list');
  const stamp = now();
  list.push({
    id: nextId(list),
    user_id: customer.id,
    product_id: product.id,
    created_at: stamp,
    updated_at: stamp,
  });
  sendJson(ctx.res, 200, { message: 'successfully added!' });
});

route('DELETE', '/api/v1/customer/wish-list/remove', (ctx) => {
  const customer = requireCustomer(ctx);
  if (!customer) return;
  const product = wishListProduct(ctx);
  if (!product) return;
  const list = wishList();
  const index = list.findIndex((e) => e.user_id === customer.id && e.product_id === product.id);
  if (index === -1) return sendErrors(ctx.res, 404, 'wish_list', 'No such data found!');
  // Cut from the live array: a slice has no setter, so a filtered copy would leave the state as it
  // was.
  list.splice(index, 1);
  sendJson(ctx.res, 200, { message: 'successfully removed!' });
});

servePictures('product', '/storage/product');
