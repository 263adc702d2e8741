// Ways for a test to wait for the app instead of sleeping a fixed time.

import { act, waitFor } from '@testing-library/react-native';

/** Lets every already queued promise callback run (no timers). */
export async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Resolves once the condition holds, checking it again after each turn of the event loop (or,
 * on Jest's fake timers, after advancing them a little); fails with the description after the
 * timeout.
 */
export async function waitUntil(
  condition: () => boolean,
  description = 'the condition to hold',
  timeout = 4000,
): Promise<void> {
  await waitFor(
    () => {
      if (!condition()) throw new Error(`timed out waiting for ${description}`);
    },
    { timeout, interval: 5 },
  );
}

/**
 * Puts the test on Jest's fake timers: timeouts, intervals, animation frames and the clock move
 * only when the test advances them; promise callbacks and immediates still run by themselves.
 */
export function startFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** On fake timers: moves the clock on, running the timers, effects and promises on the way. */
export async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

export const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * On fake timers: runs the work and moves the clock on in small steps until it is done, for an
 * action that waits for its own animations or pauses.
 */
export async function whileAdvancing<T>(work: () => Promise<T>, step = 10): Promise<T> {
  let done = false;
  let outcome: { value: T } | undefined;
  await act(async () => {
    const running = work().finally(() => {
      done = true;
    });
    for (let waited = 0; !done && waited < kAdvanceLimitMs; waited += step) {
      await jest.advanceTimersByTimeAsync(step);
    }
    outcome = { value: await running };
  });
  return (outcome as { value: T }).value;
}

// Longer than any animation or pause of the app: work still running after it is stuck.
const kAdvanceLimitMs = 60_000;
