// A square checkbox followed by its label; the whole row is one control for touch and for
// screen readers.

import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { materialIcon, QVIcon } from './buttons/qv_icon';
import { useQuorviaTheme } from './theme';

export interface LabeledCheckboxProps {
  readonly label: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  /** Fill of a checked box; the accent colour unless said. */
  readonly checkedColor?: string;
  readonly testID?: string;
}

export function LabeledCheckbox({
  label,
  value,
  onChanged,
  checkedColor,
  testID,
}: LabeledCheckboxProps): ReactElement {
  const theme = useQuorviaTheme();
  const fill = checkedColor ?? theme.secondary;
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
      <Text style={[theme.bodyMedium, { color: theme.primaryText }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
