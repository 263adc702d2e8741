// File contents as files in the app's document directory on Android; the URL handed out is
// the file's own URI, which stays the same across restarts. A file's type is written before
// its contents, and a file found without one (a process killed in between by an earlier
// build) takes the type its name says.

import { Directory, File, Paths } from 'expo-file-system';

import { allowAppFileFolder } from '../../device/app_file_urls';
import type { FileContents, StoredContent, StoredFacts, StoredFileEntry } from './file_contents';

const ROOT = 'localcloud-files';

const kTypesByExtension: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  m4v: 'video/x-m4v',
  pdf: 'application/pdf',
  json: 'application/json',
  safetensors: 'application/octet-stream',
};

/** The type a stored path's extension names, or null. */
export function typeFromName(path: string): string | null {
  // Only the last segment counts, so a dot in a folder name is ignored: "a.b/clip.MP4" gives "mp4"
  // and so video/mp4, while "a.b/clip" gives null.
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? null : (kTypesByExtension[name.slice(dot + 1).toLowerCase()] ?? null);
}

interface Meta {
  readonly contentType: string | null;
  readonly storedAt?: number;
}

/**
 * Tested against the encoded names on disk, to keep the files that metaFor names out of the
 * listing.
 */
const META_NAME = /^\..*\.meta\.json$/;

export class FileSystemContents implements FileContents {
  private readonly root = new Directory(Paths.document, ROOT);

  constructor() {
    allowAppFileFolder(this.root.uri);
  }

  /**
   * Encodes each segment by itself, so slashes still make folders while other special characters
   * stay inside one name: "u1/a b.png" becomes "u1/a%20b.png". The listing decodes names again, so
   * both must change together.
   */
  private fileFor(path: string): File {
    return new File(this.root, ...path.split('/').map(encodeURIComponent));
  }

  /**
   * The record sits beside its file: "u1/video.mp4" has "u1/.video.mp4.meta.json". Sharing the
   * folder, it needs no folder creation of its own.
   */
  private metaFor(path: string): File {
    const segments = path.split('/').map(encodeURIComponent);
    segments[segments.length - 1] = `.${segments[segments.length - 1]}.meta.json`;
    return new File(this.root, ...segments);
  }

  async put(path: string, bytes: Uint8Array, contentType: string | null): Promise<void> {
    const file = this.fileFor(path);
    const meta = this.metaFor(path);
    const folder = file.parentDirectory;
    if (!folder.exists) folder.create({ intermediates: true });
    if (!meta.exists) meta.create();
    // The type first: a file whose type is lost takes it from its name, never the wrong one.
    meta.write(JSON.stringify({ contentType, storedAt: Date.now() } satisfies Meta));
    if (!file.exists) file.create();
    file.write(bytes);
  }

  async read(path: string): Promise<StoredContent | null> {
    const file = this.fileFor(path);
    if (!file.exists) return null;
    return { bytes: await file.bytes(), contentType: await this.contentTypeOf(path) };
  }

  /**
   * Missing, unreadable or non-object records all come back as an empty object, so one damaged
   * record cannot make a read or a listing fail. The fields are unchecked; callers test their
   * types before use.
   */
  private async metaOf(path: string): Promise<Partial<Meta>> {
    const meta = this.metaFor(path);
    if (!meta.exists) return {};
    try {
      const parsed: unknown = JSON.parse(await meta.text());
      return typeof parsed === 'object' && parsed !== null ? (parsed as Partial<Meta>) : {};
    } catch {
      return {};
    }
  }

  /**
   * A recorded null falls back to the name as well: "photo.png" stored with a null type is
   * reported as image/png.
   */
  private async contentTypeOf(path: string): Promise<string | null> {
    const { contentType } = await this.metaOf(path);
    return typeof contentType === 'string' ? contentType : typeFromName(path);
  }

  async list(): Promise<StoredFileEntry[]> {
    // The root folder is first created by a write, so before that the store is simply empty.
    if (!this.root.exists) return [];
    const paths: string[] = [];
    const walk = (folder: Directory, prefix: string) => {
      for (const item of folder.list()) {
        const name = decodeURIComponent(item.name);
        // The prefix grows with decoded names, so the paths listed are the ones put was given:
        // folder "guest", then "u1", gives "guest/u1/" before the file name.
        if (item instanceof Directory) walk(item, `${prefix}${name}/`);
        else if (!META_NAME.test(item.name)) paths.push(prefix + name);
      }
    };
    walk(this.root, '');
    const entries: StoredFileEntry[] = [];
    for (const path of paths) {
      const { storedAt } = await this.metaOf(path);
      // A record without a numeric time gives null, which tells the caller that the age is
      // unknown.
      entries.push({ path, storedAt: typeof storedAt === 'number' ? storedAt : null });
    }
    return entries;
  }

  async has(path: string): Promise<boolean> {
    return this.fileFor(path).exists;
  }

  async facts(path: string): Promise<StoredFacts | null> {
    const file = this.fileFor(path);
    if (!file.exists) return null;
    return { size: file.size ?? 0, contentType: await this.contentTypeOf(path) };
  }

  /**
   * Each file is deleted only if it exists, so removing an absent path does nothing. Contents go
   * first: if the work stops in between, only a record is left, which the listing skips. Emptied
   * folders stay.
   */
  async remove(path: string): Promise<void> {
    for (const file of [this.fileFor(path), this.metaFor(path)]) {
      if (file.exists) file.delete();
    }
  }

  /**
   * Null covers a missing file, an unknown size and an address that throws, so callers have one
   * case to handle.
   */
  async sizeOfDeviceFile(uri: string): Promise<number | null> {
    try {
      const file = new File(uri);
      return file.exists ? (file.size ?? null) : null;
    } catch {
      // Not a file address the file system reads (a content provider's, say).
      return null;
    }
  }

  async importDeviceFile(path: string, uri: string, contentType: string | null): Promise<void> {
    const file = this.fileFor(path);
    const meta = this.metaFor(path);
    const folder = file.parentDirectory;
    if (!folder.exists) folder.create({ intermediates: true });
    if (file.exists) file.delete();
    await new File(uri).copy(file);
    if (!meta.exists) meta.create();
    meta.write(JSON.stringify({ contentType } satisfies Meta));
  }

  /**
   * Built from the path alone, without checking that the file exists.
   */
  urlFor(path: string): string {
    return this.fileFor(path).uri;
  }
}
