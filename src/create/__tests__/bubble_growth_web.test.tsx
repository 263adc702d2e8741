// The browser's answer bubble changes size by a CSS animation; it must take the same second,
// follow the same easing, and start only when the bubble's size changes after it is shown.
import { renderHook } from '@testing-library/react-native';
import { Easing, StyleSheet, type ViewStyle } from 'react-native';

import { useBubbleBox, type BubbleBox } from '../bubble_growth.web';

type Size = { maxWidth: number; height: number };
type Animated = ViewStyle & {
  animationKeyframes?: Record<string, Size>[];
  animationDuration?: string;
  animationTimingFunction?: string;
};

const flat = (style: unknown) => StyleSheet.flatten(style as ViewStyle) as Animated;

it('mounts at its size without an animation, small or full', () => {
  expect(flat(renderHook(() => useBubbleBox(false)).result.current)).toEqual({
    maxWidth: 70,
    height: 32,
  });
  expect(flat(renderHook(() => useBubbleBox(true)).result.current)).toEqual({
    maxWidth: 450,
    height: 350,
  });
});

it('grows over one second with the device easing, and stays grown through later draws', () => {
  const { result, rerender } = renderHook<BubbleBox, { grown: boolean }>(
    ({ grown }) => useBubbleBox(grown),
    {
      initialProps: { grown: false },
    },
  );
  rerender({ grown: true });
  const style = flat(result.current);
  expect(style).toMatchObject({ maxWidth: 450, height: 350, animationDuration: '1000ms' });
  expect(style.animationTimingFunction).toBe('linear');
  const keyframes = style.animationKeyframes![0];
  const eased = Easing.inOut(Easing.ease);
  for (const [key, t] of [
    ['0%', 0],
    ['25%', 0.25],
    ['50%', 0.5],
    ['73%', 0.73],
    ['100%', 1],
  ] as const) {
    expect(keyframes[key].maxWidth).toBeCloseTo(70 + 380 * eased(t), 6);
    expect(keyframes[key].height).toBeCloseTo(32 + 318 * eased(t), 6);
  }
  // A later draw keeps the same animation, so it is not started again.
  const before = result.current;
  rerender({ grown: true });
  expect(result.current).toBe(before);
});

it('shrinks back by the reverse animation', () => {
  const { result, rerender } = renderHook<BubbleBox, { grown: boolean }>(
    ({ grown }) => useBubbleBox(grown),
    {
      initialProps: { grown: true },
    },
  );
  rerender({ grown: false });
  const keyframes = flat(result.current).animationKeyframes![0];
  expect(keyframes['0%']).toEqual({ maxWidth: 450, height: 350 });
  expect(keyframes['100%']).toEqual({ maxWidth: 70, height: 32 });
  expect(flat(result.current)).toMatchObject({ maxWidth: 70, height: 32 });
});

it('takes a change far out of sight at once, and animates the next one made in sight', () => {
  const { result, rerender } = renderHook<BubbleBox, { grown: boolean; near: boolean }>(
    ({ grown, near }) => useBubbleBox(grown, near),
    { initialProps: { grown: false, near: false } },
  );
  rerender({ grown: true, near: false });
  expect(flat(result.current)).toEqual({ maxWidth: 450, height: 350 });
  // Coming into sight changes nothing by itself.
  rerender({ grown: true, near: true });
  expect(flat(result.current)).toEqual({ maxWidth: 450, height: 350 });
  rerender({ grown: false, near: true });
  expect(flat(result.current)).toMatchObject({
    maxWidth: 70,
    height: 32,
    animationDuration: '1000ms',
  });
  // A change under way keeps its animation when the bubble scrolls away.
  const shrinking = result.current;
  rerender({ grown: false, near: false });
  expect(result.current).toBe(shrinking);
});
