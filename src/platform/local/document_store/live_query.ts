// A live query's result kept in query order between commits: a changed document is removed
// from its old place and inserted at its new one, so a commit costs what it changed (a binary
// search and a splice), never a scan or a sort of the collection.

import { queryComparator, type Candidate, type QuerySpec } from './query';

export class LiveQueryResult<T extends Candidate> {
  private readonly compare: (a: Candidate, b: Candidate) => number;
  private sorted: T[] = [];
  private readonly byPath = new Map<string, T>();

  constructor(spec: QuerySpec) {
    this.compare = queryComparator(spec);
  }

  /** Replaces the whole result with documents already in query order. */
  reset(sorted: readonly T[]): void {
    this.sorted = [...sorted];
    this.byPath.clear();
    for (const doc of sorted) this.byPath.set(doc.path, doc);
  }

  has(path: string): boolean {
    return this.byPath.has(path);
  }

  get(path: string): T | undefined {
    return this.byPath.get(path);
  }

  /** The document leaves the result. */
  remove(path: string): void {
    const old = this.byPath.get(path);
    if (old === undefined) return;
    this.byPath.delete(path);
    const at = this.search(old);
    if (this.sorted[at] === old) this.sorted.splice(at, 1);
    else this.sorted.splice(this.sorted.indexOf(old), 1);
  }

  /** The document enters the result, or moves to where its new data puts it. */
  upsert(doc: T): void {
    this.remove(doc.path);
    this.sorted.splice(this.search(doc), 0, doc);
    this.byPath.set(doc.path, doc);
  }

  /** The first `limit` documents (all without a limit). */
  window(limit: number | null): T[] {
    return limit === null ? [...this.sorted] : this.sorted.slice(0, limit);
  }

  /** The first index whose document sorts at or after the given one. */
  private search(doc: Candidate): number {
    let low = 0;
    let high = this.sorted.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (this.compare(this.sorted[mid], doc) < 0) low = mid + 1;
      else high = mid;
    }
    return low;
  }
}
