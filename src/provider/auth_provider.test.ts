// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { customers } from '../../sample-backend/auth_guard';
import { SAMPLE_CODES } from '../../sample-backend/routes/auth';
import { SignUpModel } from '../data/model/body/signup_model';
import { AuthRepo } from '../data/repository/auth_repo';
import { setPushMessaging, UnconfiguredPushMessaging } from '../platform/push_messaging';
import { setUpSampleBackend } from '../test_support/sample_backend';
import { closedPortUrl } from '../test_support/test_server';
import { AuthProvider } from './auth_provider';

/**
 * The sample back end already knows this number and not the next one: the `checkUserExist` table
 * expects `isRegistered` true here and false for `NEW_PHONE`. Swapping them breaks the OTP login
 * and registration cases as well.
 */
const REGISTERED_PHONE = '9876543210';
const NEW_PHONE = '9123456780';
/**
 * An account that already exists in the sample back end, so `checkEmail` refuses its address as
 * taken. The recovery test replaces its password; a test that logs in with this pair needs the
 * original one still in place.
 */
const EMAIL_ACCOUNT = { email: 'omar@quorvanell.test', password: 'sample-pass' };
const TOKEN_PATH = '/api/v1/customer/cm-firebase-token';
const OFFLINE = 'Connection to API server failed due to internet connection';

/**
 * Grants permission and yields a fixed device token, so that a login goes on to the push-token
 * request and the token can be looked up at the back end afterwards.
 */
class GrantedPush extends UnconfiguredPushMessaging {
  /**
   * Read at the moment of the call, so a test may set it after `beforeEach` has installed the
   * object.
   */
  failUnsubscribe = false;
  override async requestPermission(): Promise<boolean> {
    return true;
  }
  override async getToken(): Promise<string | null> {
    return 'device-token-1';
  }
  override async unsubscribeFromTopic(): Promise<void> {
    if (this.failUnsubscribe) throw new Error('offline');
  }
}

const { baseUrl, script, requests, makeDio } = setUpSampleBackend();
let push: GrantedPush;

