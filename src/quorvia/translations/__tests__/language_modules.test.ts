// The per-language modules and data files against the page maps they are generated from, and
// the table that loads them part by part.

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { kAllTranslationMaps, kTranslationsMap } from '../all_maps';
import { createLanguageTable, type LanguageSources } from '../language_table';
import { kRelativeTimeWording } from '../relative_time_wording';
import { kStartTranslationMaps } from '../start_maps';
import type { RestTexts, StartTexts } from '../translation_keys';
import { kLanguageTexts, type LanguageText } from '../translation_map';

/**
 * The texts sit under default because require hands back the whole module object.
 */
type Module<T> = { readonly default: T };

const startKeys = kStartTranslationMaps.flatMap((map) => Object.keys(map));
/**
 * Taken as what the table holds beyond the start, so the two lists never overlap and together
 * cover each key of the table.
 */
const restKeys = [...kTranslationsMap.keys()].filter((key) => !startKeys.includes(key));

const kLanguagesFolder = join(__dirname, '..', 'languages');
/** The data file the Android build packs for a language other than English. */
const dataFileOf = (language: LanguageText): unknown =>
  JSON.parse(readFileSync(join(kLanguagesFolder, `${language}.texts`), 'utf8'));

/* eslint-disable @typescript-eslint/no-require-imports */
const moduleOf = (language: LanguageText, part: 'start' | 'rest'): Record<string, string> =>
  (require(`../languages/${language}_${part}`) as Module<Record<string, string>>).default;
/* eslint-enable @typescript-eslint/no-require-imports */

test.each(kLanguageTexts.map((language) => [language]))(
  'the %s modules (and data file) hold exactly the page maps’ texts, the start’s apart from the rest (and the file its relative-time wording)',
  (language) => {
    // When this fails, run: node scripts/generate-language-modules.mjs
    const expected = (keys: string[]) =>
      Object.fromEntries(keys.map((key) => [key, kTranslationsMap.get(key)![language]]));
    // Fails both for a text the part lacks and for one that belongs to the other part, so the
    // split stays exact.
    expect(moduleOf(language, 'start')).toEqual(expected(startKeys));
    expect(moduleOf(language, 'rest')).toEqual(expected(restKeys));
    if (language !== 'en') {
      // The data file carries both parts and the relative-time wording together, which is why one
      // read of it serves a whole language.
      expect(dataFileOf(language)).toEqual({
        start: expected(startKeys),
        rest: expected(restKeys),
        relativeTime: kRelativeTimeWording[language],
      });
    }
  },
);

test('the languages folder holds the two modules of each language and a data file of each but English', () => {
  // For ten languages this comes to 20 modules and 9 data files. A leftover file fails as much as
  // a missing one.
  const expected = kLanguageTexts.flatMap((language) => [
    `${language}_start.ts`,
    `${language}_rest.ts`,
    ...(language === 'en' ? [] : [`${language}.texts`]),
  ]);
  // Both sides are sorted, as neither the folder listing nor the language list promises this
  // order.
  expect(readdirSync(kLanguagesFolder).sort()).toEqual(expected.sort());
});

test('the start maps are page maps of the whole table', () => {
  // toContain compares by identity, so a start map must be the very object in the whole list, not
  // a copy with equal texts.
  for (const map of kStartTranslationMaps) expect(kAllTranslationMaps).toContain(map);
  expect(startKeys.length).toBeGreaterThan(0);
  expect(restKeys.length).toBeGreaterThan(0);
});

