// A touch-only way back to the onboarding in the login page's corner: no screen reader or
// keyboard stops on it.

import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useSafeInsets } from '../quorvia/safe_area';

export function LoginOnboardingButton({ onPress }: { readonly onPress: () => void }): ReactElement {
  const insets = useSafeInsets();
  return (
    <View
      style={[styles.hiddenButton, { top: 40 + insets.top }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Pressable
        onPress={onPress}
        accessible={false}
        focusable={false}
        tabIndex={-1}
        style={styles.hiddenTarget}
        testID="login-onboarding"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  hiddenButton: { position: 'absolute', start: 10 },
  hiddenTarget: { width: 10, height: 10 },
});
