// Documents in an embedded database on Android, one row each with its version, written in
// one transaction per commit. The store saves each commit at once, so a process killed in
// the background keeps everything it showed.

import { AppState } from 'react-native';
import type { SQLiteDatabase } from 'expo-sqlite';

import type { DocumentPersistence, SavedChanges, StoredRecord } from '../document_store';

/**
 * Keeps the path, text and version of documents in one table. Construction starts the open and
 * prepares the table, and each database method waits for that one promise, so it finds the version
 * column in place and fails if the preparation failed. A commit reads the current rows, hands them
 * to the caller's decision and writes the answer, all inside one exclusive transaction.
 */
const SCHEMA =
  'CREATE TABLE IF NOT EXISTS documents (path TEXT PRIMARY KEY NOT NULL, data TEXT NOT NULL)';

interface Row {
  path: string;
  data: string;
  version: number | null;
}

export class SqliteDocuments implements DocumentPersistence {
  private readonly database: Promise<SQLiteDatabase>;

  constructor(open: () => Promise<SQLiteDatabase>) {
    this.database = open().then(async (db) => {
      await db.execAsync(`PRAGMA journal_mode = WAL; ${SCHEMA};`);
      const columns = await db.getAllAsync<{ name: string }>('PRAGMA table_info(documents)');
      // The schema has no version column and leaves an existing table as it is, so new and old
      // tables both get the column here. The check keeps the next start from adding it again,
      // which SQLite refuses. Rows from before hold null, read as version 0.
      if (!columns.some((column) => column.name === 'version')) {
        await db.execAsync('ALTER TABLE documents ADD COLUMN version INTEGER');
      }
      return db;
    });
  }

  async load(): Promise<Map<string, StoredRecord>> {
    const db = await this.database;
    const rows = await db.getAllAsync<Row>('SELECT path, data, version FROM documents');
    return new Map(rows.map((row) => [row.path, { text: row.data, version: row.version ?? 0 }]));
  }

  async commit(
    paths: readonly string[],
    decide: (stored: ReadonlyMap<string, StoredRecord | null>) => SavedChanges,
  ): Promise<void> {
    const db = await this.database;
    await db.withExclusiveTransactionAsync(async (txn) => {
      const stored = new Map<string, StoredRecord | null>();
      for (const path of paths) {
        const row = await txn.getFirstAsync<Row>(
          'SELECT path, data, version FROM documents WHERE path = ?',
          path,
        );
        stored.set(path, row ? { text: row.data, version: row.version ?? 0 } : null);
      }
      // A throw from the decision rejects the callback, so the transaction rolls back and no row
      // changes.
      for (const [path, { text, version }] of decide(stored)) {
        // One process writes here, so a deleted document needs no record of its version.
        if (text === null) await txn.runAsync('DELETE FROM documents WHERE path = ?', path);
        else {
          await txn.runAsync(
            'INSERT OR REPLACE INTO documents (path, data, version) VALUES (?, ?, ?)',
            path,
            text,
            version,
          );
        }
      }
    });
  }

  async clear(): Promise<void> {
    const db = await this.database;
    await db.runAsync('DELETE FROM documents');
  }

  /**
   * Runs the callback on a change to any state but active; coming back does not trigger it.
   */
  onExit(callback: () => void): () => void {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') callback();
    });
    return () => subscription.remove();
  }
}
