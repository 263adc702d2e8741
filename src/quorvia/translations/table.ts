// The translation table of a build whose one bundle carries every map (Android, and the tests):
// the whole table exists from the start, so a page never waits for its texts.

import { kAllTranslationMaps } from './all_maps';
import { mergeTranslationMaps, type TranslationTable } from './translation_map';

/** Every translated text of the app, by key; built once when this module is first loaded. */
export const kTranslationsMap: TranslationTable = mergeTranslationMaps(kAllTranslationMaps);

/** Resolves at once: every text is already in the table. */
export function loadAllTranslations(): Promise<void> {
  return Promise.resolve();
}

/** A page's load as it is, since its texts are already there. */
export function withAllTranslations<M>(load: () => Promise<M>): () => Promise<M> {
  return load;
}
