// The welcome panel: the logo, the greeting over its soft shadow, and "Let's Get Started".

import { Image } from 'expo-image';
import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { animateOnPageLoad, type AnimationInfo } from '../quorvia/animations';
import { QVButtonWidget } from '../quorvia/buttons/qv_button_widget';
import { shadowShade } from '../quorvia/color_shades';
import { useLocalizations } from '../quorvia/internationalization';
import { useQuorviaTheme } from '../quorvia/theme';
import { onboardingButtonOptions } from './onboarding_button';

/**
 * The path has to be a literal, because the bundler resolves the require at build time to include
 * the picture.
 */
const logoImage = require('../../assets/images/velmora_icon_cutout_glow.png');

export interface OnboardingWelcomeProps {
  /**
   * Must hold the entries for the image and both texts. The keys are plain strings, so the type
   * does not reveal a renamed or missing one.
   */
  readonly animations: Readonly<Record<string, AnimationInfo>>;
  readonly onStart: () => void;
}

/**
 * The greeting is drawn twice. The shadow copy comes first and is taken out of the layout, so the
 * second copy gives the block its size and paints on top. The copies use separate text keys, so
 * each language needs matching wording in both, or the shadow no longer lines up. Their page-load
 * fades have equal timing, which keeps them together as they appear.
 */
export function OnboardingWelcome({ animations, onStart }: OnboardingWelcomeProps): ReactElement {
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  return (
    <View style={styles.welcome} pointerEvents="box-none">
      {animateOnPageLoad(
        <Image source={logoImage} style={styles.logo} contentFit="contain" />,
        animations.imageOnPageLoadAnimation,
      )}
      <View>
        {animateOnPageLoad(
          <Text style={[styles.title, styles.shadow]}>{texts.getText('hatry9df')}</Text>,
          animations.textOnPageLoadAnimation1,
          styles.shadowBox,
        )}
        {animateOnPageLoad(
          <Text style={[styles.title, { color: theme.primaryText }]}>
            {texts.getText('d8b86hok')}
          </Text>,
          animations.textOnPageLoadAnimation2,
        )}
      </View>
      <View style={{ height: 24 }} />
      <QVButtonWidget
        text={texts.getText('2bwp6ktx')}
        onPressed={onStart}
        options={onboardingButtonOptions(theme)}
        testID="onboarding-start"
      />
    </View>
  );
}

/**
 * The shadow's wrapper spans the same width as the title and sits 1 lower, and both texts share
 * the title style. Lines therefore break at the same places, and a change to font or padding
 * reaches both.
 */
const styles = StyleSheet.create({
  welcome: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 120, height: 120 },
  title: {
    fontFamily: 'Raleway',
    fontSize: 28,
    fontWeight: '700',
    textAlign: 'center',
    marginTop: 16,
    paddingHorizontal: 16,
  },
  shadow: { color: shadowShade(0.35) },
  shadowBox: { position: 'absolute', top: 1, left: 0, right: 0 },
});
