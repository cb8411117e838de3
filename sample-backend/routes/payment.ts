import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { customers } from '../auth_guard.ts';
import { type RequestContext, route } from '../handler.ts';
import { defineState } from '../state.ts';
import { config } from './config.ts';
import { type OrderRecord, orders } from './orders.ts';

/**
 * The back end's payment page and a stand-in for the payment provider it hands over to. The
 * provider answers on the same server under its other loopback name (127.0.0.1 and localhost), a
 * second origin as a real provider would be. The provider's verdict reaches the back end through
 * its own record of the attempt, never through an address: a return address typed in by hand pays
 * nothing.
 */

type Intent = 'pay' | 'fail' | 'cancel';
type Verdict = 'paid' | 'failed' | 'cancelled';

interface Attempt {
  orderId: number;
  /** The back end's origin that the provider returns to. */
  backEnd: string;
  verdict: Verdict | null;
}

/** Payment attempts by their random token, from the payment page until the return. */
const attempts = defineState('payment_attempts', () => ({}) as Record<string, Attempt>);

const INTENTS: Readonly<Record<Intent, Verdict>> = { pay: 'paid', fail: 'failed', cancel: 'cancelled' };
const OUTCOME_PAGES: Readonly<Record<Verdict, string>> = {
  paid: '/payment-success',
  failed: '/payment-fail',
  cancelled: '/payment-cancel',
};
const FINAL = ['delivered', 'canceled', 'failed', 'returned'];

function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/** The other loopback name of the host that asked: the provider's origin beside the back end's. */
function otherOrigin(ctx: RequestContext): { backEnd: string; provider: string } {
  const host = ctx.req.headers.host ?? '127.0.0.1';
  const [name, port] = host.includes(':')
    ? [host.slice(0, host.lastIndexOf(':')), host.slice(host.lastIndexOf(':') + 1)]
    : [host, ''];
  const other = name === 'localhost' ? '127.0.0.1' : 'localhost';
  const withPort = (n: string) => `http://${n}${port ? `:${port}` : ''}`;
  return { backEnd: withPort(name), provider: withPort(other) };
}

function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 20px; color: #212121; line-height: 1.5; }
  h1 { font-size: 20px; margin: 0 0 8px; }
  .amount { font-size: 28px; font-weight: 700; margin: 8px 0 20px; }
  form { margin: 0 0 12px; }
  button { inline-size: 100%; min-block-size: 48px; border: 0; border-radius: 10px; font: inherit; font-weight: 600; cursor: pointer; }
  .pay { background: #ea3324; color: #fff; }
  .other { background: #f1f1f1; color: #212121; }
  .note { color: #6e6e6e; font-size: 14px; }
</style>
</head>
<body>
${body}
${script ? `<script>${script}</script>` : ''}
</body>
</html>
`;
}

function sendPage(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    // The app frames these pages; from any loopback port, as the sample serves it.
    'Content-Security-Policy': "frame-ancestors 'self' http://127.0.0.1:* http://localhost:*",
    'Cache-Control': 'no-store',
  });
  res.end(html);
}

function redirect(res: ServerResponse, to: string): void {
  res.writeHead(303, { Location: to, 'Cache-Control': 'no-store' });
  res.end();
}

function positiveInt(value: string | null): number | null {
  if (value === null || !/^\d{1,15}$/.test(value)) return null;
  const n = Number(value);
  return n > 0 ? n : null;
}

function money(amount: number): string {
  return `${config().currency_symbol}${amount.toFixed(2)}`;
}

function cannotPay(res: ServerResponse, status: number, reason: string): void {
  sendPage(
    res,
    status,
    page('Payment', `<h1>This order cannot be paid here</h1><p class="note">${escapeHtml(reason)}</p>`),
  );
}

/** The order of `customer_id` that may still be paid online, or the reason it may not. */
function payableOrder(customerId: number | null, orderId: number | null): OrderRecord | string {
  const customer = customerId === null ? undefined : customers().find((c) => c.id === customerId);
  const order = orders().find((o) => o.id === orderId && o.user_id === customer?.id);
  // Another customer's order reads as an unknown one.
  if (!customer || !order) return 'Order not found.';
  if (order.payment_method === 'cash_on_delivery') return 'This order is paid in cash on delivery.';
  if (order.payment_status === 'paid') return 'This order is already paid.';
  if (FINAL.includes(order.order_status)) return 'This order is closed.';
  return order;
}

// Disables the buttons once one is pressed: one choice per page.
const ONE_PRESS = `for (const form of document.forms) form.addEventListener('submit', () => {
  for (const button of document.querySelectorAll('button')) button.disabled = true;
});`;

route('GET', '/payment-mobile', (ctx) => {
  const params = ctx.url.searchParams;
  const order = payableOrder(positiveInt(params.get('customer_id')), positiveInt(params.get('order_id')));
  if (typeof order === 'string') return cannotPay(ctx.res, 404, order);
  // A new attempt: a failed or cancelled one before it no longer stands.
  order.payment_status = 'unpaid';
  const { backEnd, provider } = otherOrigin(ctx);
  const token = randomBytes(16).toString('hex');
  attempts()[token] = { orderId: order.id, backEnd, verdict: null };
  const returnUrl = `${backEnd}/payment-return?attempt=${token}`;
  const choice = (
    intent: Intent,
    label: string,
    kind: string,
  ) => `<form method="get" action="${provider}/sample-pay/checkout">
<input type="hidden" name="attempt" value="${token}">
<input type="hidden" name="intent" value="${intent}">
<input type="hidden" name="return_url" value="${escapeHtml(returnUrl)}">
<button type="submit" class="${kind}" id="${intent}">${label}</button>
</form>`;
  sendPage(
    ctx.res,
    200,
    page(
      'Payment',
      `<h1>Order #${order.id}</h1>
<p class="note">Amount to pay</p>
<p class="amount" id="amount">${escapeHtml(money(order.order_amount))}</p>
${choice('pay', 'Pay', 'pay')}
${choice('fail', 'Fail', 'other')}
${choice('cancel', 'Cancel', 'other')}
<p class="note">A sample payment: Pay, Fail and Cancel each pass through the payment provider's page.</p>`,
      ONE_PRESS,
    ),
  );
});

