/*
 * Checks how a payment's end is judged from two sources: the address the payment page has moved
 * to, and the order's own status fields. Both give success, fail or cancel, or null while nothing
 * is decided. An address counts only if it belongs to the back end, since provider pages may carry
 * the same words.
 */
import { describe, expect, it } from 'vitest';
import { judgePaymentAddress, paymentOutcomeOfOrder } from './payment_outcome';

const BASE = 'https://api.example.com/';

describe('judgePaymentAddress', () => {
  // When several words occur, success wins over fail and fail over cancel, wherever they stand in
  // the path or query. Scheme, host and port must all equal those of the base address; a shared
  // beginning of the host is not enough.
  it.each([
    ['success and fail both present: success', `${BASE}payment-success?reason=fail`, 'success'],
    ['fail before cancel', `${BASE}payment-fail?cancel=1`, 'fail'],
    ['"cancelled" is a cancellation', `${BASE}payment-cancelled`, 'cancel'],
    ['"failed" is a failure', `${BASE}payment/failed`, 'fail'],
    ['the success page', `${BASE}payment-success?order_id=7`, 'success'],
    ['a word in the query of a back-end page', `${BASE}callback?status=success`, 'success'],
    ['the payment page itself goes on', `${BASE}payment-mobile?customer_id=1&order_id=7`, null],
    ['the words are matched case for case', `${BASE}payment-SUCCESS`, null],
    ['a provider page with "success" goes on', 'https://pay.example.net/success', null],
    [
      'a provider page carrying the base address in its query goes on',
      `https://pay.example.net/checkout?success_url=${BASE}payment-success&fail_url=${BASE}payment-fail`,
      null,
    ],
    [
      'the same, with the base address percent-encoded',
      `https://pay.example.net/checkout?success_url=${encodeURIComponent(`${BASE}payment-success`)}`,
      null,
    ],
    ['another scheme of the back end’s host', 'http://api.example.com/payment-success', null],
    [
      'a host that only starts like the back end’s',
      'https://api.example.com.evil.test/payment-success',
      null,
    ],
    ['a page of another app on the same host', 'https://api.example.com:8443/payment-success', null],
    ['no address at all', 'about:blank', null],
    ['a relative address is read against the back end', 'payment-success', 'success'],
  ] as const)('%s', (_, address, outcome) => {
    expect(judgePaymentAddress(address, BASE)).toBe(outcome);
  });

  it('a back end under a path ends the payment only with its own pages there', () => {
    const base = 'https://example.com/shop/';
    expect(judgePaymentAddress('https://example.com/shop/payment-fail', base)).toBe('fail');
    // The host is the same, but "/other/" lies outside the base path "/shop/", so its "fail" does
    // not count.
    expect(judgePaymentAddress('https://example.com/other/payment-fail', base)).toBeNull();
    // The base path's own letters are no word: only what follows it counts.
    expect(
      judgePaymentAddress('https://example.com/success/payment-mobile', 'https://example.com/success/'),
    ).toBeNull();
  });
});

describe('paymentOutcomeOfOrder', () => {
  // The payment status is not searched for a word: "unpaid" contains "paid" and still decides
  // nothing. An unpaid order can be ended by its order status instead, and both spellings of
  // "cancelled" are understood. An order with neither field stays undecided.
  it.each([
    [{ paymentStatus: 'paid', orderStatus: 'pending' }, 'success'],
    [{ paymentStatus: 'unpaid', orderStatus: 'pending' }, null],
    [{ paymentStatus: 'failed', orderStatus: 'pending' }, 'fail'],
    [{ paymentStatus: 'cancelled', orderStatus: 'pending' }, 'cancel'],
    [{ paymentStatus: 'canceled' }, 'cancel'],
    [{ paymentStatus: 'unpaid', orderStatus: 'failed' }, 'fail'],
    [{ paymentStatus: 'unpaid', orderStatus: 'canceled' }, 'cancel'],
    [{}, null],
  ] as const)('%o gives %s', (order, outcome) => {
    expect(paymentOutcomeOfOrder(order)).toBe(outcome);
  });
});
