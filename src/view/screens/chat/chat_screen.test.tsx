/*
 * Runs ChatScreen inside the test app with a chat repository whose answers each test supplies, so
 * no request leaves the test. The fake counts loads and records sends, while the helpers below
 * read rows, input and snack bars from the page. Tests that need to look at a request in flight
 * pass in a Deferred and resolve it later inside act, so that the redraw is done before the next
 * check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { ApiResponse } from '../../../data/model/response/base/api_response';
import { ChatRepo } from '../../../data/repository/chat_repo';
import { NotificationRepo } from '../../../data/repository/notification_repo';
import type { ImagePicker } from '../../../platform/image_picker';
import { ChatProvider, LocalizationProvider, NotificationProvider } from '../../../service_keys';
import { Deferred, noNetwork, ok, refusal } from '../../../test_support/fakes';
import { renderApp, setScreenWidth } from '../../../test_support/render_app';
import ChatScreen from './chat_screen';

/**
 * Takes fractions: 0.01 hours is 36 seconds ago and 0.02 is 72 seconds.
 */
const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();

/**
 * One message as it appears in the answer. The extra fields are spread last so they override the
 * defaults; a row with a null message and a reply is one from the restaurant.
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

/** The conversation newest first, as the back end sends it. */
const conversation = () => [
  [
    row(4, hoursAgo(0.01), { message: '<b>bold?</b>' }),
    row(3, hoursAgo(0.02), { message: null, reply: 'Here is the menu.', image: 'menu_card.svg' }),
    row(2, hoursAgo(72)),
    row(1, hoursAgo(72.1)),
  ],
];

/**
 * Takes its two answers as functions, so a test can make either one succeed, fail or wait. Passing
 * undefined for the first keeps the default conversation while replacing just the send.
 */
class FakeChatRepo extends ChatRepo {
  loads = 0;
  /**
   * Filled at the moment of the call, before any answer, so refused and pending sends are listed
   * as well.
   */
  readonly sent: { message: string; file: File | null; token: string }[] = [];
  constructor(
    public list: () => Promise<ApiResponse> = async () => ok(conversation()),
    public send: () => Promise<Response> = async () => new Response('{}', { status: 200 }),
  ) {
    super(noNetwork);
  }
  override getChatList(): Promise<ApiResponse> {
    this.loads++;
    return this.list();
  }
  override sendMessage(message: string, file: File | null, token: string): Promise<Response> {
    this.sent.push({ message, file, token });
    return this.send();
  }
}

const photo = new File(['png'], 'table.png', { type: 'image/png' });
/**
 * Passing null gives a picker that returns no file, which the screen treats as nothing chosen.
 */
const picker = (file: File | null = photo) => ({ pickImage: vi.fn(async () => file) }) satisfies ImagePicker;

beforeEach(() => {
  // Gives the picture preview a fixed URL. Plain assignment also works in a DOM without these two
  // functions, where vi.spyOn would throw.
  URL.createObjectURL = vi.fn(() => 'blob:preview');
  URL.revokeObjectURL = vi.fn();
});

/**
 * Opens the chat for a logged-in customer; without loggedIn the screen shows the guest panel and
 * no conversation.
 */
async function openChat(chat = new FakeChatRepo(), imagePicker: ImagePicker = picker()) {
  const app = await renderApp(<ChatScreen imagePicker={imagePicker} />, {
    loggedIn: true,
    repos: { chat },
  });
  // The empty async act lets the load settle, so answers that are ready at once are already on
  // screen when this returns. A Deferred list stays open and leaves the placeholders up.
  await act(async () => {});
  return app;
}

const rows = () => screen.queryAllByTestId('message-row');
/**
 * A row without a text element gives an empty string, so the positions still match those of
 * rows().
 */
const texts = () => rows().map((r) => r.querySelector('.message-text')?.textContent ?? '');
const input = () => screen.getByTestId('chat-input') as HTMLTextAreaElement;
const sendButton = () => screen.getByTestId('chat-send');
const snackTexts = () => [...document.querySelectorAll('.snack-bar')].map((e) => e.textContent ?? '');
/**
 * Replaces the field's whole value in one change; it does not add to what is there.
 */
