// Documents in the browser database, one record each with its version. A commit is stored in
// one readwrite transaction that re-reads its documents first; the browser runs such
// transactions one at a time across all tabs, so tabs never write over each other unseen.
// What is in flight is also kept synchronously in the page's local storage (a note of the
// records, with their versions), and a later load applies the notes of tabs that are gone, so
// a write followed at once by a reload, a crash or a discarded tab is not lost.

import {
  warn,
  type DocumentPersistence,
  type SavedChanges,
  type StorageLoss,
  type StoredRecord,
} from '../document_store';
import {
  databaseOf,
  LocalDatabaseConnection,
  type DatabaseSource,
  type LocalDatabase,
  type StoredDocumentRecord,
} from './web_database';

const NOTE_PREFIX = 'velmora.localcloud.unsaved.';
/** A tab holds this lock (with its note's key) for as long as it lives. */
const TAB_LOCK_PREFIX = 'velmora.localcloud.tab.';

/** A note's entry: path, text (null: deleted), version, and when it was noted. */
type NoteEntry = [string, string | null, number, number];

function pageStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

interface TabLocks {
  request(name: string, callback: () => Promise<void>): Promise<void>;
  query(): Promise<{ held?: { name?: string }[] }>;
}

function tabLocks(): TabLocks | null {
  const locks = (globalThis.navigator as { locks?: TabLocks } | undefined)?.locks;
  return locks && typeof locks.query === 'function' ? locks : null;
}

/** The entries of a note; a note of an earlier build (no versions) yields version -1. */
function readNote(text: string | null): NoteEntry[] {
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    const entries: unknown = Array.isArray(parsed)
      ? parsed.map((entry: unknown) => (Array.isArray(entry) ? [entry[0], entry[1], -1, 0] : null))
      : (parsed as { entries?: unknown } | null)?.entries;
    if (!Array.isArray(entries)) return [];
    return entries.filter(
      (entry): entry is NoteEntry =>
        Array.isArray(entry) &&
        typeof entry[0] === 'string' &&
        (typeof entry[1] === 'string' || entry[1] === null) &&
        typeof entry[2] === 'number' &&
        typeof entry[3] === 'number',
    );
  } catch {
    return [];
  }
}

export function recordOf(value: StoredDocumentRecord | string | undefined): StoredRecord | null {
  if (value === undefined) return null;
  if (typeof value === 'string') return { text: value, version: 0 };
  return { text: value.t, version: value.v };
}

