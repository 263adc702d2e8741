// The survey page's named animations: the content fades in, and a control whose answer is missing
// shakes.

import { AnimationInfo, AnimationTrigger, type AnimationEffect } from '../quorvia/animations';

export type SurveyAnimationMap = Readonly<Record<string, AnimationInfo>>;

/**
 * Each of these names is a key in the one map built below, so the strings must stay distinct: of
 * two equal ones only the later entry would remain.
 */
export const PAGE_FADE = 'containerOnPageLoadAnimation';
export const INDUSTRY_SHAKE = 'choiceChipsOnActionTriggerAnimation1';
export const NAME_SHAKE = 'containerOnActionTriggerAnimation2';
export const AGE_GROUP_SHAKE = 'choiceChipsOnActionTriggerAnimation2';
export const NEXT_FEATURE_SHAKE = 'choiceChipsOnActionTriggerAnimation3';
export const FEEDBACK_SHAKE = 'textFieldOnActionTriggerAnimation';
export const REFERRAL_SHAKE = 'choiceChipsOnActionTriggerAnimation4';

/**
 * Shakes differ only in length and frequency; tilt, start and curve are shared, so a change here
 * reaches every shaking control.
 */
const shake = (duration: number, hz: number): AnimationEffect => ({
  kind: 'shake',
  rotation: 0.035,
  hz,
  delay: 0,
  duration,
  curve: 'easeInOut',
});

const onAction = (effect: AnimationEffect) =>
  new AnimationInfo({
    trigger: AnimationTrigger.onActionTrigger,
    applyInitialState: true,
    effects: [effect],
  });

/**
 * Builds new AnimationInfo objects on every call, so a page must call it once and keep the result:
 * setup, triggering and disposal have to reach the same objects.
 */
export function surveyAnimations(): SurveyAnimationMap {
  return {
    [PAGE_FADE]: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      applyInitialState: true,
      effects: [{ kind: 'fade', begin: 0, end: 1, delay: 0, duration: 600, curve: 'easeInOut' }],
    }),
    [INDUSTRY_SHAKE]: onAction(shake(500, 10)),
    [NAME_SHAKE]: onAction(shake(700, 12)),
    [AGE_GROUP_SHAKE]: onAction(shake(500, 10)),
    [NEXT_FEATURE_SHAKE]: onAction(shake(500, 10)),
    [FEEDBACK_SHAKE]: onAction(shake(500, 10)),
    [REFERRAL_SHAKE]: onAction(shake(500, 10)),
  };
}
