// Ways for a test to wait for the app instead of sleeping a fixed time.

/** Lets every already queued promise callback run (no timers). */
export async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

export const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
