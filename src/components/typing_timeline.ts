// When each of the typing indicator's four dots hops within its 700 ms cycle, and how far it is
// from rest at any moment of it: what the device's animation drives and the browser's keyframes
// are sampled from.

import { Easing } from 'react-native';

export interface MoveEffect {
  readonly delay: number;
  readonly duration: number;
  /** Vertical offset at the end of the effect, in logical pixels. */
  readonly to: number;
  readonly easing: (t: number) => number;
}

export interface DotTimeline {
  readonly rise: MoveEffect;
  readonly fall: MoveEffect;
  /** The end of the cycle: every dot's cycle lasts as long, so the four stay in step. */
  readonly period: number;
}

const easeOut = Easing.bezier(0, 0, 0.58, 1);
const easeIn = Easing.bezier(0.42, 0, 1, 1);

const move = (
  delay: number,
  duration: number,
  to: number,
  easing: (t: number) => number,
): MoveEffect => ({ delay, duration, to, easing });

// Per dot, left to right: the rise, the fall (which starts before the rise has ended, so the two
// pull against each other and the dot never quite reaches 5 above rest) and a hold that does not
// move anything but makes every cycle end at 700 ms.
const kHold: readonly { delay: number; duration: number }[] = [
  { delay: 400, duration: 300 },
  { delay: 500, duration: 200 },
  { delay: 600, duration: 100 },
  { delay: 600, duration: 100 },
];

export const kTypingDots: readonly DotTimeline[] = [
  [move(150, 150, -5, easeOut), move(200, 100, 5, easeIn)],
  [move(200, 150, -5, easeOut), move(300, 150, 5, easeIn)],
  [move(300, 150, -5, easeOut), move(400, 150, 5, easeIn)],
  [move(400, 150, -5, easeOut), move(500, 150, 5, easeIn)],
].map(([rise, fall], index) => ({
  rise,
  fall,
  period: Math.max(
    rise.delay + rise.duration,
    fall.delay + fall.duration,
    kHold[index].delay + kHold[index].duration,
  ),
}));

/** The effect's offset at `ms` into the cycle: 0 before it, `to` after it, eased between. */
export function effectOffset(effect: MoveEffect, ms: number): number {
  if (ms <= effect.delay) return 0;
  if (ms >= effect.delay + effect.duration) return effect.to;
  return effect.to * effect.easing((ms - effect.delay) / effect.duration);
}

/** The dot's offset from rest at `ms` into its cycle. */
export function dotOffset(timeline: DotTimeline, ms: number): number {
  return effectOffset(timeline.rise, ms) + effectOffset(timeline.fall, ms);
}

/** One step of a cycle sampled for keyframes: its place in the cycle (0..1) and the offset. */
export interface OffsetStep {
  readonly at: number;
  readonly offset: number;
}

/**
 * The cycle sampled every `stepMs`, joined by straight lines: a step is kept only where the
 * offset moves before or after it, so resting stretches are two steps. At 10 ms the lines stray
 * from the curves by less than a fiftieth of a pixel.
 */
export function sampledCycle(timeline: DotTimeline, stepMs = 10): OffsetStep[] {
  const times: number[] = [];
  for (let t = 0; t < timeline.period; t += stepMs) times.push(t);
  times.push(timeline.period);
  const values = times.map((t) => dotOffset(timeline, t));
  const steps: OffsetStep[] = [];
  values.forEach((offset, i) => {
    const still =
      i > 0 && i < values.length - 1 && values[i - 1] === offset && values[i + 1] === offset;
    if (!still) steps.push({ at: times[i] / timeline.period, offset });
  });
  return steps;
}
