// Documents in the browser database, one record each. What is not written yet when the page
// goes away is also kept synchronously in the page's local storage (a small note of only the
// unsaved documents), and the next load applies it, so a write followed at once by a reload
// or a navigation is not lost.

import type { DocumentPersistence, SavedChanges } from '../document_store';
import type { LocalDatabase } from './web_database';

const NOTE_PREFIX = 'velmora.localcloud.unsaved.';

type Note = [string, string | null][];

function pageStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function readNote(text: string | null): Note {
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (entry): entry is [string, string | null] =>
        Array.isArray(entry) &&
        typeof entry[0] === 'string' &&
        (typeof entry[1] === 'string' || entry[1] === null),
    );
  } catch {
    return [];
  }
}

export class IndexedDbDocuments implements DocumentPersistence {
  private readonly noteKey = `${NOTE_PREFIX}${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

  constructor(private readonly database: Promise<LocalDatabase>) {}

  async load(): Promise<Map<string, string>> {
    const db = await this.database;
    await this.applyNotes(db);
    const texts = new Map<string, string>();
    const tx = db.transaction('documents', 'readonly');
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
    keys.forEach((key, index) => texts.set(key, values[index]));
    return texts;
  }

  async write(changes: SavedChanges): Promise<void> {
    const db = await this.database;
    const tx = db.transaction('documents', 'readwrite');
    for (const [path, text] of changes) {
      if (text === null) void tx.store.delete(path);
      else void tx.store.put(text, path);
    }
    await tx.done;
    // This page's note held only what was unsaved; once written it is not needed.
    pageStorage()?.removeItem(this.noteKey);
  }

  async clear(): Promise<void> {
    const db = await this.database;
    await db.clear('documents');
  }

  keepBeforeExit(changes: SavedChanges): void {
    try {
      pageStorage()?.setItem(this.noteKey, JSON.stringify([...changes]));
    } catch {
      // A full local storage: the database write that has started is all there is.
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
    return () => {
      window.removeEventListener('pagehide', callback);
      window.removeEventListener('beforeunload', callback);
      document.removeEventListener('visibilitychange', onHidden);
    };
  }

  /** Writes the notes left by pages that went away before their writes ended. */
  private async applyNotes(db: LocalDatabase): Promise<void> {
    const storage = pageStorage();
    if (!storage) return;
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key !== null && key.startsWith(NOTE_PREFIX)) keys.push(key);
    }
    if (keys.length === 0) return;
    const tx = db.transaction('documents', 'readwrite');
    for (const key of keys.sort()) {
      for (const [path, text] of readNote(storage.getItem(key))) {
        if (text === null) void tx.store.delete(path);
        else void tx.store.put(text, path);
      }
    }
    await tx.done;
    for (const key of keys) storage.removeItem(key);
  }
}
