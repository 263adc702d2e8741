// Text lookup by key in the current language, the supported languages, and how a device locale
// is resolved to one of them.

import { createContext, useContext, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { kLanguageTable, type LanguageText, type TranslationKey } from './translations';

export type { LanguageText, TranslationKey } from './translations';

/** A locale as the app handles it: language, optional script and region. */
export interface QVLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly regionCode?: string;
}

/** A preferred locale as the device reports it (parts may be missing). */
export interface DeviceLocale {
  readonly languageCode: string | null;
  readonly scriptCode?: string | null;
  readonly regionCode?: string | null;
}

const kLanguages: readonly LanguageText[] = [
  'en',
  'ar',
  'zh_Hans',
  'es',
  'hi',
  'pt',
  'fr',
  'ru',
  'id',
  'ja',
];

const kRightToLeftLanguages: ReadonlySet<string> = new Set(['ar']);

// Android's Java locale still reports Indonesian by its deprecated code.
const kLanguageAliases: Readonly<Record<string, string>> = { in: 'id' };

export function isLanguageText(text: string): text is LanguageText {
  return (kLanguages as readonly string[]).includes(text);
}

/** The texts of the app in one language. */
export class QVLocalizations {
  constructor(readonly languageCode: LanguageText) {}

  /** The supported languages, in the order the app offers them. */
  static languages(): LanguageText[] {
    return [...kLanguages];
  }

  /**
   * The text of the key in this language. There is deliberately no fall-back: a missing key, a
   * missing language and an empty text all give "" (so does a language whose texts have not
   * been loaded; the root draws only in a loaded one).
   */
  getText(key: TranslationKey): string {
    return kLanguageTable.text(this.languageCode, key);
  }
}

/** "zh_Hans" → language zh, script Hans; "pt" → language pt alone. */
export function createLocale(language: string): QVLocale {
  if (!language.includes('_')) {
    return { languageCode: language };
  }
  return {
    languageCode: language.slice(0, language.indexOf('_')),
    scriptCode: language.slice(language.lastIndexOf('_') + 1),
  };
}

/** The language text that the lookup serves for a locale: language, then "_" and the script. */
export function localeToLanguageText(locale: QVLocale): string {
  return locale.scriptCode ? `${locale.languageCode}_${locale.scriptCode}` : locale.languageCode;
}

/**
 * Whether the locale itself is one the app serves. Its full text form counts, region included, so
 * English with region US is not supported as such; it is resolved to English first.
 */
export function isSupportedLocale(locale: QVLocale): boolean {
  let text = locale.languageCode;
  if (locale.scriptCode !== undefined) text += `_${locale.scriptCode}`;
  if (locale.regionCode !== undefined) text += `_${locale.regionCode}`;
  if (text.endsWith('_')) text = text.slice(0, -1);
  return isLanguageText(text);
}

/** Reads a BCP 47 or underscore tag such as "zh-Hans-CN" into its parts. */
export function parseLocaleTag(tag: string): DeviceLocale {
  const [language = '', ...rest] = tag.trim().split(/[-_]/);
  let scriptCode: string | null = null;
  let regionCode: string | null = null;
  for (const part of rest) {
    if (scriptCode === null && regionCode === null && /^[A-Za-z]{4}$/.test(part)) {
      scriptCode = part;
    } else if (regionCode === null && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
      regionCode = part;
    }
  }
  return { languageCode: language === '' ? null : language, scriptCode, regionCode };
}

function normaliseLanguage(code: string): string {
  const lower = code.toLowerCase();
  return Object.prototype.hasOwnProperty.call(kLanguageAliases, lower)
    ? kLanguageAliases[lower]
    : lower;
}

function normaliseScript(code: string): string {
  return code.charAt(0).toUpperCase() + code.slice(1).toLowerCase();
}

/**
 * The supported language for the device's preferred locales, taken in order: the first that
 * matches a supported language by language and script, or else by language alone, wins (so any
 * Chinese locale, simplified or not, reads the simplified Chinese texts). English when none does.
 */
export function resolveDeviceLocale(deviceLocales: readonly DeviceLocale[]): LanguageText {
  const supported = kLanguages.map((language) => ({ language, locale: createLocale(language) }));
  for (const device of deviceLocales) {
    if (!device.languageCode) continue;
    const languageCode = normaliseLanguage(device.languageCode);
    const scriptCode = device.scriptCode ? normaliseScript(device.scriptCode) : undefined;
    const sameLanguage = supported.filter((s) => s.locale.languageCode === languageCode);
    const withScript = sameLanguage.find((s) => s.locale.scriptCode === scriptCode);
    const match = withScript ?? sameLanguage[0];
    if (match !== undefined) return match.language;
  }
  return kLanguages[0];
}

