// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { customers } from '../../../sample-backend/auth_guard';
import { SAMPLE_CODES } from '../../../sample-backend/routes/auth';
import { KeyValueStore } from '../../platform/key_value_store';
import {
  type PushMessaging,
  setPushMessaging,
  UnconfiguredPushMessaging,
} from '../../platform/push_messaging';
import { setUpSampleBackend } from '../../test_support/sample_backend';
import { SignUpModel } from '../model/body/signup_model';
import { ErrorResponse } from '../model/response/base/error_response';
import { AuthRepo } from './auth_repo';

/**
 * Must be the phone of a customer the sample back end already has: the tests log in with it and
 * later look up that customer's record by it.
 */
const REGISTERED_PHONE = '9876543210';

/**
 * Stands in for the push service and records the calls that the repository's flows make, so tests
 * can compare both which calls happened and their order. The public flags are set by a test before
 * it acts.
 */
class FakePush implements PushMessaging {
  granted = true;
  token: string | null = 'device-token-1';
  failUnsubscribe = false;
  failPermission = false;
  readonly calls: string[] = [];

  async initialize(): Promise<void> {}
  onMessage(): () => void {
    return () => {};
  }
  onMessageOpenedApp(): () => void {
    return () => {};
  }
  onBackgroundMessage(): void {}
  async requestPermission(): Promise<boolean> {
    // Recorded before the possible throw, so a failed attempt still appears in `calls`.
    this.calls.push('requestPermission');
    if (this.failPermission) throw new Error('permission dialog failed');
    return this.granted;
  }
  async getToken(): Promise<string | null> {
    this.calls.push('getToken');
    return this.token;
  }
  async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`subscribe ${topic}`);
  }
  async unsubscribeFromTopic(topic: string): Promise<void> {
    // As with the permission request, the attempt is logged first and then fails if the test asked
    // for it.
    this.calls.push(`unsubscribe ${topic}`);
    if (this.failUnsubscribe) throw new Error('offline');
  }
}

const { requests, makeDio } = setUpSampleBackend();
let push: FakePush;

// The push service is set for the whole module, so each test gets a new fake with an empty call
// list and default flags.
beforeEach(() => {
  push = new FakePush();
  setPushMessaging(push);
});
// Puts the unconfigured service back so that no fake outlives its test.
afterEach(() => setPushMessaging(new UnconfiguredPushMessaging()));

/**
 * Builds a repository over a store that already holds the given entries. The store is filled
 * before the client and the repository are made, so a stored token is in place when they start:
 * the last test finds `dio.token` equal to "tok" without any login.
 */
async function makeRepo(stored: Record<string, string | string[]> = {}) {
  const store = await KeyValueStore.open(null);
  for (const [key, value] of Object.entries(stored)) {
    if (typeof value === 'string') await store.setString(key, value);
    else await store.setStringList(key, value);
  }
  const { dio } = await makeDio({ store });
  return { repo: new AuthRepo(dio, store), dio, store };
}

/**
 * Logs in and returns the token without saving it; tests that need an authenticated client pass it
 * to `saveUserToken` themselves. A refused login has a null response, so the read of `data` throws
 * here instead of failing later.
 */
async function loginToken(repo: AuthRepo): Promise<string> {
  const answer = await repo.loginWithOtp(REGISTERED_PHONE, SAMPLE_CODES.otp);
  return (answer.response!.data as { token: string }).token;
}

