// A vertical two-colour gradient filling its parent.

import React, { useId, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Defs, LinearGradient, Rect, Stop, Svg } from './svg';

/**
 * Positioned absolutely, so it takes no part in layout: the parent needs a size from elsewhere.
 */
export function LinearGradientFill({ top, bottom }: { top: string; bottom: string }): ReactElement {
  // The id is per instance, so gradients drawn together keep their own colours; stripping
  // punctuation keeps it plain inside `url(#…)`: ":r1:" gives "gr1".
  const id = `g${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={top} />
          <Stop offset="1" stopColor={bottom} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
