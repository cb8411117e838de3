// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import configFixture from '../../../sample-backend/fixtures/config.json';
import { KeyValueStore } from '../../platform/key_value_store';
import { setUpSampleBackend } from '../../test_support/sample_backend';
import { SplashRepo } from './splash_repo';

const { script, patchState, makeDio, requests } = setUpSampleBackend();

// A new client per repo: the answer cache would otherwise serve one test's answer to the next.
async function makeRepo(store?: KeyValueStore): Promise<{ repo: SplashRepo; store: KeyValueStore }> {
  // Without a store argument `makeDio` supplies one. Either way the client and the repo share it,
  // and it is returned for inspection.
  const { dio, store: kv } = await makeDio({ store });
  return { repo: new SplashRepo(kv, dio), store: kv };
}

describe('SplashRepo.getConfig', () => {
  it('gives the back end answer on success', async () => {
    const { repo } = await makeRepo();
    const result = await repo.getConfig();
    expect(result.error).toBeNull();
    expect(result.response?.statusCode).toBe(200);
    expect(result.response?.data).toEqual(configFixture);
  });

  it('sends an early request once: the next call takes its answer, the one after asks again', async () => {
    const { repo } = await makeRepo();
    // Two early calls must still make one request, and `getConfig` then takes that answer, so the
    // log shows 1. The answer is used up by this: the next `getConfig` meets the scripted 500 and
    // raises the count to 2.
    repo.requestConfigEarly();
    repo.requestConfigEarly();
    expect((await repo.getConfig()).response?.statusCode).toBe(200);
    expect(await requests('/api/v1/config')).toHaveLength(1);
    await script({ path: '/api/v1/config', status: 500, body: { errors: [] } });
    expect((await repo.getConfig()).error).toBe('Internal Server Error');
    expect(await requests('/api/v1/config')).toHaveLength(2);
  });

  it('turns a refused call into the error text', async () => {
    // The error list is empty, so there is no message to take and the status text becomes the
    // error.
    await script({ path: '/api/v1/config', status: 500, body: { errors: [] } });
    const { repo } = await makeRepo();
    const result = await repo.getConfig();
    expect(result.response).toBeNull();
    expect(result.error).toBe('Internal Server Error');
  });
});

describe('SplashRepo.getVersion', () => {
  it('reads the record, patched state included', async () => {
    const { repo } = await makeRepo();
    expect((await repo.getVersion()).toJson()).toEqual({ version: 2, supportingVersion: 1, validity: true });
    // Only `supportingVersion` is patched, and it is read through a second repo because the first
    // client may still hold the earlier answer.
    await patchState({ version: { supportingVersion: 99 } });
    expect((await (await makeRepo()).repo.getVersion()).supportingVersion).toBe(99);
  });

  // Each row is spread into the script for the version path. The text '99' is refused, not
  // converted to a number, so a malformed record cannot raise the supported version.
  it.each([
    ['a server error', { status: 500, body: {} }],
    ['a body of the wrong kind', { body: { version: 2, supportingVersion: '99' } }],
    ['a body that is no object', { body: [1, 2] }],
    ['a text answer', { rawBody: '<html>down</html>' }],
    ['broken JSON', { rawBody: '{"version":', headers: { 'Content-Type': 'application/json' } }],
  ])('answers "every build supported" for %s and logs it', async (_name, answer) => {
    await script({ path: '/api/v1/version-check', ...answer });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { repo } = await makeRepo();
    const record = await repo.getVersion();
    // 0 is the fallback that shuts no build out, so a broken version check does not block the app.
    // The failure is still logged, exactly once.
    expect(record.supportingVersion).toBe(0);
    expect(errors).toHaveBeenCalledOnce();
    expect(String(errors.mock.calls[0][0])).toMatch(/^Version check/);
  });
});

describe('SplashRepo.initSharedData', () => {
  // Reads each key without knowing its type, by trying bool, string and list in turn. `??` moves
  // on only for null or undefined, so a stored `false` is kept; with `||` the theme would be lost.
  const filled = (store: KeyValueStore) =>
    Object.fromEntries(
      store.getKeys().map((k) => [k, store.getBool(k) ?? store.getString(k) ?? store.getStringList(k)]),
    );

  it('writes one missing default per call, in order, then nothing', async () => {
    const { repo, store } = await makeRepo();
    const steps: Record<string, unknown>[] = [];
    // There are four defaults and five calls. The fifth shows that a complete store is left as it
    // is and that the answer is still true.
    for (let start = 0; start < 5; start++) {
      expect(await repo.initSharedData()).toBe(true);
      steps.push(filled(store));
    }
    expect(steps).toEqual([
      { theme: false },
      { theme: false, country_code: 'US' },
      { theme: false, country_code: 'US', language_code: 'en' },
      { theme: false, country_code: 'US', language_code: 'en', cart_list: [] },
      { theme: false, country_code: 'US', language_code: 'en', cart_list: [] },
    ]);
  });

  it('leaves chosen values alone and fills the gap after them', async () => {
    const { repo, store } = await makeRepo();
    await store.setBool('theme', true);
    await store.setString('language_code', 'ar');
    // The first call passes over the chosen theme and writes `country_code`; the second passes
    // over the chosen language and writes `cart_list`.
    await repo.initSharedData();
    await repo.initSharedData();
    expect(filled(store)).toEqual({ theme: true, language_code: 'ar', country_code: 'US', cart_list: [] });
  });

  it("answers the store's failed write", async () => {
    // This storage is empty to read and throws on every write. Opening a store on it works, so the
    // failure first appears when the first default, the theme, is written, and it must come back
    // as false instead of a throw.
    const full: Storage = {
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => {},
      clear: () => {},
    };
    const { repo } = await makeRepo(await KeyValueStore.open(full));
    expect(await repo.initSharedData()).toBe(false);
  });
});

describe('SplashRepo.removeSharedData', () => {
  it("clears every app key, the theme and language choices too, and nothing of other apps'", async () => {
    // Written straight to `localStorage`, past the store, to stand for a key that the app does not
    // own.
    localStorage.setItem('other.app', 'kept');
    const { repo, store } = await makeRepo(await KeyValueStore.open(localStorage));
    await store.setString('token', 't-1');
    await store.setBool('theme', true);
    await store.setString('language_code', 'ar');
    await store.setString('country_code', 'SA');
    await store.setStringList('cart_list', ['{}']);
    await store.setStringList('search_address', ['pizza']);
    await store.setString('user_address', '{}');

    expect(await repo.removeSharedData()).toBe(true);
    expect(store.getKeys()).toEqual([]);
    // Opening a second store reads the storage afresh, which shows that the keys are gone from
    // `localStorage` and not only from the first store's view.
    expect((await KeyValueStore.open(localStorage)).getKeys()).toEqual([]);
    // The raw keys are listed as well, since a store shows only its own and could not reveal what
    // became of the others.
    const left = Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i));
    expect(left).toEqual(['other.app']);
    expect(localStorage.getItem('other.app')).toBe('kept');

    // The next start begins the first-run sequence again.
    await repo.initSharedData();
    // One call writes one default, so after the clearing only the theme is back.
    expect(store.getKeys()).toEqual(['theme']);
  });
});
