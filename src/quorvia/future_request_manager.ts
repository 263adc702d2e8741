// A small cache of running or finished requests, keyed by text. A success stays cached for the
// life of the process; a failure is dropped as soon as it settles, so the next use retries
// (whoever already holds the failed promise still sees the failure).

const DEFAULT_KEY = '__DEFAULT_KEY__';

const keyOf = (key: string | null | undefined): string =>
  key === undefined || key === null || key === '' ? DEFAULT_KEY : key;

export class FutureRequestManager<T> {
  private readonly requests = new Map<string, Promise<T>>();

  constructor(readonly cacheLimit = 10) {}

  /** The cached promise under the key (absent or empty: the default key), else requestFn's. */
  performRequest(key: string | null | undefined, requestFn: () => Promise<T>): Promise<T> {
    const k = keyOf(key);
    if (!this.requests.has(k) && this.requests.size >= this.cacheLimit) {
      const oldest = this.requests.keys().next();
      if (oldest.done !== true) this.requests.delete(oldest.value);
    }
    const cached = this.requests.get(k);
    if (cached !== undefined) return cached;
    let request: Promise<T>;
    try {
      request = requestFn();
    } catch (error) {
      request = Promise.reject(error);
    }
    this.requests.set(k, request);
    request.catch(() => {
      if (this.requests.get(k) === request) this.requests.delete(k);
    });
    return request;
  }

  clearRequest(key?: string | null): void {
    this.requests.delete(keyOf(key));
  }

  clear(): void {
    for (const key of [...this.requests.keys()]) this.clearRequest(key);
  }

  /** The keys held, oldest first. */
  get keys(): string[] {
    return [...this.requests.keys()];
  }
}
