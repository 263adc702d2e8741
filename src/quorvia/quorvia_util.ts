// Small helpers that pages share: JSON path lookup, defaults, compact numbers, relative times,
// opening links, list dividers.

import * as Linking from 'expo-linking';
import { cloneElement, isValidElement, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { jsonPathMatches } from './json_path';
import type { RelativeTimeUnit } from './relative_time_format';
import { relativeTimeText } from './relative_time_text';

export { setAppLanguage } from './internationalization';

/**
 * The JSON path query on a JSON value (the forms json_path.ts takes): no match → undefined;
 * several matches → the list of them; one match → that value, wrapped in a one-element list when
 * isForList is set and it is not a list.
 */
export function getJsonField(response: unknown, jsonPath: string, isForList = false): unknown {
  if (response === undefined) return undefined;
  const matches = jsonPathMatches(response, jsonPath);
  if (matches.length === 0) return undefined;
  if (matches.length > 1) return matches;
  const [only] = matches;
  return isForList && !Array.isArray(only) ? [only] : only;
}

/** The default when the value is absent or the empty text. */
export function valueOrDefault<T>(value: T | null | undefined, defaultValue: T): T {
  if (value === null || value === undefined || (value as unknown) === '') return defaultValue;
  return value;
}

const kCompactUnits: readonly [number, string][] = [
  [1, ''],
  [1e3, 'K'],
  [1e6, 'M'],
  [1e9, 'B'],
  [1e12, 'T'],
];

// For engines whose number formatting ignores the compact notation: the same short US English
// form (one decimal below ten of a unit, whole units above).
function compactByHand(value: number): string {
  const abs = Math.abs(value);
  const round = (n: number) => (n < 10 ? Math.round(n * 10) / 10 : Math.round(n));
  let unit = 0;
  while (unit + 1 < kCompactUnits.length && abs >= kCompactUnits[unit + 1][0]) unit++;
  let scaled = round(abs / kCompactUnits[unit][0]);
  // 999,999 rounds to 1000K, which reads as 1M.
  if (scaled >= 1000 && unit + 1 < kCompactUnits.length) {
    unit++;
    scaled = round(abs / kCompactUnits[unit][0]);
  }
  return `${value < 0 ? '-' : ''}${scaled}${kCompactUnits[unit][1]}`;
}

let compactFormatter: Intl.NumberFormat | null | undefined;

// Some engines accept the compact notation but print the plain form; probe once and use the
// formatter only when it really is compact.
function compactNumberFormat(): Intl.NumberFormat | null {
  if (compactFormatter === undefined) {
    try {
      const formatter = new Intl.NumberFormat('en-US', { notation: 'compact' });
      compactFormatter = formatter.format(1500000) === '1.5M' ? formatter : null;
    } catch {
      compactFormatter = null;
    }
  }
  return compactFormatter;
}

/** The compact short US English form, whatever the app's language: 1234 → 1.2K, 999 → 999. */
export function formatNumber(value: number | null | undefined): string {
  if (value === null || value === undefined) return '';
  if (!Number.isFinite(value)) return String(value);
  const formatter = compactNumberFormat();
  const text = formatter !== null ? formatter.format(value) : compactByHand(value);
  return text === '' ? String(value) : text;
}

/** Cuts a text longer than maxChars (UTF-16 code units) and appends the replacement. */
export function maybeHandleOverflow(text: string, maxChars: number, replacement = ''): string {
  return text.length > maxChars ? text.slice(0, Math.max(0, maxChars)) + replacement : text;
}

// The BCP 47 tags of the language texts the app uses; Portuguese is the Brazilian variant.
const kRelativeTimeLocales: Readonly<Record<string, string>> = {
  en: 'en',
  ar: 'ar',
  zh_Hans: 'zh-Hans',
  es: 'es',
  hi: 'hi',
  pt: 'pt-BR',
  fr: 'fr',
  ru: 'ru',
  id: 'id',
  ja: 'ja',
};

const kRelativeUnits: readonly [RelativeTimeUnit, number, number][] = [
  ['second', 1, 60],
  ['minute', 60, 60],
  ['hour', 3600, 24],
  ['day', 86400, 30],
  ['month', 30 * 86400, 12],
  ['year', 365 * 86400, Infinity],
];

function relativeParts(seconds: number): [number, RelativeTimeUnit] {
  const abs = Math.abs(seconds);
  for (const [unit, size, limit] of kRelativeUnits) {
    const amount = Math.round(abs / size);
    if (amount < limit) return [seconds < 0 ? -amount : amount, unit];
  }
  return [Math.round(seconds / (365 * 86400)), 'year'];
}

function relativeTimeLocaleTag(locale: string | null | undefined): string {
  if (locale != null && Object.prototype.hasOwnProperty.call(kRelativeTimeLocales, locale)) {
    return kRelativeTimeLocales[locale];
  }
  console.log(`Relative time locale "${locale}" is not supported; using English`);
  return 'en';
}

/**
 * The moment relative to now in the given language text ("5 minutes ago", "in 2 hours"). An
 * unknown language falls back to English.
 */
export function dateTimeFormat(
  dateTime: Date | null | undefined,
  locale: string | null | undefined,
  now: Date = new Date(),
): string {
  if (dateTime === null || dateTime === undefined) return '';
  const tag = relativeTimeLocaleTag(locale);
  const [amount, unit] = relativeParts((dateTime.getTime() - now.getTime()) / 1000);
  return relativeTimeText(tag, amount, unit);
}

export function dateTimeFromSecondsSinceEpoch(seconds: number): Date {
  return new Date(seconds * 1000);
}

export function getCurrentTimestamp(): Date {
  return new Date();
}

const kLaunchableSchemes: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:']);

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Opens a link with the platform. Only web and mail links are opened: any other scheme could hand
 * outside input to an arbitrary app. Fails with "Could not launch <uri>: <error>".
 */
export async function launchURL(url: string): Promise<void> {
  let uri = url;
  try {
    const parsed = new URL(url);
    uri = parsed.href;
    if (!kLaunchableSchemes.has(parsed.protocol.toLowerCase())) {
      throw new Error(`links of the scheme "${parsed.protocol}" are not opened`);
    }
    if (Platform.OS === 'web' && parsed.protocol !== 'mailto:') {
      // In the browser an outside page opens beside the app, never in the app's own tab.
      // With noopener the browser hands back no window, so only a throw counts as a failure.
      window.open(uri, '_blank', 'noopener,noreferrer');
      return;
    }
    await Linking.openURL(uri);
  } catch (error) {
    throw new Error(`Could not launch ${uri}: ${errorText(error)}`);
  }
}

/** The items with the separator between each two neighbours (keys added where missing). */
export function divide(items: readonly ReactNode[], separator: ReactNode): ReactNode[] {
  const result: ReactNode[] = [];
  items.forEach((item, index) => {
    if (index > 0) {
      result.push(
        isValidElement(separator)
          ? cloneElement(separator, { key: `divider-${index}` })
          : separator,
      );
    }
    result.push(
      isValidElement(item) && item.key === null
        ? cloneElement(item, { key: `item-${index}` })
        : item,
    );
  });
  return result;
}

/** The items with their positions from 0. */
export function enumerate<T>(items: Iterable<T>): [number, T][] {
  return Array.from(items, (item, index): [number, T] => [index, item]);
}

/** Anything that holds a text, such as a text field's controller or a value holder of a text. */
export type TextValueHolder = { readonly text: string } | { readonly value: string };

/** The current text of a controller, "" when there is none. */
export function textOf(controller: TextValueHolder | null | undefined): string {
  if (controller === null || controller === undefined) return '';
  return 'text' in controller ? controller.text : controller.value;
}