describe('request bodies', () => {
  // Each row gives a name, the call, its path and the exact body text. Bodies are compared as raw
  // text, so key order counts, and so does the null written for a phone that was not given.
  it.each<[string, (repo: AuthRepo) => Promise<unknown>, string, string]>([
    [
      'registration',
      (r) =>
        r.registration(new SignUpModel({ fName: 'A', lName: 'B', email: 'a@b.co', password: 'secret1' })),
      '/api/v1/auth/register',
      '{"f_name":"A","l_name":"B","phone":null,"email":"a@b.co","password":"secret1"}',
    ],
    [
      'registerWithOtp',
      (r) => r.registerWithOtp('9123456780', '123456', 'Sara', 'Lee', 's@x.co'),
      '/api/v1/auth/register_with_otp',
      '{"phone":"9123456780","otp":"123456","f_name":"Sara","l_name":"Lee","email":"s@x.co"}',
    ],
    [
      'verifyEmail',
      (r) => r.verifyEmail('s@x.co', '1234'),
      '/api/v1/auth/verify-email',
      '{"email":"s@x.co","token":"1234"}',
    ],
    [
      'verifyToken',
      (r) => r.verifyToken('s@x.co', '4321'),
      '/api/v1/auth/verify-token',
      '{"email":"s@x.co","reset_token":"4321"}',
    ],
    [
      'resetPassword',
      (r) => r.resetPassword('4321', 'newpass', 'newpass'),
      '/api/v1/auth/reset-password',
      '{"_method":"put","reset_token":"4321","password":"newpass","confirm_password":"newpass"}',
    ],
  ])('%s', async (_name, call, path, raw) => {
    const { repo } = await makeRepo();
    await call(repo);
    const sent = await requests(path);
    // Comparing the whole list also proves that exactly one request was sent. The password reset
    // goes out as POST too, with its "put" carried in the body as `_method`.
    expect(sent.map((entry) => [entry.method, entry.body])).toEqual([['POST', raw]]);
  });
});

describe('access token', () => {
  it('is sent with exactly the two login headers from the moment saveUserToken is called', async () => {
    const { repo, dio, store } = await makeRepo();
    const token = await loginToken(repo);
    // The promise is kept and awaited only after the next request, which shows that the client's
    // headers change before `saveUserToken` has finished.
    const saved = repo.saveUserToken(token);
    // Not waiting for the store write: the client already carries the token.
    const answer = await repo.updateToken();
    await saved;

    expect(answer.response?.statusCode).toBe(200);
    expect(Object.keys(dio.client.headers)).toEqual(['Content-Type', 'Authorization']);
    const [sent] = await requests('/api/v1/customer/cm-firebase-token');
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(sent.headers['content-type']).toBe('application/json; charset=UTF-8');
    // These two checks make sure the guest headers are gone after login. For Accept only the guest
    // value is ruled out, so another value may still be present.
    expect(sent.headers['access-control-allow-origin']).toBeUndefined();
    expect(sent.headers.accept).not.toBe('application/json');
    expect(store.getString('token')).toBe(token);
    expect([repo.isLoggedIn(), repo.getUserToken()]).toEqual([true, token]);
  });

  // `isLoggedIn` follows the presence of the stored key, not its content, so the two rows differ
  // there although `getUserToken` gives the same text for both.
  it.each<[string, Record<string, string>, boolean, string]>([
    ['logged out', {}, false, ''],
    ['an empty stored token', { token: '' }, true, ''],
  ])('%s: isLoggedIn and getUserToken', async (_name, stored, loggedIn, token) => {
    const { repo } = await makeRepo(stored);
    expect([repo.isLoggedIn(), repo.getUserToken()]).toEqual([loggedIn, token]);
  });

  it('a guest or a forgotten token is refused as "Unauthenticated."', async () => {
    const stores: Record<string, string>[] = [{}, { token: 'not-issued-by-the-back-end' }];
    // A stored token the back end never issued is treated like having none. In both cases the
    // refusal comes back as a parsed `ErrorResponse` inside the answer; nothing is thrown.
    for (const stored of stores) {
      const { repo } = await makeRepo(stored);
      const answer = await repo.updateToken();
      expect(answer.response).toBeNull();
      expect(answer.error).toBeInstanceOf(ErrorResponse);
      expect((answer.error as ErrorResponse).toJson()).toEqual({
        errors: [{ code: 'auth-001', message: 'Unauthenticated.' }],
      });
    }
  });
});

