// References and queries. Each belongs to a view of the store: the app's view is checked
// against the rules, the admin view is not; both see the same documents.

import {
  StoreError,
  type AggregateQuery,
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type OrderDirection,
  type Query,
  type QuerySnapshot,
  type Unsubscribe,
  type WhereOp,
} from '../../document_store';
import type { Engine, Target } from './engine';
import { asStoreError } from './errors';
import { collectionPath, documentPath, lastSegment, parentPath } from './paths';
import { collectionQuery, withFilter, withLimit, withOrdering, type QuerySpec } from './query';
import { documentSnapshot, querySnapshot } from './snapshots';
import { registerReference } from './values';
import { prepareDelete, prepareSet, prepareUpdate, type Write } from './writes';

/**
 * The engine, the client flag and the id source that references and queries share. Each reference
 * or query made from another carries the same view, so a chain begun on the admin view stays
 * unchecked to its end. The flag goes along with each engine call, so the engine itself needs no
 * notion of a current view.
 */
export class StoreView {
  constructor(
    readonly engine: Engine,
    /** Checked against the rules, with this client's pending server timestamps. */
    readonly client: boolean,
    private readonly newId: () => string,
  ) {}

  /**
   * An arrow property, because it is handed to the snapshot functions as a bare function and must
   * keep its `this`. It takes the path as given, while doc() passes the caller's path through
   * documentPath first.
   */
  readonly refFor = (path: string): LocalDocumentReference =>
    new LocalDocumentReference(this, path);

  doc(path: string): LocalDocumentReference {
    return new LocalDocumentReference(this, documentPath(path));
  }

  collection(path: string): LocalCollectionReference {
    return new LocalCollectionReference(this, collectionPath(path));
  }

  autoId(): string {
    return this.newId();
  }

  /**
   * All the writes go to the engine as one commit, and its result is dropped so that callers get a
   * plain void promise.
   */
  commit(writes: readonly Write[]): Promise<void> {
    return this.engine.commit(writes, this.client).then(() => undefined);
  }
}

/**
 * The default error callback of both onSnapshot methods, so that a listener without one still
 * leaves a trace in the console.
 */
function reportUnhandled(error: StoreError): void {
  console.error('Uncaught error in snapshot listener:', error.code, error.message);
}

/** Runs a write whose data is checked first; a fault rejects instead of throwing. */
function attempt(view: StoreView, make: () => Write): Promise<void> {
  // Only make() runs inside the try. A rejection from the commit itself reaches the caller as the
  // engine gave it, without passing through asStoreError.
  let write: Write;
  try {
    write = make();
  } catch (error) {
    return Promise.reject(asStoreError(error));
  }
  return view.commit([write]);
}

export class LocalDocumentReference implements DocumentReference {
  constructor(
    readonly view: StoreView,
    readonly path: string,
  ) {
    // Lets referencePathOf recognise this object when it is written as a field value. The registry
    // is a WeakMap, so the entry does not keep the reference alive.
    registerReference(this, path);
  }

  get id(): string {
    return lastSegment(this.path);
  }

  get parent(): CollectionReference {
    return new LocalCollectionReference(this.view, parentPath(this.path));
  }

  collection(path: string): CollectionReference {
    return new LocalCollectionReference(this.view, collectionPath(`${this.path}/${path}`));
  }

  /**
   * Compares paths alone, so an app reference and an admin reference to one document are equal.
   * The loose comparison makes both null and undefined answer false.
   */
  isEqual(other: DocumentReference): boolean {
    return other != null && other.path === this.path;
  }

  get(): Promise<DocumentSnapshot> {
    return this.view.engine
      .getDocument(this.path, this.view.client)
      .then((state) => documentSnapshot(state, this.view.refFor));
  }

  onSnapshot(
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: StoreError) => void = reportUnhandled,
  ): Unsubscribe {
    const target: Target = { kind: 'doc', path: this.path };
    return this.view.engine.listen(
      target,
      this.view.client,
      ([state]) => onNext(documentSnapshot(state, this.view.refFor)),
      onError,
    );
  }

  set(data: DocumentData, options?: { merge?: boolean }): Promise<void> {
    // Only a plain true merges; a missing or other value replaces the whole document. The data is
    // prepared before set() returns, and a fault in it comes back as a rejection.
    return attempt(this.view, () => prepareSet(this.path, data, options?.merge === true));
  }

  update(data: DocumentData): Promise<void> {
    return attempt(this.view, () => prepareUpdate(this.path, data));
  }

  delete(): Promise<void> {
    // No attempt() here: prepareDelete only builds an object and has no data to refuse.
    return this.view.commit([prepareDelete(this.path)]);
  }

  toString(): string {
    return `DocumentReference(${this.path})`;
  }
}

/**
 * where(), orderBy() and limit() leave this query's spec in place and answer a new query, so the
 * returned one must be used. Called on a collection they give a plain LocalQuery, which has no
 * doc().
 */
export class LocalQuery implements Query {
  constructor(
    protected readonly view: StoreView,
    readonly spec: QuerySpec,
  ) {}

  where(field: string, op: WhereOp, value: unknown): Query {
    return new LocalQuery(this.view, withFilter(this.spec, field, op, value));
  }

  orderBy(field: string, direction?: OrderDirection): Query {
    return new LocalQuery(this.view, withOrdering(this.spec, field, direction));
  }

  limit(count: number): Query {
    return new LocalQuery(this.view, withLimit(this.spec, count));
  }

  get(): Promise<QuerySnapshot> {
    return this.view.engine
      .runQuery(this.spec, this.view.client)
      .then((states) => querySnapshot(states, this.view.refFor));
  }

  onSnapshot(
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: StoreError) => void = reportUnhandled,
  ): Unsubscribe {
    return this.view.engine.listen(
      { kind: 'query', spec: this.spec },
      this.view.client,
      (states) => onNext(querySnapshot(states, this.view.refFor)),
      onError,
    );
  }

  /**
   * Nothing runs until get() is called, and each get() asks the engine again. Three matches make
   * data() answer { count: 3 }.
   */
  count(): AggregateQuery {
    const { engine, client } = this.view;
    const spec = this.spec;
    return {
      get: () => engine.count(spec, client).then((count) => ({ data: () => ({ count }) })),
    };
  }
}

/**
 * A collection is the query that collectionQuery builds for its path, so reading, listening and
 * counting are inherited.
 */
export class LocalCollectionReference extends LocalQuery implements CollectionReference {
  constructor(
    view: StoreView,
    readonly path: string,
  ) {
    super(view, collectionQuery(path));
  }

  get id(): string {
    return lastSegment(this.path);
  }

  get parent(): DocumentReference | null {
    const parent = parentPath(this.path);
    // An empty parent path means a top-level collection, which has no document above it. For
    // rooms/a/messages the parent is the document rooms/a.
    return parent === '' ? null : new LocalDocumentReference(this.view, parent);
  }

  doc(id?: string): DocumentReference {
    // Only undefined draws a new id. An empty string, null or a number from untyped code throws
    // below, at once and not as a rejection.
    const relative = id === undefined ? this.view.autoId() : id;
    if (typeof relative !== 'string' || relative === '') {
      throw new StoreError('invalid-argument', 'doc() needs a non-empty id.');
    }
    return new LocalDocumentReference(this.view, documentPath(`${this.path}/${relative}`));
  }
}
