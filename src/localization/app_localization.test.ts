/*
 * Pins down how language texts are loaded, looked up and shared. Loaders are passed in as
 * functions, so the AppLocalization and delegate tests need no network, while the
 * fetchLanguageFile tests replace the global fetch. Together they fix what happens on failure: a
 * bad file leaves the earlier texts in place, a failed load can be tried again, and an unsupported
 * language or an unusable code is refused before any request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { _DemoLocalizationsDelegate, AppLocalization, fetchLanguageFile } from './app_localization';

const languages = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'ar', countryCode: 'SA' },
];

describe('AppLocalization', () => {
  it('reads every value by its text form and gives "" for an absent key', async () => {
    const localization = new AppLocalization(languages[0], async () => ({
      home: 'Home',
      count: 5,
      flag: true,
      empty: '',
    }));
    await localization.load();
    expect(localization.translate('home')).toBe('Home');
    expect(localization.translate('count')).toBe('5');
    expect(localization.translate('flag')).toBe('true');
    expect(localization.translate('empty')).toBe('');
    expect(localization.translate('missing')).toBe('');
    // Keys are case-sensitive: "home" exists, "Home" does not.
    expect(localization.translate('Home')).toBe('');
  });

  it('takes a key named like an object member as a plain key', async () => {
    // JSON.parse creates "__proto__" as an ordinary own property, whereas an object literal with
    // that key would address the prototype and lose the text. The "toString" lookup below checks
    // the opposite case, that inherited members do not pass for texts.
    const localization = new AppLocalization(languages[0], async () => JSON.parse('{"__proto__":"x"}'));
    await localization.load();
    expect(localization.translate('__proto__')).toBe('x');
    expect(localization.translate('toString')).toBe('');
  });

  it.each([
    ['a list', ['home']],
    ['a text', 'home'],
    ['null', null],
  ])('refuses a file that holds %s and keeps the texts it had', async (_name, body) => {
    // The loader reads this variable on each call, so one instance can first load a good file and
    // then a bad one.
    let next: unknown = { home: 'Home' };
    const localization = new AppLocalization(languages[0], async () => next);
    await localization.load();
    next = body;
    await expect(localization.load()).rejects.toThrow();
    expect(localization.translate('home')).toBe('Home');
  });
});

describe('_DemoLocalizationsDelegate', () => {
  // Only the language code counts: "ar" with "EG" passes although the list pairs "ar" with "SA".
  // The comparison is exact, so "AR" fails.
  it.each([
    ['ar', 'SA', true],
    ['ar', 'EG', true],
    ['en', 'GB', true],
    ['fr', 'FR', false],
    ['AR', 'SA', false],
  ])('isSupported(%s-%s) is %s', (languageCode, countryCode, supported) => {
    expect(new _DemoLocalizationsDelegate(languages).isSupported({ languageCode, countryCode })).toBe(
      supported,
    );
  });

  it('reads each language file once and hands out the same texts again', async () => {
    const loader = vi.fn(async (code: string) => ({ hello: `hello-${code}` }));
    const delegate = new _DemoLocalizationsDelegate(languages, loader);
    const first = await delegate.load(languages[1]);
    // Another country with the same language must reach the same instance, which toBe checks by
    // identity; the single loader call shows that the file was not read twice.
    const again = await delegate.load({ languageCode: 'ar', countryCode: 'EG' });
    expect(again).toBe(first);
    expect(first.translate('hello')).toBe('hello-ar');
    expect(loader).toHaveBeenCalledTimes(1);
    expect(delegate.shouldReload(delegate)).toBe(false);
  });

  it('tries a file again after it failed', async () => {
    // Rejects the first call and resolves the later ones. Two loader calls in total show that the
    // failed attempt was not kept as the language's result.
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ hello: 'مرحبا' });
    const delegate = new _DemoLocalizationsDelegate(languages, loader);
    await expect(delegate.load(languages[1])).rejects.toThrow('offline');
    expect((await delegate.load(languages[1])).translate('hello')).toBe('مرحبا');
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('reads no file for a language it does not support', async () => {
    const loader = vi.fn(async () => ({}));
    const delegate = new _DemoLocalizationsDelegate(languages, loader);
    // Load itself must refuse the language, even when the caller has not asked isSupported first.
    await expect(delegate.load({ languageCode: 'fr', countryCode: 'FR' })).rejects.toThrow();
    expect(loader).not.toHaveBeenCalled();
  });
});

describe('fetchLanguageFile', () => {
  // Takes the stubbed fetch away after each test, so that one test's responses do not leak into
  // the next.
  afterEach(() => vi.unstubAllGlobals());

  it('asks for the language file under the app base address', async () => {
    const fetchMock = vi.fn(async () => new Response('{"home":"Home"}', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    expect(await fetchLanguageFile('ar')).toEqual({ home: 'Home' });
    // The expected address starts from BASE_URL, so the test also holds when the app is served
    // from a subfolder.
    expect(fetchMock).toHaveBeenCalledWith(`${import.meta.env.BASE_URL}assets/language/ar.json`);
  });

  it('fails on a refused request', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('missing', { status: 404 })),
    );
    // The error text has to contain the status code, here 404.
    await expect(fetchLanguageFile('ar')).rejects.toThrow('404');
  });

  // These codes would climb out of the language folder, add a query or leave the file name empty.
  // A rejection alone is not enough: fetch must not have been called at all.
  it.each(['../config', 'ar/../../x', 'ar.json?', ''])('never builds a path from %j', async (code) => {
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    await expect(fetchLanguageFile(code)).rejects.toThrow();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
