/*
 * Checks what queries return over one small fixed collection that beforeEach writes anew into a
 * fresh store. Two tables drive most of it: one pairs a query with the ids it must give, in order,
 * and the other lists queries that must be refused while being built. Separate tests cover the
 * order of mixed types and counting.
 */
import type { Query } from '../../../document_store';
import { createLocalDocumentStore, type LocalDocumentStore } from '..';

let store: LocalDocumentStore;

/**
 * Keeps the result order, so the expectations check ordering as well as matching.
 */
const ids = async (query: Query) => (await query.get()).docs.map((d) => d.id);

beforeEach(async () => {
  store = createLocalDocumentStore();
  const batch = store.batch();
  // The gaps are deliberate: c has no n, d holds null and e a string. b and f tie on both n and
  // at, so only their paths can order them.
  const items: Record<string, Record<string, unknown>> = {
    a: {
      n: 1,
      tags: ['x', 'y'],
      user: store.doc('users/u1'),
      at: new Date(1000),
      nested: { k: 2 },
    },
    b: { n: 2, tags: ['y'], user: store.doc('users/u2'), at: new Date(3000), nested: { k: 1 } },
    c: { tags: [], user: store.doc('users/u1'), at: new Date(2000) },
    d: { n: null, user: store.doc('users/u1') },
    e: { n: 'text', tags: ['x'] },
    f: { n: 2, at: new Date(3000) },
  };
  for (const [id, data] of Object.entries(items)) batch.set(store.doc(`items/${id}`), data);
  // Neither a sub-collection nor another collection is part of "items".
  batch.set(store.doc('items/a/items/z'), { n: 1 });
  batch.set(store.doc('other/a'), { n: 1 });
  await batch.commit();
});

describe('filters, ordering and limits', () => {
  // The queries are wrapped in functions because the table is built before beforeEach has created
  // the store. In the descending case, f comes before b, as the tie on n 2 is broken by path in
  // the same direction.
  test.each<[string, () => Query, string[]]>([
    ['== on a number', () => store.collection('items').where('n', '==', 2), ['b', 'f']],
    [
      '== null matches only stored nulls',
      () => store.collection('items').where('n', '==', null),
      ['d'],
    ],
    // Documents lacking the field, and nulls, are left out; the field orders the result.
    [
      '!= leaves out missing and null',
      () => store.collection('items').where('n', '!=', 1),
      ['b', 'f', 'e'],
    ],
    [
      '> matches only values of the same type',
      () => store.collection('items').where('n', '>', 0),
      ['a', 'b', 'f'],
    ],
    [
      '== on a reference compares by path',
      () => store.collection('items').where('user', '==', store.doc('users/u1')),
      ['a', 'c', 'd'],
    ],
    [
      '> on timestamps, ordered by the field',
      () => store.collection('items').where('at', '>', new Date(1500)),
      ['c', 'b', 'f'],
    ],
    ['in', () => store.collection('items').where('n', 'in', ['text', 1]), ['a', 'e']],
    [
      'array-contains',
      () => store.collection('items').where('tags', 'array-contains', 'x'),
      ['a', 'e'],
    ],
    [
      'dotted field paths',
      () => store.collection('items').where('nested.k', '>=', 1).orderBy('nested.k'),
      ['b', 'a'],
    ],
    [
      'orderBy leaves out documents lacking the field',
      () => store.collection('items').orderBy('n'),
      ['d', 'a', 'b', 'f', 'e'],
    ],
    [
      'desc breaks ties by path, descending',
      () => store.collection('items').orderBy('n', 'desc'),
      ['e', 'f', 'b', 'a', 'd'],
    ],
    [
      // c lacks n, so the second ordering leaves it out.
      'several orderings',
      () => store.collection('items').orderBy('at', 'desc').orderBy('n'),
      ['b', 'f', 'a'],
    ],
    ['limit after ordering', () => store.collection('items').orderBy('at').limit(2), ['a', 'c']],
    ['no ordering gives id order', () => store.collection('items'), ['a', 'b', 'c', 'd', 'e', 'f']],
    [
      '== combined with >',
      () =>
        store
          .collection('items')
          .where('user', '==', store.doc('users/u1'))
          .where('at', '>', new Date(0)),
      ['a', 'c'],
    ],
  ])('%s', async (_label, build, expected) => {
    expect(await ids(build())).toEqual(expected);
  });

  test('mixed types order as null < bool < number < timestamp < string < reference < geo < array < map', async () => {
    // Listed from the highest type to the lowest, the reverse of the expected result. Ids follow
    // the list index, so plain id order would give m0 first and fail.
    const values = [
      { v: { a: 1 } },
      { v: [1] },
      { v: store.geoPoint(1, 2) },
      { v: store.doc('users/u1') },
      { v: 'str' },
      { v: new Date(5) },
      { v: 3 },
      { v: true },
      { v: null },
    ];
    // Written in parallel, as the order of arrival must not affect the result.
    await Promise.all(values.map((data, i) => store.doc(`mixed/m${i}`).set(data)));
    expect(await ids(store.collection('mixed').orderBy('v'))).toEqual([
      'm8',
      'm7',
      'm6',
      'm5',
      'm4',
      'm3',
      'm2',
      'm1',
      'm0',
    ]);
  });

  // Three documents carry users/u1: a, c and d. The limit counts too: six documents match, but the
  // count stops at 4.
  test('count follows filters and limit', async () => {
    const items = store.collection('items');
    expect(
      (await items.where('user', '==', store.doc('users/u1')).count().get()).data().count,
    ).toBe(3);
    expect((await items.limit(4).count().get()).data().count).toBe(4);
  });

  // Each case must throw while the query is being built, before any get, so the functions are
  // passed to expect uncalled. The cast on "like" gets an operator past the type checker that only
  // a run can refuse.
  test.each<[string, () => unknown]>([
    ['in with an empty list', () => store.collection('items').where('n', 'in', [])],
    [
      'in with eleven values',
      () => store.collection('items').where('n', 'in', [...Array(11).keys()]),
    ],
    ['a range on null', () => store.collection('items').where('n', '>', null)],
    ['an unknown operator', () => store.collection('items').where('n', 'like' as '==', 1)],
    ['an empty field path', () => store.collection('items').where('a..b', '==', 1)],
    ['a limit of zero', () => store.collection('items').limit(0)],
    ['an undefined value', () => store.collection('items').where('n', '==', undefined)],
  ])('%s is refused', (_label, build) => {
    // The error code is what callers can rely on, so the message is not compared.
    expect(build).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });
});
