import { kLanguageTable } from './table';

export type { RestTexts, StartTexts, TranslationKey } from './translation_keys';
export type {
  LanguageText,
  TranslationEntry,
  TranslationMap,
  TranslationTable,
} from './translation_map';
export { kLanguageTexts, mergeTranslationMaps } from './translation_map';
export type { LanguagePart } from './language_table';
// The loaded languages: read from the bundle on first use in a one-bundle build, fetched as the
// app shows them on the web.
export { kLanguageTable };

/** A page's load that also brings in every text of the language in force. */
export function withAllTranslations<M>(load: () => Promise<M>): () => Promise<M> {
  return kLanguageTable.withAll(load);
}
