/*
 * Lists, tracks, cancels and places a customer's orders, keeping orders, order lines, delivery men
 * and their locations as separate states joined by id. One pricing path serves both seeding and
 * checkout: priceLine prices a line, totalsOf adds the lines up and lineRecords turns them into
 * stored lines. Checkout rebuilds the total from the catalog and the branch quote and refuses
 * figures that differ once rounded to cents. Handlers check the customer first, then the rest of
 * the request; a helper that fails has already replied, so the handler just returns. Records are
 * written only after the checks have passed.
 */
import { type Customer, requireCustomer } from '../auth_guard.ts';
import configFixture from '../fixtures/config.json' with { type: 'json' };
import ordersFixture from '../fixtures/orders.json' with { type: 'json' };
import productsFixture from '../fixtures/products.json' with { type: 'json' };
import { type RequestContext, route } from '../handler.ts';
import { sendErrors, sendJson } from '../http_util.ts';
import { servePictures } from '../pictures.ts';
import { clone, defineState } from '../state.ts';
import { config } from './config.ts';
import { quotedDeliveryCharge } from './locations.ts';
import { findProduct, type ProductRecord } from './products.ts';

/** An order as kept here; the app is sent it with its line count and delivery man added. */
export interface OrderRecord {
  id: number;
  user_id: number;
  order_amount: number;
  coupon_discount_amount: number;
  coupon_discount_title: string | null;
  /** "failed" or "cancelled" after a digital payment that did not go through, until the next try. */
  payment_status: 'paid' | 'unpaid' | 'failed' | 'cancelled';
  /**
   * Spelled "canceled" with one l, unlike payment_status's "cancelled"; the FINAL check compares
   * the text exactly.
   */
  order_status: string;
  total_tax_amount: number;
  /** Null for a digital payment not yet made. */
  payment_method: string | null;
  transaction_reference: string | null;
  delivery_address_id: number | null;
  created_at: string;
  updated_at: string;
  delivery_man_id: number | null;
  delivery_charge: number;
  order_note: string;
  order_type: 'delivery' | 'take_away';
  branch_id: number;
  delivery_address: string;
  delivery_lat: string;
  delivery_lng: string;
}

/**
 * Both fields are null when the line was ordered without a variation.
 */
type VariationJson = { type: string | null; price: number | null };

/** One line of a placed order, with the product as it was when ordered. */
export interface OrderLineRecord {
  id: number;
  product_id: number;
  order_id: number;
  /** Unit price before the discount. */
  price: number;
  product_details: ProductRecord;
  variation: VariationJson[];
  /**
   * For one unit, like tax_amount; multiply by quantity for the line.
   */
  discount_on_product: number;
  discount_type: string;
  quantity: number;
  tax_amount: number;
  created_at: string;
  updated_at: string;
  /**
   * Runs parallel to add_on_qtys: the count at index i belongs to the id at index i.
   */
  add_on_ids: number[];
  add_on_qtys: number[];
  variant: string;
}

export type DeliveryManRecord = (typeof ordersFixture.delivery_men)[number];

/** Where a delivery man was last seen. */
export interface LocationRecord {
  id: number;
  latitude: string;
  longitude: string;
  location: string;
  time: string;
}

type FixtureLine = (typeof ordersFixture.orders)[number]['lines'][number];

/**
 * Statuses after which the payment method can no longer be changed. Cancelling does not use this
 * list: it demands "pending".
 */
const FINAL = ['delivered', 'canceled', 'failed', 'returned'];

/**
 * Pads milliseconds to six digits: ".678Z" becomes ".678000Z". The pattern has a single group, so
 * "$1000" is read as $1 followed by three zeros.
 */
const now = () => new Date().toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');

/** Whole cents, rounded the way the app rounds money (`toFixed(2)` of the exact double). */
const cents = (amount: number) => Math.round(Number(amount.toFixed(2)) * 100);
/**
 * Back to currency units: 0.1 + 0.2 gives 30 cents and so 0.3, without the stray digits of the
 * sum.
 */
