// The local cloud's file store: contents kept by path in the device's file store (the
// browser database on the web, files on Android), download URLs the app can show and play,
// and every read, write and delete judged by the deployed rules. A served URL carries the
// file's own token, as a hosted download URL does; the file worker serves a file only to it.

import { decodeUtf8, encodeUtf8 } from '../utf8';
import type { DeviceStorage } from '../device';
import { randomId } from './crypto';
import type { FileStore, StorageReference, UploadResult } from '../file_store';
import {
  base64ToBytes,
  bytesToBase64,
  MemoryFileContents,
  type FileContents,
  type StoredFacts,
} from './persistence/file_contents';
import type { AuthContextSource, CallerContext } from './rules_context';
import { deployedStorageRules, type StorageRequest } from './rules';

export { base64ToBytes, bytesToBase64 };

/** A file as earlier versions kept it: base64 text in the device storage. */
interface LegacyFile {
  readonly contentType: string | null;
  readonly base64: string;
}

export class StorageError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'StorageError';
    this.code = code;
  }
}

const KEY_PREFIX = 'velmora.localcloud.file.';

/**
 * Where each file's token is kept, beside the contents (the file worker reads it there). No
 * upload can reach this folder: a path segment may not start with a dot.
 */
export const TOKEN_FOLDER = '.tokens';
const tokenPath = (path: string) => `${TOKEN_FOLDER}/${path}`;
/** The served form of a file URL: the worker's address of the file, then its token. */
const SERVED_URL =
  /^(https?:\/\/[^/?#]+\/localcloud\/files\/([^?#]+))(?:\?token=([A-Za-z0-9]+))?$/i;
const DATA_URL = /^data:[^;,]*;name=([^;,]*);base64,(.*)$/is;
/** Where a stored path sits in the file URLs of the web build and of the device folder. */
const PATH_IN_URL = /\/localcloud(?:\/files|-files)\/([^?#]+)/;

/**
 * How long a file no document names is kept: an upload still in flight (in another tab, or
 * whose document is written after it) is newer than this.
 */
export const UNREFERENCED_FILE_GRACE_MS = 24 * 60 * 60 * 1000;

/** The stored paths texts may name a file by: the text itself, and the path inside a file URL. */
function namedPaths(texts: Iterable<string>): Set<string> {
  const named = new Set<string>();
  for (const text of texts) {
    named.add(text);
    const inUrl = PATH_IN_URL.exec(text);
    if (inUrl === null) continue;
    try {
      named.add(inUrl[1].split('/').map(decodeURIComponent).join('/'));
    } catch {
      named.add(inUrl[1]);
    }
  }
  return named;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, index) => byte === b[index]);
}

/** A reference of the local file store; delete() is local only, for the rules' tests. */
export interface LocalStorageReference extends StorageReference {
  delete(): Promise<void>;
}

async function readUri(uri: string): Promise<Uint8Array> {
  const inline = /^data:[^,]*;base64,(.*)$/s.exec(uri);
  if (inline !== null) return base64ToBytes(inline[1]);
  let response: Response;
  try {
    response = await fetch(uri);
  } catch (error) {
    throw new StorageError('storage/unknown', `The file ${uri} cannot be read: ${String(error)}`);
  }
  // A local address answers with status 0 on some platforms.
  if (!response.ok && response.status !== 0) {
    throw new StorageError(
      'storage/unknown',
      `The file ${uri} cannot be read (${response.status})`,
    );
  }
  return new Uint8Array(await response.arrayBuffer());
}

const unauthorized = () =>
  new StorageError('storage/unauthorized', 'User does not have permission to access this object.');

export class LocalFileStore implements FileStore {
  private readonly known = new Set<string>();
  private readonly rules = deployedStorageRules();
  private readonly servedOverHttp: boolean;

  constructor(
    private readonly authContext: AuthContextSource,
    /** Device storage that may hold files of the earlier format, carried over when read. */
    private readonly legacy?: DeviceStorage,
    private readonly contents: FileContents = new MemoryFileContents(),
    private readonly now: () => number = Date.now,
  ) {
    // The kind of address the contents give, asked of a file that does not exist.
    this.servedOverHttp = /^https?:/i.test(contents.urlFor(`${TOKEN_FOLDER}/probe`));
  }

  ref(path: string): LocalStorageReference {
    const fullPath = path.replace(/^\/+/, '');
    return {
      fullPath,
      put: (bytes, metadata) => this.put(fullPath, bytes, metadata?.contentType ?? null),
      putFile: (uri, metadata) => this.putFile(fullPath, uri, metadata?.contentType ?? null),
      getDownloadURL: () => this.readUrl(fullPath),
      delete: () => this.remove(fullPath),
    };
  }

  /** Every path stored in this run (for tests and the local functions). */
  paths(): string[] {
    return [...this.known];
  }

  async bytesOf(path: string): Promise<Uint8Array | null> {
    if (!(await this.exists(path))) return null;
    return (await this.contents.read(path))?.bytes ?? null;
  }

  /** The download URL of a stored file, or null, as an operator reads it past the rules. */
  async urlAsAdmin(path: string): Promise<string | null> {
    return (await this.exists(path)) ? this.downloadUrl(path) : null;
  }

  /** Removes a file as an operator would, past the rules (the service's clean-up). */
  async removeAsAdmin(path: string): Promise<void> {
    if (!(await this.exists(path))) return;
    await this.contents.remove(path);
    this.known.delete(path);
  }

  /** Writes a file as an operator would, past the rules (seed media). */
  async putAsAdmin(path: string, bytes: Uint8Array, contentType: string | null): Promise<string> {
    await this.store(path, bytes, contentType);
    return this.downloadUrl(path);
  }

  /** Whether the caller may read the stored file at the path, as the rules judge it. */
  async readableBy(path: string, caller: CallerContext | null): Promise<boolean> {
    const facts = await this.factsOf(path);
    if (facts === null) return false;
    return this.rules({
      operation: 'get',
      path,
      auth: caller,
      time: new Date(this.now()),
      existing: facts,
      incoming: null,
    });
  }

  /**
   * The stored paths a URL this store handed out names: by the path and token of a served
   * URL, by the file name and contents of an inline one, or by the address of a device file.
   * Any other URL names none.
   */
  async pathsOfUrl(url: string): Promise<string[]> {
    const served = SERVED_URL.exec(url);
    if (served !== null) {
      let path: string;
      try {
        path = served[2].split('/').map(decodeURIComponent).join('/');
      } catch {
        return [];
      }
      if (path.startsWith(`${TOKEN_FOLDER}/`) || !(await this.exists(path))) return [];
      if (this.contents.urlFor(path) !== served[1]) return [];
      const token = await this.tokenOf(path);
      return token === null || token === served[3] ? [path] : [];
    }
    const inline = DATA_URL.exec(url);
    if (inline !== null) {
      let name: string;
      try {
        name = decodeURIComponent(inline[1]);
      } catch {
        return [];
      }
      const bytes = base64ToBytes(inline[2]);
      const found: string[] = [];
      for (const path of this.paths()) {
        if (path.slice(path.lastIndexOf('/') + 1) !== name) continue;
        const stored = await this.bytesOf(path);
        if (stored !== null && sameBytes(stored, bytes)) found.push(path);
      }
      return found;
    }
    if (!/^file:\/\//i.test(url)) return [];
    return this.paths().filter((path) => this.contents.urlFor(path) === url);
  }

  /**
   * Removes the stored files that none of the texts names (by path or by URL) and that were
   * written longer than the grace period ago, with their tokens; answers how many went.
   */
  async removeUnreferenced(
    texts: Iterable<string>,
    graceMs: number = UNREFERENCED_FILE_GRACE_MS,
  ): Promise<number> {
    const named = namedPaths(texts);
    const entries = await this.contents.list();
    const stored = new Set(entries.map((entry) => entry.path));
    const cutoff = this.now() - graceMs;
    let removed = 0;
    for (const { path, storedAt } of entries) {
      if (storedAt !== null && storedAt > cutoff) continue;
      if (path.startsWith(`${TOKEN_FOLDER}/`)) {
        // A token is kept as long as its file is.
        if (!stored.has(path.slice(TOKEN_FOLDER.length + 1))) await this.contents.remove(path);
        continue;
      }
      if (named.has(path) || named.has(this.contents.urlFor(path))) continue;
      await this.contents.remove(path);
      await this.contents.remove(tokenPath(path));
      this.known.delete(path);
      removed += 1;
    }
    return removed;
  }

  /** Stores the contents and, for a file that is served, gives it a token once. */
  private async store(path: string, bytes: Uint8Array, contentType: string | null): Promise<void> {
    await this.contents.put(path, bytes, contentType);
    this.known.add(path);
    if (this.served() && (await this.tokenOf(path)) === null) {
      await this.contents.put(tokenPath(path), encodeUtf8(randomId(32)), 'text/plain');
    }
  }

  /** Files answered at http URLs by the file worker carry tokens; inline and device ones need none. */
  private served(): boolean {
    return this.servedOverHttp;
  }

  private async tokenOf(path: string): Promise<string | null> {
    const record = await this.contents.read(tokenPath(path));
    return record === null ? null : decodeUtf8(record.bytes, false);
  }

  private async put(
    path: string,
    bytes: Uint8Array,
    contentType: string | null,
  ): Promise<UploadResult> {
    await this.checkWrite(path, bytes.length, contentType);
    // Stored before success is reported, so a URL handed out always has its contents.
    await this.store(path, bytes, contentType);
    return { state: 'success', fullPath: path };
  }

  /**
   * A device file is copied by the device's file system where files live there (Android);
   * elsewhere (the browser's blob and data addresses) its contents are read and stored.
   */
  private async putFile(
    path: string,
    uri: string,
    contentType: string | null,
  ): Promise<UploadResult> {
    const size = (await this.contents.sizeOfDeviceFile?.(uri)) ?? null;
    if (size !== null && this.contents.importDeviceFile) {
      await this.checkWrite(path, size, contentType);
      await this.contents.importDeviceFile(path, uri, contentType);
      this.known.add(path);
      return { state: 'success', fullPath: path };
    }
    return this.put(path, await readUri(uri), contentType);
  }

  /** Refuses a bad path, and a write the rules do not allow. */
  private async checkWrite(path: string, size: number, contentType: string | null): Promise<void> {
    // No segment may start with a dot: the files' tokens live under such a folder.
    if (path === '' || path.split('/').some((s) => s === '' || s.startsWith('.'))) {
      throw new StorageError('storage/invalid-argument', `Invalid path: ${path}`);
    }
    const existing = await this.factsOf(path);
    if (!this.allowed(existing ? 'update' : 'create', path, existing, { size, contentType })) {
      throw unauthorized();
    }
  }

  private allowed(
    operation: StorageRequest['operation'],
    path: string,
    existing: StoredFacts | null,
    incoming: StorageRequest['incoming'],
  ): boolean {
    return this.rules({
      operation,
      path,
      auth: this.authContext(),
      time: new Date(this.now()),
      existing,
      incoming,
    });
  }

  private async factsOf(path: string): Promise<StoredFacts | null> {
    if (!(await this.exists(path))) return null;
    return this.contents.facts(path);
  }

  /** A download URL is a read: the rules decide who gets one. */
  private async readUrl(path: string): Promise<string> {
    if (!this.allowed('get', path, await this.factsOf(path), null)) throw unauthorized();
    return this.downloadUrl(path);
  }

  private async remove(path: string): Promise<void> {
    const file = await this.factsOf(path);
    if (!this.allowed('delete', path, file, null)) throw unauthorized();
    if (!file) throw new StorageError('storage/object-not-found', `No object exists at ${path}.`);
    await this.contents.remove(path);
    await this.contents.remove(tokenPath(path));
    this.known.delete(path);
  }

  private async downloadUrl(path: string): Promise<string> {
    if (!(await this.exists(path))) {
      throw new StorageError('storage/object-not-found', `No object exists at ${path}.`);
    }
    const url = this.contents.urlFor(path);
    if (!this.served()) return url;
    // A file stored before files had tokens keeps its old URL, which documents may hold.
    const token = await this.tokenOf(path);
    return token === null ? url : `${url}?token=${token}`;
  }

  private async exists(path: string): Promise<boolean> {
    if (this.known.has(path) || (await this.contents.has(path))) return true;
    return this.carryOver(path);
  }

  /** A file of the earlier format moves into the file store the first time it is asked for. */
  private async carryOver(path: string): Promise<boolean> {
    if (!this.legacy) return false;
    const text = await this.legacy.getItem(KEY_PREFIX + path).catch(() => null);
    if (!text) return false;
    let file: LegacyFile;
    try {
      file = JSON.parse(text) as LegacyFile;
      if (typeof file.base64 !== 'string') return false;
    } catch {
      return false;
    }
    await this.store(path, base64ToBytes(file.base64), file.contentType ?? null);
    await this.legacy.removeItem(KEY_PREFIX + path).catch(() => undefined);
    return true;
  }
}
