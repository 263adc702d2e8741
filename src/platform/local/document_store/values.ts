// The value kinds the store keeps. Maps are kept as JS Maps so that keys such as
// "__proto__" stay plain data; timestamps, geo points and references are immutable.

import { StoreGeoPoint, StoreTimestamp } from '../../store_values';

export { StoreGeoPoint, StoreTimestamp };

/** A document reference as stored: only its path; it is bound to a store when read. */
export class StoredReference {
  constructor(readonly path: string) {}
}

/**
 * A server timestamp of a write not yet acknowledged, as live listeners see it: it sorts
 * after every timestamp and reads as null.
 */
export class PendingServerTimestamp {
  constructor(readonly localTime: StoreTimestamp) {}
}

export type StoredValue =
  | null
  | boolean
  | number
  | string
  | StoreTimestamp
  | StoreGeoPoint
  | StoredReference
  | PendingServerTimestamp
  | StoredValue[]
  | StoredMap;

export type StoredMap = Map<string, StoredValue>;

/** A copy whose maps and arrays are new; the immutable leaves are shared. */
export function cloneValue(value: StoredValue): StoredValue {
  if (Array.isArray(value)) return value.map(cloneValue);
  if (value instanceof Map) return cloneMap(value);
  return value;
}

export function cloneMap(map: StoredMap): StoredMap {
  const copy: StoredMap = new Map();
  for (const [key, value] of map) copy.set(key, cloneValue(value));
  return copy;
}

// Document references of this store, recognised when they are written as values without
// this module depending on the reference classes.
const referencePaths = new WeakMap<object, string>();

export function registerReference(reference: object, path: string): void {
  referencePaths.set(reference, path);
}

export function referencePathOf(value: object): string | undefined {
  return referencePaths.get(value);
}
