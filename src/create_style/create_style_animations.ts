// The create style page's named animations. Elements are drawn through them by name; the
// actions start, reverse and reset them by the same names.

import { AnimationInfo, AnimationTrigger } from '../quorvia/animations';

/**
 * Readonly protects the entries of the map, not the AnimationInfo objects in them. The keys are
 * plain strings, so the compiler does not notice a misspelt name; use the constants below for
 * every lookup.
 */
export type CreateStyleAnimationMap = Readonly<Record<string, AnimationInfo>>;

export const FORM_FADE_IN = 'containerOnPageLoadAnimation';
export const FORM_SLIDE_OUT = 'containerOnActionTriggerAnimation1';
export const THUMBNAIL_POP = 'containerOnActionTriggerAnimation3';
export const FACE_RING_TURN = 'progressBarOnPageLoadAnimation';
export const SAVE_SHAKE = 'buttonOnActionTriggerAnimation';
export const SEARCH_PANEL_SLIDE = 'containerOnActionTriggerAnimation10';

/** A new set of the page's animations; each opening of the page has its own. */
export function createStyleAnimationMap(): Record<string, AnimationInfo> {
  // The ring turns with a linear curve because it loops: an eased one would slow down and speed up
  // at each repeat. The form's slide begins at its resting place, so applying its initial state
  // moves nothing, while the search panel begins 1600 units down and travels up to 0. The save
  // shake runs at 8 Hz for 600 ms, which is about 4.8 swings. Each call builds new objects, so two
  // openings of the page do not share animation state.
  return {
    [FORM_FADE_IN]: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      applyInitialState: true,
      effects: [{ kind: 'fade', begin: 0, end: 1, delay: 0, duration: 600, curve: 'easeInOut' }],
    }),
    [FORM_SLIDE_OUT]: new AnimationInfo({
      trigger: AnimationTrigger.onActionTrigger,
      applyInitialState: true,
      effects: [
        {
          kind: 'move',
          begin: { x: 0, y: 0 },
          end: { x: 0, y: -1200 },
          delay: 0,
          duration: 1200,
          curve: 'easeInOut',
        },
      ],
    }),
    [THUMBNAIL_POP]: new AnimationInfo({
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
    [FACE_RING_TURN]: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      applyInitialState: true,
      loop: true,
      effects: [{ kind: 'rotate', begin: 0, end: 1, delay: 0, duration: 600, curve: 'linear' }],
    }),
    [SAVE_SHAKE]: new AnimationInfo({
      trigger: AnimationTrigger.onActionTrigger,
      applyInitialState: true,
      effects: [
        { kind: 'shake', hz: 8, rotation: 0.052, delay: 0, duration: 600, curve: 'easeInOut' },
      ],
    }),
    [SEARCH_PANEL_SLIDE]: new AnimationInfo({
      trigger: AnimationTrigger.onActionTrigger,
      applyInitialState: true,
      effects: [
        { kind: 'visibility', delay: 0, duration: 1 },
        {
          kind: 'move',
          begin: { x: 0, y: 1600 },
          end: { x: 0, y: 0 },
          delay: 0,
          duration: 600,
          curve: 'easeInOut',
        },
      ],
    }),
  };
}
