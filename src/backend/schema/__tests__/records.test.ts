/*
 * Writes documents to a local store, reads them back through the record classes and checks the
 * typed members, then covers the create-data helpers and record equality. A store is installed
 * before each test; `stored` writes a document and returns its snapshot for `fromSnapshot`, while
 * `getDocumentFromData` builds a record from a map in hand. Two outcomes for bad data recur: a
 * scalar or list element of the wrong kind fails the whole record, but a non-array under a list
 * key counts as absent.
 */
import type { DocumentData, DocumentStore } from '../../../platform/document_store';
import { captureLog } from '../../../test_support/capture_log';
import { installLocalStore } from '../../../test_support/local_store';
import {
  createCustomStylesRecordData,
  createLikesRecordData,
  createRequestsRecordData,
  createSupportRecordData,
  createSurveyRecordData,
  createUsersRecordData,
  CustomStylesRecord,
  DownloadsRecord,
  LikesRecord,
  RequestsRecord,
  SupportRecord,
  UsersRecord,
  VariablesRecord,
} from '..';
import { castToType, getDataList } from '../util/schema_util';
import { drainQueuedWork } from '../../../test_support/queued_work';

/**
 * Filled in before each test, so it can be used in test bodies but not in `test.each` tables,
 * which are built earlier while it is still undefined.
 */
let store: DocumentStore;
beforeEach(() => {
  store = installLocalStore();
});

/**
 * Reads the document back instead of returning the input, so the tests see values as the store
 * delivers them.
 */
const stored = async (path: string, data: DocumentData) => {
  const ref = store.doc(path);
  await ref.set(data);
  return ref.get();
};

describe('castToType and getDataList', () => {
  // In JavaScript 7.0 and 7 are the same number, so a whole value satisfies both kinds. Null reads
  // as undefined, like a missing value.
  test.each([
    ['int', 7, 7],
    ['int', 7.0, 7],
    ['double', 7, 7],
    ['double', 2.5, 2.5],
    ['int', undefined, undefined],
    ['double', null, undefined],
  ] as const)('%s of %p reads as %p', (kind, value, expected) => {
    expect(castToType(kind, value)).toBe(expected);
  });

  // Nothing is coerced: '7' is not turned into 7, and 2.5 is not rounded to fit an int.
  test.each([
    ['int', 2.5],
    ['int', '7'],
    ['double', '7'],
    ['double', true],
  ] as const)('%s of %p fails', (kind, value) => {
    expect(() => castToType(kind, value)).toThrow(TypeError);
  });

  test('a value that is not an array is absent; a bad element fails', () => {
    expect(getDataList('int', 'abc')).toBeUndefined();
    // An object with index keys looks like a list but is not an array, so it is absent too.
    expect(getDataList('int', { 0: 1 })).toBeUndefined();
    expect(getDataList('int', [1, 2.0])).toEqual([1, 2]);
    // Null alone reads as absent, yet as an element it fails the list instead of being skipped.
    expect(() => getDataList('int', [1, null])).toThrow(TypeError);
    expect(() => getDataList('string', ['a', 1])).toThrow(TypeError);
  });
});

