// Our stream core against the stream library: each case runs the same sources and the same
// script through both and compares every next, error, completion, subscription and
// unsubscription in order.

import * as library from 'rxjs';

import * as ours from '../streams';

/**
 * The shape of our own module is the contract: a case can use just what we export, and the library
 * is cast to the same shape.
 */
type Kit = typeof ours;
type Stream = ours.Observable<unknown>;

/** Sources the script pushes into by name; every subscription to them is written down. */
interface Sources {
  /**
   * Gives a source that emits nothing by itself. A value pushed while nobody is subscribed to that
   * name is lost.
   */
  readonly hot: (name: string) => Stream;
  readonly note: (line: string) => void;
}

/**
 * Sources are addressed by name and subscribers by label. Subscriber 'a' exists before the script
 * starts; others join through subscribe.
 */
interface Script {
  readonly push: (name: string, value: unknown) => void;
  readonly fail: (name: string, error: unknown) => void;
  readonly end: (name: string) => void;
  readonly subscribe: (label: string) => void;
  readonly unsubscribe: (label: string) => void;
  readonly tick: (ms: number) => void;
  readonly flush: () => Promise<void>;
}

interface Case {
  readonly build: (kit: Kit, sources: Sources) => Stream;
  readonly script?: (script: Script) => void | Promise<void>;
}

/**
 * Builds the stream with the given kit, subscribes 'a', plays the script and returns the log.
 * Source and subscriber lines go into the same list, so the order between, say, a completion and
 * an unsubscription is compared too.
 */
