// Document and collection paths: "users/u1" is a document, "requests/r1/likes" a collection.
// Paths come from app code and from outside input, so every segment is checked.

import { invalidArgument } from './errors';

const RESERVED_ID = /^__.*__$/;

export function checkSegment(segment: string, path: string): void {
  if (segment === '') {
    throw invalidArgument(`Invalid path "${path}": paths must not contain empty segments.`);
  }
  if (segment === '.' || segment === '..' || RESERVED_ID.test(segment)) {
    throw invalidArgument(`Invalid path "${path}": "${segment}" is not a valid id.`);
  }
}

export function splitPath(path: unknown): string[] {
  if (typeof path !== 'string' || path === '') {
    throw invalidArgument('A path must be a non-empty string.');
  }
  const segments = path.split('/');
  for (const segment of segments) checkSegment(segment, path);
  return segments;
}

export function documentPath(path: unknown): string {
  const segments = splitPath(path);
  if (segments.length % 2 !== 0) {
    throw invalidArgument(
      `Invalid document path "${String(path)}": it must have an even number of segments.`,
    );
  }
  return segments.join('/');
}

export function collectionPath(path: unknown): string {
  const segments = splitPath(path);
  if (segments.length % 2 !== 1) {
    throw invalidArgument(
      `Invalid collection path "${String(path)}": it must have an odd number of segments.`,
    );
  }
  return segments.join('/');
}

/** The path without its last segment ("" for a top-level collection). */
export function parentPath(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut < 0 ? '' : path.slice(0, cut);
}

export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

type RandomSource = { getRandomValues?: (array: Uint8Array) => Uint8Array };

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const source = (globalThis as { crypto?: RandomSource }).crypto;
  if (source?.getRandomValues) {
    source.getRandomValues(bytes);
  } else {
    for (let i = 0; i < count; i++) bytes[i] = Math.floor(Math.random() * 256);
  }
  return bytes;
}

/** A 20-character automatic id, like the hosted store's. */
export function autoId(): string {
  let id = '';
  // 248 is the largest multiple of 62 below 256, so every character is equally likely.
  while (id.length < 20) {
    for (const byte of randomBytes(40)) {
      if (byte < 248 && id.length < 20) id += ID_ALPHABET[byte % 62];
    }
  }
  return id;
}
