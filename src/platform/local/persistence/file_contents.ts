// Where the local file store keeps file contents, and the URL it hands out for each file.

export interface StoredContent {
  readonly bytes: Uint8Array;
  readonly contentType: string | null;
}

/** What the rules are told of a stored file. */
export interface StoredFacts {
  readonly size: number;
  readonly contentType: string | null;
}

/** One stored file, as the clean-up of unreferenced files sees it. */
export interface StoredFileEntry {
  readonly path: string;
  /** When it was written, in milliseconds; null for files kept before times were. */
  readonly storedAt: number | null;
}

export interface FileContents {
  put(path: string, bytes: Uint8Array, contentType: string | null): Promise<void>;
  read(path: string): Promise<StoredContent | null>;
  has(path: string): Promise<boolean>;
  /** Size and type without reading the contents; null when there is no such file. */
  facts(path: string): Promise<StoredFacts | null>;
  remove(path: string): Promise<void>;
  /** The address the app shows or plays the file at; it stays valid across restarts. */
  urlFor(path: string): string;
  /**
   * Where files live on the device (Android): the size of the device file at `uri`, null when
   * it cannot be read, and its copy into the store, neither through JavaScript memory.
   */
  sizeOfDeviceFile?(uri: string): Promise<number | null>;
  importDeviceFile?(path: string, uri: string, contentType: string | null): Promise<void>;
  /** Every stored file, without its contents. */
  list(): Promise<StoredFileEntry[]>;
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
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let length = 0;
  let buffer = 0;
  let bits = 0;
  for (const ch of clean) {
    buffer = (buffer << 6) | B64.indexOf(ch);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[length++] = (buffer >> bits) & 0xff;
    }
  }
  return out.subarray(0, length);
}

/** The file's name, as the hosted store's URLs carry it, so the kind of media shows. */
function fileName(path: string): string {
  return encodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
}

/**
 * Contents in memory (tests, and runs without device storage). Its URLs are data URLs,
 * which hold the file itself and so need no server.
 */
export class MemoryFileContents implements FileContents {
  private readonly files = new Map<string, StoredContent & { readonly storedAt: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  async put(path: string, bytes: Uint8Array, contentType: string | null): Promise<void> {
    this.files.set(path, { bytes: bytes.slice(), contentType, storedAt: this.now() });
  }
  async list(): Promise<StoredFileEntry[]> {
    return [...this.files].map(([path, file]) => ({ path, storedAt: file.storedAt }));
  }
  async read(path: string): Promise<StoredContent | null> {
    const file = this.files.get(path);
    return file ? { bytes: file.bytes, contentType: file.contentType } : null;
  }
  async has(path: string): Promise<boolean> {
    return this.files.has(path);
  }
  async facts(path: string): Promise<StoredFacts | null> {
    const file = this.files.get(path);
    return file ? { size: file.bytes.length, contentType: file.contentType } : null;
  }
  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
  urlFor(path: string): string {
    const file = this.files.get(path);
    const type = file?.contentType ?? 'application/octet-stream';
    return `data:${type};name=${fileName(path)};base64,${bytesToBase64(file?.bytes ?? new Uint8Array())}`;
  }
}

/** The path part of a same-origin file URL: each segment encoded, the name last. */
export function fileUrlPath(path: string): string {
  return `/localcloud/files/${path.split('/').map(encodeURIComponent).join('/')}`;
}
