/*
 * Runs the query helpers and the creation of user records against a local store that is installed
 * anew before each test. Tests write documents by path with `put`, read them back through the
 * helpers and mostly compare ids or counts. The helpers take the current user from
 * `currentUserValues`, which is shared module state, so the setup clears it and a test that needs
 * a user sets it before querying. Printed lines are captured as well, because several tests check
 * whether a failure was printed and how often.
 */
import type { Observable } from '../../quorvia/streams';
import { firstValue } from '../../test_support/first_value';

import { BaseAuthUser, type AuthUserInfo } from '../../auth/base_auth_user_provider';
import { currentUserValues } from '../../auth/firebase_auth/current_user_values';
import type { AuthUser } from '../../platform/auth';
import {
  type CollectionReference,
  type DocumentData,
  type DocumentStore,
  StoreError,
} from '../../platform/document_store';
import {
  currentUserNewestFirst,
  maybeCreateUser,
  orderById,
  queryCollection,
  queryCollectionCount,
  queryCollectionOnce,
  queryCustomStylesRecordOnce,
  queryLikesRecord,
  queryRequestsRecord,
  queryRequestsRecordCount,
  queryRequestsRecordOnce,
  queryStylesRecordOnce,
  queryVariablesRecordOnce,
  variablesRequestFn,
  whereIdInActiveCustomStyles,
  whereIn,
} from '../backend';
import { createLikesRecordData, RequestsRecord, UsersRecord } from '../schema';
import { captureLog } from '../../test_support/capture_log';
import { installLocalStore } from '../../test_support/local_store';
import { waitUntil } from '../../test_support/wait';

import { sameStoredData } from '../stored_data_equality';

// Counted, not changed: how many documents a live list compares again.
jest.mock('../stored_data_equality', () => {
  // The real module has to come from requireActual: an ordinary import of this path would lead
  // back to the mock being built here.
  const actual =
    jest.requireActual<typeof import('../stored_data_equality')>('../stored_data_equality');
  return { ...actual, sameStoredData: jest.fn(actual.sameStoredData) };
});

/**
 * The least a signed-in user needs here: `loggedIn` is fixed to true and the uid travels in
 * `authUserInfo`. Deleting it resolves without touching the store.
 */
class SignedInUser extends BaseAuthUser {
  readonly loggedIn = true;
  constructor(readonly authUserInfo: AuthUserInfo) {
    super();
  }
  async delete(): Promise<void> {}
}

let store: DocumentStore;
let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  store = installLocalStore({ auth: { currentUser: null } } as never);
  // Both values outlive a test because they belong to the imported module. Without the reset, a
  // user signed in by one test would filter the queries of the next.
  currentUserValues.authUser = null;
  currentUserValues.userRecord = null;
  log = captureLog();
});
afterEach(() => log.restore());

const put = (path: string, data: DocumentData) => store.doc(path).set(data);
const ids = (records: { reference: { id: string } }[]) => records.map((r) => r.reference.id);

// Read through a function: the record changes behind the test's back, inside awaited calls.
const currentRecord = () => currentUserValues.userRecord;

/**
 * Sets the account alone. No user document is written and `userRecord` stays as it was, so a test
 * that depends on the record must load it itself.
 */
const signIn = (uid: string) => {
  currentUserValues.authUser = new SignedInUser({ uid });
};

