// The latest value of a live query while the component is mounted; undefined until it answers.

import { useEffect, useEffectEvent, useState } from 'react';
import type { Observable } from 'rxjs';

export function useLiveQuery<T>(
  open: (() => Observable<T>) | undefined,
  key: string,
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
  return state !== undefined && state.key === key ? { value: state.value } : undefined;
}
