/*
 * Drives the profile screen through a test harness with a mocked profile repository and a fake
 * photo picker, checking what the customer sees and what is sent. The cases cover the guest panel,
 * loading and retrying, filling the fields without losing typed text, when the profile is asked
 * for again, and saving. Many start from `openOverHeldProfile`, which clears the call count first,
 * so a count of one there stands for the load made by the screen itself.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../data/model/response/base/api_response';
import type { ImagePicker } from '../../../platform/image_picker';
import { showDialog } from '../../../platform/overlay/dialogs';
import { type AccountHarness, renderAccountScreen } from '../../../test_support/account_test_harness';
import { answer, Deferred } from '../../../test_support/fakes';
import ProfileScreen, { PHOTO_LIMITS } from './profile_screen';

/**
 * No image is set, so the screen falls back to the placeholder picture.
 */
const omar = {
  id: 2,
  f_name: 'Omar',
  l_name: 'Saleh',
  email: 'omar@quorvanell.test',
  image: null,
  phone: '9000000002',
};

/**
 * Fields are found by their placeholder texts. The password hint belongs to two fields, so those
 * calls also pass an index: 0 for the first, 1 for the second.
 */
const FIRST = 'John';
const LAST = 'Doe';
const EMAIL = 'example@gmail.com';
const PHONE = 'Your mobile number';
const PASSWORD = 'At least 6 characters';

const photo = new File(['jpeg'], 'me.jpg', { type: 'image/jpeg' });

/**
 * Hands out the given picks in order, one per call. Null stands for a cancelled pick, and is also
 * the answer once the picks run out.
 */
function fakePicker(...picks: (File | null)[]) {
  return { pickImage: vi.fn(async () => picks.shift() ?? null) } satisfies ImagePicker;
}

