// The three kinds of write and how each turns a document's stored state into its next one.
// Special values are resolved against the document as it was before the write.

import {
  toPrepared,
  toPreparedMap,
  isPlainObject,
  type PreparedMap,
  type PreparedValue,
} from './convert';
import { invalidArgument } from './errors';
import { deleteAt, getAt, isPrefix, parseFieldPath, setAt } from './field_path';
import { LocalFieldValue } from './sentinel';
import {
  cloneMap,
  cloneValue,
  type StoreTimestamp,
  type StoredMap,
  type StoredValue,
} from './values';

export interface UpdateField {
  readonly path: readonly string[];
  readonly value: PreparedValue;
}

export type Write =
  | {
      readonly kind: 'set';
      readonly path: string;
      readonly data: PreparedMap;
      readonly merge: boolean;
    }
  | { readonly kind: 'update'; readonly path: string; readonly fields: readonly UpdateField[] }
  | { readonly kind: 'delete'; readonly path: string };

export function prepareSet(path: string, data: unknown, merge: boolean): Write {
  return { kind: 'set', path, data: toPreparedMap(data, merge ? 'all' : 'transforms'), merge };
}

export function prepareUpdate(path: string, data: unknown): Write {
  if (!isPlainObject(data)) throw invalidArgument('update() needs an object of fields.');
  const fields: UpdateField[] = Object.keys(data).map((key) => {
    const raw = data[key];
    // delete() may name a whole field, but not sit inside a map value.
    const policy = raw instanceof LocalFieldValue ? 'all' : 'transforms';
    return { path: parseFieldPath(key), value: toPrepared(raw, key, policy) };
  });
  for (let i = 0; i < fields.length; i++) {
    for (let j = 0; j < fields.length; j++) {
      if (i !== j && isPrefix(fields[i].path, fields[j].path)) {
        throw invalidArgument(
          `Field ${fields[i].path.join('.')} conflicts with ${fields[j].path.join('.')} in update().`,
        );
      }
    }
  }
  return { kind: 'update', path, fields };
}

export function prepareDelete(path: string): Write {
  return { kind: 'delete', path };
}

interface Transform {
  readonly path: readonly string[];
  readonly value: LocalFieldValue;
}

/** The plain part of a prepared value; its special values are collected with their paths. */
function strip(
  value: PreparedValue,
  path: readonly string[],
  transforms: Transform[],
): StoredValue | undefined {
  if (value instanceof LocalFieldValue) {
    transforms.push({ path, value });
    return undefined;
  }
  if (!(value instanceof Map)) return cloneValue(value);
  const plain: StoredMap = new Map();
  for (const [key, item] of value) {
    const kept = strip(item, [...path, key], transforms);
    if (kept !== undefined) plain.set(key, kept);
  }
  return plain;
}

function applyTransforms(
  doc: StoredMap,
  transforms: readonly Transform[],
  before: StoredMap | null,
  commitTime: StoreTimestamp,
): void {
  for (const { path, value } of transforms) {
    if (value.kind === 'delete') deleteAt(doc, path);
    else setAt(doc, path, value.resolve(getAt(before, path), commitTime));
  }
}

/** Merge writes every leaf of the data (an empty map is a leaf) and keeps other fields. */
function mergeInto(
  doc: StoredMap,
  data: PreparedMap,
  path: string[],
  transforms: Transform[],
): void {
  for (const [key, value] of data) {
    const at = [...path, key];
    if (value instanceof LocalFieldValue) transforms.push({ path: at, value });
    else if (value instanceof Map && value.size > 0) mergeInto(doc, value, at, transforms);
    else setAt(doc, at, cloneValue(value as StoredValue));
  }
}

/** The document after the write (null when deleted). An update of a missing document applies to an empty one; the caller refuses it. */
export function applyWrite(
  write: Write,
  before: StoredMap | null,
  commitTime: StoreTimestamp,
): StoredMap | null {
  const transforms: Transform[] = [];
  let doc: StoredMap;
  switch (write.kind) {
    case 'delete':
      return null;
    case 'set':
      if (write.merge) {
        doc = before ? cloneMap(before) : new Map();
        mergeInto(doc, write.data, [], transforms);
      } else {
        doc = strip(write.data, [], transforms) as StoredMap;
      }
      break;
    case 'update':
      doc = before ? cloneMap(before) : new Map();
      for (const field of write.fields) {
        const plain = strip(field.value, field.path, transforms);
        if (plain !== undefined) setAt(doc, field.path, plain);
      }
      break;
  }
  applyTransforms(doc, transforms, before, commitTime);
  return doc;
}
