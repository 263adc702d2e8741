// Indexes of one field's values in one collection, made when a query first filters on the
// field with == or in, and kept current on every change after that. A lookup gives the paths
// whose value may equal one of the wanted values; the query's own filters still decide.

import { getAt } from './field_path';
import { StoredReference, type StoredMap, type StoredValue } from './values';

/**
 * A key equal for values the store counts as equal; null for kinds kept out of the index
 * (timestamps, geo points, arrays, maps), which a filter on them finds by a scan instead.
 */
export function indexKey(value: StoredValue | undefined): string | null {
  if (value === undefined) return null;
  if (value === null) return 'n';
  switch (typeof value) {
    case 'boolean':
      return value ? 'b1' : 'b0';
    case 'number':
      // NaN equals NaN in the store, and 0 equals -0.
      return Number.isNaN(value) ? 'dNaN' : `d${value === 0 ? 0 : value}`;
    case 'string':
      return `s${value}`;
    default:
      return value instanceof StoredReference ? `r${value.path}` : null;
  }
}

type Buckets = Map<string, Set<string>>;

export class FieldIndexes {
  /** collection path -> field key -> value key -> document paths */
  private readonly indexes = new Map<string, Map<string, { field: string[]; buckets: Buckets }>>();

  constructor(
    private readonly documentsOf: (collection: string) => Iterable<[string, StoredMap]>,
  ) {}

  /** Paths that may hold one of the values at the field; null when the values are not indexed. */
  lookup(
    collection: string,
    field: readonly string[],
    values: readonly StoredValue[],
  ): ReadonlySet<string> | null {
    const keys: string[] = [];
    for (const value of values) {
      const key = indexKey(value);
      if (key === null) return null;
      keys.push(key);
    }
    const { buckets } = this.indexOf(collection, field);
    if (keys.length === 1) return buckets.get(keys[0]) ?? new Set();
    const paths = new Set<string>();
    for (const key of keys) for (const path of buckets.get(key) ?? []) paths.add(path);
    return paths;
  }

  /** Keeps every index of the document's collection current with one change. */
  update(
    collection: string,
    path: string,
    before: StoredMap | null,
    after: StoredMap | null,
  ): void {
    const fields = this.indexes.get(collection);
    if (!fields) return;
    for (const { field, buckets } of fields.values()) {
      const was = before === null ? null : indexKey(getAt(before, field));
      const now = after === null ? null : indexKey(getAt(after, field));
      if (was === now) continue;
      if (was !== null) {
        const bucket = buckets.get(was);
        bucket?.delete(path);
        if (bucket?.size === 0) buckets.delete(was);
      }
      if (now !== null) add(buckets, now, path);
    }
  }

  clear(): void {
    this.indexes.clear();
  }

  private indexOf(collection: string, field: readonly string[]) {
    let fields = this.indexes.get(collection);
    if (!fields) {
      fields = new Map();
      this.indexes.set(collection, fields);
    }
    const name = field.join('\u0000');
    let index = fields.get(name);
    if (!index) {
      index = { field: [...field], buckets: new Map() };
      for (const [path, data] of this.documentsOf(collection)) {
        const key = indexKey(getAt(data, field));
        if (key !== null) add(index.buckets, key, path);
      }
      fields.set(name, index);
    }
    return index;
  }
}

function add(buckets: Buckets, key: string, path: string): void {
  let bucket = buckets.get(key);
  if (!bucket) {
    bucket = new Set();
    buckets.set(key, bucket);
  }
  bucket.add(path);
}
