// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { NotificationRepo } from '../data/repository/notification_repo';
import { ApiChecker } from '../helper/api_checker';
import { setUpSampleBackend } from '../test_support/sample_backend';
import { NotificationProvider } from './notification_provider';

const { script, makeDio } = setUpSampleBackend();

/**
 * `fields` is spread last, so a test can override a default, even with a value of the wrong type
 * such as `title: 5`.
 */
const entry = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `Notice ${id}`,
  description: 'Text',
  image: null,
  status: 1,
  created_at: '2021-09-04T10:00:00.000Z',
  updated_at: '2021-09-04T10:00:00.000Z',
  ...fields,
});

async function setUp() {
  // A guest: the list is the same for everyone.
  const { dio } = await makeDio();
  // Uses the repository itself on top of the sample back end, so reading the body and turning
  // failures into text are tested along with the provider.
  const provider = new NotificationProvider(new NotificationRepo(dio));
  const checkApi = vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
  return { provider, checkApi };
}

const titles = (provider: NotificationProvider) => provider.notificationList?.map((n) => n.title);

describe('NotificationProvider.initNotificationList', () => {
  it('hands the list out newest first, a new list at every call', async () => {
    const { provider } = await setUp();
    expect(provider.notificationList).toBeNull();
    await provider.initNotificationList();
    const list = provider.notificationList ?? [];
    expect(list.map((n) => n.title)).toEqual([
      'Free delivery tonight',
      'New dessert',
      'Weekend offer',
      'Welcome to Quorvanell',
    ]);
    expect(list.map((n) => n.image ?? null)).toEqual([null, 'new_dessert.svg', 'weekend_offer.svg', null]);
    // Empties the array that was handed out. The provider must still report four notices, so
    // callers may change what they get without harming its state.
    list.splice(0);
    expect(provider.notificationList).toHaveLength(4);
  });

  it.each([
    ['a refusal', { status: 500 }, 'Internal Server Error'],
    ['a body that is not a list', { body: { data: [] } }, 'Unable to process the data'],
    ['an entry of the wrong kind', { body: [entry(1, { title: 5 })] }, 'Unable to process the data'],
  ])('reports %s and keeps the list shown before', async (_name, answer, text) => {
    const { provider, checkApi } = await setUp();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Serves the first load only; the script set after it answers the second. The two entries
    // share one `created_at`, so the expected order, 2 before 1, cannot come from the dates.
    await script({ path: '/api/v1/notifications', body: [entry(1), entry(2)], times: 1 });
    await provider.initNotificationList();
    await script({ path: '/api/v1/notifications', ...answer });
    await provider.initNotificationList();
    expect(titles(provider)).toEqual(['Notice 2', 'Notice 1']);
    expect(checkApi.mock.calls[0][0].failureText).toBe(text);
  });

  it('never lets an older answer replace a newer one', async () => {
    const { provider } = await setUp();
    // Only the first request gets the single slow entry. The second is answered from the four
    // sample notices while the first still waits, so a length of 1 at the end would mean the older
    // answer had won.
    await script({ path: '/api/v1/notifications', body: [entry(1)], delayMs: 150, times: 1 });
    const slow = provider.initNotificationList();
    await provider.initNotificationList();
    await slow;
    expect(titles(provider)).toHaveLength(4);
  });

  it('clear empties the list and drops an answer still on its way', async () => {
    const { provider } = await setUp();
    await provider.initNotificationList();
    await script({ path: '/api/v1/notifications', delayMs: 100, times: 1 });
    const loading = provider.initNotificationList();
    // Runs while the delayed request is open; awaiting `loading` afterwards makes sure its answer
    // has arrived before the list is checked.
    provider.clear();
    await loading;
    expect(provider.notificationList).toBeNull();
  });
});
