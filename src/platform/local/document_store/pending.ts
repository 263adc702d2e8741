// Server timestamps of this client's writes that are not yet acknowledged. Until then its
// listeners see them as pending (null, sorted after every timestamp), as a hosted client's
// first local snapshot shows them. A commit's server timestamps are one shared instance, so
// they are found by identity wherever later writes kept them.

import { StoreTimestamp, PendingServerTimestamp, type StoredMap, type StoredValue } from './values';

function holds(map: StoredMap, instance: StoreTimestamp): boolean {
  for (const value of map.values()) {
    if (value === instance || (value instanceof Map && holds(value, instance))) return true;
  }
  return false;
}

export class PendingServerTimes {
  private readonly held = new Map<StoreTimestamp, Set<string>>();

  /** Holds the commit's server timestamps; false when the commit wrote none. */
  hold(commitTime: StoreTimestamp, written: readonly [string, StoredMap | null][]): boolean {
    const paths = new Set(
      written.filter(([, after]) => after !== null && holds(after, commitTime)).map(([p]) => p),
    );
    if (paths.size === 0) return false;
    this.held.set(commitTime, paths);
    return true;
  }

  /** The documents whose view changes now that the commit is acknowledged. */
  release(commitTime: StoreTimestamp): Set<string> | null {
    const paths = this.held.get(commitTime) ?? null;
    this.held.delete(commitTime);
    return paths;
  }

  heldCommits(): StoreTimestamp[] {
    return [...this.held.keys()];
  }

  clear(): void {
    this.held.clear();
  }

  /** The document as live listeners see it, and whether it shows a pending value. */
  show(path: string, stored: StoredMap | null): { data: StoredMap | null; pending: boolean } {
    const instances = new Set<StoreTimestamp>();
    for (const [instance, paths] of this.held) if (paths.has(path)) instances.add(instance);
    if (stored === null || instances.size === 0) return { data: stored, pending: false };
    let pending = false;
    const mark = (map: StoredMap): StoredMap => {
      const copy: StoredMap = new Map();
      for (const [key, value] of map) {
        let shown: StoredValue = value;
        if (value instanceof Map) {
          shown = mark(value);
        } else if (value instanceof StoreTimestamp && instances.has(value)) {
          pending = true;
          shown = new PendingServerTimestamp(value);
        }
        copy.set(key, shown);
      }
      return copy;
    };
    return { data: mark(stored), pending };
  }
}
