// Dotted field paths ("a.b") as used by update, where and orderBy, and reading and writing
// nested map fields by them.

import { invalidArgument } from './errors';
import type { StoredMap, StoredValue } from './values';

const FORBIDDEN = /[~*/[\]]/;

export function parseFieldPath(field: unknown): string[] {
  if (typeof field !== 'string' || field === '') {
    throw invalidArgument('A field path must be a non-empty string.');
  }
  const segments = field.split('.');
  // A leading, trailing or doubled dot shows up as an empty segment: "a..b" splits into "a", ""
  // and "b".
  if (segments.some((segment) => segment === '') || FORBIDDEN.test(field)) {
    throw invalidArgument(
      `Invalid field path (${field}). Paths must not be empty, begin or end with '.', ` +
        `contain '..' or contain '~*/[]'.`,
    );
  }
  return segments;
}

/**
 * Gives undefined both for a missing key and for a path that runs through a non-map; a stored null
 * comes back as null.
 */
export function getAt(map: StoredMap | null, path: readonly string[]): StoredValue | undefined {
  let current: StoredValue | undefined = map ?? undefined;
  for (const segment of path) {
    if (!(current instanceof Map)) return undefined;
    current = current.get(segment);
  }
  return current;
}

/** Sets a nested field, replacing any value on the way that is not a map. */
export function setAt(map: StoredMap, path: readonly string[], value: StoredValue): void {
  let current = map;
  for (const segment of path.slice(0, -1)) {
    let next = current.get(segment);
    // Setting a.b where a holds 5 drops the 5 and puts a new map there, changing the caller's map
    // in place.
    if (!(next instanceof Map)) {
      next = new Map();
      current.set(segment, next);
    }
    current = next;
  }
  current.set(path[path.length - 1], value);
}

/**
 * Unlike setAt, creates nothing on the way: a missing or non-map parent ends the call, and a
 * parent map left empty stays.
 */
export function deleteAt(map: StoredMap, path: readonly string[]): void {
  let current: StoredValue | undefined = map;
  for (const segment of path.slice(0, -1)) {
    if (!(current instanceof Map)) return;
    current = current.get(segment);
  }
  if (current instanceof Map) current.delete(path[path.length - 1]);
}

/**
 * Compares whole segments, so a is a prefix of a.b and of itself, but not of ab.
 */
export function isPrefix(prefix: readonly string[], path: readonly string[]): boolean {
  return prefix.length <= path.length && prefix.every((segment, i) => path[i] === segment);
}