beforeEach(() => {
  // Stubbed because the simulated DOM may lack object URLs; the fixed result lets a test recognise
  // the preview picture.
  URL.createObjectURL = vi.fn(() => 'blob:preview');
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => vi.restoreAllMocks());

/** The screen opened while the profile is held already (the menu page loaded it), and loaded again. */
async function openOverHeldProfile(picker: ImagePicker = fakePicker()): Promise<AccountHarness> {
  const app = await renderAccountScreen(<ProfileScreen imagePicker={picker} />, {
    setup: async ({ profileRepo, profile }) => {
      profileRepo.getUserInfo.mockResolvedValue(answer(200, omar));
      await profile.getUserInfo();
      // Forgets the call made just above but keeps the mocked answer, so the screen's own load
      // still succeeds and is counted from zero.
      profileRepo.getUserInfo.mockClear();
    },
  });
  await app.settle();
  return app;
}

describe('ProfileScreen', () => {
  it('shows the guest panel to a guest and asks for no profile', async () => {
    const app = await renderAccountScreen(<ProfileScreen imagePicker={fakePicker()} />, { loggedIn: false });
    expect(screen.getByText('Guest Mode')).toBeTruthy();
    expect(screen.getByText('My Profile')).toBeTruthy();
    expect(app.profileRepo.getUserInfo).not.toHaveBeenCalled();
  });

  it('waits with a busy circle, then fills the name line and the fields from a profile arriving later', async () => {
    // Left unresolved so the waiting state can be inspected before the profile arrives.
    const loaded = new Deferred<ApiResponse>();
    const app = await renderAccountScreen(<ProfileScreen imagePicker={fakePicker()} />, {
      setup: async ({ profileRepo }) => {
        profileRepo.getUserInfo.mockReturnValue(loaded.promise);
      },
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByPlaceholderText(FIRST)).toBeNull();
    await act(async () => loaded.resolve(answer(200, omar)));
    await app.settle();
    expect(screen.getByText('Omar Saleh')).toBeTruthy();
    expect(app.field(FIRST).value).toBe('Omar');
    expect(app.field(LAST).value).toBe('Saleh');
    expect(app.field(EMAIL).value).toBe('omar@quorvanell.test');
    expect(app.field(EMAIL).disabled).toBe(true);
    expect(app.field(PHONE).value).toBe('9000000002');
    // No photo: the placeholder picture.
    const picture = screen.getByRole('button', { name: 'My Profile' }).querySelector('img');
    expect(picture?.getAttribute('src')).toMatch(/placeholder_user\.svg$/);
  });

  it('offers to try again when the profile cannot be read, instead of waiting for ever', async () => {
    // Keeps the expected error out of the test output; `afterEach` puts the real method back.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const app = await renderAccountScreen(<ProfileScreen imagePicker={fakePicker()} />, {
      setup: async ({ profileRepo }) => {
        // The first answer has status 200 but an id that is not a number, so the failure lies in
        // reading the data, not in the request. Later answers are sound, which lets the retry
        // succeed.
        profileRepo.getUserInfo.mockResolvedValueOnce(answer(200, { ...omar, id: 'two' }));
        profileRepo.getUserInfo.mockResolvedValue(answer(200, omar));
      },
    });
    await app.settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('alert').textContent).toContain('Unable to process the data');
    await app.tap('Retry');
    // One call from opening the screen and one from "Retry".
    expect(app.profileRepo.getUserInfo).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Omar Saleh')).toBeTruthy();
    expect(app.field(FIRST).value).toBe('Omar');
  });

  it('keeps what the customer typed when a profile arrives, and fills only the fields still untouched', async () => {
    const loaded = new Deferred<ApiResponse>();
    const app = await renderAccountScreen(<ProfileScreen imagePicker={fakePicker()} />, {
      setup: async ({ profileRepo, profile }) => {
        // Held from an earlier save: names and phone, but no e-mail yet.
        profileRepo.getUserInfo.mockResolvedValueOnce(
          answer(200, { f_name: 'Omar', l_name: 'Saleh', phone: '1' }),
        );
        await profile.getUserInfo();
        // From here on a load stays pending, so typing happens between the opening and the arrival
        // of the newer profile.
        profileRepo.getUserInfo.mockReturnValue(loaded.promise);
      },
    });
    app.type(FIRST, 'Omer');
    await act(async () => loaded.resolve(answer(200, { ...omar, l_name: 'Saleh-Amin' })));
    await app.settle();
    expect(app.field(FIRST).value).toBe('Omer');
    // Filled at opening, so a later load leaves it alone.
    expect(app.field(LAST).value).toBe('Saleh');
    // The e-mail was still empty at opening, so the later profile may fill it.
    expect(app.field(EMAIL).value).toBe('omar@quorvanell.test');
    // The name line follows the loaded profile, not the fields: it shows "Omar" although "Omer" is
    // typed.
    expect(screen.getByText('Omar Saleh-Amin')).toBeTruthy();
  });

  it('asks for the profile once when it opens and once after a save, not at every redraw', async () => {
    // The first tap picks a photo and the second is cancelled; both redraw paths, like the typing
    // after them, must leave the count at one.
    const app = await openOverHeldProfile(fakePicker(photo, null));
    expect(app.profileRepo.getUserInfo).toHaveBeenCalledTimes(1);
    await app.tap('My Profile');
    await app.tap('Edit photo');
    app.type(FIRST, 'Omer');
    expect(app.profileRepo.getUserInfo).toHaveBeenCalledTimes(1);
    await app.tap('Update Profile');
    expect(app.profileRepo.updateProfile).toHaveBeenCalledOnce();
    // The second call follows the successful save.
    expect(app.profileRepo.getUserInfo).toHaveBeenCalledTimes(2);
  });

  it('asks again when it comes back from under another page, not when a dialog over it closes', async () => {
    const app = await openOverHeldProfile();
    // A dialog only covers the page, so closing it must not load the profile again; a pushed page,
    // further down, must do so on return.
    await act(async () => void showDialog(app.navigator, { builder: () => <p>dialog</p> }));
    await act(async () => app.navigator.pop());
    await app.settle();
    expect(app.profileRepo.getUserInfo).toHaveBeenCalledTimes(1);
    await act(async () => void app.navigator.pushNamed('/other'));
    await act(async () => void app.navigator.pop());
    await app.settle();
    expect(app.profileRepo.getUserInfo).toHaveBeenCalledTimes(2);
  });

  it('refuses a save without changes and sends nothing', async () => {
    const app = await openOverHeldProfile();
    await app.tap('Update Profile');
    expect(app.snackTexts()).toEqual(['Change something before updating']);
    // The refusal has to come before the request, not from the server's answer.
    expect(app.profileRepo.updateProfile).not.toHaveBeenCalled();
  });

  it('sends a photo-only change with the unchanged names and phone and no password', async () => {
    const picker = fakePicker(photo);
    const app = await openOverHeldProfile(picker);
    // Holds the save open so the busy state can be checked before the answer comes.
    const sent = new Deferred<Response>();
    app.profileRepo.updateProfile.mockReturnValue(sent.promise);
    await app.tap('Edit photo');
    expect(picker.pickImage).toHaveBeenCalledWith(PHOTO_LIMITS);
    expect(screen.getByTestId('profile-photo-picked').getAttribute('src')).toBe('blob:preview');

    await app.tap('Update Profile');
    const [model, password, file, token] = app.profileRepo.updateProfile.mock.calls[0];
    expect({ fName: model.fName, lName: model.lName, phone: model.phone }).toEqual({
      fName: 'Omar',
      lName: 'Saleh',
      phone: '9000000002',
    });
    // An empty password means it was not changed; the token is the one held by the signed-in
    // harness.
    expect([password, file, token]).toEqual(['', photo, 'the-token']);
    // Busy while the answer is out: no second tap.
    expect(screen.queryByRole('button', { name: 'Update Profile' })).toBeNull();

    await act(async () => sent.resolve(new Response(JSON.stringify({ message: 'successfully updated!' }))));
    await app.settle();
    // The customer reads the app's own text, not the "successfully updated!" of the answer.
    expect(app.snackTexts()).toEqual(['Updated successfully']);
    // The photo stays picked: saving again sends it again.
    app.profileRepo.updateProfile.mockImplementation(async () => new Response('{"message":"ok"}'));
    // No text differs from the held profile, so this save gets past the "change something" rule
    // only because the photo is still picked.
    await app.tap('Update Profile');
    expect(app.profileRepo.updateProfile).toHaveBeenCalledTimes(2);
  });

  it('keeps an earlier photo when a later pick is cancelled', async () => {
    const app = await openOverHeldProfile(fakePicker(photo, null));
    // Both the button and the picture itself open the picker: the first tap yields the photo, the
    // second null.
    await app.tap('Edit photo');
    await app.tap('My Profile');
    await app.tap('Update Profile');
    expect(app.profileRepo.updateProfile.mock.calls[0][2]).toBe(photo);
  });

  it('sends the trimmed names and a six-character password', async () => {
    const app = await openOverHeldProfile();
    app.type(LAST, '  Amin ');
    app.type(PASSWORD, '123456', 0);
    app.type(PASSWORD, '123456', 1);
    await app.tap('Update Profile');
    const [model, password, file] = app.profileRepo.updateProfile.mock.calls[0];
    // The last name loses its blanks, "  Amin " becoming "Amin", and the file is null because no
    // photo was picked.
    expect([model.lName, password, file]).toEqual(['Amin', '123456', null]);
  });

  it('shows a refusal as its status and reason, and keeps the form as typed', async () => {
    const app = await openOverHeldProfile();
    // The error list is empty, so there is no message to show and the text is built from status
    // and reason.
    app.profileRepo.updateProfile.mockResolvedValue(
      new Response(JSON.stringify({ errors: [] }), { status: 422, statusText: 'Unprocessable Entity' }),
    );
    app.type(LAST, 'Amin');
    await app.tap('Update Profile');
    expect(app.snackTexts()).toEqual(['422 Unprocessable Entity']);
    expect(app.field(LAST).value).toBe('Amin');
    // Still only the load from opening: a refused save does not fetch the profile again, which
    // could otherwise hide what was typed.
    expect(app.profileRepo.getUserInfo).toHaveBeenCalledTimes(1);
  });
});
