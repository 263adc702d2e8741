// The header's two named animations: the menu sliding down from under the bar, and the arrow
// beside the title turning with it.

import { AnimationInfo, AnimationTrigger } from '../quorvia/animations';

export type HeaderAnimationMap = Readonly<Record<string, AnimationInfo>>;

export const MENU_SLIDE = 'columnOnActionTriggerAnimation';
export const ARROW_TURN = 'iconOnActionTriggerAnimation';

export function headerAnimations(): HeaderAnimationMap {
  return {
    [MENU_SLIDE]: new AnimationInfo({
      trigger: AnimationTrigger.onActionTrigger,
      applyInitialState: true,
      effects: [
        {
          kind: 'move',
          begin: { x: 0, y: -500 },
          end: { x: 0, y: 0 },
          duration: 200,
          curve: 'easeIn',
        },
      ],
    }),
    [ARROW_TURN]: new AnimationInfo({
      trigger: AnimationTrigger.onActionTrigger,
      applyInitialState: true,
      effects: [{ kind: 'rotate', begin: 0.5, end: 0, duration: 600, curve: 'easeInOut' }],
    }),
  };
}
