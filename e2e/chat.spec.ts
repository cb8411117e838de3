/*
 * Tests the chat and the notifications, from what the page shows down to the body of the request
 * it sends. Signing in means writing a token to local storage through asLayla, which has to come
 * before startAtHome loads the first page; openChat then pushes the messages route on top of home.
 * pngOf draws the pictures handed to the file chooser, and CONVERSATION is a fixed history for
 * checking days and order. The closing loops walk through both features again for each viewport
 * and language to take screenshots.
 */
import type { Page } from '@playwright/test';
import { viewports } from '../playwright.config';
import { apiLoginToken, expect, navigate, screenshot, test } from './support';

const SEND_PATH = '/api/v1/customer/message/send';

type Language = 'en' | 'ar';

/** Layla's token and the language where the app finds them at start. */
async function asLayla(page: Page, language: Language = 'en'): Promise<void> {
  const token = await apiLoginToken(page);
  // The script runs in the browser ahead of the page's own scripts on each load, so the values are
  // there when the app first looks. It cannot see variables of the test, which is why token and
  // language are passed as an argument. Values are stored as JSON, so en is kept with its
  // quotation marks.
  await page.addInitScript(
    ([t, lang]) => {
      localStorage.setItem('quorvanell.token', JSON.stringify(t));
      localStorage.setItem('quorvanell.language_code', JSON.stringify(lang));
      localStorage.setItem('quorvanell.country_code', JSON.stringify(lang === 'ar' ? 'SA' : 'US'));
    },
    [token, language] as const,
  );
}

/**
 * Starts through the splash, so the configuration (and with it the picture addresses) is in; a
 * guest, sent on to the onboarding, is then taken home.
 */
async function startAtHome(page: Page, asGuest = false): Promise<void> {
  await page.goto('/');
  // The splash must have finished its own move to the onboarding before the test navigates;
  // otherwise that move could come afterwards and take the page away from home again.
  if (asGuest) {
    await expect(page).toHaveURL(/\/onboarding$/, { timeout: 10_000 });
    await navigate(page, 'pushAndRemoveAll', '/');
  }
  await expect(page.getByTestId('home-header').last()).toBeVisible({ timeout: 10_000 });
}

async function openChat(page: Page): Promise<void> {
  await startAtHome(page);
  await navigate(page, 'push', '/messages');
  await expect(chatScreen(page)).toBeVisible();
}

/**
 * openChat above uses this constant before its definition. That works because openChat is only
 * called once the tests run, when the whole module has been evaluated.
 */
const chatScreen = (page: Page) => page.getByTestId('chat-screen');
const rows = (page: Page) => chatScreen(page).getByTestId('message-row');
const input = (page: Page) => chatScreen(page).getByTestId('chat-input');
const snackBar = (page: Page) => page.locator('.snack-bar');

/** A picture drawn in the page, as PNG bytes. */
async function pngOf(page: Page, width: number, height: number): Promise<Buffer> {
  // The drawing runs inside the page, where a canvas is at hand. Only plain serialisable values
  // can come back from there, hence the data URL.
  const dataUrl = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.fillStyle = '#2e86de';
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#feca57';
      context.beginPath();
      context.arc(w / 2, h / 2, h / 3, 0, Math.PI * 2);
      context.fill();
      return canvas.toDataURL('image/png');
    },
    [width, height] as const,
  );
  // A data URL reads "data:image/png;base64," followed by the content, so the part after the comma
  // is what gets decoded.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/**
 * A row holds its text in message when the customer wrote it and in reply when the restaurant did;
 * the other field stays null. The page is expected to choose the side of the bubble accordingly.
 */
const chatRow = (
  id: number,
  createdAt: string,
  text: string,
  mine: boolean,
  image: string | null = null,
) => ({
  id,
  user_id: 1,
  message: mine ? text : null,
  reply: mine ? null : text,
  image,
  created_at: createdAt,
  updated_at: createdAt,
});

// Riyadh is three hours east of UTC: 21:30 UTC on the 9th is already the 10th there.
const NOW = new Date('2025-03-10T09:00:00.000Z');
const CONVERSATION = [
  chatRow(1, '2025-03-07T10:00:00.000Z', 'Hello, are you open on Friday?', true),
  chatRow(
    2,
    '2025-03-07T10:05:00.000Z',
    'Yes, from nine until late. Here is our menu card.',
    false,
    'menu_card.svg',
  ),
  chatRow(3, '2025-03-09T17:00:00.000Z', 'Do you have a table for four tonight?', true),
  chatRow(4, '2025-03-09T21:30:00.000Z', 'We do! See you at eight.', false),
  chatRow(5, '2025-03-10T08:50:00.000Z', 'Thanks, see you then!', true),
];

