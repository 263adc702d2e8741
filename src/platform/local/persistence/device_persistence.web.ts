// Where the local cloud keeps its data in the browser: documents and file contents in the
// browser database, commits shared with the other tabs, and the worker that answers file
// URLs started before the app shows any.

import type { CrossTabChannel, DocumentPersistence } from '../document_store';
import { broadcastCrossTab } from './broadcast_channel';
import type { FileContents } from './file_contents';
import { IndexedDbDocuments } from './indexeddb_documents';
import { IndexedDbFileContents, startFileWorker } from './indexeddb_files';
import { openLocalDatabase } from './web_database';

export interface DevicePersistence {
  readonly documents: DocumentPersistence;
  readonly files: FileContents;
  readonly crossTab?: CrossTabChannel;
}

export async function createDevicePersistence(): Promise<DevicePersistence> {
  const database = openLocalDatabase();
  await startFileWorker();
  return {
    documents: new IndexedDbDocuments(database),
    files: new IndexedDbFileContents(database, window.location.origin),
    crossTab: broadcastCrossTab(),
  };
}
