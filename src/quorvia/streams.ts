// The app's streams: auth state, ID token, user document, live queries, push token. A small
// core of our own with the usual observable semantics for just the creators and operators the
// app uses, so no stream library travels in the bundles.

export {
  Observable,
  Subscriber,
  Subscription,
  type MonoTypeOperatorFunction,
  type Observer,
  type OperatorFunction,
  type TeardownLogic,
  type Unsubscribable,
} from './streams/observable';
export { combineLatest, concat, defer, EMPTY, from, of, timer } from './streams/creators';
export {
  catchError,
  concatMap,
  distinctUntilChanged,
  filter,
  map,
  mergeMap,
  switchMap,
  take,
  tap,
} from './streams/operators';
export { share } from './streams/share';
