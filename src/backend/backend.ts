// The one way pages read collections: live, one-shot and counted queries, typed per
// collection, plus the loading (or first writing) of the signed-in account's user document.

import { combineLatest, map, Observable, of } from '../quorvia/streams';

import { currentUserReference } from '../auth/firebase_auth/auth_util';
import { currentUserValues, setCurrentUserRecord } from '../auth/firebase_auth/current_user_values';
import type { AuthUser } from '../platform/auth';
import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  Query,
  QuerySnapshot,
} from '../platform/document_store';
import { services } from '../platform/services';
import { CustomStylesRecord } from './schema/custom_styles_record';
import { DownloadsRecord } from './schema/downloads_record';
import { LikesRecord } from './schema/likes_record';
import { RequestsRecord } from './schema/requests_record';
import { StylesRecord } from './schema/styles_record';
import { SupportRecord } from './schema/support_record';
import { createUsersRecordData, UsersRecord } from './schema/users_record';
import { sameStoredData } from './stored_data_equality';
import { safeGet } from './schema/util/firestore_util';
import { readUsableConfiguration, VariablesRecord } from './schema/variables_record';

/** Adds the caller's filters and orderings to a query. */
export type QueryBuilder = (query: Query) => Query;
export type RecordBuilder<T> = (snapshot: DocumentSnapshot) => T;

export interface QueryOptions {
  queryBuilder?: QueryBuilder;
  /** 0 or below: no limit. */
  limit?: number;
  /** At most one document, whatever the limit says. */
  singleRecord?: boolean;
}

function buildQuery(collection: CollectionReference, options: QueryOptions = {}): Query {
  const { queryBuilder, limit = -1, singleRecord = false } = options;
  let query: Query = queryBuilder ? queryBuilder(collection) : collection;
  if (limit > 0 || singleRecord) {
    query = query.limit(singleRecord ? 1 : limit);
  }
  return query;
}

/** What a live list remembers of each document it last delivered (no record: unreadable). */
type KeptRecords<T> = Map<string, KeptRecord<T>>;
interface KeptRecord<T> {
  readonly version: object | undefined;
  readonly data: DocumentData | undefined;
  readonly record: T | undefined;
}

/**
 * The readable documents of a result, in order; an unreadable one is printed and left out.
 * With `kept` (a live list's memory), a document whose data has not changed since the last
 * event is handed on as the same record object (or left out again, unprinted), so its card
 * need not draw again; one whose version the store says is unchanged is not even read.
 */
function toRecords<T>(
  snapshot: QuerySnapshot,
  recordBuilder: RecordBuilder<T>,
  kept?: KeptRecords<T>,
): T[] {
  const records: T[] = [];
  const seen: KeptRecords<T> = new Map();
  for (const doc of snapshot.docs) {
    const path = doc.ref.path;
    const previous = kept?.get(path);
    const { version } = doc;
    let entry: KeptRecord<T>;
    if (previous !== undefined && version !== undefined && previous.version === version) {
      entry = previous;
    } else {
      const data = kept ? doc.data() : undefined;
      const record =
        previous !== undefined && sameStoredData(previous.data, data)
          ? previous.record
          : safeGet(
              () => recordBuilder(doc),
              (error) => console.log(`Error serializing doc ${path}:\n${String(error)}`),
            );
      entry = { version, data, record };
    }
    if (entry.record !== undefined) records.push(entry.record);
    seen.set(path, entry);
  }
  if (kept) {
    kept.clear();
    for (const [path, entry] of seen) kept.set(path, entry);
  }
  return records;
}

const printQueryError = (collection: CollectionReference, error: unknown): void =>
  console.log(`Error querying ${collection.path}: ${String(error)}`);

/** A live list of records; query errors are printed and not passed on. */
export function queryCollection<T>(
  collection: CollectionReference,
  recordBuilder: RecordBuilder<T>,
  options: QueryOptions = {},
): Observable<T[]> {
  return new Observable<T[]>((subscriber) => {
    const query = buildQuery(collection, options);
    const kept: KeptRecords<T> = new Map();
    return query.onSnapshot(
      (snapshot) => subscriber.next(toRecords(snapshot, recordBuilder, kept)),
      (error) => printQueryError(collection, error),
    );
  });
}

/** One read of a list of records; a failed read fails the promise. */
export async function queryCollectionOnce<T>(
  collection: CollectionReference,
  recordBuilder: RecordBuilder<T>,
  options: QueryOptions = {},
): Promise<T[]> {
  const snapshot = await buildQuery(collection, options).get();
  return toRecords(snapshot, recordBuilder);
}

