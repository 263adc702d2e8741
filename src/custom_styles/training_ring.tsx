// The tiny ring of a style in training: filled to the progress, easing to each new value.

import React, { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, View } from 'react-native';
import { Circle, Svg } from '../quorvia/svg';

import { useQuorviaTheme } from '../quorvia/theme';

const kRadius = 5;
const kStroke = 1;
/**
 * The stroke is centred on the radius, so its outer edge lies at 5.5; the side of 12 leaves half a
 * unit free all round and the ring is not clipped.
 */
const kSize = (kRadius + kStroke) * 2;

export function TrainingRing({ fraction }: { fraction: number }): ReactElement {
  const theme = useQuorviaTheme();
  const [shown, setShown] = useState(fraction);
  // Starting at the first fraction draws a newly mounted ring at its progress at once, without
  // easing up from zero.
  const [value] = useState(() => new Animated.Value(fraction));

  useEffect(() => {
    // The dash offset below is computed from React state, so each animated step is copied into it.
    const id = value.addListener(({ value: now }) => setShown(now));
    return () => value.removeListener(id);
  }, [value]);

  useEffect(() => {
    const run = Animated.timing(value, {
      toValue: fraction,
      duration: 500,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    // Stopping the old run leaves the value where it is, and the next run eases on from there.
    return () => run.stop();
  }, [fraction, value]);

  // One dash spans the whole circle, about 31.4, and is shifted back by the unfilled share: at
  // 0.25 the offset is about 23.6 and a quarter shows.
  const circumference = 2 * Math.PI * kRadius;
  const centre = kSize / 2;
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      testID="training-ring"
    >
      <Svg width={kSize} height={kSize}>
        <Circle
          cx={centre}
          cy={centre}
          r={kRadius}
          stroke={theme.primaryBackground}
          strokeWidth={kStroke}
          fill="none"
        />
        <Circle
          cx={centre}
          cy={centre}
          r={kRadius}
          stroke={theme.secondary}
          strokeWidth={kStroke}
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - shown)}
          fill="none"
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      </Svg>
    </View>
  );
}
