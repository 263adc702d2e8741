// One subscription to the source for all of a stream's subscribers. When the last one leaves,
// or the source errors or completes, the sharing starts over: the next subscriber subscribes
// the source anew.

import {
  Observable,
  Subscriber,
  Subscription,
  type MonoTypeOperatorFunction,
  type Observer,
} from './observable';

/** Passes each notification to the subscribers present at that moment. */
class Subject<T> implements Observer<T> {
  private observers: Subscriber<T>[] = [];
  private ended: { error: unknown } | 'complete' | null = null;

  next(value: T): void {
    if (this.ended !== null) return;
    // Iterates over a copy, because an observer that unsubscribes while handling the value splices
    // itself out of the live list, which would skip its neighbour.
    for (const observer of this.observers.slice()) observer.next(value);
  }

  error(error: unknown): void {
    this.end({ error });
  }

  complete(): void {
    this.end('complete');
  }

  add(subscriber: Subscriber<T>): void {
    const ended = this.ended;
    if (ended === 'complete') {
      subscriber.complete();
      return;
    }
    if (ended !== null) {
      subscriber.error(ended.error);
      return;
    }
    this.observers.push(subscriber);
    subscriber.add(() => {
      const index = this.observers.indexOf(subscriber);
      if (index >= 0) this.observers.splice(index, 1);
    });
  }

  private end(ending: { error: unknown } | 'complete'): void {
    if (this.ended !== null) return;
    this.ended = ending;
    const observers = this.observers;
    // Emptied first, so the teardowns set off by the loop below find nothing to splice from the
    // list being walked.
    this.observers = [];
    for (const observer of observers) {
      if (ending === 'complete') observer.complete();
      else observer.error(ending.error);
    }
  }
}

export function share<T>(): MonoTypeOperatorFunction<T> {
  // This state belongs to one share() call, so applying the returned operator to two sources would
  // mix them.
  let subject: Subject<T> | null = null;
  let connection: Subscription | null = null;
  let subscribers = 0;
  let ended = false;
  const reset = (): void => {
    subject = null;
    connection = null;
    ended = false;
  };
  return (source) =>
    new Observable<T>((subscriber) => {
      subscribers++;
      const target = (subject ??= new Subject<T>());
      subscriber.add(() => {
        subscribers--;
        if (subscribers === 0 && !ended) {
          // Taken before reset clears it; resetting before the unsubscribe lets a subscriber
          // arriving during the source's teardown start afresh.
          const last = connection;
          reset();
          last?.unsubscribe();
        }
      });
      // Joins before the source is subscribed, so values given synchronously reach the first
      // subscriber too.
      target.add(subscriber);
      // A second subscriber finds the connection set and only joins; one already closed has
      // brought the count back to 0, so nothing connects.
      if (connection === null && subscribers > 0) {
        const link = new Subscriber<T>({
          next: (value) => target.next(value),
          error: (error) => {
            ended = true;
            // Resetting before the error goes out gives an observer that resubscribes in its
            // handler a new subject.
            reset();
            target.error(error);
          },
          complete: () => {
            ended = true;
            reset();
            target.complete();
          },
        });
        // Stored before subscribing, so if the only subscriber leaves during a synchronous first
        // value, its teardown can close this link.
        connection = link;
        source.subscribeWith(link);
      }
    });
}