describe('updateToken', () => {
  // The columns are the permission given, the token the device has, the token expected in the
  // request, and the expected push calls. When permission is refused the device token is not even
  // asked for and null is posted, yet the topic subscription still takes place.
  it.each<[string, boolean, string | null, string | null, string[]]>([
    [
      'allowed',
      true,
      'device-token-1',
      'device-token-1',
      ['requestPermission', 'getToken', 'subscribe notify'],
    ],
    ['refused', false, 'device-token-1', null, ['requestPermission', 'subscribe notify']],
    ['allowed, no token', true, null, null, ['requestPermission', 'getToken', 'subscribe notify']],
  ])('notifications %s', async (_name, granted, deviceToken, posted, calls) => {
    push.granted = granted;
    push.token = deviceToken;
    const { repo } = await makeRepo();
    await repo.saveUserToken(await loginToken(repo));
    const answer = await repo.updateToken();

    expect(answer.response?.statusCode).toBe(200);
    // The list holds nothing from the login or from saving the token, so those steps must not
    // touch the push service.
    expect(push.calls).toEqual(calls);
    const [sent] = await requests('/api/v1/customer/cm-firebase-token');
    // `JSON.stringify` puts quotes around a token but leaves null bare, so one template fits all
    // three rows.
    expect(sent.body).toBe(`{"_method":"put","cm_firebase_token":${JSON.stringify(posted)}}`);
    // Looks at the back end's own record, which shows that the posted value was stored, a null
    // included.
    expect(customers().find((c) => c.phone === REGISTERED_PHONE)?.cm_firebase_token).toBe(posted);
  });

  // No login is needed, as the request is never sent. The failure is caught and returned as a
  // plain text error, unlike the `ErrorResponse` that a back-end refusal gives.
  it('a failed permission request skips the subscription and the request', async () => {
    push.failPermission = true;
    const { repo } = await makeRepo();
    const answer = await repo.updateToken();
    expect(answer.response).toBeNull();
    expect(typeof answer.error).toBe('string');
    expect(push.calls).toEqual(['requestPermission']);
    expect(await requests('/api/v1/customer/cm-firebase-token')).toEqual([]);
  });
});

describe('clearSharedData', () => {
  // The first four keys belong to the customer and must go at logout; the language and the theme
  // belong to the device's settings and must stay.
  const stored = {
    token: 'tok',
    cart_list: ['{}'],
    user_address: 'a',
    search_address: ['pizza'],
    language_code: 'ar',
    theme: 'dark',
  };

  it('removes the customer keys, keeps the rest and restores the guest headers', async () => {
    const { repo, dio, store } = await makeRepo(stored);
    expect(await repo.clearSharedData()).toBe(true);

    expect(store.getKeys().sort()).toEqual(['language_code', 'theme']);
    expect(dio.token).toBeNull();
    // The call serves only to get a request on record, so that the headers sent after the logout
    // can be read.
    await repo.checkEmail('new@quorvanell.test');
    const [sent] = await requests('/api/v1/auth/check-email');
    // With no token the header carries the literal text "Bearer null". `toMatchObject` lets the
    // request hold further headers.
    expect(sent.headers).toMatchObject({
      'content-type': 'application/json; charset=UTF-8',
      authorization: 'Bearer null',
      'access-control-allow-origin': '*',
      accept: 'application/json',
    });
    expect(push.calls).toEqual(['unsubscribe notify']);
  });

  // The unsubscription has to come before any removal: when it fails, the method gives false, and
  // both the stored keys and the client's token are as they were.
  it('a failed unsubscription removes nothing and keeps the customer logged in', async () => {
    push.failUnsubscribe = true;
    const { repo, dio, store } = await makeRepo(stored);
    expect(await repo.clearSharedData()).toBe(false);
    expect(store.getKeys().sort()).toEqual(Object.keys(stored).sort());
    expect(dio.token).toBe('tok');
  });
});
