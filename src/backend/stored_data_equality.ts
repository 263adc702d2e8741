// Value equality of stored document maps, so a live list can tell an unchanged document from a
// changed one and hand the unchanged one on as the very same record.

import type { DocumentData } from '../platform/document_store';

interface ComparableValue {
  isEqual(other: unknown): boolean;
}

function isComparable(value: unknown): value is ComparableValue {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { isEqual?: unknown }).isEqual === 'function'
  );
}

/** True when two stored values are the same: timestamps, references and points by their own test. */
export function sameStoredValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    // NaN is the only value not equal to itself.
    return Number.isNaN(a) && Number.isNaN(b);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => sameStoredValue(item, b[index]));
  }
  if (isComparable(a) || isComparable(b)) {
    return (
      isComparable(a) &&
      isComparable(b) &&
      Object.getPrototypeOf(a) === Object.getPrototypeOf(b) &&
      a.isEqual(b)
    );
  }
  if (a instanceof Uint8Array || b instanceof Uint8Array) {
    if (!(a instanceof Uint8Array && b instanceof Uint8Array) || a.length !== b.length) {
      return false;
    }
    return a.every((byte, index) => byte === b[index]);
  }
  return sameStoredData(a as DocumentData, b as DocumentData);
}

/** True when two document maps hold the same keys with the same values. */
export function sameStoredData(a: DocumentData | undefined, b: DocumentData | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && sameStoredValue(a[key], b[key]),
  );
}