/** The number of matching documents, counted by the store. */
export async function queryCollectionCount(
  collection: CollectionReference,
  queryBuilder?: QueryBuilder,
): Promise<number> {
  try {
    const aggregate = await buildQuery(collection, { queryBuilder }).count().get();
    return aggregate.data().count;
  } catch (error) {
    printQueryError(collection, error);
    throw error;
  }
}

/**
 * Keeps the documents whose field holds one of the values. An empty or absent list adds no
 * filter at all, since the store rejects an empty "in".
 */
export function whereIn(
  query: Query,
  field: string,
  values: readonly unknown[] | null | undefined,
): Query {
  if (!values || values.length === 0) return query;
  return query.where(field, 'in', [...values]);
}

type LimitOptions = Pick<QueryOptions, 'queryBuilder' | 'limit'>;

export const queryRequestsRecord = (options: LimitOptions = {}): Observable<RequestsRecord[]> =>
  queryCollection(RequestsRecord.collection, RequestsRecord.fromSnapshot, {
    ...options,
    singleRecord: false,
  });

export const queryRequestsRecordOnce = (options: LimitOptions = {}): Promise<RequestsRecord[]> =>
  queryCollectionOnce(RequestsRecord.collection, RequestsRecord.fromSnapshot, {
    ...options,
    singleRecord: false,
  });

export const queryRequestsRecordCount = (
  options: Pick<QueryOptions, 'queryBuilder'> = {},
): Promise<number> => queryCollectionCount(RequestsRecord.collection, options.queryBuilder);

export const querySupportRecord = (options: LimitOptions = {}): Observable<SupportRecord[]> =>
  queryCollection(SupportRecord.collection, SupportRecord.fromSnapshot, {
    ...options,
    singleRecord: false,
  });

export const queryStylesRecordOnce = (options: LimitOptions = {}): Promise<StylesRecord[]> =>
  queryCollectionOnce(StylesRecord.collection, StylesRecord.fromSnapshot, {
    ...options,
    singleRecord: false,
  });

export const queryCustomStylesRecord = (
  options: QueryOptions = {},
): Observable<CustomStylesRecord[]> =>
  queryCollection(CustomStylesRecord.collection, CustomStylesRecord.fromSnapshot, options);

export const queryCustomStylesRecordOnce = (
  options: LimitOptions = {},
): Promise<CustomStylesRecord[]> =>
  queryCollectionOnce(CustomStylesRecord.collection, CustomStylesRecord.fromSnapshot, {
    ...options,
    singleRecord: false,
  });

/** The configuration: at most one document of the collection. */
export const queryVariablesRecordOnce = (): Promise<VariablesRecord[]> =>
  queryCollectionOnce(VariablesRecord.collection, VariablesRecord.fromSnapshot, {
    singleRecord: true,
  });

interface SubCollectionOptions {
  parent: DocumentReference;
  queryBuilder?: QueryBuilder;
}

export const queryLikesRecord = ({
  parent,
  queryBuilder,
}: SubCollectionOptions): Observable<LikesRecord[]> =>
  queryCollection(LikesRecord.collection(parent), LikesRecord.fromSnapshot, {
    queryBuilder,
    singleRecord: true,
  });

export const queryDownloadsRecord = ({
  parent,
  queryBuilder,
}: SubCollectionOptions): Observable<DownloadsRecord[]> =>
  queryCollection(DownloadsRecord.collection(parent), DownloadsRecord.fromSnapshot, {
    queryBuilder,
    singleRecord: true,
  });

/** "user" equal to the signed-in user; while nobody is signed in, only a stored null matches. */
export const whereUserIsCurrentUser = (query: Query): Query =>
  query.where('user', '==', currentUserReference() ?? null);

/** The signed-in user's documents, newest first. */
export const currentUserNewestFirst = (query: Query): Query =>
  whereUserIsCurrentUser(query).orderBy('timestamp', 'desc');

export const orderById = (query: Query): Query => query.orderBy('id');

/** The most ids one "in" filter may carry, and so the longest active list. */
export const kMaxActiveCustomStyles = 10;

/**
 * The signed-in user's active custom style ids as a fresh copy; a missing document or field
 * gives an empty list. A stored list that grew past the cap keeps its newest ids.
 */
export function activeCustomStyleIds(): number[] {
  const ids = currentUserValues.userRecord?.customStyles ?? [];
  return ids.slice(Math.max(0, ids.length - kMaxActiveCustomStyles));
}

