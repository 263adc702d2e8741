// A translation table that starts with some maps and takes in the rest when they are loaded:
// the web build's table (see table.web.ts).

import {
  addTranslationMaps,
  type TranslationEntry,
  type TranslationMap,
  type TranslationTable,
} from './translation_map';

export interface GrowingTable {
  /** The texts present so far, by key; complete once `loadAll` has resolved. */
  readonly table: TranslationTable;
  /** Takes in every map `loadRest` gives that is not present yet; a failed load is tried again. */
  loadAll(): Promise<void>;
  /** A page's load that also brings every text in, so the page never draws with one missing. */
  withAll<M>(load: () => Promise<M>): () => Promise<M>;
}

export function createGrowingTable(
  start: readonly TranslationMap[],
  loadRest: () => Promise<readonly TranslationMap[]>,
): GrowingTable {
  const table = new Map<string, TranslationEntry>();
  addTranslationMaps(table, start);
  const present = new Set<TranslationMap>(start);
  let complete = false;
  let loading: Promise<void> | null = null;

  const loadAll = (): Promise<void> => {
    if (complete) return Promise.resolve();
    loading ??= loadRest().then(
      (maps) => {
        addTranslationMaps(
          table,
          maps.filter((map) => !present.has(map)),
        );
        complete = true;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  return {
    table,
    loadAll,
    withAll:
      <M>(load: () => Promise<M>) =>
      () =>
        Promise.all([load(), loadAll()]).then(([module]) => module),
  };
}
