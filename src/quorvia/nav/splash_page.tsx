// Shown in place of every page until the first sign-in state is known and the splash time
// has passed.

import React, { type ReactElement } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

const splashImage = require('../../../assets/images/velmora_icon_cutout_glow.png');

export function SplashPage(): ReactElement {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.fill} testID="splash">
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
    backgroundColor: '#1A1A1F',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
