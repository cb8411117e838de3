/*
 * Takes reviews of products and of delivery men, and keeps them in a slice that starts empty after
 * each reset. Both routes run the same course: customer, JSON body, id of the reviewed subject,
 * the shared checks in `reviewFields`, the subject's tie to the order, the duplicate check, then
 * `keep`. `jsonBody` and `reviewFields` answer the request themselves when they return null, so
 * the caller must send nothing more. Unlike the profile form, only the first problem found is
 * reported.
 */
import { requireCustomer } from '../auth_guard.ts';
import { type RequestContext, route } from '../handler.ts';
import { sendErrors, sendJson } from '../http_util.ts';
import { defineState } from '../state.ts';
import { type OrderRecord, orderLines, orders } from './orders.ts';
import { findProduct } from './products.ts';

/** One review of a product or of a delivery man, for one order. */
export interface ReviewRecord {
  id: number;
  user_id: number;
  order_id: number;
  /**
   * The routes here fill exactly one of the two subject ids and set the other to null; the
   * duplicate checks depend on it.
   */
  product_id: number | null;
  delivery_man_id: number | null;
  comment: string;
  rating: number;
  created_at: string;
}

export const reviews = defineState('reviews', () => [] as ReviewRecord[]);

/**
 * Six fraction digits, as for wish-list entries: `.500Z` becomes `.500000Z`.
 */
const now = () => new Date().toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');

const nextId = (list: readonly { id: number }[]) => list.reduce((max, e) => Math.max(max, e.id), 0) + 1;

/** A positive whole number written as digits (or sent as a JSON integer); null otherwise. */
function positiveId(value: unknown): number | null {
  // JSON numbers must be whole and exact: 5 passes, while 4.5, 0 and -1 give null.
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value.trim())) return null;
  const id = Number(value.trim());
  return id > 0 ? id : null;
}

/**
 * 403 is for a field that is missing or malformed; `refused` below sends 422 when the values are
 * well formed but the order or an earlier review rules them out.
 */
function validationError(ctx: RequestContext, field: string, message: string): void {
  sendErrors(ctx.res, 403, field, message);
}

function refused(ctx: RequestContext, field: string, message: string): void {
  sendErrors(ctx.res, 422, field, message);
}

function jsonBody(ctx: RequestContext): Record<string, unknown> | null {
  const body = ctx.json();
  // `typeof` gives 'object' for null and for arrays too, so both need a test of their own before
  // the fields are read.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    validationError(ctx, 'body', 'The request body must be a JSON object.');
    return null;
  }
  return body as Record<string, unknown>;
}

interface ReviewFields {
  order: OrderRecord;
  comment: string;
  rating: number;
}

/**
 * Checks what both reviews share: the comment and rating, and an order of the customer's own that
 * has been delivered. Answers the request itself when something is wrong.
 */
function reviewFields(
  ctx: RequestContext,
  customerId: number,
  body: Record<string, unknown>,
): ReviewFields | null {
  const orderId = positiveId(body.order_id);
  if (orderId === null) {
    validationError(ctx, 'order_id', 'The order id field is required.');
    return null;
  }
  // Anything but a string counts as missing. Trimming comes before the length check, so outer
  // spaces don't count towards the 1000: exactly 1000 characters pass, 1001 don't.
  const comment = typeof body.comment === 'string' ? body.comment.trim() : '';
  if (comment === '') {
    validationError(ctx, 'comment', 'The comment field is required.');
    return null;
  }
  if (comment.length > 1000) {
    validationError(ctx, 'comment', 'The comment may not be greater than 1000 characters.');
    return null;
  }
  // `positiveId` already turns away 0 and fractions, which leaves only the upper bound to check.
  // The text "5" is accepted like the number 5.
  const rating = positiveId(body.rating);
  if (rating === null || rating > 5) {
    validationError(ctx, 'rating', 'The rating must be a whole number from 1 to 5.');
    return null;
  }
  // Another customer's order answers as an unknown one does, so ids cannot be probed.
  const order = orders().find((o) => o.id === orderId && o.user_id === customerId);
  if (!order) {
    sendErrors(ctx.res, 404, 'order', 'Order not found!');
    return null;
  }
  if (order.order_status !== 'delivered') {
    refused(ctx, 'order', 'Only a delivered order can be reviewed.');
    return null;
  }
  return { order, comment, rating };
}

/**
 * Stores without checking anything: the caller must have ruled out a duplicate first. `about`
 * carries both subject ids, so neither is left undefined in the record.
 */
function keep(
  customerId: number,
  fields: ReviewFields,
  about: Pick<ReviewRecord, 'product_id' | 'delivery_man_id'>,
) {
  const list = reviews();
  list.push({
    id: nextId(list),
    user_id: customerId,
    order_id: fields.order.id,
    ...about,
    comment: fields.comment,
    rating: fields.rating,
    created_at: now(),
  });
}

// Once per product and order.
route('POST', '/api/v1/products/reviews/submit', (ctx) => {
  const customer = requireCustomer(ctx);
  if (!customer) return;
  const body = jsonBody(ctx);
  if (!body) return;
  const productId = positiveId(body.product_id);
  if (productId === null) return validationError(ctx, 'product_id', 'The product id field is required.');
  if (!findProduct(productId)) return sendErrors(ctx.res, 404, 'product', 'Product not found!');
  const fields = reviewFields(ctx, customer.id, body);
  if (!fields) return;
  const { order } = fields;
  if (!orderLines().some((line) => line.order_id === order.id && line.product_id === productId))
    return refused(ctx, 'product_id', 'This product is not part of the order.');
  // No customer test is needed, as `reviewFields` only returns an order of this customer's own.
  // Delivery man reviews of the same order hold a null `product_id`, which never equals a positive
  // id, so they don't block this one.
  if (reviews().some((r) => r.order_id === order.id && r.product_id === productId))
    return refused(ctx, 'review', 'You have already reviewed this product for this order.');
  keep(customer.id, fields, { product_id: productId, delivery_man_id: null });
  sendJson(ctx.res, 200, { message: 'successfully review submitted!' });
});

// Once per delivery man and order, and only by the one who delivered it.
route('POST', '/api/v1/delivery-man/reviews/submit', (ctx) => {
  const customer = requireCustomer(ctx);
  if (!customer) return;
  const body = jsonBody(ctx);
  if (!body) return;
  const deliveryManId = positiveId(body.delivery_man_id);
  if (deliveryManId === null)
    return validationError(ctx, 'delivery_man_id', 'The delivery man id field is required.');
  const fields = reviewFields(ctx, customer.id, body);
  if (!fields) return;
  const { order } = fields;
  // An order with no delivery man is refused here as well, since `deliveryManId` is a positive
  // number.
  if (order.delivery_man_id !== deliveryManId)
    return refused(ctx, 'delivery_man_id', 'This delivery man did not deliver the order.');
  if (reviews().some((r) => r.order_id === order.id && r.delivery_man_id === deliveryManId))
    return refused(ctx, 'review', 'You have already reviewed this delivery man for this order.');
  keep(customer.id, fields, { product_id: null, delivery_man_id: deliveryManId });
  sendJson(ctx.res, 200, { message: 'successfully review submitted!' });
});
