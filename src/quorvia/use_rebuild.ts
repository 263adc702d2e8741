// The one way a page asks to be drawn again after something outside React changed (its model,
// the app-wide state, a finished action): a build number that grows at every call.

import { useReducer } from 'react';

const next = (build: number): number => build + 1;

/**
 * `[build, rebuild]`: `rebuild` is stable across renders (a reducer's dispatch), so it can be
 * handed to children and listed in effect dependencies without re-running them; `build` can key
 * reads that belong to one build.
 */
export function useRebuild(): readonly [build: number, rebuild: () => void] {
  const [build, dispatch] = useReducer(next, 0);
  return [build, dispatch as () => void];
}
