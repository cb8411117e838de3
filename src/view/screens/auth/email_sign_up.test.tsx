/*
 * Drives the e-mail sign-up screens, and the password reset road of the code screen, through a
 * rendered app whose repository calls are mocks. A test renders one screen, sets the mock's answer
 * where the default will not do, types and taps by visible text, then reads repository calls,
 * snack texts, alerts and the route stack. An untouched stack reads "/home", "/screen", which is
 * how a test proves that the screen stayed. State left by an earlier visit is put into the
 * provider through the setup hook.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderAccountScreen } from '../../../test_support/account_test_harness';
import { answer, refusal } from '../../../test_support/fakes';
import CreateAccountScreen from './create_account_screen';
import SignUpScreen from './sign_up_screen';
import VerificationScreen, { pastedCode } from './verification_screen';

afterEach(() => vi.restoreAllMocks());

/**
 * Tells app.type which field to fill, so it has to follow the hint of the address field.
 */
const EMAIL_HINT = 'example@gmail.com';

describe('SignUpScreen', () => {
  // The refusal is made by a real provider call in setup, so the message is already stored when
  // the screen opens. The mock refuses that one call and no later one.
  it('clears an old refusal when it opens', async () => {
    await renderAccountScreen(<SignUpScreen />, {
      setup: async ({ authRepo, auth }) => {
        authRepo.checkEmail.mockResolvedValueOnce(refusal('The email has already been taken.'));
        await auth.checkEmail('omar@quorvanell.test');
      },
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Three spaces trim down to nothing and get the same message as an empty field. "lina@example"
  // passes the empty check and fails the address check instead.
  it.each([
    ['', 'Enter your email address'],
    ['   ', 'Enter your email address'],
    ['lina@example', 'Enter a valid email address'],
  ])('refuses %j before asking the back end', async (typed, message) => {
    const app = await renderAccountScreen(<SignUpScreen />);
    app.type(EMAIL_HINT, typed);
    await app.tap('Continue');
    expect(app.snackTexts()).toEqual([message]);
    expect(app.authRepo.checkEmail).not.toHaveBeenCalled();
  });

  // The token in the answer picks the road: "active" leads to the code entry, anything else to the
  // account form. The plus sign must travel as %2B, since a bare one in a query is commonly read
  // back as a space.
  it.each([
    ['active', '/verify?page=sign-up&email=lina%2Bfood%40example.test'],
    ['inactive', '/create-account?email=lina%2Bfood%40example.test'],
  ])('sends the trimmed address; a check answered %j opens %s', async (token, route) => {
    const app = await renderAccountScreen(<SignUpScreen />);
    app.authRepo.checkEmail.mockResolvedValue(answer(200, { token }));
    app.type(EMAIL_HINT, '  lina+food@example.test ');
    await app.tap('Continue');
    expect(app.authRepo.checkEmail).toHaveBeenCalledWith('lina+food@example.test');
    // The next screen is pushed on top, so sign-up stays below it and back returns there.
    expect(app.routeNames()).toEqual(['/home', '/screen', route]);
  });

  it('shows a refusal under the field and stays', async () => {
    const app = await renderAccountScreen(<SignUpScreen />);
    app.authRepo.checkEmail.mockResolvedValue(refusal('The email has already been taken.'));
    app.type(EMAIL_HINT, 'omar@quorvanell.test');
    await app.tap('Continue');
    expect(screen.getByRole('alert').textContent).toBe('The email has already been taken.');
    expect(app.routeNames()).toEqual(['/home', '/screen']);
  });

  // "/screen" is gone from the stack: login replaces sign-up instead of covering it.
  it('lets the login take its place', async () => {
    const app = await renderAccountScreen(<SignUpScreen />);
    await app.tap('Already have an account? Login');
    expect(app.routeNames()).toEqual(['/home', '/login']);
  });
});

/**
 * The entry is found by its label, "Verify Email". A string name must match in full, so the button
 * queries for "Verify" do not pick it up.
 */
function codeInput(): HTMLInputElement {
  return screen.getByRole('textbox', { name: 'Verify Email' }) as HTMLInputElement;
}

/**
 * Sets the whole value in one change event, not key by key. The event reaches the provider through
 * the entry's onChange, and the async act lets the redraw finish before the test reads on.
 */
async function typeCode(code: string): Promise<void> {
  await act(async () => fireEvent.change(codeInput(), { target: { value: code } }));
}

describe('VerificationScreen', () => {
  it('clears a code kept from an earlier visit, so "verify" never stands over an empty entry', async () => {
    const app = await renderAccountScreen(<VerificationScreen emailAddress="a@b.test" fromSignUp />, {
      // Typed on an earlier verification screen.
      setup: async ({ auth }) => auth.updateVerificationCode('1234'),
    });
    // The provider is checked beside the input because the screen passes no code when it verifies:
    // what the provider holds is what would be sent.
    expect(app.auth.verificationCode).toBe('');
    expect(app.auth.isEnableVerificationCode).toBe(false);
    expect(codeInput().value).toBe('');
    expect(screen.queryByRole('button', { name: 'Verify' })).toBeNull();
  });

  // A route is laid over the screen and popped again. Were the clearing to run a second time, both
  // the provider and the entry would come back empty.
  it('keeps the typed code when it comes back on top: that is no new opening', async () => {
    const app = await renderAccountScreen(<VerificationScreen emailAddress="a@b.test" fromSignUp />);
    await typeCode('1234');
    await act(async () => void app.navigator.pushNamed('/create-account'));
    await act(async () => void app.navigator.pop());
    expect(app.auth.verificationCode).toBe('1234');
    expect(codeInput().value).toBe('1234');
    expect(screen.getByRole('button', { name: 'Verify' })).toBeTruthy();
  });

  // Going back from four digits to three shows that the button follows the current length and does
  // not stay once it has appeared.
  it('shows "verify" at four digits and hides it at three', async () => {
    await renderAccountScreen(<VerificationScreen emailAddress="a@b.test" fromSignUp />);
    await typeCode('123');
    expect(screen.queryByRole('button', { name: 'Verify' })).toBeNull();
    await typeCode('1234');
    expect(screen.getByRole('button', { name: 'Verify' })).toBeTruthy();
    await typeCode('123');
    expect(screen.queryByRole('button', { name: 'Verify' })).toBeNull();
  });

  // Non-digits go before the cut to four. Cutting "12 34" first would leave "12 3", and so only
  // three digits.
  it.each([
    ['12 34', '1234'],
    ['code: 4321!', '4321'],
    ['123456', '1234'],
  ])('keeps the digits of a pasted %j', (pasted, code) => {
    expect(pastedCode(pasted)).toBe(code);
  });

  // The repository gets the plain address while the route carries it encoded. The code "1234"
  // comes from the provider, since the screen hands over the address alone.
  it('on the sign-up road verifies the address and opens the account form', async () => {
    const app = await renderAccountScreen(<VerificationScreen emailAddress="a+b@c.test" fromSignUp />);
    await typeCode('1234');
    await app.tap('Verify');
    expect(app.authRepo.verifyEmail).toHaveBeenCalledWith('a+b@c.test', '1234');
    expect(app.routeNames().at(-1)).toBe('/create-account?email=a%2Bb%40c.test');
  });

  // The token in the route is read from the provider after the check has succeeded, so a
  // successful check must leave the code in place.
  it('on the recovery road checks the reset code and opens the new password with it', async () => {
    const app = await renderAccountScreen(<VerificationScreen emailAddress="a@b.test" fromSignUp={false} />);
    await typeCode('4321');
    await app.tap('Verify');
    expect(app.authRepo.verifyToken).toHaveBeenCalledWith('a@b.test', '4321');
    expect(app.routeNames().at(-1)).toBe('/create-new-password?email=a%40b.test&token=4321');
  });

  // The const assertion keeps the method names as literals, which lets the second column index the
  // mocked repository with its types intact.
  it.each([
    [true, 'verifyEmail'],
    [false, 'verifyToken'],
  ] as const)('from sign-up %s, a refused code shows its message and stays', async (fromSignUp, call) => {
    const app = await renderAccountScreen(
      <VerificationScreen emailAddress="a@b.test" fromSignUp={fromSignUp} />,
    );
    app.authRepo[call].mockResolvedValue(refusal('Invalid code.'));
    await typeCode('9999');
    await app.tap('Verify');
    expect(app.snackTexts()).toEqual(['Invalid code.']);
    expect(app.routeNames()).toEqual(['/home', '/screen']);
  });

  // Resending repeats the request that belongs to the road. No answer is set here, so the test
  // leans on the harness answering with success by default.
  it.each([
    [true, 'checkEmail'],
    [false, 'forgetPassword'],
  ] as const)('from sign-up %s, resending asks %s again', async (fromSignUp, call) => {
    const app = await renderAccountScreen(
      <VerificationScreen emailAddress="a@b.test" fromSignUp={fromSignUp} />,
    );
    await app.tap('Resend Code');
    expect(app.authRepo[call]).toHaveBeenCalledWith('a@b.test');
    expect(app.snackTexts()).toEqual(['Resent code successful']);
  });

  it('reports a refused resend', async () => {
    const app = await renderAccountScreen(<VerificationScreen emailAddress="a@b.test" fromSignUp={false} />);
    app.authRepo.forgetPassword.mockResolvedValue(refusal('No account uses this e-mail address.'));
    await app.tap('Resend Code');
    expect(app.snackTexts()).toEqual(['No account uses this e-mail address.']);
  });
});

describe('CreateAccountScreen', () => {
  // Both password fields share this hint, so app.type needs an index to tell them apart: 0 for the
  // password, 1 for its confirmation.
  const PASSWORD = 'At least 6 characters';

  // Fills in a form that breaks no rule; a test then overwrites what it wants broken. The spaces
  // around "Lina" are there for the trimming check.
  function fill(app: Awaited<ReturnType<typeof renderAccountScreen>>) {
    app.type('John', ' Lina ');
    app.type('Doe', 'Haddad');
    app.type('Your mobile number', '9000000099');
    app.type(PASSWORD, 'secret1', 0);
    app.type(PASSWORD, 'secret1', 1);
  }

  it('refuses a broken rule before anything is sent', async () => {
    const app = await renderAccountScreen(<CreateAccountScreen email="lina@example.test" />);
    fill(app);
    // Five characters are one short of six, and the empty confirmation does not match either. The
    // single message expected below fixes that the length is reported first.
    app.type(PASSWORD, '12345', 0);
    app.type(PASSWORD, '', 1);
    await app.tap('Sign Up');
    expect(app.snackTexts()).toEqual(['Password must be at least 6 characters']);
    expect(app.authRepo.registration).not.toHaveBeenCalled();
  });

  it('registers with the trimmed texts and the address as it came, then loads the wish list and leaves only "/"', async () => {
    const app = await renderAccountScreen(<CreateAccountScreen email=" lina@example.test" />);
    fill(app);
    await app.tap('Sign Up');
    const model = app.authRepo.registration.mock.calls[0][0];
    // The confirmation is compared on the device and is not part of what is sent.
    expect(model.toJson()).toEqual({
      f_name: 'Lina',
      l_name: 'Haddad',
      phone: '9000000099',
      email: ' lina@example.test',
      password: 'secret1',
    });
    expect(app.initWishList).toHaveBeenCalledOnce();
    expect(app.routeNames()).toEqual(['/']);
  });

  it('shows a refusal above the button and stays', async () => {
    const app = await renderAccountScreen(<CreateAccountScreen email="lina@example.test" />);
    app.authRepo.registration.mockResolvedValue(refusal('The phone has already been taken.'));
    fill(app);
    await app.tap('Sign Up');
    expect(screen.getByRole('alert').textContent).toBe('The phone has already been taken.');
    // The wish list belongs to a finished registration, so a refusal must return before that step.
    expect(app.initWishList).not.toHaveBeenCalled();
    expect(app.routeNames()).toEqual(['/home', '/screen']);
  });
});
