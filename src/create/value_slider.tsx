// A slider with its value always shown beside it, as the create page's panels use it.

import Slider from '@react-native-community/slider';
import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { doubleToText } from '../quorvia/number_text';
import { useQuorviaTheme } from '../quorvia/theme';

/** A slider value cut to the given number of decimals, the way its label shows it. */
export function roundTo(value: number, decimals: number): number {
  return Number.parseFloat(value.toFixed(decimals));
}

export interface ValueSliderProps {
  readonly label: string;
  readonly value: number;
  readonly min: number;
  readonly max: number;
  /** 0 for a continuous slider. */
  readonly step: number;
  readonly onChanged: (value: number) => void;
  readonly testID?: string;
}

export function ValueSlider({
  label,
  value,
  min,
  max,
  step,
  onChanged,
  testID,
}: ValueSliderProps): ReactElement {
  const theme = useQuorviaTheme();
  // A configuration whose maximum lies below the minimum leaves a slider that cannot move.
  const top = Math.max(min, max);
  const shown = Math.min(Math.max(value, min), top);
  return (
    <View style={styles.column}>
      <Text style={[theme.bodyMedium, { color: theme.primaryText }]}>{label}</Text>
      <View style={styles.row}>
        <Slider
          style={styles.slider}
          value={shown}
          minimumValue={min}
          maximumValue={top}
          step={step}
          disabled={top <= min}
          onValueChange={onChanged}
          minimumTrackTintColor={theme.secondary}
          maximumTrackTintColor={theme.secondaryText}
          thumbTintColor={theme.secondary}
          accessibilityLabel={label}
          testID={testID}
        />
        <Text
          style={[theme.bodySmall, styles.value, { color: theme.primaryText }]}
          testID={testID === undefined ? undefined : `${testID}-value`}
        >
          {doubleToText(value)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', width: '100%', maxWidth: 360 },
  slider: { flex: 1, height: 26 },
  value: { width: 40, textAlign: 'right' },
});
