/*
 * Exercises how a store saves, loads and shares its documents, both over an in-memory persistence
 * whose methods the tests hold back or make fail, and over IndexedDB, which the import of
 * fake-indexeddb/auto supplies as globals. A simulated tab is one store; tabs share a database and
 * may hear each other through a channel object. A reload is a new store over the same saved data.
 * Some tests also put a PageStorage in place of localStorage to watch the notes kept for
 * unfinished writes, and afterEach takes it away again.
 */
import 'fake-indexeddb/auto';

import { MemoryDeviceStorage } from '../../../device/memory';
import { IndexedDbDocuments } from '../../persistence/indexeddb_documents';
import { openLocalDatabase } from '../../persistence/web_database';
import {
  createLocalDocumentStore,
  DEFAULT_PERSISTENCE_KEY,
  MemoryPersistence,
  type CrossTabChannel,
  type SavedChanges,
} from '..';
import { drainQueuedWork } from '../../../../test_support/queued_work';

/** Two tabs' channels: what one posts the other hears, as a broadcast channel does. */
function linkedChannels(): [CrossTabChannel, CrossTabChannel] {
  // One listener list per side. A side subscribes to its own list and posts to the list at 1 -
  // mine, so a tab does not hear its own changes.
  const listeners: ((changes: SavedChanges) => void)[][] = [[], []];
  const side = (mine: number): CrossTabChannel => ({
    post: (changes) => {
      // The map is copied at the time of posting, so entries the sender adds or removes later do
      // not show up in the delayed delivery.
      const copy = new Map(changes);
      // Delivery waits for a later task, so post returns before the other tab reacts.
      setTimeout(() => listeners[1 - mine].forEach((listener) => listener(copy)), 0);
    },
    subscribe: (listener) => {
      listeners[mine].push(listener);
      return () => undefined;
    },
  });
  return [side(0), side(1)];
}

/** The page's local storage, which this test environment lacks. */
class PageStorage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key(index: number) {
    // A Map keeps insertion order, so indexes are stable while nothing is added or removed. An
    // index past the end gives null, as the Storage interface does.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
    // Absence has to be null rather than undefined, as in real local storage; readNoteOf compares
    // with null strictly.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  keys() {
    return [...this.items.keys()];
  }
}

