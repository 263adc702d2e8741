// Relative times ("5 minutes ago", "yesterday", "in 2 hours") in the app's ten languages without
// the engine's relative-time formatter: the words come from relative_time_words.ts (a language's
// own once they have arrived with its texts), the plural class from the rules below, the amount
// from the engine's number formatting when it has one.
// Amounts are whole numbers; an amount with its own words (0 → "now", -1 day → "yesterday") uses
// them, as a formatter asked for numeric "auto" does.

import {
  relativeTimeWordsOf,
  type PluralCategory,
  type PhrasesByCategory,
  type RelativeTimeUnit,
} from './relative_time_words';

export type { RelativeTimeUnit } from './relative_time_words';

type PluralRule = (n: number) => PluralCategory;

const otherOnly: PluralRule = () => 'other';

// Whole numbers of a million take the "many" class in these three.
const zeroOrOneElseMillions: PluralRule = (n) =>
  n <= 1 ? 'one' : n % 1_000_000 === 0 ? 'many' : 'other';

// The plural class of a whole, non-negative amount in each language.
const kPluralRules: Readonly<Record<string, PluralRule>> = {
  en: (n) => (n === 1 ? 'one' : 'other'),
  ar: (n) => {
    const lastTwo = n % 100;
    if (n === 0) return 'zero';
    if (n === 1) return 'one';
    if (n === 2) return 'two';
    if (lastTwo >= 3 && lastTwo <= 10) return 'few';
    return lastTwo >= 11 ? 'many' : 'other';
  },
  'zh-Hans': otherOnly,
  es: (n) => (n === 1 ? 'one' : n !== 0 && n % 1_000_000 === 0 ? 'many' : 'other'),
  hi: (n) => (n <= 1 ? 'one' : 'other'),
  'pt-BR': zeroOrOneElseMillions,
  fr: zeroOrOneElseMillions,
  ru: (n) => {
    const last = n % 10;
    const lastTwo = n % 100;
    if (last === 1 && lastTwo !== 11) return 'one';
    if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) return 'few';
    return 'many';
  },
  id: otherOnly,
  ja: otherOnly,
};

/** The plural class of a whole, non-negative amount; an unknown language counts as English. */
export function pluralCategory(tag: string, n: number): PluralCategory {
  return (kPluralRules[tag] ?? kPluralRules.en)(n);
}

const numberFormats = new Map<string, (n: number) => string>();

// The engine's own number formatting gives the digits and grouping of the language (1,234 or
// 1 234); an engine without it prints plain digits.
function numberText(tag: string, n: number): string {
  let format = numberFormats.get(tag);
  if (format === undefined) {
    try {
      const formatter = new Intl.NumberFormat(tag);
      format = (value) => formatter.format(value);
    } catch {
      format = String;
    }
    numberFormats.set(tag, format);
  }
  return format(n);
}

function phrase(phrases: PhrasesByCategory, category: PluralCategory): string {
  return phrases[category] ?? phrases.other;
}

/**
 * The whole amount of the unit relative to now in the language of the BCP 47 tag (one of the
 * app's ten whose wording has arrived; any other reads as English). Negative amounts are in the past; 0 and -0 read as
 * the language's "now" of the unit.
 */
export function formatRelativeTime(tag: string, amount: number, unit: RelativeTimeUnit): string {
  const { tag: words, words: wordingOf } = relativeTimeWordsOf(tag);
  const wording = wordingOf[unit];
  const own = wording.auto[String(amount)];
  if (own !== undefined) return own;
  const count = Math.abs(amount);
  const template = phrase(amount < 0 ? wording.past : wording.future, pluralCategory(words, count));
  return template.replace('{0}', numberText(words, count));
}