test.describe('chat', () => {
  test('a guest sees the guest panel and sends nothing', async ({ page, backend }) => {
    await startAtHome(page, true);
    await navigate(page, 'push', '/messages');
    await expect(chatScreen(page).getByText('Guest Mode')).toBeVisible();
    await expect(input(page)).toHaveCount(0);
    // The prefix covers reading the conversation as well as sending, so an empty list means that
    // the guest's page asked for neither.
    const asked = (await backend.requests()).filter((r) => r.path.startsWith('/api/v1/customer/message/'));
    expect(asked).toEqual([]);
  });

  test.describe('on a fixed day in Riyadh', () => {
    // The time zone belongs to the browser context, so it is set for the whole group and not
    // inside the test.
    test.use({ timezoneId: 'Asia/Riyadh' });

    test('the menu opens the conversation, oldest first, each day under its header', async ({
      page,
      backend,
    }) => {
      // The conversation, the clock and the token are all in place before startAtHome loads the
      // app. setFixedTime freezes what Date reports but lets timers run, so the splash can still
      // move on.
      await backend.patchState({ chat: { rows: CONVERSATION } });
      await page.clock.setFixedTime(NOW);
      await asLayla(page);
      await startAtHome(page);
      await page.locator('.dashboard-bar-item[data-page="menu"]').last().click();
      await page.locator('[data-option="message"]').last().click();
      await expect(chatScreen(page)).toBeVisible();

      await expect(rows(page)).toHaveCount(5);
      // toHaveText with an array wants the same number of elements in the same order, so this
      // checks the oldest-first order too.
      await expect(rows(page).locator('.message-text')).toHaveText(
        CONVERSATION.map((r) => r.message ?? r.reply ?? ''),
      );
      const headers = chatScreen(page).getByTestId('message-day');
      // Five rows give three headers: rows 1 and 2 share the 7th, row 3 falls at 20:00 on the 9th,
      // and row 4 at 00:30 on the 10th opens "Today", which row 5 joins.
      await expect(headers).toHaveText(['07 Mar 2025', 'Yesterday', 'Today']);
      // Indexes count from 0 and name the first row of each day, as the header is placed inside
      // that row and not between rows.
      for (const [index, header] of [
        [0, '07 Mar 2025'],
        [2, 'Yesterday'],
        [3, 'Today'],
      ] as const) {
        await expect(rows(page).nth(index).getByTestId('message-day')).toHaveText(header);
      }
      await expect(rows(page).nth(0)).toHaveClass(/message-row-mine/);
      await expect(rows(page).nth(1)).toHaveClass(/message-row-theirs/);
      await expect(rows(page).nth(1).getByTestId('message-picture')).toHaveAttribute('data-loaded', 'true');
      // 08:50 UTC plus three hours is 11:50 in Riyadh.
      await expect(rows(page).nth(4)).toContainText('11:50 AM');

      // The newest message sits at the bottom, just above the input.
      const last = await rows(page).nth(4).boundingBox();
      const bar = await chatScreen(page).locator('.chat-input-bar').boundingBox();
      // The gap runs from the lower edge of the last row to the upper edge of the bar: a row at
      // 700 with height 40 and a bar at 760 leave 20. If either box is missing the value is null,
      // which fails the comparison.
      expect(last && bar && bar.y - (last.y + last.height)).toBeLessThan(40);
    });
  });

  test('a text and then a picture reach the back end as form parts and show in order', async ({
    page,
    backend,
  }) => {
    await asLayla(page);
    await openChat(page);
    await expect(rows(page).first()).toBeVisible();
    // Later counts are measured against this number, so the test does not depend on how many
    // messages the back end starts with.
    const before = await rows(page).count();

    await input(page).fill('A table for two at eight?');
    await expect(chatScreen(page).getByTestId('chat-send')).toHaveAttribute('data-active', 'true');
    await chatScreen(page).getByTestId('chat-send').click();
    await expect(input(page)).toHaveValue('');
    // A send with text alone adds just the customer's own row. The restaurant's answer to it turns
    // up only after the picture is sent and the conversation is loaded again.
    await expect(rows(page)).toHaveCount(before + 1);
    await expect(rows(page).last().locator('.message-text')).toHaveText('A table for two at eight?');
    await expect(rows(page).last()).toHaveClass(/message-row-mine/);

    const png = await pngOf(page, 640, 480);
    // Listening starts before the click and is awaited after it; a wait begun after the click
    // could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await chatScreen(page).getByRole('button', { name: 'Attach a picture' }).click();
    await (await chooser).setFiles({ name: 'table.png', mimeType: 'image/png', buffer: png });
    await expect(chatScreen(page).getByTestId('chat-preview')).toBeVisible();
    await input(page).fill('This corner, please');
    await chatScreen(page).getByTestId('chat-send').click();

    // Accepted with a picture: the conversation comes again from the back end, with its answer.
    await expect(chatScreen(page).getByTestId('chat-preview')).toHaveCount(0);
    const mine = rows(page).filter({ hasText: 'This corner, please' });
    await expect(mine.getByTestId('message-picture')).toHaveAttribute('data-loaded', 'true');
    await expect(rows(page).last()).toHaveClass(/message-row-theirs/);
    await expect(rows(page).last()).toContainText('Thank you for your message!');
    // With an array, toContainText accepts a matching run of rows in this order and passes over
    // others, so earlier messages do not disturb it. Both answers must stand right after their
    // questions in the list given here.
    await expect(rows(page).locator('.message-text')).toContainText([
      'A table for two at eight?',
      'Thank you for your message!',
      'This corner, please',
      'Thank you for your message!',
    ]);

    const sends = (await backend.requests()).filter((r) => r.path === SEND_PATH);
    expect(sends).toHaveLength(2);
    for (const sent of sends) {
      expect(sent.method).toBe('POST');
      // Both requests must carry a bearer token of 64 lowercase hexadecimal digits.
      expect(sent.headers.authorization).toMatch(/^Bearer [0-9a-f]{64}$/);
      expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    }
    // In a multipart body an empty line parts the headers of a field from its value, and a line
    // break ends the value. Matching both ends shows that the text was sent whole, with nothing
    // added.
    expect(sends[0].body).toContain('name="message"\r\n\r\nA table for two at eight?\r\n');
    expect(sends[0].body).not.toContain('name="image"');
    expect(sends[1].body).toContain('name="message"\r\n\r\nThis corner, please\r\n');
    // The part is expected as application/octet-stream even though the file was chosen as
    // image/png; the file name is kept.
    expect(sends[1].body).toMatch(
      /name="image"; filename="table\.png"\r\nContent-Type: application\/octet-stream\r\n/,
    );
  });

  test('a refused send shows a red bar and gives the text back', async ({ page }) => {
    await asLayla(page);
    await openChat(page);
    await expect(rows(page).first()).toBeVisible();
    const before = await rows(page).count();
    // Blanks count as text here; the back end wants more.
    await input(page).fill('   ');
    await chatScreen(page).getByTestId('chat-send').click();
    await expect(snackBar(page)).toHaveText('The message field is required.');
    // toHaveCSS compares the computed style, which browsers report in rgb form.
    await expect(snackBar(page)).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(input(page)).toHaveValue('   ');
    await expect(rows(page)).toHaveCount(before);
  });

  test('a send that gets no answer keeps the text and the picture', async ({ page }) => {
    await asLayla(page);
    await openChat(page);
    await expect(rows(page).first()).toBeVisible();
    // Set up once the conversation is on screen, and for the send path alone, so only the sending
    // breaks. The request is aborted in the browser and gets no answer at all, unlike the refusal
    // in the test above.
    await page.route(`**${SEND_PATH}`, (route) => route.abort('internetdisconnected'));
    const chooser = page.waitForEvent('filechooser');
    await chatScreen(page).getByRole('button', { name: 'Attach a picture' }).click();
    await (await chooser).setFiles({
      name: 'a.png',
      mimeType: 'image/png',
      buffer: await pngOf(page, 20, 20),
    });
    await input(page).fill('Anyone there?');
    await chatScreen(page).getByTestId('chat-send').click();
    await expect(snackBar(page)).toHaveText('Connection to API server failed due to internet connection');
    await expect(input(page)).toHaveValue('Anyone there?');
    await expect(chatScreen(page).getByTestId('chat-preview')).toBeVisible();
    await expect(chatScreen(page).getByTestId('chat-send')).toHaveAttribute('data-active', 'true');
    // The second try comes from the keyboard and relies on the text that was kept. Bars of both
    // tries may stand on the page together, so last() picks one; a locator matching two elements
    // would make the check fail.
    await input(page).press('Control+Enter');
    await expect(snackBar(page).last()).toHaveText(
      'Connection to API server failed due to internet connection',
    );
  });
});

