// The row over every step of the onboarding: the language selector and "Skip".

import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AccountLanguageSelector } from '../components/language_selector';
import { useLocalizations } from '../quorvia/internationalization';
import { useSafeInsets } from '../quorvia/safe_area';
import { useQuorviaTheme } from '../quorvia/theme';

/**
 * The bar spans the screen's width above the steps, so it lets touches through between its two
 * controls; otherwise that empty strip would block whatever lies under it. "Skip" is small text,
 * and its hitSlop widens the touch area by 16 on each side.
 */
export function OnboardingTopBar({ onSkip }: { readonly onSkip: () => void }): ReactElement {
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  // The inset is added to the margin of 16, so an inset of 47 puts the bar at 63. This inline
  // value comes later in the style array and replaces the stylesheet's top.
  const insets = useSafeInsets();
  return (
    <View style={[styles.topBar, { top: 16 + insets.top }]} pointerEvents="box-none">
      <AccountLanguageSelector width={130} height={35} flagWidth={18} flagGap={8} fontSize={12} />
      <Pressable
        onPress={onSkip}
        accessibilityRole="link"
        accessibilityLabel={texts.getText('6gx56zix')}
        hitSlop={16}
        style={styles.skip}
        testID="onboarding-skip"
      >
        <Text style={[styles.skipText, { color: theme.primaryText }]}>
          {texts.getText('6gx56zix')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  topBar: {
    position: 'absolute',
    top: 16,
    left: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    // First in the page's tree (and its focus order), drawn above the steps laid out after it.
    zIndex: 10,
  },
  skip: { paddingVertical: 8, paddingHorizontal: 8 },
  skipText: { fontFamily: 'Raleway', fontSize: 14, textDecorationLine: 'underline' },
});
