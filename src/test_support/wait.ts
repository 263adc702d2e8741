// Ways for a test to wait for the app instead of sleeping a fixed time.

import { act } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';

/**
 * Resolves once the check passes: it returns true, or returns nothing without throwing (an
 * `expect`). Between checks the app runs inside act: on Jest's fake timers the clock moves on a
 * few milliseconds, on real timers the test waits as long; the deadline is real time either way,
 * so work done outside the clock (native hashing) is waited for too. At the deadline the last
 * failure is thrown.
 */
export async function waitUntil(
  check: () => boolean | void,
  { timeoutMs = 5000, stepMs = 5, what = 'the condition' } = {},
): Promise<void> {
  const start = performance.now();
  for (;;) {
    let failure: unknown;
    try {
      if (check() !== false) return;
      failure = new Error(`timed out waiting for ${what}`);
    } catch (error) {
      failure = error;
    }
    if (performance.now() - start > timeoutMs) throw failure;
    if (fakeTimersOn()) {
      await act(() => jest.advanceTimersByTimeAsync(stepMs));
      await new Promise<void>((resolve) => setImmediate(resolve));
    } else {
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, stepMs)));
    }
  }
}

/** Whether Jest's fake timers stand in for the real ones now. */
function fakeTimersOn(): boolean {
  return Object.prototype.hasOwnProperty.call(setTimeout, 'clock');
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
    if (!done) throw new Error(`still running after ${kAdvanceLimitMs} ms on the fake clock`);
    outcome = { value: await running };
  });
  return (outcome as { value: T }).value;
}

// Longer than any animation or pause of the app: work still running after it is stuck.
const kAdvanceLimitMs = 60_000;

/**
 * Lets the updates that rendering has already started (a font or image that finishes loading a
 * moment later) land inside act, before the test looks or ends.
 */
export async function flushUpdates(): Promise<void> {
  await act(async () => {});
}

/** Lets the next animation frame run inside act, so a page's after-first-frame step is done. */
export async function nextFrame(): Promise<void> {
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}
