// Query descriptions and their evaluation with the hosted store's semantics: filters match
// only values of the filter value's type (except != and in), documents lacking an orderBy
// field are left out, inequality fields are ordered implicitly, and ties go by document path
// in the direction of the last ordering.

import type { OrderDirection, WhereOp } from '../../document_store';
import { comparePaths, compareStrings, compareValues, typeOrder, valuesEqual } from './compare';
import { toStored } from './convert';
import { invalidArgument } from './errors';
import { getAt, parseFieldPath } from './field_path';
import type { StoredMap, StoredValue } from './values';

/**
 * Inclusive: ten values pass, eleven are refused.
 */
export const MAX_IN_VALUES = 10;

/**
 * `op` and `value` must agree, since `matches` casts the value of an "in" filter to an array
 * unchecked; build filters with `withFilter`.
 */
export interface Filter {
  readonly field: readonly string[];
  readonly op: WhereOp;
  /** For "in", the list of values. */
  readonly value: StoredValue;
}

export interface Ordering {
  readonly field: readonly string[];
  readonly direction: OrderDirection;
}

/**
 * Never changed in place: each `with...` function returns a new spec, so one base can serve
 * several queries. All filters must hold, and earlier orderings outrank later ones.
 */
export interface QuerySpec {
  readonly collectionPath: string;
  readonly filters: readonly Filter[];
  readonly orderings: readonly Ordering[];
  readonly limit: number | null;
}

const OPS: readonly WhereOp[] = ['==', '!=', '>', '>=', '<', '<=', 'in', 'array-contains'];
const RANGE_OPS: readonly WhereOp[] = ['>', '>=', '<', '<='];
/**
 * "!=" is kept out of the range operators because it accepts null and NaN, but it still adds an
 * implicit ordering as they do.
 */
const INEQUALITY_OPS: readonly WhereOp[] = ['!=', ...RANGE_OPS];

export function collectionQuery(collectionPath: string): QuerySpec {
  return { collectionPath, filters: [], orderings: [], limit: null };
}

/**
 * Converts the value once, up front, so that `matches` compares stored values with stored values
 * and a bad value fails while the query is built.
 */
export function withFilter(spec: QuerySpec, field: string, op: WhereOp, value: unknown): QuerySpec {
  const path = parseFieldPath(field);
  if (!OPS.includes(op)) throw invalidArgument(`Invalid query operator: ${String(op)}`);
  let stored: StoredValue;
  if (op === 'in') {
    if (!Array.isArray(value) || value.length === 0 || value.length > MAX_IN_VALUES) {
      throw invalidArgument(
        `Invalid query. A non-empty array of at most ${MAX_IN_VALUES} values is required for 'in' filters.`,
      );
    }
    stored = value.map((item, i) => toStored(item, { field: `${field} in [${i}]`, inArray: true }));
  } else {
    stored = toStored(value, { field });
    const special = stored === null || (typeof stored === 'number' && Number.isNaN(stored));
    if (special && RANGE_OPS.includes(op)) {
      throw invalidArgument("Invalid query. Null and NaN only support '==' and '!=' comparisons.");
    }
  }
  return { ...spec, filters: [...spec.filters, { field: path, op, value: stored }] };
}

export function withOrdering(
  spec: QuerySpec,
  field: string,
  direction: OrderDirection = 'asc',
): QuerySpec {
  if (direction !== 'asc' && direction !== 'desc') {
    throw invalidArgument(`Invalid orderBy direction: ${String(direction)}`);
  }
  const ordering = { field: parseFieldPath(field), direction };
  return { ...spec, orderings: [...spec.orderings, ordering] };
}

/**
 * Refuses 0, negatives, fractions and NaN. A second call replaces the earlier limit.
 */
export function withLimit(spec: QuerySpec, limit: number): QuerySpec {
  if (!Number.isInteger(limit) || limit <= 0) {
    throw invalidArgument(`Invalid query limit (${limit}): it must be a positive integer.`);
  }
  return { ...spec, limit };
}

