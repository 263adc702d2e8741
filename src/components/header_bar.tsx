// The header's blurred band: the back arrow and the menu group at its start, the profile photo
// at its end, and the Explore link in its centre.

import { BlurView } from 'expo-blur';
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { withOpacity } from '../quorvia/buttons/box_style';
import { QuorviaIconButton } from '../quorvia/buttons/quorvia_icon_button';
import { materialIcon, QVIcon } from '../quorvia/buttons/qv_icon';
import { useLocalizations } from '../quorvia/internationalization';
import { safePop } from '../quorvia/nav/nav';
import { useQuorviaTheme } from '../quorvia/theme';
import { goTo, type HeaderContext } from './header_actions';
import { HeaderMenuToggle } from './header_menu_toggle';
import { HeaderProfileButton } from './header_profile_button';

/** Centre spacer width for the screen width. */
export function centreSpacerWidth(screenWidth: number): number {
  // Both limits are exclusive: 478 gives 40, 479 gives 10, 766 gives 10 and 767 gives 0.
  if (screenWidth < 479) return 40;
  if (screenWidth < 767) return 10;
  return 0;
}

/**
 * The props steer what is drawn; ctx is only passed on to the menu toggle, which needs its
 * animations and app state.
 */
export interface HeaderBarProps {
  readonly ctx: HeaderContext;
  readonly signedIn: boolean;
  /**
   * Adds the arrow at the start and also a second spacer in the centre layer, so it moves the
   * Explore link too.
   */
  readonly showBackButton: boolean;
  readonly showExploreLink: boolean;
  /** The top inset the band reaches over. */
  readonly barTop: number;
}

/**
 * Lays out two layers in one blurred band. The row is in normal flow and gives the band its
 * height, with the groups pushed to its two ends. The centre layer lies over that row, so the
 * Explore link's place does not depend on how wide either group is.
 */
export function HeaderBar({
  ctx,
  signedIn,
  showBackButton,
  showExploreLink,
  barTop,
}: HeaderBarProps): ReactElement {
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  // The hook re-renders on a change of window size, so the spacer follows a rotation or a resize.
  const { width } = useWindowDimensions();
  const spacer = centreSpacerWidth(width);
  // The page shows through the band, darkened by a veil of the page's own background.
  const veil = withOpacity(theme.argb.primaryBackground, 0.55);
  // The band's top padding stretches the blur over the inset, but an absolutely placed child
  // ignores padding, so the centre layer has to repeat barTop as its top. It covers the whole row
  // and is drawn after it; box-none lets presses on its empty parts reach the arrow, menu group
  // and photo beneath. The spacers stand before the link in a centred row and push it right by
  // half their sum: on a 400-point screen with the back arrow, 40 + 40 shifts it by 40.
  return (
    <View style={styles.barClip}>
      <BlurView intensity={40} tint="dark" style={{ backgroundColor: veil, paddingTop: barTop }}>
        <View style={styles.row}>
          <View style={styles.leftGroup}>
            {showBackButton ? (
              <QuorviaIconButton
                icon={materialIcon('arrow-back', 24)}
                buttonSize={44}
                borderWidth={0}
                borderRadius={22}
                onPressed={() => safePop()}
                accessibilityLabel={texts.getText('a11yback')}
                testID="header-back"
              />
            ) : null}
            <HeaderMenuToggle ctx={ctx} />
          </View>
          <View style={styles.rightGroup}>{signedIn ? <HeaderProfileButton /> : null}</View>
        </View>
        <View pointerEvents="box-none" style={[styles.centre, { top: barTop }]}>
          {showBackButton ? <View style={{ width: spacer, height: 0 }} /> : null}
          <View style={{ width: spacer, height: 0 }} testID="header-spacer" />
          {showExploreLink ? (
            <Pressable
              onPress={() => goTo('ExploreAlgolia')}
              accessibilityRole="link"
              accessibilityLabel={texts.getText('gisviiiw')}
              style={styles.explore}
              testID="header-explore"
            >
              <QVIcon icon={materialIcon('search', 18)} fallbackColor={theme.primaryText} />
              <Text style={[theme.bodyMedium, { color: theme.primaryText }]}>
                {texts.getText('gisviiiw')}
              </Text>
            </Pressable>
          ) : null}
        </View>
      </BlurView>
    </View>
  );
}

/**
 * The row and the centre layer share the height 56 and must change together, or the link would no
 * longer line up with the buttons. The clip's hidden overflow is what cuts the blur to the rounded
 * bottom corners.
 */
const styles = StyleSheet.create({
  barClip: { borderBottomLeftRadius: 16, borderBottomRightRadius: 16, overflow: 'hidden' },
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  leftGroup: { flexDirection: 'row', alignItems: 'center' },
  rightGroup: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  centre: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  explore: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
});
