// The create page's named animations. Elements are drawn through them by name; the actions start,
// reverse and reset them by the same names.

import {
  AnimationInfo,
  AnimationTrigger,
  type AnimationCurve,
  type AnimationEffect,
} from '../quorvia/animations';

/**
 * Read-only view of such a map: entries cannot be swapped or added through it, though the type
 * does not freeze the AnimationInfo objects inside.
 */
export type CreateAnimationMap = Readonly<Record<string, AnimationInfo>>;

/**
 * Times are in milliseconds throughout these helpers. The curve is fixed here, so an effect that
 * needs another one spreads the result and overrides it, as the prompt's fly-away does with
 * 'linear'.
 */
const fade = (begin: number, end: number, duration: number, delay = 0): AnimationEffect => ({
  kind: 'fade',
  begin,
  end,
  delay,
  duration,
  curve: 'easeInOut',
});

/**
 * Each pair is an [x, y] offset from the element's own place, with positive y pointing down: from
 * [0, 500] to [0, 0] rises 500 into its resting position.
 */
const move = (
  from: [number, number],
  to: [number, number],
  duration: number,
  curve: AnimationCurve = 'easeInOut',
): AnimationEffect => ({
  kind: 'move',
  begin: { x: from[0], y: from[1] },
  end: { x: to[0], y: to[1] },
  delay: 0,
  duration,
  curve,
});

/**
 * Gives both axes the same factor, so proportions are kept. The delay comes last, so a delayed
 * scale has to name its curve too.
 */
const scale = (
  begin: number,
  end: number,
  duration: number,
  curve: AnimationCurve = 'easeInOut',
  delay = 0,
): AnimationEffect => ({
  kind: 'scale',
  begin: { x: begin, y: begin },
  end: { x: end, y: end },
  delay,
  duration,
  curve,
});

const rotate = (turns: number, duration: number, curve: AnimationCurve): AnimationEffect => ({
  kind: 'rotate',
  begin: 0,
  end: turns,
  delay: 0,
  duration,
  curve,
});

const shake = (
  rotation: number,
  hz: number,
  duration: number,
  curve: AnimationCurve = 'easeInOut',
): AnimationEffect => ({ kind: 'shake', rotation, hz, delay: 0, duration, curve });

/**
 * These effects play on page load; with loop set they repeat, which suits the linear full-turn
 * progress bars.
 */
const onLoad = (effects: AnimationEffect[], loop = false) =>
  new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    applyInitialState: true,
    loop,
    effects,
  });

/**
 * Pass false for an element that must look normal before its first play. With true, an effect
 * beginning at scale 0 keeps its element hidden until an action triggers it.
 */
const onAction = (effects: AnimationEffect[], applyInitialState = true) =>
  new AnimationInfo({ trigger: AnimationTrigger.onActionTrigger, applyInitialState, effects });

/** The request card's "Copied!" pill: pops up, then fades out after a second. */
export function copiedPillAnimation(): AnimationInfo {
  // Beginning at scale 0 hides the pill until it is played. The fade's delay of 1000 lies well
  // past the 200 ms pop, leaving the text readable in between.
  return onAction([scale(0, 1, 200), fade(1, 0, 600, 1000)]);
}

