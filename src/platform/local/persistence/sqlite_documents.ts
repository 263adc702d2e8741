// Documents in an embedded database on Android, one row each, written in one transaction
// per save. The app going to the background starts the pending save at once.

import { AppState } from 'react-native';
import type { SQLiteDatabase } from 'expo-sqlite';

import type { DocumentPersistence, SavedChanges } from '../document_store';

const SCHEMA =
  'CREATE TABLE IF NOT EXISTS documents (path TEXT PRIMARY KEY NOT NULL, data TEXT NOT NULL)';

export class SqliteDocuments implements DocumentPersistence {
  private readonly database: Promise<SQLiteDatabase>;

  constructor(open: () => Promise<SQLiteDatabase>) {
    this.database = open().then(async (db) => {
      await db.execAsync(`PRAGMA journal_mode = WAL; ${SCHEMA};`);
      return db;
    });
  }

  async load(): Promise<Map<string, string>> {
    const db = await this.database;
    const rows = await db.getAllAsync<{ path: string; data: string }>(
      'SELECT path, data FROM documents',
    );
    return new Map(rows.map((row) => [row.path, row.data]));
  }

  async write(changes: SavedChanges): Promise<void> {
    const db = await this.database;
    await db.withExclusiveTransactionAsync(async (txn) => {
      for (const [path, text] of changes) {
        if (text === null) await txn.runAsync('DELETE FROM documents WHERE path = ?', path);
        else {
          await txn.runAsync(
            'INSERT OR REPLACE INTO documents (path, data) VALUES (?, ?)',
            path,
            text,
          );
        }
      }
    });
  }

  async clear(): Promise<void> {
    const db = await this.database;
    await db.runAsync('DELETE FROM documents');
  }

  onExit(callback: () => void): () => void {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') callback();
    });
    return () => subscription.remove();
  }
}
