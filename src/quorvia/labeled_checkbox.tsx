// A square checkbox and its label in a row (the box first unless said); the whole row is one
// control for touch and for screen readers.

import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { materialIcon, QVIcon } from './buttons/qv_icon';
import { useQuorviaTheme } from './theme';

export interface LabeledCheckboxProps {
  readonly label: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  /** Fill of a checked box; the accent colour unless said. */
  readonly checkedColor?: string;
  /** The label before the box, taking the row's free width (a long text wraps). */
  readonly labelFirst?: boolean;
  /** The label's type; the theme's body text unless said. */
  readonly labelStyle?: TextStyle;
  readonly testID?: string;
}

export function LabeledCheckbox({
  label,
  value,
  onChanged,
  checkedColor,
  labelFirst = false,
  labelStyle,
  testID,
}: LabeledCheckboxProps): ReactElement {
  const theme = useQuorviaTheme();
  const fill = checkedColor ?? theme.secondary;
  const text = (
    <Text
      style={[
        labelStyle ?? theme.bodyMedium,
        { color: theme.primaryText },
        labelFirst && styles.grow,
      ]}
    >
      {label}
    </Text>
  );
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      onPress={() => onChanged(!value)}
      style={styles.row}
      hitSlop={4}
      testID={testID}
    >
      {labelFirst ? text : null}
      <View
        style={[
          styles.box,
          value
            ? { backgroundColor: fill, borderColor: fill }
            : { borderColor: theme.secondaryText },
        ]}
      >
        {value ? (
          <QVIcon icon={materialIcon('check', 16)} fallbackColor={theme.primaryText} />
        ) : null}
      </View>
      {labelFirst ? null : text}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  grow: { flex: 1 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
