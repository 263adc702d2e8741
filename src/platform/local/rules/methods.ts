// The methods of the value types: strings, lists, sets, maps and their diffs, timestamps,
// durations, and the functions of the built-in namespaces.

import { evalError } from './errors';
import {
  isNumeric,
  MapDiff,
  Namespace,
  OpenData,
  numericValue,
  RDuration,
  RFloat,
  RMap,
  RSet,
  RTimestamp,
  equals,
  typeName,
  type Value,
} from './values';

/**
 * Milliseconds per unit. ns is a fraction, so durations, and timestamps they are added to, can
 * hold fractional millis; timestampMethod allows for that.
 */
const UNIT_MS: Readonly<Record<string, number>> = {
  w: 604800000,
  d: 86400000,
  h: 3600000,
  m: 60000,
  s: 1000,
  ms: 1,
  ns: 1e-6,
};

/**
 * A list comes back as it is, duplicates included, and not as a copy.
 */
function listOf(value: Value, method: string): readonly Value[] {
  if (Array.isArray(value)) return value;
  if (value instanceof RSet) return value.items;
  return evalError(`${method}() needs a list or set, got ${typeName(value)}`);
}

function num(value: Value): number {
  if (!isNumeric(value)) return evalError(`Expected a number, got ${typeName(value)}`);
  return numericValue(value);
}

/**
 * Stricter than num(): a float is refused even when whole, so timestamp.value(1.0) is an error.
 */
function int(value: Value): number {
  if (typeof value !== 'number') return evalError(`Expected an int, got ${typeName(value)}`);
  return value;
}

const DAY_MS = 86400000;

/** The parts of a timestamp, in UTC as the service reads them. */
function timestampMethod(time: RTimestamp, name: string): Value {
  // Floor and not truncation, so that times before 1970 fall into the millisecond they belong to:
  // -0.5 becomes -1.
  const wholeMillis = Math.floor(time.millis);
  const date = new Date(wholeMillis);
  switch (name) {
    case 'toMillis':
      return wholeMillis;
    case 'date':
      // Midnight at the start of the UTC day. Floor keeps this right before 1970 too: -1 gives
      // -86400000, not 0.
      return new RTimestamp(Math.floor(time.millis / DAY_MS) * DAY_MS);
    case 'year':
      return date.getUTCFullYear();
    case 'month':
      return date.getUTCMonth() + 1;
    case 'day':
      return date.getUTCDate();
    case 'hours':
      return date.getUTCHours();
    case 'minutes':
      return date.getUTCMinutes();
    case 'seconds':
      return date.getUTCSeconds();
    case 'nanos':
      // The nanoseconds within the current second: 1500.25 ms leaves 500.25 ms, which is
      // 500250000.
      return Math.round((time.millis - Math.floor(time.millis / 1000) * 1000) * 1e6);
    // getUTCDay() counts from Sunday as 0, so Sunday gives (0 + 6) % 7 + 1 = 7 and Monday (1 + 6)
    // % 7 + 1 = 1.
    case 'dayOfWeek':
      // 1 is Monday, 7 Sunday.
      return ((date.getUTCDay() + 6) % 7) + 1;
    case 'time':
      return new RDuration(time.millis - Math.floor(time.millis / DAY_MS) * DAY_MS);
    default:
      return evalError(`No method ${name}() on a timestamp`);
  }
}

function str(value: Value): string {
  if (typeof value !== 'string') return evalError(`Expected a string, got ${typeName(value)}`);
  return value;
}

/**
 * Serves lists and sets alike, comparing members by equals(). Whatever the receiver, union,
 * intersection and difference give a set and concat gives a list.
 */
function collectionMethod(items: readonly Value[], name: string, args: Value[]): Value {
  const has = (x: Value) => items.some((item) => equals(item, x));
  switch (name) {
    case 'size':
      return items.length;
    case 'hasAll':
      // True for an empty argument, as nothing is then missing.
      return listOf(args[0], name).every(has);
    case 'hasAny':
      return listOf(args[0], name).some(has);
    case 'hasOnly': {
      const allowed = listOf(args[0], name);
      // The reverse of hasAll: each item held must be among the allowed ones, but not all of those
      // need be present. An empty receiver passes.
      return items.every((item) => allowed.some((a) => equals(a, item)));
    }
    case 'toSet':
      return new RSet(items);
    case 'union':
      return new RSet([...items, ...listOf(args[0], name)]);
    case 'intersection': {
      const other = listOf(args[0], name);
      return new RSet(items.filter((item) => other.some((o) => equals(o, item))));
    }
    case 'difference': {
      const other = listOf(args[0], name);
      return new RSet(items.filter((item) => !other.some((o) => equals(o, item))));
    }
    case 'concat':
      return [...items, ...listOf(args[0], name)];
    default:
      return evalError(`No method ${name}() on a list`);
  }
}

/**
 * A list as key walks down nested maps, one name per level. The fallback is for an absent key or a
 * step into something that is not a map; a stored null is returned as null.
 */
function mapGet(map: RMap | OpenData, key: Value, fallback: Value): Value {
  const keys = Array.isArray(key) ? key : [key];
  let current: Value = map;
  for (const k of keys) {
    const name = str(k);
    if (current instanceof OpenData) {
      // No fallback applies on this branch: the value or the error of field() stands.
      current = current.field(name);
    } else if (current instanceof RMap && current.entries.has(name)) {
      current = current.entries.get(name)!;
    } else {
      return fallback;
    }
  }
  return current;
}

