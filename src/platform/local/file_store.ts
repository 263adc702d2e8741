// The local cloud's file store: contents kept by path in the device's file store (the
// browser database on the web, files on Android), download URLs the app can show and play,
// and every read, write and delete judged by the deployed rules.

import type { DeviceStorage } from '../device';
import type { FileStore, StorageReference, UploadResult } from '../file_store';
import {
  base64ToBytes,
  bytesToBase64,
  MemoryFileContents,
  type FileContents,
  type StoredFacts,
} from './persistence/file_contents';
import type { AuthContextSource } from './rules_context';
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

  constructor(
    private readonly authContext: AuthContextSource,
    /** Device storage that may hold files of the earlier format, carried over when read. */
    private readonly legacy?: DeviceStorage,
    private readonly contents: FileContents = new MemoryFileContents(),
    private readonly now: () => number = Date.now,
  ) {}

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
    await this.contents.put(path, bytes, contentType);
    this.known.add(path);
    return this.downloadUrl(path);
  }

  private async put(
    path: string,
    bytes: Uint8Array,
    contentType: string | null,
  ): Promise<UploadResult> {
    await this.checkWrite(path, bytes.length, contentType);
    // Stored before success is reported, so a URL handed out always has its contents.
    await this.contents.put(path, bytes, contentType);
    this.known.add(path);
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
    if (path === '' || path.split('/').some((s) => s === '' || s === '.' || s === '..')) {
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
    this.known.delete(path);
  }

  private async downloadUrl(path: string): Promise<string> {
    if (!(await this.exists(path))) {
      throw new StorageError('storage/object-not-found', `No object exists at ${path}.`);
    }
    return this.contents.urlFor(path);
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
    await this.contents.put(path, base64ToBytes(file.base64), file.contentType ?? null);
    this.known.add(path);
    await this.legacy.removeItem(KEY_PREFIX + path).catch(() => undefined);
    return true;
  }
}
