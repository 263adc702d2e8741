// Which stored documents a query needs to look at: with an == or in filter on an indexable
// value, only those the field's index names (the smallest such set); else the collection.

import type { DocTable } from './doc_table';
import type { QuerySpec } from './query';
import type { StoredMap, StoredValue } from './values';

export function* queryCandidates(table: DocTable, spec: QuerySpec): Iterable<[string, StoredMap]> {
  let best: ReadonlySet<string> | null = null;
  for (const filter of spec.filters) {
    if (filter.op !== '==' && filter.op !== 'in') continue;
    const values = filter.op === 'in' ? (filter.value as StoredValue[]) : [filter.value];
    const paths = table.withValues(spec.collectionPath, filter.field, values);
    if (paths !== null && (best === null || paths.size < best.size)) best = paths;
  }
  if (best === null) {
    yield* table.inCollection(spec.collectionPath);
    return;
  }
  for (const path of [...best]) {
    const data = table.get(path);
    if (data !== null) yield [path, data];
  }
}
