// Code that no first page draws before it is usable (a control shown only on demand, or only on
// later pages), kept out of the start: on the web an `import()` makes it a chunk of its own,
// fetched once the first page has settled, so it is there before anyone asks for it; a page
// that draws it at once waits for it in its own load (see route_table.tsx), so nothing is drawn
// without it. On the devices the bundle is whole and the module is there at once.

import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { afterFirstPage } from './after_first_page';

export interface DeferredModule<M> {
  /** The module once loaded, else null. */
  loaded(): M | null;
  /** Loads the module (shared while it loads; a failed load is tried again by the next call). */
  load(): Promise<M>;
  /** Calls `listener` when the module arrives, by whichever load; returns the unsubscribe. */
  onArrival(listener: () => void): () => void;
}

/** The result a bundler's `import()` promise may carry when the module is already present. */
interface MaybeSettledImport<M> extends Promise<M> {
  _result?: M | Promise<M>;
}

const isPromiseLike = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { then?: unknown }).then === 'function';

/** `importer` is the module's `import()`; the module is fetched once the first page settles. */
export function deferredModule<M>(importer: () => Promise<M>): DeferredModule<M> {
  let module: M | null = null;
  let pending: Promise<M> | null = null;
  const listeners = new Set<() => void>();
  const arrive = (value: M): void => {
    module = value;
    const waiting = [...listeners];
    listeners.clear();
    waiting.forEach((listener) => listener());
  };
  const load = (): Promise<M> => {
    if (module !== null) return Promise.resolve(module);
    if (pending !== null) return pending;
    const loading = importer() as MaybeSettledImport<M>;
    // Metro's import() hands the module over at once when it is already in the bundle.
    const settled = loading._result;
    if (settled !== undefined && !isPromiseLike(settled)) {
      arrive(settled);
      return Promise.resolve(settled);
    }
    pending = loading.then(
      (value) => {
        pending = null;
        arrive(value);
        return value;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  // On the devices the module is in the bundle; nothing to fetch ahead.
  if (Platform.OS === 'web') afterFirstPage(() => void load().catch(() => undefined));
  const onArrival = (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return { loaded: () => module, load, onArrival };
}

/**
 * The module for drawing: null until it is loaded, then the module, with a new drawing once it
 * arrives. The load starts with the first drawing that `wanted` it; a part drawn out of sight
 * (a closed panel or menu) need not fetch it before the page is usable, and is drawn, still out
 * of sight, once the fetch after the first page brings it, so it is whole when it opens. A failed
 * load leaves null, and is tried again by the next drawing that wants it.
 */
export function useDeferredModule<M>(deferred: DeferredModule<M>, wanted = true): M | null {
  const [, arrived] = useState(0);
  // Started while drawing, so a module already in the bundle is drawn in this same pass.
  if (wanted && deferred.loaded() === null) deferred.load().catch(() => undefined);
  const current = deferred.loaded();
  useEffect(() => {
    if (current !== null) return;
    const stop = deferred.onArrival(() => arrived((n) => n + 1));
    if (wanted) deferred.load().catch(() => undefined);
    return stop;
  }, [deferred, current, wanted]);
  return current;
}
