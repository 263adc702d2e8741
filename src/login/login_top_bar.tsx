// The row over the login page: the link to the public gallery and the language selector.

import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../quorvia/icon_sets';
import { AccountLanguageSelector } from '../components/language_selector';
import { animateOnPageLoad } from '../quorvia/animations';
import { useLocalizations } from '../quorvia/internationalization';
import { useSafeInsets } from '../quorvia/safe_area';
import { useQuorviaTheme } from '../quorvia/theme';
import { openExplore } from './login_actions';
import type { LoginAnimationMap } from './login_animations';

/**
 * Lays the gallery link and the language selector over the top of the login page, each with its
 * own entrance from the page's animation map. It keeps no state: pressing the link goes straight
 * to the navigation action, and the selector is given only its sizes.
 */
export function LoginTopBar({
  animations,
}: {
  readonly animations: LoginAnimationMap;
}): ReactElement {
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  const insets = useSafeInsets();
  // The inset keeps the bar clear of the status bar or notch: an inset of 47 gives a padding of
  // 63. With "box-none" the bar itself takes no touches, so those beside its children reach the
  // content beneath it.
  return (
    <View style={[styles.topBar, { paddingTop: 16 + insets.top }]} pointerEvents="box-none">
      {animateOnPageLoad(
        <Pressable
          onPress={openExplore}
          accessibilityRole="link"
          accessibilityLabel={texts.getText('lmq6g8d2')}
          style={styles.explore}
          testID="login-explore"
        >
          <MaterialIcons name="search" size={16} color={theme.secondaryText} />
          <Text style={[styles.exploreText, { color: theme.secondaryText }]}>
            {texts.getText('lmq6g8d2')}
          </Text>
        </Pressable>,
        animations.rowOnPageLoadAnimation,
      )}
      {animateOnPageLoad(
        <AccountLanguageSelector
          width={125}
          height={30}
          flagWidth={16}
          flagGap={8}
          fontSize={12}
        />,
        animations.languageSelectorOnPageLoadAnimation,
      )}
    </View>
  );
}

/**
 * The page's content starts 110 below the same inset and the bar's own padding takes 16, which
 * leaves 94 for the link and the selector; a taller bar would cover the top of the content.
 */
const styles = StyleSheet.create({
  // First in the tree, so first in the focus order; drawn above the scrolling content.
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', zIndex: 1 },
  explore: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 8,
  },
  exploreText: { fontFamily: 'Raleway', fontSize: 14 },
});
