// The app's on/off switch: the accent colour when on, with the label screen readers announce.

import React, { type ReactElement } from 'react';
import { Platform, StyleSheet, Switch, View } from 'react-native';

import { isRightToLeft, useLocalizations } from './internationalization';
import { useQuorviaTheme } from './theme';

// The thumb is white whether the switch is on or off.
const kThumb = '#FFFFFF';
const kWebThumb: object = { activeThumbColor: kThumb };

export interface QuorviaSwitchProps {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly accessibilityLabel: string;
  /** Track colour while off; the secondary text colour unless said. */
  readonly offTrackColor?: string;
  readonly testID?: string;
}

export function QuorviaSwitch({
  value,
  onChanged,
  accessibilityLabel,
  offTrackColor,
  testID,
}: QuorviaSwitchProps): ReactElement {
  const theme = useQuorviaTheme();
  const rightToLeft = isRightToLeft(useLocalizations().languageCode);
  const control = (
    <Switch
      value={value}
      onValueChange={onChanged}
      trackColor={{ true: theme.secondary, false: offTrackColor ?? theme.secondaryText }}
      thumbColor={kThumb}
      // The browser build colours the thumb of a switch that is on by a prop of its own.
      {...kWebThumb}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
  // The browser's switch places its knob for left to right only; in a right-to-left page it is
  // drawn mirrored inside a left-to-right box, so the knob stays on its track.
  if (Platform.OS !== 'web' || !rightToLeft) return control;
  return <View style={styles.mirrored}>{control}</View>;
}

const styles = StyleSheet.create({
  mirrored: { direction: 'ltr', transform: [{ scaleX: -1 }] },
});
