/** How a digital payment ended, as the order result page shows it. */
export type PaymentOutcome = 'success' | 'fail' | 'cancel';

function parse(address: string, base?: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

/**
 * How the payment ended, judged by an address the payment frame loads; null while it goes on.
 * Only one of the back end's own pages (its origin, under its base path) ends the payment, and the
 * words count only in what follows the base: a provider's page that carries the back end's address
 * in its query ("…?success_url=<base>payment-success") is still the provider's, before anyone paid.
 * "success" wins over "fail", and "fail" over "cancel"; the words are matched case for case.
 */
export function judgePaymentAddress(address: string, backEndBase: string): PaymentOutcome | null {
  const base = parse(backEndBase);
  const url = base && parse(address, base.href);
  if (!base || !url || url.origin !== base.origin || url.origin === 'null') return null;
  const basePath = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  if (!url.pathname.startsWith(basePath)) return null;
  const rest = url.pathname.slice(basePath.length) + url.search + url.hash;
  if (rest.includes('success')) return 'success';
  if (rest.includes('fail')) return 'fail';
  if (rest.includes('cancel')) return 'cancel';
  return null;
}

/** What the back end holds of an order's payment. */
export interface OrderPaymentState {
  readonly paymentStatus?: string;
  readonly orderStatus?: string;
}

/**
 * How the payment ended, by the order as the back end now has it; null while it is still unpaid.
 * A back end records a failed or abandoned payment in the payment status, or ends the order itself.
 */
export function paymentOutcomeOfOrder(order: OrderPaymentState): PaymentOutcome | null {
  const payment = order.paymentStatus;
  if (payment === 'paid') return 'success';
  if (payment === 'failed' || order.orderStatus === 'failed') return 'fail';
  if (payment === 'cancelled' || payment === 'canceled' || order.orderStatus === 'canceled') return 'cancel';
  return null;
}
