// The operators the app pipes its streams through. Each subscribes to its source with an
// inner subscriber that ends with the downstream one, so an unsubscription reaches the source.

import {
  Observable,
  subscribeInner,
  type MonoTypeOperatorFunction,
  type OperatorFunction,
} from './observable';

/** The type of the values a stream gives. */
type ValueOf<O> = O extends Observable<infer V> ? V : never;

export function map<T, R>(project: (value: T, index: number) => R): OperatorFunction<T, R> {
  return (source) =>
    new Observable<R>((subscriber) => {
      let index = 0;
      subscribeInner(source, subscriber, {
        next: (value) => subscriber.next(project(value, index++)),
      });
    });
}

export function filter<T, S extends T>(
  predicate: (value: T, index: number) => value is S,
): OperatorFunction<T, S>;
export function filter<T>(
  predicate: (value: T, index: number) => boolean,
): MonoTypeOperatorFunction<T>;
export function filter<T>(
  predicate: (value: T, index: number) => boolean,
): MonoTypeOperatorFunction<T> {
  return (source) =>
    new Observable<T>((subscriber) => {
      let index = 0;
      subscribeInner(source, subscriber, {
        next: (value) => {
          if (predicate(value, index++)) subscriber.next(value);
        },
      });
    });
}

export function tap<T>(effect: (value: T) => void): MonoTypeOperatorFunction<T> {
  return map((value: T) => {
    effect(value);
    return value;
  });
}

/**
 * Drops a value the comparator finds equal to the last one passed on (by default the same
 * value); the first always passes.
 */
export function distinctUntilChanged<T>(
  comparator: (previous: T, current: T) => boolean = (a, b) => a === b,
): MonoTypeOperatorFunction<T> {
  return (source) =>
    new Observable<T>((subscriber) => {
      let first = true;
      let previous: T;
      subscribeInner(source, subscriber, {
        next: (value) => {
          if (first || !comparator(previous, value)) {
            first = false;
            previous = value;
            subscriber.next(value);
          }
        },
      });
    });
}

/** The first `count` values, then completion, which unsubscribes the source. */
export function take<T>(count: number): MonoTypeOperatorFunction<T> {
  return (source) =>
    new Observable<T>((subscriber) => {
      if (count <= 0) {
        subscriber.complete();
        return;
      }
      let seen = 0;
      subscribeInner(source, subscriber, {
        next: (value) => {
          if (++seen > count) return;
          subscriber.next(value);
          if (seen >= count) subscriber.complete();
        },
      });
    });
}

/** On an error of the source, goes on with the stream `selector` makes of it. */
export function catchError<T, O extends Observable<unknown>>(
  selector: (error: unknown) => O,
): OperatorFunction<T, T | ValueOf<O>> {
  return (source) =>
    new Observable<T | ValueOf<O>>((subscriber) => {
      let sourceSubscription: { unsubscribe(): void } | null = null;
      let failedAtOnce = false;
      let replacement: O | null = null;
      sourceSubscription = subscribeInner(source, subscriber, {
        error: (error) => {
          replacement = selector(error);
          if (sourceSubscription === null) {
            failedAtOnce = true;
            return;
          }
          sourceSubscription.unsubscribe();
          sourceSubscription = null;
          subscribeInner(replacement, subscriber, {});
        },
      });
      if (failedAtOnce && replacement !== null) {
        sourceSubscription.unsubscribe();
        sourceSubscription = null;
        subscribeInner(replacement, subscriber, {});
      }
    });
}

/** Each value's stream, unsubscribing the one before; completes after the source and the last. */
export function switchMap<T, O extends Observable<unknown>>(
  project: (value: T, index: number) => O,
): OperatorFunction<T, ValueOf<O>> {
  return (source) =>
    new Observable<ValueOf<O>>((subscriber) => {
      let inner: { unsubscribe(): void } | null = null;
      let index = 0;
      let sourceDone = false;
      const completeIfDone = (): void => {
        if (sourceDone && inner === null) subscriber.complete();
      };
      subscribeInner(source, subscriber, {
        next: (value) => {
          inner?.unsubscribe();
          const current = subscribeInner(
            project(value, index++) as Observable<ValueOf<O>>,
            subscriber,
            {
              complete: () => {
                inner = null;
                completeIfDone();
              },
            },
          );
          inner = current.closed ? inner : current;
        },
        complete: () => {
          sourceDone = true;
          completeIfDone();
        },
      });
    });
}

/**
 * Each value's stream, at most `concurrent` at once; the rest wait in order. Completes once
 * the source and every inner stream have completed.
 */
function mergeInternal<T, R>(
  project: (value: T, index: number) => Observable<R>,
  concurrent: number,
): OperatorFunction<T, R> {
  return (source) =>
    new Observable<R>((subscriber) => {
      const waiting: T[] = [];
      let active = 0;
      let index = 0;
      let sourceDone = false;
      const completeIfDone = (): void => {
        if (sourceDone && waiting.length === 0 && active === 0) subscriber.complete();
      };
      const start = (value: T): void => {
        active++;
        let innerDone = false;
        const inner = subscribeInner(project(value, index++), subscriber, {
          complete: () => {
            innerDone = true;
          },
        });
        // The next waiting value starts after this inner stream has torn down.
        inner.add(() => {
          if (!innerDone) return;
          try {
            active--;
            while (waiting.length > 0 && active < concurrent) start(waiting.shift() as T);
            completeIfDone();
          } catch (error) {
            subscriber.error(error);
          }
        });
      };
      subscribeInner(source, subscriber, {
        next: (value) => (active < concurrent ? start(value) : waiting.push(value)),
        complete: () => {
          sourceDone = true;
          completeIfDone();
        },
      });
    });
}

export function mergeMap<T, O extends Observable<unknown>>(
  project: (value: T, index: number) => O,
): OperatorFunction<T, ValueOf<O>> {
  return mergeInternal(project as (value: T, index: number) => Observable<ValueOf<O>>, Infinity);
}

/** Each value's stream after the previous one has completed. */
export function concatMap<T, O extends Observable<unknown>>(
  project: (value: T, index: number) => O,
): OperatorFunction<T, ValueOf<O>> {
  return mergeInternal(project as (value: T, index: number) => Observable<ValueOf<O>>, 1);
}
