// How a navigation animates its page in; handed over in the navigation's extra map.

export type PageTransitionType =
  'fade' | 'rightToLeft' | 'topToBottom' | 'leftToRight' | 'bottomToTop' | 'scale';

export interface TransitionInfo {
  readonly hasTransition: boolean;
  readonly transitionType: PageTransitionType;
  /** The forward duration in milliseconds; the reverse transition always takes 300 ms. */
  readonly duration: number;
}

export const TRANSITION_INFO_KEY = '__transition_info__';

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