const money = (amount: number) => cents(amount) / 100;

// ---- pricing -------------------------------------------------------------------------------

interface PricedLine {
  product: ProductRecord;
  /**
   * Price, discount and tax are for one unit and unrounded; rounding waits until totalsOf has
   * summed the lines.
   */
  price: number;
  discount: number;
  tax: number;
  quantity: number;
  variation: VariationJson[];
  addOnIds: number[];
  addOnQtys: number[];
}

/** "amount" takes a sum off, "percent" a share; the same arithmetic as the product sheet. */
function withDiscount(price: number, discount: number, type: string): number {
  // Also serves for tax, as price minus the result. For a price of 10, "percent" 20 gives 8, and a
  // 5 percent tax comes out as 10 - 9.5 = 0.5. An unknown type leaves the price alone, so the
  // discount or tax is then 0.
  if (type === 'amount') return price - discount;
  if (type === 'percent') return price - (discount / 100) * price;
  return price;
}

/** Prices one line from the catalog; a text says what is wrong with it. */
function priceLine(
  product: ProductRecord,
  variationType: string | null,
  quantity: number,
  addOns: readonly (readonly [number, number])[],
): PricedLine | string {
  let price = product.price;
  let variation: VariationJson = { type: null, price: null };
  // A variation's price replaces the product's, and this has to happen before discount and tax are
  // worked out from it.
  if (variationType !== null) {
    const offered = product.variations.find((v) => v.type === variationType);
    if (!offered) return `Product ${product.id} has no variation ${variationType}.`;
    price = offered.price;
    variation = { type: offered.type, price: offered.price };
  }
  for (const [id] of addOns) {
    if (!product.add_ons.some((a) => a.id === id)) return `Product ${product.id} has no add-on ${id}.`;
  }
  // Tax is taken on the price before the discount, so the two do not affect each other.
  return {
    product,
    price,
    discount: price - withDiscount(price, product.discount, product.discount_type),
    tax: price - withDiscount(price, product.tax, product.tax_type),
    quantity,
    variation: [variation],
    addOnIds: addOns.map(([id]) => id),
    addOnQtys: addOns.map(([, qty]) => qty),
  };
}

interface Totals {
  /** Before coupon and delivery: items + tax + add-ons - discount. */
  goods: number;
  tax: number;
  total: number;
}

/**
 * The total the cart shows and checkout sends as "order_amount": items + tax + add-ons - discount
 * - coupon + delivery charge, summed in the cart's order so the doubles come out the same.
 */
function totalsOf(lines: readonly PricedLine[], coupon: number, deliveryCharge: number): Totals {
  // Two units at 10 with discount 2 and tax 0.5 each, plus three add-ons at 1.5: items 20, tax 1,
  // add-ons 4.5, subtotal 25.5, goods 21.5. A coupon of 1.5 and a delivery charge of 2 make the
  // total 22.
  let items = 0;
  let discount = 0;
  let tax = 0;
  let addOns = 0;
  for (const line of lines) {
    line.addOnIds.forEach((id, i) => {
      const addOn = line.product.add_ons.find((a) => a.id === id);
      // Add-on counts stand for the line as a whole, so they are not multiplied by line.quantity.
      if (addOn) addOns += addOn.price * line.addOnQtys[i];
    });
    items += line.price * line.quantity;
    discount += line.discount * line.quantity;
    tax += line.tax * line.quantity;
  }
  const subtotal = items + tax + addOns;
  return { goods: subtotal - discount, tax, total: subtotal - discount - coupon + deliveryCharge };
}

/**
 * The delivery charge the branch look-up quotes for the point: nothing for a take-away. The app
 * sends back the charge it was quoted, so an order is taken only with that charge: the back end
 * never takes a figure it did not give. Undefined where no branch delivers.
 */
