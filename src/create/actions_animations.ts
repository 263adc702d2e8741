// The media actions bar's named animations. Each bar has its own set, so sliding one bar out or
// opening its popup moves no other card.

import { AnimationInfo, AnimationTrigger, type AnimationEffect } from '../quorvia/animations';

export type ActionsBarAnimationMap = Readonly<Record<string, AnimationInfo>>;

const move = (from: [number, number], to: [number, number]): AnimationEffect => ({
  kind: 'move',
  begin: { x: from[0], y: from[1] },
  end: { x: to[0], y: to[1] },
  delay: 0,
  duration: 600,
  curve: 'easeInOut',
});

const onAction = (effect: AnimationEffect, applyInitialState: boolean) =>
  new AnimationInfo({
    trigger: AnimationTrigger.onActionTrigger,
    applyInitialState,
    effects: [effect],
  });

export const kBarSlideOut = 'stackOnActionTriggerAnimation1';
export const kPopupSlideUp = 'stackOnActionTriggerAnimation2';
export const kPopupBox = 'containerOnActionTriggerAnimation1';

/** A new set of one bar's animations. */
export function createActionsBarAnimationMap(): Record<string, AnimationInfo> {
  return {
    // The whole bar leaves to the left before its request is marked deleted.
    [kBarSlideOut]: onAction(move([0, 0], [-1200, 0]), true),
    // The popup waits below its place until opening plays it up.
    [kPopupSlideUp]: onAction(move([0, 400], [0, 0]), true),
    // The popup's inner box is drawn through this one by name, but nothing plays it, so it keeps
    // its place.
    [kPopupBox]: onAction(move([0, 400], [0, 0]), false),
  };
}