/** A new set of the page's animations; each opening of the page has its own. */
export function createPageAnimationMap(): Record<string, AnimationInfo> {
  // Keys are plain strings, so renaming one means changing the same string wherever it is used,
  // such as SEND_SHAKE or CAMERA_PANEL_GROW.
  const map: Record<string, AnimationInfo> = {
    containerOnPageLoadAnimation1: onLoad([fade(0, 1, 600)]),
  };
  // Fills numbers 2 to 10 with a separate AnimationInfo each; number 1 is left out because it
  // slides in instead of fading.
  for (let i = 2; i <= 10; i++) map[`columnOnPageLoadAnimation${i}`] = onLoad([fade(0, 1, 600)]);
  // Adds to the entries above. Object.assign silently replaces an entry whose key is repeated, so
  // a new name must not match an existing one unless that is meant.
  Object.assign(map, {
    containerOnPageLoadAnimation2: onLoad([fade(0, 1, 2000, 1000)]),
    columnOnPageLoadAnimation1: onLoad([move([0, 500], [0, 0], 600)]),
    progressBarOnPageLoadAnimation1: onLoad([rotate(1, 600, 'linear')], true),
    progressBarOnPageLoadAnimation3: onLoad([rotate(1, 600, 'linear')], true),
    progressBarOnPageLoadAnimation2: onLoad([rotate(1, 4000, 'linear')], true),
    listViewOnActionTriggerAnimation: onAction([move([0, 600], [0, 0], 600)], false),
    containerOnActionTriggerAnimation1: copiedPillAnimation(),
    rowOnActionTriggerAnimation: onAction([move([0, 0], [1200, 0], 600)]),
    iconButtonOnActionTriggerAnimation1: onAction([rotate(0.5, 400, 'easeInOut')]),
    iconButtonOnActionTriggerAnimation6: onAction([rotate(0.5, 400, 'easeInOut')]),
    iconButtonOnActionTriggerAnimation5: onAction([rotate(1, 600, 'easeInOut')]),
    containerOnActionTriggerAnimation2: onAction([shake(0.035, 1, 1000, 'elasticOut')]),
    containerOnActionTriggerAnimation6: onAction([shake(0.035, 1, 1000, 'elasticOut')]),
    containerOnActionTriggerAnimation7: onAction([shake(0.035, 1, 1000, 'elasticOut')]),
    iconButtonOnActionTriggerAnimation2: onAction([shake(0.087, 10, 1000)]),
    iconButtonOnActionTriggerAnimation7: onAction([shake(0.087, 10, 1000)]),
    containerOnActionTriggerAnimation9: onAction([shake(0.035, 12, 700)]),
    choiceChipsOnActionTriggerAnimation: onAction([shake(0.035, 10, 500)]),
    containerOnActionTriggerAnimation5: onAction(bounceThenGrow()),
    containerOnActionTriggerAnimation8: onAction(bounceThenGrow()),
    containerOnActionTriggerAnimation3: onAction([scale(0.9, 1, 400)], false),
    containerOnActionTriggerAnimation4: onAction([scale(0.9, 1, 400)], false),
    iconButtonOnActionTriggerAnimation3: onAction([fade(0, 1, 400)], false),
    iconButtonOnActionTriggerAnimation4: onAction([fade(0, 1, 400)], false),
    // Drawn plainly until the first send sets promptFieldTriggered.
    textFieldOnActionTriggerAnimation: onAction(
      [
        move([0, 0], [100, -400], 500, 'linear'),
        { ...fade(1, 0, 500), curve: 'linear' },
        scale(1, 0.8, 500, 'linear'),
      ],
      false,
    ),
    columnOnActionTriggerAnimation1: onAction([scale(0, 1, 300), move([0, 400], [0, 0], 300)]),
    columnOnActionTriggerAnimation2: onAction([move([0, 0], [400, 0], 400)]),
    columnOnActionTriggerAnimation3: onAction([move([0, 0], [0, 0], 600)]),
    columnOnActionTriggerAnimation4: onAction([
      { kind: 'visibility', delay: 0, duration: 1 },
      scale(0, 1, 300),
    ]),
  });
  return map;
}

/**
 * Builds new effect objects on each call, so the two entries using it share none.
 */
function bounceThenGrow(): AnimationEffect[] {
  // The second scale's delay of 600 equals the first one's duration, so growing starts as
  // shrinking ends and the scaling lasts 1200 ms in all. Change the two numbers together.
  return [
    shake(0.017, 4, 1000),
    scale(1, 0.9, 600, 'bounceOut'),
    scale(1, 1.1, 600, 'easeInOut', 600),
  ];
}
