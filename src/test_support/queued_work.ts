// Lets work the app has already queued run, for tests of code without a rendered page.

/** Lets every already queued promise callback run (no timers). */
export async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Lets the work already queued run to its end: promise callbacks and the zero-delay timers
 * they start (the local store delivers snapshots and saves documents that way). For checks that
 * something did not happen, where no condition could be waited for. Real timers only.
 */
export async function drainQueuedWork(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