describe('persistence', () => {
  test('a new store over the same saved data reads back every value kind', async () => {
    const saved = new MemoryPersistence();
    const first = createLocalDocumentStore({ persistence: saved });
    await first.doc('users/u1').set({
      when: new Date(1700000000123),
      who: first.doc('users/u2'),
      where: first.geoPoint(48.1, 11.5),
      nested: { list: [1, 'two', null, { deep: true }], $: 'a user key named like the tag' },
      odd: NaN,
    });
    await first.doc('requests/r1/likes/l1').set({ n: 1 });
    // The second store reads only what reached saved, so pending saves have to end first.
    await first.flush();

    const second = createLocalDocumentStore({ persistence: saved });
    const data = (await second.doc('users/u1').get()).data()!;
    // The type check comes first in each of these expectations: if the value came back as a plain
    // object, the expression would be false and the comparison would fail.
    expect(second.isTimestamp(data.when) && data.when.toMillis()).toBe(1700000000123);
    expect(second.isDocumentReference(data.who) && data.who.path).toBe('users/u2');
    expect(second.isGeoPoint(data.where) && data.where.isEqual(second.geoPoint(48.1, 11.5))).toBe(
      true,
    );
    // The stored form marks special values with a "$" key, so a user's own "$" key has to survive
    // the round trip without being read as such a mark.
    expect(data.nested).toEqual({
      list: [1, 'two', null, { deep: true }],
      $: 'a user key named like the tag',
    });
    expect(data.odd).toBeNaN();
    expect((await second.collection('requests/r1/likes').get()).size).toBe(1);
  });

  test('a commit is stored before its listener, its caller and the other tab hear of it', async () => {
    const saved = new MemoryPersistence();
    const events: string[] = [];
    // Bound before saved.commit is replaced. The replacement calls this original; going through
    // saved.commit there would call itself without end.
    const commit = saved.commit.bind(saved);
    let release!: () => void;
    // The promise executor runs at once, so release is assigned before anything can call it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    saved.commit = async (paths, decide) => {
      events.push(`storing ${paths.join(',')}`);
      await gate;
      await commit(paths, decide);
      events.push('stored');
    };
    const channel: CrossTabChannel = {
      post: (changes) => events.push(`broadcast ${[...changes.keys()].join(',')}`),
      subscribe: () => () => undefined,
    };
    const store = createLocalDocumentStore({ persistence: saved, crossTab: channel });
    // Loading is over before the listener and the write start, so the events below come from the
    // commit alone.
    await store.ready;
    store.doc('a/one').onSnapshot((snapshot) => {
      // The first snapshot may show the document as missing; only one that holds the written data
      // counts as the listener hearing of the commit.
      if (snapshot.exists) events.push('listener');
    });
    const done = store
      .doc('a/one')
      .set({ n: 1 })
      .then(() => events.push('resolved'));
    await drainQueuedWork();
    // With the gate closed, the write has been handed to the persistence and nothing else may have
    // happened: no broadcast, no listener call, no resolved promise.
    expect(events).toEqual(['storing a/one']);
    release();
    await done;
    await drainQueuedWork();
    expect(events.slice(0, 3)).toEqual(['storing a/one', 'stored', 'broadcast a/one']);
    // The order between the listener and the caller is left open, hence the sort; both must only
    // come after the broadcast.
    expect(events.slice(3).sort()).toEqual(['listener', 'resolved']);
    expect(saved.texts.get('a/one')).toBe('{"n":1}');
  });

  test('a damaged document is left out with one warning; the others load', async () => {
    const saved = new MemoryPersistence();
    saved.texts.set('a/good', '{"n":1}');
    saved.texts.set('a/bad', '{not json');
    // This text is valid JSON, but its "$" tag names a kind that does not load, so it counts as
    // damaged just like a/bad. Two damaged documents still give a single warning.
    saved.texts.set('a/tag', '{"x":{"$":"blob"}}');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = createLocalDocumentStore({ persistence: saved });
    const docs = (await store.collection('a').get()).docs.map((d) => d.id);
    expect(docs).toEqual(['good']);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  test('data of the single-text format is carried over once, then its key is gone', async () => {
    const legacy = new MemoryDeviceStorage();
    legacy.items.set(
      DEFAULT_PERSISTENCE_KEY,
      JSON.stringify({ version: 1, docs: { 'users/u1': { name: 'Ann' }, 'a/b': { n: 1 } } }),
    );
    const saved = new MemoryPersistence();
    // The same path also sits in the old format with n 1, which sets up the conflict checked
    // below.
    saved.texts.set('a/b', '{"n":2}');
    const store = createLocalDocumentStore({ persistence: saved, legacyStorage: legacy });
    expect((await store.doc('users/u1').get()).data()).toEqual({ name: 'Ann' });
    // The newer store wins where both hold a document.
    expect((await store.doc('a/b').get()).data()).toEqual({ n: 2 });
    expect(legacy.items.has(DEFAULT_PERSISTENCE_KEY)).toBe(false);
    // The carried-over document must be in the new persistence as well as in memory, since the old
    // key is already gone.
    expect(saved.texts.get('users/u1')).toBe('{"name":"Ann"}');
  });

  test('operations issued before loading finishes wait for the saved data', async () => {
    const saved = new MemoryPersistence();
    saved.texts.set('a/b', '{"n":1}');
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const load = saved.load.bind(saved);
    // Loading hangs until release is called, so both operations below are issued while the store
    // has no data yet.
    saved.load = async () => {
      await gate;
      return load();
    };
    const store = createLocalDocumentStore({ persistence: saved });
    const update = store.doc('a/b').update({ n: 2 });
    // Issued after the update, so once loading ends it must see n 2 and not the loaded n 1.
    const read = store.doc('a/b').get();
    release();
    await update;
    expect((await read).data()).toEqual({ n: 2 });
  });

  test('a failed save is tried again on a timer; when it still fails the commit fails, unseen', async () => {
    const saved = new MemoryPersistence();
    const store = createLocalDocumentStore({ persistence: saved });
    await store.doc('a/b').set({ n: 1 });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Switched on only after n 1 is stored, so there is a saved state to fall back to.
    saved.failWrites = true;
    // The spy still calls the real commit, so it counts attempts without changing their outcome.
    const attempts = jest.spyOn(saved, 'commit');
    const seen: unknown[] = [];
    store.doc('a/b').onSnapshot((snapshot) => seen.push(snapshot.get('n')));
    await expect(store.doc('a/b').update({ n: 2 })).rejects.toMatchObject({
      code: 'unavailable',
    });
    // One update makes three attempts: the first and two retries. The count starts at the spy, so
    // the earlier set is not in it.
    expect(attempts).toHaveBeenCalledTimes(3);
    expect(warn).toHaveBeenCalled();
    expect((await store.doc('a/b').get()).get('n')).toBe(1);
    // The listener got n 1 once; the failed n 2 was neither shown nor shown and taken back.
    expect(seen).toEqual([1]);
    // A save that fails once and then succeeds is kept.
    attempts.mockImplementationOnce(() => Promise.reject(new Error('busy')));
    saved.failWrites = false;
    await store.doc('a/b').update({ n: 3 });
    expect(saved.texts.get('a/b')).toBe('{"n":3}');
    warn.mockRestore();
  });

  test('saved data that cannot be read is never taken for an empty store, nor overwritten', async () => {
    const saved = new MemoryPersistence();
    saved.texts.set('variables/config', '{"kept":true}');
    // The text stays in saved while reading it fails, so the test can tell a failed load from an
    // empty one.
    saved.load = () => Promise.reject(new Error('read failed'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = createLocalDocumentStore({ persistence: saved });
    await store.ready;
    // A failed load does not reject ready; the store reports it through storageLoss instead.
    expect(store.storageLoss()).toBe('unavailable');
    // The store goes on working in memory: the write succeeds and can be read back, yet the saved
    // text below stays as it was.
    await store.doc('variables/config').set({ kept: false });
    expect((await store.doc('variables/config').get()).get('kept')).toBe(false);
    expect(saved.texts.get('variables/config')).toBe('{"kept":true}');
    warn.mockRestore();
  });

  test('clearAll empties the store and its saved data', async () => {
    const saved = new MemoryPersistence();
    const store = createLocalDocumentStore({ persistence: saved });
    await store.doc('a/b').set({ n: 1 });
    await store.flush();
    await store.clearAll();
    expect(saved.texts.size).toBe(0);
    expect((await store.doc('a/b').get()).exists).toBe(false);
  });
});

describe('the browser database', () => {
  let counter = 0;
  // The counter keeps names apart even when two databases are opened within the same millisecond,
  // so no test finds documents of another.
  const freshDatabase = () => openLocalDatabase(`test-${Date.now()}-${counter++}`);

  test('two tabs over one database: each sees the other live, and both writes are kept', async () => {
    const database = freshDatabase();
    const [left, right] = linkedChannels();
    const tabA = createLocalDocumentStore({
      persistence: new IndexedDbDocuments(database),
      crossTab: left,
    });
    const tabB = createLocalDocumentStore({
      persistence: new IndexedDbDocuments(database),
      crossTab: right,
    });
    const seenByB: string[][] = [];
    tabB.collection('requests').onSnapshot((snapshot) => {
      seenByB.push(snapshot.docs.map((d) => d.id));
    });
    await Promise.all([
      tabA.doc('requests/fromA').set({ prompt: 'a' }),
      tabB.doc('requests/fromB').set({ prompt: 'b' }),
    ]);
    // Both writes must be stored before the drain lets the broadcasts, which travel by timer,
    // reach the other tab.
    await Promise.all([tabA.flush(), tabB.flush()]);
    await drainQueuedWork();
    expect(seenByB.at(-1)?.sort()).toEqual(['fromA', 'fromB']);
    expect((await tabA.collection('requests').get()).docs.map((d) => d.id).sort()).toEqual([
      'fromA',
      'fromB',
    ]);
    // This store has no part in the exchange between the tabs, so it shows what the database
    // itself holds.
    const reloaded = createLocalDocumentStore({ persistence: new IndexedDbDocuments(database) });
    expect((await reloaded.collection('requests').get()).size).toBe(2);
  });

  test('what was in flight when the page went away is applied by the next load', async () => {
    const page = installPageStorage();
    const database = freshDatabase();
    const documents = new IndexedDbDocuments(database);
    // The page goes away before its database write can end.
    documents.commit = () => new Promise(() => undefined);
    const store = createLocalDocumentStore({ persistence: documents });
    // Not awaited, because this write never resolves.
    void store.doc('requests/r1').set({ prompt: 'typed just now' });
    await drainQueuedWork();
    expect(page.keys()).toEqual([documents.noteKey]);
    const next = createLocalDocumentStore({ persistence: new IndexedDbDocuments(database) });
    // The document never reached the database, so its only source is the note. Once applied, the
    // note has to be removed, as the next check shows.
    expect((await next.doc('requests/r1').get()).data()).toEqual({ prompt: 'typed just now' });
    expect(page.keys()).toEqual([]);
  });

  test('notes of gone tabs are applied per document by version, never over a newer one', async () => {
    const page = installPageStorage();
    const database = freshDatabase();
    const db = await database;
    // A stored record holds the document's text as t and its version as v, under its path as key.
    // Version 5 is to beat the note's version 4 for the same path.
    await db.put('documents', { t: '{"n":5}', v: 5 }, 'a/stored');
    // An entry starts with the path, the text (null for a deletion) and the version; the version
    // decides between entries.
    const note = (key: string, entries: [string, string | null, number, number][]) =>
      page.setItem(`velmora.localcloud.unsaved.${key}`, JSON.stringify({ entries }));
    // The first note (by key) holds the later version of a/x; a/stored is newer than both.
    note('a', [
      ['a/x', '{"from":"newer"}', 3, 100],
      ['a/stored', '{"n":4}', 4, 100],
    ]);
    note('b', [
      ['a/x', '{"from":"older"}', 2, 200],
      ['a/y', null, 7, 200],
    ]);
    // Stored at version 6, below the note's deletion at version 7, so the document must be gone
    // after loading.
    await db.put('documents', { t: '{"y":1}', v: 6 }, 'a/y');
    const store = createLocalDocumentStore({ persistence: new IndexedDbDocuments(database) });
    // Version 3 from note a beats version 2 from note b, although b comes later by key. Applying
    // the notes in turn without comparing versions would leave "older" here.
    expect((await store.doc('a/x').get()).data()).toEqual({ from: 'newer' });
    expect((await store.doc('a/stored').get()).data()).toEqual({ n: 5 });
    expect((await store.doc('a/y').get()).exists).toBe(false);
    // Notes are removed even when some of their entries lost to a newer document.
    expect(page.keys()).toEqual([]);
  });

  test('a finished write takes only its own documents out of the note', async () => {
    const page = installPageStorage();
    const documents = new IndexedDbDocuments(freshDatabase());
    const commit = documents.commit.bind(documents);
    const held: (() => void)[] = [];
    // Each commit is parked in held and runs only when the test calls its entry, so the note can
    // be read while a write is under way.
    documents.commit = (paths, decide) =>
      new Promise<void>((resolve, reject) =>
        held.push(() => commit(paths, decide).then(resolve, reject)),
      );
    const store = createLocalDocumentStore({ persistence: documents });
    const first = store.doc('a/one').set({ n: 1 });
    // The commit arrives some time after set is called, so the test polls for it before reading
    // the note.
    await waitFor(() => held.length === 1);
    const noted = () => readNoteOf(page, documents.noteKey);
    expect(noted()).toEqual([['a/one', '{"n":1}', 1]]);
    const second = store.doc('a/two').set({ n: 2 });
    // The second document is already set when the first write is let through. Clearing the whole
    // note at that point would lose a/two.
    held[0]();
    await first;
    await waitFor(() => held.length === 2);
    expect(noted()).toEqual([['a/two', '{"n":2}', 1]]);
    held[1]();
    await second;
    expect(page.keys()).toEqual([]);
  });

  test('two tabs liking at once: the second commit is worked out again on the first', async () => {
    const database = freshDatabase();
    // The tabs do not hear each other in time: only the stored versions can tell.
    const silent: CrossTabChannel = { post: () => undefined, subscribe: () => () => undefined };
    const seed = createLocalDocumentStore({ persistence: new IndexedDbDocuments(database) });
    await seed.doc('requests/r1').set({ likes: 42 });
    const tabs = [0, 1].map(() =>
      createLocalDocumentStore({ persistence: new IndexedDbDocuments(database), crossTab: silent }),
    );
    // Both tabs must have loaded likes 42 before either writes; otherwise the later one could
    // simply load the other's count.
    await Promise.all(tabs.map((tab) => tab.ready));
    await Promise.all(
      tabs.map((tab, index) => {
        const batch = tab.batch();
        batch.set(tab.doc(`requests/r1/likes/u${index}`), { user: `u${index}` });
        // The increment has to be worked out against the stored count: 42 becomes 43, then 44.
        // Worked out from the 42 each tab loaded, the second write would store 43 and lose a like.
        batch.update(tab.doc('requests/r1'), { likes: tab.fieldValues.increment(1) });
        return batch.commit();
      }),
    );
    const reloaded = createLocalDocumentStore({ persistence: new IndexedDbDocuments(database) });
    expect((await reloaded.doc('requests/r1').get()).get('likes')).toBe(44);
    expect((await reloaded.collection('requests/r1/likes').get()).size).toBe(2);
    // The tab that wrote second holds the count it stored.
    const counts = await Promise.all(
      tabs.map(async (tab) => (await tab.doc('requests/r1').get()).get('likes')),
    );
    // Either tab may write second, and the silent channel leaves the first one with its own count,
    // so only one of the two is sure to hold 44.
    expect(counts).toContain(44);
  });

  test('a seed that another tab stored first is never written over, nor a deleted request moved on', async () => {
    const database = freshDatabase();
    const silent: CrossTabChannel = { post: () => undefined, subscribe: () => () => undefined };
    const [stale, other] = [0, 1].map(() =>
      createLocalDocumentStore({ persistence: new IndexedDbDocuments(database), crossTab: silent }),
    );
    // Both tabs load an empty database first, so the stale one knows nothing of the writes that
    // follow.
    await Promise.all([stale.ready, other.ready]);
    await other.doc('variables/config').set({ edited: true });
    await other.doc('requests/r1').set({ status: 'deleted' });
    // The stale tab has heard of neither; its writes are judged on what is stored.
    expect(await stale.createIfAbsent('variables/config', { edited: false })).toBe(false);
    // This condition accepts everything, so the update goes through even on a deleted request. The
    // refusal further down therefore comes from the condition, not from the tab being stale.
    expect(await stale.updateIf('requests/r1', { status: 'finished' }, () => true)).toBe(true);
    const reloaded = createLocalDocumentStore({ persistence: new IndexedDbDocuments(database) });
    expect((await reloaded.doc('variables/config').get()).data()).toEqual({ edited: true });
    await other.doc('requests/r2').set({ status: 'deleted' });
    const open = (current: { status?: unknown } | null) => current?.status !== 'deleted';
    // The condition is given the stored document, which is deleted, and not the stale tab's view,
    // in which r2 is missing and the condition would hold.
    expect(await stale.updateIf('requests/r2', { status: 'finished' }, open)).toBe(false);
    // The refused update also leaves the stale tab with the stored state.
    expect((await stale.doc('requests/r2').get()).get('status')).toBe('deleted');
  });

  test('a tab drops a broadcast older than the version it holds', async () => {
    const database = freshDatabase();
    let deliver!: (changes: SavedChanges) => void;
    const heard: CrossTabChannel = {
      post: () => undefined,
      subscribe: (listener) => {
        // Keeps the store's listener, so the test can hand it broadcasts in an order of its
        // choosing.
        deliver = listener;
        return () => undefined;
      },
    };
    const tab = createLocalDocumentStore({
      persistence: new IndexedDbDocuments(database),
      crossTab: heard,
    });
    const names: unknown[] = [];
    tab.doc('users/u1').onSnapshot((snapshot) => names.push(snapshot.get('name')));
    await tab.ready;
    deliver(new Map([['users/u1', { text: '{"name":"B"}', version: 2 }]]));
    // Version 1 arrives after version 2 and must change neither the document nor what the listener
    // has seen.
    deliver(new Map([['users/u1', { text: '{"name":"A"}', version: 1 }]]));
    await drainQueuedWork();
    expect((await tab.doc('users/u1').get()).get('name')).toBe('B');
    // Snapshots taken while the document is missing give an undefined name, so they are filtered
    // out.
    expect(names.filter((n) => n !== undefined)).toEqual(['B']);
  });
});

function installPageStorage(): PageStorage {
  const page = new PageStorage();
  // It must be configurable, or the delete in afterEach would throw in strict mode.
  Object.defineProperty(globalThis, 'localStorage', { value: page, configurable: true });
  return page;
}

// Runs after the tests of both groups, so a page storage put in place by one cannot feed its notes
// to the next. Deleting it when none was installed does nothing.
afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

/**
 * A missing note reads as an empty list. The fourth number of each entry is dropped so that tests
 * can compare exact values.
 */
function readNoteOf(page: PageStorage, key: string): [string, string | null, number][] {
  const text = page.getItem(key);
  if (text === null) return [];
  const { entries } = JSON.parse(text) as { entries: [string, string | null, number, number][] };
  return entries.map(([path, t, version]) => [path, t, version]);
}

/**
 * Polls every 5 ms for up to 200 rounds, about a second. The closing expectation makes a timeout
 * fail the test here instead of letting it go on.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(condition()).toBe(true);
}
