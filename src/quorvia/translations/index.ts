import type { kAllTranslationMaps } from './all_maps';
import type { TranslationMap } from './translation_map';

export type {
  LanguageText,
  TranslationEntry,
  TranslationMap,
  TranslationTable,
} from './translation_map';
export { mergeTranslationMaps } from './translation_map';
// The table itself: whole from the start in a one-bundle build, filled in as pages open on the web.
export { kTranslationsMap, loadAllTranslations, withAllTranslations } from './table';

type KeysOfMaps<Maps extends readonly TranslationMap[]> = {
  [I in keyof Maps]: keyof Maps[I];
}[number];

/** Every key of the table: a key that no page map has does not compile. */
export type TranslationKey = KeysOfMaps<typeof kAllTranslationMaps> & string;
