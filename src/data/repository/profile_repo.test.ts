// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { boundaryOf, parseMultipart } from '../../../sample-backend/multipart';
import { setUpSampleBackend } from '../../test_support/sample_backend';
import { ErrorResponse } from '../model/response/base/error_response';
import { UserInfoModel } from '../model/response/userinfo_model';
import { ProfileRepo } from './profile_repo';

const { baseUrl, patchState, requests, makeDio } = setUpSampleBackend();
// Both tokens are known to the back end before each test, so `makeRepo` only has to put one on the
// client.
beforeEach(() => patchState({ auth_sessions: { tokens: { 'token-1': 1, 'token-2': 2 } } }));

// Node gives single-valued headers such as content-type as plain strings.
interface Logged {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * Call this directly after the request of interest, since any later request would take its place.
 * On an empty log it gives undefined in spite of the cast.
 */
async function lastRequest(): Promise<Logged> {
  const log = await requests();
  return log[log.length - 1] as Logged;
}

/**
 * The token set here serves calls made through the client, such as `getUserInfo`. `updateProfile`
 * takes its token as an argument, so the two can differ within one test.
 */
async function makeRepo(token: string | null = 'token-1'): Promise<ProfileRepo> {
  const { dio } = await makeDio();
  if (token !== null) dio.setBearerToken(token);
  return new ProfileRepo(dio);
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
/**
 * Name and phone differ from the stored 'Layla' and '9876543210', so a change that was wrongly
 * kept after a refusal would show.
 */
const edited = new UserInfoModel({ fName: 'Lina', lName: 'Haddad-Saleh', phone: '9876500000' });

// Headers that fetch itself adds to every request; the app must add nothing but the token.
const TRANSPORT_HEADERS = new Set([
  'host',
  'connection',
  'content-length',
  'content-type',
  'accept',
  'accept-language',
  'accept-encoding',
  'sec-fetch-mode',
  'user-agent',
]);

describe('ProfileRepo.getUserInfo', () => {
  it('gives the logged-in customer without the password', async () => {
    const answer = await (await makeRepo()).getUserInfo();
    expect(answer.response?.statusCode).toBe(200);
    expect(answer.response?.data).toMatchObject({ id: 1, email: 'layla@quorvanell.test', image: null });
    expect(answer.response?.data).not.toHaveProperty('password');
  });

  it('turns a missing token into the back end error list', async () => {
    const answer = await (await makeRepo(null)).getUserInfo();
    expect(answer.error).toBeInstanceOf(ErrorResponse);
    expect((answer.error as ErrorResponse).errors?.[0]?.message).toBe('Unauthenticated.');
  });
});

describe('ProfileRepo.updateProfile', () => {
  // The columns are the case name, password, photo, expected text fields in order, and expected
  // file part. An empty password must leave its field out entirely. The photo's name is cut from
  // '/a/b/pic.jpg' to 'pic.jpg', and its part is sent as `application/octet-stream` although the
  // file says `image/jpeg`.
  it.each<[string, string, File | null, [string, string][], { filename: string; type: string } | null]>([
    [
      'without password or photo',
      '',
      null,
      [
        ['_method', 'put'],
        ['f_name', 'Lina'],
        ['l_name', 'Haddad-Saleh'],
        ['phone', '9876500000'],
      ],
      null,
    ],
    [
      'with password and photo',
      'secret-1',
      new File([PNG], '/a/b/pic.jpg', { type: 'image/jpeg' }),
      [
        ['_method', 'put'],
        ['f_name', 'Lina'],
        ['l_name', 'Haddad-Saleh'],
        ['phone', '9876500000'],
        ['password', 'secret-1'],
      ],
      { filename: 'pic.jpg', type: 'application/octet-stream' },
    ],
  ])('sends the form %s', async (_name, password, file, fields, image) => {
    const answer = await (await makeRepo()).updateProfile(edited, password, file, 'token-1');
    expect([answer.status, answer.statusText]).toEqual([200, 'OK']);
    expect(await answer.json()).toEqual({ message: 'successfully updated!' });

    const sent = await lastRequest();
    // The method on the wire is POST; the PUT is expressed only by the `_method` field, which
    // comes first in the form.
    expect([sent.method, sent.path]).toEqual(['POST', '/api/v1/customer/update-profile']);
    const boundary = boundaryOf(sent.headers['content-type']);
    // The log holds the body as text, so it is turned back into bytes for the parser. A form that
    // cannot be parsed counts as having no parts, which makes the field comparison fail instead of
    // throwing on null. File contents are not compared here; the test that fetches the stored
    // photo does that.
    const parts = parseMultipart(Buffer.from(sent.body, 'utf8'), boundary ?? '') ?? [];
    const texts = parts.filter((p) => p.filename === undefined);
    expect(texts.map((p) => [p.name, p.data.toString('utf8')])).toEqual(fields);
    const files = parts.filter((p) => p.filename !== undefined);
    expect(files.map((p) => ({ name: p.name, filename: p.filename, type: p.contentType }))).toEqual(
      image === null ? [] : [{ name: 'image', ...image }],
    );
    // Text fields come first, the file part last.
    expect(parts.map((p) => p.name)).toEqual([...fields.map(([name]) => name), ...(image ? ['image'] : [])]);
  });

  it('sets no header of its own but the bearer token', async () => {
    await (await makeRepo()).updateProfile(edited, '', null, 'token-1');
    const sent = await lastRequest();
    expect(sent.headers.authorization).toBe('Bearer token-1');
    // `content-type` is among the filtered names below, so a wrong value would slip through unless
    // it is checked by itself. The same goes for `accept` at the end.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(Object.keys(sent.headers).filter((name) => !TRANSPORT_HEADERS.has(name))).toEqual([
      'authorization',
    ]);
    expect(sent.headers.accept).not.toBe('application/json');
  });

  it('stores the change, and the photo is served from the customer picture address', async () => {
    const repo = await makeRepo();
    await repo.updateProfile(edited, '', new File([PNG], 'me.png'), 'token-1');
    // The profile is read back with the client's own token, which is the same `token-1` that the
    // update used.
    const info = (await repo.getUserInfo()).response?.data as Record<string, unknown>;
    expect(info).toMatchObject({ id: 1, f_name: 'Lina', l_name: 'Haddad-Saleh', phone: '9876500000' });
    // The stored name is a date, 16 hex digits and the extension, so nothing of 'me' from 'me.png'
    // survives except '.png'.
    expect(info.image).toMatch(/^\d{4}-\d{2}-\d{2}-[0-9a-f]{16}\.png$/);
    // `image` is a bare file name; the folder has to be put in front of it to fetch the picture.
    const picture = await fetch(`${baseUrl()}storage/profile/${info.image}`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(PNG);
  });

  // After the case name come the four arguments of `updateProfile`, then the expected status and
  // the code of the first error. A missing first name is sent as an empty `f_name`, because the
  // repo replaces null and undefined with an empty text, and it is the back end that refuses it.
  it.each<[string, UserInfoModel, string, File | null, string, number, string]>([
    [
      'a missing first name',
      new UserInfoModel({ lName: 'H', phone: '1' }),
      '',
      null,
      'token-1',
      422,
      'f_name',
    ],
    ['a short password', edited, 'abc', null, 'token-1', 422, 'password'],
    [
      'a phone of another customer',
      new UserInfoModel({ fName: 'L', lName: 'H', phone: '9000000002' }),
      '',
      null,
      'token-1',
      422,
      'phone',
    ],
    [
      'a photo that is no picture',
      edited,
      '',
      new File(['<svg onload="x()"/>'], 'x.svg'),
      'token-1',
      422,
      'image',
    ],
    ['an unknown token', edited, '', null, 'stolen', 401, 'auth-001'],
  ])('is refused for %s, and nothing changes', async (_name, model, password, file, token, status, code) => {
    // The client keeps `token-1` in every row, even where the update is sent with 'stolen'. That
    // is what lets the final `getUserInfo` read the customer after a 401.
    const repo = await makeRepo();
    const answer = await repo.updateProfile(model, password, file, token);
    // A refusal resolves with the raw response, so status and body are read directly instead of
    // through an `ApiResponse`.
    expect(answer.status).toBe(status);
    expect(((await answer.json()) as { errors: { code: string }[] }).errors[0].code).toBe(code);
    if (status === 422) expect(answer.statusText).toBe('Unprocessable Entity');
    expect((await repo.getUserInfo()).response?.data).toMatchObject({ f_name: 'Layla', phone: '9876543210' });
  });
});
