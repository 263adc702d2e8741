// The group at the bar's start that opens the menu: the logo (which goes to the create page),
// the app's title and the arrow that turns as the menu slides.

import { Image } from 'expo-image';
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { animateOnActionTrigger } from '../quorvia/animations';
import { materialIcon, QVIcon } from '../quorvia/buttons/qv_icon';
import { useLocalizations } from '../quorvia/internationalization';
import { useQuorviaTheme } from '../quorvia/theme';
import { goTo, type HeaderContext } from './header_actions';
import { ARROW_TURN } from './header_animations';
import { toggleLoadedHeaderMenu } from './header_menu_loader';

/**
 * The path must stay a literal, as the bundler resolves the asset at build time.
 */
const logoImage = require('../../assets/images/logo_small.png');

/**
 * Nests two pressables in a third, and the innermost one under the finger takes the press. The
 * logo therefore navigates without toggling the menu, the title toggles as 'title', and the arrow
 * and the gaps fall through to the outer one as 'group'. Opening is the same for both; when
 * closing, 'title' waits for the 200 ms slide before the flag clears and 'group' for the 600 ms
 * turn.
 */
export function HeaderMenuToggle({ ctx }: { readonly ctx: HeaderContext }): ReactElement {
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  // The arrow is bound to the same animation map that the toggle plays and reverses, so it turns
  // only if ctx carries the map set up by the header.
  return (
    <Pressable
      onPress={() => toggleLoadedHeaderMenu(ctx, 'group')}
      accessibilityRole="button"
      accessibilityLabel={texts.getText('a11ymenu')}
      style={styles.group}
      testID="header-menu-toggle"
    >
      <Pressable
        onPress={() => goTo('Create')}
        accessibilityRole="button"
        accessibilityLabel={texts.getText('a11ycrea')}
        testID="header-logo"
      >
        <Image source={logoImage} style={styles.logo} contentFit="contain" />
      </Pressable>
      <Pressable
        onPress={() => toggleLoadedHeaderMenu(ctx, 'title')}
        accessibilityRole="button"
        testID="header-title"
      >
        <Text style={[theme.titleMedium, styles.title]}>{texts.getText('r2c727v8')}</Text>
      </Pressable>
      {animateOnActionTrigger(
        <QVIcon icon={materialIcon('keyboard-arrow-up', 24)} fallbackColor={theme.primaryText} />,
        ctx.animations[ARROW_TURN],
      )}
    </Pressable>
  );
}

/**
 * The gap and padding belong to the outer pressable, so presses there still toggle the menu.
 */
const styles = StyleSheet.create({
  group: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 4 },
  logo: { width: 32, height: 32 },
  title: { fontWeight: '600' },
});
