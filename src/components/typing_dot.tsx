// One dot of the typing indicator, driven by the animation library (native-driven on the
// device).

import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, Platform, StyleSheet, type ColorValue } from 'react-native';

import type { DotTimeline, MoveEffect } from './typing_timeline';

function offsetOf(
  progress: Animated.Value,
  effect: MoveEffect,
): Animated.AnimatedInterpolation<number> {
  return progress.interpolate({
    inputRange: [effect.delay, effect.delay + effect.duration],
    outputRange: [0, effect.to],
    easing: effect.easing,
    extrapolate: 'clamp',
  });
}

const kUseNativeDriver = Platform.OS === 'android';

export interface TypingDotProps {
  readonly timeline: DotTimeline;
  /** The dot's place, left to right. */
  readonly index: number;
  readonly size: number;
  readonly color: ColorValue;
  /** False rests the dot, where the browser would draw motion far out of sight; default true. */
  readonly running?: boolean;
}

export function TypingDot({ timeline, size, color }: TypingDotProps): ReactElement {
  // The position in the dot's cycle, in milliseconds. It starts at rest.
  const [progress] = useState(() => new Animated.Value(0));
  const [translateY] = useState(() =>
    Animated.add(offsetOf(progress, timeline.rise), offsetOf(progress, timeline.fall)),
  );

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: timeline.period,
        duration: timeline.period,
        easing: Easing.linear,
        useNativeDriver: kUseNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, timeline]);

  return (
    <Animated.View
      testID="typing-dot"
      style={[
        styles.dot,
        { width: size, height: size, backgroundColor: color },
        { transform: [{ translateY }] },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  dot: { borderRadius: 10 },
});