export class IndexedDbDocuments implements DocumentPersistence {
  readonly noteKey = `${NOTE_PREFIX}${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  private noteFailed = false;

  constructor(private readonly source: DatabaseSource) {
    // The tab's lock tells a later load that this tab's note is still being written.
    void tabLocks()
      ?.request(`${TAB_LOCK_PREFIX}${this.noteKey}`, () => new Promise<void>(() => undefined))
      .catch(() => undefined);
  }

  private get readOnly(): boolean {
    return this.source instanceof LocalDatabaseConnection && this.source.readOnly;
  }

  async load(): Promise<Map<string, StoredRecord>> {
    const db = await databaseOf(this.source);
    if (!this.readOnly) await this.applyNotes(db);
    const records = new Map<string, StoredRecord>();
    const tx = db.transaction('documents', 'readonly');
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
    keys.forEach((key, index) => {
      const record = recordOf(values[index]);
      if (record) records.set(key, record);
    });
    return records;
  }

  async commit(
    paths: readonly string[],
    decide: (stored: ReadonlyMap<string, StoredRecord | null>) => SavedChanges,
  ): Promise<void> {
    const db = await databaseOf(this.source);
    const tx = db.transaction('documents', 'readwrite');
    const values = await Promise.all(paths.map((path) => tx.store.get(path)));
    let changes: SavedChanges;
    try {
      changes = decide(new Map(paths.map((path, index) => [path, recordOf(values[index])])));
    } catch (error) {
      tx.abort();
      await tx.done.catch(() => undefined);
      throw error;
    }
    for (const [path, { text, version }] of changes) {
      // A deleted document keeps its version, so a later one goes on from it.
      void tx.store.put({ t: text, v: version }, path);
    }
    await tx.done;
  }

  async clear(): Promise<void> {
    const db = await databaseOf(this.source);
    await db.clear('documents');
  }

  keepNote(unsaved: SavedChanges): void {
    const storage = pageStorage();
    if (!storage) return;
    if (unsaved.size === 0) {
      storage.removeItem(this.noteKey);
      return;
    }
    const at = Date.now();
    const entries: NoteEntry[] = [...unsaved].map(([path, { text, version }]) => [
      path,
      text,
      version,
      at,
    ]);
    try {
      storage.setItem(this.noteKey, JSON.stringify({ entries }));
      this.noteFailed = false;
    } catch (error) {
      if (!this.noteFailed) {
        warn(
          `could not keep a note of unsaved documents (${String(error)}); until the database ` +
            'write ends, leaving the page may lose them.',
        );
      }
      this.noteFailed = true;
    }
  }

  onExit(callback: () => void): () => void {
    if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
    const onHidden = () => {
      if (document.visibilityState === 'hidden') callback();
    };
    window.addEventListener('pagehide', callback);
    window.addEventListener('beforeunload', callback);
    document.addEventListener('visibilitychange', onHidden);
    // A background tab may be frozen (and later discarded) without a pagehide.
    document.addEventListener('freeze', callback);
    return () => {
      window.removeEventListener('pagehide', callback);
      window.removeEventListener('beforeunload', callback);
      document.removeEventListener('visibilitychange', onHidden);
      document.removeEventListener('freeze', callback);
    };
  }

  onResume(callback: () => void): () => void {
    if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
    const onShow = (event: PageTransitionEvent) => {
      if (event.persisted) callback();
    };
    window.addEventListener('pageshow', onShow);
    document.addEventListener('resume', callback);
    return () => {
      window.removeEventListener('pageshow', onShow);
      document.removeEventListener('resume', callback);
    };
  }

  onLost(callback: (loss: StorageLoss) => void): () => void {
    if (!(this.source instanceof LocalDatabaseConnection)) return () => undefined;
    return this.source.onLost(callback);
  }

  /** The note keys of tabs still alive (their lock is held); none known without locks. */
  private async liveNotes(): Promise<Set<string>> {
    const locks = tabLocks();
    if (!locks) return new Set();
    try {
      const { held = [] } = await locks.query();
      return new Set(
        held
          .map((lock) => lock.name ?? '')
          .filter((name) => name.startsWith(TAB_LOCK_PREFIX))
          .map((name) => name.slice(TAB_LOCK_PREFIX.length)),
      );
    } catch {
      return new Set();
    }
  }

  /**
   * Writes what tabs that are gone had in flight: per document, the entry of the highest
   * version (the later noted of equal ones), and only over an older stored version. A note of
   * an earlier build, without versions, is applied over what is stored, in the order noted.
   */
  private async applyNotes(db: LocalDatabase): Promise<void> {
    const storage = pageStorage();
    if (!storage) return;
    const live = await this.liveNotes();
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key !== null && key.startsWith(NOTE_PREFIX) && key !== this.noteKey && !live.has(key)) {
        keys.push(key);
      }
    }
    if (keys.length === 0) return;
    const unversioned = new Map<string, string | null>();
    const latest = new Map<string, NoteEntry>();
    for (const key of keys.sort()) {
      for (const entry of readNote(storage.getItem(key))) {
        const [path, text, version, at] = entry;
        if (version < 0) {
          unversioned.set(path, text);
          continue;
        }
        const held = latest.get(path);
        if (!held || version > held[2] || (version === held[2] && at >= held[3])) {
          latest.set(path, entry);
        }
      }
    }
    const paths = [...new Set([...unversioned.keys(), ...latest.keys()])];
    const tx = db.transaction('documents', 'readwrite');
    const values = await Promise.all(paths.map((path) => tx.store.get(path)));
    paths.forEach((path, index) => {
      const stored = recordOf(values[index]);
      const storedVersion = stored?.version ?? 0;
      const entry = latest.get(path);
      if (entry && entry[2] > storedVersion) {
        void tx.store.put({ t: entry[1], v: entry[2] }, path);
      } else if (!entry && unversioned.has(path)) {
        void tx.store.put({ t: unversioned.get(path) ?? null, v: storedVersion + 1 }, path);
      }
    });
    await tx.done;
    for (const key of keys) storage.removeItem(key);
  }
}