const type = (value: string) => fireEvent.change(input(), { target: { value } });

describe('ChatScreen', () => {
  it('shows a guest the guest panel and asks for nothing', async () => {
    const chat = new FakeChatRepo();
    await renderApp(<ChatScreen imagePicker={picker()} />, { repos: { chat } });
    expect(screen.getByText('Guest Mode')).toBeTruthy();
    expect(screen.queryByTestId('chat-input')).toBeNull();
    // The load is started by the chat body, which is not mounted for a guest.
    expect(chat.loads).toBe(0);
  });

  it('shows placeholders until the answer, then the conversation oldest first with its day headers', async () => {
    // Local noon, so that minutes ago is still today wherever the clock stands.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The month counts from 0, so this is 15 June at noon. The newest rows fall one or two minutes
    // before noon, and the older two fall around noon on 12 June, which gives two days and so two
    // headers. Faking Date alone leaves timers running, which the awaits need.
    vi.setSystemTime(new Date(2026, 5, 15, 12));
    // Registered before the checks, so the real clock comes back even if one of them fails.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const answer = new Deferred<ApiResponse>();
    await openChat(new FakeChatRepo(() => answer.promise));
    expect(screen.getAllByTestId('message-shimmer')).toHaveLength(20);
    await act(async () => answer.resolve(ok(conversation())));
    expect(screen.queryAllByTestId('message-shimmer')).toHaveLength(0);
    // The answer lists ids 4, 3, 2, 1 and the screen turns them round.
    expect(texts()).toEqual(['message 1', 'message 2', 'Here is the menu.', '<b>bold?</b>']);
    const headers = screen.getAllByTestId('message-day');
    expect(headers.map((h) => h.textContent)).toEqual([
      expect.stringMatching(/^\d{2} \w{3} \d{4}$/),
      'Today',
    ]);
    // Each header stands in the row that starts its day.
    expect(
      headers.map((h) => rows().indexOf(h.closest('[data-testid="message-row"]') as HTMLElement)),
    ).toEqual([0, 2]);
    // The back end's text is text, never markup.
    expect(document.querySelector('.message-text b')).toBeNull();
  });

  it('puts the restaurant on the start side, with its picture under the reply', async () => {
    await openChat();
    // Oldest first puts id 3, the one with a reply, at index 2.
    const reply = rows()[2];
    expect(reply.className).toContain('message-row-theirs');
    expect(rows()[3].className).toContain('message-row-mine');
    const picture = reply.querySelector('[data-testid="message-picture"]') as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe('/storage/conversation/menu_card.svg');
  });

  it('shows an empty area for an empty conversation', async () => {
    // The outer list holds one empty page, the same shape as conversation(). The result is an
    // empty list and not null, so the placeholders go away.
    await openChat(new FakeChatRepo(async () => ok([[]])));
    expect(rows()).toHaveLength(0);
    expect(screen.queryAllByTestId('message-shimmer')).toHaveLength(0);
    expect(screen.getByTestId('chat-conversation')).toBeTruthy();
  });

  it('loads once when shown: a redraw neither asks again nor drops a picked picture', async () => {
    const chat = new FakeChatRepo();
    const app = await openChat(chat);
    fireEvent.click(screen.getByRole('button', { name: 'Attach a picture' }));
    await waitFor(() => expect(screen.getByTestId('chat-preview')).toBeTruthy());
    // The keyboard opening changes the page's size; a language switch redraws everything.
    act(() => setScreenWidth(380));
    const localization = app.providers.read(LocalizationProvider);
    localization.setLanguage({ languageCode: 'ar', countryCode: 'SA' });
    await act(() => localization.whenTextsLoaded());
    type('x');
    expect(chat.loads).toBe(1);
    expect(screen.getByTestId('chat-preview')).toBeTruthy();
    // This label is fixed English in the screen, so it is still found after the switch to Arabic.
    fireEvent.click(screen.getByRole('button', { name: 'Remove the picture' }));
    expect(screen.queryByTestId('chat-preview')).toBeNull();
  });

  it('lights the send button exactly while the field holds text, blanks included', async () => {
    const chat = new FakeChatRepo();
    await openChat(chat);
    // The attribute is left out when the button is off, so it reads as undefined and not as
    // 'false'.
    expect(sendButton().dataset.active).toBeUndefined();
    fireEvent.click(sendButton());
    expect(snackTexts()).toEqual(['Write something']);
    // A single blank is text to this screen and lights the button; nothing is trimmed.
    type(' ');
    expect(sendButton().dataset.active).toBe('true');
    type('');
    expect(sendButton().dataset.active).toBeUndefined();
    expect(chat.sent).toEqual([]);
  });

  it('sends the text with the token, empties the field at once and adds the message last', async () => {
    // Keeps the send unanswered, so the checks before resolve see the state while it is on its
    // way.
    const reply = new Deferred<Response>();
    const chat = new FakeChatRepo(undefined, () => reply.promise);
    await openChat(chat);
    type('Table for two at eight?');
    fireEvent.click(sendButton());
    expect(input().value).toBe('');
    expect(chat.sent).toEqual([{ message: 'Table for two at eight?', file: null, token: 'sample-token' }]);
    // A second tap while the first is on its way sends nothing more.
    fireEvent.click(sendButton());
    // The button is still lit at this point; it is the empty field that stops the second tap.
    expect(chat.sent).toHaveLength(1);
    await act(async () => reply.resolve(new Response('{}', { status: 200 })));
    expect(texts().at(-1)).toBe('Table for two at eight?');
    // The button goes dark after the answer, when the screen compares it with the empty field
    // again.
    expect(sendButton().dataset.active).toBeUndefined();
  });

  // Two ways to fail: a 422 answer, whose own message is shown, and a rejected call with no
  // answer, which gives the connection text.
  it.each([
    [
      'refused',
      async () =>
        new Response(
          JSON.stringify({ errors: [{ code: 'message', message: 'The message field is required.' }] }),
          {
            status: 422,
          },
        ),
      'The message field is required.',
    ],
    [
      'not answered',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'Connection to API server failed due to internet connection',
    ],
  ])('tells the customer when the send is %s and gives the text back', async (_name, send, text) => {
    // Keeps the logging that goes with these expected failures out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await openChat(new FakeChatRepo(undefined, send));
    type('Is the terrace open?');
    fireEvent.click(sendButton());
    await waitFor(() => expect(snackTexts()).toEqual([text]));
    // The field was emptied on sending and nothing was typed since, so the message comes back
    // alone, and the button has to match it.
    expect(input().value).toBe('Is the terrace open?');
    expect(sendButton().dataset.active).toBe('true');
    expect(texts()).not.toContain('Is the terrace open?');
  });

  it('a refused session anywhere empties the conversation', async () => {
    // The refusal comes from the notification list and not from the chat, to show that one
    // provider's lost session clears another's data.
    class RefusedNotifications extends NotificationRepo {
      override async getNotificationList(): Promise<ApiResponse> {
        return refusal('Unauthenticated.');
      }
    }
    const app = await renderApp(<ChatScreen imagePicker={picker()} />, {
      loggedIn: true,
      repos: { chat: new FakeChatRepo(), notification: new RefusedNotifications(noNetwork) },
    });
    // Waits for all four rows first, so that finding none later is due to the refusal and not to a
    // load still open.
    await waitFor(() => expect(texts()).toHaveLength(4));
    // The test app has no store of its own to empty; the providers are what matters here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await act(() => app.providers.read(NotificationProvider).initNotificationList());
    // Null and not an empty list: the screen goes back to its placeholders, as before a first
    // load.
    expect(app.providers.read(ChatProvider).chatList).toBeNull();
    expect(texts()).toHaveLength(0);
  });
});
