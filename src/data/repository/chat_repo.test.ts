// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { boundaryOf, parseMultipart } from '../../../sample-backend/multipart';
import { setUpSampleBackend } from '../../test_support/sample_backend';
import { ChatRepo } from './chat_repo';

const { baseUrl, patchState, requests, makeDio } = setUpSampleBackend();
// Two sessions exist before each test: token-1 belongs to customer 1 and token-2 to customer 2. A
// token missing from this map is refused.
beforeEach(() => patchState({ auth_sessions: { tokens: { 'token-1': 1, 'token-2': 2 } } }));

/**
 * Sent as the picture and later compared with what the back end serves, so the round trip must
 * leave these bytes unchanged.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

async function makeRepo(token = 'token-1'): Promise<ChatRepo> {
  const { dio } = await makeDio();
  dio.setBearerToken(token);
  return new ChatRepo(dio);
}

/**
 * The answer is a list whose first element is the list of messages, so data[0] unwraps it. After a
 * failed call there is no data, and the indexing throws and fails the test.
 */
async function conversation(repo: ChatRepo): Promise<Record<string, unknown>[]> {
  const data = (await repo.getChatList()).response?.data as Record<string, unknown>[][];
  return data[0];
}

describe('ChatRepo', () => {
  it('gives each customer their own conversation, newest first, inside a list', async () => {
    const layla = await conversation(await makeRepo('token-1'));
    // Checked first because every() also passes on an empty list, and one row alone could not show
    // an order.
    expect(layla.length).toBeGreaterThan(1);
    expect(layla.every((row) => row.user_id === 1)).toBe(true);
    const ids = layla.map((row) => row.id as number);
    // Newest first means descending ids. The copy is sorted because sort() changes its array in
    // place.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    const omar = await conversation(await makeRepo('token-2'));
    expect(omar.every((row) => row.user_id === 2)).toBe(true);
  });

  // The picture is named with a path and typed image/png, yet the expected part carries pic.png
  // and application/octet-stream: sendMessage passes the name through fileNameOf, and the file's
  // own type is not what the form declares.
  it.each<[string, File | null, { filename: string; type: string } | null]>([
    ['a text alone', null, null],
    [
      'a text with a picture',
      new File([PNG], '/photos/pic.png', { type: 'image/png' }),
      { filename: 'pic.png', type: 'application/octet-stream' },
    ],
  ])('sends %s as a form with the bearer token only', async (_name, file, image) => {
    const repo = await makeRepo();
    const answer = await repo.sendMessage('Hello there', file, 'token-1');
    expect(answer.status).toBe(200);

    const [sent] = await requests('/api/v1/customer/message/send');
    expect(sent.method).toBe('POST');
    expect(sent.headers.authorization).toBe('Bearer token-1');
    const boundary = boundaryOf(sent.headers['content-type'] as string);
    const parts = parseMultipart(Buffer.from(sent.body, 'utf8'), boundary ?? '') ?? [];
    expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['message', undefined, undefined],
      ...(image ? [['image', image.filename, image.type]] : []),
    ]);
    expect(parts[0].data.toString('utf8')).toBe('Hello there');

    // The back end keeps the message, answers it, and serves the picture under the chat address.
    const [reply, mine] = await conversation(repo);
    // The list is newest first, so the back end's reply comes before the message it answers. They
    // are two rows: one has a null message, the other a null reply.
    expect(reply).toMatchObject({ message: null, reply: expect.any(String) });
    expect(mine).toMatchObject({ user_id: 1, message: 'Hello there', reply: null });
    if (image) {
      const picture = await fetch(`${baseUrl()}storage/conversation/${mine.image}`);
      expect(picture.headers.get('content-type')).toBe('image/png');
      expect(new Uint8Array(await picture.arrayBuffer())).toEqual(PNG);
    } else {
      expect(mine.image).toBeNull();
    }
  });

  it.each<[string, string, File | null, string, number, string]>([
    ['blanks alone', '   ', null, 'token-1', 422, 'message'],
    [
      'a file that is no picture',
      'Look',
      new File(['<svg onload="x()"/>'], 'x.svg'),
      'token-1',
      422,
      'image',
    ],
    ['an unknown token', 'Hi', null, 'stolen', 401, 'auth-001'],
  ])('is refused for %s, and nothing is kept', async (_name, text, file, token, status, code) => {
    const repo = await makeRepo();
    // Read with the client's own bearer token, which stays valid even in the unknown-token case,
    // where the bad token goes to sendMessage alone.
    const before = await conversation(repo);
    const answer = await repo.sendMessage(text, file, token);
    // sendMessage resolves for 401 and 422 too, so a refusal is checked by its status instead of
    // being caught.
    expect(answer.status).toBe(status);
    expect(((await answer.json()) as { errors: { code: string }[] }).errors[0].code).toBe(code);
    expect(await conversation(repo)).toEqual(before);
  });

  it('rejects when no answer comes', async () => {
    // Nothing is expected to listen at this address, so no HTTP answer exists and the promise has
    // to reject.
    const { dio } = await makeDio({ url: 'http://127.0.0.1:9/' });
    await expect(new ChatRepo(dio).sendMessage('Hi', null, 't')).rejects.toThrow();
  });
});
