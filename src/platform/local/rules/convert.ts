// Document data as the rules see it: references become paths, timestamps and geo points
// their own values, nested objects maps.

import { fromStoredNumber, RLatLng, RMap, RPath, RTimestamp, type Value } from './values';

/**
 * documentPath puts these segments in front of a store path and storePathOf takes them off again,
 * so the two must keep agreeing on their number and order.
 */
export const DATABASE_PREFIX = ['databases', '(default)', 'documents'] as const;

export function documentPath(path: string): RPath {
  return new RPath([...DATABASE_PREFIX, ...path.split('/').filter((s) => s !== '')]);
}

/** The store path of a document path value, or null when it names no document. */
export function storePathOf(path: RPath): string | null {
  // The second segment, the database name, is passed over unchecked. The rest must pair collection
  // with id: users/ann leaves two segments and is returned, while users alone leaves one and gives
  // null.
  const [databases, , documents, ...rest] = path.segments;
  if (databases !== 'databases' || documents !== 'documents' || rest.length % 2 !== 0) return null;
  return rest.length === 0 ? null : rest.join('/');
}

interface ReferenceLike {
  readonly path: string;
  readonly id: string;
}

/**
 * All three properties are required, so a stored map that has just path and id stays a map.
 */
const isReference = (value: object): value is ReferenceLike =>
  typeof (value as { path?: unknown }).path === 'string' &&
  typeof (value as { id?: unknown }).id === 'string' &&
  'parent' in value;

export function toRuleValue(input: unknown): Value {
  if (input === null || input === undefined) return null;
  if (typeof input === 'boolean' || typeof input === 'string') return input;
  if (typeof input === 'number') return fromStoredNumber(input);
  if (Array.isArray(input)) return input.map(toRuleValue);
  if (input instanceof Date) return new RTimestamp(input.getTime());
  // The special shapes are tested before the fallback, because whatever reaches toRuleMap becomes
  // a plain map of its own entries and would lose its meaning as a path, time or point.
  if (typeof input === 'object') {
    if (isReference(input)) return documentPath(input.path);
    const time = input as { toMillis?: () => number };
    if (typeof time.toMillis === 'function') return new RTimestamp(time.toMillis());
    const geo = input as { latitude?: unknown; longitude?: unknown };
    if (typeof geo.latitude === 'number' && typeof geo.longitude === 'number') {
      return new RLatLng(geo.latitude, geo.longitude);
    }
    return toRuleMap(input as Record<string, unknown>);
  }
  return null;
}

export function toRuleMap(data: Readonly<Record<string, unknown>>): RMap {
  return new RMap(new Map(Object.entries(data).map(([key, value]) => [key, toRuleValue(value)])));
}
