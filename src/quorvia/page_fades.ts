// The fades of the account pages: the short cross-fade a navigation between them plays, and a
// one-effect fade played once when a page shows.

import { AnimationInfo, AnimationTrigger, type AnimationCurve } from './animations';
import { fadeTransition, type TransitionInfo } from './nav/transition_info';

export const kFade150: TransitionInfo = fadeTransition(150);

/** A fade played once when the page shows. */
export function fadeIn(
  delay: number,
  duration: number,
  end = 1,
  curve: AnimationCurve = 'easeInOut',
): AnimationInfo {
  return new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    applyInitialState: true,
    effects: [{ kind: 'fade', delay, duration, curve, begin: 0, end }],
  });
}
