// The translation table of the web build: it starts with the maps the start draws from, and the
// rest of the maps (a chunk of their own) join it before the first page beyond the start draws.

import { createGrowingTable } from './growing_table';
import { kStartTranslationMaps } from './start_maps';
import type { TranslationTable } from './translation_map';

const growing = createGrowingTable(kStartTranslationMaps, () =>
  import('./all_maps').then((module) => module.kAllTranslationMaps),
);

/** The translated texts loaded so far, by key; complete once loadAllTranslations resolves. */
export const kTranslationsMap: TranslationTable = growing.table;

/** Adds every map the start did not carry; a failed load is tried again by the next call. */
export const loadAllTranslations: () => Promise<void> = growing.loadAll;

/** A page's load that also brings every text in, so the page never draws with a text missing. */
export function withAllTranslations<M>(load: () => Promise<M>): () => Promise<M> {
  return growing.withAll(load);
}
