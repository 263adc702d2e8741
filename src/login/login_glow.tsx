// The glow behind the login page's content: a blurred copy of the logo and the greeting, as tall
// as the content is (taller while the e-mail form shows).

import { Image } from 'expo-image';
import React, { type ReactElement } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { animateOnPageLoad } from '../quorvia/animations';
import { useLocalizations } from '../quorvia/internationalization';
import { useQuorviaTheme } from '../quorvia/theme';
import type { LoginAnimationMap } from './login_animations';
import { kLoginLogo, loginStyles } from './login_styles';

// The browser blurs the copy; elsewhere it is only dimmed.
const glowFilter =
  Platform.OS === 'web' ? ({ filter: 'blur(30px)' } as unknown as object) : { opacity: 0.5 };

export interface LoginGlowProps {
  readonly animations: LoginAnimationMap;
  readonly showEmailLogin: boolean;
}

export function LoginGlow({ animations, showEmailLogin }: LoginGlowProps): ReactElement {
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  return animateOnPageLoad(
    <View style={[styles.glow, glowFilter]} pointerEvents="none">
      {animateOnPageLoad(
        <Image source={kLoginLogo} style={loginStyles.logo} contentFit="contain" />,
        animations.imageOnPageLoadAnimation1,
      )}
      {animateOnPageLoad(
        <Text style={[loginStyles.title, { color: theme.primary }]}>
          {texts.getText('pbhsog7v')}
        </Text>,
        animations.textOnPageLoadAnimation1,
      )}
      <View style={{ height: 120 }} />
      {showEmailLogin ? <View style={{ height: 330 }} /> : null}
    </View>,
    animations.blurOnPageLoadAnimation,
    StyleSheet.absoluteFill,
  );
}

const styles = StyleSheet.create({
  glow: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
