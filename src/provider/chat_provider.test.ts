// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatRepo } from '../data/repository/chat_repo';
import { ApiChecker } from '../helper/api_checker';
import { setUpSampleBackend } from '../test_support/sample_backend';
import { ChatProvider, localDayOf, NO_CONNECTION } from './chat_provider';

/**
 * The back end is shared by the whole suite: a test either reads the rows stored through
 * `patchState` or overrides the answer of one path with `script`, and `requests` lists what
 * reached a path.
 */
const { patchState, script, requests, makeDio } = setUpSampleBackend();

/**
 * `fields` is spread last, so a test can override any default. The restaurant's rows are made this
 * way, with a null `message` and a filled `reply`.
 */
const row = (id: number, createdAt: string, fields: Record<string, unknown> = {}) => ({
  id,
  user_id: 1,
  message: `message ${id}`,
  reply: null,
  image: null,
  created_at: createdAt,
  updated_at: createdAt,
  ...fields,
});

// Riyadh is three hours east of UTC: 23:30 UTC on the 4th is 02:30 on the 5th there.
const ROWS = [
  row(1, '2021-09-04T10:00:00.000Z'),
  row(2, '2021-09-04T20:30:00.000Z', { message: null, reply: 'We open at nine.' }),
  row(3, '2021-09-04T23:30:00.000Z'),
  row(4, '2021-09-05T08:00:00.000Z'),
];
/**
 * This is 25 hours after row 4, so a text sent "now" falls on a local day that none of the stored
 * rows has.
 */
const NOW = new Date('2021-09-06T09:00:00.000Z');
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

