// The local cloud's file store: bytes kept by path, download URLs as data URLs the browser
// and the image views can show, every read, write and delete judged by the deployed rules.

import type { DeviceStorage } from '../device';
import type { FileStore, StorageReference, UploadResult } from '../file_store';
import type { AuthContextSource } from './rules_context';
import { deployedStorageRules, type StorageRequest } from './rules';

interface StoredFile {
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

const unauthorized = () =>
  new StorageError('storage/unauthorized', 'User does not have permission to access this object.');

export class LocalFileStore implements FileStore {
  private readonly files = new Map<string, StoredFile>();
  private readonly rules = deployedStorageRules();

  constructor(
    private readonly authContext: AuthContextSource,
    private readonly storage?: DeviceStorage,
    private readonly now: () => number = Date.now,
  ) {}

  ref(path: string): LocalStorageReference {
    const fullPath = path.replace(/^\/+/, '');
    return {
      fullPath,
      put: (bytes, metadata) => this.put(fullPath, bytes, metadata?.contentType ?? null),
      getDownloadURL: () => this.readUrl(fullPath),
      delete: () => this.remove(fullPath),
    };
  }

  /** Every stored path (for tests and the local functions). */
  paths(): string[] {
    return [...this.files.keys()];
  }

  async bytesOf(path: string): Promise<Uint8Array | null> {
    const file = await this.load(path);
    return file ? base64ToBytes(file.base64) : null;
  }

  /** Writes a file as an operator would, past the rules (seed media). */
  async putAsAdmin(path: string, bytes: Uint8Array, contentType: string | null): Promise<string> {
    this.files.set(path, { contentType, base64: bytesToBase64(bytes) });
    return this.downloadUrl(path);
  }

  private async put(
    path: string,
    bytes: Uint8Array,
    contentType: string | null,
  ): Promise<UploadResult> {
    if (path === '' || path.split('/').some((s) => s === '' || s === '.' || s === '..')) {
      throw new StorageError('storage/invalid-argument', `Invalid path: ${path}`);
    }
    const existing = await this.load(path);
    const incoming = { size: bytes.length, contentType };
    if (!this.allowed(existing ? 'update' : 'create', path, existing, incoming)) {
      throw unauthorized();
    }
    const file: StoredFile = { contentType, base64: bytesToBase64(bytes) };
    this.files.set(path, file);
    if (this.storage) {
      // Large media may not fit the device storage; the file then lives for this run only.
      await this.storage.setItem(KEY_PREFIX + path, JSON.stringify(file)).catch(() => undefined);
    }
    return { state: 'success', fullPath: path };
  }

  private allowed(
    operation: StorageRequest['operation'],
    path: string,
    existing: StoredFile | null,
    incoming: StorageRequest['incoming'],
  ): boolean {
    const facts = (file: StoredFile | null) =>
      file === null
        ? null
        : { size: base64ToBytes(file.base64).length, contentType: file.contentType };
    return this.rules({
      operation,
      path,
      auth: this.authContext(),
      time: new Date(this.now()),
      existing: facts(existing),
      incoming,
    });
  }

  /** A download URL is a read: the rules decide who gets one. */
  private async readUrl(path: string): Promise<string> {
    const file = await this.load(path);
    if (!this.allowed('get', path, file, null)) throw unauthorized();
    return this.downloadUrl(path);
  }

  private async remove(path: string): Promise<void> {
    const file = await this.load(path);
    if (!this.allowed('delete', path, file, null)) throw unauthorized();
    if (!file) throw new StorageError('storage/object-not-found', `No object exists at ${path}.`);
    this.files.delete(path);
    if (this.storage) await this.storage.removeItem(KEY_PREFIX + path).catch(() => undefined);
  }

  private async downloadUrl(path: string): Promise<string> {
    const file = await this.load(path);
    if (!file) throw new StorageError('storage/object-not-found', `No object exists at ${path}.`);
    // The file's name rides along as a parameter, the way a hosted download URL carries the
    // path, so the kind of media can be told from the address alone.
    const name = encodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
    return `data:${file.contentType ?? 'application/octet-stream'};name=${name};base64,${file.base64}`;
  }

  private async load(path: string): Promise<StoredFile | null> {
    const inMemory = this.files.get(path);
    if (inMemory) return inMemory;
    if (!this.storage) return null;
    const text = await this.storage.getItem(KEY_PREFIX + path).catch(() => null);
    if (!text) return null;
    try {
      const file = JSON.parse(text) as StoredFile;
      this.files.set(path, file);
      return file;
    } catch {
      return null;
    }
  }
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? B64[n & 63] : '=';
  }
  return out;
}

export function base64ToBytes(text: string): Uint8Array {
  const clean = text.replace(/[^A-Za-z0-9+/]/g, '');
  const out: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const ch of clean) {
    buffer = (buffer << 6) | B64.indexOf(ch);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out.push((buffer >> bits) & 0xff);
    }
  }
  return new Uint8Array(out);
}
