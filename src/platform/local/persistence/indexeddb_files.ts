// File contents in the browser database, answered at same-origin URLs by the service worker
// (public/localcloud-files-sw.js). A same-origin http URL plays in a video element, loads
// in an image view, answers a HEAD with its type, and still works after a reload; an object
// URL would die with the page that made it.

import {
  fileUrlPath,
  type FileContents,
  type StoredContent,
  type StoredFileEntry,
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
    await db.put('files', { contentType, blob, storedAt: Date.now() }, path);
  }

  async list(): Promise<StoredFileEntry[]> {
    const db = await databaseOf(this.source);
    const entries: StoredFileEntry[] = [];
    // A cursor hands over each record's blob as a handle; no contents are read.
    let cursor = await db.transaction('files').store.openCursor();
    while (cursor) {
      entries.push({ path: String(cursor.key), storedAt: cursor.value.storedAt ?? null });
      cursor = await cursor.continue();
    }
    return entries;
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

/** Set for the one reload that puts a page loaded past the worker under it. */
const RELOADED_FOR_WORKER = 'velmora.localcloud.reloadedForWorker';

/** Resolves true at the worker's first change of controller within the wait, else false. */
function controlWithin(workers: ServiceWorkerContainer, timeoutMs: number): Promise<boolean> {
  if (workers.controller) return Promise.resolve(true);
  return new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), timeoutMs);
    workers.addEventListener('controllerchange', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

/**
 * A page loaded with a hard reload bypasses the worker, so file URLs would answer with the
 * app's page. The active worker is asked to take the page; if it cannot, the page reloads
 * once under it.
 */
async function takeUnderWorker(
  workers: ServiceWorkerContainer,
  registration: ServiceWorkerRegistration,
  timeoutMs: number,
): Promise<boolean> {
  const active = registration.active;
  if (workers.controller || !active) return controlWithin(workers, timeoutMs);
  active.postMessage({ type: 'claim-clients' });
  if (await controlWithin(workers, Math.min(timeoutMs, 1500))) return true;
  const session = typeof sessionStorage === 'undefined' ? null : sessionStorage;
  if (session !== null && session.getItem(RELOADED_FOR_WORKER) === null) {
    session.setItem(RELOADED_FOR_WORKER, '1');
    window.location.reload();
  }
  return false;
}

/**
 * Starts the worker that answers file URLs; resolves once it controls this page, or false
 * after the wait (also when its script is slow to arrive), so start-up never hangs on it.
 * Once in control, the worker is asked to keep the build's files for offline use.
 */
export async function startFileWorker(timeoutMs = 4000): Promise<boolean> {
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!workers) return false;
  const started = (async () => {
    const registration = await workers.register('/localcloud-files-sw.js', { scope: '/' });
    return takeUnderWorker(workers, registration, timeoutMs);
  })().catch((error: unknown) => {
    console.warn('Local file store: the file worker did not start:', String(error));
    return false;
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), timeoutMs);
  });
  const controlled = await Promise.race([started, waited]);
  clearTimeout(timer);
  if (controlled) {
    if (typeof sessionStorage !== 'undefined') sessionStorage.removeItem(RELOADED_FOR_WORKER);
    workers.controller?.postMessage({ type: 'precache-build' });
  } else {
    // Later control still brings the build's files in.
    void started.then(
      (late) => late && workers.controller?.postMessage({ type: 'precache-build' }),
    );
  }
  return controlled;
}
