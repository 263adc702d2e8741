import type { DeviceStorage } from '../../../device';
import { createLocalDocumentStore, DEFAULT_PERSISTENCE_KEY } from '..';

class FakeStorage implements DeviceStorage {
  readonly items = new Map<string, string>();
  failWrites = false;
  async getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    if (this.failWrites) throw new Error('disk full');
    this.items.set(key, value);
  }
  async removeItem(key: string) {
    this.items.delete(key);
  }
}

describe('persistence', () => {
  test('a new store over the same storage reads back every value kind', async () => {
    const storage = new FakeStorage();
    const first = createLocalDocumentStore({ persistence: storage });
    await first.doc('users/u1').set({
      when: new Date(1700000000123),
      who: first.doc('users/u2'),
      where: first.geoPoint(48.1, 11.5),
      nested: { list: [1, 'two', null, { deep: true }], $: 'a user key named like the tag' },
      odd: NaN,
    });
    await first.doc('requests/r1/likes/l1').set({ n: 1 });
    await first.flush();
    expect(storage.items.has(DEFAULT_PERSISTENCE_KEY)).toBe(true);

    const second = createLocalDocumentStore({ persistence: storage });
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

  test('commits are saved shortly after without a flush', async () => {
    const storage = new FakeStorage();
    const store = createLocalDocumentStore({ persistence: storage, persistenceKey: 'k' });
    await store.doc('a/b').set({ n: 1 });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(storage.items.get('k')).toContain('"a/b"');
  });

  test.each([
    ['text that is not JSON', '{not json'],
    ['JSON of another shape', '{"version":1,"docs":{"users":{}}}'],
    ['an unknown type tag', '{"version":1,"docs":{"a/b":{"x":{"$":"blob"}}}}'],
  ])('%s starts empty with one warning, and the store keeps working', async (_label, text) => {
    const storage = new FakeStorage();
    storage.items.set(DEFAULT_PERSISTENCE_KEY, text);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = createLocalDocumentStore({ persistence: storage });
    expect((await store.collection('a').get()).empty).toBe(true);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
    await store.doc('a/b').set({ n: 1 });
    await store.flush();
    const reloaded = createLocalDocumentStore({ persistence: storage });
    expect((await reloaded.doc('a/b').get()).data()).toEqual({ n: 1 });
  });

  test('operations issued before loading finishes wait for the saved data', async () => {
    const storage = new FakeStorage();
    const first = createLocalDocumentStore({ persistence: storage });
    await first.doc('a/b').set({ n: 1 });
    await first.flush();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow: DeviceStorage = {
      getItem: async (key) => {
        await gate;
        return storage.getItem(key);
      },
      setItem: (key, value) => storage.setItem(key, value),
      removeItem: (key) => storage.removeItem(key),
    };
    const second = createLocalDocumentStore({ persistence: slow });
    const update = second.doc('a/b').update({ n: 2 });
    const read = second.doc('a/b').get();
    release();
    await update;
    expect((await read).data()).toEqual({ n: 2 });
  });

  test('a failed save is reported by flush and retried', async () => {
    const storage = new FakeStorage();
    const store = createLocalDocumentStore({ persistence: storage });
    storage.failWrites = true;
    await store.doc('a/b').set({ n: 1 });
    await expect(store.flush()).rejects.toThrow('disk full');
    storage.failWrites = false;
    await store.flush();
    expect(storage.items.get(DEFAULT_PERSISTENCE_KEY)).toContain('"a/b"');
  });

  test('clearAll empties the store and its saved data', async () => {
    const storage = new FakeStorage();
    const store = createLocalDocumentStore({ persistence: storage });
    await store.doc('a/b').set({ n: 1 });
    await store.flush();
    await store.clearAll();
    expect(storage.items.size).toBe(0);
    expect((await store.doc('a/b').get()).exists).toBe(false);
  });
});