function matches(data: StoredMap, filter: Filter): boolean {
  const value = getAt(data, filter.field);
  // A missing field fails every operator, even "!="; a field holding null is present and goes on
  // to the switch.
  if (value === undefined) return false;
  switch (filter.op) {
    case '==':
      return valuesEqual(value, filter.value);
    case '!=':
      return value !== null && !valuesEqual(value, filter.value);
    case 'in':
      return (filter.value as StoredValue[]).some((option) => valuesEqual(value, option));
    case 'array-contains':
      return Array.isArray(value) && value.some((item) => valuesEqual(item, filter.value));
    default: {
      // Keeps ranges within one type: the string "7" does not match `> 5`.
      if (typeOrder(value) !== typeOrder(filter.value)) return false;
      const c = compareValues(value, filter.value);
      if (filter.op === '>') return c > 0;
      if (filter.op === '>=') return c >= 0;
      if (filter.op === '<') return c < 0;
      // Only "<=" is left here; a new operator without its own case would silently be treated as
      // "<=".
      return c <= 0;
    }
  }
}

const fieldKey = (field: readonly string[]): string => field.join('.');

/** The explicit orderings, then the inequality fields not already ordered, sorted by name. */
function normalizedOrderings(spec: QuerySpec): Ordering[] {
  // Copied because implicit orderings are pushed onto it. With filters b > 1 and a < 5 and an
  // orderBy on c desc, the result is c desc, a desc, b desc; without the orderBy it is a asc, b
  // asc.
  const orderings = [...spec.orderings];
  const direction = orderings.length > 0 ? orderings[orderings.length - 1].direction : 'asc';
  const ordered = new Set(orderings.map((o) => fieldKey(o.field)));
  // Keyed by field, so a pair such as age >= 18 and age < 65 adds one ordering.
  const implicit = new Map<string, readonly string[]>();
  for (const filter of spec.filters) {
    const key = fieldKey(filter.field);
    if (INEQUALITY_OPS.includes(filter.op) && !ordered.has(key)) implicit.set(key, filter.field);
  }
  const names = [...implicit.keys()].sort(compareStrings);
  for (const name of names) orderings.push({ field: implicit.get(name)!, direction });
  return orderings;
}

export interface Candidate {
  readonly path: string;
  readonly data: StoredMap;
}

/** Whether the document is in the query's result (before the limit). */
export function matchesQuery(spec: QuerySpec, data: StoredMap): boolean {
  // The second test drops documents lacking an explicit orderBy field; implicit ones were already
  // required by their filters. `queryComparator` relies on this.
  return (
    spec.filters.every((filter) => matches(data, filter)) &&
    normalizedOrderings(spec).every((o) => getAt(data, o.field) !== undefined)
  );
}

/** The query's order of documents: its orderings, then the path in the last direction. */
export function queryComparator(spec: QuerySpec): (a: Candidate, b: Candidate) => number {
  // Worked out once here, not on each comparison of a sort or binary search.
  const orderings = normalizedOrderings(spec);
  const lastDirection = orderings.length > 0 ? orderings[orderings.length - 1].direction : 'asc';
  return (a, b) => {
    for (const { field, direction } of orderings) {
      // The `!` holds only for documents that passed `matchesQuery` with the same spec; don't
      // compare others.
      const c = compareValues(getAt(a.data, field)!, getAt(b.data, field)!);
      if (c !== 0) return direction === 'desc' ? -c : c;
    }
    // Distinct documents should never tie, which lets a binary search land on the exact one. With
    // age desc and two documents aged 30, users/b comes before users/a.
    const c = comparePaths(a.path, b.path);
    return lastDirection === 'desc' ? -c : c;
  };
}

/** The matching documents in query order, before the limit. */
export function evaluate<T extends Candidate>(candidates: Iterable<T>, spec: QuerySpec): T[] {
  // `collectionPath` is not checked, so candidates must already come from that collection.
  // Filtering makes a new array, so the in-place sort leaves the caller's data alone.
  const matched = [...candidates].filter((doc) => matchesQuery(spec, doc.data));
  return matched.sort(queryComparator(spec));
}

/**
 * Apply only after sorting, or the wrong documents are cut. Without a limit the same array comes
 * back, not a copy.
 */
export function applyLimit<T>(docs: T[], spec: QuerySpec): T[] {
  return spec.limit === null ? docs : docs.slice(0, spec.limit);
}
