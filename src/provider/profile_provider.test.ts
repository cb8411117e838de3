// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import customersFixture from '../../sample-backend/fixtures/customers.json';
import { UserInfoModel } from '../data/model/response/userinfo_model';
import { ProfileRepo } from '../data/repository/profile_repo';
import { ApiChecker } from '../helper/api_checker';
import { setUpSampleBackend } from '../test_support/sample_backend';
import { closedPortUrl } from '../test_support/test_server';
import { ProfileProvider } from './profile_provider';

const { baseUrl, script, patchState, makeDio } = setUpSampleBackend();
// Each test starts with token-1 belonging to customer 1, the same token that makeRepo puts on its
// client, so a load is answered with customer 1.
beforeEach(() => patchState({ auth_sessions: { tokens: { 'token-1': 1 } } }));

/**
 * The default base is evaluated at each call rather than when the module loads, so it is read
 * while a test runs. Passing another base lets a test aim the same client at a port where nobody
 * answers.
 */
async function makeRepo(base = baseUrl()): Promise<ProfileRepo> {
  const { dio } = await makeDio({ url: base });
  dio.setBearerToken('token-1');
  return new ProfileRepo(dio);
}

/**
 * Replaces the failure checker with a spy that does nothing, so tests can count reports. The
 * loading list gains one entry per notification, not per change of the flag, so a plain load adds
 * a false too.
 */
async function setUp(repo?: ProfileRepo) {
  const provider = new ProfileProvider(repo ?? (await makeRepo()));
  const checkApi = vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
  const loading: boolean[] = [];
  provider.addListener(() => loading.push(provider.isLoading));
  return { provider, checkApi, loading };
}

/** A repo whose upload answers with the given response, for answers the sample back end never gives. */
async function answeringRepo(answer: () => Response): Promise<ProfileRepo> {
  const repo = await makeRepo();
  // Only the upload is replaced; getUserInfo still reaches the sample back end, so a test can hold
  // a real profile before the scripted answer comes. The answer is built by a function because a
  // Response body can be read only once.
  vi.spyOn(repo, 'updateProfile').mockImplementation(async () => answer());
  return repo;
}

/**
 * Carries no id, e-mail or photo, so any of these found after an update must have come from the
 * profile held before it.
 */
const edited = new UserInfoModel({ fName: 'Lina', lName: 'Saleh', phone: '9876500000' });

describe('ProfileProvider.getUserInfo', () => {
  it('holds the profile read, without a photo when the answer has none', async () => {
    const { provider } = await setUp();
    const result = await provider.getUserInfo();
    expect([result.isSuccess, result.message]).toEqual([true, 'successful']);
    expect(provider.userInfoModel).toMatchObject({ id: 1, fName: 'Layla', email: 'layla@quorvanell.test' });
    // Checked apart from the other fields because toMatchObject ignores properties that its
    // pattern does not name.
    expect(provider.userInfoModel?.image).toBeUndefined();
  });

  it('keeps a profile loaded earlier when a load fails, and reports it', async () => {
    const { provider, checkApi } = await setUp();
    await provider.getUserInfo();
    await script({
      path: '/api/v1/customer/info',
      status: 403,
      body: { errors: [{ code: 'x', message: 'Blocked' }] },
    });
    const result = await provider.getUserInfo();
    expect([result.isSuccess, result.message]).toEqual([false, 'Blocked']);
    // The failure branch stores only the failure text and never touches the held profile, so
    // customer 1 is still there.
    expect(provider.userInfoModel?.id).toBe(1);
    expect(checkApi).toHaveBeenCalledTimes(1);
  });
});

describe('ProfileProvider.loadFailure', () => {
  it('tells a waiting screen that no profile came, until a load succeeds', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { provider, checkApi } = await setUp();
    // An answer arrives here, but its id is text, so reading the body fails. It ends in the same
    // branch as a refused request.
    await script({ path: '/api/v1/customer/info', body: { id: 'one', f_name: 'Layla' }, times: 1 });
    const result = await provider.getUserInfo();
    expect([result.isSuccess, result.message]).toEqual([false, 'Unable to process the data']);
    expect(provider.loadFailure).toBe('Unable to process the data');
    expect(checkApi).toHaveBeenCalledTimes(1);

    // Not awaited on purpose: getUserInfo clears the old failure before its first await, so the
    // next check sees null while the request is still under way.
    const retry = provider.getUserInfo();
    // Trying again: waiting, not failed.
    expect(provider.loadFailure).toBeNull();
    await retry;
    expect(provider.userInfoModel?.id).toBe(1);
    expect(provider.loadFailure).toBeNull();
  });

  it('stays quiet while a profile is held, even when a later load fails', async () => {
    const { provider } = await setUp();
    await provider.getUserInfo();
    await script({ path: '/api/v1/customer/info', status: 500, times: 1 });
    await provider.getUserInfo();
    // The 500 did set the private failure text; the getter hides it as long as a profile is held.
    expect(provider.loadFailure).toBeNull();
  });
});

