// How a navigation animates its page in; handed over in the navigation's extra map.

import type { NavigateOptions } from './router';

export type PageTransitionType =
  'fade' | 'rightToLeft' | 'topToBottom' | 'leftToRight' | 'bottomToTop' | 'scale';

export interface TransitionInfo {
  readonly hasTransition: boolean;
  readonly transitionType: PageTransitionType;
  /** The forward duration in milliseconds; the reverse transition always takes 300 ms. */
  readonly duration: number;
}

export const TRANSITION_INFO_KEY = '__transition_info__';

/** Navigation options that animate the new page in as given. */
export function withTransition(
  transition: TransitionInfo,
  queryParameters?: Readonly<Record<string, string>>,
): NavigateOptions {
  return { queryParameters, extra: { [TRANSITION_INFO_KEY]: transition } };
}

/** A fade in over the given milliseconds. */
export function fadeTransition(duration: number): TransitionInfo {
  return { hasTransition: true, transitionType: 'fade', duration };
}

export const appDefaultTransition: TransitionInfo = {
  hasTransition: false,
  transitionType: 'fade',
  duration: 300,
};

export function isTransitionInfo(value: unknown): value is TransitionInfo {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as TransitionInfo).hasTransition === 'boolean' &&
    typeof (value as TransitionInfo).duration === 'number'
  );
}