test.describe('notifications', () => {
  test('the bell opens the list, newest first, and a tap opens the notification', async ({
    page,
    backend,
  }) => {
    // As a guest, so the bell and the list are reached without a token.
    await startAtHome(page, true);
    await page.getByTestId('home-bell').last().click();
    await expect(page).toHaveURL(/\/notification$/);
    const list = page.getByTestId('notification-screen');
    await expect(list.getByTestId('notification-row')).toHaveCount(4);
    // Guests are sent the list too.
    expect((await backend.requests()).filter((r) => r.path === '/api/v1/notifications')).toHaveLength(1);
    await expect(list.locator('.notification-title')).toHaveText([
      'Free delivery tonight',
      'New dessert',
      'Weekend offer',
      'Welcome to Quorvanell',
    ]);

    await list.getByText('Weekend offer').click();
    const dialog = page.getByTestId('notification-dialog');
    await expect(dialog.getByText('20% off every family pizza box, Friday to Sunday.')).toBeVisible();
    // The selector asks for data-loaded, so the picture must have been marked by the page, and its
    // address must combine the storage folder with the file name.
    await expect(dialog.locator('img[data-loaded]')).toHaveAttribute(
      'src',
      '/storage/notification/weekend_offer.svg',
    );
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);

    // The keyboard opens a notification too.
    await list.getByTestId('notification-row').first().focus();
    await page.keyboard.press('Enter');
    await expect(dialog.getByText('Free delivery tonight')).toBeVisible();
    // This notification comes without a picture, so the dialog must show no image element at all.
    await expect(dialog.locator('img')).toHaveCount(0);
    // The dialog takes a step of its own in the history: the first back closes it and keeps the
    // list, the second leaves the list for home.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('home-header').last()).toBeVisible();
  });
});

