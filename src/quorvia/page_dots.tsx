// The row of dots under a pager: one per page, the current one drawn wide in the accent colour;
// each dot is a button that goes to its page.

import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';

import { useQuorviaTheme } from './theme';

export interface PageDotsProps {
  readonly count: number;
  readonly current: number;
  readonly onSelect: (index: number) => void;
  /** The screen-reader name of a dot, followed by its page number. */
  readonly label: string;
  /** Height of a dot, and the width of all but the current one. */
  readonly size: number;
  readonly currentWidth: number;
  readonly otherColor: ColorValue;
  /** Distance from the bottom of the pager. */
  readonly bottom: number;
  readonly hitSlop: number;
  /** Test id of dot n (from 1) is the prefix followed by n. */
  readonly testIDPrefix?: string;
}

export function PageDots({
  count,
  current,
  onSelect,
  label,
  size,
  currentWidth,
  otherColor,
  bottom,
  hitSlop,
  testIDPrefix,
}: PageDotsProps): ReactElement {
  const theme = useQuorviaTheme();
  return (
    <View style={[styles.row, { bottom }]}>
      {Array.from({ length: count }, (_, index) => (
        <Pressable
          key={index}
          accessibilityRole="button"
          accessibilityLabel={`${label} ${index + 1}`}
          accessibilityState={{ selected: index === current }}
          onPress={() => onSelect(index)}
          hitSlop={hitSlop}
          style={[
            { height: size, borderRadius: size / 2 },
            index === current
              ? { width: currentWidth, backgroundColor: theme.secondary }
              : { width: size, backgroundColor: otherColor },
          ]}
          testID={testIDPrefix === undefined ? undefined : `${testIDPrefix}${index + 1}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 8,
  },
});