beforeEach(() => {
  // A new object for each test, so `failUnsubscribe` set by a logout case does not reach the next
  // one.
  push = new GrantedPush();
  setPushMessaging(push);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => setPushMessaging(new UnconfiguredPushMessaging()));

/**
 * The default address is worked out on each call, hence inside the running test and not when the
 * module loads.
 */
async function makeProvider(url = baseUrl()) {
  const { dio, store } = await makeDio({ url });
  const provider = new AuthProvider(new AuthRepo(dio, store));
  const busy: boolean[] = [];
  // Records one entry per notification, not per change of `isLoading`: `[true, false]` therefore
  // means exactly two notifications, the first while loading and the second when done.
  provider.addListener(() => busy.push(provider.isLoading));
  return { provider, dio, store, busy };
}

describe('token-granting operations', () => {
  it.each<[string, (p: AuthProvider) => Promise<{ isSuccess: boolean; message: string }>]>([
    ['login', (p) => p.login(EMAIL_ACCOUNT.email, EMAIL_ACCOUNT.password)],
    ['loginWithOtp', (p) => p.loginWithOtp(REGISTERED_PHONE, SAMPLE_CODES.otp)],
    ['registerWithOtp', (p) => p.registerWithOtp(NEW_PHONE, SAMPLE_CODES.otp, 'Sara', 'Lee', 'sara@x.co')],
  ])('%s logs in, hands the token to the client and registers the push token', async (_name, act) => {
    const { provider, dio, store } = await makeProvider();
    expect(await act(provider)).toEqual({ isSuccess: true, message: 'successful' });

    const token = store.getString('token');
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(provider.isLoggedIn()).toBe(true);
    // The token has to be in two places: in the store, which outlives the provider, and on the
    // client, which sends it with requests.
    expect(dio.token).toBe(token);
    const [sent] = await requests(TOKEN_PATH);
    // Proves the order of steps: the client held the new token before the push-token request went
    // out, otherwise this header would lack it.
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    // `customers` is read directly from the sample back end, which shows that the device token was
    // saved there and not merely sent.
    expect(customers().some((c) => c.cm_firebase_token === 'device-token-1')).toBe(true);
  });

  // Both providers log in with the same number, so a token derived from the phone alone would come
  // out equal and fail here.
  it('each login gets a token of its own', async () => {
    const first = await makeProvider();
    const second = await makeProvider();
    await first.provider.loginWithOtp(REGISTERED_PHONE, SAMPLE_CODES.otp);
    await second.provider.loginWithOtp(REGISTERED_PHONE, SAMPLE_CODES.otp);
    expect(first.provider.getUserToken()).not.toBe(second.provider.getUserToken());
  });

  // Columns: name, action, scripted answer, expected message. A refusal wins over a token:
  // `response: 'failed'` with token `abc` yields "Code expired". An answer that reports no refusal
  // but has a missing, empty or non-text token, such as 42, yields the general processing text.
  it.each<[string, (p: AuthProvider) => Promise<{ isSuccess: boolean; message: string }>, unknown, string]>([
    [
      'login with a wrong password',
      (p) => p.login(EMAIL_ACCOUNT.email, 'wrong-pass'),
      null,
      'Invalid e-mail or password.',
    ],
    [
      'loginWithOtp with a wrong code',
      (p) => p.loginWithOtp(REGISTERED_PHONE, '000000'),
      null,
      'Invalid one-time code.',
    ],
    [
      'login answered "success" without a token',
      (p) => p.login(EMAIL_ACCOUNT.email, EMAIL_ACCOUNT.password),
      { response: 'success', message: 'Login successful.' },
      'Unable to process the data',
    ],
    [
      'login with an empty token',
      (p) => p.login(EMAIL_ACCOUNT.email, EMAIL_ACCOUNT.password),
      { token: '' },
      'Unable to process the data',
    ],
    [
      'loginWithOtp with a token but a refusal',
      (p) => p.loginWithOtp(REGISTERED_PHONE, SAMPLE_CODES.otp),
      { response: 'failed', message: 'Code expired', token: 'abc' },
      'Code expired',
    ],
    [
      'registerWithOtp with a non-text token',
      (p) => p.registerWithOtp(NEW_PHONE, SAMPLE_CODES.otp, 'Sara', 'Lee', 'sara@x.co'),
      { response: 'success', token: 42 },
      'Unable to process the data',
    ],
  ])('%s at status 200 is a failure and stores nothing', async (_name, act, scripted, message) => {
    // null: the back end's own refusal.
    if (scripted !== null)
      for (const path of ['/api/v1/auth/login_with_otp', '/api/v1/auth/register_with_otp'])
        await script({ path, body: scripted });
    const { provider, dio } = await makeProvider();

    expect(await act(provider)).toEqual({ isSuccess: false, message });
    expect(provider.isLoggedIn()).toBe(false);
    expect(dio.token).toBeNull();
    // No push-token request may follow a failed login. The check needs a request log that starts
    // empty for each test, because the successful logins above post to this same path.
    expect(await requests(TOKEN_PATH)).toEqual([]);
  });

  it('keeps isLoading set until the push-token request has finished', async () => {
    // The delay holds the second request open long enough to look at the provider between the
    // login answer and the end of the operation.
    await script({ method: 'POST', path: TOKEN_PATH, delayMs: 300, times: 1 });
    const { provider, busy } = await makeProvider();
    // Left unawaited so that the state can be examined midway; the result is collected further
    // down.
    const result = provider.login(EMAIL_ACCOUNT.email, EMAIL_ACCOUNT.password);

    // Once this request has reached the back end, the login itself has been answered, so a loading
    // flag cleared too early would show on the next line.
    await vi.waitFor(async () => expect(await requests(TOKEN_PATH)).toHaveLength(1), { timeout: 2000 });
    expect(provider.isLoading).toBe(true);
    expect((await result).isSuccess).toBe(true);
    expect(provider.isLoading).toBe(false);
    // One rise and one fall for both requests together; clearing and setting the flag between them
    // would add entries.
    expect(busy).toEqual([true, false]);
  });

  it('a failed push-token request does not fail the login', async () => {
    // Only the push-token path fails, so the login answer stays good and must decide the outcome
    // alone.
    await script({ method: 'POST', path: TOKEN_PATH, status: 500, body: {} });
    const { provider } = await makeProvider();
    expect(await provider.loginWithOtp(REGISTERED_PHONE, SAMPLE_CODES.otp)).toEqual({
      isSuccess: true,
      message: 'successful',
    });
  });

  it('offline, the transport text comes back', async () => {
    const { provider } = await makeProvider(await closedPortUrl());
    expect(await provider.loginWithOtp(REGISTERED_PHONE, SAMPLE_CODES.otp)).toEqual({
      isSuccess: false,
      message: OFFLINE,
    });
  });
});

describe('e-mail sign-up', () => {
  it('a refused registration leaves its message until the next one starts', async () => {
    const { provider } = await makeProvider();
    const model = new SignUpModel({
      fName: 'Nadia',
      lName: 'Karam',
      phone: '9000000099',
      email: 'nadia@x.co',
      password: 'secret1',
    });

    const shown: string[] = [];
    // Takes the message as it stands at each notification, which a look at the provider after the
    // await could not tell.
    provider.addListener(() => shown.push(provider.registrationErrorMessage));

    const refused = await provider.registration(model);
    expect(refused).toEqual({ isSuccess: false, message: 'The e-mail address has not been verified.' });
    // The screen redraws on the last notification, so the message must be there by then.
    expect(shown.at(-1)).toBe(refused.message);

    // Checking the address and then verifying its code is what lets the same model, refused above,
    // be registered below.
    expect(await provider.checkEmail('nadia@x.co')).toEqual({ isSuccess: true, message: 'active' });
    // `verifyEmail` receives only the address and takes the code from the provider, so the code
    // has to be set first.
    provider.updateVerificationCode(SAMPLE_CODES.emailVerification);
    expect((await provider.verifyEmail('nadia@x.co')).isSuccess).toBe(true);

    // Not awaited: the old message must be gone as soon as the call returns its promise, before
    // any answer arrives.
    const pending = provider.registration(model);
    expect(provider.registrationErrorMessage).toBe('');
    expect(await pending).toEqual({ isSuccess: true, message: 'successful' });
    expect(provider.isLoggedIn()).toBe(true);
  });

  it('a refused check or verification is shown under the field; a refused reset code is not', async () => {
    const { provider } = await makeProvider();
    expect(await provider.checkEmail(EMAIL_ACCOUNT.email)).toEqual({
      isSuccess: false,
      message: 'The email has already been taken.',
    });
    expect(provider.verificationMessage).toBe('The email has already been taken.');

    provider.updateVerificationCode('9999');
    await provider.checkEmail('someone@x.co');
    expect((await provider.verifyEmail('someone@x.co')).message).toBe('Invalid verification code.');
    expect(provider.verificationMessage).toBe('Invalid verification code.');

    expect(await provider.verifyToken('someone@x.co')).toEqual({
      isSuccess: false,
      message: 'Invalid reset code.',
    });
    // Still the text left by `verifyEmail`. Because the reset refusal is worded differently, an
    // overwrite by `verifyToken` would be noticed.
    expect(provider.verificationMessage).toBe('Invalid verification code.');
  });
});

describe('password recovery', () => {
  it('resets the password, after which the new one logs in', async () => {
    const { provider } = await makeProvider();
    expect((await provider.forgetPassword(EMAIL_ACCOUNT.email)).isSuccess).toBe(true);
    provider.updateVerificationCode(SAMPLE_CODES.passwordReset);
    expect((await provider.verifyToken(EMAIL_ACCOUNT.email)).isSuccess).toBe(true);
    expect(provider.isForgotPasswordLoading).toBe(false);

    // The code accepted by `verifyToken` is passed on again for the reset, and the call is left
    // pending so that its loading flag can be seen set.
    const reset = provider.resetPassword(provider.verificationCode, 'brand-new', 'brand-new');
    expect(provider.isForgotPasswordLoading).toBe(true);
    expect((await reset).isSuccess).toBe(true);
    expect(provider.isForgotPasswordLoading).toBe(false);

    // The old password must stop working; a successful login with the new one alone would not show
    // that it was replaced.
    expect((await provider.login(EMAIL_ACCOUNT.email, EMAIL_ACCOUNT.password)).isSuccess).toBe(false);
    expect((await provider.login(EMAIL_ACCOUNT.email, 'brand-new')).isSuccess).toBe(true);
  });
});

describe('checkUserExist', () => {
  // An unknown number is a successful answer with `isRegistered` false, while a refusal or an
  // answer lacking the expected field has `isSuccess` false. Callers must therefore look at
  // `isSuccess` before trusting `isRegistered`. A null third column leaves the answer to the back
  // end.
  it.each<[string, string, unknown, { isSuccess: boolean; isRegistered: boolean; message: string }]>([
    ['a registered number', REGISTERED_PHONE, null, { isSuccess: true, isRegistered: true, message: '' }],
    ['a new number', NEW_PHONE, null, { isSuccess: true, isRegistered: false, message: '' }],
    [
      'a refused request',
      '',
      null,
      { isSuccess: false, isRegistered: false, message: 'The phone field is required.' },
    ],
    [
      'an answer without "isregistered"',
      REGISTERED_PHONE,
      { registered: 'yes' },
      { isSuccess: false, isRegistered: false, message: 'Unable to process the data' },
    ],
  ])('%s', async (_name, phone, scripted, expected) => {
    if (scripted !== null) await script({ path: '/api/v1/auth/check-phonenumber', body: scripted });
    const { provider } = await makeProvider();
    expect({ ...(await provider.checkUserExist(phone)) }).toEqual(expected);
  });

  it('offline is a failure with the transport text, not "not registered"', async () => {
    const { provider } = await makeProvider(await closedPortUrl());
    const result = await provider.checkUserExist(REGISTERED_PHONE);
    expect([result.isSuccess, result.message]).toEqual([false, OFFLINE]);
  });
});

describe('logout', () => {
  // Columns: name, whether unsubscribing throws, and the expected result of `clearSharedData`.
  it.each<[string, boolean, boolean]>([
    ['succeeds', false, true],
    ['fails', true, false],
  ])(
    'when the unsubscription %s, clearSharedData yields the outcome and clears isLoading',
    async (_n, fail, ok) => {
      push.failUnsubscribe = fail;
      const { provider, store, busy } = await makeProvider();
      // Writing the token straight to the store is enough to count as logged in, so no login
      // requests or notifications get mixed into `busy`.
      await store.setString('token', 'tok');
      expect(await provider.clearSharedData()).toBe(ok);
      // A failed unsubscription keeps the token, so the user stays logged in and can try again.
      expect(provider.isLoggedIn()).toBe(!ok);
      expect(busy).toEqual([true, false]);
    },
  );
});

// The button depends on length alone: exactly four characters enable it, letters included, so
// `ab1c` passes while three or five digits do not.
describe('updateVerificationCode', () => {
  it.each<[string, boolean]>([
    ['123', false],
    ['12345', false],
    ['1234', true],
    ['ab1c', true],
  ])('%s enables the button: %s', async (code, enabled) => {
    const { provider, busy } = await makeProvider();
    provider.updateVerificationCode(code);
    // The code is stored as typed even when it does not enable the button.
    expect([provider.verificationCode, provider.isEnableVerificationCode]).toEqual([code, enabled]);
    // Each call notifies once, also when the button stays disabled, as with `123`.
    expect(busy).toHaveLength(1);
  });
});
