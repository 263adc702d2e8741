// A read that failed is tried again with growing waits (a failed cached future is dropped,
// so each try asks again) until it succeeds or the caller stops it.

const kFirstWaitMs = 1000;
const kLongestWaitMs = 30000;

/** Starts the read; returns the stop, which also cancels a pending retry. */
export function readWithRetry<T>(
  read: () => Promise<T>,
  onValue: (value: T) => void,
  onError: (error: unknown) => void,
): () => void {
  let active = true;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const attempt = (count: number) => {
    read().then(
      (value) => {
        if (active) onValue(value);
      },
      (error: unknown) => {
        if (!active) return;
        onError(error);
        timer = setTimeout(
          () => attempt(count + 1),
          Math.min(kLongestWaitMs, kFirstWaitMs * 2 ** count),
        );
      },
    );
  };
  attempt(0);
  return () => {
    active = false;
    if (timer !== null) clearTimeout(timer);
  };
}