export function deliveryChargeFor(orderType: string, lat: string, lng: string): number | undefined {
  // A take-away ignores the point. Its 0 is a real charge, so callers must test for undefined
  // rather than for a falsy value.
  if (orderType !== 'delivery') return 0;
  return quotedDeliveryCharge(Number(lat), Number(lng));
}

// ---- state ---------------------------------------------------------------------------------

function fixtureProduct(id: number): ProductRecord {
  const product = productsFixture.products.find((p) => p.id === id);
  // A gap in the fixtures stops the seeding and names the id, rather than leaving an order with a
  // line missing.
  if (!product) throw new Error(`orders fixture: no product ${id}`);
  return clone(product) as ProductRecord;
}

function fixtureLines(lines: readonly FixtureLine[]): PricedLine[] {
  return lines.map((line) => {
    const addOns = line.add_ons.map(([id, qty]) => [id, qty] as const);
    const priced = priceLine(fixtureProduct(line.product_id), line.variation, line.quantity, addOns);
    if (typeof priced === 'string') throw new Error(`orders fixture: ${priced}`);
    return priced;
  });
}

/**
 * Numbers the lines upwards from firstId without gaps, so the caller must pass an id above those
 * in use. The product is cloned so that a later change to the catalog does not alter the order.
 */
function lineRecords(order: OrderRecord, lines: readonly PricedLine[], firstId: number): OrderLineRecord[] {
  return lines.map((line, i) => ({
    id: firstId + i,
    product_id: line.product.id,
    order_id: order.id,
    price: line.price,
    product_details: clone(line.product),
    variation: line.variation,
    discount_on_product: line.discount,
    discount_type: 'discount_on_product',
    quantity: line.quantity,
    tax_amount: line.tax,
    created_at: order.created_at,
    updated_at: order.updated_at,
    add_on_ids: line.addOnIds,
    add_on_qtys: line.addOnQtys,
    variant: '',
  }));
}

function seed(): { orders: OrderRecord[]; lines: OrderLineRecord[] } {
  const orders: OrderRecord[] = [];
  const lines: OrderLineRecord[] = [];
  // The lines are split off so that they do not end up in the order record. The order's amount and
  // tax are computed from them, not read from the fixture.
  for (const { lines: fixture, ...fields } of ordersFixture.orders) {
    const priced = fixtureLines(fixture);
    // Seeded deliveries pay the flat base charge; the distance to a branch is not looked at.
    const charge = fields.order_type === 'delivery' ? Number(configFixture.delivery_charge) : 0;
    const totals = totalsOf(priced, fields.coupon_discount_amount, charge);
    const order: OrderRecord = {
      ...(fields as Omit<OrderRecord, 'order_amount' | 'total_tax_amount' | 'delivery_charge'>),
      order_amount: money(totals.total),
      total_tax_amount: money(totals.tax),
      delivery_charge: charge,
    };
    orders.push(order);
    // The arguments are evaluated before the push, so ids run on across orders: two lines for the
    // first order take 1 and 2, and the next order starts at 3.
    lines.push(...lineRecords(order, priced, lines.length + 1));
  }
  return { orders, lines };
}

/**
 * The orders and order_lines states each run seed and keep one half. The halves fit together
 * because order ids come from the fixture and line ids follow its order.
 */
export const orders = defineState('orders', () => seed().orders);
export const orderLines = defineState('order_lines', () => seed().lines);
export const deliveryMen = defineState('delivery_men', () => clone(ordersFixture.delivery_men));
/**
 * By delivery man id. Tests move a delivery man with
 * `POST /__sample/state {"delivery_man_locations": {"1": {...}}}`.
 */
export const deliveryManLocations = defineState(
  'delivery_man_locations',
  () => clone(ordersFixture.delivery_man_locations) as Record<string, LocationRecord>,
);

/**
 * One above the highest id, or 1 for an empty list. Gaps are not filled: ids 1 and 4 give 5.
 */
const nextId = (list: readonly { id: number }[]) => list.reduce((max, e) => Math.max(max, e.id), 0) + 1;

