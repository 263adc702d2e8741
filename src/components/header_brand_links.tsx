// The menu's row of community links: one brand icon each, opening the address outside the app.

import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { settings } from '../config/settings';
import type { kBrandGlyphs } from '../quorvia/icon_glyphs';
import { BrandIcon } from '../quorvia/icon_sets';
import { useLocalizations } from '../quorvia/internationalization';
import { useQuorviaTheme } from '../quorvia/theme';
import { openExternalLink } from './header_actions';

// The chat community's own colour behind its icon; no theme colour stands for it.
const kDiscordBoxColor = '#5865F2';

/**
 * One pressable icon. The press goes through openExternalLink, which catches a failed launch, so
 * no rejected promise is left behind. Nothing here touches the menu flag: the menu is still open
 * when the user comes back.
 */
function BrandButton({
  name,
  label,
  url,
  boxed = false,
}: {
  /**
   * Tied to the glyph table's keys, so a name without a glyph fails to compile.
   */
  name: keyof typeof kBrandGlyphs;
  /**
   * The icon has no text of its own; this is all a screen reader has to announce.
   */
  label: string;
  url: string;
  /**
   * Swaps the plain round button for a coloured square with softened corners.
   */
  boxed?: boolean;
}): ReactElement {
  const theme = useQuorviaTheme();
  return (
    <Pressable
      onPress={() => openExternalLink(url)}
      accessibilityRole="link"
      accessibilityLabel={label}
      style={[styles.brand, boxed ? styles.brandBoxed : null]}
    >
      <BrandIcon name={name} size={22} color={theme.primaryText} />
    </Pressable>
  );
}

/**
 * Labels come from the localized texts and addresses from the settings, so neither is fixed here.
 */
export function HeaderBrandLinks(): ReactElement {
  const texts = useLocalizations();
  return (
    <View style={styles.linkRow}>
      <BrandButton name="tiktok" label={texts.getText('a11ytikt')} url={settings.tiktokUrl} />
      <BrandButton name="instagram" label={texts.getText('a11yinst')} url={settings.instagramUrl} />
      <BrandButton
        name="discord"
        label={texts.getText('a11ydisc')}
        url={settings.discordInviteUrl}
        boxed
      />
    </View>
  );
}

/**
 * brandBoxed must come after brand in the style array: its radius of 10 then replaces the 20 that
 * would round the 40-point box into a full circle.
 */
const styles = StyleSheet.create({
  linkRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
  },
  brand: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
  },
  brandBoxed: { backgroundColor: kDiscordBoxColor, borderRadius: 10 },
});
