/*
 * Checks what live listeners and commit hooks are handed, and when. Each test gets a new store
 * whose clock stands at one instant, registers callbacks that collect what they receive, and
 * compares the collected list at the end. Callbacks run from a queue after the write, so the
 * places where a test drains the queued work decide which states a listener gets to see
 * separately. The expected lists are compared whole, which makes a surplus snapshot fail a test
 * just as a missing one does.
 */
import type { DocumentSnapshot, QuerySnapshot } from '../../../document_store';
import { createLocalDocumentStore, type CommittedChange, type LocalDocumentStore } from '..';
import { drainQueuedWork } from '../../../../test_support/queued_work';

const COMMIT_TIME = Date.UTC(2024, 5, 1);
let store: LocalDocumentStore;
beforeEach(() => {
  store = createLocalDocumentStore({ now: () => new Date(COMMIT_TIME) });
});

/**
 * Puts ids and values into one string in result order, such as "b:2 a:1", so a comparison checks
 * the order as well as the content.
 */
const summary = (s: QuerySnapshot) => s.docs.map((d) => `${d.id}:${String(d.get('n'))}`).join(' ');

describe('live snapshots', () => {
  test('a query listener gets the current state, then one snapshot per committed change, in query order', async () => {
    await store.doc('items/a').set({ n: 1 });
    const seen: string[] = [];
    store
      .collection('items')
      .orderBy('n', 'desc')
      .onSnapshot((s) => seen.push(summary(s)));
    // Registering alone delivers nothing: even the first snapshot goes through the queue.
    expect(seen).toEqual([]);
    // Without this drain the listener might not have taken its first state before the next write,
    // and "a:1" could be missing from the list.
    await drainQueuedWork();
    await store.doc('items/b').set({ n: 2 });
    // A write that changes nothing the query shows, or only another collection, fires nothing.
    await store.doc('items/b').set({ n: 2 });
    await store.doc('other/x').set({ n: 9 });
    // The path starts with "items/" but has a further slash after that prefix, so it belongs to
    // the collection items/a/items and the query ignores it.
    await store.doc('items/a/items/sub').set({ n: 9 });
    // Both changes are in one commit, so the kept result takes them in before a single delivery:
    // "b:2 a:1" goes straight to "a:3".
    await store
      .batch()
      .update(store.doc('items/a'), { n: 3 })
      .delete(store.doc('items/b'))
      .commit();
    await drainQueuedWork();
    expect(seen).toEqual(['a:1', 'b:2 a:1', 'a:3']);
  });

  test('callbacks never run inside the write, and unsubscribing stops delivery at once', async () => {
    const seen: (number | undefined)[] = [];
    const stop = store
      .doc('items/a')
      .onSnapshot((s) => seen.push(s.get('n') as number | undefined));
    await drainQueuedWork();
    // Not awaited on purpose: the next line looks at the list while the write is still under way.
    const write = store.doc('items/a').set({ n: 1 });
    expect(seen).toEqual([undefined]);
    await write;
    void store.doc('items/a').set({ n: 2 });
    // The second write has been asked for but not delivered, so stopping here must keep its 2 out
    // of the list.
    stop();
    await drainQueuedWork();
    expect(seen).toEqual([undefined, 1]);
  });

  test('a server timestamp reads as null while pending, then as the commit time', async () => {
    const seen: DocumentSnapshot[] = [];
    const queries: QuerySnapshot[] = [];
    store.doc('requests/r1').onSnapshot((s) => seen.push(s));
    store
      .collection('requests')
      .orderBy('at', 'desc')
      .onSnapshot((s) => queries.push(s));
    await store.doc('requests/old').set({ at: new Date(1000) });
    await drainQueuedWork();
    await store.doc('requests/r1').set({ at: store.fieldValues.serverTimestamp(), n: 1 });
    await drainQueuedWork();

    // The stored value is the same in the last two snapshots. The third comes when the held
    // timestamp is released, which changes only how the document is shown.
    expect(seen.map((s) => [s.exists, s.metadata.hasPendingWrites])).toEqual([
      [false, false],
      [true, true],
      [true, false],
    ]);
    expect(seen[1].data()).toEqual({ at: null, n: 1 });
    // The clock stands still here, so each commit is a microsecond after the one before.
    expect((seen[2].get('at') as { toDate(): Date }).toDate().getTime()).toBe(COMMIT_TIME);

    // While pending the new document sorts after every timestamp, so first when descending.
    const pendingQuery = queries[queries.length - 2];
    // The newest query snapshot is the acknowledged one, so the pending state is the one before
    // it.
    expect(pendingQuery.metadata.hasPendingWrites).toBe(true);
    expect(pendingQuery.docs.map((d) => [d.id, d.get('at') === null])).toEqual([
      ['r1', true],
      ['old', false],
    ]);
    expect(queries[queries.length - 1].metadata.hasPendingWrites).toBe(false);
    // A plain read after the write sees the committed value.
    expect((await store.doc('requests/r1').get()).get('at')).not.toBeNull();
  });

  test('the admin view resolves server timestamps at once', async () => {
    const seen: [boolean, boolean][] = [];
    store.doc('requests/r1').onSnapshot((s) => seen.push([s.exists, s.get('at') === null]));
    await drainQueuedWork();
    // The engine holds timestamps back for client commits only, so this write gives one snapshot
    // with the time already set and no pending one.
    await store.admin.doc('requests/r1').set({ at: store.fieldValues.serverTimestamp() });
    await drainQueuedWork();
    expect(seen).toEqual([
      [false, false],
      [true, false],
    ]);
  });

  test('snapshot data is a copy', async () => {
    await store.doc('items/a').set({ list: [1] });
    let first: DocumentSnapshot | null = null;
    store.doc('items/a').onSnapshot((s) => {
      first = s;
      // Changes the array that data() returned; the checks below call data() again and expect a
      // list without the 2.
      (s.data()?.list as number[]).push(2);
    });
    await drainQueuedWork();
    expect(first!.data()).toEqual({ list: [1] });
    expect((await store.doc('items/a').get()).data()).toEqual({ list: [1] });
  });

  test('commit hooks see each changed document, after the write, in commit order', async () => {
    const changes: CommittedChange[][] = [];
    const stop = store.onCommit((c) => changes.push(c));
    await store.doc('items/a').set({ n: 1 });
    await store.doc('items/a').update({ n: 2 });
    // Nothing exists at this path, so before and after are both null, the commit has no changes
    // and the hook is not called.
    await store.doc('items/none').delete();
    // A queued hook call is dropped if its hook is gone when it runs, so the drain has to come
    // before stop().
    await drainQueuedWork();
    stop();
    await store.doc('items/a').delete();
    await drainQueuedWork();
    expect(changes).toEqual([
      [{ path: 'items/a', before: null, after: { n: 1 } }],
      [{ path: 'items/a', before: { n: 1 }, after: { n: 2 } }],
    ]);
  });
});
