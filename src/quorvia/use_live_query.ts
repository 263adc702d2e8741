// The latest value of a live query while the component is mounted; undefined until it answers.

import { useEffect, useEffectEvent, useState } from 'react';
import type { Observable } from './streams';

export interface LiveQueryOptions {
  /**
   * When the key changes, the previous query's value stays until the new query answers, so a
   * list asked again shows its rows instead of a spinner meanwhile.
   */
  readonly keepPrevious?: boolean;
}

export function useLiveQuery<T>(
  open: (() => Observable<T>) | undefined,
  key: string,
  options: LiveQueryOptions = {},
): { value: T } | undefined {
  const [state, setState] = useState<{ key: string; value: T } | undefined>();
  // The query is named by its key; a new function for the same key is the same query.
  const openQuery = useEffectEvent(() => open?.());
  useEffect(() => {
    const query = openQuery();
    if (query === undefined) return;
    const subscription = query.subscribe({
      next: (value) => setState({ key, value }),
      error: () => undefined,
    });
    return () => subscription.unsubscribe();
  }, [key]);
  if (state === undefined) return undefined;
  return state.key === key || options.keepPrevious === true ? { value: state.value } : undefined;
}
