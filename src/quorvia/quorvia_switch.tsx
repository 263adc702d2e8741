// The app's on/off switch: the accent colour when on, with the label screen readers announce.

import React, { type ReactElement } from 'react';
import { Switch } from 'react-native';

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
  // In a right-to-left language the browser build's switch takes the writing direction from the
  // root, and its knob runs along the track the other way, as on the device.
  return (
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
}