describe('reading users and requests', () => {
  test('numbers are read by kind and the stored map is kept whole', async () => {
    const user = UsersRecord.fromSnapshot(
      await stored('users/u1', { appVersion: 2.0, extra: 'kept', customStyles: [3, 4.0] }),
    );
    expect(user.appVersion).toBe(2);
    expect(user.customStyles).toEqual([3, 4]);
    // The raw map is still reachable beside the typed members, so a key survives reading even if
    // no member exposes it.
    expect(user.storedData.extra).toBe('kept');

    const request = RequestsRecord.fromSnapshot(await stored('requests/r1', { duration: 5 }));
    expect(request.duration).toBe(5);
  });

  test.each([
    ['an integer stored as 2.5', { appVersion: 2.5 }],
    ['an unused key of the wrong kind', { password: 12 }],
    ['an array with a null element', { customStyles: [1, null] }],
    ['a string where a boolean belongs', { isGuest: 'yes' }],
    ['a string where a timestamp belongs', { reviewed: '2024-01-01' }],
    ['a number where a string belongs', { uid: 5 }],
  ])('a user document with %s cannot be read', async (_case, data) => {
    // Read outside the expectation, so the throw being checked can only come from building the
    // record.
    const snapshot = await stored('users/bad', data);
    expect(() => UsersRecord.fromSnapshot(snapshot)).toThrow();
  });

  test('an array key holding a string reads as an empty list without failing', async () => {
    // The counterpart of the [1, null] row above: 'oops' is no array at all, so the list is absent
    // and the member falls back to [].
    const user = UsersRecord.fromSnapshot(await stored('users/u2', { customStyles: 'oops' }));
    expect(user.customStyles).toEqual([]);
    // Although the key is stored, `has` reports false, so it follows the value as read and not the
    // mere presence of the key.
    expect(user.has('customStyles')).toBe(false);
  });

  test('absent members read as their kind default; timestamps and references stay absent', async () => {
    // The document exists but is empty, which is readable; a document that does not exist is a
    // failure.
    const request = RequestsRecord.fromSnapshot(await stored('requests/empty', {}));
    expect(request.status).toBe('');
    expect(request.progressPercent).toBe(0);
    expect(request.duration).toBe(0);
    expect(request.delete).toBe(false);
    expect(request.public).toBe(false);
    expect(request.movement).toEqual([]);
    expect(request.timestamp).toBeUndefined();
    expect(request.user).toBeUndefined();
    // This is how a caller tells a default from a stored value, since `status` gives '' in both
    // cases.
    expect(request.has('status')).toBe(false);
    // Code comparing the status with a known word must not take an absent one for a match.
    expect(['preTyping', 'finished']).not.toContain(request.status);
  });

  test('stored timestamps and references read back as dates and references', async () => {
    const when = new Date('2024-03-04T05:06:07Z');
    const owner = store.doc('users/u1');
    const request = RequestsRecord.fromSnapshot(
      await stored('requests/r2', { user: owner, timestamp: when }),
    );
    expect(request.timestamp).toBeInstanceOf(Date);
    // Compares milliseconds, because two Date objects for the same moment are not identical.
    expect(request.timestamp?.getTime()).toBe(when.getTime());
    expect(request.user?.path).toBe('users/u1');
  });

  test('a missing document cannot be read', async () => {
    // Getting a missing document still resolves to a snapshot; the failure comes when a record is
    // made from it. `getDocumentOnce` joins both steps, so there it shows as a rejection.
    const snapshot = await store.doc('users/nobody').get();
    expect(() => UsersRecord.fromSnapshot(snapshot)).toThrow();
    await expect(UsersRecord.getDocumentOnce(store.doc('users/nobody'))).rejects.toThrow();
  });

  test('the live record stream waits out a missing document and follows it once written', async () => {
    // Capturing starts before the subscription so that the line about the missing document is
    // caught.
    const log = captureLog();
    const ref = store.doc('users/late');
    const seen: string[] = [];
    const subscription = UsersRecord.getDocument(ref).subscribe((user) => seen.push(user.name));
    await drainQueuedWork();
    // The missing document gives a log line but no record and no end of the stream; otherwise the
    // later writes would not reach `seen`.
    expect(seen).toEqual([]);
    expect(log.lines[0]?.startsWith('Error reading doc users/late:')).toBe(true);
    await ref.set({ name: 'First' });
    await ref.update({ name: 'Second' });
    // Delivery is queued, so both writes are checked after the queue has run. Each gives its own
    // record, in the order written.
    await drainQueuedWork();
    expect(seen).toEqual(['First', 'Second']);
    subscription.unsubscribe();
    log.restore();
  });

  test('a stored "__proto__" key stays plain data', () => {
    // `JSON.parse` makes "__proto__" an ordinary own key, whereas the same key in an object
    // literal would set the prototype.
    const data = JSON.parse('{"__proto__": {"email": "injected"}, "name": "N"}') as DocumentData;
    const user = UsersRecord.getDocumentFromData(data, store.doc('users/p'));
    // If the map were copied by plain assignment, the key would replace the copy's prototype and
    // `email` would be read through it as 'injected'.
    expect(user.email).toBe('');
    expect(user.name).toBe('N');
    expect(Object.getPrototypeOf(user.storedData)).toBe(Object.prototype);
  });

  test('getDocumentFromData reads a just-written map without a read', () => {
    const ref = store.doc('users/u3');
    const data = createUsersRecordData({ email: 'a@b.c', createdTime: new Date(1000) });
    // Nothing was written to this path, so the values can only come from the map.
    const user = UsersRecord.getDocumentFromData(data, ref);
    expect(user.email).toBe('a@b.c');
    expect(user.createdTime?.getTime()).toBe(1000);
    expect(user.reference.path).toBe('users/u3');
  });
});

describe('reading the other collections', () => {
  test('configuration numbers and lists follow the kind rules', async () => {
    // Mixes the rules in one document: 3.0 is a whole number, `admins` is a text instead of a list
    // and so reads as [], and the keys left out give 0 and ''.
    const config = VariablesRecord.fromSnapshot(
      await stored('variables/v', { appCurrentVersion: 3.0, maxTrainRate: 1, admins: 'a@b.c' }),
    );
    expect(config.appCurrentVersion).toBe(3);
    expect(config.maxTrainRate).toBe(1);
    expect(config.admins).toEqual([]);
    expect(config.creativityDefault).toBe(0);
    expect(config.knownIssues).toBe('');
  });

  test('an ill-typed unused configuration key fails the record', async () => {
    const snapshot = await stored('variables/bad', { PromptDali: 4 });
    // The record fails on being built, before a caller has asked for the faulty member.
    expect(() => VariablesRecord.fromSnapshot(snapshot)).toThrow();
  });

  test('a path text where a reference belongs fails the record', async () => {
    const snapshot = await stored('support/bad', { user: 'users/u1' });
    // Matching the message shows that the reference check failed and not something else; a path is
    // not resolved into a reference on its own.
    expect(() => SupportRecord.fromSnapshot(snapshot)).toThrow(/reference/);
  });

  test('a support message without a status reads the empty string', async () => {
    const message = SupportRecord.fromSnapshot(await stored('support/s1', { message: 'hi' }));
    expect(message.status).toBe('');
    expect(message.read).toBe(false);
  });

  test('likes and downloads live under their request', () => {
    const request = store.doc('requests/r1');
    expect(LikesRecord.collection(request).path).toBe('requests/r1/likes');
    const created = DownloadsRecord.createDoc(request);
    expect(created.parent.path).toBe('requests/r1/downloads');
    // No id is passed in, so the test can check only that one was generated.
    expect(created.id).not.toBe('');
  });
});