// ---- requests ------------------------------------------------------------------------------

type Body = Record<string, unknown>;

/** A positive whole number written as digits (or sent as a JSON integer); null otherwise. */
function positiveId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  // Fifteen digits stay below the largest integer up to which a double is exact, so Number loses
  // nothing. Leading zeros are accepted: "007" is 7, while "0" ends in null.
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value.trim())) return null;
  const id = Number(value.trim());
  return id > 0 ? id : null;
}

/**
 * Checks the form alone: up to three digits before the point, no plus sign and no exponent. Outer
 * spaces pass, so checkout trims the text before storing it.
 */
const isDecimalText = (value: unknown): value is string =>
  typeof value === 'string' && /^-?\d{1,3}(\.\d+)?$/.test(value.trim());

/**
 * Takes JSON numbers, not text. Zero passes, as a coupon or a take-away's charge may be 0.
 */
const isAmount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/**
 * Status 403 is for a body that is malformed or names something that does not exist; refused sends
 * 422 for a readable request that the catalog, the settings or the order's state rules out.
 */
function invalid(ctx: RequestContext, field: string, message: string): void {
  sendErrors(ctx.res, 403, field, message);
}

function refused(ctx: RequestContext, field: string, message: string): void {
  sendErrors(ctx.res, 422, field, message);
}

function jsonBody(ctx: RequestContext): Body | null {
  const body = ctx.json();
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    invalid(ctx, 'body', 'The request body must be a JSON object.');
    return null;
  }
  return body as Body;
}

/** The form's method override: these updates stand for PUT. */
function isPut(ctx: RequestContext, body: Body): boolean {
  if (typeof body._method === 'string' && body._method.toLowerCase() === 'put') return true;
  sendErrors(ctx.res, 405, 'method', 'Method not allowed.');
  return false;
}

/**
 * The customer's own order named by `value`. Another customer's order answers exactly as an
 * unknown one does, so ids cannot be probed.
 */
function ownOrder(ctx: RequestContext, customer: Customer, value: unknown): OrderRecord | null {
  const id = positiveId(value);
  if (id === null) {
    invalid(ctx, 'order_id', 'The order id field is required.');
    return null;
  }
  const order = orders().find((o) => o.id === id && o.user_id === customer.id);
  if (!order) {
    sendErrors(ctx.res, 404, 'order', 'Order not found!');
    return null;
  }
  return order;
}

/**
 * Null both when no one is assigned and when the id matches no entry in delivery_men.
 */
function deliveryManOf(order: OrderRecord): DeliveryManRecord | null {
  return order.delivery_man_id === null
    ? null
    : (deliveryMen().find((m) => m.id === order.delivery_man_id) ?? null);
}

/** The order as the app is sent it. */
function orderJson(order: OrderRecord) {
  // The spread builds a new object, so the added fields do not enter the stored record.
  // details_count counts lines, not units: one line of quantity 3 counts as 1.
  return {
    ...order,
    details_count: orderLines().filter((l) => l.order_id === order.id).length,
    delivery_man: deliveryManOf(order),
  };
}

route('GET', '/api/v1/customer/order/list', (ctx) => {
  const customer = requireCustomer(ctx);
  if (!customer) return;
  // Oldest first: the app shows the list newest first by reversing it.
  const own = orders()
    .filter((o) => o.user_id === customer.id)
    .sort((a, b) => a.id - b.id);
  // filter made a new array, so the sort leaves the stored list in its own order.
  sendJson(ctx.res, 200, own.map(orderJson));
});

route('GET', '/api/v1/customer/order/details', (ctx) => {
  const customer = requireCustomer(ctx);
  if (!customer) return;
  // Lines carry no customer id, so ownership is settled through the order before any line is read.
  const order = ownOrder(ctx, customer, ctx.url.searchParams.get('order_id'));
  if (!order) return;
  sendJson(
    ctx.res,
    200,
    orderLines().filter((l) => l.order_id === order.id),
  );
});

