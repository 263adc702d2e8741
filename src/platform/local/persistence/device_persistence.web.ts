// Where the local cloud keeps its data in the browser: documents and file contents in the
// browser database, stored commits shared with the other tabs, and the worker that answers
// file URLs started before the app shows any. Without a usable database everything is kept
// in memory, and the store says why.

import { LoadFailure, type CrossTabChannel, type DocumentPersistence } from '../document_store';
import { broadcastCrossTab } from './broadcast_channel';
import { MemoryFileContents, type FileContents } from './file_contents';
import { IndexedDbDocuments } from './indexeddb_documents';
import { IndexedDbFileContents, startFileWorker } from './indexeddb_files';
import { LocalDatabaseConnection } from './web_database';

export interface DevicePersistence {
  readonly documents: DocumentPersistence;
  readonly files: FileContents;
  readonly crossTab?: CrossTabChannel;
}

/** Documents that cannot be loaded: the store then runs in memory and tells why. */
function unusable(failure: LoadFailure): DocumentPersistence {
  return {
    load: () => Promise.reject(failure),
    commit: () => Promise.reject(failure),
    clear: () => Promise.resolve(),
  };
}

export async function createDevicePersistence(): Promise<DevicePersistence> {
  const connection = new LocalDatabaseConnection();
  const [opened] = await Promise.all([
    connection.open().then(
      () => null,
      (error: unknown) =>
        error instanceof LoadFailure ? error : new LoadFailure('unavailable', String(error)),
    ),
    startFileWorker(),
  ]);
  if (opened !== null) {
    return { documents: unusable(opened), files: new MemoryFileContents() };
  }
  return {
    documents: new IndexedDbDocuments(connection),
    files: new IndexedDbFileContents(connection, window.location.origin),
    crossTab: broadcastCrossTab(),
  };
}
