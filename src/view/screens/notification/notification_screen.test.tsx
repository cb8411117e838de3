/*
 * Tests the notification screen against a fake repository whose answers each case controls. The
 * fixture runs from oldest to newest while the screen must show the reverse, so the row checks
 * cover the turning of the list too. The cases go through loading, day headers, the empty list,
 * the dialog and refreshing. Expected days and times depend on the time zone of the test run.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../../data/model/response/base/api_response';
import { NotificationRepo } from '../../../data/repository/notification_repo';
import { Deferred, noNetwork, ok } from '../../../test_support/fakes';
import { renderApp } from '../../../test_support/render_app';
import NotificationScreen from './notification_screen';

/**
 * Title and description are derived from the id, so a row's text tells which entry it came from.
 */
const entry = (id: number, createdAt: string, image: string | null = null) => ({
  id,
  title: `Notice ${id}`,
  description: `About ${id}`,
  image,
  status: 1,
  created_at: createdAt,
  updated_at: createdAt,
});

// Oldest first, as the back end sends them. The tests run three hours east of UTC: 22:30 UTC
// on the 4th is already the 5th here.
const LIST = [
  entry(1, '2021-09-04T10:00:00.000Z', 'weekend_offer.svg'),
  entry(2, '2021-09-04T22:30:00.000Z'),
  entry(3, '2021-09-05T08:00:00.000Z'),
];

/**
 * Replaces only the list request and counts how often it is made; the base class gets a client
 * without a network.
 */
class FakeNotificationRepo extends NotificationRepo {
  loads = 0;
  /**
   * `answer` is called anew for each load, so a test can let later loads answer differently from
   * the first.
   */
  constructor(public answer: () => Promise<ApiResponse> = async () => ok(LIST)) {
    super(noNetwork);
  }
  override getNotificationList(): Promise<ApiResponse> {
    this.loads++;
    return this.answer();
  }
}

async function open(repo = new FakeNotificationRepo()) {
  const app = await renderApp(<NotificationScreen />, { repos: { notification: repo } });
  // An empty async `act` lets promises that are already settled run through and React apply the
  // updates. A deferred answer stays pending, which leaves the spinner in view.
  await act(async () => {});
  return app;
}

/**
 * Uses the query that returns an empty array when there are no rows, where the `getAll` form would
 * throw.
 */
const rowTitles = () =>
  screen.queryAllByTestId('notification-row').map((r) => r.querySelector('.notification-title')?.textContent);

describe('NotificationScreen', () => {
  it('loads for a guest too, with a spinner until the list is in', async () => {
    const answer = new Deferred<ApiResponse>();
    const repo = new FakeNotificationRepo(() => answer.promise);
    await open(repo);
    expect(repo.loads).toBe(1);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await act(async () => answer.resolve(ok(LIST)));
    expect(rowTitles()).toEqual(['Notice 3', 'Notice 2', 'Notice 1']);
  });

  it('heads each local day once, above its upper row', async () => {
    await open();
    const days = screen.getAllByTestId('notification-day').map((d) => d.textContent);
    expect(days).toEqual(['05 Sep 2021', '04 Sep 2021']);
    const items = [...document.querySelectorAll('.notification-items > li')];
    // From the top the local days are 5, 5 and 4: notice 2, sent at 22:30 UTC on the 4th, falls at
    // 01:30 on the 5th. The second row therefore has no header.
    expect(items.map((li) => li.querySelector('[data-testid="notification-day"]') !== null)).toEqual([
      true,
      false,
      true,
    ]);
    // The top row is notice 3: 08:00 UTC plus three hours.
    expect(within(items[0] as HTMLElement).getByText('11:00 AM')).toBeTruthy();
  });

  it('shows the nothing-found panel for an empty list, with nothing to pull', async () => {
    await open(new FakeNotificationRepo(async () => ok([])));
    expect(screen.getByText('Nothing found')).toBeTruthy();
    expect(screen.queryByTestId('pull-to-refresh-button')).toBeNull();
  });

  it('opens a notification in a dialog, with its picture when it has one; Escape closes it', async () => {
    const app = await open();
    const rows = screen.getAllByTestId('notification-row');
    // The last row is the oldest entry, notice 1, the only one with a picture.
    fireEvent.click(rows[2]);
    const dialog = await screen.findByTestId('notification-dialog');
    expect(within(dialog).getByText('Notice 1')).toBeTruthy();
    expect(within(dialog).getByText('About 1')).toBeTruthy();
    const pictures = [...dialog.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(pictures).toContain('/storage/notification/weekend_offer.svg');
    expect(document.activeElement).toBe(within(dialog).getByRole('button', { name: 'Close' }));
    fireEvent.keyDown(document, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByTestId('notification-dialog')).toBeNull());
    // After Escape only the root is left, so the key closed the dialog and not the screen below
    // it.
    expect(app.routeNames()).toEqual(['/']);

    fireEvent.click(rows[0]);
    const plain = await screen.findByTestId('notification-dialog');
    expect(plain.querySelector('img')).toBeNull();
    fireEvent.click(within(plain).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('notification-dialog')).toBeNull());
  });

  it('pull-to-refresh loads again and keeps the list while it does', async () => {
    // The fake reads this variable at each load. The first answer is resolved in advance; the one
    // assigned later stays open, so the list can be checked while the refresh is running.
    let answer = new Deferred<ApiResponse>();
    answer.resolve(ok(LIST));
    const repo = new FakeNotificationRepo(() => answer.promise);
    await open(repo);
    answer = new Deferred<ApiResponse>();
    fireEvent.click(screen.getByTestId('pull-to-refresh-button'));
    expect(repo.loads).toBe(2);
    expect(rowTitles()).toHaveLength(3);
    // The new entry is added at the end, as the newest, and has to come out on top.
    await act(async () => answer.resolve(ok([...LIST, entry(4, '2021-09-05T09:00:00.000Z')])));
    expect(rowTitles()[0]).toBe('Notice 4');
  });
});
