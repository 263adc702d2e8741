// The wording of relative times, for engines without a relative-time formatter of their own.
// Per language (BCP 47 tag) and unit: the words that replace a number for some amounts
// ("yesterday", "now"), then the past and future phrases by plural class, where {0} stands for
// the formatted amount. A class left out reads like "other". English is here; every other
// language's wording arrives with its texts (translations/relative_time_wording.ts).

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

export type RelativeTimeUnit = 'second' | 'minute' | 'hour' | 'day' | 'month' | 'year';

export type PhrasesByCategory = Readonly<
  Partial<Record<PluralCategory, string>> & { other: string }
>;

export interface UnitWording {
  /** Whole phrases for the amounts that have one, keyed by the amount ("-1", "0", "2"). */
  readonly auto: Readonly<Record<string, string>>;
  readonly past: PhrasesByCategory;
  readonly future: PhrasesByCategory;
}

export type LanguageWording = Readonly<Record<RelativeTimeUnit, UnitWording>>;

const kEnglish: LanguageWording = {
  second: {
    auto: { 0: 'now' },
    past: { one: '{0} second ago', other: '{0} seconds ago' },
    future: { one: 'in {0} second', other: 'in {0} seconds' },
  },
  minute: {
    auto: { 0: 'this minute' },
    past: { one: '{0} minute ago', other: '{0} minutes ago' },
    future: { one: 'in {0} minute', other: 'in {0} minutes' },
  },
  hour: {
    auto: { 0: 'this hour' },
    past: { one: '{0} hour ago', other: '{0} hours ago' },
    future: { one: 'in {0} hour', other: 'in {0} hours' },
  },
  day: {
    auto: { '-1': 'yesterday', 0: 'today', 1: 'tomorrow' },
    past: { one: '{0} day ago', other: '{0} days ago' },
    future: { one: 'in {0} day', other: 'in {0} days' },
  },
  month: {
    auto: { '-1': 'last month', 0: 'this month', 1: 'next month' },
    past: { one: '{0} month ago', other: '{0} months ago' },
    future: { one: 'in {0} month', other: 'in {0} months' },
  },
  year: {
    auto: { '-1': 'last year', 0: 'this year', 1: 'next year' },
    past: { one: '{0} year ago', other: '{0} years ago' },
    future: { one: 'in {0} year', other: 'in {0} years' },
  },
};

const kWordsByTag = new Map<string, LanguageWording>([['en', kEnglish]]);

const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const kUnits: readonly RelativeTimeUnit[] = ['second', 'minute', 'hour', 'day', 'month', 'year'];

/** Whether a value read from outside the bundle has the form of a language's wording. */
export function isLanguageWording(value: unknown): value is LanguageWording {
  const texts = (phrases: unknown) =>
    isRecord(phrases) && Object.values(phrases).every((text) => typeof text === 'string');
  return (
    isRecord(value) &&
    kUnits.every((unit) => {
      const wording = value[unit];
      return (
        isRecord(wording) &&
        texts(wording.auto) &&
        texts(wording.past) &&
        texts(wording.future) &&
        typeof (wording.past as Record<string, unknown>).other === 'string' &&
        typeof (wording.future as Record<string, unknown>).other === 'string'
      );
    })
  );
}

/** Makes a language's wording known, as its texts arrive. */
export function addRelativeTimeWords(tag: string, words: LanguageWording): void {
  kWordsByTag.set(tag, words);
}

/** The wording of the language of the tag; English for a language whose wording is not known. */
export function relativeTimeWordsOf(tag: string): {
  readonly tag: string;
  readonly words: LanguageWording;
} {
  const words = kWordsByTag.get(tag);
  return words !== undefined ? { tag, words } : { tag: 'en', words: kEnglish };
}
