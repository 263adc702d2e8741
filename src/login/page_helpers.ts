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

/** Where the domain of an e-mail address starts: its last "@", or -1 while there is none. */
function domainStart(typed: string): number {
  return typed.lastIndexOf('@');
}

/** The part of the typed address that the suggestions complete: from its last "@" on. */
export function typedDomain(typed: string): string {
  const at = domainStart(typed);
  return at < 0 ? '' : typed.slice(at);
}

/**
 * The suffixes that complete the typed address, in the given order: those that begin with the
 * text from its last "@" on, regardless of letter case. Nothing is offered before an "@" is typed.
 */
export function emailSuggestions(typed: string, suffixes: readonly string[]): string[] {
  const domain = typedDomain(typed).toLowerCase();
  if (domain === '') return [];
  return suffixes.filter((suffix) => suffix.toLowerCase().startsWith(domain));
}

/** The address with a chosen suffix: what stands before the last "@", then the suffix. */
export function completeEmail(typed: string, suffix: string): string {
  const at = domainStart(typed);
  return (at < 0 ? typed : typed.slice(0, at)) + suffix;
}
