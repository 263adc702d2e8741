// The login page's fades as it shows, and the slide of its Explore link.

import { AnimationInfo, AnimationTrigger } from '../quorvia/animations';
import { fadeIn } from '../quorvia/page_fades';

/**
 * Holds the entrance animations of the login page, keyed by the name each element looks up. The
 * page builds the map once and hands the same one to its parts. Keys are plain strings to the
 * compiler, so a renamed or misspelt key still compiles and must be changed at its use as well.
 */
export type LoginAnimationMap = Readonly<Record<string, AnimationInfo>>;

export function loginAnimations(): LoginAnimationMap {
  // In the row's entry both effects start at 0, so the slide from 100 above its place, 1000 long,
  // has ended when the 2000 fade is halfway through.
  return {
    blurOnPageLoadAnimation: fadeIn(1000, 1000, 0.64, 'easeOut'),
    imageOnPageLoadAnimation1: fadeIn(0, 1200),
    textOnPageLoadAnimation1: fadeIn(0, 1200),
    imageOnPageLoadAnimation2: fadeIn(0, 1200),
    textOnPageLoadAnimation2: fadeIn(0, 1200),
    textOnPageLoadAnimation3: fadeIn(0, 1200),
    columnOnPageLoadAnimation: fadeIn(600, 1200),
    textOnPageLoadAnimation5: fadeIn(1500, 2000),
    rowOnPageLoadAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      applyInitialState: true,
      effects: [
        {
          kind: 'move',
          delay: 0,
          duration: 1000,
          curve: 'easeInOut',
          begin: { x: 0, y: -100 },
          end: { x: 0, y: 0 },
        },
        { kind: 'fade', delay: 0, duration: 2000, curve: 'easeInOut', begin: 0, end: 1 },
      ],
    }),
    languageSelectorOnPageLoadAnimation: fadeIn(600, 600),
  };
}