route('GET', '/api/v1/customer/order/track', (ctx) => {
  const customer = requireCustomer(ctx);
  if (!customer) return;
  const order = ownOrder(ctx, customer, ctx.url.searchParams.get('order_id'));
  if (!order) return;
  sendJson(ctx.res, 200, orderJson(order));
});

// Null while no delivery man has been seen with the order.
route('GET', '/api/v1/delivery-man/last-location', (ctx) => {
  const customer = requireCustomer(ctx);
  if (!customer) return;
  const order = ownOrder(ctx, customer, ctx.url.searchParams.get('order_id'));
  if (!order) return;
  const man = deliveryManOf(order);
  // Locations are keyed by text, hence String. The entry belongs to the man, not to the order, so
  // two orders with the same man report the same place.
  const seen = man ? deliveryManLocations()[String(man.id)] : undefined;
  if (!man || !seen) return sendJson(ctx.res, 200, null);
  sendJson(ctx.res, 200, {
    id: seen.id,
    order_id: order.id,
    deliveryman_id: man.id,
    time: seen.time,
    longitude: seen.longitude,
    latitude: seen.latitude,
    location: seen.location,
    created_at: seen.time,
    updated_at: seen.time,
  });
});

route('POST', '/api/v1/customer/order/cancel', (ctx) => {
  const customer = requireCustomer(ctx);
  if (!customer) return;
  const body = jsonBody(ctx);
  // The short circuit matters: after a null body jsonBody has replied, and isPut must neither read
  // the body nor send a second reply.
  if (!body || !isPut(ctx, body)) return;
  const order = ownOrder(ctx, customer, body.order_id);
  if (!order) return;
  // A repeated cancel ends here as well, since the first one moved the order out of "pending".
  if (order.order_status !== 'pending')
    return refused(ctx, 'order', 'Only a pending order can be cancelled.');
  order.order_status = 'canceled';
  order.updated_at = now();
  sendJson(ctx.res, 200, { message: 'Order canceled successfully!' });
});

route('POST', '/api/v1/customer/order/payment-method', (ctx) => {
  const customer = requireCustomer(ctx);
  if (!customer) return;
  const body = jsonBody(ctx);
  if (!body || !isPut(ctx, body)) return;
  if (body.payment_method !== 'cash_on_delivery')
    return invalid(ctx, 'payment_method', 'The selected payment method is invalid.');
  const order = ownOrder(ctx, customer, body.order_id);
  if (!order) return;
  // The setting is the text 'true', not a boolean; a plain truth test would also accept 'false'.
  if (config().cash_on_delivery !== 'true')
    return refused(ctx, 'payment_method', 'Cash on delivery is not available.');
  if (order.payment_status === 'paid') return refused(ctx, 'order', 'This order is already paid.');
  if (FINAL.includes(order.order_status))
    return refused(ctx, 'order', 'The payment method of this order can no longer be changed.');
  order.payment_method = 'cash_on_delivery';
  order.updated_at = now();
  sendJson(ctx.res, 200, { message: 'Payment method is successfully changed!' });
});

