// Where the local cloud keeps its data on Android: documents in an embedded database, file
// contents as files. Loaded only when the app starts on the local cloud.

import type { DocumentPersistence } from '../document_store';
import type { FileContents } from './file_contents';

export interface DevicePersistence {
  readonly documents: DocumentPersistence;
  readonly files: FileContents;
  readonly crossTab?: undefined;
}

export async function createDevicePersistence(): Promise<DevicePersistence> {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const SQLite = require('expo-sqlite') as typeof import('expo-sqlite');
  const { SqliteDocuments } = require('./sqlite_documents') as typeof import('./sqlite_documents');
  const { FileSystemContents } =
    require('./file_system_files') as typeof import('./file_system_files');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    documents: new SqliteDocuments(() => SQLite.openDatabaseAsync('velmora-localcloud.db')),
    files: new FileSystemContents(),
  };
}
