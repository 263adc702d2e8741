// The document store port over the hosted database's SDK (modular API). References, queries
// and snapshots are thin wrappers; field values are converted at the boundary and failures
// become StoreErrors with the service's own code.

import {
  arrayRemove,
  arrayUnion,
  collection,
  deleteDoc,
  deleteField,
  doc,
  GeoPoint,
  getCountFromServer,
  getDoc,
  getDocs,
  getFirestore,
  increment,
  limit,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  type CollectionReference as SdkCollectionReference,
  type DocumentReference as SdkDocumentReference,
  type DocumentSnapshot as SdkDocumentSnapshot,
  type Firestore,
  type Query as SdkQuery,
  type QuerySnapshot as SdkQuerySnapshot,
  type SnapshotMetadata as SdkSnapshotMetadata,
  type WriteBatch as SdkWriteBatch,
} from '@react-native-firebase/firestore';

import {
  StoreError,
  type AggregateQuery,
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type DocumentStore,
  type FieldValues,
  type GeoPoint as PortGeoPoint,
  type OrderDirection,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type SnapshotMetadata,
  type Timestamp as PortTimestamp,
  type Unsubscribe,
  type WhereOp,
  type WriteBatch,
} from '../document_store';
import { fromSdkData, fromSdkValue, toSdkData, toSdkValue, type SdkValueKit } from './convert';
import { toStoreError } from './errors';
import { StoreFieldValue, StoreGeoPoint, StoreTimestamp } from './values';

// A pending server timestamp reads as null, as the port says.
const READ_OPTIONS = { serverTimestamps: 'none' } as const;

/**
 * The functions name a class declared further down. That works because they run when a value is
 * converted, after the module has loaded; using the class directly here would fail.
 */
const kit: SdkValueKit<SdkDocumentReference> = {
  Timestamp,
  GeoPoint,
  unwrapReference: (value) =>
    value instanceof FirebaseDocumentReference ? value.sdkRef : undefined,
  // Tested by shape rather than by class. A collection reference also has a path, so the type must
  // be "document" too.
  isSdkReference: (value): value is SdkDocumentReference =>
    (value as { type?: unknown }).type === 'document' &&
    typeof (value as { path?: unknown }).path === 'string',
  wrapReference: (ref) => new FirebaseDocumentReference(ref),
};

/** Runs a call the SDK may refuse at once; its refusal becomes a StoreError. */
function guard<T>(call: () => T): T {
  // Covers synchronous errors alone: a promise returned by the call passes through with its
  // rejection unconverted, which is why requests use request() instead.
  try {
    return call();
  } catch (error) {
    throw toStoreError(error, 'invalid-argument');
  }
}

/** Runs a request; a refusal at the call or a rejection both reject with a StoreError. */
async function request<T>(call: () => Promise<T>): Promise<T> {
  // Starting and awaiting are separate steps because the fallback code differs. An error without a
  // code thrown at the call means the arguments were refused, hence "invalid-argument"; one from
  // the awaited promise falls back to "unknown".
  let pending: Promise<T>;
  try {
    pending = call();
  } catch (error) {
    throw toStoreError(error, 'invalid-argument');
  }
  try {
    return await pending;
  } catch (error) {
    throw toStoreError(error);
  }
}

/**
 * The default for listeners given no error callback, so a listener that fails still leaves a trace
 * in the console.
 */
function reportUnhandled(error: StoreError): void {
  console.error('Uncaught error in snapshot listener:', error.code, error.message);
}

function metadataOf(sdk: SdkSnapshotMetadata): SnapshotMetadata {
  return { hasPendingWrites: sdk.hasPendingWrites, fromCache: sdk.fromCache };
}

class FirebaseDocumentSnapshot implements DocumentSnapshot {
  constructor(protected readonly sdk: SdkDocumentSnapshot) {}

  get id(): string {
    return this.sdk.id;
  }
  /**
   * A new wrapper on each read, so compare references with isEqual() and not with ===.
   */
  get ref(): DocumentReference {
    return new FirebaseDocumentReference(this.sdk.ref);
  }
  get exists(): boolean {
    return this.sdk.exists();
  }
  get metadata(): SnapshotMetadata {
    return metadataOf(this.sdk.metadata);
  }
  data(): DocumentData | undefined {
    // Each call reads and converts the whole map again, so a caller may change the result without
    // touching the snapshot, but repeated calls repeat the work.
    const data = this.sdk.data(READ_OPTIONS);
    return data === undefined ? undefined : fromSdkData(data, kit);
  }
  get(field: string): unknown {
    // Uses the same read options as data(), so a pending server timestamp is null here as well.
    // The guard turns a field path the SDK refuses into a StoreError.
    return fromSdkValue(
      guard(() => this.sdk.get(field, READ_OPTIONS)),
      kit,
    );
  }
}

