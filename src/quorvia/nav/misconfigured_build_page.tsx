// Shown in place of the app when this build cannot start its backend because it was made
// without a setting it needs: a clear message instead of a blank or crashing app.

import React, { type ReactElement } from 'react';
import { Image, Text, View } from 'react-native';

import type { QVLocalizations } from '../internationalization';
import { useQuorviaTheme } from '../theme';
import { themedStyles } from '../themed_styles';

const splashImage = require('../../../assets/images/velmora_icon_cutout_glow.png');

export function MisconfiguredBuildPage({
  texts,
}: {
  readonly texts: QVLocalizations;
}): ReactElement {
  const styles = stylesFor(useQuorviaTheme());
  return (
    <View style={styles.page} testID="misconfigured-build">
      <Image source={splashImage} style={styles.logo} resizeMode="contain" />
      <Text accessibilityRole="header" style={styles.title}>
        {texts.getText('pgerr003')}
      </Text>
      <Text style={styles.body}>{texts.getText('pgerr004')}</Text>
    </View>
  );
}

const stylesFor = themedStyles((theme) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: theme.primaryBackground,
  },
  logo: { width: 160, height: 160, marginBottom: 24 },
  title: {
    color: theme.primaryText,
    fontFamily: 'Raleway',
    fontSize: 20,
    fontWeight: '600',
    textAlign: 'center',
    marginBottom: 12,
  },
  body: {
    color: theme.secondaryText,
    fontFamily: 'Raleway',
    fontSize: 16,
    textAlign: 'center',
    lineHeight: 22,
  },
}));
