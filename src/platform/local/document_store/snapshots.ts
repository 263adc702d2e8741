// Snapshots hand out fresh copies on every data() call, so what a reader changes stays its own.

import type {
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  QueryDocumentSnapshot,
  QuerySnapshot,
  SnapshotMetadata,
} from '../../document_store';
import { toOutput, toOutputMap, type ReferenceFactory } from './convert';
import type { DocState } from './engine';
import { getAt, parseFieldPath } from './field_path';
import type { StoredMap } from './values';

/**
 * Frozen because the object is handed straight to readers.
 */
function metadata(hasPendingWrites: boolean): SnapshotMetadata {
  return Object.freeze({ hasPendingWrites, fromCache: false });
}

/**
 * Keeps the stored map itself and converts it only when data() or get() is called. This relies on
 * applyWrite building a new map for each write; changing a stored map in place would alter
 * snapshots already given out.
 */
class LocalDocumentSnapshot implements DocumentSnapshot {
  readonly metadata: SnapshotMetadata;

  constructor(
    readonly ref: DocumentReference,
    private readonly stored: StoredMap | null,
    pending: boolean,
    private readonly refFor: ReferenceFactory,
  ) {
    this.metadata = metadata(pending);
  }

  get id(): string {
    return this.ref.id;
  }

  get exists(): boolean {
    return this.stored !== null;
  }

  /** Every write stores a new map, so the same map is the same data. */
  get version(): object | undefined {
    return this.stored ?? undefined;
  }

  data(): DocumentData | undefined {
    return this.stored === null ? undefined : toOutputMap(this.stored, this.refFor);
  }

  get(field: string): unknown {
    const value = getAt(this.stored, parseFieldPath(field));
    // Tests for undefined alone, so a stored null, 0, false or empty string still goes through
    // toOutput and stays distinct from a missing field.
    return value === undefined ? undefined : toOutput(value, this.refFor);
  }
}

/**
 * Narrows data() to a value that is never undefined, as query results promise; a null map would
 * read as an empty object.
 */
class LocalQueryDocumentSnapshot extends LocalDocumentSnapshot implements QueryDocumentSnapshot {
  override data(): DocumentData {
    return super.data() ?? {};
  }
}

export function documentSnapshot(state: DocState, refFor: ReferenceFactory): DocumentSnapshot {
  return new LocalDocumentSnapshot(refFor(state.path), state.data, state.pending, refFor);
}

export function querySnapshot(
  states: readonly DocState[],
  refFor: ReferenceFactory,
): QuerySnapshot {
  // Keeps the order of the states, so the engine must pass them already sorted and limited.
  const docs = states.map(
    (s) => new LocalQueryDocumentSnapshot(refFor(s.path), s.data, s.pending, refFor),
  );
  // One pending document marks the whole result as pending, even if the others are settled; an
  // empty result is never pending.
  return {
    docs,
    size: docs.length,
    empty: docs.length === 0,
    metadata: metadata(states.some((s) => s.pending)),
  };
}
