// Typed reading of stored documents, shared by every record type. Each collection declares
// its stored keys with their kinds once; reading checks every key so that one ill-typed value
// makes the whole document unreadable instead of surfacing as a wrong value on some page.

import { Observable } from '../../../quorvia/streams';
import { hashText } from '../../../quorvia/text_hash';

import type {
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
} from '../../../platform/document_store';
import { services } from '../../../platform/services';
import { isPlainMap, mapFromFirestore, ownEntry, safeGet, setEntry } from './firestore_util';

/** The app-side type of each stored kind (timestamps are read back as dates). */
export interface KindTypes {
  string: string;
  int: number;
  double: number;
  bool: boolean;
  timestamp: Date;
  reference: DocumentReference;
  'string[]': string[];
  'int[]': number[];
  'double[]': number[];
  'bool[]': boolean[];
}

export type FieldKind = keyof KindTypes;
export type ScalarKind = 'string' | 'int' | 'double' | 'bool' | 'timestamp' | 'reference';

export interface FieldSpec<K extends FieldKind = FieldKind> {
  /** The key as stored in the document. */
  readonly key: string;
  readonly kind: K;
}

/** Member name → stored key and kind, in reading order. */
export type Schema = { readonly [member: string]: FieldSpec };

/** The members of a record: each either absent or of its key's kind. */
export type FieldValues<S extends Schema> = {
  readonly [M in keyof S]?: KindTypes[S[M]['kind']];
};

/** What an accessor gives: the kind's default for an absent member, except for timestamps and references. */
export type Accessed<K extends FieldKind> = K extends 'timestamp' | 'reference'
  ? KindTypes[K] | undefined
  : KindTypes[K];

export const field = <K extends FieldKind>(key: string, kind: K): FieldSpec<K> => ({ key, kind });

const describe = (value: unknown): string => {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof Date) return 'a date';
  if (typeof value === 'string') return `the string ${JSON.stringify(value)}`;
  if (typeof value === 'object') return 'an object';
  return `the ${typeof value} ${String(value)}`;
};

const kindError = (what: string, expected: string, value: unknown): TypeError =>
  new TypeError(`${what} should be ${expected} but holds ${describe(value)}`);

const isAbsent = (value: unknown): value is null | undefined =>
  value === null || value === undefined;

/**
 * Numbers have one type here, so "integer" means a whole number: 7 and 7.0 read as 7, 2.5 fails.
 * Any number reads as a double. Absent stays absent; anything else fails.
 */
export function castToType(kind: 'int' | 'double', value: unknown): number | undefined {
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'number') {
    throw kindError('value', kind === 'int' ? 'an integer' : 'a double', value);
  }
  if (kind === 'int' && !Number.isInteger(value)) {
    throw kindError('value', 'an integer', value);
  }
  return value;
}

const isDocumentReference = (value: unknown): value is DocumentReference =>
  services().store.isDocumentReference(value);

function checkScalar(kind: ScalarKind, value: unknown, what: string): unknown {
  switch (kind) {
    case 'int':
    case 'double':
      try {
        return castToType(kind, value);
      } catch {
        throw kindError(what, kind === 'int' ? 'an integer' : 'a double', value);
      }
    case 'string':
      if (typeof value === 'string') return value;
      throw kindError(what, 'a string', value);
    case 'bool':
      if (typeof value === 'boolean') return value;
      throw kindError(what, 'a boolean', value);
    case 'timestamp':
      if (value instanceof Date && !Number.isNaN(value.getTime())) return value;
      throw kindError(what, 'a timestamp', value);
    case 'reference':
      if (isDocumentReference(value)) return value;
      throw kindError(what, 'a document reference', value);
  }
}

/**
 * A value that is not an array reads as absent without failing; in an array every element
 * must be of the element kind (an absent element fails too).
 */
export function getDataList(kind: ScalarKind, value: unknown): unknown[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map((element, index) => {
    if (isAbsent(element)) throw kindError(`element ${index}`, `of kind ${kind}`, element);
    return checkScalar(kind, element, `element ${index}`);
  });
}

