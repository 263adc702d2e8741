// The saved form of the data set: JSON where every value that is not a JSON primitive or
// array carries a type tag, so maps holding a "$" key stay unambiguous.

import { comparePaths } from './compare';
import { invalidArgument } from './errors';
import { documentPath } from './paths';
import {
  StoreGeoPoint,
  StoreTimestamp,
  PendingServerTimestamp,
  StoredReference,
  type StoredMap,
  type StoredValue,
} from './values';

/**
 * Only the single-text format carries this number; a text saved for one document has no version in
 * it.
 */
const FORMAT_VERSION = 1;

type Encoded = null | boolean | number | string | Encoded[] | { [key: string]: Encoded };

export function encodeValue(value: StoredValue): Encoded {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    // JSON has no form for NaN or the infinities and would write null, so they are saved by name:
    // NaN becomes { $: 'num', v: 'NaN' }.
    return Number.isFinite(value) ? value : { $: 'num', v: String(value) };
  }
  if (Array.isArray(value)) return value.map(encodeValue);
  if (value instanceof StoreTimestamp) return { $: 'ts', s: value.seconds, n: value.nanoseconds };
  if (value instanceof PendingServerTimestamp) {
    return { $: 'pending', s: value.localTime.seconds, n: value.localTime.nanoseconds };
  }
  if (value instanceof StoreGeoPoint)
    return { $: 'geo', lat: value.latitude, lng: value.longitude };
  if (value instanceof StoredReference) return { $: 'ref', p: value.path };
  // The fields go one level down, under v, so a field named "$" cannot be taken for the tag: { $:
  // 1 } is saved as { $: 'map', v: { $: 1 } }.
  return { $: 'map', v: encodeFields(value) };
}

/**
 * An object puts integer-like keys first, so field order may change in the saved text. Equality is
 * not affected, because maps are compared by sorted keys.
 */
function encodeFields(map: StoredMap): { [key: string]: Encoded } {
  return Object.fromEntries([...map].map(([key, item]) => [key, encodeValue(item)]));
}

/**
 * Returns the error for the caller to throw, which lets the compiler see that the code after it is
 * not reached.
 */
function corrupt(what: string): Error {
  return invalidArgument(`Saved documents are malformed: ${what}`);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Takes the bare fields, without a tag: a whole document directly, or the v of a nested map. A
 * missing v arrives as undefined and is refused here.
 */
function decodeFields(fields: unknown): StoredMap {
  if (!isRecord(fields)) throw corrupt('a map without fields');
  const map: StoredMap = new Map();
  for (const key of Object.keys(fields)) {
    if (key === '') throw corrupt('an empty field name');
    map.set(key, decodeValue(fields[key]));
  }
  return map;
}

const SPECIAL_NUMBERS: Record<string, number> = {
  NaN: NaN,
  Infinity: Infinity,
  '-Infinity': -Infinity,
};

function decodeValue(value: unknown): StoredValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return value;
  if (Array.isArray(value)) {
    return value.map((item) => {
      // Checks the direct items, so [[1]] is refused before the inner array is decoded.
      if (Array.isArray(item)) throw corrupt('a nested array');
      return decodeValue(item);
    });
  }
  if (!isRecord(value)) throw corrupt('an unknown value');
  // An object without a tag gives undefined here and ends in the default case, so it is refused
  // and not read as a map.
  switch (value.$) {
    case 'map':
      return decodeFields(value.v);
    case 'ts':
      if (typeof value.s !== 'number' || typeof value.n !== 'number') throw corrupt('a timestamp');
      return new StoreTimestamp(value.s, value.n);
    case 'geo':
      if (typeof value.lat !== 'number' || typeof value.lng !== 'number') throw corrupt('a point');
      return new StoreGeoPoint(value.lat, value.lng);
    case 'ref':
      return new StoredReference(documentPath(value.p));
    case 'num':
      if (typeof value.v !== 'string' || !(value.v in SPECIAL_NUMBERS)) throw corrupt('a number');
      return SPECIAL_NUMBERS[value.v];
    default:
      throw corrupt('an unknown type tag');
  }
}

export function encodeDocuments(documents: Iterable<[string, StoredMap]>): string {
  // Sorting makes the order of documents in the text independent of the order they were stored in.
  const sorted = [...documents].sort(([a], [b]) => comparePaths(a, b));
  const docs = Object.fromEntries(sorted.map(([path, data]) => [path, encodeFields(data)]));
  return JSON.stringify({ version: FORMAT_VERSION, docs });
}

/** One document's saved text, as each per-document store keeps it. */
export function encodeDocument(data: StoredMap): string {
  // The outermost map gets no tag, so { n: 1 } is saved as {"n":1}; decodeDocument relies on that.
  return JSON.stringify(encodeFields(data));
}

/** One document back from its saved text; throws on any fault. */
export function decodeDocument(text: string): StoredMap {
  // Text that is not JSON throws the parser's own SyntaxError, so callers must expect more than
  // the store's error type.
  return decodeFields(JSON.parse(text));
}

/** The saved documents of the single-text format; throws on any fault, so a damaged text is never half loaded. */
export function decodeDocuments(text: string): Map<string, StoredMap> {
  const parsed: unknown = JSON.parse(text);
  // The version must be exactly the number 1; a missing one or the string "1" is refused.
  if (!isRecord(parsed) || parsed.version !== FORMAT_VERSION || !isRecord(parsed.docs)) {
    throw corrupt('not a saved document set');
  }
  const documents = new Map<string, StoredMap>();
  for (const path of Object.keys(parsed.docs)) {
    // Fills a map of its own that is returned only after the last document has been decoded.
    documents.set(documentPath(path), decodeFields(parsed.docs[path]));
  }
  return documents;
}