beforeEach(async () => {
  // The token belongs to customer 1, the `user_id` of all rows. `setUp` puts the same token on the
  // client, and the tests pass it to `sendMessage`.
  await patchState({ auth_sessions: { tokens: { 'token-1': 1 } }, chat: { rows: ROWS } });
  // Only `Date` is faked. Timers stay real, so the tests with delayed answers can simply await
  // them instead of moving a clock by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * `fetchImpl` replaces only the sending of messages; loading still goes through `dio` to the
 * sample back end. `ApiChecker.checkApi` is replaced by a recorder, so a failed load can be
 * checked without its real handling running.
 */
async function setUp(fetchImpl?: (input: string, init: RequestInit) => Promise<Response>) {
  const { dio } = await makeDio();
  dio.setBearerToken('token-1');
  const provider = new ChatProvider(new ChatRepo(dio, fetchImpl));
  const checkApi = vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
  const notified = vi.fn();
  provider.addListener(notified);
  return { provider, checkApi, notified };
}

/**
 * Falls back to the text because a message added locally after a send has no id. Gives undefined
 * while no list is held.
 */
const ids = (provider: ChatProvider) => provider.chatList?.map((chat) => chat.id ?? chat.message);
/**
 * Counts the loads that reached the back end, to tell a text added locally from a reload.
 */
const chatLoads = async () => (await requests('/api/v1/customer/message/get')).length;

describe('ChatProvider.getChatList', () => {
  it('keeps the rows oldest first, flagging the first row of each local day', async () => {
    const { provider } = await setUp();
    await provider.getChatList();
    // Handed out newest first, as the back end sent them; the flags follow the same order.
    expect(ids(provider)).toEqual([4, 3, 2, 1]);
    // Oldest first, rows 1 and 2 fall on the 4th and rows 3 and 4 on the 5th, giving true, false,
    // true, false; the getter reverses that along with the rows.
    expect(provider.showDate).toEqual([false, true, false, true]);
    // Every call gives a new list, so no caller can change what is held.
    provider.chatList?.splice(0);
    expect(provider.chatList).toHaveLength(4);
    // Position 2 is row 2, the reply. Its `user_id` is 1 like that of the customer's own rows, so
    // the id alone cannot tell whose message it is.
    expect(provider.chatList?.[2].isMine).toBe(false);
  });

  it('gives empty lists for an empty conversation', async () => {
    // The rows are the first element of the answer's outer list, so this is a conversation without
    // rows, not an answer without a conversation.
    await script({ path: '/api/v1/customer/message/get', body: [[]] });
    const { provider } = await setUp();
    await provider.getChatList();
    // Empty lists rather than null: null means that nothing is loaded.
    expect([provider.chatList, provider.showDate]).toEqual([[], []]);
  });

  it.each([
    ['a body that is not a list of rows', { data: [] }],
    ['a row with a value of the wrong kind', [[row(1, '2021-09-04T10:00:00.000Z', { id: '1' })]]],
  ])('reports %s as an unreadable answer and holds nothing', async (_name, body) => {
    await script({ path: '/api/v1/customer/message/get', body });
    const { provider, checkApi } = await setUp();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await provider.getChatList();
    // The list was set to null before the request, and one bad row discards the whole answer, so
    // nothing is shown in part.
    expect(provider.chatList).toBeNull();
    expect(checkApi.mock.calls[0][0].failureText).toBe('Unable to process the data');
  });

  it('reports a refusal and stays without a list', async () => {
    await script({ path: '/api/v1/customer/message/get', status: 500 });
    const { provider, checkApi } = await setUp();
    await provider.getChatList();
    expect(provider.chatList).toBeNull();
    expect(checkApi).toHaveBeenCalledOnce();
  });

  it('drops a picture picked but not sent', async () => {
    const { provider } = await setUp();
    provider.setImage(new File([PNG], 'a.png'));
    await provider.getChatList();
    // The picture is dropped when the load starts, not when the answer comes.
    expect(provider.imageFile).toBeNull();
  });

  it('never lets an older answer replace a newer one', async () => {
    // `times: 1` delays only the first load. The second gets the stored rows and finishes first,
    // so row 9 would appear if the late answer were accepted.
    await script({
      path: '/api/v1/customer/message/get',
      body: [[row(9, '2021-09-05T08:00:00.000Z')]],
      delayMs: 150,
      times: 1,
    });
    const { provider } = await setUp();
    const slow = provider.getChatList();
    await provider.getChatList();
    // The slow load must be awaited before the check; otherwise its answer could not yet have done
    // any harm.
    await slow;
    expect(ids(provider)).toEqual([4, 3, 2, 1]);
  });
});

describe('ChatProvider.sendMessage', () => {
  // Builds a new `Response` at each call, since a body can be read only once. No status text is
  // given, so the provider has to supply the standard phrase.
  const refused = async () =>
    new Response(
      JSON.stringify({ errors: [{ code: 'message', message: 'The message field is required.' }] }),
      { status: 422 },
    );
  // A rejection stands for no answer at all, unlike 422, which is an answer and takes the other
  // path through `sendMessage`.
  const noAnswer = () => Promise.reject(new TypeError('Failed to fetch'));

  // A picture is kept only when no answer came, so the customer can try again; a refusal drops it
  // just as an acceptance does.
  it.each<{
    name: string;
    picture: boolean;
    fetchImpl?: (input: string, init: RequestInit) => Promise<Response>;
    success: boolean;
    message: string;
    pictureKept: boolean;
  }>([
    {
      name: '200 without a picture',
      picture: false,
      success: true,
      message: 'successful',
      pictureKept: false,
    },
    { name: '200 with a picture', picture: true, success: true, message: 'successful', pictureKept: false },
    {
      name: '422',
      picture: true,
      fetchImpl: refused,
      success: false,
      message: 'The message field is required.',
      pictureKept: false,
    },
    {
      name: 'no answer',
      picture: true,
      fetchImpl: noAnswer,
      success: false,
      message: NO_CONNECTION,
      pictureKept: true,
    },
  ])(
    '$name: ends the send and tells the screen how it went',
    async ({ picture, fetchImpl, success, message, pictureKept }) => {
      const { provider } = await setUp(fetchImpl);
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      vi.spyOn(console, 'error').mockImplementation(() => {});
      await provider.getChatList();
      const file = picture ? new File([PNG], 'a.png') : null;
      provider.setImage(file);
      // Switches the button on first, so that finding it off afterwards proves the send reset it.
      provider.toggleSendButtonActivity();

      const result = await provider.sendMessage('Table for two?', 'token-1', '1');
      expect([result.isSuccess, result.message]).toEqual([success, message]);
      expect(provider.isSendButtonActive).toBe(false);
      expect(provider.imageFile).toBe(pictureKept ? file : null);
      // A failed send must leave the rows alone. Success is left out here because a picture sets
      // the list to null while it reloads.
      if (!success) expect(ids(provider)).toEqual([4, 3, 2, 1]);
      // The log has the status line, while the result carries the first error message of the body.
      if (fetchImpl === refused) expect(log).toHaveBeenCalledWith('422 Unprocessable Entity');
    },
  );

  it('adds an accepted text at once, first in the list, on a day of its own', async () => {
    const { provider } = await setUp();
    await provider.getChatList();
    await provider.sendMessage('Table for two?', 'token-1', '1');
    const [added, ...loaded] = provider.chatList ?? [];
    // The id `'1'` is turned into a number, and the frozen clock makes `createdAt` exactly `NOW`.
    expect(added).toMatchObject({ userId: 1, message: 'Table for two?', createdAt: NOW.toISOString() });
    expect(added.isMine).toBe(true);
    expect(loaded.map((chat) => chat.id)).toEqual([4, 3, 2, 1]);
    expect(provider.showDate?.[0]).toBe(true);
    // The one load is the explicit one above; sending a text asks for no second.
    expect(await chatLoads()).toBe(1);

    // A second one the same day carries no header.
    await provider.sendMessage('At eight', 'token-1', '1');
    expect(provider.showDate?.slice(0, 2)).toEqual([false, true]);
  });

  // A customer id that is not written as a whole number becomes undefined; the row is added all
  // the same.
  it('adds the text even without a customer id, as the customer’s own', async () => {
    const { provider } = await setUp();
    await provider.getChatList();
    await provider.sendMessage('Hello', 'token-1', '');
    expect(provider.chatList?.[0]).toMatchObject({ userId: undefined, message: 'Hello' });
    expect(provider.chatList?.[0].isMine).toBe(true);
  });

  it('reloads after an accepted picture instead of adding it', async () => {
    const { provider } = await setUp();
    await provider.getChatList();
    provider.setImage(new File([PNG], 'a.png'));
    await provider.sendMessage('Our table', 'token-1', '1');
    // The reload is on its way: the placeholders show.
    expect(provider.chatList).toBeNull();
    // `sendMessage` does not wait for the reload it starts, so the test has to.
    await vi.waitFor(() => expect(provider.chatList).not.toBeNull());
    // Newest first: the sample back end has added a reply after the customer's message.
    const [reply, mine] = provider.chatList ?? [];
    expect(mine).toMatchObject({ message: 'Our table', image: expect.stringMatching(/\.png$/) });
    expect(reply.isMine).toBe(false);
  });

  it('keeps a picture picked while the message was on its way', async () => {
    let answer: (r: Response) => void = () => {};
    // `answer` is filled in only when the repository calls this function. No await stands between
    // starting the send and calling `answer`, so that call must happen synchronously.
    const { provider } = await setUp(() => new Promise((resolve) => (answer = resolve)));
    await provider.getChatList();
    const sending = provider.sendMessage('Hi', 'token-1', '1');
    const next = new File([PNG], 'next.png');
    provider.setImage(next);
    answer(new Response('{}', { status: 200 }));
    await sending;
    // The send began without a picture, so the one held now differs from the one it took and is
    // not cleared.
    expect(provider.imageFile).toBe(next);
  });
});

describe('ChatProvider.clear', () => {
  it('empties the conversation and drops answers still on their way', async () => {
    await script({ path: '/api/v1/customer/message/get', delayMs: 100, times: 1 });
    const { provider, notified } = await setUp();
    provider.setImage(new File([PNG], 'a.png'));
    provider.toggleSendButtonActivity();
    const loading = provider.getChatList();
    provider.clear();
    // `clear` notifies listeners itself; forgetting those calls leaves only what the late answer
    // might cause.
    notified.mockClear();
    await loading;
    expect([provider.chatList, provider.showDate, provider.imageFile, provider.isSendButtonActive]).toEqual([
      null,
      null,
      null,
      false,
    ]);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('localDayOf', () => {
  // Three hours east of UTC, 20:59:59 is the last second of the 4th and 21:00:00 is midnight of
  // the 5th. The third time has six decimals in its seconds.
  it.each([
    ['2021-09-04T20:59:59.000Z', '2021-09-04'],
    ['2021-09-04T21:00:00.000Z', '2021-09-05'],
    ['2021-09-04T23:30:00.000000Z', '2021-09-05'],
  ])('puts %s on the local day %s', (iso, day) => {
    // Months count from 0 in `Date`, hence `m - 1`.
    const [y, m, d] = day.split('-').map(Number);
    expect(localDayOf(iso)).toBe(new Date(y, m - 1, d).getTime());
  });

  // Undefined returns early, while a text that is no time makes the parser throw; both end as
  // null.
  it.each([undefined, 'yesterday'])('has no day for %s', (iso) => {
    expect(localDayOf(iso)).toBeNull();
  });
});
