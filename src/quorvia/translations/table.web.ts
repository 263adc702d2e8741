// The translation table of the web build: it starts with the maps the start draws from, and the
// rest of the maps (a chunk of their own) join it before the first page beyond the start draws.

import type { kAllTranslationMaps } from './all_maps';
import { kStartTranslationMaps } from './start_maps';
import {
  addTranslationMaps,
  type TranslationEntry,
  type TranslationMap,
  type TranslationTable,
} from './translation_map';

const table = new Map<string, TranslationEntry>();
addTranslationMaps(table, kStartTranslationMaps);

/** The translated texts loaded so far, by key; complete once loadAllTranslations resolves. */
export const kTranslationsMap: TranslationTable = table;

let complete = false;
let loading: Promise<void> | null = null;

/** Adds every map the start did not carry; a failed load is tried again by the next call. */
export function loadAllTranslations(): Promise<void> {
  if (complete) return Promise.resolve();
  loading ??= import('./all_maps').then(
    (module: { kAllTranslationMaps: typeof kAllTranslationMaps }) => {
      const present = new Set<TranslationMap>(kStartTranslationMaps);
      addTranslationMaps(
        table,
        module.kAllTranslationMaps.filter((map: TranslationMap) => !present.has(map)),
      );
      complete = true;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** A page's load that also brings every text in, so the page never draws with a text missing. */
export function withAllTranslations<M>(load: () => Promise<M>): () => Promise<M> {
  return () => Promise.all([load(), loadAllTranslations()]).then(([module]) => module);
}
