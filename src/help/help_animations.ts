// The help page's named animations: the sections fade in one after another, and the frame of the
// chosen tutorial style grows into place.

import { AnimationInfo, AnimationTrigger, type AnimationEffect } from '../quorvia/animations';

/**
 * The keys are plain strings, so the compiler does not catch a misspelled animation name.
 */
export type HelpAnimationMap = Readonly<Record<string, AnimationInfo>>;

export const STYLE_FRAME_GROW = 'containerOnActionTriggerAnimation2';

const fadeIn = (delay: number): AnimationEffect => ({
  kind: 'fade',
  begin: 0,
  end: 1,
  delay,
  duration: 2000,
  curve: 'easeInOut',
});

/**
 * The fades overlap: each lasts 2000 while the delays run from 100 to 300, so the first ends at
 * 2100 and the last at 2300.
 */
const onLoad = (delay: number) =>
  new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    applyInitialState: true,
    effects: [fadeIn(delay)],
  });

/**
 * Each call builds new AnimationInfo objects. The page keeps one map, so that setting up, playing
 * and disposing reach the same objects.
 */
export function helpAnimations(): HelpAnimationMap {
  return {
    containerOnPageLoadAnimation1: onLoad(100),
    containerOnPageLoadAnimation2: onLoad(200),
    containerOnPageLoadAnimation3: onLoad(200),
    containerOnPageLoadAnimation4: onLoad(300),
    [STYLE_FRAME_GROW]: new AnimationInfo({
      trigger: AnimationTrigger.onActionTrigger,
      applyInitialState: false,
      effects: [
        {
          kind: 'scale',
          begin: { x: 0.9, y: 0.9 },
          end: { x: 1, y: 1 },
          delay: 0,
          duration: 400,
          curve: 'easeInOut',
        },
      ],
    }),
  };
}
