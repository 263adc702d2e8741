// The looping welcome video behind the first panel, dimmed, filling the screen.

import { Image } from 'expo-image';
import React, { type ReactElement } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { animateOnPageLoad, type AnimationInfo } from '../quorvia/animations';
import { QuorviaMediaDisplay } from '../quorvia/quorvia_media_display';
import { networkVideoPlayerBuilder } from '../quorvia/network_video_player';
import { welcomeVideoUrl } from '../platform/chosen_backend';

/**
 * The stretch-to-fill style and the reduced opacity go to the animation wrapper, so they apply
 * whether the video or the image builder supplies the content. The page's background shows
 * through, which does the dimming.
 */
export function OnboardingWelcomeVideo({
  animation,
}: {
  readonly animation: AnimationInfo;
}): ReactElement {
  // The hook renders again when the window changes size, so the video's box follows a rotation
  // instead of keeping its first measurements.
  const { width, height } = useWindowDimensions();
  return animateOnPageLoad(
    <QuorviaMediaDisplay
      path={welcomeVideoUrl()}
      videoPlayerBuilder={(path) => (
        <View style={[styles.videoBox, { width, height }]}>{networkVideoPlayerBuilder(path)}</View>
      )}
      imageBuilder={(path) => (
        <Image source={{ uri: path }} style={StyleSheet.absoluteFill} contentFit="cover" />
      )}
    />,
    animation,
    [StyleSheet.absoluteFill, styles.video],
  );
}

const styles = StyleSheet.create({
  video: { opacity: 0.55 },
  videoBox: { justifyContent: 'center', alignItems: 'center' },
});
