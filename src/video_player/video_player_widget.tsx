// One image or video, given by its URL, full width under a bar with a back arrow.

import { Image } from 'expo-image';
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MaterialIcons } from '../quorvia/icon_sets';
import { useLocalizations } from '../quorvia/internationalization';
import { KeyboardDismissArea } from '../quorvia/keyboard_dismiss_area';
import { safePop } from '../quorvia/nav/nav';
import { QuorviaMediaDisplay } from '../quorvia/quorvia_media_display';
import { PageNotice } from '../quorvia/page_notice';
import { useCreateModel } from '../quorvia/quorvia_model';
import { networkVideoPlayerBuilder } from '../quorvia/network_video_player';
import { kDesignColors } from '../quorvia/theme';
import { createVideoPlayerModel } from './video_player_model';
import { usePageOpened } from '../backend/firebase_analytics/use_page_opened';

/**
 * Handed to QuorviaMediaDisplay as a function and called with the path. "contain" fits the whole
 * picture into the box, leaving bars where the proportions differ, while "cover" would crop it.
 */
export function networkImageBuilder(path: string): ReactElement {
  return (
    <Image
      source={{ uri: path }}
      contentFit="contain"
      style={imageStyle.image}
      testID="video-player-image"
    />
  );
}

/** Only web addresses are shown; anything else shows nothing. */
export function playableUrl(url: string | null | undefined): string | undefined {
  // The typeof test handles null, undefined and any other value that is not a string, so trim()
  // below is called on strings only.
  if (typeof url !== 'string') return undefined;
  // Spaces around the address are removed, both for the test and in the result. A space inside it
  // fails the match, as does any scheme other than http or https; capital letters in the scheme
  // are accepted.
  return /^https?:\/\/\S+$/i.test(url.trim()) ? url.trim() : undefined;
}

/**
 * Checks the address first and then shows either the notice or the media display, which receives
 * both an image and a video builder. The bar with the back arrow is outside that choice, so the
 * page can be left when there is nothing to show.
 */
export function VideoPlayerWidget({ url }: { url?: string | null }): ReactElement {
  useCreateModel(createVideoPlayerModel);
  const texts = useLocalizations();
  const path = playableUrl(url);

  // Called whatever the address is, so an opening that ends in the notice goes through it too.
  usePageOpened('videoPlayer');

  // The safe area covers the bottom and the sides only, because the bar already lies above the
  // body.
  return (
    <KeyboardDismissArea style={page.root} testID="page-videoPlayer">
      <View style={page.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.getText('k2bk8rwa')}
          onPress={safePop}
          style={page.back}
          testID="video-player-back"
        >
          <MaterialIcons name="arrow-back" size={30} color={kDesignColors.onPicture} />
        </Pressable>
      </View>
      <SafeAreaView style={page.body} edges={['bottom', 'left', 'right']}>
        <View style={page.centre}>
          {path === undefined ? (
            <PageNotice message="ntcmissd" testID="video-player-missing" />
          ) : (
            <QuorviaMediaDisplay
              path={path}
              imageBuilder={networkImageBuilder}
              videoPlayerBuilder={networkVideoPlayerBuilder}
            />
          )}
        </View>
      </SafeAreaView>
    </KeyboardDismissArea>
  );
}

/**
 * The percentages refer to the parent's box, so the image needs a parent with a size of its own.
 */
const imageStyle = StyleSheet.create({
  image: { width: '100%', height: '100%', borderRadius: 8 },
});

/**
 * The 40 high back button centred in the 56 high bar leaves 8 above and below, equal to the bar's
 * side padding. The flex values on body and centre give the media all the height under the bar.
 */
const page = StyleSheet.create({
  root: { flex: 1, backgroundColor: kDesignColors.mediaBackdrop },
  bar: {
    height: 56,
    justifyContent: 'center',
    paddingHorizontal: 8,
    backgroundColor: kDesignColors.mediaSurface,
    elevation: 2,
  },
  back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
