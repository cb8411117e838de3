/*
 * Drives the account screens in a browser: sign-up, code entry, password recovery and the profile.
 * A test first loads one screen with `coldStart`, then pushes the route it needs, so steps that
 * depend on stored values must be prepared before that load. `asOmar` does this for a logged-in
 * user; without it the app starts as a guest. Results are checked from several sides: the visible
 * screen, the address bar, the token in local storage and the requests recorded by `backend`.
 */
import type { Page } from '@playwright/test';
import { expect, hook, navigate, screenshot, test, topPage } from './support';

const EMAIL_HINT = 'example@gmail.com';
const PASSWORD_HINT = 'At least 6 characters';

/** A cold start that runs no start-up step, then the app's own navigator takes over. */
async function coldStart(page: Page): Promise<void> {
  // Waiting for the order screen means that a later `navigate` call meets an app that has finished
  // its first drawing.
  await page.goto('/order-details?id=1');
  await expect(page.getByTestId('order-details')).toBeVisible();
}

/**
 * Returns the raw stored text, or null when nobody is logged in. A stored token is still JSON,
 * quotes included, so a caller that wants to use it must parse it first.
 */
async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('quorvanell.token'));
}

/**
 * One input receives the whole code, so keys go to this locator and not to the separate cells that
 * show the digits.
 */
function codeEntry(page: Page) {
  return page.locator('input[data-input-otp]');
}

/** Logs Omar in through the API and leaves his token where the app finds it at start. */
async function asOmar(page: Page, language: 'en' | 'ar' = 'en'): Promise<void> {
  // The request goes out beside the page, so no screen has to be loaded yet. The address travels
  // as `phone` and the password as `otp`, the same shape the recovery test expects from the app's
  // own login.
  const answer = await page.request.post('/api/v1/auth/login_with_otp', {
    data: { phone: 'omar@quorvanell.test', otp: 'sample-pass' },
  });
  const { token } = (await answer.json()) as { token: string };
  // An init script runs at the start of each later load, before the app's code. `asOmar` must
  // therefore come before `coldStart`; called afterwards, it would leave the running app a guest.
  await page.addInitScript(
    ([t, lang]) => {
      localStorage.setItem('quorvanell.token', JSON.stringify(t));
      localStorage.setItem('quorvanell.language_code', JSON.stringify(lang));
      localStorage.setItem('quorvanell.country_code', JSON.stringify(lang === 'ar' ? 'SA' : 'US'));
    },
    [token, language] as const,
  );
}

/** A picture of the given size drawn in the page, as PNG bytes. */
async function pngOf(page: Page, width: number, height: number): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.fillStyle = '#3a7';
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#fc3';
      context.fillRect(w / 4, h / 4, w / 2, h / 2);
      return canvas.toDataURL('image/png');
    },
    [width, height] as const,
  );
  // A data URL has the form `data:image/png;base64,...`. Base64 text contains no comma, so the
  // part after the split is the complete picture.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

test.describe('e-mail sign-up', () => {
  test('sign-up, code, account form, then the dashboard as the only route, logged in', async ({
    page,
    backend,
  }) => {
    await coldStart(page);
    await navigate(page, 'push', '/sign-up');
    // The spaces around the address are deliberate input: the next address must hold it trimmed,
    // with `@` written as `%40`.
    await page.getByPlaceholder(EMAIL_HINT).fill('  lina@quorvanell.test ');
    await screenshot(page, `account-sign-up-en`);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/verify\?page=sign-up&email=lina%40quorvanell\.test$/);

    const verify = page.getByRole('button', { name: 'Verify' });
    // The button depends on a full code: absent at three digits, present at four, gone again after
    // Backspace. The last key restores 1234 before the code is sent.
    await codeEntry(page).pressSequentially('123');
    await expect(verify).toHaveCount(0);
    await codeEntry(page).press('4');
    await expect(verify).toBeVisible();
    await codeEntry(page).press('Backspace');
    await expect(verify).toHaveCount(0);
    await codeEntry(page).press('4');
    await verify.click();

    await expect(page).toHaveURL(/\/create-account\?email=lina%40quorvanell\.test$/);
    await page.getByPlaceholder('John').fill('Lina');
    await page.getByPlaceholder('Doe').fill('Haddad');
    await page.getByPlaceholder('Your mobile number').fill('9000000099');
    // Both password fields have the same placeholder, so only their order tells the first from the
    // repeated one.
    await page.getByPlaceholder(PASSWORD_HINT).nth(0).fill('lina-pass');
    await page.getByPlaceholder(PASSWORD_HINT).nth(1).fill('lina-pass');
    await screenshot(page, `account-create-account-en`);
    await page.getByRole('button', { name: 'Sign Up' }).click();

    // The pattern wants a port followed by a single slash at the very end, so an address with any
    // path or query after it does not pass.
    await expect(page).toHaveURL(/:\d+\/$/);
    // The list of routes is checked besides the address because an earlier screen could still lie
    // underneath. Exactly one entry means there is no form to go back to.
    await expect.poll(() => hook<string[]>(page, 'routes')).toEqual(['/']);
    await expect.poll(() => storedToken(page)).not.toBeNull();
    const register = (await backend.requests()).find((r) => r.path === '/api/v1/auth/register');
    // Only the listed fields are compared; others in the body may exist. If no registration was
    // sent, the empty object makes this fail as a plain mismatch instead of a parsing error.
    expect(JSON.parse(register?.body ?? '{}')).toMatchObject({
      f_name: 'Lina',
      l_name: 'Haddad',
      phone: '9000000099',
      email: 'lina@quorvanell.test',
    });
  });

  test('a refused check shows under the field and nothing opens', async ({ page, backend }) => {
    void backend;
    await coldStart(page);
    await navigate(page, 'push', '/sign-up');
    await page.getByPlaceholder(EMAIL_HINT).fill('omar@quorvanell.test');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('alert')).toHaveText('The email has already been taken.');
    await expect(page).toHaveURL(/\/sign-up$/);
  });

  for (const language of ['en', 'ar'] as const) {
    test(`the code entry screen (${language})`, async ({ page, backend }) => {
      void backend;
      // The language has to be stored before the first load. No token is written, so this screen
      // is drawn for a guest.
      await page.addInitScript((lang) => {
        localStorage.setItem('quorvanell.language_code', JSON.stringify(lang));
        localStorage.setItem('quorvanell.country_code', JSON.stringify(lang === 'ar' ? 'SA' : 'US'));
      }, language);
      await coldStart(page);
      await navigate(page, 'push', '/verify?page=sign-up&email=lina%40quorvanell.test');
      await expect(page.locator('.account-code-cell')).toHaveCount(4);
      await codeEntry(page).pressSequentially('1234');
      // The button is found by its class, not its label, so the same line serves both languages.
      await expect(topPage(page).locator('.custom-button')).toBeVisible();
      await screenshot(page, `account-verify-${language}`);
    });
  }
});