/** Sources that are fetched: each part a promise the test resolves or fails. */
function fetchedSources() {
  // Fetches in the order they were asked for. None finishes until a test calls its settle, so the
  // table can be looked at while a part is still on its way.
  const requests: { language: LanguageText; part: 'start' | 'rest'; settle(ok: boolean): void }[] =
    [];
  const source =
    <T>(language: LanguageText, part: 'start' | 'rest') =>
    () =>
      new Promise<T>((resolve, reject) => {
        // Runs inside the promise's executor, hence at once: a test can count the requests
        // straight after asking for a load, without awaiting anything.
        requests.push({
          language,
          part,
          settle: (ok) =>
            ok ? resolve(moduleOf(language, part) as T) : reject(new Error('offline')),
        });
      });
  // One fetch function per language. The cast is needed because Object.fromEntries loses the
  // language names from its type.
  const record = <T>(part: 'start' | 'rest') =>
    Object.fromEntries(kLanguageTexts.map((l) => [l, source<T>(l, part)])) as Record<
      LanguageText,
      () => Promise<T>
    >;
  const sources: LanguageSources = {
    start: record<StartTexts>('start'),
    rest: record<RestTexts>('rest'),
  };
  return { sources, requests };
}

/**
 * One sample key of each part, enough to tell which part has come in.
 */
const startKey = startKeys[0];
const restKey = restKeys[0];

test('a part is fetched once, gives nothing until it is in, and a failed fetch is tried again', async () => {
  const { sources, requests } = fetchedSources();
  const table = createLanguageTable(sources);
  const first = table.load('ar', 'start');
  const second = table.load('ar', 'start');
  // The second caller joined the fetch already under way, so the single failure below rejects both
  // promises.
  expect(requests).toHaveLength(1);
  expect(table.text('ar', startKey)).toBe('');
  expect(table.has('ar', 'start')).toBe(false);

  requests[0].settle(false);
  await expect(first).rejects.toThrow('offline');
  await expect(second).rejects.toThrow('offline');
  expect(table.has('ar', 'start')).toBe(false);

  const retry = table.load('ar', 'start');
  expect(requests).toHaveLength(2);
  requests[1].settle(true);
  await retry;
  expect(table.text('ar', startKey)).toBe(kTranslationsMap.get(startKey)!.ar);
  // The start alone does not make a language whole; that takes the rest as well.
  expect([table.has('ar', 'start'), table.has('ar', 'whole')]).toEqual([true, false]);
  // Only the language asked for came in.
  expect(table.text('en', startKey)).toBe('');
  expect(table.text('ar', restKey)).toBe('');
});

test('a page load brings in the rest of the language in force only, with the page module', async () => {
  const { sources, requests } = fetchedSources();
  const table = createLanguageTable(sources);
  table.setLanguageInForce('ja');
  const page = { Page: 'the page' };
  const loading = table.withAll(async () => page)();
  // Nothing of the language was in yet, so the page load asks for the start too. Both requests are
  // out before either is settled, so they run side by side.
  expect(requests.map((r) => `${r.language}/${r.part}`)).toEqual(['ja/start', 'ja/rest']);
  for (const request of requests) request.settle(true);
  await expect(loading).resolves.toBe(page);
  expect(table.text('ja', restKey)).toBe(kTranslationsMap.get(restKey)!.ja);
  expect(table.has('ja', 'whole')).toBe(true);
});

// These sources return the texts directly instead of a promise, hence the cast. With loadOnLookup
// the table can then answer the first lookup itself, with no load call before it.
test('unknown languages and keys read as nothing; a bundled table reads a language on first use', () => {
  const table = createLanguageTable(
    {
      start: Object.fromEntries(kLanguageTexts.map((l) => [l, () => moduleOf(l, 'start')])),
      rest: Object.fromEntries(kLanguageTexts.map((l) => [l, () => moduleOf(l, 'rest')])),
    } as unknown as LanguageSources,
    { loadOnLookup: true },
  );
  expect(table.text('ru', restKey)).toBe(kTranslationsMap.get(restKey)!.ru);
  expect(table.has('ru', 'whole')).toBe(true);
  // Reading one language leaves the others unread.
  expect(table.has('fr', 'start')).toBe(false);
  for (const [language, key] of [
    ['zh', startKey],
    ['toString', startKey],
    ['en', 'constructor'],
    ['en', 'zzzzzzzz'],
  ]) {
    // 'toString' and 'constructor' exist on every plain object, so an unguarded property lookup
    // would find a function there. The language and key are part of the comparison so that a
    // failure shows which pair broke.
    expect([language, key, table.text(language, key)]).toEqual([language, key, '']);
  }
});
