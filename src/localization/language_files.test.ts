/*
 * Holds the English and Arabic text files to each other and to the source code. Both are read from
 * disk, compared for keys and their order, searched for blank texts, and checked against the
 * literal keys that a regular expression finds in the non-test sources.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const here = dirname(fileURLToPath(import.meta.url));
const srcDir = join(here, '..');
const languageDir = join(here, '../../public/assets/language');
const languages = ['en', 'ar'] as const;

function readLanguageFile(code: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(languageDir, `${code}.json`), 'utf8')) as Record<string, unknown>;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Tests look up missing keys on purpose.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// Literal keys only; a key chosen at run time cannot be checked here.
const LITERAL_CALL = /\bgetTranslated\(\s*(['"])([^'"\n]+)\1/g;

function literalKeysInSources(): { key: string; file: string }[] {
  // Group 1 is the opening quote, kept so that `\1` can demand the same one at the end; the key is
  // therefore group 2. The file goes along so that a failure shows where the key is used.
  return sourceFiles(srcDir).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(LITERAL_CALL)].map((match) => ({
      key: match[2],
      file: relative(srcDir, file),
    })),
  );
}

describe('language files', () => {
  // Read while the suite is collected, so a missing or malformed file fails the whole suite and
  // not one test.
  const files = Object.fromEntries(languages.map((code) => [code, readLanguageFile(code)]));

  it('hold the same keys in both languages, sorted', () => {
    const enKeys = Object.keys(files.en);
    expect(Object.keys(files.ar)).toEqual(enKeys);
    // `sort` works in place: without the copy the list would be compared with itself and pass. Its
    // order is by UTF-16 code units, so "Z" comes before "a".
    expect(enKeys).toEqual([...enKeys].sort());
  });

  it.each(languages)('%s has a non-empty text for every key', (code) => {
    // A value that is not a string is reported too, although the app would turn it into text: 5
    // fails here, as does a text of spaces.
    const blank = Object.entries(files[code]).filter(
      ([, text]) => typeof text !== 'string' || text.trim() === '',
    );
    expect(blank).toEqual([]);
  });

  it('the scan finds literal calls in both quote styles', () => {
    const sample = `getTranslated('no_connection'); getTranslated(\n  "connected", localization)`;
    expect([...sample.matchAll(LITERAL_CALL)].map((match) => match[2])).toEqual([
      'no_connection',
      'connected',
    ]);
  });

  it.each(languages)('%s has every key that the code looks up literally', (code) => {
    const missing = literalKeysInSources().filter(({ key }) => !Object.hasOwn(files[code], key));
    expect(missing).toEqual([]);
  });
});