test.describe('password recovery', () => {
  test('address, reset code, new password, then "/" logged in; the reset code never shows in the address bar', async ({
    page,
    backend,
  }) => {
    const addresses: string[] = [];
    // The listener is attached before the first load, so that the first address is recorded too.
    // It also hears changes made through the browser history, and the comparison leaves out
    // embedded frames.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) addresses.push(frame.url());
    });
    await coldStart(page);
    await navigate(page, 'push', '/forgot-password');
    await page.getByPlaceholder(EMAIL_HINT).fill('omar@quorvanell.test');
    await screenshot(page, `account-forgot-en`);
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page).toHaveURL(/\/verify\?page=forget-password&email=omar%40quorvanell\.test$/);
    await codeEntry(page).pressSequentially('4321');
    await page.getByRole('button', { name: 'Verify' }).click();

    // The end anchor matters: an address that still carried a query after this path would not
    // match.
    await expect(page).toHaveURL(/\/create-new-password$/);
    await page.getByPlaceholder(PASSWORD_HINT).nth(0).fill('fresh-pass');
    await page.getByPlaceholder(PASSWORD_HINT).nth(1).fill('fresh-pass');
    await screenshot(page, `account-new-password-en`);
    await page.getByRole('button', { name: 'Save' }).click();

    await expect(page).toHaveURL(/:\d+\/$/);
    await expect.poll(() => hook<string[]>(page, 'routes')).toEqual(['/']);
    await expect.poll(() => storedToken(page)).not.toBeNull();
    const login = (await backend.requests()).find((r) => r.path === '/api/v1/auth/login_with_otp');
    // Here the whole body must be equal, so the login has to use the new password and may carry no
    // further field.
    expect(JSON.parse(login?.body ?? '{}')).toEqual({ phone: 'omar@quorvanell.test', otp: 'fresh-pass' });
    // Shows that the recording did catch the screen in question. Without it the loop below would
    // also pass on an empty list.
    expect(addresses.some((a) => a.includes('/create-new-password'))).toBe(true);
    for (const address of addresses) {
      expect(address).not.toContain('token=');
      expect(address).not.toContain('4321');
    }
  });

  test('a failed login after the reset is reported before "/" opens, as a guest', async ({
    page,
    backend,
  }) => {
    await page.addInitScript(() => localStorage.setItem('quorvanell.language_code', '"en"'));
    // A reset code asked for and accepted, so the reset itself goes through.
    await page.request.post('/api/v1/auth/forgot-password', { data: { email: 'omar@quorvanell.test' } });
    // The code is accepted through the API in the same order as on the screens: asked for first,
    // then verified. The app's own forms are skipped.
    await page.request.post('/api/v1/auth/verify-token', {
      data: { email: 'omar@quorvanell.test', reset_token: '4321' },
    });
    await coldStart(page);
    // The address opened here does contain the e-mail and the code; the next check requires both
    // to be gone from the address bar.
    await navigate(page, 'push', '/create-new-password?email=omar%40quorvanell.test&token=4321');
    await expect(page).toHaveURL(/\/create-new-password$/);
    // The login after it is refused.
    await backend.script({
      method: 'POST',
      path: '/api/v1/auth/login_with_otp',
      status: 200,
      body: { response: 'error', message: 'Invalid e-mail or password.' },
    });
    await page.getByPlaceholder(PASSWORD_HINT).nth(0).fill('fresh-pass');
    await page.getByPlaceholder(PASSWORD_HINT).nth(1).fill('fresh-pass');
    // Save sends the reset first and the login after it. The scripted login answers with status
    // 200 and puts its refusal in the body, so the status alone would look like success.
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('.snack-bar')).toHaveText('Invalid e-mail or password.');
    await expect(page.locator('.snack-bar')).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect.poll(() => hook<string[]>(page, 'routes')).toEqual(['/']);
    expect(await storedToken(page)).toBeNull();
    // No wish list is asked for a guest: its refusal would clear the device store, choices and all.
    const paths = (await backend.requests()).map((r) => r.path);
    expect(paths).not.toContain('/api/v1/customer/wish-list');
    expect(await page.evaluate(() => localStorage.getItem('quorvanell.language_code'))).toBe('"en"');
  });
});

