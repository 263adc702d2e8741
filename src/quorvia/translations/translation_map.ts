// Shapes of the translation table. Every entry names all ten languages, so a page map that forgets
// one (or adds an unknown one) does not compile.

/** The language texts the app ships, as the text lookup forms them. */
export const kLanguageTexts = [
  'en',
  'ar',
  'es',
  'fr',
  'hi',
  'id',
  'ja',
  'pt',
  'ru',
  'zh_Hans',
] as const;

export type LanguageText = (typeof kLanguageTexts)[number];

/** One key's texts, one per language ("" where a language has no text). */
export type TranslationEntry = Readonly<Record<LanguageText, string>>;

/** The texts of one page or component, by eight-character key. */
export type TranslationMap = Readonly<Record<string, TranslationEntry>>;

/** The merged table: a Map, so that a key such as "constructor" never reaches a prototype. */
export type TranslationTable = ReadonlyMap<string, TranslationEntry>;

/**
 * Adds the maps' entries to the table, in order. A key that two maps share is a data error (one
 * page would silently show the other's text), so it fails here, when the table is built.
 */
export function addTranslationMaps(
  table: Map<string, TranslationEntry>,
  maps: readonly TranslationMap[],
): void {
  for (const map of maps) {
    for (const [key, entry] of Object.entries(map)) {
      if (table.has(key)) {
        throw new Error(`Translation key "${key}" occurs in more than one page map`);
      }
      table.set(key, Object.freeze({ ...entry }));
    }
  }
}

/** Merges the page maps in order into one new table (see addTranslationMaps). */
export function mergeTranslationMaps(maps: readonly TranslationMap[]): TranslationTable {
  const table = new Map<string, TranslationEntry>();
  addTranslationMaps(table, maps);
  return table;
}
