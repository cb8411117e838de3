import { sampleControl } from '../handler.ts';
import { sendJson } from '../http_util.ts';
import { orders } from './orders.ts';

const STATUS_TEXT: Record<string, string> = {
  pending: 'We have your order and will confirm it shortly.',
  confirmed: 'Your order is confirmed.',
  processing: 'Your order is being prepared.',
  out_for_delivery: 'Your order is on its way.',
  delivered: 'Your order was delivered. Enjoy your meal!',
  canceled: 'Your order was cancelled.',
  failed: 'Your order could not be completed.',
  returned: 'Your order was returned.',
};

/** What a test may give; anything left out is made as the back end makes it for the order. */
interface PushRequest {
  order_id?: unknown;
  title?: unknown;
  body?: unknown;
  image?: unknown;
}

function text(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The push message the back end sends about an order, in the form the app's service worker
 * receives it: data fields only, every value text. No outside service is involved: a browser
 * test hands the message to the page's service worker, which shows it through the same handler
 * a real push reaches. `order_id` may be any text, to try what the app makes of a bad one.
 */
sampleControl('push', (ctx) => {
  const request = (ctx.json() ?? {}) as PushRequest;
  const orderId = text(request.order_id);
  const order = orders().find((o) => String(o.id) === orderId);
  const data: Record<string, string> = {
    title: text(request.title) ?? (order ? `Order #${order.id}` : 'Quorvanell Kitchen'),
    body: text(request.body) ?? (order ? (STATUS_TEXT[order.order_status] ?? '') : ''),
  };
  const image = text(request.image);
  if (image !== undefined) data.image = image;
  if (orderId !== undefined) data.order_id = orderId;
  sendJson(ctx.res, 200, { data });
});
