// The step a page runs once its first frame is on screen (start an entrance animation, a first
// empty rebuild, a read that should not delay the first frame).

import { useEffect, useEffectEvent } from 'react';

/**
 * Runs `step` once, in the animation frame after the first render. The step is read when it runs,
 * so it sees the latest render's values; it may return a clean-up, run when the page closes.
 * Nothing runs when the page closes before its first frame.
 */
export function useAfterFirstFrame(step: () => void | (() => void)): void {
  const runStep = useEffectEvent(step);
  useEffect(() => {
    let cleanUp: void | (() => void);
    const frame = requestAnimationFrame(() => {
      cleanUp = runStep();
    });
    return () => {
      cancelAnimationFrame(frame);
      if (typeof cleanUp === 'function') cleanUp();
    };
  }, []);
}