describe('create-data helpers', () => {
  // The rows are evaluated before a store exists, so cases that need a document reference stand in
  // a test of their own below. Null and undefined arguments drop out, while false, 0 and '' are
  // written.
  test.each([
    ['no requests arguments', createRequestsRecordData(), {}],
    ['delete false', createRequestsRecordData({ delete: false }), { delete: false }],
    ['appVersion alone', createUsersRecordData({ appVersion: 2 }), { appVersion: 2 }],
    ['absent and null arguments', createUsersRecordData({ email: undefined, name: null }), {}],
    ['read alone', createSupportRecordData({ read: true }), { read: true }],
    ['an absent like user', createLikesRecordData({ user: undefined }), {}],
    [
      'falsy values',
      createCustomStylesRecordData({ name: '', id: 0, public: false }),
      { name: '', public: false, id: 0 },
    ],
    ['survey minutes', createSurveyRecordData({ minutevideotime: 3 }), { minutevideotime: 3 }],
  ])('%s', (_case, result, expected) => {
    expect(result).toEqual(expected);
    // `toEqual` ignores keys whose value is undefined, so the key lists are compared as well. That
    // also fixes the order: the falsy row passes name, id, public and expects name, public, id.
    expect(Object.keys(result)).toEqual(Object.keys(expected));
  });

  test('keys are written under their stored names', () => {
    const user = store.doc('users/u1');
    // Members are in camel case but some stored keys are not: `initialCreativity` is written as
    // `initial_creativity`. A wrong name here would write a key the readers do not look at.
    expect(
      createRequestsRecordData({
        user,
        initialCreativity: 0.5,
        progressPercent: 1,
        status: 'preTyping',
      }),
    ).toEqual({ user, initial_creativity: 0.5, progress_percent: 1, status: 'preTyping' });
    expect(createUsersRecordData({ displayName: 'D', photoUrl: 'p', phoneNumber: '1' })).toEqual({
      display_name: 'D',
      photo_url: 'p',
      phone_number: '1',
    });
  });
});

describe('equality', () => {
  test('records of the same document and data are equal; other documents never are', async () => {
    const first = UsersRecord.fromSnapshot(await stored('users/u1', { name: 'N' }));
    const again = await UsersRecord.getDocumentOnce(store.doc('users/u1'));
    const other = UsersRecord.fromSnapshot(await stored('users/u2', { name: 'N' }));
    // Has the same id, 'u1', and the same data as the first record but lies in another collection,
    // so comparing ids alone would wrongly match.
    const sameIdElsewhere = RequestsRecord.fromSnapshot(await stored('requests/u1', { name: 'N' }));
    expect(first.isEqual(again)).toBe(true);
    expect(first.hashCode).toBe(again.hashCode);
    expect(first.isEqual(other)).toBe(false);
    expect(first.isEqual(sameIdElsewhere)).toBe(false);
    // Sharing the reference is not enough; a plain object is not a record.
    expect(first.isEqual({ reference: first.reference })).toBe(false);
  });

  test('a changed document gives an unequal record of the same path', async () => {
    const before = UsersRecord.fromSnapshot(await stored('users/u1', { name: 'A' }));
    const after = UsersRecord.fromSnapshot(await stored('users/u1', { name: 'B' }));
    expect(before.isEqual(after)).toBe(false);
    // The hash stays the same when the data changes, so equal hashes do not prove equal records
    // and `isEqual` still has to decide.
    expect(before.hashCode).toBe(after.hashCode);
  });

  test('a user and a request at paths of the same text are not equal', async () => {
    // One reference and empty data serve both records, which leaves the record type as the sole
    // difference.
    const ref = store.doc('users/x');
    const user = UsersRecord.getDocumentFromData({}, ref);
    const request = RequestsRecord.getDocumentFromData({}, ref);
    expect(user.isEqual(request)).toBe(false);
  });

  test('text form names the type, the path and the data', async () => {
    const style = CustomStylesRecord.fromSnapshot(
      await stored('custom_styles/c1', { name: 'Neon' }),
    );
    // The exact text is fixed, including that string values appear without quotes.
    expect(String(style)).toBe(
      'CustomStylesRecord(reference: custom_styles/c1, data: {name: Neon})',
    );
  });
});
