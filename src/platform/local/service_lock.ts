// The service stand-ins run in one tab at a time: the tab holding a lock shared by all tabs
// of the origin. When that tab closes, the browser hands the lock to another, which takes
// the services up from what is stored. Without locks (Android's one process, tests) they run
// at once.

const SERVICES_LOCK = 'velmora.localcloud.services';

interface Locks {
  request(name: string, callback: () => Promise<void>): Promise<void>;
}

function browserLocks(): Locks | null {
  const locks = (globalThis.navigator as { locks?: Locks } | undefined)?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

/** Starts the services now, or once this tab holds the lock; resolves when they run here or wait. */
export function runServicesInOneTab(start: () => Promise<void>): Promise<void> {
  const locks = browserLocks();
  if (!locks) return start();
  void locks
    .request(SERVICES_LOCK, async () => {
      await start();
      // Held for the tab's life.
      await new Promise<void>(() => undefined);
    })
    .catch((error: unknown) => console.warn('Local services could not start:', String(error)));
  return Promise.resolve();
}
