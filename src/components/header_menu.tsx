// The menu that slides down from under the header's bar: the pages everyone may open, those of a
// signed-in user, the web site, sharing, the community links and, for staff, the staff pages.

import React, { useRef, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '../config/settings';
import { animateOnActionTrigger } from '../quorvia/animations';
import { fontAwesomeIcon, materialIcon } from '../quorvia/buttons/qv_icon';
import { concealedProps } from '../quorvia/concealed';
import { useLocalizations } from '../quorvia/internationalization';
import { launchURL } from '../quorvia/quorvia_util';
import { kDesignColors, useQuorviaTheme } from '../quorvia/theme';
import {
  closeMenuAndGo,
  kFadeNow,
  openReview,
  shareApp,
  type HeaderContext,
} from './header_actions';
import { MENU_SLIDE } from './header_animations';
import { HeaderBrandLinks } from './header_brand_links';
import { HeaderMenuItem } from './header_menu_item';

/**
 * The embedding header computes these values on each render; the menu keeps no state besides the
 * ref to its share row.
 */
export interface HeaderMenuProps {
  readonly ctx: HeaderContext;
  readonly signedIn: boolean;
  /**
   * Decides only whether the staff rows are drawn. The check that guards a staff page when it
   * opens is a separate one, in administrator_gate.tsx.
   */
  readonly isAdministrator: boolean;
  /** The address "Share" hands to the share sheet. */
  readonly shareUrl: string;
  /** The menu starts right of the back arrow when there is one. */
  readonly showBackButton: boolean;
  /** The bar's top inset; the menu's backing reaches that far above the bar's height. */
  readonly barTop: number;
}

/**
 * Collects the rows in display order, then wraps the panel in the slide animation. The menu stays
 * mounted while closed and is concealed by the menu flag. The toggle clears that flag only after a
 * closing animation has finished, so the panel is still visible while it slides away; clearing it
 * earlier hides the panel at once, as closeMenuAndGo does.
 */
export function HeaderMenu({
  ctx,
  signedIn,
  isAdministrator,
  shareUrl,
  showBackButton,
  barTop,
}: HeaderMenuProps): ReactElement {
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  // Measured by shareApp to anchor the share sheet at the pressed row.
  const shareItemRef = useRef<View>(null);

  // The list is rebuilt on each render; the keys keep each row's identity when signing in or out
  // adds or removes rows in the middle.
  const items: ReactNode[] = [
    <HeaderMenuItem
      key="explore"
      icon={materialIcon('search')}
      label={texts.getText('agltl6pj')}
      onPress={() => closeMenuAndGo(ctx, 'ExploreAlgolia', kFadeNow)}
    />,
  ];
  // Review has its own action because the create page's review flag must be set, and the page
  // redrawn, before the navigation.
  if (signedIn) {
    items.push(
      <HeaderMenuItem
        key="styles"
        icon={materialIcon('add-reaction')}
        label={texts.getText('yc5d6the')}
        onPress={() => closeMenuAndGo(ctx, 'customStyles', kFadeNow)}
      />,
      <HeaderMenuItem
        key="help"
        icon={materialIcon('live-help')}
        label={texts.getText('hga8eohu')}
        onPress={() => closeMenuAndGo(ctx, 'Help', kFadeNow)}
      />,
      <HeaderMenuItem
        key="review"
        icon={materialIcon('rate-review')}
        label={texts.getText('ta1e3iux')}
        onPress={() => openReview(ctx)}
      />,
    );
  }
  // The web row and the brand links leave the menu as it is, while sharing closes it after the
  // share call resolves. The wrapper around the share row is marked collapsable={false} because
  // Android may otherwise flatten a plain View away, leaving the ref nothing to measure.
  items.push(
    <HeaderMenuItem
      key="web"
      icon={fontAwesomeIcon('chrome')}
      label={texts.getText('8p5f3jga')}
      onPress={() => launchURL(settings.webSiteUrl)}
    />,
    <View key="share" ref={shareItemRef} collapsable={false}>
      <HeaderMenuItem
        icon={materialIcon('offline-share')}
        label={texts.getText('m07tjnxz')}
        onPress={() => shareApp(ctx, shareItemRef, shareUrl, texts)}
      />
    </View>,
    <HeaderBrandLinks key="links" />,
  );
  // The queue and feedback rows pass no transition, so they open with the navigator's default; the
  // tickets row uses the zero-length fade.
  if (isAdministrator) {
    items.push(
      <HeaderMenuItem
        key="tickets"
        icon={materialIcon('support-agent')}
        label={texts.getText('qjei69ra')}
        onPress={() => closeMenuAndGo(ctx, 'SupportPage', kFadeNow)}
      />,
      <HeaderMenuItem
        key="queue"
        icon={materialIcon('list')}
        label={texts.getText('u21lj9gv')}
        onPress={() => closeMenuAndGo(ctx, 'queue')}
      />,
      <HeaderMenuItem
        key="feedback"
        icon={materialIcon('bar-chart')}
        label={texts.getText('mvl7sbyg')}
        onPress={() => closeMenuAndGo(ctx, 'feedback')}
      />,
    );
  }

  // The backing is an empty block that carries the menu's colour up behind the bar and pushes the
  // rows clear of it. With an inset of 47 it is 111 high, while the bar ends at 47 + 56 = 103, so
  // the panel starts 8 points below the bar. box-none keeps the layer itself from taking presses.
  return (
    <View
      pointerEvents="box-none"
      style={[styles.menuLayer, { left: showBackButton ? 48 : 0 }]}
      {...concealedProps(!ctx.appState.headerMenuOpen)}
    >
      {animateOnActionTrigger(
        <View>
          <View
            style={[
              styles.menuBacking,
              { height: barTop + 64, backgroundColor: theme.secondaryBackground },
            ]}
          />
          <View
            style={[styles.menuPanel, { backgroundColor: theme.secondaryBackground }]}
            testID="header-menu"
            accessibilityRole="menu"
          >
            {items}
          </View>
        </View>,
        ctx.animations[MENU_SLIDE],
      )}
    </View>
  );
}

/**
 * The negative zIndex draws the menu under the bar although it follows it in the tree. The width
 * 240 is repeated in layer, backing and panel and must stay equal. The shadow values serve iOS,
 * elevation serves Android.
 */
const styles = StyleSheet.create({
  menuLayer: { position: 'absolute', top: 0, width: 240, zIndex: -1 },
  menuBacking: { width: 240 },
  menuPanel: {
    width: 240,
    paddingVertical: 8,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    shadowColor: kDesignColors.shadow,
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
});
