// The browser's typing dots run as CSS animations; they must hop on the same clock as the
// device's animation does.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { TypingDot, dotAnimation } from '../typing_dot.web';
import { dotOffset, kTypingDots } from '../typing_timeline';

/**
 * Keyed by percentages of the cycle, such as `0%` and `100%`.
 */
type Keyframes = Record<string, { transform: string }>;

/** The offset a keyframe's `translateY(...px)` moves the dot by. */
function translateY(frame: { transform: string }): number {
  // Takes plain decimals with an optional minus sign. Another transform, or a number in exponent
  // form such as `1e-7px`, throws instead of slipping through as NaN.
  const match = /^translateY\((-?[\d.]+)px\)$/.exec(frame.transform);
  if (match === null) throw new Error(`not a vertical move: ${frame.transform}`);
  return Number(match[1]);
}

/** The offset the keyframes give at `ms` into the cycle, joined by straight lines as CSS does. */
function keyframeOffset(keyframes: Keyframes, period: number, ms: number): number {
  // Turns percentages into milliseconds, so `50%` of 700 is 350, and sorts them because the search
  // below needs rising times.
  const steps = Object.entries(keyframes)
    .map(([key, frame]) => ({ at: (parseFloat(key) / 100) * period, y: translateY(frame) }))
    .sort((a, b) => a.at - b.at);
  const next = steps.findIndex((step) => step.at >= ms);
  // There is no earlier step to join at the very start. A time past the last step gives -1, which
  // also falls back to the first step.
  if (next <= 0) return steps[Math.max(next, 0)].y;
  const [a, b] = [steps[next - 1], steps[next]];
  // Example: between 0 at 140 ms and -2 at 210 ms, 175 ms is halfway and gives -1. The divisor
  // cannot be zero, since `a.at` is below `ms` and `b.at` is not.
  return a.y + ((b.y - a.y) * (ms - a.at)) / (b.at - a.at);
}

function animationOf(index: number) {
  // The cast adds the web-only animation fields, which `ViewStyle` does not have.
  const style = dotAnimation(kTypingDots[index]) as ViewStyle & {
    animationKeyframes: Keyframes[];
    animationDuration: string;
    animationIterationCount: string;
    animationTimingFunction: string;
  };
  return { style, keyframes: style.animationKeyframes[0] };
}

it('loops every dot through its 700 ms cycle at an even pace, from rest back to rest', () => {
  kTypingDots.forEach((timeline, index) => {
    const { style, keyframes } = animationOf(index);
    expect(style).toMatchObject({
      animationDuration: '700ms',
      animationIterationCount: 'infinite',
      animationTimingFunction: 'linear',
    });
    expect(translateY(keyframes['0%'])).toBe(0);
    expect(translateY(keyframes['100%'])).toBeCloseTo(0, 10);
    expect(timeline.period).toBe(700);
  });
});

it('follows the device animation within a twentieth of a point at every moment', () => {
  kTypingDots.forEach((timeline, index) => {
    const { keyframes } = animationOf(index);
    // Every whole millisecond is compared, both ends included, so a gap between two keyframes
    // cannot hide.
    for (let ms = 0; ms <= 700; ms += 1) {
      expect(Math.abs(keyframeOffset(keyframes, 700, ms) - dotOffset(timeline, ms))).toBeLessThan(
        0.05,
      );
    }
  });
});

it('hops the dots left to right, each up only in its own window and never the full 5 points', () => {
  // When each dot leaves its rest and when it is back, within its 700 ms cycle.
  const hops = [
    [150, 300],
    [200, 450],
    [300, 550],
    [400, 650],
  ];
  hops.forEach(([start, end], index) => {
    const { keyframes } = animationOf(index);
    const at = (ms: number) => keyframeOffset(keyframes, 700, ms);
    expect(at(start - 1)).toBe(0);
    expect(at(end + 1)).toBeCloseTo(0, 10);
    // Up is negative, so the highest point of a hop is its smallest offset.
    let peak = 0;
    // Keeps 20 ms away from both ends, where the dot has barely left its rest and would miss the
    // 0.1 threshold. For the first dot this covers 170 to 279 ms.
    for (let ms = start + 20; ms < end - 20; ms++) {
      expect(at(ms)).toBeLessThan(-0.1);
      peak = Math.min(peak, at(ms));
    }
    expect(peak).toBeLessThan(-2);
    expect(peak).toBeGreaterThan(-5);
  });
});

it('draws a round dot of the given size and colour with its own animation', () => {
  render(
    <>
      <TypingDot timeline={kTypingDots[0]} index={0} size={5} color="#2C3138" />
      <TypingDot timeline={kTypingDots[3]} index={3} size={6} color="#FFFFFF" />
    </>,
  );
  const [first, last] = screen
    .getAllByTestId('typing-dot')
    .map((dot) => StyleSheet.flatten(dot.props.style) as Record<string, unknown>);
  // A radius of 10 is more than half of the 5-point side, which makes the square a circle.
  expect(first).toMatchObject({
    width: 5,
    height: 5,
    borderRadius: 10,
    backgroundColor: '#2C3138',
  });
  expect(last).toMatchObject({ width: 6, height: 6, backgroundColor: '#FFFFFF' });
  // Dots 0 and 3 hop in different windows, so a dot given another one's timeline would fail here.
  expect(first.animationKeyframes).toEqual(animationOf(0).style.animationKeyframes);
  expect(last.animationKeyframes).toEqual(animationOf(3).style.animationKeyframes);
});

it('rests a dot that is not running: no animation, and the same dot otherwise', () => {
  render(
    <TypingDot timeline={kTypingDots[1]} index={1} size={5} color="#2C3138" running={false} />,
  );
  const style = StyleSheet.flatten(screen.getByTestId('typing-dot').props.style) as Record<
    string,
    unknown
  >;
  expect(style).toMatchObject({ width: 5, height: 5, backgroundColor: '#2C3138' });
  // The animation fields are absent altogether, not merely paused.
  expect(style.animationKeyframes).toBeUndefined();
  expect(style.animationDuration).toBeUndefined();
});