/** Reads one line of the body against the catalog; answers the request itself when it is wrong. */
function placedLine(ctx: RequestContext, value: unknown, index: number): PricedLine | null {
  const field = `cart.${index}`;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    invalid(ctx, field, `Line ${index + 1} must be an object.`);
    return null;
  }
  const line = value as Body;
  // The id comes as decimal text; a number is taken too.
  const productId = positiveId(line.product_id);
  const product = productId === null ? undefined : findProduct(productId);
  if (!product) {
    invalid(ctx, `${field}.product_id`, `Line ${index + 1}: the product does not exist.`);
    return null;
  }
  const quantity = line.quantity;
  if (typeof quantity !== 'number' || !Number.isSafeInteger(quantity) || quantity < 1) {
    invalid(
      ctx,
      `${field}.quantity`,
      `Line ${index + 1}: the quantity must be a whole number of at least 1.`,
    );
    return null;
  }
  let variationType: string | null = null;
  if (line.variation !== undefined && line.variation !== null) {
    // Only the first entry is read. A missing or null variation, an empty array and an entry with
    // a null type all mean the product's own price; something other than an array, or a type that
    // is not text, is refused.
    const first: unknown = Array.isArray(line.variation) ? line.variation[0] : undefined;
    const type = first !== null && typeof first === 'object' ? (first as Body).type : undefined;
    if (!Array.isArray(line.variation) || (type !== undefined && type !== null && typeof type !== 'string')) {
      invalid(ctx, `${field}.variation`, `Line ${index + 1}: the variation is not readable.`);
      return null;
    }
    variationType = typeof type === 'string' ? type : null;
  }
  const ids = line.add_on_ids ?? [];
  const qtys = line.add_on_qtys ?? [];
  const wholes = (list: unknown, min: number): list is number[] =>
    Array.isArray(list) && list.every((n) => typeof n === 'number' && Number.isSafeInteger(n) && n >= min);
  // Equal lengths guarantee that qtys[i] below exists for each id.
  if (!wholes(ids, 1) || !wholes(qtys, 1) || ids.length !== qtys.length) {
    invalid(ctx, `${field}.add_on_ids`, `Line ${index + 1}: every add-on needs one count of at least 1.`);
    return null;
  }
  const priced = priceLine(
    product,
    variationType,
    quantity,
    ids.map((id, i) => [id, qtys[i]] as const),
  );
  // The line is well formed by now, so whatever priceLine objects to is sent as 422, not 403.
  if (typeof priced === 'string') {
    refused(ctx, field, priced);
    return null;
  }
  return priced;
}

