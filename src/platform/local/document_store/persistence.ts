// Saving the data set document by document: a commit marks the documents it changed and
// they are written right after it, one write at a time in commit order, so a burst of
// commits shares one write and the saved copy never goes back in time.

import type { DeviceStorage } from '../../device';
import { decodeDocument, decodeDocuments, encodeDocument } from './codec';
import type { StoredMap } from './values';

/** Saved texts by document path; null deletes the document. */
export type SavedChanges = ReadonlyMap<string, string | null>;

/** Where the documents live between runs: one record per document. */
export interface DocumentPersistence {
  /** Every saved document's text by path. */
  load(): Promise<Map<string, string>>;
  /** Stores the given documents, all or nothing. */
  write(changes: SavedChanges): Promise<void>;
  clear(): Promise<void>;
  /**
   * Keeps changes that are not written yet, synchronously, where the next load finds them;
   * called when the app may be gone before an asynchronous write ends.
   */
  keepBeforeExit?(changes: SavedChanges): void;
  /** Calls back whenever the app may go away soon (page hidden, app in the background). */
  onExit?(callback: () => void): () => void;
}

/** Tells the other tabs of this origin what was committed here, and hears theirs. */
export interface CrossTabChannel {
  post(changes: SavedChanges): void;
  subscribe(listener: (changes: SavedChanges) => void): () => void;
}

/** The data of earlier versions: the whole set as one text under one key. */
export interface LegacyData {
  readonly storage: DeviceStorage;
  readonly key: string;
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function warn(message: string): void {
  console.warn(`Local document store: ${message}`);
}

/** Carries the single-text data over once; the new store wins where both hold a document. */
async function migrateLegacy(
  backend: DocumentPersistence,
  legacy: LegacyData,
  texts: Map<string, string>,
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
  const carried = new Map<string, string>();
  for (const [path, data] of documents) {
    if (!texts.has(path)) carried.set(path, encodeDocument(data));
  }
  try {
    if (carried.size > 0) await backend.write(carried);
    // Removed only once the documents are safe in the new store.
    await legacy.storage.removeItem(legacy.key);
  } catch (error) {
    warn(`could not carry documents of the earlier format over (${reason(error)}).`);
  }
  for (const [path, saved] of carried) texts.set(path, saved);
}

/** The saved documents; a damaged document is left out with a warning, never the whole set. */
export async function loadDocuments(
  backend: DocumentPersistence,
  legacy: LegacyData | null,
): Promise<Map<string, StoredMap>> {
  let texts: Map<string, string>;
  try {
    texts = await backend.load();
  } catch (error) {
    warn(`could not read saved documents (${reason(error)}); starting empty.`);
    return new Map();
  }
  if (legacy) await migrateLegacy(backend, legacy, texts);
  const documents = new Map<string, StoredMap>();
  let damaged = 0;
  for (const [path, text] of texts) {
    try {
      documents.set(path, decodeDocument(text));
    } catch {
      damaged++;
    }
  }
  if (damaged > 0) warn(`${damaged} saved document(s) are unreadable and were left out.`);
  return documents;
}

export class PersistenceWriter {
  private readonly dirty = new Set<string>();
  /** Handed to the backend and not yet confirmed. */
  private readonly inFlight = new Map<string, string | null>();
  private scheduled = false;
  private tail: Promise<void> = Promise.resolve();

  constructor(
    private readonly backend: DocumentPersistence,
    private readonly current: (path: string) => StoredMap | null,
  ) {}

  markChanged(paths: Iterable<string>): void {
    for (const path of paths) this.dirty.add(path);
    if (this.scheduled) return;
    this.scheduled = true;
    setTimeout(() => {
      this.save().catch((error: unknown) => {
        warn(`could not save documents (${reason(error)}).`);
      });
    }, 0);
  }

  /** Writes now what is due and waits for every earlier write; rejects when one fails. */
  flush(): Promise<void> {
    return this.save();
  }

  /** The app may go away: start the write and keep a synchronous copy of what is unsaved. */
  beforeExit(): void {
    const unsaved = new Map(this.inFlight);
    for (const [path, text] of this.encodeDirty()) unsaved.set(path, text);
    if (unsaved.size > 0) this.backend.keepBeforeExit?.(unsaved);
    this.save().catch(() => undefined);
  }

  clear(): Promise<void> {
    this.dirty.clear();
    return this.enqueue(() => this.backend.clear());
  }

  private encodeDirty(): Map<string, string | null> {
    const changes = new Map<string, string | null>();
    for (const path of this.dirty) {
      const data = this.current(path);
      changes.set(path, data === null ? null : encodeDocument(data));
    }
    return changes;
  }

  private save(): Promise<void> {
    this.scheduled = false;
    if (this.dirty.size === 0) return this.tail;
    const changes = this.encodeDirty();
    this.dirty.clear();
    for (const [path, text] of changes) this.inFlight.set(path, text);
    const settle = () => {
      for (const [path, text] of changes) {
        if (this.inFlight.get(path) === text) this.inFlight.delete(path);
      }
    };
    return this.enqueue(() => this.backend.write(changes)).then(settle, (error: unknown) => {
      settle();
      // Still unsaved: the next commit or flush writes them again.
      for (const path of changes.keys()) this.dirty.add(path);
      throw error;
    });
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.tail.then(step);
    this.tail = run.catch(() => undefined);
    return run;
  }
}

/** Documents kept in memory only (tests, and runs without device storage). */
export class MemoryPersistence implements DocumentPersistence {
  readonly texts = new Map<string, string>();
  failWrites = false;

  async load(): Promise<Map<string, string>> {
    return new Map(this.texts);
  }

  async write(changes: SavedChanges): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    for (const [path, text] of changes) {
      if (text === null) this.texts.delete(path);
      else this.texts.set(path, text);
    }
  }

  async clear(): Promise<void> {
    this.texts.clear();
  }
}
