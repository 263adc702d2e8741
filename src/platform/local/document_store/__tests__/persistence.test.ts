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
  const listeners: ((changes: SavedChanges) => void)[][] = [[], []];
  const side = (mine: number): CrossTabChannel => ({
    post: (changes) => {
      const copy = new Map(changes);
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
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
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
    await first.flush();

    const second = createLocalDocumentStore({ persistence: saved });
    const data = (await second.doc('users/u1').get()).data()!;
    expect(second.isTimestamp(data.when) && data.when.toMillis()).toBe(1700000000123);
    expect(second.isDocumentReference(data.who) && data.who.path).toBe('users/u2');
    expect(second.isGeoPoint(data.where) && data.where.isEqual(second.geoPoint(48.1, 11.5))).toBe(
      true,
    );
    expect(data.nested).toEqual({
      list: [1, 'two', null, { deep: true }],
      $: 'a user key named like the tag',
    });
    expect(data.odd).toBeNaN();
    expect((await second.collection('requests/r1/likes').get()).size).toBe(1);
  });

  test('each commit writes only the documents it changed, right after it, without a flush', async () => {
    const saved = new MemoryPersistence();
    const writes: string[][] = [];
    const write = saved.write.bind(saved);
    saved.write = (changes) => {
      writes.push([...changes.keys()]);
      return write(changes);
    };
    const store = createLocalDocumentStore({ persistence: saved });
    await store.doc('a/one').set({ n: 1 });
    await drainQueuedWork();
    await store.doc('a/two').set({ n: 2 });
    await store.doc('a/one').delete();
    await drainQueuedWork();
    expect(writes).toEqual([['a/one'], ['a/two', 'a/one']]);
    expect([...saved.texts.keys()]).toEqual(['a/two']);
  });

  test('a damaged document is left out with one warning; the others load', async () => {
    const saved = new MemoryPersistence();
    saved.texts.set('a/good', '{"n":1}');
    saved.texts.set('a/bad', '{not json');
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
    saved.texts.set('a/b', '{"n":2}');
    const store = createLocalDocumentStore({ persistence: saved, legacyStorage: legacy });
    expect((await store.doc('users/u1').get()).data()).toEqual({ name: 'Ann' });
    // The newer store wins where both hold a document.
    expect((await store.doc('a/b').get()).data()).toEqual({ n: 2 });
    expect(legacy.items.has(DEFAULT_PERSISTENCE_KEY)).toBe(false);
    expect(saved.texts.get('users/u1')).toBe('{"name":"Ann"}');
  });

  test('operations issued before loading finishes wait for the saved data', async () => {
    const saved = new MemoryPersistence();
    saved.texts.set('a/b', '{"n":1}');
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const load = saved.load.bind(saved);
    saved.load = async () => {
      await gate;
      return load();
    };
    const store = createLocalDocumentStore({ persistence: saved });
    const update = store.doc('a/b').update({ n: 2 });
    const read = store.doc('a/b').get();
    release();
    await update;
    expect((await read).data()).toEqual({ n: 2 });
  });

  test('a failed save is reported by flush and retried', async () => {
    const saved = new MemoryPersistence();
    const store = createLocalDocumentStore({ persistence: saved });
    saved.failWrites = true;
    await store.doc('a/b').set({ n: 1 });
    await expect(store.flush()).rejects.toThrow('disk full');
    saved.failWrites = false;
    await store.flush();
    expect(saved.texts.get('a/b')).toBe('{"n":1}');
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
    await Promise.all([tabA.flush(), tabB.flush()]);
    await drainQueuedWork();
    expect(seenByB.at(-1)?.sort()).toEqual(['fromA', 'fromB']);
    expect((await tabA.collection('requests').get()).docs.map((d) => d.id).sort()).toEqual([
      'fromA',
      'fromB',
    ]);
    const reloaded = createLocalDocumentStore({ persistence: new IndexedDbDocuments(database) });
    expect((await reloaded.collection('requests').get()).size).toBe(2);
  });

  test('what was unsaved when the page went away is applied by the next load', async () => {
    const page = new PageStorage();
    Object.defineProperty(globalThis, 'localStorage', { value: page, configurable: true });
    const database = freshDatabase();
    const documents = new IndexedDbDocuments(database);
    let exit!: () => void;
    documents.onExit = (callback) => {
      exit = callback;
      return () => undefined;
    };
    // The page goes away before its database write can run.
    documents.write = () => new Promise(() => undefined);
    const store = createLocalDocumentStore({ persistence: documents });
    await store.doc('requests/r1').set({ prompt: 'typed just now' });
    exit();
    const next = createLocalDocumentStore({ persistence: new IndexedDbDocuments(database) });
    expect((await next.doc('requests/r1').get()).data()).toEqual({ prompt: 'typed just now' });
    expect(page.keys()).toEqual([]);
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });
});
