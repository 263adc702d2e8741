// The document store port. It mirrors the hosted document database in that service's own
// terms, so the production adapter is a thin pass-through and the local cloud can stand in
// for it with the same behaviour.

export type Unsubscribe = () => void;

export type WhereOp = '==' | '!=' | '>' | '>=' | '<' | '<=' | 'in' | 'array-contains';
export type OrderDirection = 'asc' | 'desc';

/** A point in time as the store returns it; writers may pass a plain Date instead. */
export interface Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;
  toDate(): Date;
  toMillis(): number;
  isEqual(other: Timestamp): boolean;
}

export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
  isEqual(other: GeoPoint): boolean;
}

/** Special write values (server timestamp, increment, array removal). */
export interface FieldValue {
  isEqual(other: FieldValue): boolean;
}

export type DocumentData = { [field: string]: unknown };

export interface SnapshotMetadata {
  /** True while the snapshot shows this client's own write that the store has not yet committed. */
  readonly hasPendingWrites: boolean;
  readonly fromCache: boolean;
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly ref: DocumentReference;
  readonly exists: boolean;
  readonly metadata: SnapshotMetadata;
  /**
   * Compared by identity only: two snapshots of one document with the same version hold the
   * same data, so a reader may keep what it made of the earlier one. Absent where the store
   * cannot tell; a different version says nothing.
   */
  readonly version?: object;
  /** The stored map, or undefined for a missing document. A pending server timestamp reads as null. */
  data(): DocumentData | undefined;
  get(field: string): unknown;
}

export interface QueryDocumentSnapshot extends DocumentSnapshot {
  data(): DocumentData;
}

export interface QuerySnapshot {
  readonly docs: QueryDocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
  readonly metadata: SnapshotMetadata;
}

export interface AggregateQuerySnapshot {
  data(): { count: number };
}

export interface AggregateQuery {
  get(): Promise<AggregateQuerySnapshot>;
}

export interface Query {
  where(field: string, op: WhereOp, value: unknown): Query;
  orderBy(field: string, direction?: OrderDirection): Query;
  limit(count: number): Query;
  get(): Promise<QuerySnapshot>;
  onSnapshot(
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: StoreError) => void,
  ): Unsubscribe;
  /** The count aggregation, computed by the store. */
  count(): AggregateQuery;
}

export interface CollectionReference extends Query {
  readonly id: string;
  /** Slash-separated path from the root, without a leading slash ("requests/r1/likes"). */
  readonly path: string;
  readonly parent: DocumentReference | null;
  /** A reference to the document with this id, or to a new document with an automatic id. */
  doc(id?: string): DocumentReference;
}

export interface DocumentReference {
  readonly id: string;
  /** Slash-separated path from the root, without a leading slash ("users/u1"). */
  readonly path: string;
  readonly parent: CollectionReference;
  collection(path: string): CollectionReference;
  isEqual(other: DocumentReference): boolean;
  get(): Promise<DocumentSnapshot>;
  onSnapshot(
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: StoreError) => void,
  ): Unsubscribe;
  set(data: DocumentData, options?: { merge?: boolean }): Promise<void>;
  /** Updates the named keys; fails with "not-found" when the document does not exist. */
  update(data: DocumentData): Promise<void>;
  delete(): Promise<void>;
}

export interface WriteBatch {
  set(ref: DocumentReference, data: DocumentData, options?: { merge?: boolean }): WriteBatch;
  update(ref: DocumentReference, data: DocumentData): WriteBatch;
  delete(ref: DocumentReference): WriteBatch;
  /** Commits every write atomically: all apply or none do. */
  commit(): Promise<void>;
}

export interface FieldValues {
  serverTimestamp(): FieldValue;
  increment(by: number): FieldValue;
  arrayUnion(...elements: unknown[]): FieldValue;
  arrayRemove(...elements: unknown[]): FieldValue;
  delete(): FieldValue;
}

export interface DocumentStore {
  collection(path: string): CollectionReference;
  doc(path: string): DocumentReference;
  batch(): WriteBatch;
  readonly fieldValues: FieldValues;
  timestampFromDate(date: Date): Timestamp;
  geoPoint(latitude: number, longitude: number): GeoPoint;
  isDocumentReference(value: unknown): value is DocumentReference;
  isTimestamp(value: unknown): value is Timestamp;
  isGeoPoint(value: unknown): value is GeoPoint;
}

/** Error codes are the hosted store's own ("permission-denied", "not-found", ...). */
export type StoreErrorCode =
  | 'cancelled'
  | 'invalid-argument'
  | 'not-found'
  | 'already-exists'
  | 'permission-denied'
  | 'failed-precondition'
  | 'unavailable'
  | 'internal'
  | 'unknown';

export class StoreError extends Error {
  readonly code: StoreErrorCode;
  constructor(code: StoreErrorCode, message: string) {
    super(message);
    this.name = 'StoreError';
    this.code = code;
  }
}