describe('reading results', () => {
  beforeEach(async () => {
    await put('requests/a', { seed: 1, duration: 5 });
    // The text in `duration` makes this one document unreadable as a request, while its valid
    // `seed` still places it between the other two.
    await put('requests/b', { seed: 2, duration: 'long' });
    await put('requests/c', { seed: 3, duration: 2.5 });
  });

  test('an ill-typed document is skipped with one printed line; the others keep their order', async () => {
    const records = await queryRequestsRecordOnce({ queryBuilder: (q) => q.orderBy('seed') });
    expect(ids(records)).toEqual(['a', 'c']);
    expect(records[0].duration).toBe(5);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0].startsWith('Error serializing doc requests/b:\n')).toBe(true);
    expect(log.lines[0]).toContain('duration');
  });

  test('the live query skips it too, and follows later writes', async () => {
    const lists: string[][] = [];
    const subscription = queryRequestsRecord({ queryBuilder: (q) => q.orderBy('seed') }).subscribe(
      (list) => lists.push(ids(list)),
    );
    // The list arrives after subscribing, not during it, so the test waits for a delivery before
    // it looks at the first entry.
    await waitUntil(() => lists.length >= 1);
    expect(lists[0]).toEqual(['a', 'c']);
    await put('requests/b', { seed: 2, duration: 1 });
    await waitUntil(() => lists.length >= 2);
    // Looks at the newest list, not at index 1, so an extra delivery in between would not matter.
    // The mended document returns to its place by seed, between 1 and 3.
    expect(lists[lists.length - 1]).toEqual(['a', 'b', 'c']);
    subscription.unsubscribe();
  });

  test('a live list reads and converts only the documents a write changed', async () => {
    for (let i = 10; i < 40; i += 1) await put(`requests/d${i}`, { seed: i, prompt: `p${i}` });
    const built: string[] = [];
    const lists: RequestsRecord[][] = [];
    const subscription = queryCollection(
      RequestsRecord.collection,
      (snapshot) => {
        // The id is noted before the conversion, so a document that fails to convert is still
        // counted as read.
        built.push(snapshot.id);
        return RequestsRecord.fromSnapshot(snapshot);
      },
      { queryBuilder: (q) => q.orderBy('seed') },
    ).subscribe((list) => lists.push(list));
    await waitUntil(() => lists.length >= 1);
    // The three documents of the setup plus d10 to d39 make 33, with the unreadable requests/b
    // among them.
    expect(built).toHaveLength(33);

    // Both counters start again here, so the figures below belong to the single update and not to
    // the first load.
    built.length = 0;
    jest.mocked(sameStoredData).mockClear();
    await store.doc('requests/d17').update({ prompt: 'changed' });
    await waitUntil(() => lists.length >= 2);
    const [before, after] = lists.slice(-2);
    expect(built).toEqual(['d17']);
    expect(sameStoredData).toHaveBeenCalledTimes(1);
    // Compares the records by identity, index by index. That works because the update leaves
    // `seed` alone and so nothing moves; an unchanged document must come back as the very same
    // object, which leaves just the record of d17.
    expect(after.filter((record, i) => record !== before[i]).map((r) => r.prompt)).toEqual([
      'changed',
    ]);
    // The unreadable document was printed once, when it first came.
    expect(log.lines.filter((line) => line.includes('requests/b'))).toHaveLength(1);
    subscription.unsubscribe();
  });

  // A limit of 0 or below means no limit, so the three documents come back. `singleRecord`
  // outranks `limit`: 30 together with it still gives 1.
  test.each([
    [{ limit: -1 }, 3],
    [{ limit: 0 }, 3],
    [{ limit: 2 }, 2],
    [{ limit: 30, singleRecord: true }, 1],
    [{ singleRecord: true }, 1],
  ])('limits %j to %i documents', async (options, count) => {
    // Replaces the ill-typed document with a readable one; otherwise it would be skipped and the
    // unlimited rows would give 2 instead of 3.
    await put('requests/b', { seed: 2 });
    const records = await queryCollectionOnce(
      RequestsRecord.collection,
      RequestsRecord.fromSnapshot,
      options,
    );
    expect(records).toHaveLength(count);
  });

  test('counts matching documents on the store', async () => {
    // Counting converts nothing, so the document with the ill-typed duration counts too: 3 here,
    // where a read gives 2 records. With seed above 1, seeds 2 and 3 remain.
    expect(await queryRequestsRecordCount()).toBe(3);
    expect(await queryRequestsRecordCount({ queryBuilder: (q) => q.where('seed', '>', 1) })).toBe(
      2,
    );
  });
});