function diffMethod(diff: MapDiff, name: string): Value {
  // left is the receiver and right the argument, so the new data should call diff() with the old.
  // For {a: 1, b: 2}.diff({b: 3, c: 4}), a is added, c removed, b changed, and all three are
  // affected.
  const { left, right } = diff;
  const keys = new Set([...left.entries.keys(), ...right.entries.keys()]);
  const pick = (test: (key: string) => boolean) => new RSet([...keys].filter(test));
  const inLeft = (k: string) => left.entries.has(k);
  const inRight = (k: string) => right.entries.has(k);
  // Reads both sides without checking, so callers must test inLeft and inRight first, as the &&
  // chains below do.
  const same = (k: string) => equals(left.entries.get(k)!, right.entries.get(k)!);
  switch (name) {
    case 'addedKeys':
      return pick((k) => inLeft(k) && !inRight(k));
    case 'removedKeys':
      return pick((k) => !inLeft(k) && inRight(k));
    case 'changedKeys':
      return pick((k) => inLeft(k) && inRight(k) && !same(k));
    case 'unchangedKeys':
      return pick((k) => inLeft(k) && inRight(k) && same(k));
    case 'affectedKeys':
      return pick((k) => !(inLeft(k) && inRight(k) && same(k)));
    default:
      return evalError(`No method ${name}() on a map diff`);
  }
}

function namespaceMethod(space: string, name: string, args: Value[]): Value {
  if (space === 'duration' && name === 'value') {
    // The amount comes first and the unit second: duration.value(2, 'm') is 2 * 60000 = 120000 ms.
    const unit = UNIT_MS[str(args[1])];
    if (unit === undefined) return evalError('Unknown duration unit');
    return new RDuration(num(args[0]) * unit);
  }
  if (space === 'math') {
    const x = num(args[0]);
    // abs keeps the kind of its argument, while floor, ceil and round turn a float into an int,
    // and sqrt and pow always give a float.
    if (name === 'abs') return args[0] instanceof RFloat ? new RFloat(Math.abs(x)) : Math.abs(x);
    if (name === 'floor') return Math.floor(x);
    if (name === 'ceil') return Math.ceil(x);
    // Rounds halves away from zero: -2.5 gives -3, where Math.round alone would give -2.
    if (name === 'round') return Math.sign(x) * Math.round(Math.abs(x));
    if (name === 'sqrt') return new RFloat(Math.sqrt(x));
    if (name === 'pow') return new RFloat(Math.pow(x, num(args[1])));
    if (name === 'isNaN') return Number.isNaN(x);
    if (name === 'isInfinite') return x === Infinity || x === -Infinity;
  }
  if (space === 'timestamp' && name === 'value') return new RTimestamp(int(args[0]));
  if (space === 'timestamp' && name === 'date') {
    // Rules count months from 1 and Date.UTC from 0.
    return new RTimestamp(Date.UTC(int(args[0]), int(args[1]) - 1, int(args[2])));
  }
  return evalError(`No function ${space}.${name}()`);
}

export function callMethod(receiver: Value, name: string, args: Value[]): Value {
  if (receiver instanceof Namespace) return namespaceMethod(receiver.name, name, args);
  if (typeof receiver === 'string') {
    switch (name) {
      case 'size':
        return [...receiver].length;
      case 'matches':
        // The whole string has to match, not just a part. The group keeps an alternation such as
        // a|b inside both anchors, and the s flag lets a dot match a line break.
        return new RegExp(`^(?:${str(args[0])})$`, 'su').test(receiver);
      case 'lower':
        return receiver.toLowerCase();
      case 'upper':
        return receiver.toUpperCase();
      case 'trim':
        return receiver.trim();
      case 'split':
        // The separator is a regular expression, so a literal point must be escaped.
        return receiver.split(new RegExp(str(args[0]), 'u'));
      default:
        return evalError(`No method ${name}() on a string`);
    }
  }
  if (Array.isArray(receiver)) return collectionMethod(receiver, name, args);
  if (receiver instanceof RSet) return collectionMethod(receiver.items, name, args);
  if (receiver instanceof RMap || receiver instanceof OpenData) {
    // Must stay ahead of the check below, since get() is the one method that can be answered for a
    // document a query leaves open.
    if (name === 'get') return mapGet(receiver, args[0], args.length > 1 ? args[1] : null);
    // Keys, values, size and diff depend on the whole document, which the query's filters do not
    // determine.
    if (receiver instanceof OpenData) return evalError(`The query leaves the document open`);
    switch (name) {
      case 'keys':
        return [...receiver.entries.keys()];
      case 'values':
        return [...receiver.entries.values()];
      case 'size':
        return receiver.entries.size;
      case 'diff':
        if (!(args[0] instanceof RMap)) return evalError('diff() needs a map');
        return new MapDiff(receiver, args[0]);
      default:
        return evalError(`No method ${name}() on a map`);
    }
  }
  if (receiver instanceof MapDiff) return diffMethod(receiver, name);
  if (receiver instanceof RTimestamp) return timestampMethod(receiver, name);
  if (receiver instanceof RDuration && name === 'seconds')
    return Math.trunc(receiver.millis / 1000);
  return evalError(`No method ${name}() on ${typeName(receiver)}`);
}
