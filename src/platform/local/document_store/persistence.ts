// Saving the data set document by document. Each commit is stored before anyone hears of it:
// one step per commit that reads the stored records of the documents it touches and writes
// their next versions, one writer at a time (across tabs too, where the backend is shared),
// with a synchronous note of what is in flight for a page that goes away mid-way.

import type { DeviceStorage } from '../../device';
import { decodeDocument, decodeDocuments, encodeDocument } from './codec';
import type { StoredMap } from './values';

/** A document's saved text (null once deleted) and its version, which every write raises. */
export interface StoredRecord {
  readonly text: string | null;
  readonly version: number;
}

/** Saved records by document path. */
export type SavedChanges = ReadonlyMap<string, StoredRecord>;

/** Why saved data cannot be used; the store then keeps everything in memory only. */
export type StorageLoss = 'unavailable' | 'newer';

/** Where the documents live between runs: one record per document. */
export interface DocumentPersistence {
  /** Every saved record by path (deleted documents may be kept as records without text). */
  load(): Promise<Map<string, StoredRecord>>;
  /**
   * One atomic step, one writer at a time: hands the stored records of the paths to
   * `decide` (synchronously, null for none) and stores the records it returns. A throw
   * from `decide` stores nothing and rejects.
   */
  commit(
    paths: readonly string[],
    decide: (stored: ReadonlyMap<string, StoredRecord | null>) => SavedChanges,
  ): Promise<void>;
  clear(): Promise<void>;
  /**
   * Keeps, synchronously, the records whose commit is not stored yet, where the next load
   * finds them (an empty map: none is in flight).
   */
  keepNote?(unsaved: SavedChanges): void;
  /** Calls back whenever the app may go away soon (page hidden or frozen, app in background). */
  onExit?(callback: () => void): () => void;
  /** Calls back when the app comes back after it may have missed other tabs' writes. */
  onResume?(callback: () => void): () => void;
  /** Calls back when the saved data can no longer be used (deleted, taken by a newer build). */
  onLost?(callback: (loss: StorageLoss) => void): () => void;
}

/** Tells the other tabs of this origin what was stored here, and hears theirs. */
export interface CrossTabChannel {
  post(changes: SavedChanges): void;
  subscribe(listener: (changes: SavedChanges) => void): () => void;
}

/** The data of earlier versions: the whole set as one text under one key. */
export interface LegacyData {
  readonly storage: DeviceStorage;
  readonly key: string;
}

/** A stored document and its version. */
export interface LoadedDocument {
  readonly data: StoredMap | null;
  readonly version: number;
}

/** Loading failed: the saved data is left alone and the store runs in memory. */
export class LoadFailure extends Error {
  constructor(
    readonly loss: StorageLoss,
    message: string,
  ) {
    super(message);
  }
}

export function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function warn(message: string): void {
  console.warn(`Local document store: ${message}`);
}

/** Carries the single-text data over once; the new store wins where both hold a document. */
async function migrateLegacy(
  backend: DocumentPersistence,
  legacy: LegacyData,
  records: Map<string, StoredRecord>,
): Promise<void> {
  let text: string | null;
  try {
    text = await legacy.storage.getItem(legacy.key);
  } catch (error) {
    warn(`could not read documents of the earlier format (${reason(error)}).`);
    return;
  }
  if (text === null) return;
  let documents: Map<string, StoredMap>;
  try {
    documents = decodeDocuments(text);
  } catch (error) {
    warn(`documents of the earlier format are unreadable (${reason(error)}); left as they are.`);
    return;
  }
  const carried = new Map<string, StoredRecord>();
  for (const [path, data] of documents) {
    if (!records.has(path)) carried.set(path, { text: encodeDocument(data), version: 1 });
  }
  try {
    if (carried.size > 0) {
      await backend.commit([...carried.keys()], (stored) => {
        const missing = new Map<string, StoredRecord>();
        for (const [path, record] of carried) if (!stored.get(path)) missing.set(path, record);
        return missing;
      });
    }
    // Removed only once the documents are safe in the new store.
    await legacy.storage.removeItem(legacy.key);
  } catch (error) {
    warn(`could not carry documents of the earlier format over (${reason(error)}).`);
  }
  for (const [path, saved] of carried) records.set(path, saved);
}

/**
 * The saved documents; a damaged document is left out with a warning, never the whole set.
 * A store that cannot be read rejects with a LoadFailure: it is never taken for an empty one.
 */
