// The browser database of the local cloud: one record per document and one per stored file.
// The service worker that answers file URLs opens the same database by the same name. The
// connection is reopened when the browser closes it, closed when a newer build or a deletion
// needs the database, and an open that cannot finish is given up instead of waited for.

import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

import { LoadFailure, type StorageLoss } from '../document_store';

export const LOCAL_DATABASE_NAME = 'velmora-localcloud';
export const LOCAL_DATABASE_VERSION = 1;

/** How long an open may wait (for older tabs to let go, say) before the app goes on without. */
export const OPEN_TIMEOUT_MS = 5000;

export interface StoredFileRecord {
  readonly contentType: string | null;
  readonly blob: Blob;
  /** When it was written (absent in files kept before times were). */
  readonly storedAt?: number;
}

/** A document's text (null once deleted) and its version. Earlier builds stored the text alone. */
export interface StoredDocumentRecord {
  readonly t: string | null;
  readonly v: number;
}

export interface LocalCloudSchema extends DBSchema {
  /** Saved documents by document path. */
  documents: { key: string; value: StoredDocumentRecord | string };
  /** File contents by storage path. */
  files: { key: string; value: StoredFileRecord };
}

export type LocalDatabase = IDBPDatabase<LocalCloudSchema>;

function createStores(db: LocalDatabase): void {
  if (!db.objectStoreNames.contains('documents')) db.createObjectStore('documents');
  if (!db.objectStoreNames.contains('files')) db.createObjectStore('files');
}

function isVersionError(error: unknown): boolean {
  return error instanceof Error && error.name === 'VersionError';
}

/** The database of this origin, opened on first use and again after the browser closed it. */
export class LocalDatabaseConnection {
  private opening: Promise<LocalDatabase> | null = null;
  private loss: StorageLoss | null = null;
  private readonly lossListeners = new Set<(loss: StorageLoss) => void>();
  /** The data belongs to a newer build: it is read, never written. */
  readOnly = false;
  /** Opened once already: a later open that finds no database means it was deleted. */
  private opened = false;

  constructor(
    readonly name: string = LOCAL_DATABASE_NAME,
    private readonly timeoutMs: number = OPEN_TIMEOUT_MS,
  ) {}

  open(): Promise<LocalDatabase> {
    if (this.loss !== null && !this.readOnly) {
      return Promise.reject(new LoadFailure(this.loss, 'the browser database is not available'));
    }
    this.opening ??= this.connect().catch((error: unknown) => {
      this.opening = null;
      throw error;
    });
    return this.opening;
  }

  /** Called once when the database can no longer be used by this tab. */
  onLost(listener: (loss: StorageLoss) => void): () => void {
    this.lossListeners.add(listener);
    if (this.loss !== null) {
      const loss = this.loss;
      queueMicrotask(() => listener(loss));
    }
    return () => this.lossListeners.delete(listener);
  }

  private lose(loss: StorageLoss): void {
    if (this.loss !== null) return;
    this.loss = loss;
    for (const listener of this.lossListeners) listener(loss);
  }

  private async connect(): Promise<LocalDatabase> {
    if (typeof indexedDB === 'undefined') {
      this.lose('unavailable');
      throw new LoadFailure('unavailable', 'this browser has no database');
    }
    const reopening = this.opened;
    const opened = openDB<LocalCloudSchema>(this.name, LOCAL_DATABASE_VERSION, {
      upgrade: (db, oldVersion) => {
        createStores(db);
        // Opened again and found new: the data was deleted under this tab.
        if (reopening && oldVersion === 0) this.lose('unavailable');
      },
      blocked: () => {
        console.warn('Local cloud: the browser database waits for another tab to close it.');
      },
      blocking: (_current, wanted) => {
        // A newer build in another tab (or a deletion) waits for this tab to let go.
        void opened.then((db) => db.close());
        this.opening = null;
        this.lose(wanted === null ? 'unavailable' : 'newer');
      },
      terminated: () => {
        // Closed by the browser: the next use opens it again.
        this.opening = null;
      },
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const gaveUp = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        // An open that finishes later is closed at once, so it blocks nobody.
        void opened.then((db) => db.close()).catch(() => undefined);
        reject(new LoadFailure('unavailable', 'the browser database did not open in time'));
      }, this.timeoutMs);
    });
    try {
      const db = await Promise.race([opened, gaveUp]);
      this.opened = true;
      if (this.loss !== null) {
        db.close();
        throw new LoadFailure(this.loss, 'the browser database was deleted');
      }
      return db;
    } catch (error) {
      if (isVersionError(error)) return this.openReadOnly();
      this.lose(error instanceof LoadFailure ? error.loss : 'unavailable');
      throw error instanceof LoadFailure
        ? error
        : new LoadFailure('unavailable', `the browser database did not open (${String(error)})`);
    } finally {
      clearTimeout(timer);
    }
  }

  /** A database of a newer build: opened at its own version, to be read only. */
  private async openReadOnly(): Promise<LocalDatabase> {
    this.readOnly = true;
    this.lose('newer');
    const db = await openDB<LocalCloudSchema>(this.name, undefined, {
      blocking: () => {
        this.opening = null;
        void db.close();
      },
    });
    return db;
  }
}

/** A connection, or (in tests) a database opened already. */
export type DatabaseSource = LocalDatabaseConnection | Promise<LocalDatabase>;

export function databaseOf(source: DatabaseSource): Promise<LocalDatabase> {
  return source instanceof LocalDatabaseConnection ? source.open() : source;
}

/** Opens a database directly, for tests that look at what was stored. */
export function openLocalDatabase(name = LOCAL_DATABASE_NAME): Promise<LocalDatabase> {
  return openDB<LocalCloudSchema>(name, LOCAL_DATABASE_VERSION, { upgrade: createStores });
}
