// The methods of the value types: strings, lists, sets, maps and their diffs, timestamps,
// durations, and the functions of the built-in namespaces.

import { evalError } from './errors';
import {
  MapDiff,
  Namespace,
  OpenData,
  RDuration,
  RMap,
  RSet,
  RTimestamp,
  equals,
  typeName,
  type Value,
} from './values';

const UNIT_MS: Readonly<Record<string, number>> = {
  w: 604800000,
  d: 86400000,
  h: 3600000,
  m: 60000,
  s: 1000,
  ms: 1,
  ns: 1e-6,
};

function listOf(value: Value, method: string): readonly Value[] {
  if (Array.isArray(value)) return value;
  if (value instanceof RSet) return value.items;
  return evalError(`${method}() needs a list or set, got ${typeName(value)}`);
}

function num(value: Value): number {
  if (typeof value !== 'number') return evalError(`Expected a number, got ${typeName(value)}`);
  return value;
}

function str(value: Value): string {
  if (typeof value !== 'string') return evalError(`Expected a string, got ${typeName(value)}`);
  return value;
}

function collectionMethod(items: readonly Value[], name: string, args: Value[]): Value {
  const has = (x: Value) => items.some((item) => equals(item, x));
  switch (name) {
    case 'size':
      return items.length;
    case 'hasAll':
      return listOf(args[0], name).every(has);
    case 'hasAny':
      return listOf(args[0], name).some(has);
    case 'hasOnly': {
      const allowed = listOf(args[0], name);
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

function mapGet(map: RMap | OpenData, key: Value, fallback: Value): Value {
  const keys = Array.isArray(key) ? key : [key];
  let current: Value = map;
  for (const k of keys) {
    const name = str(k);
    if (current instanceof OpenData) {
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
  const { left, right } = diff;
  const keys = new Set([...left.entries.keys(), ...right.entries.keys()]);
  const pick = (test: (key: string) => boolean) => new RSet([...keys].filter(test));
  const inLeft = (k: string) => left.entries.has(k);
  const inRight = (k: string) => right.entries.has(k);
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
    const unit = UNIT_MS[str(args[1])];
    if (unit === undefined) return evalError('Unknown duration unit');
    return new RDuration(num(args[0]) * unit);
  }
  if (space === 'math') {
    const x = num(args[0]);
    if (name === 'abs') return Math.abs(x);
    if (name === 'floor') return Math.floor(x);
    if (name === 'ceil') return Math.ceil(x);
    if (name === 'round') return Math.round(x);
  }
  if (space === 'timestamp' && name === 'value') return new RTimestamp(num(args[0]));
  return evalError(`No function ${space}.${name}()`);
}

export function callMethod(receiver: Value, name: string, args: Value[]): Value {
  if (receiver instanceof Namespace) return namespaceMethod(receiver.name, name, args);
  if (typeof receiver === 'string') {
    switch (name) {
      case 'size':
        return [...receiver].length;
      case 'matches':
        return new RegExp(`^(?:${str(args[0])})$`, 'su').test(receiver);
      case 'lower':
        return receiver.toLowerCase();
      case 'upper':
        return receiver.toUpperCase();
      case 'trim':
        return receiver.trim();
      default:
        return evalError(`No method ${name}() on a string`);
    }
  }
  if (Array.isArray(receiver)) return collectionMethod(receiver, name, args);
  if (receiver instanceof RSet) return collectionMethod(receiver.items, name, args);
  if (receiver instanceof RMap || receiver instanceof OpenData) {
    if (name === 'get') return mapGet(receiver, args[0], args.length > 1 ? args[1] : null);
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
  if (receiver instanceof RTimestamp && name === 'toMillis') return receiver.millis;
  if (receiver instanceof RDuration && name === 'seconds')
    return Math.trunc(receiver.millis / 1000);
  return evalError(`No method ${name}() on ${typeName(receiver)}`);
}