test.describe('looks', () => {
  for (const language of ['en', 'ar'] as const) {
    for (const [name, viewport] of Object.entries(viewports)) {
      test(`chat and notifications, ${name}, ${language}`, async ({ page, backend }) => {
        void backend;
        // The size is set before the app loads, so the first layout is already made for this
        // viewport.
        await page.setViewportSize(viewport);
        await asLayla(page, language);
        await openChat(page);
        await expect(rows(page).first()).toBeVisible();
        // Waits for a picture of the conversation to load, so the screenshot does not catch an
        // empty frame.
        await expect(rows(page).getByTestId('message-picture').first()).toHaveAttribute(
          'data-loaded',
          'true',
        );
        await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
        await screenshot(page, `chat-${name}-${language}`, { animations: 'disabled' });
        const chooser = page.waitForEvent('filechooser');
        // Found by class and position, so the step does not depend on a label written in one
        // language.
        await chatScreen(page).locator('.chat-icon-button').first().click();
        await (await chooser).setFiles({
          name: 'a.png',
          mimeType: 'image/png',
          buffer: await pngOf(page, 300, 200),
        });
        await input(page).fill(language === 'ar' ? 'طاولة لشخصين من فضلك' : 'A table for two, please');
        await screenshot(page, `chat-typing-${name}-${language}`, { animations: 'disabled' });

        await navigate(page, 'push', '/notification');
        const list = page.getByTestId('notification-screen');
        await expect(list.getByTestId('notification-row')).toHaveCount(4);
        await screenshot(page, `notifications-${name}-${language}`, { animations: 'disabled' });
        // The second row is chosen because its dialog has a picture to wait for; the first row's
        // dialog has none, as the test above shows.
        await list.getByTestId('notification-row').nth(1).click();
        await expect(page.getByTestId('notification-dialog').locator('img[data-loaded]')).toBeVisible();
        await screenshot(page, `notification-dialog-${name}-${language}`, { animations: 'disabled' });
      });
    }
  }
});
