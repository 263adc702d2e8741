// The values a condition works with. Integers are plain numbers and floats are RFloat, two
// distinct types as in the rules language (2.0 is a float, 2 an int; they compare equal);
// strings, booleans, null and lists are themselves; the rest are small classes.

import { evalError } from './errors';

export type Value =
  | null
  | boolean
  | number
  | RFloat
  | string
  | readonly Value[]
  | RMap
  | RSet
  | RPath
  | RTimestamp
  | RDuration
  | RLatLng
  | MapDiff
  | OpenData
  | Namespace;

/** A float, also when its value happens to be whole (2.0). */
export class RFloat {
  constructor(readonly value: number) {}
}

export type RNumber = number | RFloat;

export function isNumeric(value: Value): value is RNumber {
  return typeof value === 'number' || value instanceof RFloat;
}

export function numericValue(value: RNumber): number {
  return typeof value === 'number' ? value : value.value;
}

/**
 * A stored number as the rules see it. Stored numbers carry no type of their own here, so a
 * whole number reads as an int and one with a fraction as a float.
 */
export function fromStoredNumber(value: number): RNumber {
  return Number.isInteger(value) ? value : new RFloat(value);
}

export class RMap {
  constructor(readonly entries: ReadonlyMap<string, Value>) {}
  static of(record: Record<string, Value>): RMap {
    return new RMap(new Map(Object.entries(record)));
  }
}

export class RSet {
  readonly items: readonly Value[];
  constructor(items: readonly Value[]) {
    const unique: Value[] = [];
    for (const item of items) if (!unique.some((u) => equals(u, item))) unique.push(item);
    this.items = unique;
  }
}

/** A path; document paths are kept whole, databases/<db>/documents/... */
export class RPath {
  constructor(readonly segments: readonly string[]) {}
  toString(): string {
    return `/${this.segments.join('/')}`;
  }
}

export class RTimestamp {
  constructor(readonly millis: number) {}
}

export class RDuration {
  constructor(readonly millis: number) {}
}

export class RLatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

export class MapDiff {
  constructor(
    readonly left: RMap,
    readonly right: RMap,
  ) {}
}

/** Built-in namespaces such as duration and math, usable only through their functions. */
export class Namespace {
  constructor(readonly name: string) {}
}

/**
 * The data of the documents a list query may return: only the fields the query fixes with
 * == or in are known; asking for any other field is an error, so the query is refused.
 */
export class OpenData {
  constructor(
    readonly fixed: ReadonlyMap<string, Value>,
    readonly prefix: string,
  ) {}
  field(name: string): Value {
    const key = this.prefix === '' ? name : `${this.prefix}.${name}`;
    if (this.fixed.has(key)) return this.fixed.get(key)!;
    for (const known of this.fixed.keys()) {
      if (known.startsWith(`${key}.`)) return new OpenData(this.fixed, key);
    }
    return evalError(`The query does not constrain the field "${key}"`);
  }
}

export function typeName(value: Value): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return 'int';
  if (value instanceof RFloat) return 'float';
  if (typeof value === 'string') return 'string';
  if (Array.isArray(value)) return 'list';
  if (value instanceof RMap) return 'map';
  if (value instanceof RSet) return 'set';
  if (value instanceof RPath) return 'path';
  if (value instanceof RTimestamp) return 'timestamp';
  if (value instanceof RDuration) return 'duration';
  if (value instanceof RLatLng) return 'latlng';
  if (value instanceof MapDiff) return 'map_diff';
  if (value instanceof OpenData) return evalError('The query leaves the document open');
  return 'namespace';
}

export function isType(value: Value, type: string): boolean {
  const actual = typeName(value);
  if (type === 'number') return actual === 'int' || actual === 'float';
  if (type === 'bool' || type === 'boolean') return actual === 'bool';
  return actual === type;
}

export function equals(a: Value, b: Value): boolean {
  if (a instanceof OpenData || b instanceof OpenData) {
    return evalError('The query leaves the document open');
  }
  if (a === b) return true;
  if (isNumeric(a) && isNumeric(b)) return numericValue(a) === numericValue(b);
  if (a === null || b === null) return false;
  if (typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item: Value, i: number) => equals(item, (b as readonly Value[])[i]))
    );
  }
  if (a instanceof RMap && b instanceof RMap) {
    if (a.entries.size !== b.entries.size) return false;
    for (const [key, value] of a.entries) {
      if (!b.entries.has(key) || !equals(value, b.entries.get(key)!)) return false;
    }
    return true;
  }
  if (a instanceof RSet && b instanceof RSet) {
    return (
      a.items.length === b.items.length && a.items.every((x) => b.items.some((y) => equals(x, y)))
    );
  }
  if (a instanceof RPath && b instanceof RPath) {
    return a.segments.join('/') === b.segments.join('/');
  }
  if (a instanceof RTimestamp && b instanceof RTimestamp) return a.millis === b.millis;
  if (a instanceof RDuration && b instanceof RDuration) return a.millis === b.millis;
  if (a instanceof RLatLng && b instanceof RLatLng) {
    return a.latitude === b.latitude && a.longitude === b.longitude;
  }
  return false;
}

/** Ordering for < <= > >=: numbers, strings, timestamps and durations with their own kind. */
export function compare(a: Value, b: Value): number {
  if (isNumeric(a) && isNumeric(b)) return numericValue(a) - numericValue(b);
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (a instanceof RTimestamp && b instanceof RTimestamp) return a.millis - b.millis;
  if (a instanceof RDuration && b instanceof RDuration) return a.millis - b.millis;
  return evalError(`Cannot compare ${typeName(a)} with ${typeName(b)}`);
}

export function asBool(value: Value): boolean {
  if (typeof value !== 'boolean') return evalError(`Expected a bool, got ${typeName(value)}`);
  return value;
}
