// A page component whose module is loaded the first time the page is drawn. On the web each
// page module is a chunk of its own, fetched when the page first opens; on Android the bundle
// is whole and the module is already there, so the page draws in the same frame as before.
// While a chunk is on its way the page area stays empty, and a spinner appears only when the
// wait gets long enough to notice, so a fast load does not flash one.

import React, { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useQuorviaTheme } from '../theme';

/** How long the empty page waits before a spinner shows. */
export const kPageSpinnerDelayMs = 300;

export interface LazyPage<P extends object> {
  (props: P): ReactElement;
  /** Starts loading the page's module ahead of its first drawing; never rejects. */
  preload(): Promise<void>;
  readonly displayName: string;
}

/** The result a bundler's `import()` promise may carry when the module is already present. */
interface MaybeSettledImport<M> extends Promise<M> {
  _result?: M | Promise<M>;
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * `load` is the page's `import()`; `pick` takes the page component out of the loaded module.
 * A failed load is thrown while drawing, so the page's error boundary shows it; the next time
 * the page opens it loads again.
 */
export function lazyPage<M, P extends object>(
  name: string,
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyPage<P> {
  let component: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;

  /** Resolves once the component is there; rejects with the load's error (and forgets it). */
  const ensure = (): Promise<void> => {
    if (component !== null) return Promise.resolve();
    if (pending !== null) return pending;
    const loading = load() as MaybeSettledImport<M>;
    // Metro's import() hands the module over at once when it is already in the bundle.
    const settled = loading._result;
    if (settled !== undefined && !isPromiseLike(settled)) {
      component = pick(settled);
      return Promise.resolve();
    }
    pending = loading.then(
      (module) => {
        component = pick(module);
        pending = null;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Page(props: P): ReactElement {
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    // The first drawing starts the load, so a module that is already present draws at once.
    if (component === null && pending === null && failure === null) {
      ensure().catch(() => undefined);
    }
    const [, setLoaded] = useState(0);
    const ready = component !== null;
    useEffect(() => {
      if (ready) return;
      let live = true;
      ensure().then(
        () => {
          if (live) setLoaded((n) => n + 1);
        },
        (error: unknown) => {
          if (live) setFailure({ error });
        },
      );
      return () => {
        live = false;
      };
    }, [ready]);
    if (failure !== null) throw failure.error;
    if (component === null) return <PageLoading />;
    const Loaded = component;
    return <Loaded {...props} />;
  }
  Page.preload = (): Promise<void> => ensure().catch(() => undefined);
  Page.displayName = `Lazy(${name})`;
  return Page;
}

/** The empty page while a page's module loads; the spinner comes in after a short delay. */
export function PageLoading(): ReactElement {
  const theme = useQuorviaTheme();
  const [showSpinner, setShowSpinner] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShowSpinner(true), kPageSpinnerDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={[styles.fill, { backgroundColor: theme.primaryBackground }]} testID="page-loading">
      {showSpinner ? (
        <ActivityIndicator color={theme.primary} size="large" testID="page-spinner" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
