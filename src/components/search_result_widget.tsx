// One tile of the reference image picker: the image, framed in the accent colour while it is
// among the chosen reference images; a tap chooses or drops it. Stock photos also name their
// photographer, whose page the name opens.

import { Image } from 'expo-image';
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppState } from '../app_state_provider';
import { materialIcon, QVIcon } from '../quorvia/buttons/qv_icon';
import { passOnUncaughtError } from '../quorvia/buttons/use_busy_press';
import { useLocalizations } from '../quorvia/internationalization';
import { useCreateModel } from '../quorvia/quorvia_model';
import { launchURL } from '../quorvia/quorvia_util';
import { useQuorviaTheme } from '../quorvia/theme';
import { useAfterFirstFrame } from '../quorvia/use_after_first_frame';
import { useRebuild } from '../quorvia/use_rebuild';
import { SearchResultModel } from './search_result_model';

export interface SearchResultWidgetProps {
  /**
   * Null, undefined and the empty string all count as no image: the tile draws its empty box and a
   * tap does nothing.
   */
  readonly imageUrl: string | null | undefined;
  readonly showAttribution: boolean;
  readonly authorName?: string | null;
  readonly authorLink?: string | null;
  readonly testID?: string;
}

/** Only web addresses are opened: a link from a search answer is outside input. */
export function isWebLink(link: string | null | undefined): link is string {
  return typeof link === 'string' && /^https?:\/\/[^\s/?#]+/i.test(link);
}

/**
 * A link that is no web address ends quietly, with nothing opened and nothing thrown. A failure of
 * launchURL rejects the promise, so the caller has to catch it, as the photographer's row does.
 */
export async function openAuthorLink(link: string | null | undefined): Promise<void> {
  if (!isWebLink(link)) return;
  await launchURL(link);
}

export function SearchResultWidget({
  imageUrl,
  showAttribution,
  authorName,
  authorLink,
  testID,
}: SearchResultWidgetProps): ReactElement {
  const appState = useAppState();
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  const [, redraw] = useRebuild();
  const model = useCreateModel(() => new SearchResultModel());
  useAfterFirstFrame(redraw);
  const url = imageUrl ?? '';
  // Worked out afresh at each render and never kept, so the frame follows the app-wide list.
  const chosen = url !== '' && appState.referenceImages.includes(url);

  // Looks the image up in the list again at the tap instead of relying on chosen, which dates from
  // the last render. The removal runs inside appState.update; the adding branch redraws the tile
  // itself, so that chosen is computed again and the frame takes its colour.
  const toggle = () => {
    if (url === '') return;
    if (appState.referenceImages.includes(url)) {
      appState.update(() => appState.removeFromReferenceImages(url));
    } else {
      appState.addToReferenceImages(url);
      redraw();
      model.onUpdate();
    }
  };

  // Null, undefined and empty names fall back to one word, so both the row and its accessibility
  // label have some text.
  const name =
    authorName === null || authorName === undefined || authorName === '' ? 'name' : authorName;
  // An unchosen tile keeps its border and only makes it transparent, so choosing one does not
  // shift or resize the image.
  return (
    <View style={styles.column} testID={testID}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={texts.getText('a11ychim')}
        accessibilityState={{ checked: chosen }}
        onPress={toggle}
        style={[styles.frame, { borderColor: chosen ? theme.secondary : 'transparent' }]}
        testID={testID === undefined ? undefined : `${testID}-image`}
      >
        <View style={[styles.box, { backgroundColor: theme.primaryBackground }]}>
          <Image
            source={url !== '' ? { uri: url } : null}
            contentFit="cover"
            style={styles.image}
          />
        </View>
      </Pressable>
      {showAttribution ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`${texts.getText('a11yauth')}: ${name}`}
          onPress={() => void openAuthorLink(authorLink).catch(passOnUncaughtError)}
          style={styles.attribution}
          testID={testID === undefined ? undefined : `${testID}-author`}
        >
          <QVIcon icon={materialIcon('link', 12)} fallbackColor={theme.secondaryText} />
          <Text style={[styles.small, { color: theme.secondaryText }]} numberOfLines={1}>
            {texts.getText('vji85xtu')}
          </Text>
          <Text style={[styles.small, { color: theme.primaryText }]} numberOfLines={1}>
            {name}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The frame takes the column's width and an aspect ratio of 1, so tiles are square whatever the
 * picture's shape; "cover" crops the rest. The box's corner radius of 9 is the frame's 12 less its
 * border of 3.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { width: '100%', aspectRatio: 1, borderRadius: 12, borderWidth: 3, padding: 2 },
  box: { flex: 1, borderRadius: 9, overflow: 'hidden' },
  image: { flex: 1 },
  attribution: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
    paddingTop: 3,
    maxWidth: '100%',
  },
  small: { fontSize: 9, fontFamily: 'Raleway', flexShrink: 1 },
});
