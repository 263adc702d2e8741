// Builds a collection's record type from its schema: the typed reader class with one getter
// per member, its readers and collection access, and the map to write for new documents.

import type { Observable } from '../../../quorvia/streams';

import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
} from '../../../platform/document_store';
import { services } from '../../../platform/services';
import { mapToFirestore, setEntry } from './firestore_util';
import {
  type Accessed,
  documentStream,
  FirestoreRecord,
  type KindTypes,
  type Schema,
  snapshotData,
  withoutNulls,
} from './schema_util';

/** The getters of a record: one per schema member, typed by its kind's accessor rule. */
export type RecordFields<S extends Schema> = {
  readonly [M in keyof S]: Accessed<S[M]['kind']>;
};

/** A record of the schema: the public face of the shared base with the members' getters. */
export type SchemaRecord<S extends Schema> = Pick<FirestoreRecord<S>, keyof FirestoreRecord<S>> &
  RecordFields<S>;

/** Names the base already uses; a member of the same name would hide them. */
type ReservedMember =
  | 'storedData'
  | 'reference'
  | 'fields'
  | 'schema'
  | 'get'
  | 'has'
  | 'isEqual'
  | 'hashCode'
  | 'toString'
  | 'typeName'
  | 'constructor';

const RESERVED_MEMBERS: ReadonlySet<string> = new Set<ReservedMember>([
  'storedData',
  'reference',
  'fields',
  'schema',
  'get',
  'has',
  'isEqual',
  'hashCode',
  'toString',
  'typeName',
  'constructor',
]);

type WithoutReserved<S extends Schema> = S & {
  readonly [K in Extract<keyof S, ReservedMember>]: never;
};

/** How every record type is read. */
export interface RecordReaders<R> {
  fromSnapshot(snapshot: DocumentSnapshot): R;
  /** A record of a map this client has just written, without reading it back. */
  getDocumentFromData(data: DocumentData, reference: DocumentReference): R;
  /** The live record of one document (see documentStream). */
  getDocument(reference: DocumentReference): Observable<R>;
  getDocumentOnce(reference: DocumentReference): Promise<R>;
}

/**
 * The base class a record type extends: the members' getters, the readers and the collection
 * access. The readers build records of the class they are read from, also when handed on
 * as plain functions.
 */
export type RecordClass<S extends Schema, Access> = (abstract new (
  reference: DocumentReference,
  data: DocumentData,
) => SchemaRecord<S>) &
  RecordReaders<SchemaRecord<S>> &
  Access & { readonly schema: S };

/** A collection at the top of the store. */
export interface TopCollectionAccess {
  readonly collection: CollectionReference;
}

/** A sub-collection of some parent document. */
export interface SubCollectionAccess {
  collection(parent: DocumentReference): CollectionReference;
  /** A new document with an automatic id; nothing is written until the caller sets it. */
  createDoc(parent: DocumentReference): DocumentReference;
}

interface Definition<S extends Schema> {
  /** The name shown in the text form. */
  readonly typeName: string;
  readonly schema: WithoutReserved<S>;
}

export function defineRecord<S extends Schema>(
  definition: Definition<S> & { readonly collection: string },
): RecordClass<S, TopCollectionAccess>;
export function defineRecord<S extends Schema>(
  definition: Definition<S> & { readonly subCollection: string },
): RecordClass<S, SubCollectionAccess>;
export function defineRecord<S extends Schema>(
  definition: Definition<S> & { readonly collection?: string; readonly subCollection?: string },
): RecordClass<S, TopCollectionAccess> | RecordClass<S, SubCollectionAccess> {
  const { typeName, schema } = definition;

  class Defined extends FirestoreRecord<S> {
    constructor(reference: DocumentReference, data: DocumentData) {
      super(schema, reference, data);
    }

    protected get typeName(): string {
      return typeName;
    }

    /** The getter of one member (made here, where the base's reader is in reach). */
    static getterOf(member: keyof S & string): (this: Defined) => unknown {
      return function (this: Defined) {
        return this.get(member);
      };
    }
  }
  Object.defineProperty(Defined, 'name', { value: typeName });

  for (const member of Object.keys(schema) as (keyof S & string)[]) {
    if (RESERVED_MEMBERS.has(member)) {
      throw new Error(`${typeName}: the member name "${member}" is taken by every record`);
    }
    Object.defineProperty(Defined.prototype, member, {
      get: Defined.getterOf(member),
      configurable: true,
    });
  }

  // One set of readers per record class, made the first time one of them is read.
  const readersByClass = new WeakMap<object, RecordReaders<Defined>>();
  const readersOf = (
    recordClass: new (reference: DocumentReference, data: DocumentData) => Defined,
  ) => {
    let readers = readersByClass.get(recordClass);
    if (readers === undefined) {
      const fromSnapshot = (snapshot: DocumentSnapshot): Defined =>
        new recordClass(snapshot.ref, snapshotData(snapshot));
      readers = {
        fromSnapshot,
        getDocumentFromData: (data, reference) => new recordClass(reference, data),
        getDocument: (reference) => documentStream(reference, fromSnapshot),
        getDocumentOnce: async (reference) => fromSnapshot(await reference.get()),
      };
      readersByClass.set(recordClass, readers);
    }
    return readers;
  };
  const statics: PropertyDescriptorMap = { schema: { value: schema, configurable: true } };
  for (const reader of [
    'fromSnapshot',
    'getDocumentFromData',
    'getDocument',
    'getDocumentOnce',
  ] as const) {
    statics[reader] = {
      get(this: typeof Defined) {
        return readersOf(this)[reader];
      },
      configurable: true,
    };
  }

  const { collection, subCollection } = definition;
  if (collection !== undefined) {
    statics.collection = {
      get: (): CollectionReference => services().store.collection(collection),
      configurable: true,
    };
  } else if (subCollection !== undefined) {
    const under = (parent: DocumentReference): CollectionReference =>
      parent.collection(subCollection);
    statics.collection = { value: under, configurable: true };
    statics.createDoc = {
      value: (parent: DocumentReference): DocumentReference => under(parent).doc(),
      configurable: true,
    };
  }
  Object.defineProperties(Defined, statics);

  // The getters are defined above from the schema, so the class holds every member it claims.
  return Defined as unknown as RecordClass<S, TopCollectionAccess & SubCollectionAccess>;
}

/** The arguments of a create-data builder: each written member may be given, absent or null. */
export type RecordData<S extends Schema, W extends keyof S> = {
  [M in W]?: KindTypes[S[M]['kind']] | null;
};

/**
 * The builder of the map to write for new documents: the given members under their stored
 * keys, in the order listed; arguments not given (or null) are not written.
 */
export function recordDataBuilder<S extends Schema, const W extends readonly (keyof S & string)[]>(
  schema: S,
  written: W,
): (args?: RecordData<S, W[number]>) => DocumentData {
  return (args = {}) => {
    const values: { [key: string]: unknown } = {};
    for (const member of written) setEntry(values, schema[member].key, args[member]);
    return mapToFirestore(withoutNulls(values));
  };
}
