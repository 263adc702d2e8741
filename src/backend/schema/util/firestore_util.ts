// Conversions of whole stored maps between the store's form (timestamps, geo points) and the
// app's form (dates, LatLng), and a guarded call for conversions that may fail.

import type { DocumentData, GeoPoint } from '../../../platform/document_store';
import { services } from '../../../platform/services';
import { LatLng } from '../../../quorvia/lat_lng';

/** A key reserved for the app's own bookkeeping; it is never stored and never read. */
export const FIRESTORE_UTIL_DATA_KEY = 'firestoreUtilData';

type PlainMap = { [key: string]: unknown };

/**
 * A map of data, as opposed to a date, reference, point or special write value. Values that
 * carry methods are never data, whatever their prototype.
 */
export function isPlainMap(value: unknown): value is PlainMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return false;
  return !Object.values(value).some((inner) => typeof inner === 'function');
}

/**
 * Sets an entry as plain data: a stored key such as "__proto__" must never reach the map's
 * prototype.
 */
export function setEntry(map: PlainMap, key: string, value: unknown): void {
  Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
}

/** An entry of the map itself, never one inherited from its prototype. */
export function ownEntry(map: { readonly [key: string]: unknown }, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** Calls the function; on any error tells the handler, when given, and gives absent. */
export function safeGet<T>(fn: () => T, onError?: (error: unknown) => void): T | undefined {
  try {
    return fn();
  } catch (error) {
    onError?.(error);
    return undefined;
  }
}

/** A new map of the entries that pass the test, in their order. */
export function where<V>(
  map: { readonly [key: string]: V },
  test: (key: string, value: V) => boolean,
): { [key: string]: V } {
  const result: { [key: string]: V } = {};
  for (const [key, value] of Object.entries(map)) {
    if (test(key, value)) setEntry(result, key, value);
  }
  return result;
}

/**
 * Folds dotted keys ("a.b") into nested maps, in place; a dotted entry wins over an entry of
 * the same name in an existing nested map, and a non-map value under the head name is replaced.
 */
export function mergeNestedFields(map: PlainMap): PlainMap {
  const dotted = Object.entries(map).filter(([key]) => key.includes('.'));
  const heads = new Set(dotted.map(([key]) => key.split('.')[0]));
  for (const [key] of dotted) delete map[key];
  for (const head of heads) {
    const rest: PlainMap = {};
    for (const [key, value] of dotted) {
      const [first, ...tail] = key.split('.');
      if (first === head) setEntry(rest, tail.join('.'), value);
    }
    const previous = ownEntry(map, head);
    const merged: PlainMap = {};
    for (const source of [isPlainMap(previous) ? previous : {}, mergeNestedFields(rest)]) {
      for (const [key, value] of Object.entries(source)) setEntry(merged, key, value);
    }
    setEntry(map, head, merged);
  }
  for (const [key, value] of Object.entries(map)) {
    if (isPlainMap(value)) setEntry(map, key, mergeNestedFields(value));
  }
  return map;
}

export const toLatLng = (point: GeoPoint): LatLng => new LatLng(point.latitude, point.longitude);

export const toGeoPoint = (latLng: LatLng): GeoPoint =>
  services().store.geoPoint(latLng.lat, latLng.lng);

/** Converts a non-empty list whose first element passes the test; every element must pass. */
function convertList<T>(
  value: unknown,
  test: (element: unknown) => element is T,
  convert: (element: T) => unknown,
  kind: string,
): unknown {
  if (!Array.isArray(value) || value.length === 0 || !test(value[0])) return value;
  return value.map((element, index) => {
    if (!test(element)) {
      throw new TypeError(`A list of ${kind} holds another kind of value at ${index}`);
    }
    return convert(element);
  });
}

/** A stored map in the app's form: dotted keys folded, timestamps as dates, points as LatLng. */
export function mapFromFirestore(data: DocumentData): DocumentData {
  const store = services().store;
  const isTimestamp = (value: unknown) => store.isTimestamp(value);
  const isGeoPoint = (value: unknown) => store.isGeoPoint(value);
  // Folded on a copy: the caller's map (often the store's own snapshot data) stays as it was.
  const folded = mergeNestedFields(where(data, () => true));
  const result: DocumentData = {};
  for (const [key, original] of Object.entries(folded)) {
    if (key === FIRESTORE_UTIL_DATA_KEY) continue;
    let value = original;
    if (isTimestamp(value)) value = value.toDate();
    value = convertList(value, isTimestamp, (timestamp) => timestamp.toDate(), 'timestamps');
    if (isGeoPoint(value)) value = toLatLng(value);
    value = convertList(value, isGeoPoint, toLatLng, 'geo points');
    if (isPlainMap(value)) value = mapFromFirestore(value);
    value = convertList(value, isPlainMap, mapFromFirestore, 'maps');
    setEntry(result, key, value);
  }
  return result;
}

const isLatLng = (value: unknown): value is LatLng => value instanceof LatLng;

/**
 * An app map in the store's form: LatLng as geo points, nested maps converted. Dates,
 * references and special write values pass unchanged; dotted keys are not folded here.
 */
export function mapToFirestore(data: { readonly [key: string]: unknown }): DocumentData {
  const result: DocumentData = {};
  for (const [key, original] of Object.entries(data)) {
    if (key === FIRESTORE_UTIL_DATA_KEY) continue;
    let value = original;
    if (isLatLng(value)) value = toGeoPoint(value);
    value = convertList(value, isLatLng, toGeoPoint, 'LatLng values');
    if (isPlainMap(value)) value = mapToFirestore(value);
    value = convertList(value, isPlainMap, mapToFirestore, 'maps');
    setEntry(result, key, value);
  }
  return result;
}
