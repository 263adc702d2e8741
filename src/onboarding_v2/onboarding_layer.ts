// The full-screen layer a later step of the onboarding lays over the welcome panel.

import { StyleSheet, type ViewStyle } from 'react-native';

import type { QuorviaTheme } from '../quorvia/theme';

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export function onboardingLayer(theme: QuorviaTheme): ViewStyle[] {
  return [styles.layer, { backgroundColor: theme.primaryBackground }];
}