function readField(spec: FieldSpec, value: unknown): unknown {
  if (spec.kind.endsWith('[]')) {
    try {
      return getDataList(spec.kind.slice(0, -2) as ScalarKind, value);
    } catch (error) {
      throw new TypeError(
        `"${spec.key}": ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
  if (isAbsent(value)) return undefined;
  return checkScalar(spec.kind as ScalarKind, value, `"${spec.key}"`);
}

/** Reads every key of the schema, in order, from an app-side map; throws on the first ill-typed one. */
export function readFields<S extends Schema>(schema: S, data: DocumentData): FieldValues<S> {
  const values: { [member: string]: unknown } = {};
  for (const [member, spec] of Object.entries(schema)) {
    const value = readField(spec, ownEntry(data, spec.key));
    if (value !== undefined) values[member] = value;
  }
  return values as FieldValues<S>;
}

const DEFAULTS: { readonly [K in FieldKind]: Accessed<K> } = {
  string: '',
  int: 0,
  double: 0,
  bool: false,
  timestamp: undefined,
  reference: undefined,
  'string[]': [],
  'int[]': [],
  'double[]': [],
  'bool[]': [],
};

/** The default an accessor gives for an absent member of this kind (a fresh array each time). */
export function defaultOf<K extends FieldKind>(kind: K): Accessed<K> {
  const value = DEFAULTS[kind];
  return (Array.isArray(value) ? [] : value) as Accessed<K>;
}

/** A new map, in the same order, without the entries whose value is absent. */
export function withoutNulls(data: { readonly [key: string]: unknown }): DocumentData {
  const result: DocumentData = {};
  for (const [key, value] of Object.entries(data)) {
    if (!isAbsent(value)) setEntry(result, key, value);
  }
  return result;
}

/** Whether two app-side values hold the same thing (references by path, dates by instant). */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((element, index) => valuesEqual(element, b[index]))
    );
  }
  if (isPlainMap(a) || isPlainMap(b)) {
    if (!isPlainMap(a) || !isPlainMap(b)) return false;
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every(
        (key) => Object.prototype.hasOwnProperty.call(b, key) && valuesEqual(a[key], b[key]),
      )
    );
  }
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    // Store values compare with isEqual, app value types (LatLng) with equals.
    const candidate = a as { isEqual?: unknown; equals?: unknown };
    const compare = typeof candidate.isEqual === 'function' ? candidate.isEqual : candidate.equals;
    if (typeof compare === 'function') {
      try {
        return Boolean((compare as (other: unknown) => unknown).call(a, b));
      } catch {
        return false;
      }
    }
  }
  return false;
}

const formatValue = (value: unknown): string => {
  if (value instanceof Date) return value.toISOString();
  if (isDocumentReference(value)) return value.path;
  if (Array.isArray(value)) return `[${value.map(formatValue).join(', ')}]`;
  if (isPlainMap(value)) {
    return `{${Object.entries(value)
      .map(([key, inner]) => `${key}: ${formatValue(inner)}`)
      .join(', ')}}`;
  }
  return String(value);
};

/**
 * Base of every record type: a read-only, typed view of one document. The stored map is kept
 * whole, also keys without a member.
 */
export abstract class FirestoreRecord<S extends Schema> {
  readonly storedData: DocumentData;
  readonly reference: DocumentReference;
  protected readonly fields: FieldValues<S>;
  private readonly schema: S;

  protected constructor(schema: S, reference: DocumentReference, data: DocumentData) {
    this.schema = schema;
    this.reference = reference;
    this.storedData = mapFromFirestore(data);
    this.fields = readFields(schema, this.storedData);
  }

  /** The name shown in the text form. */
  protected abstract get typeName(): string;

  /** A member through its accessor rule: absent reads as its kind's default. */
  protected get<M extends keyof S & string>(member: M): Accessed<S[M]['kind']> {
    const value = this.fields[member];
    if (value !== undefined) return value as Accessed<S[M]['kind']>;
    return defaultOf(this.schema[member].kind) as Accessed<S[M]['kind']>;
  }

  /** Whether the document holds a value for this member. */
  has(member: keyof S & string): boolean {
    return this.fields[member] !== undefined;
  }

  /**
   * Equal when the other is a record of the same type over the same document path holding
   * the same data; different documents never compare equal.
   */
  isEqual(other: unknown): boolean {
    return (
      other instanceof FirestoreRecord &&
      other.constructor === this.constructor &&
      other.reference.path === this.reference.path &&
      valuesEqual(other.storedData, this.storedData)
    );
  }

  get hashCode(): number {
    return hashText(this.reference.path);
  }

  toString(): string {
    return `${this.typeName}(reference: ${this.reference.path}, data: ${formatValue(this.storedData)})`;
  }
}

/** The data of a snapshot; a document that does not exist cannot be made into a record. */
export function snapshotData(snapshot: {
  readonly exists: boolean;
  readonly ref: DocumentReference;
  data(): DocumentData | undefined;
}): DocumentData {
  const data = snapshot.exists ? snapshot.data() : undefined;
  if (data === undefined) {
    throw new Error(`Document ${snapshot.ref.path} does not exist`);
  }
  return data;
}

/**
 * The live records of one document. A snapshot that cannot be read (the document is missing
 * or ill-typed) is printed and skipped, and the stream keeps following the document, so a
 * document created or repaired later still arrives; a store error ends the stream.
 */
export function documentStream<T>(
  reference: DocumentReference,
  build: (snapshot: DocumentSnapshot) => T,
): Observable<T> {
  return new Observable<T>((subscriber) =>
    reference.onSnapshot(
      (snapshot) => {
        const record = safeGet(
          () => build(snapshot),
          (error) => console.log(`Error reading doc ${reference.path}:\n${String(error)}`),
        );
        if (record !== undefined) subscriber.next(record);
      },
      (error) => subscriber.error(error),
    ),
  );
}
