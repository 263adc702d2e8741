/*
 * Compares formatRelativeTime and pluralCategory with the engine's own Intl formatters, language
 * by language, and lists what differs. The wording has to be registered through addAllWords before
 * those comparisons run. Registered words live in the module, so the isolated copy in the first
 * suite registers its own. The second suite takes Intl.RelativeTimeFormat away around each case
 * and goes in through dateTimeFormat and the web variant.
 */
import { formatRelativeTime, pluralCategory, type RelativeTimeUnit } from '../relative_time_format';
import { addRelativeTimeWords } from '../relative_time_words';
import { kRelativeTimeWording } from '../translations/relative_time_wording';
import { dateTimeFormat } from '../quorvia_util';
import { relativeTimeText as webRelativeTimeText } from '../relative_time_text.web';

// The app's ten languages, as the tags the relative-time code is asked for.
const kTags = ['en', 'ar', 'zh-Hans', 'es', 'hi', 'pt-BR', 'fr', 'ru', 'id', 'ja'] as const;
const kUnits: readonly RelativeTimeUnit[] = ['second', 'minute', 'hour', 'day', 'month', 'year'];

// Every amount the app shows for seconds to months lies within ±60; years can be any size, so
// the list also holds numbers whose plural class or grouping differs (101, 1234, a million).
const kAmounts: readonly number[] = [
  ...Array.from({ length: 241 }, (_, i) => i - 120),
  -0,
  ...[101, 111, 1001, 1234, 12_345, 123_456, 1_000_000, 2_000_001].flatMap((n) => [n, -n]),
];

// Every language's wording, as it arrives with the language's texts.
const addAllWords = (add: typeof addRelativeTimeWords) => {
  for (const { tag, words } of Object.values(kRelativeTimeWording)) add(tag, words);
};

describe('formatRelativeTime', () => {
  beforeAll(() => addAllWords(addRelativeTimeWords));

  // Mismatches are collected instead of asserted one by one, so a failure shows all the differing
  // phrases of a language at once. With 258 amounts and 6 units that is 1548 phrases per language.
  it.each(kTags)('words every unit and amount in %s as the platform formatter does', (tag) => {
    const platform = new Intl.RelativeTimeFormat(tag, { numeric: 'auto' });
    const differing: string[] = [];
    for (const unit of kUnits) {
      for (const amount of kAmounts) {
        const own = formatRelativeTime(tag, amount, unit);
        const expected = platform.format(amount, unit);
        // A template prints -0 as "0", so a line about "0 day" can come from either zero.
        if (own !== expected) differing.push(`${amount} ${unit}: ${own} ≠ ${expected}`);
      }
    }
    expect(differing).toEqual([]);
  });

  it.each(kTags)('gives whole amounts the plural class of the platform in %s', (tag) => {
    const rules = new Intl.PluralRules(tag);
    // 0 to 1200 covers the rules that look at the last two digits: in Russian 21 and 101 go with
    // 1, while 11 and 111 do not. The large numbers cover rules for whole millions, with 1,000,011
    // next to them as one that is not.
    const amounts = [...Array.from({ length: 1201 }, (_, i) => i), 1_000_000, 3_000_000, 1_000_011];
    const differing = amounts.filter((n) => pluralCategory(tag, n) !== rules.select(n));
    expect(differing).toEqual([]);
  });

  it('reads an unknown language as English', () => {
    expect(formatRelativeTime('de', -1, 'day')).toBe('yesterday');
    expect(formatRelativeTime('de', 3, 'hour')).toBe('in 3 hours');
  });

  it('prints plain digits where the engine has no number formatting', () => {
    jest.isolateModules(() => {
      // The mock has to stand before the modules are loaded below, so that both loading and
      // formatting meet the throwing constructor. 1234 then comes out without a grouping
      // separator.
      const format = jest.spyOn(Intl, 'NumberFormat').mockImplementation(() => {
        throw new TypeError('no number formatting');
      });
      try {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy without cached formats
        const isolated: typeof import('../relative_time_format') = require('../relative_time_format');
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- the copy's own wording
        const words: typeof import('../relative_time_words') = require('../relative_time_words');
        addAllWords(words.addRelativeTimeWords);
        expect(isolated.formatRelativeTime('en', 1234, 'year')).toBe('in 1234 years');
        // 21 takes the Russian singular form, and the Arabic dual below says "two months" in the
        // word itself, without a digit.
        expect(isolated.formatRelativeTime('ru', -21, 'day')).toBe('21 день назад');
        expect(isolated.formatRelativeTime('ar', -2, 'month')).toBe('قبل شهرين');
      } finally {
        // Intl is shared with the tests outside the isolated modules, so it is restored even when
        // an expectation above fails.
        format.mockRestore();
      }
    });
  });
});

describe('relative times in an engine without a relative-time formatter', () => {
  const now = new Date('2024-05-01T12:00:00Z');
  const minutesAgo = (m: number) => new Date(now.getTime() - m * 60_000);
  let saved: unknown;

  beforeEach(() => {
    // TypeScript allows delete only on an optional property, hence the cast.
    const intl = globalThis.Intl as { RelativeTimeFormat?: unknown };
    saved = intl.RelativeTimeFormat;
    delete intl.RelativeTimeFormat;
  });

  afterEach(() => {
    (globalThis.Intl as { RelativeTimeFormat?: unknown }).RelativeTimeFormat = saved;
  });

  // The locales come in the app's spelling as well, such as zh_Hans with an underscore and plain
  // pt. 24 * 60 minutes make one whole day, which Russian words as "yesterday", and 0 minutes
  // gives the word for now.
  it.each([
    ['ja', 5, '5 分前'],
    ['en', 5, '5 minutes ago'],
    ['pt', 5, 'há 5 minutos'],
    ['ru', 24 * 60, 'вчера'],
    ['zh_Hans', 0, '现在'],
  ])('the device still phrases them in the app language (%s)', (locale, minutes, text) => {
    expect(dateTimeFormat(minutesAgo(minutes), locale, now)).toBe(text);
  });

  // French is asked for and English comes back. One day ahead is counted as "in 1 day", not worded
  // as "tomorrow".
  it('a browser gets the English phrase', () => {
    expect(webRelativeTimeText('fr', -5, 'minute')).toBe('5 minutes ago');
    expect(webRelativeTimeText('fr', 1, 'day')).toBe('in 1 day');
  });
});