class FirebaseQueryDocumentSnapshot
  extends FirebaseDocumentSnapshot
  implements QueryDocumentSnapshot
{
  override data(): DocumentData {
    // A query returns existing documents, so the empty map mainly serves the narrower return type,
    // which excludes undefined.
    return super.data() ?? {};
  }
}

function querySnapshotOf(sdk: SdkQuerySnapshot): QuerySnapshot {
  // Wrapping is cheap: the fields of a document are converted when its data() or get() is called,
  // not here.
  const docs = sdk.docs.map((snapshot) => new FirebaseQueryDocumentSnapshot(snapshot));
  return { docs, size: docs.length, empty: docs.length === 0, metadata: metadataOf(sdk.metadata) };
}

/**
 * Queries are immutable: where, orderBy and limit each return a new wrapper, so a base query can
 * be kept and refined in several ways. A caller that drops the returned query loses the
 * constraint.
 */
class FirebaseQuery implements Query {
  constructor(readonly sdkQuery: SdkQuery) {}

  where(field: string, op: WhereOp, value: unknown): Query {
    // The operand is converted like written data, so a Date is compared as an SDK timestamp and a
    // reference wrapper as the SDK's reference. The conversion sits inside the guard, so an
    // invalid date surfaces as a StoreError too.
    return new FirebaseQuery(
      guard(() => query(this.sdkQuery, where(field, op, toSdkValue(value, kit)))),
    );
  }

  orderBy(field: string, direction?: OrderDirection): Query {
    return new FirebaseQuery(guard(() => query(this.sdkQuery, orderBy(field, direction))));
  }

  limit(count: number): Query {
    return new FirebaseQuery(guard(() => query(this.sdkQuery, limit(count))));
  }

  get(): Promise<QuerySnapshot> {
    return request(() => getDocs(this.sdkQuery)).then(querySnapshotOf);
  }

  onSnapshot(
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: StoreError) => void = reportUnhandled,
  ): Unsubscribe {
    // The guard covers attaching the listener, which throws at once when refused. Errors that come
    // later reach onError, already converted.
    return guard(() =>
      onSnapshot(
        this.sdkQuery,
        (snapshot) => onNext(querySnapshotOf(snapshot)),
        (error) => onError(toStoreError(error)),
      ),
    );
  }

  count(): AggregateQuery {
    const sdkQuery = this.sdkQuery;
    return {
      // Nothing is asked of the store until get() is called, and each get() counts afresh.
      get: () =>
        request(() => getCountFromServer(sdkQuery)).then((snapshot) => {
          // The number is read once here, so data() returns the same count however often it is
          // called.
          const { count } = snapshot.data();
          return { data: () => ({ count }) };
        }),
    };
  }
}

class FirebaseCollectionReference extends FirebaseQuery implements CollectionReference {
  constructor(readonly sdkRef: SdkCollectionReference) {
    // A collection is also the query for all its documents, so the one SDK object serves as both
    // and the query methods are inherited.
    super(sdkRef);
  }

  get id(): string {
    return this.sdkRef.id;
  }
  get path(): string {
    return this.sdkRef.path;
  }
  get parent(): DocumentReference | null {
    const parent = this.sdkRef.parent;
    // A root collection such as "users" has no parent document; "requests/r1/likes" has
    // "requests/r1".
    return parent === null ? null : new FirebaseDocumentReference(parent);
  }

  doc(id?: string): DocumentReference {
    // Leaving the id out asks for a new automatic one, so an empty or non-string id must be
    // refused here: a caller whose id is blank by mistake should get an error, not a reference to
    // some other document. The typeof test also stops null from untyped code.
    if (id !== undefined && (typeof id !== 'string' || id === '')) {
      throw new StoreError('invalid-argument', 'doc() needs a non-empty id.');
    }
    return new FirebaseDocumentReference(
      guard(() => (id === undefined ? doc(this.sdkRef) : doc(this.sdkRef, id))),
    );
  }
}

class FirebaseDocumentReference implements DocumentReference {
  constructor(readonly sdkRef: SdkDocumentReference) {}

  get id(): string {
    return this.sdkRef.id;
  }
  get path(): string {
    return this.sdkRef.path;
  }
  get parent(): CollectionReference {
    return new FirebaseCollectionReference(this.sdkRef.parent);
  }

  collection(path: string): CollectionReference {
    // The path is relative to this document: "likes" on "requests/r1" gives "requests/r1/likes".
    return new FirebaseCollectionReference(guard(() => collection(this.sdkRef, path)));
  }

  isEqual(other: DocumentReference): boolean {
    // Equality is by path, so separate wrappers of one document are equal, and so is a reference
    // from another store with that path. Null or undefined gives false.
    return other != null && other.path === this.path;
  }

  get(): Promise<DocumentSnapshot> {
    return request(() => getDoc(this.sdkRef)).then(
      (snapshot) => new FirebaseDocumentSnapshot(snapshot),
    );
  }

