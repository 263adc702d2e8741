// The onboarding page's named animations.

import { AnimationInfo, AnimationTrigger } from '../quorvia/animations';
import { fadeIn } from '../quorvia/page_fades';

/**
 * The same constants key the map below and the prompt step's lookups, so entry and lookup stay in
 * step if a key string changes. This entry lifts its child by 1000 over a duration of 400.
 */
export const COLUMN_MOVE = 'columnOnActionTriggerAnimation';
export const PROMPT_SHAKE = 'containerOnActionTriggerAnimation3';
/**
 * Runs from opaque to clear after a delay of 300, so it ends at 300 + 600 = 900, well after the
 * column's move, which ends at 400.
 */
export const BUTTON_FADE = 'buttonOnActionTriggerAnimation';

/**
 * Each call builds new AnimationInfo objects. The page therefore calls it once, keeps the map for
 * its lifetime, hands the same objects to the steps and disposes them on unmount; calling it
 * during every render would leave the steps with objects that were never set up.
 */
export function onboardingAnimations(): Record<string, AnimationInfo> {
  return {
    containerOnPageLoadAnimation1: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      applyInitialState: true,
      effects: [
        { kind: 'fade', delay: 500, duration: 2000, curve: 'easeInOut', begin: 0, end: 1 },
        { kind: 'saturate', delay: 500, duration: 2000, curve: 'easeInOut', begin: 0, end: 1 },
      ],
    }),
    imageOnPageLoadAnimation: fadeIn(0, 1200),
    textOnPageLoadAnimation1: fadeIn(0, 1200),
    textOnPageLoadAnimation2: fadeIn(0, 1200),
    containerOnPageLoadAnimation2: fadeIn(0, 600),
    containerOnPageLoadAnimation3: fadeIn(0, 600),
    [COLUMN_MOVE]: new AnimationInfo({
      trigger: AnimationTrigger.onActionTrigger,
      applyInitialState: true,
      effects: [
        {
          kind: 'move',
          delay: 0,
          duration: 400,
          curve: 'easeInOut',
          begin: { x: 0, y: 0 },
          end: { x: 0, y: -1000 },
        },
      ],
    }),
    [PROMPT_SHAKE]: new AnimationInfo({
      trigger: AnimationTrigger.onActionTrigger,
      applyInitialState: true,
      effects: [
        {
          kind: 'shake',
          delay: 0,
          duration: 700,
          curve: 'easeInOut',
          hz: 12,
          offset: { x: 0, y: 0 },
          rotation: 0.035,
        },
      ],
    }),
    [BUTTON_FADE]: new AnimationInfo({
      trigger: AnimationTrigger.onActionTrigger,
      applyInitialState: false,
      effects: [{ kind: 'fade', delay: 300, duration: 600, curve: 'easeInOut', begin: 1, end: 0 }],
    }),
  };
}
