// The spinner a page or a part shows while its data is on the way, in the middle of what it
// fills.

import React, { type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useQuorviaTheme } from './theme';

export interface LoadingViewProps {
  /** Fills the page on the page background; otherwise it centres in the box it is given. */
  readonly page?: boolean;
  readonly size?: 'small' | 'large' | number;
  /** The theme colour of the spinner. */
  readonly tone?: 'primary' | 'secondary';
  /** The box: its size, padding or its own background. */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export function LoadingView({
  page = false,
  size = 'small',
  tone = 'secondary',
  style,
  testID,
}: LoadingViewProps): ReactElement {
  const theme = useQuorviaTheme();
  return (
    <View
      style={[
        styles.centre,
        page && [styles.page, { backgroundColor: theme.primaryBackground }],
        style,
      ]}
      testID={testID}
    >
      <ActivityIndicator size={size} color={tone === 'primary' ? theme.primary : theme.secondary} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
});