  onSnapshot(
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: StoreError) => void = reportUnhandled,
  ): Unsubscribe {
    return guard(() =>
      onSnapshot(
        this.sdkRef,
        (snapshot) => onNext(new FirebaseDocumentSnapshot(snapshot)),
        (error) => onError(toStoreError(error)),
      ),
    );
  }

  set(data: DocumentData, options?: { merge?: boolean }): Promise<void> {
    return request(() => {
      // Converted inside the request, so bad data rejects the promise like any other failure
      // instead of throwing at the caller.
      const converted = toSdkData(data, kit);
      // Without merge: true the document is replaced, and fields absent from the data are lost.
      return options?.merge === true
        ? setDoc(this.sdkRef, converted, { merge: true })
        : setDoc(this.sdkRef, converted);
    });
  }

  update(data: DocumentData): Promise<void> {
    // Top-level keys are passed to the SDK as they stand, so a dotted key keeps its meaning there
    // as a path to a nested field.
    return request(() => updateDoc(this.sdkRef, toSdkData(data, kit)));
  }

  delete(): Promise<void> {
    return request(() => deleteDoc(this.sdkRef));
  }

  toString(): string {
    return `DocumentReference(${this.path})`;
  }
}

/** The SDK reference of a port reference, whichever store it came from (compared by path). */
function sdkReferenceOf(db: Firestore, ref: DocumentReference): SdkDocumentReference {
  // A reference made by another store has no SDK object inside, so one is built in this database
  // from its path.
  return ref instanceof FirebaseDocumentReference ? ref.sdkRef : guard(() => doc(db, ref.path));
}

/**
 * Collects writes in the SDK's batch; nothing is sent before commit(). Unlike the methods of a
 * document reference, set, update and delete throw at once on bad input, since they return the
 * batch and not a promise.
 */
class FirebaseWriteBatch implements WriteBatch {
  constructor(
    private readonly db: Firestore,
    private readonly sdk: SdkWriteBatch,
  ) {}

  set(ref: DocumentReference, data: DocumentData, options?: { merge?: boolean }): WriteBatch {
    const target = sdkReferenceOf(this.db, ref);
    // The conversion comes before the SDK call, so data that cannot be converted adds no write to
    // the batch.
    const converted = toSdkData(data, kit);
    guard(() =>
      options?.merge === true
        ? this.sdk.set(target, converted, { merge: true })
        : this.sdk.set(target, converted),
    );
    // Returns the same batch, not a copy, so calls can be chained or made one by one.
    return this;
  }

  update(ref: DocumentReference, data: DocumentData): WriteBatch {
    const target = sdkReferenceOf(this.db, ref);
    const converted = toSdkData(data, kit);
    guard(() => this.sdk.update(target, converted));
    return this;
  }

  delete(ref: DocumentReference): WriteBatch {
    const target = sdkReferenceOf(this.db, ref);
    guard(() => this.sdk.delete(target));
    return this;
  }

  commit(): Promise<void> {
    // Refusals and failures both arrive as a rejection with a StoreError.
    return request(() => this.sdk.commit());
  }
}

/**
 * Each special value is wrapped so that app code never holds the SDK's object; toSdkValue takes it
 * out again when the data is written.
 */
const fieldValues: FieldValues = {
  serverTimestamp: () => new StoreFieldValue(serverTimestamp()),
  increment: (by) => new StoreFieldValue(guard(() => increment(by))),
  // Elements are converted now, because toSdkValue later passes on the finished SDK value without
  // looking inside. A Date left as it is here would never become an SDK timestamp.
  arrayUnion: (...elements) =>
    new StoreFieldValue(guard(() => arrayUnion(...elements.map((e) => toSdkValue(e, kit))))),
  arrayRemove: (...elements) =>
    new StoreFieldValue(guard(() => arrayRemove(...elements.map((e) => toSdkValue(e, kit))))),
  delete: () => new StoreFieldValue(deleteField()),
};

/**
 * The database is fixed at creation: collections, documents and batches from one store all use the
 * same db.
 */
export function createFirebaseDocumentStore(db: Firestore = getFirestore()): DocumentStore {
  return {
    collection: (path) => new FirebaseCollectionReference(guard(() => collection(db, path))),
    doc: (path) => new FirebaseDocumentReference(guard(() => doc(db, path))),
    batch: () => new FirebaseWriteBatch(db, writeBatch(db)),
    fieldValues,
    timestampFromDate: (date: Date): PortTimestamp => StoreTimestamp.fromDate(date),
    geoPoint: (latitude: number, longitude: number): PortGeoPoint =>
      new StoreGeoPoint(latitude, longitude),
    // These checks recognise the port's wrappers, which is what data() and get() return. A raw SDK
    // reference, timestamp or geo point gives false.
    isDocumentReference: (value: unknown): value is DocumentReference =>
      value instanceof FirebaseDocumentReference,
    isTimestamp: (value: unknown): value is PortTimestamp => value instanceof StoreTimestamp,
    isGeoPoint: (value: unknown): value is PortGeoPoint => value instanceof StoreGeoPoint,
  };
}