/** The custom styles the signed-in user added to the pickers; an empty list applies no filter. */
export const whereIdInActiveCustomStyles = (query: Query): Query =>
  whereIn(query, 'id', activeCustomStyleIds());

/** Styles everybody may read. */
export const wherePublicIsTrue = (query: Query): Query => query.where('public', '==', true);

function mergeByPath(lists: readonly CustomStylesRecord[][]): CustomStylesRecord[] {
  const seen = new Set<string>();
  const merged: CustomStylesRecord[] = [];
  for (const record of lists.flat()) {
    if (seen.has(record.reference.path)) continue;
    seen.add(record.reference.path);
    merged.push(record);
  }
  return merged;
}

// A list query must be provable from its own filters, so a filter that would take in other
// users' private styles is asked twice: once for the public styles, once for the user's own.
function visibleCustomStyleQueries(filter: QueryBuilder): QueryBuilder[] {
  const queries: QueryBuilder[] = [(q) => wherePublicIsTrue(filter(q))];
  if (currentUserReference() !== null) queries.push((q) => whereUserIsCurrentUser(filter(q)));
  return queries;
}

/** Live: the styles matching the filter that the user may read, public or own, each once. */
export function queryVisibleCustomStylesRecord(
  filter: QueryBuilder,
  limit: number,
): Observable<CustomStylesRecord[]> {
  const streams = visibleCustomStyleQueries(filter).map((queryBuilder) =>
    queryCustomStylesRecord({ queryBuilder, limit }),
  );
  return combineLatest(streams).pipe(map(mergeByPath));
}

/** One read of the same two queries. */
export async function queryVisibleCustomStylesRecordOnce(
  filter: QueryBuilder,
  limit: number,
): Promise<CustomStylesRecord[]> {
  const reads = visibleCustomStyleQueries(filter).map((queryBuilder) =>
    queryCustomStylesRecordOnce({ queryBuilder, limit }),
  );
  return mergeByPath(await Promise.all(reads));
}

function inActiveOrder(records: CustomStylesRecord[], ids: readonly number[]) {
  const rank = (record: CustomStylesRecord): number => ids.indexOf(record.id);
  return [...records].sort((a, b) => rank(a) - rank(b)).slice(0, kMaxActiveCustomStyles);
}

/**
 * Live: the active styles in the order of the active list, oldest first. An empty list asks
 * the store nothing (an empty "in" would filter nothing) and gives an empty list.
 */
export function queryActiveCustomStylesRecord(): Observable<CustomStylesRecord[]> {
  const ids = activeCustomStyleIds();
  if (ids.length === 0) return of([]);
  return queryVisibleCustomStylesRecord(whereIdInActiveCustomStyles, kMaxActiveCustomStyles).pipe(
    map((records) => inActiveOrder(records, ids)),
  );
}

/** One read of the active styles; the same rules as the live form. */
export async function queryActiveCustomStylesRecordOnce(): Promise<CustomStylesRecord[]> {
  const ids = activeCustomStyleIds();
  if (ids.length === 0) return [];
  const records = await queryVisibleCustomStylesRecordOnce(
    whereIdInActiveCustomStyles,
    kMaxActiveCustomStyles,
  );
  return inActiveOrder(records, ids);
}

/** The configuration for the app-wide cache: a missing or ill-typed one fails, so it is read again. */
export const variablesRequestFn = (): Promise<VariablesRecord[]> => readUsableConfiguration();

/**
 * Loads the account's user document, writing it first when the account has none, and makes
 * it the current user record. Errors propagate to the sign-in that called it.
 */
export async function maybeCreateUser(user: AuthUser): Promise<void> {
  if (!user.uid) throw new Error('maybeCreateUser: the account has no uid');
  // A visitor's anonymous identity is not a user: it gets no users document.
  if (user.isAnonymous) return;
  const reference = UsersRecord.collection.doc(user.uid);
  const existing = await reference.get();
  if (existing.exists) {
    setCurrentUserRecord(await UsersRecord.getDocumentOnce(reference));
    return;
  }
  const current = services().auth.currentUser;
  const data = createUsersRecordData({
    email: user.email ?? current?.email ?? user.providerData[0]?.email,
    displayName: user.displayName ?? current?.displayName,
    photoUrl: user.photoURL,
    uid: user.uid,
    phoneNumber: user.phoneNumber,
    createdTime: new Date(),
  });
  await reference.set(data);
  setCurrentUserRecord(UsersRecord.getDocumentFromData(data, reference));
}
