// The browser database of the local cloud: one record per document and one per stored file.
// The service worker that answers file URLs opens the same database by the same names.

import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

export const LOCAL_DATABASE_NAME = 'velmora-localcloud';
export const LOCAL_DATABASE_VERSION = 1;

export interface StoredFileRecord {
  readonly contentType: string | null;
  readonly blob: Blob;
  /** When it was written (absent in files kept before times were). */
  readonly storedAt?: number;
}

export interface LocalCloudSchema extends DBSchema {
  /** Saved document texts by document path. */
  documents: { key: string; value: string };
  /** File contents by storage path. */
  files: { key: string; value: StoredFileRecord };
}

export type LocalDatabase = IDBPDatabase<LocalCloudSchema>;

export function openLocalDatabase(name = LOCAL_DATABASE_NAME): Promise<LocalDatabase> {
  return openDB<LocalCloudSchema>(name, LOCAL_DATABASE_VERSION, {
    upgrade(db) {
      if (!db.objectStoreNames.contains('documents')) db.createObjectStore('documents');
      if (!db.objectStoreNames.contains('files')) db.createObjectStore('files');
    },
  });
}
