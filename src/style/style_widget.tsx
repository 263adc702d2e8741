// The style details page: one custom style's card, settings and use count, and a grid of the
// public videos made with it, each opening the video player.

import { Image } from 'expo-image';
import React, { useEffect, useEffectEvent, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { MaterialIcons } from '../quorvia/icon_sets';
import { useAppState } from '../app_state_provider';
import { CustomStylesRecord } from '../backend/schema/custom_styles_record';
import type { RequestsRecord } from '../backend/schema/requests_record';
import { HeaderWidget } from '../components/header_widget';
import { MediaThumbnail } from '../custom_code/widgets/media_thumbnail';
import { gridColumnCount } from '../quorvia/grid_columns';
import type { DocumentReference } from '../platform/document_store';
import { stringToInt } from '../quorvia/custom_functions';
import { useLocalizations, type TranslationKey } from '../quorvia/internationalization';
import { KeyboardDismissArea } from '../quorvia/keyboard_dismiss_area';
import { LoadingView } from '../quorvia/loading_view';
import { PageNotice } from '../quorvia/page_notice';
import { pushNamed, withoutNulls } from '../quorvia/nav/nav';
import { ParamType, serializeParam } from '../quorvia/nav/serialization';
import { useCreateModel, wrapWithModel } from '../quorvia/quorvia_model';
import { formatNumber, maybeHandleOverflow } from '../quorvia/quorvia_util';
import { kDesignColors, useQuorviaTheme } from '../quorvia/theme';
import { usePageOpened } from '../backend/firebase_analytics/use_page_opened';
import { useRebuild } from '../quorvia/use_rebuild';
import { queryStyleExamples, usedInVideosText } from './style_examples';
import { createStyleModel } from './style_model';

// The play mark over an example's picture, partly see-through.
const kPlayIcon = 'rgba(255,255,255,0.6)';
/**
 * The widest the column gets, side padding included. The column's style and the tile arithmetic in
 * StyleWidget both use this, kPadding and kGap, so the tiles keep fitting when a value changes
 * here.
 */
const kMaxWidth = 1200;
const kPadding = 16;
const kGap = 8;
const kCardSize = 150;

export interface StyleWidgetProps {
  /** The style's document in custom_styles; without one the page waits, as for a missing style. */
  readonly id?: DocumentReference;
}

/**
 * The style as it is streamed: undefined until the first answer, null when there is no style to
 * show (no id, a missing style, or another user's private one that the rules do not let us read).
 */
function useStyleDocument(
  id: DocumentReference | undefined,
): CustomStylesRecord | null | undefined {
  const path = id?.path;
  // The answer is kept with the path it belongs to, so an answer for an earlier style can be told
  // from one for the current style.
  const [shown, setShown] = useState<{ path: string; record: CustomStylesRecord | null }>();
  // The document is named by its path; a new reference to the same path is the same stream.
  const openStream = useEffectEvent(() =>
    id === undefined ? undefined : CustomStylesRecord.getDocument(id),
  );
  // Only the path is a dependency. openStream is an effect event, so it sees the latest id without
  // making the effect run again when a parent passes a new reference object for the same document.
  useEffect(() => {
    const stream = openStream();
    if (stream === undefined || path === undefined) return;
    const subscription = stream.subscribe({
      // Every stored style names its owner; a missing document has no fields at all.
      next: (record) => setShown({ path, record: record.has('user') ? record : null }),
      // A refused read ends like a missing style: the page shows the notice instead of waiting for
      // ever.
      error: () => setShown({ path, record: null }),
    });
    // Runs when the path changes or the page goes away, so the old stream cannot overwrite the
    // answer of the new one.
    return () => subscription.unsubscribe();
  }, [path]);
  if (path === undefined) return null;
  // When the id moves from custom_styles/a to custom_styles/b, the first draw still holds a's
  // answer. The paths differ, so the result is undefined and the page waits instead of showing a's
  // card under b's address.
  return shown !== undefined && shown.path === path ? shown.record : undefined;
}

/** The examples, read again whenever the style document changes; null while a read runs. */
function useExamples(record: CustomStylesRecord | null | undefined): RequestsRecord[] | null {
  // The list is stored with the very record it was read for, which is how a list that belongs to
  // an earlier state of the document is recognised.
  const [examples, setExamples] = useState<{ of: CustomStylesRecord; list: RequestsRecord[] }>();
  useEffect(() => {
    if (record === null || record === undefined) return;
    // Each run of the effect has its own flag. If the record changes or the page closes while a
    // read is under way, the cleanup clears the flag and the late list is dropped.
    let live = true;
    // A record without an id field is looked up as style 0.
    queryStyleExamples(record.has('id') ? record.id : 0).then(
      (list) => live && setExamples({ of: record, list }),
      // A failed read keeps the spinner under the heading.
      (error: unknown) => console.log('Style examples could not be read:', String(error)),
    );
    return () => {
      live = false;
    };
  }, [record]);
  // Compared by object, not by content: once the stream delivers a new record, even one with just
  // a new use count, the old list no longer matches and the spinner returns until the new read
  // ends.
  return examples !== undefined && examples.of === record ? examples.list : null;
}

/**
 * The streamed record decides what is drawn: undefined gives the waiting view, null the notice,
 * and a record the card with its settings. The examples hang on the record but have a wait of
 * their own, so the card does not wait for them.
 */
export function StyleWidget({ id }: StyleWidgetProps): ReactElement {
  const model = useCreateModel(createStyleModel);
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  const { width } = useWindowDimensions();
  useAppState();
  const mounted = usePageOpened('Style');
  const [, rebuildPage] = useRebuild();
  // The header's model calls this when it changes, which may happen after the page has closed; the
  // check keeps a closed page from being redrawn.
  const rebuild = (): void => {
    if (mounted.current) rebuildPage();
  };
  const record = useStyleDocument(id);
  // Called before the early returns below, because React needs the same hooks in the same order on
  // each draw. That is why it accepts a record that is null or undefined.
  const examples = useExamples(record);

  // Built ahead of the branches because the notice and the full page both show it, so a reader can
  // go back even when there is no style.
  const header = wrapWithModel({
    model: model.headerModel,
    updateCallback: rebuild,
    child: <HeaderWidget pageName="Custom Style" showBackButton showExploreLink={false} />,
  });

  if (record === undefined) {
    return <LoadingView page testID="page-Style-waiting" />;
  }
  // A missing id, a missing style and a private one of another user all end here with the same
  // text, so the page does not tell them apart.
  if (record === null) {
    return (
      <View style={[styles.page, { backgroundColor: theme.primaryBackground }]} testID="page-Style">
        {header}
        <PageNotice message="stynoavl" testID="style-unavailable" />
      </View>
    );
  }

  const columns = gridColumnCount(width);
  // The same width the column has inside its padding: a window of 390 gives 390 - 32 = 358, and
  // one of 1400 is held to 1200 - 32 = 1168.
  const gridWidth = Math.min(width, kMaxWidth) - kPadding * 2;
  // The gaps lie between the tiles, one fewer than the columns. With a width of 358 and 4 columns,
  // (358 - 24) / 4 = 83.5 becomes 83, and the row takes 356. Rounding up would need 360 and push
  // the last tile onto the next row.
  const tile = Math.floor((gridWidth - kGap * (columns - 1)) / columns);
  // Label and value pairs in the order drawn. The text key also serves as the React key of its
  // line, so no key may appear twice.
  const lines: [TranslationKey, string][] = [
    ['pt1st06g', record.model],
    ['kjjc344d', record.basePrompt],
    ['phh5yvus', record.negPrompt],
  ];

  // An empty list of examples draws an empty grid; the spinner stands for null alone, a read that
  // has not succeeded yet.
  return (
    <KeyboardDismissArea
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
      testID="page-Style"
    >
      {header}
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <View style={styles.top}>
            <View style={[styles.card, { borderColor: theme.secondary }]} testID="style-card">
              <View style={styles.placeholder}>
                <MaterialIcons name="add-a-photo" size={28} color={theme.secondaryText} />
                <Text style={[styles.small, { color: theme.secondaryText }]}>
                  {texts.getText('8v14d7sk')}
                </Text>
              </View>
              <MediaThumbnail url={record.imgUrl} onLoad={doNothing} />
              <View style={[styles.nameStrip, { backgroundColor: theme.secondaryBackground }]}>
                <Text
                  style={[styles.name, { color: theme.primaryText }]}
                  numberOfLines={1}
                  testID="style-name"
                >
                  {maybeHandleOverflow(record.name, 11)}
                </Text>
              </View>
            </View>
            <View style={styles.details}>
              {lines.map(([key, value]) => (
                <Text key={key} style={[styles.line, { color: theme.primaryText }]}>
                  <Text style={{ color: theme.secondaryText }}>{texts.getText(key)}</Text>
                  {value}
                </Text>
              ))}
              <Text style={[styles.line, { color: theme.primaryText }]} testID="style-uses">
                {usedInVideosText(record.videos)}
              </Text>
            </View>
          </View>
          <Text style={[styles.heading, { color: theme.primaryText }]}>
            {texts.getText('r68l9cxj')}
          </Text>
          {examples === null ? (
            <ActivityIndicator color={theme.secondary} testID="style-examples-loading" />
          ) : (
            <View style={[styles.grid, { width: gridWidth }]} testID="style-examples">
              {examples.map((example) => (
                <ExampleTile
                  key={example.reference.path}
                  example={example}
                  size={tile}
                  label={texts.getText('a11yexpl')}
                />
              ))}
            </View>
          )}
        </View>
      </ScrollView>
    </KeyboardDismissArea>
  );
}

/**
 * One function for all draws, so the thumbnail gets the same onLoad each time. It may stand below
 * StyleWidget because it is read when the page is drawn, after the module has been evaluated.
 */
const doNothing = (): void => undefined;

/**
 * A square whose side the page works out, so all tiles of a grid are equal. The picture fills it
 * with the play button on top, and only the button reacts to a press. With an empty thumbnail the
 * image gets no source and the tile's background shows.
 */
function ExampleTile({
  example,
  size,
  label,
}: {
  example: RequestsRecord;
  size: number;
  label: string;
}): ReactElement {
  const theme = useQuorviaTheme();
  // An absent count is taken as 0, and 0 draws no badge.
  const likes = stringToInt(String(example.has('likes') ? example.likes : 0));
  // The videoPlayer route reads this parameter by the name url. The address is not empty here,
  // since isShowableExample has already dropped requests without a video.
  const play = (): void =>
    pushNamed('videoPlayer', {
      queryParameters: withoutNulls({
        url: serializeParam(example.outpuVideo, ParamType.String),
      }),
    });
  return (
    <View
      style={[
        styles.tile,
        { width: size, height: size, backgroundColor: theme.secondaryBackground },
      ]}
      testID="style-example"
    >
      <Image
        source={example.thumbnail !== '' ? { uri: example.thumbnail } : null}
        contentFit="cover"
        cachePolicy="disk"
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.playCircle}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={play}
          style={styles.playButton}
          testID="style-example-play"
        >
          <MaterialIcons name="play-arrow" size={34} color={kPlayIcon} />
        </Pressable>
      </View>
      {likes > 0 ? (
        <View style={styles.likes} testID="style-example-likes">
          <MaterialIcons name="favorite" size={14} color={kDesignColors.onPicture} />
          <Text style={styles.likesText}>{formatNumber(likes)}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Tiles have no size here because it depends on the window. Their hidden overflow clips the
 * picture to the rounded corners, and the play button's radius of 26 is half its side of 52, which
 * makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center', paddingTop: 110, paddingBottom: 40 },
  column: { width: '100%', maxWidth: kMaxWidth, paddingHorizontal: kPadding, gap: 16 },
  top: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 20,
  },
  card: {
    width: kCardSize,
    height: kCardSize,
    borderRadius: 14,
    borderWidth: 2,
    overflow: 'hidden',
  },
  placeholder: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  small: { fontSize: 12, fontFamily: 'Raleway' },
  nameStrip: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingVertical: 4 },
  name: { textAlign: 'center', fontSize: 13, fontFamily: 'Raleway' },
  details: { flexShrink: 1, minWidth: 180, maxWidth: 420, gap: 6 },
  line: { fontSize: 14, fontFamily: 'Raleway' },
  heading: { fontFamily: 'Raleway', fontSize: 20, fontWeight: '600', marginTop: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: kGap },
  tile: { borderRadius: 12, overflow: 'hidden' },
  playCircle: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playButton: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: kDesignColors.pictureScrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  likes: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
  },
  likesText: { color: kDesignColors.onPicture, fontSize: 12, fontFamily: 'Raleway' },
});