/** Arabic is laid out right to left. */
export function isRightToLeft(languageCode: string): boolean {
  return kRightToLeftLanguages.has(createLocale(languageCode).languageCode);
}

/** The language's tag as a web document names it ("zh_Hans" is "zh-Hans"). */
export function documentLanguageTag(languageCode: string): string {
  return languageCode.replace(/_/g, '-');
}

/**
 * Tells the browser's document the app's language and direction, so the browser, its screen
 * reader and its text shaping follow the language chosen in the app. Nothing on a device.
 */
export function applyDocumentLanguage(languageCode: string): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  document.documentElement.lang = documentLanguageTag(languageCode);
  document.documentElement.dir = isRightToLeft(languageCode) ? 'rtl' : 'ltr';
}

/** The current texts; the root provides it for the language in force. */
export const LocalizationsContext = createContext<QVLocalizations | null>(null);

/** The texts of the language in force. Only components below the root may ask. */
export function useLocalizations(): QVLocalizations {
  const localizations = useContext(LocalizationsContext);
  if (localizations === null) {
    throw new Error('useLocalizations() used outside the LocalizationsContext of the root');
  }
  return localizations;
}

/** The language the app starts in (see prepareStartLanguage); English until that has run. */
let startLanguage: LanguageText = kLanguages[0];
/** The language the root was last given. */
let languageInForce: LanguageText = kLanguages[0];

/**
 * Brings in the texts the start draws from in the preferred language, and makes it the
 * language in force. When they cannot be had (the web build fetches them), the app starts in
 * English, whose start texts every build carries. Never fails; resolves to the language chosen.
 */
export async function prepareStartLanguage(preferred: LanguageText): Promise<LanguageText> {
  try {
    await kLanguageTable.load(preferred, 'start');
    startLanguage = preferred;
  } catch {
    startLanguage = kLanguages[0];
    await kLanguageTable.load(startLanguage, 'start');
  }
  languageInForce = startLanguage;
  kLanguageTable.setLanguageInForce(startLanguage);
  return startLanguage;
}

/** The language the app started in: the root's language until the user chooses one. */
export function startedLanguage(): LanguageText {
  return startLanguage;
}

type AppLanguageSetter = (language: LanguageText) => void;

let appLanguageSetter: AppLanguageSetter | null = null;

/**
 * The root registers how the app's language is changed; the returned function undoes the
 * registration (only when it is still the registered one).
 */
export function registerAppLanguageSetter(setter: AppLanguageSetter): () => void {
  appLanguageSetter = setter;
  return () => {
    if (appLanguageSetter === setter) appLanguageSetter = null;
  };
}

/** The language chosen whose texts are still on their way, if any. */
let pendingLanguage: LanguageText | null = null;
const pendingListeners = new Set<() => void>();
/** Counts the choices, so that only the latest one takes effect when its texts arrive. */
let choices = 0;

function setPendingLanguage(language: LanguageText | null): void {
  if (pendingLanguage === language) return;
  pendingLanguage = language;
  for (const listener of pendingListeners) listener();
}

function subscribePending(listener: () => void): () => void {
  pendingListeners.add(listener);
  return () => pendingListeners.delete(listener);
}

/** The language the user chose whose texts are still being fetched; null when none is. */
export function usePendingLanguage(): LanguageText | null {
  return useSyncExternalStore(
    subscribePending,
    () => pendingLanguage,
    () => pendingLanguage,
  );
}

/**
 * Switches the whole app to the language at once; the choice lasts until the app restarts.
 * Where its texts are not loaded yet, the app keeps the current language until every text of
 * the new one has arrived (the latest choice wins); a failed fetch leaves the current language.
 */
export function setAppLanguage(language: LanguageText): void {
  if (appLanguageSetter === null) {
    throw new Error('setAppLanguage() called before the root registered its language setter');
  }
  const choice = ++choices;
  const apply = (): void => {
    if (choice !== choices) return;
    setPendingLanguage(null);
    languageInForce = language;
    kLanguageTable.setLanguageInForce(language);
    appLanguageSetter?.(language);
  };
  // The language shown already needs nothing more than its pages bring in.
  if (language === languageInForce) {
    apply();
    return;
  }
  const loading = kLanguageTable.load(language, 'whole');
  if (kLanguageTable.has(language, 'whole')) {
    apply();
    return;
  }
  setPendingLanguage(language);
  loading.then(apply, (error: unknown) => {
    if (choice !== choices) return;
    setPendingLanguage(null);
    console.warn(`The texts of "${language}" could not be loaded:`, String(error));
  });
}
