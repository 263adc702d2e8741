// File contents in the browser database, answered at same-origin URLs by the service worker
// (public/localcloud-files-sw.js). A same-origin http URL plays in a video element, loads
// in an image view, answers a HEAD with its type, and still works after a reload; an object
// URL would die with the page that made it.

import {
  fileUrlPath,
  type FileContents,
  type StoredContent,
  type StoredFacts,
} from './file_contents';
import { databaseOf, type DatabaseSource } from './web_database';

export class IndexedDbFileContents implements FileContents {
  constructor(
    private readonly source: DatabaseSource,
    private readonly origin: string,
  ) {}

  async put(path: string, bytes: Uint8Array, contentType: string | null): Promise<void> {
    const db = await databaseOf(this.source);
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], {
      type: contentType ?? 'application/octet-stream',
    });
    await db.put('files', { contentType, blob }, path);
  }

  async read(path: string): Promise<StoredContent | null> {
    const db = await databaseOf(this.source);
    const record = await db.get('files', path);
    if (!record) return null;
    const bytes = new Uint8Array(await record.blob.arrayBuffer());
    return { bytes, contentType: record.contentType };
  }

  async has(path: string): Promise<boolean> {
    const db = await databaseOf(this.source);
    return (await db.getKey('files', path)) !== undefined;
  }

  async facts(path: string): Promise<StoredFacts | null> {
    const db = await databaseOf(this.source);
    const record = await db.get('files', path);
    return record ? { size: record.blob.size, contentType: record.contentType } : null;
  }

  async remove(path: string): Promise<void> {
    const db = await databaseOf(this.source);
    await db.delete('files', path);
  }

  urlFor(path: string): string {
    return `${this.origin}${fileUrlPath(path)}`;
  }
}

/** Starts the worker that answers file URLs; resolves once it controls this page. */
export async function startFileWorker(timeoutMs = 4000): Promise<boolean> {
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!workers) return false;
  try {
    await workers.register('/localcloud-files-sw.js', { scope: '/' });
    if (workers.controller) return true;
    return await new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), timeoutMs);
      workers.addEventListener('controllerchange', () => {
        clearTimeout(timer);
        resolve(true);
      });
    });
  } catch (error) {
    console.warn('Local file store: the file worker did not start:', String(error));
    return false;
  }
}
