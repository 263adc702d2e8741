/*
 * Holds live queries to the results of queries run from scratch. The first test drives a store
 * with a repeatable stream of random writes and compares the two after each write. The second pins
 * down how writes are grouped into snapshots, and the third checks equality lookups over 3000
 * documents, also after some move or vanish. Each test gets its own store from beforeEach.
 */
import type { QuerySnapshot } from '../../../document_store';
import { createLocalDocumentStore, type LocalDocumentStore } from '..';
import { drainQueuedWork, flushMicrotasks } from '../../../../test_support/queued_work';

const ids = (s: QuerySnapshot) => s.docs.map((d) => `${d.id}:${String(d.get('n'))}`).join(' ');

/** A small deterministic random source, so a failing sequence can be replayed. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    // The remainder stays below 2147483648, so results lie in [0, 1) and scaled indexes stay in
    // range. Seed 7 first gives 1282168116, about 0.597, so the first step touches items/d7.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

describe('live queries kept between commits', () => {
  let store: LocalDocumentStore;
  beforeEach(() => {
    store = createLocalDocumentStore();
  });

  test('after every random write each live query shows what a fresh query returns', async () => {
    const next = random(7);
    const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
    // Mixed types share one field, and 0 stands beside -0, so value matching is tried across
    // types.
    const owners = [store.doc('users/a'), store.doc('users/b'), 'a', 0, -0, null, true];
    const queries = [
      store.collection('items').where('owner', '==', store.doc('users/a')).orderBy('n', 'desc'),
      store.collection('items').where('owner', 'in', ['a', 0, true]).orderBy('n').limit(3),
      store.collection('items').where('owner', '==', null).limit(2),
      store.collection('items').where('n', '>', 4).orderBy('n', 'desc').limit(4),
      store.collection('items').where('owner', '!=', 'a'),
    ];
    const latest: string[] = queries.map(() => '');
    queries.forEach((query, i) => query.onSnapshot((s) => (latest[i] = ids(s))));
    // The first snapshots must arrive before the loop, as latest holds empty strings until then.
    await drainQueuedWork();
    for (let step = 0; step < 150; step++) {
      const ref = store.doc(`items/d${Math.floor(next() * 12)}`);
      const kind = next();
      // About a fifth of the steps delete and three tenths replace the document. The rest merge n
      // alone, which keeps an old owner or creates a document without one.
      if (kind < 0.2) await ref.delete();
      else if (kind < 0.5) await ref.set({ owner: pick(owners), n: Math.floor(next() * 10) });
      else await ref.set({ n: Math.floor(next() * 10) }, { merge: true });
      // Snapshots are delivered from promise callbacks, no timer is involved.
      await flushMicrotasks();
      const fresh = await Promise.all(queries.map((q) => q.get()));
      expect(latest).toEqual(fresh.map(ids));
    }
  });

  test('writes made in one task reach a listener as one snapshot; a write it cannot match none', async () => {
    await store.doc('items/a').set({ owner: 'ann', n: 1 });
    const seen: string[] = [];
    store
      .collection('items')
      .where('owner', '==', 'ann')
      .orderBy('n')
      .onSnapshot((s) => seen.push(ids(s)));
    await drainQueuedWork();
    // None of the three writes is awaited, so they are issued in one task, and the listener goes
    // from a:1 straight to b:0 c:3 a:5.
    void store.doc('items/b').set({ owner: 'ann', n: 0 });
    void store.doc('items/a').update({ n: 5 });
    void store.doc('items/c').set({ owner: 'ann', n: 3 });
    await drainQueuedWork();
    await store.doc('items/x').set({ owner: 'bob', n: 2 });
    await store.doc('items/x').update({ n: 4 });
    await drainQueuedWork();
    expect(seen).toEqual(['a:1', 'b:0 c:3 a:5']);
  });

  test('an equality query at a large collection reads only its own documents', async () => {
    // Six batches: a commit holds at most 500 writes.
    for (let start = 0; start < 3000; start += 500) {
      const batch = store.batch();
      for (let i = start; i < start + 500; i++) {
        // The remainder gives each owner three documents: u7 has 7, 1007 and 2007.
        batch.set(store.doc(`items/i${i}`), { owner: `u${i % 1000}`, n: i });
      }
      await batch.commit();
    }
    const result = await store
      .collection('items')
      .where('owner', 'in', ['u7', 'u8'])
      .orderBy('n')
      .get();
    expect(result.docs.map((d) => d.get('n'))).toEqual([7, 8, 1007, 1008, 2007, 2008]);
    // With i7 moved to u9 and i9 gone, u9 holds i7, i1009 and i2009; the sort is by text, so i7
    // comes last.
    await store.doc('items/i7').update({ owner: 'u9' });
    await store.doc('items/i9').delete();
    const moved = await store.collection('items').where('owner', '==', 'u9').get();
    expect(moved.docs.map((d) => d.id).sort()).toEqual(['i1009', 'i2009', 'i7']);
  });
});
