/*
 * Drives both password recovery screens through a rendered app: type into fields, tap the button,
 * then check the snack bars, the repository calls and the route stack. The repository is mocked,
 * so a test picks the back end's answer by overriding one method before the tap. Together the
 * cases cover local refusals, refusals by the back end and the full path to the dashboard.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderAccountScreen } from '../../../test_support/account_test_harness';
import { answer, refusal } from '../../../test_support/fakes';
import CreateNewPasswordScreen from './create_new_password_screen';
import ForgotPasswordScreen from './forgot_password_screen';

afterEach(() => vi.restoreAllMocks());

/**
 * Both password fields are found by this same text, so the last argument of type picks one: 0 is
 * the new password, 1 the confirmation.
 */
const PASSWORD = 'At least 6 characters';

describe('ForgotPasswordScreen', () => {
  it('refuses an address without "@" before any request', async () => {
    const app = await renderAccountScreen(<ForgotPasswordScreen />);
    app.type('example@gmail.com', 'omar.quorvanell.test');
    await app.tap('Send');
    expect(app.snackTexts()).toEqual(['Enter a valid email address']);
    expect(app.authRepo.forgetPassword).not.toHaveBeenCalled();
  });

  it('sends the address as typed and opens the code entry for the recovery', async () => {
    const app = await renderAccountScreen(<ForgotPasswordScreen />);
    app.type('example@gmail.com', ' omar@quorvanell.test');
    await app.tap('Send');
    expect(app.authRepo.forgetPassword).toHaveBeenCalledWith(' omar@quorvanell.test');
    // The leading blank survives as %20 and the "@" becomes %40, so the next step gets exactly the
    // address that was sent.
    expect(app.routeNames().at(-1)).toBe('/verify?page=forget-password&email=%20omar%40quorvanell.test');
  });

  it('shows a refusal and stays', async () => {
    const app = await renderAccountScreen(<ForgotPasswordScreen />);
    app.authRepo.forgetPassword.mockResolvedValue(refusal('No account uses this e-mail address.'));
    app.type('example@gmail.com', 'nobody@quorvanell.test');
    await app.tap('Send');
    expect(app.snackTexts()).toEqual(['No account uses this e-mail address.']);
    // The stack is as it was before the tap: nothing was pushed.
    expect(app.routeNames()).toEqual(['/home', '/screen']);
  });
});

describe('CreateNewPasswordScreen', () => {
  // Fills in a valid, matching pair of passwords and saves. It starts logged out, so a login seen
  // afterwards comes from the save itself.
  async function saveWith(setup?: (app: Awaited<ReturnType<typeof renderAccountScreen>>) => void) {
    const app = await renderAccountScreen(
      <CreateNewPasswordScreen email="omar@quorvanell.test" resetToken="4321" />,
      { loggedIn: false },
    );
    // Must come before the tap, because the mocked answers are used as soon as Save runs.
    setup?.(app);
    app.type(PASSWORD, 'new-pass', 0);
    app.type(PASSWORD, 'new-pass', 1);
    await app.tap('Save');
    return app;
  }

  it('refuses a password with a trailing blank that the confirmation lacks', async () => {
    const app = await renderAccountScreen(<CreateNewPasswordScreen email="a@b.test" resetToken="4321" />);
    // Seven characters with the blank, so the length rule passes and the comparison is what
    // refuses it.
    app.type(PASSWORD, '123456 ', 0);
    app.type(PASSWORD, '123456', 1);
    await app.tap('Save');
    expect(app.snackTexts()).toEqual(['Passwords do not match']);
    expect(app.authRepo.resetPassword).not.toHaveBeenCalled();
  });

  it('resets, logs in with the new password, loads the wish list and leaves only "/"', async () => {
    const app = await saveWith();
    expect(app.authRepo.resetPassword).toHaveBeenCalledWith('4321', 'new-pass', 'new-pass');
    // The address comes from the screen's email prop; the customer does not type it again.
    expect(app.authRepo.loginWithOtp).toHaveBeenCalledWith('omar@quorvanell.test', 'new-pass');
    expect(app.initWishList).toHaveBeenCalledOnce();
    expect(app.snackTexts()).toEqual([]);
    expect(app.routeNames()).toEqual(['/']);
  });

  it('reports a refused reset with its fixed text and stays for another try', async () => {
    const app = await saveWith((a) =>
      a.authRepo.resetPassword.mockResolvedValue(refusal('Invalid reset code.')),
    );
    // The back end's own "Invalid reset code." is not shown.
    expect(app.snackTexts()).toEqual(['Failed to reset password']);
    expect(app.authRepo.loginWithOtp).not.toHaveBeenCalled();
    expect(app.routeNames()).toEqual(['/home', '/screen']);
  });

  it('tells the customer why the login after a reset failed, and goes on to "/" as a guest', async () => {
    const app = await saveWith((a) =>
      a.authRepo.loginWithOtp.mockResolvedValue(
        answer(200, { response: 'error', message: 'Invalid e-mail or password.' }),
      ),
    );
    expect(app.snackTexts()).toEqual(['Invalid e-mail or password.']);
    // A guest's wish list would be refused, and that refusal clears the whole device store.
    expect(app.initWishList).not.toHaveBeenCalled();
    expect(app.routeNames()).toEqual(['/']);
  });
});
