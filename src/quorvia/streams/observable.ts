// The core of the app's streams: a subscription that owns its teardowns, a subscriber that
// delivers one error or one completion and then tears down, and the observable that runs its
// subscribe function once per subscriber.

export interface Unsubscribable {
  unsubscribe(): void;
}

export type TeardownLogic = Unsubscribable | (() => void) | void;

// Properties rather than methods: their parameters are then checked strictly, which makes an
// observable of a narrower type fit where a wider one is expected, and not the reverse.
export interface Observer<T> {
  next: (value: T) => void;
  error: (error: unknown) => void;
  complete: () => void;
}

export type OperatorFunction<T, R> = (source: Observable<T>) => Observable<R>;
export type MonoTypeOperatorFunction<T> = OperatorFunction<T, T>;

/** Thrown later, outside the stream, so a faulty listener never breaks its source. */
export function reportLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  });
}

export class Subscription implements Unsubscribable {
  closed = false;
  private teardowns: TeardownLogic[] = [];
  private parent: Subscription | null = null;

  /** Runs the teardown now when this subscription has already ended. */
  add(teardown: TeardownLogic): void {
    if (teardown === undefined || teardown === this) return;
    if (this.closed) {
      runTeardown(teardown);
      return;
    }
    if (teardown instanceof Subscription) {
      if (teardown.closed) return;
      teardown.parent = this;
    }
    this.teardowns.push(teardown);
  }

  remove(teardown: TeardownLogic): void {
    const index = this.teardowns.indexOf(teardown);
    if (index >= 0) this.teardowns.splice(index, 1);
  }

  unsubscribe(): void {
    if (this.closed) return;
    this.closed = true;
    this.parent?.remove(this);
    this.parent = null;
    const teardowns = this.teardowns;
    this.teardowns = [];
    let failure: { error: unknown } | null = null;
    for (const teardown of teardowns) {
      try {
        runTeardown(teardown);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure !== null) throw failure.error;
  }
}

function runTeardown(teardown: TeardownLogic): void {
  if (typeof teardown === 'function') teardown();
  else teardown?.unsubscribe();
}

/**
 * Hands values to its observer until an error, a completion or an unsubscription; after
 * either of the first two it tears down. A throwing handler goes to `fault`.
 */
export class Subscriber<T> extends Subscription implements Observer<T> {
  private stopped = false;

  constructor(
    private readonly handlers: Partial<Observer<T>>,
    private readonly fault: (error: unknown) => void = reportLater,
  ) {
    super();
  }

  next(value: T): void {
    if (!this.stopped) this.run(this.handlers.next, value);
  }

  error(error: unknown): void {
    if (this.stopped) return;
    this.stopped = true;
    const handler = this.handlers.error;
    try {
      if (handler === undefined) this.fault(error);
      else this.run(handler, error);
    } finally {
      this.unsubscribe();
    }
  }

  complete(): void {
    if (this.stopped) return;
    this.stopped = true;
    try {
      this.run(this.handlers.complete, undefined);
    } finally {
      this.unsubscribe();
    }
  }

  override unsubscribe(): void {
    this.stopped = true;
    super.unsubscribe();
  }

  private run<A>(handler: ((argument: A) => void) | undefined, argument: A): void {
    if (handler === undefined) return;
    try {
      handler.call(this.handlers, argument);
    } catch (error) {
      this.fault(error);
    }
  }
}

type SubscribeFunction<T> = (subscriber: Subscriber<T>) => TeardownLogic;

export class Observable<T> {
  constructor(private readonly subscribeFunction: SubscribeFunction<T> = () => undefined) {}

  subscribe(observer?: Partial<Observer<T>> | ((value: T) => void) | null): Subscription {
    const handlers = typeof observer === 'function' ? { next: observer } : (observer ?? {});
    const subscriber = new Subscriber(handlers);
    this.subscribeWith(subscriber);
    return subscriber;
  }

  /** Runs the subscribe function for a subscriber made elsewhere (the operators' inner ones). */
  subscribeWith(subscriber: Subscriber<T>): void {
    try {
      subscriber.add(this.subscribeFunction(subscriber));
    } catch (error) {
      subscriber.error(error);
    }
  }

  pipe(): Observable<T>;
  pipe<A>(op1: OperatorFunction<T, A>): Observable<A>;
  pipe<A, B>(op1: OperatorFunction<T, A>, op2: OperatorFunction<A, B>): Observable<B>;
  pipe<A, B, C>(
    op1: OperatorFunction<T, A>,
    op2: OperatorFunction<A, B>,
    op3: OperatorFunction<B, C>,
  ): Observable<C>;
  pipe<A, B, C, D>(
    op1: OperatorFunction<T, A>,
    op2: OperatorFunction<A, B>,
    op3: OperatorFunction<B, C>,
    op4: OperatorFunction<C, D>,
  ): Observable<D>;
  pipe<A, B, C, D, E>(
    op1: OperatorFunction<T, A>,
    op2: OperatorFunction<A, B>,
    op3: OperatorFunction<B, C>,
    op4: OperatorFunction<C, D>,
    op5: OperatorFunction<D, E>,
  ): Observable<E>;
  pipe<A, B, C, D, E, F>(
    op1: OperatorFunction<T, A>,
    op2: OperatorFunction<A, B>,
    op3: OperatorFunction<B, C>,
    op4: OperatorFunction<C, D>,
    op5: OperatorFunction<D, E>,
    op6: OperatorFunction<E, F>,
  ): Observable<F>;
  pipe(...operators: ((source: never) => Observable<unknown>)[]): Observable<unknown> {
    // Each operator takes what the one before gives; the overloads above check that.
    return operators.reduce<Observable<unknown>>(
      (source, operator) => (operator as OperatorFunction<unknown, unknown>)(source),
      this,
    );
  }
}

/**
 * Subscribes to `source` for an operator: the inner subscriber ends with `destination`, and
 * what its handlers leave out (or throw) goes on to `destination`.
 */
export function subscribeInner<T, R>(
  source: Observable<T>,
  destination: Subscriber<R>,
  handlers: Partial<Observer<T>>,
): Subscriber<T> {
  const inner = new Subscriber<T>(
    {
      // Without a next handler the values pass on unchanged (the stream's own type is R).
      next: handlers.next ?? ((value) => destination.next(value as unknown as R)),
      error: handlers.error ?? ((error) => destination.error(error)),
      complete: handlers.complete ?? (() => destination.complete()),
    },
    (error) => destination.error(error),
  );
  destination.add(inner);
  source.subscribeWith(inner);
  return inner;
}
