// The hosted store's total order of values across types, and equality by that order
// (references by path, timestamps by value, maps by their keys and values).

import {
  StoreGeoPoint,
  StoreTimestamp,
  PendingServerTimestamp,
  StoredReference,
  type StoredValue,
} from './values';

/**
 * The position of a member is its rank, so moving one changes the order of query results.
 * PendingTimestamp directly follows Timestamp, which puts a pending time after every settled one.
 */
enum TypeOrder {
  Null,
  Boolean,
  Number,
  Timestamp,
  PendingTimestamp,
  String,
  Reference,
  GeoPoint,
  Array,
  Map,
}

/**
 * Whatever none of the tests recognises counts as a map, so a new kind of value needs its own test
 * before the last line.
 */
export function typeOrder(value: StoredValue): TypeOrder {
  if (value === null) return TypeOrder.Null;
  if (typeof value === 'boolean') return TypeOrder.Boolean;
  if (typeof value === 'number') return TypeOrder.Number;
  if (typeof value === 'string') return TypeOrder.String;
  if (value instanceof StoreTimestamp) return TypeOrder.Timestamp;
  if (value instanceof PendingServerTimestamp) return TypeOrder.PendingTimestamp;
  if (value instanceof StoredReference) return TypeOrder.Reference;
  if (value instanceof StoreGeoPoint) return TypeOrder.GeoPoint;
  if (Array.isArray(value)) return TypeOrder.Array;
  return TypeOrder.Map;
}

const sign = (n: number): number => (n < 0 ? -1 : n > 0 ? 1 : 0);

function isSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdfff;
}

/** Compares by Unicode code point, which is the order of the UTF-8 bytes the store sorts by. */
export function compareStrings(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    const xs = isSurrogate(x);
    // Two surrogates, or two units that are both none, already sort in code point order. In a
    // mixed pair the surrogate belongs to a character above U+FFFF and must be the greater:
    // U+1F600 begins with 0xD83D, which as a bare number would wrongly sort before U+FF5E.
    if (xs === isSurrogate(y)) return sign(x - y);
    return xs ? 1 : -1;
  }
  return sign(a.length - b.length);
}

function compareNumbers(a: number, b: number): number {
  // NaN equals itself and sorts before all other numbers. With the plain operators it would
  // compare as equal to everything, and sorting would have no consistent order.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareTimestamps(a: StoreTimestamp, b: StoreTimestamp): number {
  // The nanoseconds count only when the seconds are equal, since 0 is the one result that passes
  // on to the right side.
  return compareNumbers(a.seconds, b.seconds) || compareNumbers(a.nanoseconds, b.nanoseconds);
}

/** Paths compare segment by segment, so "a/b" sorts before "a/b/c" and "a-x". */
export function comparePaths(a: string, b: string): number {
  // Comparing the whole strings would put "a-x" before "a/b", because "-" has a lower code than
  // "/".
  const x = a.split('/');
  const y = b.split('/');
  const length = Math.min(x.length, y.length);
  for (let i = 0; i < length; i++) {
    const c = compareStrings(x[i], y[i]);
    if (c !== 0) return c;
  }
  return sign(x.length - y.length);
}

function compareArrays(a: StoredValue[], b: StoredValue[]): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const c = compareValues(a[i], b[i]);
    if (c !== 0) return c;
  }
  // All shared positions are equal here, so the shorter array comes first: [1] before [1, 0], but
  // [1, 0] before [2].
  return sign(a.length - b.length);
}

function compareMaps(a: Map<string, StoredValue>, b: Map<string, StoredValue>): number {
  // Sorted keys make the result independent of the order in which fields were added.
  const x = [...a.keys()].sort(compareStrings);
  const y = [...b.keys()].sort(compareStrings);
  const length = Math.min(x.length, y.length);
  for (let i = 0; i < length; i++) {
    // Values are compared only under equal keys. So { a: 2 } sorts after { a: 1, b: 1 } although
    // it has fewer fields, because 2 against 1 decides first.
    const c = compareStrings(x[i], y[i]) || compareValues(a.get(x[i])!, b.get(y[i])!);
    if (c !== 0) return c;
  }
  return sign(x.length - y.length);
}

export function compareValues(a: StoredValue, b: StoredValue): number {
  const order = typeOrder(a);
  const other = typeOrder(b);
  // Different types are settled by rank alone: the number 5 comes before the string "1". Past this
  // line both values have the same type, which is what the casts below rely on.
  if (order !== other) return sign(order - other);
  switch (order) {
    case TypeOrder.Null:
      return 0;
    case TypeOrder.Boolean:
      return sign(Number(a) - Number(b));
    case TypeOrder.Number:
      return compareNumbers(a as number, b as number);
    case TypeOrder.String:
      return compareStrings(a as string, b as string);
    case TypeOrder.Timestamp:
      return compareTimestamps(a as StoreTimestamp, b as StoreTimestamp);
    case TypeOrder.PendingTimestamp:
      return compareTimestamps(
        (a as PendingServerTimestamp).localTime,
        (b as PendingServerTimestamp).localTime,
      );
    case TypeOrder.Reference:
      return comparePaths((a as StoredReference).path, (b as StoredReference).path);
    case TypeOrder.GeoPoint: {
      const p = a as StoreGeoPoint;
      const q = b as StoreGeoPoint;
      return compareNumbers(p.latitude, q.latitude) || compareNumbers(p.longitude, q.longitude);
    }
    case TypeOrder.Array:
      return compareArrays(a as StoredValue[], b as StoredValue[]);
    case TypeOrder.Map:
      return compareMaps(a as Map<string, StoredValue>, b as Map<string, StoredValue>);
  }
}

/**
 * By this measure NaN equals NaN, 0 equals -0, and maps with the same fields in another order are
 * equal.
 */
export function valuesEqual(a: StoredValue, b: StoredValue): boolean {
  return compareValues(a, b) === 0;
}