describe('ProfileProvider.updateUserInfo', () => {
  it('keeps id, e-mail and photo and takes the edited names and phone', async () => {
    const [layla, ...others] = customersFixture;
    await patchState({ customers: [{ ...layla, image: '2024-01-01-abc.png' }, ...others] });
    const { provider, loading } = await setUp();
    await provider.getUserInfo();
    // The load above already pushed one false. Emptying the list leaves only the two notifications
    // of the update, true at the start and false at the end.
    loading.length = 0;
    const result = await provider.updateUserInfo(edited, '', null, 'token-1');
    expect([result.isSuccess, result.message]).toEqual([true, 'successfully updated!']);
    expect(provider.userInfoModel).toMatchObject({
      id: 1,
      email: 'layla@quorvanell.test',
      image: '2024-01-01-abc.png',
      fName: 'Lina',
      lName: 'Saleh',
      phone: '9876500000',
    });
    expect(loading).toEqual([true, false]);
  });

  // Each row pairs an answer with the expected text. An empty statusText falls back to the
  // standard phrase for 422, while a phrase sent with the answer wins over the standard one, as
  // with 503.
  it.each<[string, () => Response, string]>([
    [
      'with its reason phrase',
      () => new Response('{}', { status: 422, statusText: 'Unprocessable Entity' }),
      '422 Unprocessable Entity',
    ],
    [
      'without a reason phrase',
      () => new Response('{}', { status: 422, statusText: '' }),
      '422 Unprocessable Entity',
    ],
    [
      'with a phrase of its own',
      () => new Response(null, { status: 503, statusText: 'Down for lunch' }),
      '503 Down for lunch',
    ],
  ])('reports a refusal %s as status and phrase', async (_name, answer, message) => {
    const { provider, loading } = await setUp(await answeringRepo(answer));
    await provider.getUserInfo();
    const result = await provider.updateUserInfo(edited, '', null, 'token-1');
    expect([result.isSuccess, result.message]).toEqual([false, message]);
    // Edits are merged only after a 200 with a message, so a refusal leaves the loaded name as it
    // was.
    expect(provider.userInfoModel?.fName).toBe('Layla');
    expect(loading.at(-1)).toBe(false);
  });

  it('turns a real 422 of the back end into "422 Unprocessable Entity"', async () => {
    const { provider } = await setUp();
    const result = await provider.updateUserInfo(
      new UserInfoModel({ lName: 'S', phone: '1' }),
      '',
      null,
      'token-1',
    );
    expect(result.message).toBe('422 Unprocessable Entity');
  });

  // The repos come from functions so that each is built inside its own test. The first row rejects
  // and ends in the catch block; the second fails in JSON.parse; the third parses, but has no text
  // message.
  it.each<[string, () => Promise<ProfileRepo>, string]>([
    [
      'no connection',
      async () => makeRepo(await closedPortUrl()),
      'Connection to API server failed due to internet connection',
    ],
    [
      'a success answer that is not JSON',
      () => answeringRepo(() => new Response('<html>', { status: 200 })),
      'Could not update the profile',
    ],
    [
      'a success answer without a message',
      () => answeringRepo(() => new Response('{"ok":1}', { status: 200 })),
      'Could not update the profile',
    ],
  ])('ends %s as a failure with the spinner gone', async (_name, repo, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { provider, loading } = await setUp(await repo());
    const result = await provider.updateUserInfo(edited, '', null, 'token-1');
    expect(result.isSuccess).toBe(false);
    expect(result.message).toBe(message);
    expect(provider.isLoading).toBe(false);
    expect(loading).toEqual([true, false]);
  });
});

describe('ProfileProvider.clear', () => {
  it('empties the profile, also against a load that was under way', async () => {
    const { provider } = await setUp();
    await provider.getUserInfo();
    // The delay keeps the answer back until clear has run. The load remembered session 0 and clear
    // raises it to 1, so the late profile is dropped.
    await script({ path: '/api/v1/customer/info', delayMs: 150, times: 1 });
    const late = provider.getUserInfo();
    provider.clear();
    expect(provider.userInfoModel).toBeUndefined();
    await late;
    expect(provider.userInfoModel).toBeUndefined();
  });

  it('keeps an update answered after logout from bringing the old profile back', async () => {
    const { provider } = await setUp();
    await provider.getUserInfo();
    const update = provider.updateUserInfo(edited, '', null, 'token-1');
    provider.clear();
    // The back end accepted the change, so the result still reports success; only storing it is
    // skipped. Without the session check, merging into the emptied state would leave a profile
    // with just the names and phone.
    expect((await update).isSuccess).toBe(true);
    expect(provider.userInfoModel).toBeUndefined();
  });
});
