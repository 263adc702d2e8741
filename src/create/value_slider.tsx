// A slider with its value always shown beside it, as the create page's panels use it.

import React, { type ReactElement } from 'react';
import { Platform, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';

import { doubleToText } from '../quorvia/number_text';
import { Slider } from '../quorvia/slider';
import { useQuorviaTheme } from '../quorvia/theme';

/** A slider value cut to the given number of decimals, the way its label shows it. */
export function roundTo(value: number, decimals: number): number {
  return Number.parseFloat(value.toFixed(decimals));
}

/** One keyboard or screen-reader step: the slider's step, or a tenth of a continuous range. */
export function adjustedValue(
  value: number,
  min: number,
  max: number,
  step: number,
  direction: 1 | -1 | 'min' | 'max',
): number {
  if (direction === 'min') return min;
  if (direction === 'max') return max;
  const amount = step > 0 ? step : (max - min) / 10;
  // Continuous sliders keep two decimals, so repeated steps do not drift.
  const next = roundTo(value + direction * amount, step > 0 ? 10 : 2);
  return Math.min(Math.max(next, min), max);
}

const kKeySteps: Readonly<Record<string, 1 | -1 | 'min' | 'max'>> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
  PageUp: 1,
  PageDown: -1,
  Home: 'min',
  End: 'max',
};

export interface ValueSliderProps {
  readonly label: string;
  readonly value: number;
  readonly min: number;
  readonly max: number;
  /** 0 for a continuous slider. */
  readonly step: number;
  readonly onChanged: (value: number) => void;
  readonly testID?: string;
  /** False while the slider's panel is closed. */
  readonly onScreen?: boolean;
}

export function ValueSlider({
  label,
  value,
  min,
  max,
  step,
  onChanged,
  testID,
  onScreen,
}: ValueSliderProps): ReactElement {
  const theme = useQuorviaTheme();
  // A configuration whose maximum lies below the minimum leaves a slider that cannot move.
  const top = Math.max(min, max);
  const shown = Math.min(Math.max(value, min), top);
  const disabled = top <= min;
  const adjust = (direction: 1 | -1 | 'min' | 'max'): void => {
    if (disabled) return;
    const next = adjustedValue(shown, min, top, step, direction);
    if (next !== shown) onChanged(next);
  };
  // The browser's slider has no focus or keys of its own; the device's slider handles its
  // screen reader by itself.
  const web =
    Platform.OS === 'web'
      ? {
          focusable: !disabled,
          onAccessibilityAction: (event: AccessibilityActionEvent) => {
            if (event.nativeEvent.actionName === 'increment') adjust(1);
            if (event.nativeEvent.actionName === 'decrement') adjust(-1);
          },
          onKeyDown: (event: { key: string; preventDefault(): void }) => {
            const direction = kKeySteps[event.key];
            if (direction === undefined) return;
            event.preventDefault();
            adjust(direction);
          },
        }
      : {};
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
          disabled={disabled}
          onValueChange={onChanged}
          minimumTrackTintColor={theme.secondary}
          maximumTrackTintColor={theme.secondaryText}
          thumbTintColor={theme.secondary}
          accessibilityLabel={label}
          aria-valuemin={min}
          aria-valuemax={top}
          aria-valuenow={shown}
          aria-valuetext={doubleToText(value)}
          testID={testID}
          onScreen={onScreen}
          {...web}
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
