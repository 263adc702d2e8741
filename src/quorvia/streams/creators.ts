// The ways the app starts a stream: fixed values, a promise, a timer, a stream made on
// subscription, streams one after another, and the latest values of several streams.

import { Observable, reportLater, subscribeInner } from './observable';

export const EMPTY: Observable<never> = new Observable<never>((subscriber) =>
  subscriber.complete(),
);

/** The values, synchronously on subscription, then completion. */
export function of<T extends readonly unknown[]>(...values: T): Observable<T[number]> {
  return new Observable<T[number]>((subscriber) => {
    for (const value of values) {
      if (subscriber.closed) return;
      subscriber.next(value);
    }
    subscriber.complete();
  });
}

/** The promise's value then completion, or its rejection as the error. */
export function from<T>(promise: PromiseLike<T>): Observable<T> {
  return new Observable<T>((subscriber) => {
    promise
      .then(
        (value) => {
          if (subscriber.closed) return;
          subscriber.next(value);
          subscriber.complete();
        },
        (error: unknown) => subscriber.error(error),
      )
      .then(undefined, reportLater);
  });
}

/** `0` after `dueMs` (never before the next macrotask), then completion. */
export function timer(dueMs: number): Observable<0> {
  return new Observable<0>((subscriber) => {
    const handle = setTimeout(
      () => {
        subscriber.next(0);
        subscriber.complete();
      },
      Math.max(0, dueMs),
    );
    return () => clearTimeout(handle);
  });
}

/** A new stream from `factory` for each subscriber; a promise counts as a stream of one value. */
export function defer<T>(factory: () => Observable<T> | PromiseLike<T>): Observable<T> {
  return new Observable<T>((subscriber) => {
    const made = factory();
    subscribeInner(made instanceof Observable ? made : from(made), subscriber, {});
  });
}

type StreamsOf<T extends readonly unknown[]> = { readonly [K in keyof T]: Observable<T[K]> };

/** Each stream subscribed once the one before it completes. */
export function concat<T extends readonly unknown[]>(
  ...sources: StreamsOf<T>
): Observable<T[number]> {
  return new Observable<T[number]>((subscriber) => {
    let index = 0;
    const next = (): void => {
      if (index === sources.length) {
        subscriber.complete();
        return;
      }
      const inner = subscribeInner(sources[index++] as Observable<T[number]>, subscriber, {
        complete: () => undefined,
      });
      // The next source starts after this one has torn down.
      inner.add(() => {
        if (!subscriber.closed) next();
      });
    };
    next();
  });
}

/**
 * The latest value of every stream, once each has given one; completes when all have
 * completed. No streams at all complete at once.
 */
export function combineLatest<T extends readonly unknown[]>(
  sources: readonly [...StreamsOf<T>],
): Observable<T> {
  return new Observable<T>((subscriber) => {
    const count = sources.length;
    if (count === 0) {
      subscriber.complete();
      return;
    }
    const values: unknown[] = new Array(count);
    let active = count;
    let waiting = count;
    sources.forEach((source, i) => {
      let seen = false;
      subscribeInner(source as Observable<unknown>, subscriber, {
        next: (value) => {
          values[i] = value;
          if (!seen) {
            seen = true;
            waiting--;
          }
          if (waiting === 0) subscriber.next(values.slice() as unknown as T);
        },
        complete: () => {
          if (--active === 0) subscriber.complete();
        },
      });
    });
  });
}