describe('query errors', () => {
  // Builds a collection whose live read, one-shot read and count fail with the same error object.
  // `limit` returns the query itself, so a helper that narrows the query first still ends at a
  // failing read.
  const failing = (error: StoreError): CollectionReference => {
    const query = {
      path: 'requests',
      onSnapshot: (_next: unknown, onError?: (e: StoreError) => void) => {
        // Reports the error at once, while the caller is still subscribing, which is why the live
        // test can check its result without waiting.
        onError?.(error);
        return () => undefined;
      },
      get: () => Promise.reject(error),
      count: () => ({ get: () => Promise.reject(error) }),
      limit: () => query,
    };
    return query as unknown as CollectionReference;
  };
  const denied = new StoreError('permission-denied', 'Missing or insufficient permissions.');

  test('a live query error is printed and no list is delivered', () => {
    const next = jest.fn();
    const error = jest.fn();
    queryCollection(failing(denied), RequestsRecord.fromSnapshot).subscribe({ next, error });
    expect(next).not.toHaveBeenCalled();
    // The subscriber is told nothing, neither a list nor an error. A screen that waits for the
    // first list therefore keeps waiting, and the printed line is the one trace.
    expect(error).not.toHaveBeenCalled();
    expect(log.lines).toEqual([`Error querying requests: ${String(denied)}`]);
  });

  test('a one-shot read fails with the store error, unprinted', async () => {
    // `toBe` asks for the identical error object, so callers can rely on its code; a wrapped copy
    // would fail here.
    await expect(queryCollectionOnce(failing(denied), RequestsRecord.fromSnapshot)).rejects.toBe(
      denied,
    );
    expect(log.lines).toEqual([]);
  });

  test('a failed count is printed and fails', async () => {
    await expect(queryCollectionCount(failing(denied))).rejects.toBe(denied);
    // Unlike the one-shot read above, a count prints the failure and also passes it on.
    expect(log.lines).toEqual([`Error querying requests: ${String(denied)}`]);
  });
});

describe('whereIn', () => {
  beforeEach(async () => {
    await put('custom_styles/x', { id: 1 });
    await put('custom_styles/y', { id: 2 });
    await put('custom_styles/z', { id: 3 });
  });

  // The rows are nested because `test.each` spreads the inner array into arguments: `[[]]` hands
  // the test one empty list, whereas `[]` would hand it nothing.
  test.each([[[]], [null], [undefined]])(
    '%p applies no filter and sends no "in"',
    async (values) => {
      const collection = store.collection('custom_styles');
      const where = jest.spyOn(collection, 'where');
      // The same object comes back, not an equal query. No values thus means "no restriction" and
      // not "no results", as the three documents read below confirm.
      expect(whereIn(collection, 'id', values)).toBe(collection);
      expect(where).not.toHaveBeenCalled();
      expect(
        await queryCustomStylesRecordOnce({ queryBuilder: (q) => whereIn(q, 'id', values) }),
      ).toHaveLength(3);
    },
  );

  test('keeps the documents whose field holds one of the values', async () => {
    const one = await queryCustomStylesRecordOnce({ queryBuilder: (q) => whereIn(q, 'id', [2]) });
    expect(ids(one)).toEqual(['y']);
  });

  test('the active custom styles are those of the current user record', async () => {
    // With no user record there are no active styles to filter by, so the modifier lets the three
    // documents through.
    const all = await queryCustomStylesRecordOnce({ queryBuilder: whereIdInActiveCustomStyles });
    expect(all).toHaveLength(3);
    await put('users/u1', { customStyles: [1, 3] });
    currentUserValues.userRecord = await UsersRecord.getDocumentOnce(store.doc('users/u1'));
    // The loaded record lists 1 and 3, which leaves x and z. The ids are sorted before comparing
    // because the query asks for no order.
    const active = await queryCustomStylesRecordOnce({ queryBuilder: whereIdInActiveCustomStyles });
    expect(ids(active).sort()).toEqual(['x', 'z']);
  });
});