test.describe('profile', () => {
  test('a photo-only change sends the names, the scaled photo and no password', async ({ page, backend }) => {
    // Must precede `coldStart`, since the token is read from storage filled at load.
    await asOmar(page);
    await coldStart(page);
    await navigate(page, 'push', '/profile');
    // The profile arrives after the screen opened and fills the fields.
    await expect(page.getByPlaceholder('John')).toHaveValue('Omar');
    // The upload is expected to carry the loaded names, so the form has to be filled before the
    // button is pressed.
    await expect(page.getByPlaceholder(EMAIL_HINT)).toHaveValue('omar@quorvanell.test');

    // Larger than the limit on both sides and in the ratio 4:3, so that the result shows both the
    // scaling and the kept proportions.
    const png = await pngOf(page, 1000, 750);
    // The wait begins before the click and is awaited after it. Awaiting it here would block, as
    // nothing has opened the chooser yet; starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Edit photo' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
    await expect(page.getByTestId('profile-photo-picked')).toBeVisible();
    await screenshot(page, `account-profile-picked-en`);

    await page.getByRole('button', { name: 'Update Profile' }).click();
    await expect(page.locator('.snack-bar')).toHaveText('Updated successfully');

    const upload = (await backend.requests()).find((r) => r.path.endsWith('/api/v1/customer/update-profile'));
    // The request itself is a POST; the intended `put` travels as the form field `_method`.
    expect(upload?.method).toBe('POST');
    const body = upload?.body ?? '';
    for (const [name, value] of [
      ['_method', 'put'],
      ['f_name', 'Omar'],
      ['l_name', 'Nasser'],
      ['phone', '9000000002'],
    ]) {
      // In a multipart body a blank line separates the field's header from its value. Including
      // the line break after the value makes the match exact, so `Omar` would not pass for a
      // longer name.
      expect(body).toContain(`name="${name}"\r\n\r\n${value}\r\n`);
    }
    expect(body).not.toContain('name="password"');
    // The chosen file was `me.png`, yet it is sent as `me.jpg`.
    expect(body).toMatch(/name="image"; filename="me\.jpg"/);

    // The photo the back end keeps is the picked one, scaled to fit 500 by 500.
    const info = await page.evaluate(
      async (token) => {
        const answer = await fetch('/api/v1/customer/info', {
          headers: { Authorization: `Bearer ${token}` },
        });
        return (await answer.json()) as { image: string | null };
      },
      JSON.parse((await storedToken(page)) ?? '""') as string,
    );
    expect(info.image).toMatch(/\.jpg$/);
    // The stored file is decoded, so the size is measured on the real picture and not taken from a
    // reported value.
    const size = await page.evaluate(async (name) => {
      const bitmap = await createImageBitmap(await (await fetch(`/storage/profile/${name}`)).blob());
      return [bitmap.width, bitmap.height];
    }, info.image);
    // The longer side sets the factor: 500 / 1000 = 0.5, and 750 × 0.5 = 375.
    expect(size).toEqual([500, 375]);
  });

  for (const language of ['en', 'ar'] as const) {
    test(`the profile screen (${language})`, async ({ page, backend }) => {
      void backend;
      await asOmar(page, language);
      await coldStart(page);
      await navigate(page, 'push', '/profile');
      await expect(page.getByPlaceholder('John')).toHaveValue('Omar');
      await screenshot(page, `account-profile-${language}`);
    });
  }

  test('a guest sees the guest panel and no profile is asked for', async ({ page, backend }) => {
    await coldStart(page);
    await navigate(page, 'push', '/profile');
    await expect(topPage(page).getByText('Guest Mode')).toBeVisible();
    await screenshot(page, `account-profile-guest-en`);
    // Read only after the guest panel is visible, when the screen has already decided what to
    // show.
    const paths = (await backend.requests()).map((r) => r.path);
    expect(paths).not.toContain('/api/v1/customer/info');
  });
});
