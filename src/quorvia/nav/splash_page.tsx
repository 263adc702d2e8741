// Shown in place of every page until the first sign-in state is known and the splash time
// has passed.

import React, { type ReactElement } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useQuorviaTheme } from '../theme';

const splashImage = require('../../../assets/images/velmora_icon_cutout_glow.png');

export function SplashPage(): ReactElement {
  const { width } = useWindowDimensions();
  const theme = useQuorviaTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.primaryBackground }]} testID="splash">
      <Image
        source={splashImage}
        style={{ width: width * 2, height: 200 }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessible
        accessibilityLabel="Velmora AI"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