describe('query modifiers', () => {
  test('orderById sorts styles by id ascending', async () => {
    await put('styles/s1', { id: 2, name: 'B' });
    await put('styles/s2', { id: 0, name: 'A' });
    await put('styles/s3', { id: 1, name: 'C' });
    // The order applies before the limit: ids 2, 0, 1 become 0, 1, 2 and the first two stay.
    // Cutting first could have kept the 2.
    const styles = await queryStylesRecordOnce({ queryBuilder: orderById, limit: 2 });
    expect(styles.map((s) => s.id)).toEqual([0, 1]);
  });

  test("currentUserNewestFirst keeps the signed-in user's documents, newest first", async () => {
    const me = store.doc('users/me');
    const other = store.doc('users/other');
    await put('requests/old', { user: me, timestamp: new Date(1000) });
    await put('requests/new', { user: me, timestamp: new Date(3000) });
    // Its time lies between the two others, so if the user filter were lost it would show up in
    // the middle of the list.
    await put('requests/theirs', { user: other, timestamp: new Date(2000) });
    signIn('me');
    const mine = await queryRequestsRecordOnce({ queryBuilder: currentUserNewestFirst, limit: 30 });
    expect(ids(mine)).toEqual(['new', 'old']);
  });

  test('a like stream yields at most one record', async () => {
    const request = store.doc('requests/r1');
    const me = store.doc('users/me');
    await request
      .collection('likes')
      .doc('l1')
      .set(createLikesRecordData({ user: me }));
    // A second like of the same user also matches the filter, so a stream without its own limit
    // would yield two records.
    await request
      .collection('likes')
      .doc('l2')
      .set(createLikesRecordData({ user: me }));
    signIn('me');
    const likes = await first(
      queryLikesRecord({ parent: request, queryBuilder: (q) => q.where('user', '==', me) }),
    );
    expect(likes).toHaveLength(1);
  });

  test('the configuration request reads one document at most', async () => {
    await put('variables/a', { offline: false });
    await put('variables/b', { offline: true });
    expect(await queryVariablesRecordOnce()).toHaveLength(1);
    expect(await variablesRequestFn()).toHaveLength(1);
  });
});

describe('maybeCreateUser', () => {
  // The overrides are spread last and replace the defaults, including with null or an empty text,
  // which the tests below use for a missing e-mail and a missing uid.
  const account = (overrides: Partial<AuthUser> = {}): AuthUser => ({
    uid: 'u1',
    email: 'ada@example.com',
    displayName: 'Ada',
    photoURL: null,
    isAnonymous: false,
    phoneNumber: null,
    providerData: [],
    getIdToken: async () => 'token',
    delete: async () => undefined,
    ...overrides,
  });

  test('writes the document once, then loads the existing one', async () => {
    await maybeCreateUser(account());
    const stored = (await store.doc('users/u1').get()).data();
    // The missing photo and phone number leave no field behind; they are not stored as null.
    expect(Object.keys(stored ?? {}).sort()).toEqual([
      'created_time',
      'display_name',
      'email',
      'uid',
    ]);
    expect(currentRecord()?.email).toBe('ada@example.com');
    expect(currentRecord()?.createdTime).toBeInstanceOf(Date);

    await store.doc('users/u1').update({ display_name: 'Changed elsewhere' });
    // Emptied so that the name found afterwards must come from the second call. The account now
    // says "Ada again", yet the stored name wins and the document is not overwritten.
    currentUserValues.userRecord = null;
    await maybeCreateUser(account({ displayName: 'Ada again' }));
    expect(currentRecord()?.displayName).toBe('Changed elsewhere');
    const after = (await store.doc('users/u1').get()).data();
    expect(after?.display_name).toBe('Changed elsewhere');
  });

  test("takes the first provider's e-mail when the account has none", async () => {
    await maybeCreateUser(
      account({
        email: null,
        providerData: [{ providerId: 'google.com', email: 'g@example.com' }],
      }),
    );
    expect((await store.doc('users/u1').get()).data()?.email).toBe('g@example.com');
  });

  test('an account without a uid is refused and the current record stays', async () => {
    const previous = UsersRecord.getDocumentFromData({}, store.doc('users/prev'));
    currentUserValues.userRecord = previous;
    await expect(maybeCreateUser(account({ uid: '' }))).rejects.toThrow();
    // The identical object must still be there: the refusal comes before the current record is
    // replaced or cleared.
    expect(currentRecord()).toBe(previous);
  });
});

/**
 * Declared below its use, which works because the test bodies run after the whole module has been
 * evaluated.
 */
const first = <T>(stream: Observable<T>): Promise<T> => firstValue(stream);