route('GET', '/sample-pay/checkout', (ctx) => {
  const params = ctx.url.searchParams;
  const token = params.get('attempt') ?? '';
  const attempt = Object.hasOwn(attempts(), token) ? attempts()[token] : undefined;
  const intent = params.get('intent') as Intent | null;
  // The provider returns only where the attempt was opened from, never to an address of the query.
  if (
    !attempt ||
    !intent ||
    !Object.hasOwn(INTENTS, intent) ||
    params.get('return_url') !== `${attempt.backEnd}/payment-return?attempt=${token}`
  )
    return sendPage(
      ctx.res,
      400,
      page('Sample Pay', '<h1>Sample Pay</h1><p>This payment link is not valid.</p>'),
    );
  const order = orders().find((o) => o.id === attempt.orderId);
  const what = {
    pay: 'The payment will be accepted.',
    fail: 'The card will be declined.',
    cancel: 'The payment will be cancelled.',
  }[intent];
  sendPage(
    ctx.res,
    200,
    page(
      'Sample Pay',
      `<h1>Sample Pay</h1>
<p class="note">Payment provider · order #${attempt.orderId}</p>
<p class="amount">${escapeHtml(money(order?.order_amount ?? 0))}</p>
<p id="intent">${what}</p>
<form method="post" action="/sample-pay/confirm">
<input type="hidden" name="attempt" value="${token}">
<input type="hidden" name="intent" value="${intent}">
<button type="submit" class="pay" id="continue">Continue</button>
</form>`,
      ONE_PRESS,
    ),
  );
});

route('POST', '/sample-pay/confirm', (ctx) => {
  const form = new URLSearchParams(ctx.body.toString('utf8'));
  const token = form.get('attempt') ?? '';
  const attempt = Object.hasOwn(attempts(), token) ? attempts()[token] : undefined;
  const intent = form.get('intent') as Intent | null;
  if (!attempt || !intent || !Object.hasOwn(INTENTS, intent))
    return sendPage(ctx.res, 400, page('Sample Pay', '<h1>Sample Pay</h1><p>This payment is not valid.</p>'));
  attempt.verdict = INTENTS[intent];
  redirect(ctx.res, `${attempt.backEnd}/payment-return?attempt=${token}`);
});

// The provider's return: the back end takes the verdict from its own record of the attempt.
route('GET', '/payment-return', (ctx) => {
  const token = ctx.url.searchParams.get('attempt') ?? '';
  const attempt = Object.hasOwn(attempts(), token) ? attempts()[token] : undefined;
  const order = attempt && orders().find((o) => o.id === attempt.orderId);
  if (!attempt || !order || attempt.verdict === null) return redirect(ctx.res, '/payment-fail');
  delete attempts()[token];
  if (order.payment_status !== 'paid' && !FINAL.includes(order.order_status)) {
    order.payment_status = attempt.verdict === 'paid' ? 'paid' : attempt.verdict;
    if (attempt.verdict === 'paid') {
      order.payment_method = 'digital_payment';
      order.transaction_reference = `SP-${token.slice(0, 12).toUpperCase()}`;
    }
    order.updated_at = new Date().toISOString();
  }
  redirect(ctx.res, `${OUTCOME_PAGES[attempt.verdict]}?order_id=${order.id}`);
});

const OUTCOMES: readonly [string, string, string][] = [
  ['/payment-success', 'Payment successful', 'Thank you: the order is paid.'],
  ['/payment-fail', 'Payment failed', 'The payment did not go through. Nothing was charged.'],
  ['/payment-cancel', 'Payment cancelled', 'The payment was cancelled. Nothing was charged.'],
];
for (const [path, title, text] of OUTCOMES) {
  route('GET', path, (ctx) => {
    sendPage(ctx.res, 200, page(title, `<h1 id="outcome">${title}</h1><p class="note">${text}</p>`));
  });
}