async function run(kit: Kit, { build, script }: Case): Promise<string[]> {
  const log: string[] = [];
  const sinks = new Map<string, Set<ours.Observer<unknown>>>();
  // Map.set returns the map, so the chained get gives the set that was just added.
  const sinksOf = (name: string) => sinks.get(name) ?? sinks.set(name, new Set()).get(name)!;
  const sources: Sources = {
    hot: (name) =>
      new kit.Observable<unknown>((subscriber) => {
        log.push(`${name} subscribed`);
        sinksOf(name).add(subscriber);
        // The teardown takes the sink out, so later pushes to this name no longer reach it.
        return () => {
          sinksOf(name).delete(subscriber);
          log.push(`${name} unsubscribed`);
        };
      }),
    note: (line) => log.push(line),
  };
  const stream = build(kit, sources);
  const subscriptions = new Map<string, ours.Subscription>();
  const subscribe = (label: string) =>
    subscriptions.set(
      label,
      stream.subscribe({
        // JSON keeps 1 and "1" apart and writes out the arrays of combineLatest.
        next: (value) => log.push(`${label} next ${JSON.stringify(value)}`),
        error: (error) => log.push(`${label} error ${String(error)}`),
        complete: () => log.push(`${label} complete`),
      }),
    );
  const each = (name: string, deliver: (sink: ours.Observer<unknown>) => void) => {
    // Loops over a copy, because a delivery can unsubscribe sinks or subscribe new ones while the
    // loop runs.
    for (const sink of [...sinksOf(name)]) deliver(sink);
  };
  subscribe('a');
  await script?.({
    push: (name, value) => each(name, (sink) => sink.next(value)),
    fail: (name, error) => each(name, (sink) => sink.error(error)),
    end: (name) => each(name, (sink) => sink.complete()),
    subscribe,
    unsubscribe: (label) => subscriptions.get(label)?.unsubscribe(),
    tick: (ms) => jest.advanceTimersByTime(ms),
    flush: async () => {
      // Moving the fake clock does not run promise callbacks. Several rounds are needed, since a
      // value may pass through more than one promise step before it reaches the subscriber.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    },
  });
  log.push(`a closed ${String(subscriptions.get('a')?.closed)}`);
  return log;
}

const cases: Record<string, Case> = {
  'of: synchronous values, then completion': { build: (k) => k.of(1, 2, 3) },
  'EMPTY completes at once': { build: (k) => k.EMPTY },
  'map and filter count their own indexes': {
    // filter drops the value 2 at index 1, and map then counts what is left from zero: 1@0, 3@1,
    // 4@2.
    build: (k) =>
      k.of(1, 2, 3, 4).pipe(
        k.filter((_, i) => i !== 1),
        k.map((v, i) => `${String(v)}@${i}`),
      ),
  },
  'a throwing map errors once and unsubscribes the source': {
    build: (k, s) =>
      s.hot('s').pipe(
        k.map((v) => {
          if (v === 2) throw new Error('bad');
          return v;
        }),
      ),
    // The second push throws inside map, so the third must find no sink.
    script: (c) => {
      c.push('s', 1);
      c.push('s', 2);
      c.push('s', 3);
    },
  },
  'unsubscribing reaches the source through the pipe': {
    build: (k, s) =>
      s.hot('s').pipe(
        k.map((v) => v),
        k.tap((v) => s.note(`tap ${String(v)}`)),
      ),
    script: (c) => {
      c.push('s', 1);
      c.unsubscribe('a');
      c.push('s', 2);
    },
  },
  'the subscribe function: teardown after a synchronous completion, nothing after the end': {
    // Everything happens before the subscribe function returns, so its teardown is handed over
    // after the stream has ended and must still run. The late value and error must leave no line.
    build: (k, s) =>
      new k.Observable<unknown>((subscriber) => {
        subscriber.next(1);
        subscriber.complete();
        subscriber.next(2);
        subscriber.error(new Error('late'));
        return () => s.note('teardown');
      }),
  },
  'a throwing subscribe function is the error': {
    build: (k) =>
      new k.Observable<unknown>(() => {
        throw new Error('cannot start');
      }),
  },
  'take(1) of a synchronous source stops it after the first': {
    // The source emits in a loop while subscribing, so it has to notice the end between two
    // values. The tap lines show whether it did.
    build: (k, s) =>
      k.of(1, 2, 3).pipe(
        k.tap((v) => s.note(`tap ${String(v)}`)),
        k.take(1),
      ),
  },
  'take(2) completes and unsubscribes the source': {
    build: (k, s) => s.hot('s').pipe(k.take(2)),
    script: (c) => {
      c.push('s', 1);
      c.push('s', 2);
      c.push('s', 3);
    },
  },
  'take(0) completes without subscribing': { build: (k, s) => s.hot('s').pipe(k.take(0)) },
  'distinctUntilChanged keeps the last value passed on': {
    // Passes 1, 2, 1, 3: the second 1 gets through because it is compared with the 2 before it,
    // not with all earlier values.
    build: (k) => k.of(1, 1, 2, 2, 1, 3, 3).pipe(k.distinctUntilChanged()),
  },
  'distinctUntilChanged with a comparator': {
    // The comparator calls only two nulls equal, so both 'x' pass and the result is null, 'x',
    // 'x', null.
    build: (k) =>
      k
        .of(null, null, 'x', 'x', null, null)
        .pipe(k.distinctUntilChanged((a, b) => a === null && b === null)),
  },
  'switchMap unsubscribes the previous inner and completes after the last': {
    // 'lost' goes to inner1 after the second outer value has replaced it. The outer ending
    // completes nothing yet, because inner2 is still running.
    build: (k, s) => s.hot('outer').pipe(k.switchMap((v) => s.hot(`inner${String(v)}`))),
    script: (c) => {
      c.push('outer', 1);
      c.push('inner1', 'a');
      c.push('outer', 2);
      c.push('inner1', 'lost');
      c.push('inner2', 'b');
      c.end('outer');
      c.push('inner2', 'c');
      c.end('inner2');
    },
  },
  'switchMap over timers and synchronous inners': {
    // The timer for 1 is dropped after 50 ms and the one for 2 after 99 ms, each before its 100 ms
    // are up. 'now' comes through at once, the 200 ms after it bring nothing, and 3 gives "3:0",
    // as a timer emits 0.
    build: (k, s) =>
      s
        .hot('s')
        .pipe(
          k.switchMap((v) =>
            v === 'now' ? k.of(v) : k.timer(100).pipe(k.map((t) => `${String(v)}:${t}`)),
          ),
        ),
    script: (c) => {
      c.push('s', 1);
      c.tick(50);
      c.push('s', 2);
      c.tick(99);
      c.push('s', 'now');
      c.tick(200);
      c.push('s', 3);
      c.tick(100);
      c.end('s');
    },
  },
  'switchMap passes an inner error on and unsubscribes the outer': {
    // The inner error ends the whole stream, so the last outer value finds no sink.
    build: (k, s) => s.hot('outer').pipe(k.switchMap(() => s.hot('inner'))),
    script: (c) => {
      c.push('outer', 1);
      c.fail('inner', 'inner broke');
      c.push('outer', 2);
    },
  },
  'mergeMap runs inners side by side and completes after all': {
    // Unlike with switchMap, the first inner stays subscribed when the second starts. Completion
    // needs the outer and both inners to have ended.
    build: (k, s) => s.hot('outer').pipe(k.mergeMap((v) => s.hot(`inner${String(v)}`))),
    script: (c) => {
      c.push('outer', 1);
      c.push('outer', 2);
      c.push('inner1', 'a');
      c.push('inner2', 'b');
      c.end('outer');
      c.end('inner1');
      c.push('inner2', 'c');
      c.end('inner2');
    },
  },
  'mergeMap over promises': {
    // The source ends before either promise has delivered, so completion has to wait for the
    // flush.
    build: (k, s) =>
      s.hot('s').pipe(k.mergeMap((v) => k.from(Promise.resolve(`done ${String(v)}`)))),
    script: async (c) => {
      c.push('s', 1);
      c.push('s', 2);
      c.end('s');
      await c.flush();
    },
  },
  'concatMap queues values until the inner before has completed': {
    // 'early' is lost because inner2 is not subscribed until inner1 ends. The outer ends with 3
    // still queued, so completion comes only after inner3 has run as well.
    build: (k, s) => s.hot('outer').pipe(k.concatMap((v) => s.hot(`inner${String(v)}`))),
    script: (c) => {
      c.push('outer', 1);
      c.push('outer', 2);
      c.push('outer', 3);
      c.push('inner2', 'early');
      c.push('inner1', 'a');
      c.end('inner1');
      c.push('inner2', 'b');
      c.end('outer');
      c.end('inner2');
      c.end('inner3');
    },
  },
  'concatMap over promises keeps their order': {
    // The promise for a value is made when its turn comes, not when the value arrives. The timer
    // for 'next' therefore starts only after 'slow' and null have passed, which is why a second
    // tick of 10 ms is needed.
    build: (k, s) =>
      s
        .hot('s')
        .pipe(
          k.concatMap((v) =>
            v === null ? k.of(null) : k.from(new Promise((resolve) => setTimeout(resolve, 10, v))),
          ),
        ),
    script: async (c) => {
      c.push('s', 'slow');
      c.push('s', null);
      c.push('s', 'next');
      c.tick(10);
      await c.flush();
      c.tick(10);
      await c.flush();
    },
  },
  'from a rejected promise is the error': {
    build: (k) => k.from(Promise.reject(new Error('refused'))),
    script: (c) => c.flush(),
  },
  'from a promise unsubscribed before it settles gives nothing': {
    // A promise cannot be cancelled, so its result has to be dropped when it arrives.
    build: (k) => k.from(Promise.resolve('late')),
    script: async (c) => {
      c.unsubscribe('a');
      await c.flush();
    },
  },
  'catchError goes on with the replacement': {
    build: (k, s) => s.hot('s').pipe(k.catchError(() => s.hot('replacement'))),
    script: (c) => {
      c.push('s', 1);
      c.fail('s', 'broke');
      c.push('replacement', 2);
      c.end('replacement');
    },
  },
  'catchError of a synchronous error, replaced by EMPTY': {
    // The error comes before the subscribe function has returned its teardown, so catchError
    // switches to the replacement while the source is still subscribing. The teardown must run all
    // the same.
    build: (k, s) =>
      new k.Observable<unknown>((subscriber) => {
        subscriber.next(1);
        subscriber.error(new Error('at once'));
        return () => s.note('source teardown');
      }).pipe(k.catchError(() => k.EMPTY)),
  },
  'catchError with a throwing selector': {
    // The subscriber gets the error thrown by the selector, not the one from the source.
    build: (k, s) =>
      s.hot('s').pipe(
        k.catchError(() => {
          throw new Error('selector broke');
        }),
      ),
    script: (c) => c.fail('s', 'broke'),
  },
  'combineLatest waits for every stream, then gives each change': {
    // Nothing comes until y has a value, then [2,"a"], [3,"a"] and [3,"b"]. After x ends, its last
    // value stays in use, and completion waits for y.
    build: (k, s) => k.combineLatest([s.hot('x'), s.hot('y')]),
    script: (c) => {
      c.push('x', 1);
      c.push('x', 2);
      c.push('y', 'a');
      c.push('x', 3);
      c.end('x');
      c.push('y', 'b');
      c.end('y');
    },
  },
  'combineLatest errors with the first error and unsubscribes the rest': {
    build: (k, s) => k.combineLatest([s.hot('x'), s.hot('y')]),
    script: (c) => {
      c.push('x', 1);
      c.fail('y', 'y broke');
    },
  },
  'combineLatest of synchronous streams and of none': {
    // The first stream runs to its end before the second is subscribed, so the 1 is never paired:
    // [2,"a"], [2,"b"]. The empty list completes without a value, which lets concat complete.
    build: (k) =>
      k.concat(
        k.combineLatest([k.of(1, 2), k.of('a', 'b')]),
        k.combineLatest([] as ours.Observable<unknown>[]),
      ),
  },
  'concat subscribes each source after the one before, a promise factory first': {
    // The flush has to come before the push, because 'rest' is subscribed only once the promise
    // has delivered and completed.
    build: (k, s) =>
      k.concat(
        k.defer(() => Promise.resolve('first')),
        s.hot('rest'),
      ),
    script: async (c) => {
      await c.flush();
      c.push('rest', 'second');
      c.end('rest');
    },
  },
  'defer makes a new stream for each subscriber': {
    build: (k, s) =>
      k.defer(() => {
        s.note('factory');
        return k.of('made');
      }),
    script: (c) => c.subscribe('b'),
  },
  'timer fires once after its due time; a negative due is zero': {
    // The second timer starts when the first completes, so its due time counts from there. The
    // last tick gives it a turn without moving the clock.
    build: (k) => k.concat(k.timer(100), k.timer(-5)),
    script: (c) => {
      c.tick(99);
      c.tick(1);
      c.tick(0);
    },
  },
  'an unsubscribed timer never fires': {
    build: (k) => k.timer(100),
    script: (c) => {
      c.tick(50);
      c.unsubscribe('a');
      c.tick(100);
    },
  },
  'share: one source subscription, reset when the last subscriber leaves': {
    // 'b' joins without a second "source subscribed" line. The source is let go when 'b' leaves as
    // the last one, and 'c' then brings a new subscription.
    build: (k, s) => s.hot('source').pipe(k.share()),
    script: (c) => {
      c.push('source', 1);
      c.subscribe('b');
      c.push('source', 2);
      c.unsubscribe('a');
      c.push('source', 3);
      c.unsubscribe('b');
      c.subscribe('c');
      c.push('source', 4);
    },
  },
  'share resets on completion and on error': {
    // 'c' and 'd' each come after an end, one by completion and one by error, and each must start
    // the source afresh instead of receiving the old end.
    build: (k, s) => s.hot('source').pipe(k.share()),
    script: (c) => {
      c.subscribe('b');
      c.end('source');
      c.subscribe('c');
      c.push('source', 1);
      c.fail('source', 'broke');
      c.subscribe('d');
      c.push('source', 2);
    },
  },
  'share of a synchronous source runs it for each late subscriber': {
    // The source has already completed when 'b' arrives, so share has reset and the tap lines
    // appear a second time.
    build: (k, s) =>
      k.of(1, 2).pipe(
        k.tap((v) => s.note(`tap ${String(v)}`)),
        k.share(),
      ),
    script: (c) => c.subscribe('b'),
  },
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each(Object.entries(cases))('%s', async (_, streamCase) => {
  // The library's log is the expectation, so no expected lines are written by hand. Both runs use
  // the same case and share the fake clock.
  const expected = await run(library as unknown as Kit, streamCase);
  // Drops timers the library's run has left pending, so they cannot fire during our run.
  jest.clearAllTimers();
  const actual = await run(ours, streamCase);
  expect(actual).toEqual(expected);
});