route('POST', '/api/v1/customer/order/place', (ctx) => {
  const customer = requireCustomer(ctx);
  if (!customer) return;
  const body = jsonBody(ctx);
  if (!body) return;
  const restaurant = config();

  // The checks run from simple shape tests to catalog look-ups and sums. Each returns on its first
  // failure, and no order is stored until they have all passed.
  if (!Array.isArray(body.cart) || body.cart.length === 0)
    return invalid(ctx, 'cart', 'The cart must hold at least one line.');
  const orderType = body.order_type;
  if (orderType !== 'delivery' && orderType !== 'take_away')
    return invalid(ctx, 'order_type', 'The order type must be delivery or take_away.');
  const paymentMethod = body.payment_method;
  // Null stands for a digital payment still to be made; leaving the field out gives undefined,
  // which is refused.
  if (paymentMethod !== 'cash_on_delivery' && paymentMethod !== null)
    return invalid(ctx, 'payment_method', 'The selected payment method is invalid.');
  if (paymentMethod === 'cash_on_delivery' && restaurant.cash_on_delivery !== 'true')
    return refused(ctx, 'payment_method', 'Cash on delivery is not available.');
  if (paymentMethod === null && restaurant.digital_payment !== 'true')
    return refused(ctx, 'payment_method', 'Digital payment is not available.');
  const branchId = body.branch_id;
  if (typeof branchId !== 'number' || !restaurant.branches.some((b) => b.id === branchId))
    return invalid(ctx, 'branch_id', 'The selected branch does not exist.');
  // Demanded for a take-away too, though its charge does not depend on the point.
  if (!isDecimalText(body.delivery_lat) || !isDecimalText(body.delivery_lng))
    return invalid(ctx, 'delivery_lat', 'The delivery point must be given as decimal degrees.');
  const address = typeof body.delivery_address === 'string' ? body.delivery_address.trim() : '';
  if (orderType === 'delivery' && address === '')
    return invalid(ctx, 'delivery_address', 'The delivery address field is required.');
  const note = body.order_note ?? '';
  if (typeof note !== 'string' || note.length > 1000)
    return invalid(ctx, 'order_note', 'The order note may not be greater than 1000 characters.');
  // The casts below rest on this loop: past it the three figures are finite and not negative.
  for (const key of ['order_amount', 'coupon_discount_amount', 'delivery_charge'] as const) {
    if (!isAmount(body[key])) return invalid(ctx, key, `The ${key.replaceAll('_', ' ')} must be a number.`);
  }
  const orderAmount = body.order_amount as number;
  const coupon = body.coupon_discount_amount as number;
  const deliveryCharge = body.delivery_charge as number;
  const couponCode = body.coupon_code;
  if (couponCode !== null && couponCode !== undefined && typeof couponCode !== 'string')
    return invalid(ctx, 'coupon_code', 'The coupon code must be a text.');

  const lines: PricedLine[] = [];
  // The first bad line ends the request, because placedLine has already replied to it.
  for (const [index, value] of body.cart.entries()) {
    const line = placedLine(ctx, value, index);
    if (!line) return;
    lines.push(line);
  }

  // The coupon is taken as the body states it, but only with a code and never above the goods.
  const totals = totalsOf(lines, coupon, deliveryCharge);
  // Compared in cents, so a coupon of 0.004 counts as none.
  if (cents(coupon) > 0 && (typeof couponCode !== 'string' || couponCode.trim() === ''))
    return refused(ctx, 'coupon_discount_amount', 'A coupon discount needs its coupon code.');
  // Equal is allowed: a coupon may bring the goods down to 0 and leave just the delivery charge.
  if (cents(coupon) > cents(totals.goods))
    return refused(ctx, 'coupon_discount_amount', 'The coupon discount is larger than the order.');
  const quoted = deliveryChargeFor(orderType, body.delivery_lat as string, body.delivery_lng as string);
  if (quoted === undefined) return refused(ctx, 'delivery_lat', 'Not serving in your area');
  // Comparing whole cents absorbs the rounding noise of doubles, which a test on the raw figures
  // would take for a difference.
  if (cents(deliveryCharge) !== cents(quoted))
    return refused(
      ctx,
      'delivery_charge',
      `The delivery charge ${deliveryCharge.toFixed(2)} does not match the branch's ${quoted.toFixed(2)}.`,
    );
  // The total was built with the body's delivery charge, so this has to follow the check of that
  // charge against the quote. Otherwise a wrong charge could pass as part of a sum that agrees
  // with itself.
  if (cents(orderAmount) !== cents(totals.total))
    return refused(
      ctx,
      'order_amount',
      `The order amount ${orderAmount.toFixed(2)} does not match the cart total ${money(totals.total).toFixed(2)}.`,
    );

  const stamp = now();
  const list = orders();
  const order: OrderRecord = {
    id: nextId(list),
    user_id: customer.id,
    order_amount: money(totals.total),
    coupon_discount_amount: money(coupon),
    coupon_discount_title: typeof body.coupon_discount_title === 'string' ? body.coupon_discount_title : '',
    payment_status: 'unpaid',
    order_status: 'pending',
    total_tax_amount: money(totals.tax),
    payment_method: paymentMethod,
    transaction_reference: null,
    // The body names a point, not a saved address.
    delivery_address_id: null,
    created_at: stamp,
    updated_at: stamp,
    delivery_man_id: null,
    delivery_charge: money(deliveryCharge),
    order_note: note,
    order_type: orderType,
    branch_id: branchId,
    delivery_address: address,
    delivery_lat: (body.delivery_lat as string).trim(),
    delivery_lng: (body.delivery_lng as string).trim(),
  };
  list.push(order);
  // Line ids follow the highest in use: if that is 7, two lines get 8 and 9. The handler has no
  // await, so no other request can run between reading the ids and the two pushes.
  orderLines().push(...lineRecords(order, lines, nextId(orderLines())));
  sendJson(ctx.res, 200, { message: 'Order placed successfully!', order_id: order.id });
});

servePictures('delivery-man', configFixture.base_urls.delivery_man_image_url);
