// The stored documents, grouped by the collection that holds them, so a query reads only
// its own collection (never a sub-collection).

import { FieldIndexes } from './field_index';
import { lastSegment, parentPath } from './paths';
import type { StoredMap, StoredValue } from './values';

/**
 * Documents are found by collection path and then by id: "items/a/items/sub" is "sub" under
 * "items/a/items". Changes must go through these methods, which keep the field indexes in step.
 */
export class DocTable {
  private readonly collections = new Map<string, Map<string, StoredMap>>();
  private readonly indexes = new FieldIndexes((collection) => this.inCollection(collection));

  get(path: string): StoredMap | null {
    return this.collections.get(parentPath(path))?.get(lastSegment(path)) ?? null;
  }

  set(path: string, data: StoredMap): void {
    const parent = parentPath(path);
    let collection = this.collections.get(parent);
    if (!collection) {
      collection = new Map();
      this.collections.set(parent, collection);
    }
    const id = lastSegment(path);
    // The index needs the old data as well, so it is updated before the new data replaces it. The
    // map is stored as given, not copied.
    this.indexes.update(parent, path, collection.get(id) ?? null, data);
    collection.set(id, data);
  }

  delete(path: string): void {
    const parent = parentPath(path);
    const collection = this.collections.get(parent);
    const id = lastSegment(path);
    const before = collection?.get(id);
    if (before !== undefined) this.indexes.update(parent, path, before, null);
    collection?.delete(id);
    // Empty collections are dropped, so entries() visits only those that hold documents.
    if (collection?.size === 0) this.collections.delete(parent);
  }

  /**
   * Reads the live map step by step and yields the stored data itself, so a caller about to change
   * the table should collect the entries first.
   */
  *inCollection(collectionPath: string): Iterable<[string, StoredMap]> {
    for (const [id, data] of this.collections.get(collectionPath) ?? []) {
      yield [`${collectionPath}/${id}`, data];
    }
  }

  /** Paths whose field may hold one of the values (see FieldIndexes); null when not indexed. */
  withValues(
    collectionPath: string,
    field: readonly string[],
    values: readonly StoredValue[],
  ): ReadonlySet<string> | null {
    return this.indexes.lookup(collectionPath, field, values);
  }

  *entries(): Iterable<[string, StoredMap]> {
    for (const collectionPath of this.collections.keys()) yield* this.inCollection(collectionPath);
  }

  /**
   * Both are emptied together, so that the indexes do not outlast the documents they describe.
   */
  clear(): void {
    this.collections.clear();
    this.indexes.clear();
  }
}
