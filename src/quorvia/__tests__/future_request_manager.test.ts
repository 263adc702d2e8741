/*
 * Pins down how FutureRequestManager shares promises by key: while an entry is kept, a later
 * caller with its key gets the very promise the first caller got, pending or fulfilled. Entries
 * leave the cache by eviction, by failure or by an explicit clear. Promises are compared by
 * identity, since two separate promises with equal values would hide a repeated request. The
 * `keys` list shows which entries remain and in what order.
 */
import { FutureRequestManager } from '../future_request_manager';

describe('FutureRequestManager', () => {
  test('a cached promise is returned without calling the request again; absent and empty keys are the default', async () => {
    const cache = new FutureRequestManager<number>();
    const request = jest.fn(async () => 7);
    const first = cache.performRequest(undefined, request);
    expect(cache.performRequest('', request)).toBe(first);
    expect(cache.performRequest('__DEFAULT_KEY__', request)).toBe(first);
    expect(await first).toBe(7);
    // The promise has fulfilled by now, so success does not end the caching.
    expect(cache.performRequest(undefined, request)).toBe(first);
    expect(request).toHaveBeenCalledTimes(1);
  });

  test('with 10 keys cached an eleventh evicts the oldest; a cached key evicts nothing', async () => {
    const cache = new FutureRequestManager<string>();
    const keys = Array.from({ length: 10 }, (_, i) => `k${i}`);
    for (const key of keys) void cache.performRequest(key, async () => key);
    // The cache is full here, so a lookup that made room before checking for a hit would lose an
    // entry. The hit also leaves k0 in first place: eviction goes by insertion, not by last use.
    void cache.performRequest('k0', async () => 'again');
    expect(cache.keys).toEqual(keys);
    void cache.performRequest('k10', async () => 'k10');
    expect(cache.keys).toEqual([...keys.slice(1), 'k10']);
    const rerun = jest.fn(async () => 'new');
    expect(await cache.performRequest('k0', rerun)).toBe('new');
    // Asking for k0 again made it a new entry and pushed out k1, so k2 is now the oldest.
    expect(cache.keys[0]).toBe('k2');
  });

  test('a failure reaches its callers and is dropped, so the next call runs the request again', async () => {
    const cache = new FutureRequestManager<string>();
    let attempts = 0;
    const request = jest.fn(async () => {
      attempts++;
      if (attempts === 1) throw new Error('offline');
      return 'ok';
    });
    const failed = cache.performRequest(undefined, request);
    const sameWhilePending = cache.performRequest(undefined, request);
    expect(sameWhilePending).toBe(failed);
    await expect(failed).rejects.toThrow('offline');
    expect(cache.keys).toEqual([]);
    expect(await cache.performRequest(undefined, request)).toBe('ok');
    expect(await cache.performRequest(undefined, request)).toBe('ok');
    expect(request).toHaveBeenCalledTimes(2);
  });

  test('a request that throws at once fails its caller the same way and is not kept', async () => {
    const cache = new FutureRequestManager<string>();
    // Not async, so it throws before any promise exists. performRequest must turn that into a
    // rejection, or the call itself would throw and `rejects` would never be reached.
    const throwing = () => {
      throw new Error('bad call');
    };
    await expect(cache.performRequest('k', throwing)).rejects.toThrow('bad call');
    expect(cache.keys).toEqual([]);
  });

  test('a failure of a cleared and replaced request does not drop its successor', async () => {
    const cache = new FutureRequestManager<string>();
    let fail!: (error: Error) => void;
    const old = cache.performRequest('k', () => new Promise((_, reject) => (fail = reject)));
    cache.clearRequest('k');
    const next = cache.performRequest('k', async () => 'fresh');
    // By now 'k' belongs to `next`. A cleanup that deleted by key alone, without checking whose
    // entry it is, would drop the fresh one.
    fail(new Error('late'));
    await expect(old).rejects.toThrow('late');
    expect(cache.performRequest('k', async () => 'other')).toBe(next);
  });

  test('clear removes every key', () => {
    const cache = new FutureRequestManager<number>();
    void cache.performRequest('a', async () => 1);
    void cache.performRequest(undefined, async () => 2);
    // null means the default key, just as undefined does, so the second entry goes and 'a' stays.
    cache.clearRequest(null);
    expect(cache.keys).toEqual(['a']);
    cache.clear();
    expect(cache.keys).toEqual([]);
  });
});
