// One row of the header's menu: an icon and a label that shrinks to fit the menu's width.

import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { QVIcon, type QVIconData } from '../quorvia/buttons/qv_icon';
import { useQuorviaTheme } from '../quorvia/theme';

export interface HeaderMenuItemProps {
  readonly icon: QVIconData;
  readonly label: string;
  /**
   * Typed to return unknown so that plain and promise-returning handlers both fit; the row drops
   * the result and does not wait for it.
   */
  readonly onPress: () => unknown;
}

/**
 * The icon is copied with its size forced to 22, whatever size the caller's icon data carries, so
 * the labels of all rows line up.
 */
export function HeaderMenuItem({ icon, label, onPress }: HeaderMenuItemProps): ReactElement {
  const theme = useQuorviaTheme();
  return (
    <Pressable
      onPress={() => void onPress()}
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      style={styles.menuItem}
    >
      <QVIcon icon={{ ...icon, size: 22 }} fallbackColor={theme.primaryText} />
      <Text style={[theme.titleSmall, styles.menuLabel]} numberOfLines={1} adjustsFontSizeToFit>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * flexShrink lets the label become narrower than its text, which gives the font scaling a limit to
 * fit into. In the 240-point menu that leaves 240 - 40 padding - 22 icon - 12 gap = 166 points.
 */
const styles = StyleSheet.create({
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  menuLabel: { flexShrink: 1 },
});
