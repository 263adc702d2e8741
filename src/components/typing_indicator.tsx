// Four small dots that hop one after another, left to right, in an endless loop: the reply bubble
// of a request that is still being written.

import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ColorValue } from 'react-native';

import { useAppState } from '../app_state_provider';
import { cssColor, type QVColor } from '../quorvia/buttons/box_style';
import { QuorviaModel, useCreateModel } from '../quorvia/quorvia_model';
import { useAfterFirstFrame } from '../quorvia/use_after_first_frame';
import { useRebuild } from '../quorvia/use_rebuild';

/** The indicator's model: nothing of its own, but pages may hand one down like any other. */
export class TypingModel extends QuorviaModel {}

interface MoveEffect {
  delay: number;
  duration: number;
  /** Vertical offset at the end of the effect, in logical pixels. */
  to: number;
  easing: (t: number) => number;
}

interface DotTimeline {
  rise: MoveEffect;
  fall: MoveEffect;
  /** The end of the cycle: every dot's cycle lasts as long, so the four stay in step. */
  period: number;
}

const easeOut = Easing.bezier(0, 0, 0.58, 1);
const easeIn = Easing.bezier(0.42, 0, 1, 1);

const move = (delay: number, duration: number, to: number, easing: (t: number) => number) => ({
  delay,
  duration,
  to,
  easing,
});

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

// Native-driven on the device; the browser has no native driver.
const kUseNativeDriver = Platform.OS === 'android';

function Dot({
  timeline,
  size,
  color,
}: {
  timeline: DotTimeline;
  size: number;
  color: ColorValue;
}): ReactElement {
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

export interface TypingWidgetProps {
  dotColor: QVColor;
  dotSize: number;
}

export function TypingWidget({ dotColor, dotSize }: TypingWidgetProps): ReactElement {
  // Redraws with every notification of the app-wide state.
  useAppState();
  const model = useCreateModel(() => new TypingModel());
  const [, redraw] = useRebuild();
  // One empty redraw after the first frame.
  useAfterFirstFrame(() => {
    redraw();
    model.onUpdate();
  });

  const color = cssColor(dotColor);
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        {kTypingDots.map((timeline, index) => (
          <Dot key={index} timeline={timeline} size={dotSize} color={color} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 50, height: 40, maxWidth: '100%', maxHeight: '100%', paddingBottom: 10 },
  row: { flex: 1, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-end' },
  dot: { borderRadius: 10 },
});
