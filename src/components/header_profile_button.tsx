// The signed-in user's photo at the bar's end, opening their profile; the app's placeholder
// while the account has no photo.

import { Image } from 'expo-image';
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AuthUserStreamWidget } from '../auth/firebase_auth/auth_user_stream_widget';
import { currentUserPhoto } from '../auth/firebase_auth/auth_util';
import { useLocalizations } from '../quorvia/internationalization';
import { useQuorviaTheme } from '../quorvia/theme';
import { goTo, kFadeNow } from './header_actions';

/**
 * Bundled with the app, so it can be shown without a network request.
 */
const profileImage = require('../../assets/images/profile.png');

/**
 * Draws a spacer and the photo button as siblings in a fragment, so both become direct children of
 * the bar's end group. The spacer is a tenth of the screen, capped at 120: 39 points at a width of
 * 390, and 120 from 1200 upwards.
 */
export function HeaderProfileButton(): ReactElement {
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  const { width } = useWindowDimensions();
  return (
    <>
      <View style={{ width: Math.min(width * 0.1, 120) }} />
      <Pressable
        onPress={() => goTo('myProfile', kFadeNow)}
        accessibilityRole="button"
        accessibilityLabel={texts.getText('a11yprof')}
        testID="header-profile"
      >
        <AuthUserStreamWidget
          builder={() => {
            // Read inside the builder, not above it, so each run of the builder takes the photo as
            // it is at that moment. An empty string selects the bundled image and shows it at
            // once; a remote photo fades in over 500 ms.
            const photo = currentUserPhoto();
            return (
              <Image
                source={photo === '' ? profileImage : { uri: photo }}
                style={[styles.avatar, { backgroundColor: theme.secondaryBackground }]}
                transition={photo === '' ? 0 : 500}
                contentFit="cover"
              />
            );
          }}
        />
      </Pressable>
    </>
  );
}

/**
 * A radius of half the side makes the photo a circle.
 */
const styles = StyleSheet.create({
  avatar: { width: 36, height: 36, borderRadius: 18 },
});
