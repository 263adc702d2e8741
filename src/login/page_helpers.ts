// Small pieces the account pages share: a navigation's page transition, a one-effect page load
// animation, and the suggestions of the e-mail field.

import { fadeTransition, type TransitionInfo } from '../quorvia/nav/transition_info';
import { AnimationInfo, AnimationTrigger, type AnimationCurve } from '../quorvia/animations';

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

/**
 * The suffixes whose lower-case form contains the whole typed text, in the given order. The text
 * is not trimmed or split: only a part of a suffix brings suggestions.
 */
export function emailSuggestions(typed: string, suffixes: readonly string[]): string[] {
  if (typed === '') return [];
  const needle = typed.toLowerCase();
  return suffixes.filter((suffix) => suffix.toLowerCase().includes(needle));
}
