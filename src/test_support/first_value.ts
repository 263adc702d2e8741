import type { Observable, Subscription } from '../quorvia/streams';

/**
 * The first value of a stream, then unsubscribes. Rejects on the stream's error, on its
 * completion without a value, and after `timeoutMs` without one when that is given.
 */
export function firstValue<T>(stream: Observable<T>, timeoutMs?: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let subscription: Subscription | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    const settle = (outcome: () => void): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      outcome();
      subscription?.unsubscribe();
    };
    subscription = stream.subscribe({
      next: (value) => settle(() => resolve(value)),
      error: (error: unknown) =>
        settle(() => reject(error instanceof Error ? error : new Error(String(error)))),
      complete: () => settle(() => reject(new Error('The stream completed without a value'))),
    });
    if (settled) subscription.unsubscribe();
    else if (timeoutMs !== undefined) {
      timer = setTimeout(
        () => settle(() => reject(new Error(`No value within ${timeoutMs} ms`))),
        timeoutMs,
      );
    }
  });
}