export async function loadDocuments(
  backend: DocumentPersistence,
  legacy: LegacyData | null,
): Promise<Map<string, LoadedDocument>> {
  let records: Map<string, StoredRecord>;
  try {
    records = await backend.load();
  } catch (error) {
    if (error instanceof LoadFailure) throw error;
    throw new LoadFailure('unavailable', `could not read saved documents (${reason(error)})`);
  }
  if (legacy) await migrateLegacy(backend, legacy, records);
  const documents = new Map<string, LoadedDocument>();
  let damaged = 0;
  for (const [path, { text, version }] of records) {
    if (text === null) {
      documents.set(path, { data: null, version });
      continue;
    }
    try {
      documents.set(path, { data: decodeDocument(text), version });
    } catch {
      damaged++;
    }
  }
  if (damaged > 0) warn(`${damaged} saved document(s) are unreadable and were left out.`);
  return documents;
}

/** Tries a failed save again this many times, after these pauses, before giving up. */
export const SAVE_RETRY_MS = [250, 1000] as const;

/**
 * Runs the saves in commit order and keeps the note of what is in flight. A save that fails
 * is tried again on a timer; one that still fails rejects, and its commit is not made.
 */
export class PersistenceWriter {
  /** What each unfinished commit writes, by commit number, in commit order. */
  private readonly unsaved = new Map<number, SavedChanges>();
  private nextId = 1;

  constructor(private readonly backend: DocumentPersistence) {}

  /** Notes the commit's records synchronously, then stores them; the number ends the note. */
  begin(records: SavedChanges): number {
    const id = this.nextId++;
    this.unsaved.set(id, records);
    this.writeNote();
    return id;
  }

  /** Replaces what an unfinished commit writes (worked out again on fresher data). */
  revise(id: number, records: SavedChanges): void {
    if (!this.unsaved.has(id)) return;
    this.unsaved.set(id, records);
    this.writeNote();
  }

  /** The commit is stored or given up: its records leave the note. */
  end(id: number): void {
    if (this.unsaved.delete(id)) this.writeNote();
  }

  /** One commit's save, tried again on a timer when it fails. */
  async store(
    paths: readonly string[],
    decide: (stored: ReadonlyMap<string, StoredRecord | null>) => SavedChanges,
  ): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      try {
        await this.backend.commit(paths, decide);
        return;
      } catch (error) {
        const final =
          error instanceof RefusedOnFresherData ||
          error instanceof LoadFailure ||
          attempt >= SAVE_RETRY_MS.length;
        if (final) throw error;
        warn(`could not save documents (${reason(error)}); trying again.`);
        await new Promise((resolve) => setTimeout(resolve, SAVE_RETRY_MS[attempt]));
      }
    }
  }

  /** The app may go away: the note must hold everything still in flight. */
  beforeExit(): void {
    this.writeNote();
  }

  private writeNote(): void {
    if (!this.backend.keepNote) return;
    const merged = new Map<string, StoredRecord>();
    for (const records of this.unsaved.values()) {
      for (const [path, record] of records) merged.set(path, record);
    }
    this.backend.keepNote(merged);
  }
}

/** A commit worked out again on another tab's newer data was refused; trying again won't help. */
export class RefusedOnFresherData extends Error {
  constructor(readonly refusal: unknown) {
    super(reason(refusal));
  }
}

/** Documents kept in memory only (tests, and runs without device storage). */
export class MemoryPersistence implements DocumentPersistence {
  /** The saved texts by path (deleted documents are absent). */
  readonly texts = new Map<string, string>();
  readonly versions = new Map<string, number>();
  failWrites = false;

  async load(): Promise<Map<string, StoredRecord>> {
    const records = new Map<string, StoredRecord>();
    for (const [path, text] of this.texts) {
      records.set(path, { text, version: this.versions.get(path) ?? 0 });
    }
    return records;
  }

  async commit(
    paths: readonly string[],
    decide: (stored: ReadonlyMap<string, StoredRecord | null>) => SavedChanges,
  ): Promise<void> {
    const stored = new Map<string, StoredRecord | null>();
    for (const path of paths) {
      const text = this.texts.get(path);
      const version = this.versions.get(path);
      stored.set(
        path,
        text === undefined && version === undefined
          ? null
          : { text: text ?? null, version: version ?? 0 },
      );
    }
    const changes = decide(stored);
    if (this.failWrites) throw new Error('disk full');
    for (const [path, { text, version }] of changes) {
      if (text === null) this.texts.delete(path);
      else this.texts.set(path, text);
      this.versions.set(path, version);
    }
  }

  async clear(): Promise<void> {
    this.texts.clear();
    this.versions.clear();
  }
}
