// The stored documents, grouped by the collection that holds them, so a query reads only
// its own collection (never a sub-collection).

import { lastSegment, parentPath } from './paths';
import type { StoredMap } from './values';

export class DocTable {
  private readonly collections = new Map<string, Map<string, StoredMap>>();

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
    collection.set(lastSegment(path), data);
  }

  delete(path: string): void {
    const parent = parentPath(path);
    const collection = this.collections.get(parent);
    collection?.delete(lastSegment(path));
    if (collection?.size === 0) this.collections.delete(parent);
  }

  *inCollection(collectionPath: string): Iterable<[string, StoredMap]> {
    for (const [id, data] of this.collections.get(collectionPath) ?? []) {
      yield [`${collectionPath}/${id}`, data];
    }
  }

  *entries(): Iterable<[string, StoredMap]> {
    for (const collectionPath of this.collections.keys()) yield* this.inCollection(collectionPath);
  }

  clear(): void {
    this.collections.clear();
  }
}
