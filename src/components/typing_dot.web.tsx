// One dot of the typing indicator in the browser: the same cycle as a looping CSS animation,
// which the compositor runs, so an indicator costs the page's script nothing per frame.

import type { ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { TypingDotProps } from './typing_dot';
import { kTypingDots, sampledCycle, type DotTimeline } from './typing_timeline';

export type { TypingDotProps } from './typing_dot';

/** The CSS animation of one dot: its keyframes, one cycle long, looping at an even pace. */
export function dotAnimation(timeline: DotTimeline): ViewStyle {
  // Keyframes reach the style sheet as they are written, so the transform is CSS text.
  const keyframes: Record<string, { transform: string }> = {};
  for (const { at, offset } of sampledCycle(timeline)) {
    keyframes[`${Number((at * 100).toFixed(4))}%`] = {
      transform: `translateY(${Number(offset.toFixed(4))}px)`,
    };
  }
  // The animation properties are the browser build's own style keys.
  return {
    animationKeyframes: [keyframes],
    animationDuration: `${timeline.period}ms`,
    animationIterationCount: 'infinite',
    animationTimingFunction: 'linear',
  } as ViewStyle;
}

const animations = StyleSheet.create(
  Object.fromEntries(kTypingDots.map((timeline, i) => [`dot${i}`, dotAnimation(timeline)])),
);

export function TypingDot({ index, size, color, running = true }: TypingDotProps): ReactElement {
  // A resting dot has no animation at all, so the browser keeps no moving layer for it; when it
  // runs again its cycle starts over, in step with the other dots, which start with it.
  return (
    <View
      testID="typing-dot"
      style={[
        styles.dot,
        { width: size, height: size, backgroundColor: color },
        running ? animations[`dot${index}`] : null,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  dot: { borderRadius: 10 },
});
