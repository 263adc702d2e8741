// The tint laid over a button while it is pressed: its foreground colour, faintly.

import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { withOpacity, type QVColor } from './box_style';

export function PressOverlay({
  pressed,
  color,
  opacity,
}: {
  pressed: boolean;
  color: QVColor;
  opacity: number;
}): ReactElement | null {
  if (!pressed) return null;
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(color, opacity) }]}
    />
  );
}
