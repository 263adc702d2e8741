/*
 * Checks what writes leave in the store and how bad ones are refused. Most tests write through a
 * new store with a fixed clock and then read the document again, so they see the committed state
 * and not the caller's own objects. Unusable data given to set() rejects its promise, while
 * malformed paths and faulty batch updates throw at the call itself. The refusal tests for writes
 * also read the target again, to show that nothing was stored.
 */
import type { DocumentData } from '../../../document_store';
import { createLocalDocumentStore, type LocalDocumentStore } from '..';

/**
 * The test.each tables below are built while the tests are being collected, before beforeEach has
 * assigned `store`, so their special values come from a store of their own.
 */
const { fieldValues } = createLocalDocumentStore();
let store: LocalDocumentStore;
beforeEach(() => {
  store = createLocalDocumentStore({ now: () => new Date(Date.UTC(2024, 0, 1)) });
});

const read = async (path: string) => (await store.doc(path).get()).data();

describe('writes', () => {
  test('update of a missing document fails with not-found and creates nothing', async () => {
    // Only the code is compared, which leaves the wording of the message free to change.
    await expect(store.doc('users/ghost').update({ a: 1 })).rejects.toMatchObject({
      code: 'not-found',
    });
    expect((await store.doc('users/ghost').get()).exists).toBe(false);
  });

  test('a batch with one failing write applies none of its writes', async () => {
    await store.doc('users/u1').set({ count: 1 });
    const batch = store.batch();
    batch.set(store.doc('users/u2'), { a: 1 });
    batch.update(store.doc('users/u1'), { count: 2 });
    // The failing write comes last, so the two good ones before it would show up below if writes
    // were applied one at a time.
    batch.update(store.doc('users/missing'), { a: 1 });
    await expect(batch.commit()).rejects.toMatchObject({ code: 'not-found' });
    expect(await read('users/u1')).toEqual({ count: 1 });
    expect((await store.doc('users/u2').get()).exists).toBe(false);
    // A failed commit uses the batch up too, so a retry needs a new batch.
    await expect(batch.commit()).rejects.toMatchObject({ code: 'failed-precondition' });
  });

  test('special values resolve against the stored document', async () => {
    const fv = store.fieldValues;
    const ref = store.doc('requests/r1');
    await ref.set({
      likes: 5,
      text: 'five',
      tags: ['a', { k: 1 }, 'a', store.doc('users/u1'), { k: 1 }, 'b'],
      keep: ['x'],
      gone: true,
      nested: { a: 1, b: 2 },
    });
    // Worked through: likes is 5 - 1 = 4; text holds no number, so the increment's 2 replaces it;
    // fresh does not exist and becomes 1. The union adds "y" once although it is named twice, and
    // removing from a missing field leaves an empty array. The dotted names change nested.b and
    // create nested.c while nested.a stays.
    await ref.update({
      likes: fv.increment(-1),
      text: fv.increment(2),
      fresh: fv.increment(1),
      // Every occurrence goes, compared by value (maps) and by path (references).
      tags: fv.arrayRemove('a', { k: 1 }, store.doc('users/u1')),
      keep: fv.arrayUnion('x', 'y', 'y'),
      missing: fv.arrayRemove('x'),
      gone: fv.delete(),
      'nested.b': 3,
      'nested.c.d': 4,
      at: fv.serverTimestamp(),
    });
    const data = (await read('requests/r1')) as DocumentData;
    // toMatchObject passes over fields it is not told about, so the deleted field and the
    // timestamp need checks of their own.
    expect(data).toMatchObject({
      likes: 4,
      text: 2,
      fresh: 1,
      tags: ['b'],
      keep: ['x', 'y'],
      missing: [],
      nested: { a: 1, b: 3, c: { d: 4 } },
    });
    expect(data).not.toHaveProperty('gone');
    expect(store.isTimestamp(data.at)).toBe(true);
    // The clock stands still here, so each commit is a microsecond after the one before.
    expect((data.at as { toDate(): Date }).toDate().getTime()).toBe(Date.UTC(2024, 0, 1));
  });

  test('set replaces the document; merge keeps the fields it does not name', async () => {
    const ref = store.doc('users/u1');
    await ref.set({ a: 1, m: { x: 1, y: 2 } });
    // Merging goes into nested maps: m.x stays and m.y becomes 3. With merge, delete() is allowed,
    // and for a field that does not exist it leaves no trace.
    await ref.set({ m: { y: 3 }, b: store.fieldValues.delete() }, { merge: true });
    expect(await read('users/u1')).toEqual({ a: 1, m: { x: 1, y: 3 } });
    await ref.set({ c: 1 });
    expect(await read('users/u1')).toEqual({ c: 1 });
  });

  test('values are copied in and out; dates read back as timestamps, references as references', async () => {
    const input = {
      list: [1, 2],
      when: new Date(1234),
      who: store.doc('users/u1'),
      at: store.geoPoint(1, 2),
    };
    await store.doc('items/i1').set(input);
    // The write is already stored, so this must change the caller's array only.
    input.list.push(3);
    const snapshot = await store.doc('items/i1').get();
    const data = snapshot.data() as { list: number[]; when: unknown; who: unknown; at: unknown };
    // Changes what one data() call returned; the next call on the same snapshot must still give
    // [1, 2].
    data.list.push(4);
    expect(snapshot.data()?.list).toEqual([1, 2]);
    expect(await read('items/i1')).toMatchObject({ list: [1, 2] });
    // The type guard narrows the unknown value for the compiler; if it says no, the expression is
    // false and does not match 1234.
    expect(store.isTimestamp(data.when) && data.when.toMillis()).toBe(1234);
    expect(store.isDocumentReference(data.who) && data.who.isEqual(store.doc('users/u1'))).toBe(
      true,
    );
    expect(store.isGeoPoint(data.at) && data.at.latitude).toBe(1);
    expect(snapshot.get('when')).toEqual(store.timestampFromDate(new Date(1234)));
  });

  // These faults lie in the data. A class instance fails because only objects with the plain or a
  // null prototype count as maps, and delete() fails because a plain set has no earlier field to
  // remove.
  test.each<[string, unknown]>([
    ['a function', { f: () => 1 }],
    ['undefined inside a map', { m: { x: undefined } }],
    ['a class instance', { m: new (class Thing {})() }],
    ['an array inside an array', { a: [[1]] }],
    ['a special value inside an array', { a: [fieldValues.serverTimestamp()] }],
    ['delete() in a plain set', { a: fieldValues.delete() }],
    ['an invalid date', { d: new Date(NaN) }],
  ])('%s is refused', async (_label, data) => {
    await expect(store.doc('items/bad').set(data as DocumentData)).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    // The refusal must come before anything is stored, so the document still does not exist.
    expect((await store.doc('items/bad').get()).exists).toBe(false);
  });

  // Each case is wrapped in a function so that it throws inside the expectation and not while the
  // table is built. The fields x and x.y conflict because one names a place inside the other. In
  // an update, delete() may be the value of a named field, as in the test above, but not sit
  // deeper in a map.
  test.each<[string, () => unknown]>([
    ['an empty segment', () => store.doc('users//u1')],
    ['a collection path as a document', () => store.doc('users')],
    ['a document path as a collection', () => store.collection('users/u1')],
    ['an empty id', () => store.collection('users').doc('')],
    ['a dot segment', () => store.doc('users/..')],
    ['an id with a slash', () => store.collection('users').doc('a/b')],
    ['conflicting update fields', () => store.batch().update(store.doc('a/b'), { x: 1, 'x.y': 2 })],
    [
      'delete() inside a map of an update',
      () => store.batch().update(store.doc('a/b'), { m: { x: fieldValues.delete() } }),
    ],
  ])('%s throws invalid-argument', (_label, make) => {
    expect(make).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  test('references: automatic ids, parents and sub-collections', () => {
    const ref = store.collection('requests').doc();
    expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
    const likes = ref.collection('likes');
    expect(likes.path).toBe(`requests/${ref.id}/likes`);
    expect(likes.parent?.isEqual(ref)).toBe(true);
    // The parent of the document is the collection "requests", which is at the top level and so
    // has no parent document.
    expect(ref.parent.parent).toBeNull();
    // Two references made separately are equal when they name the same path in the same store.
    expect(store.doc(`requests/${ref.id}`).isEqual(ref)).toBe(true);
  });
});
