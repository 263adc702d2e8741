// Conversion between the values app code writes and reads and the store's own kinds.
// Writing copies everything, so a caller mutating its object later changes nothing stored;
// reading builds fresh objects, so mutating what was read changes nothing either.

import type { DocumentData, DocumentReference } from '../../document_store';
import { invalidArgument } from './errors';
import { LocalFieldValue } from './sentinel';
import {
  StoreGeoPoint,
  StoreTimestamp,
  PendingServerTimestamp,
  referencePathOf,
  StoredReference,
  type StoredMap,
  type StoredValue,
} from './values';

/** A write's data before commit: stored values, with special values where they are allowed. */
export type PreparedValue = StoredValue | LocalFieldValue | PreparedMap;
export type PreparedMap = Map<string, PreparedValue>;

/** Which special values a place in the data may hold. */
export type SentinelPolicy = 'none' | 'transforms' | 'all';

interface Place {
  readonly field: string;
  readonly inArray?: boolean;
  readonly sentinels?: SentinelPolicy;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'function') return 'a function';
  if (typeof value !== 'object' || value === null) return `a ${typeof value}`;
  const name = (value as { constructor?: { name?: string } }).constructor?.name;
  return name ? `a custom ${name} object` : 'an unsupported object';
}

function unsupported(value: unknown, place: Place): Error {
  return invalidArgument(
    `Unsupported field value: ${describe(value)} (found in field ${place.field || 'document'})`,
  );
}

const child = (place: Place, key: string): string => (place.field ? `${place.field}.${key}` : key);

function convert(input: unknown, place: Place): PreparedValue {
  if (input === null || typeof input === 'boolean' || typeof input === 'string') return input;
  if (typeof input === 'number') return input;
  if (typeof input !== 'object') throw unsupported(input, place);
  if (input instanceof LocalFieldValue) {
    const policy = place.inArray ? 'none' : (place.sentinels ?? 'none');
    if (policy === 'none' || (policy === 'transforms' && input.kind === 'delete')) {
      throw invalidArgument(`${input.kind}() cannot be used here (found in field ${place.field}).`);
    }
    if (input.problem) throw input.problem;
    return input;
  }
  if (input instanceof Date) {
    if (Number.isNaN(input.getTime()))
      throw invalidArgument(`Invalid date in field ${place.field}`);
    return StoreTimestamp.fromDate(input);
  }
  if (input instanceof StoreTimestamp) return new StoreTimestamp(input.seconds, input.nanoseconds);
  if (input instanceof StoreGeoPoint) return new StoreGeoPoint(input.latitude, input.longitude);
  const referencePath = referencePathOf(input);
  if (referencePath !== undefined) return new StoredReference(referencePath);
  if (Array.isArray(input)) {
    if (place.inArray) {
      throw invalidArgument(`Nested arrays are not supported (found in field ${place.field}).`);
    }
    const items: StoredValue[] = [];
    for (let i = 0; i < input.length; i++) {
      if (!(i in input)) throw unsupported(undefined, place);
      items.push(convert(input[i], { field: place.field, inArray: true }) as StoredValue);
    }
    return items;
  }
  if (!isPlainObject(input)) throw unsupported(input, place);
  const map: PreparedMap = new Map();
  for (const key of Object.keys(input)) {
    if (key === '') throw invalidArgument(`Field names must not be empty (in ${place.field}).`);
    map.set(key, convert(input[key], { ...place, field: child(place, key) }));
  }
  return map;
}

/** A plain value: no special values anywhere. */
export function toStored(input: unknown, place: Place): StoredValue {
  return convert(input, { ...place, sentinels: 'none' }) as StoredValue;
}

/** Write data: a map whose fields may hold the special values the policy allows. */
export function toPreparedMap(input: unknown, sentinels: SentinelPolicy): PreparedMap {
  if (!isPlainObject(input)) throw invalidArgument('Document data must be an object.');
  return convert(input, { field: '', sentinels }) as PreparedMap;
}

export function toPrepared(
  input: unknown,
  field: string,
  sentinels: SentinelPolicy,
): PreparedValue {
  return convert(input, { field, sentinels });
}

export type ReferenceFactory = (path: string) => DocumentReference;

/** What a reader gets: fresh objects; a pending server timestamp reads as null. */
export function toOutput(value: StoredValue, refFor: ReferenceFactory): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof StoreTimestamp) return new StoreTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof PendingServerTimestamp) return null;
  if (value instanceof StoreGeoPoint) return new StoreGeoPoint(value.latitude, value.longitude);
  if (value instanceof StoredReference) return refFor(value.path);
  if (Array.isArray(value)) return value.map((item) => toOutput(item, refFor));
  return toOutputMap(value, refFor);
}

export function toOutputMap(map: StoredMap, refFor: ReferenceFactory): DocumentData {
  // fromEntries defines own properties, so a "__proto__" key stays data.
  return Object.fromEntries([...map].map(([key, value]) => [key, toOutput(value, refFor)]));
}
