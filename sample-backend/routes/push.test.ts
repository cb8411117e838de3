// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { setUpSampleBackend } from '../../src/test_support/sample_backend.ts';

const { baseUrl } = setUpSampleBackend();

async function push(fields: unknown) {
  const answer = await fetch(`${baseUrl()}__sample/push`, { method: 'POST', body: JSON.stringify(fields) });
  return { status: answer.status, body: (await answer.json()) as unknown };
}

describe('the push test control', () => {
  // Each row holds a name, the fields sent and the exact data expected. The first relies on order
  // 4 of the sample data being out for delivery, and shows the number 4 coming back as the text
  // '4'.
  it.each<[string, unknown, Record<string, string>]>([
    [
      'an order: its status as the text',
      { order_id: 4 },
      { title: 'Order #4', body: 'Your order is on its way.', order_id: '4' },
    ],
    [
      'given texts and a picture, every value as text',
      { order_id: 1, title: 'Hi', body: 'There', image: 'offer.png' },
      { title: 'Hi', body: 'There', image: 'offer.png', order_id: '1' },
    ],
    [
      'an order id that names no order, kept as it came',
      { order_id: '12a' },
      { title: 'Quorvanell Kitchen', body: '', order_id: '12a' },
    ],
    ['no order', { title: 'Offer', body: 'Today' }, { title: 'Offer', body: 'Today' }],
  ])('%s', async (_what, fields, data) => {
    // `toEqual` fails on an extra key, so the last row also proves that `order_id` and `image` are
    // left out when not given.
    expect(await push(fields)).toEqual({ status: 200, body: { data } });
  });
});
