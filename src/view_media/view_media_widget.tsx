// The media viewer: a full-screen vertical pager over a list of finished videos, playing only the
// page in view, each with its blurred information panel and action row.

import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import React, { useEffect, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAppState } from '../app_state_provider';
import { queryVisibleCustomStylesRecord, variablesRequestFn } from '../backend/backend';
import type { VariablesRecord } from '../backend/schema/variables_record';
import { HeaderWidget } from '../components/header_widget';
import { getStyleName, stringToInt } from '../quorvia/custom_functions';
import { useLocalizations } from '../quorvia/internationalization';
import { LoadingView } from '../quorvia/loading_view';
import { pushNamed, withoutNulls } from '../quorvia/nav/nav';
import { ParamType, serializeParam } from '../quorvia/nav/serialization';
import { QuorviaMediaDisplay } from '../quorvia/quorvia_media_display';
import { PageNotice } from '../quorvia/page_notice';
import { useCreateModel, wrapWithModel } from '../quorvia/quorvia_model';
import { dateTimeFormat } from '../quorvia/quorvia_util';
import { QuorviaVideoPlayer, VideoType } from '../quorvia/quorvia_video_player';
import { kDesignColors, useQuorviaTheme } from '../quorvia/theme';
import { useRebuild } from '../quorvia/use_rebuild';
import {
  hitsOf,
  mediaUrlOf,
  ownerUidOf,
  promptLine,
  startPage,
  textOf,
  timestampOf,
  type Hit,
} from './hits';
import { MediaActionRow } from './media_action_row';
import { useLiveQuery } from '../quorvia/use_live_query';
import { createViewMediaModel, type ViewMediaModel } from './view_media_model';
import { usePageOpened } from '../backend/firebase_analytics/use_page_opened';

export interface ViewMediaWidgetProps {
  /**
   * Untyped on purpose of use: hitsOf turns it into the list of pages, and an empty list leads to
   * the notice instead of the pager.
   */
  readonly pagesJson?: unknown;
  readonly currentPage?: number | null;
  /**
   * Null or undefined counts as true; only an explicit false hides the pager.
   */
  readonly exploreMode?: boolean | null;
}

/**
 * Waits for the configuration, then draws the header above a pager with one full-height page per
 * hit. Scrolling updates inView, and inView decides which page mounts its media, so at most one
 * video player exists at a time.
 */
export function ViewMediaWidget({
  pagesJson,
  currentPage,
  exploreMode,
}: ViewMediaWidgetProps): ReactElement {
  const model = useCreateModel(createViewMediaModel);
  const appState = useAppState();
  const [, rebuild] = useRebuild();
  // Undefined means still loading and shows the loading view; an empty list means the load ended
  // without a configuration, and the pages are drawn anyway.
  const [config, setConfig] = useState<VariablesRecord[] | undefined>();
  const { width, height: windowHeight } = useWindowDimensions();
  // Pages are as tall as the pager itself (the window less whatever the system keeps), so each
  // swipe lands a page exactly in view; the window height stands in until the pager is measured.
  const [measuredHeight, setMeasuredHeight] = useState(0);
  // Zero stands for not yet measured. The same value sizes the pages, the snapping, the item
  // offsets and the index calculation, so these must keep using one height or pages drift out of
  // line.
  const height = measuredHeight > 0 ? measuredHeight : windowHeight;
  const hits = hitsOf(pagesJson);
  // Must run before the inView state below, which takes its initial value from it on the first
  // render only. Later renders find the value set and leave it alone.
  if (model.startPage === undefined) model.startPage = startPage(currentPage, hits.length);
  const [inView, setInView] = useState(model.startPage ?? 0);

  usePageOpened('viewMedia');

  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after unmounting, or after appState has
    // changed, is ignored. A failed load becomes an empty list; otherwise the loading view would
    // never go away.
    let live = true;
    appState.variables(variablesRequestFn).then(
      (found) => live && setConfig(found),
      () => live && setConfig([]),
    );
    return () => {
      live = false;
    };
  }, [appState]);

  // Stands after the last hook of this component, because React needs the same hooks in the same
  // order on each render.
  if (config === undefined) {
    return <LoadingView style={page.loading} testID="page-viewMedia" />;
  }
  // Without a configuration only the built-in style names are missing; the media still show.
  const styleNames = config[0]?.has('styles') === true ? config[0].styles : '';

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // Rounds to the nearest page, so the page in view changes at the halfway point of a swipe.
    // With a height of 800, an offset of 1190 gives 1.49 and page 1, while 1210 gives 1.51 and
    // page 2.
    const index = Math.round(event.nativeEvent.contentOffset.y / height);
    // Runs during scrolling as well as at its end, so most calls find the same index and stop
    // here.
    if (index !== inView) setInView(index);
  };

  // The pager opens at inView without rendering the pages before it, which works because
  // getItemLayout computes offsets: at a height of 800, page 3 starts at 2400. A window size of 3
  // keeps roughly one page above and one below mounted, so their panels are ready before a swipe.
  return (
    <View
      style={page.root}
      onLayout={(event) => {
        const measured = Math.round(event.nativeEvent.layout.height);
        // Ignores a zero height, which would be useless as a page size, and an unchanged one.
        // Rounding keeps fractional differences between layouts from remounting the pager, whose
        // key is the height.
        if (measured > 0 && measured !== measuredHeight) setMeasuredHeight(measured);
      }}
      testID="page-viewMedia"
    >
      {/* First in the tree, so first in the focus order; it draws above the pager. */}
      {wrapWithModel({
        model: model.headerModel,
        updateCallback: rebuild,
        child: <HeaderWidget pageName=" " showBackButton showExploreLink={false} />,
      })}
      {hits.length === 0 ? <PageNotice message="ntcmissd" testID="view-media-missing" /> : null}
      {(exploreMode ?? true) && model.startPage !== undefined && hits.length > 0 ? (
        <FlatList
          // A new page height starts the pager again on the page in view.
          key={height}
          data={hits}
          keyExtractor={(_, index) => String(index)}
          pagingEnabled
          showsVerticalScrollIndicator={false}
          initialScrollIndex={inView}
          initialNumToRender={1}
          windowSize={3}
          getItemLayout={(_, index) => ({ length: height, offset: height * index, index })}
          onMomentumScrollEnd={onScrollEnd}
          onScroll={onScrollEnd}
          snapToInterval={height}
          decelerationRate="fast"
          scrollEventThrottle={200}
          renderItem={({ item, index }) => (
            <MediaPage
              hit={item}
              index={index}
              active={index === inView}
              width={width}
              height={height}
              styleNames={styleNames}
              model={model}
              rebuild={rebuild}
            />
          )}
          testID="view-media-pager"
        />
      ) : null}
    </View>
  );
}

interface MediaPageProps {
  readonly hit: Hit;
  readonly index: number;
  /**
   * True only for the page whose index equals inView; turning false unmounts the media, which is
   * what ends playback on a page swiped away.
   */
  readonly active: boolean;
  readonly width: number;
  readonly height: number;
  readonly styleNames: string;
  readonly model: ViewMediaModel;
  readonly rebuild: () => void;
}

/**
 * Draws the media as a backdrop with the information panel over its lower edge. The panel is there
 * for inactive pages too; only the media waits for its turn. Width and height come from the pager,
 * since a page of another height would not match the computed offsets.
 */
function MediaPage({
  hit,
  index,
  active,
  width,
  height,
  styleNames,
  model,
  rebuild,
}: MediaPageProps): ReactElement {
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  const media = mediaUrlOf(hit);
  // Without an owner the whole link is left out, including the date inside it. Only the first four
  // characters of the id are shown, while the full id goes into the route.
  const uid = ownerUidOf(hit);
  const prompt = textOf(hit, 'prompt');
  // Read straight from the hit and printed as JSON, so 0.5 shows as 0.5 but a text value would
  // show with its quotes. When undefined, only the label remains.
  const creativity = hit.initial_creativity;

  return (
    <View style={{ width, height }} testID={`view-media-page-${index}`}>
      <View style={page.media}>
        {media !== undefined && active ? (
          <QuorviaMediaDisplay
            path={media}
            imageBuilder={(path) => (
              <Image
                source={{ uri: path }}
                contentFit="contain"
                style={{ width, height, borderRadius: 5 }}
              />
            )}
            videoPlayerBuilder={(path) => (
              <QuorviaVideoPlayer
                path={path}
                videoType={VideoType.network}
                width={width}
                height={height}
              />
            )}
          />
        ) : null}
      </View>
      <View style={page.panelWrap}>
        <BlurView intensity={60} tint="dark" style={page.panel}>
          <View style={page.topRow}>
            {uid !== undefined ? (
              <Pressable
                accessibilityRole="link"
                accessibilityLabel={texts.getText('ow9nr4ln')}
                onPress={() =>
                  pushNamed('publicUser', {
                    queryParameters: withoutNulls({ id: serializeParam(uid, ParamType.String) }),
                  })
                }
                testID="media-owner"
              >
                <Text style={[page.owner, { color: theme.secondaryText }]}>
                  {texts.getText('oa46ubrj')}
                </Text>
                <Text style={[page.owner, { color: theme.secondaryText }]}>{uid.slice(0, 4)}</Text>
                <Text style={[page.owner, { color: theme.secondaryText }]}>
                  {dateTimeFormat(timestampOf(hit), texts.languageCode)}
                </Text>
              </Pressable>
            ) : null}
            <MediaActionRow hit={hit} model={model} rebuild={rebuild} />
          </View>
          <View style={page.details}>
            {prompt !== undefined ? (
              <Text style={[page.detail, { color: theme.secondaryText }]}>
                {promptLine(prompt)}
              </Text>
            ) : null}
            <View style={page.styleGroup}>
              <Text style={[page.detail, { color: theme.secondaryText }]}>
                {texts.getText('6mr631z6')}
              </Text>
              <StyleName hit={hit} styleNames={styleNames} />
            </View>
            <Text style={[page.detail, { color: theme.secondaryText }]}>
              {texts.getText('3a93fpr3')}
              {creativity !== undefined ? JSON.stringify(creativity) : ''}
            </Text>
          </View>
        </BlurView>
      </View>
    </View>
  );
}

/**
 * Resolves the style number of a hit to a name by one of two ways: low numbers are looked up in
 * the configured names, higher ones in a live query for a custom style record, which also becomes
 * a link.
 */
function StyleName({ hit, styleNames }: { hit: Hit; styleNames: string }): ReactElement | null {
  const theme = useQuorviaTheme();
  const texts = useLocalizations();
  const styleText = textOf(hit, 'style') ?? '';
  const style = stringToInt(styleText);
  // The border is exclusive: 30 is still a built-in style, 31 is the first custom one.
  const custom = style > 30;
  // Called for built-in styles too, with no query and an empty key, because a hook may not be
  // skipped between renders.
  const live = useLiveQuery(
    custom
      ? () =>
          // Public or own: the two forms the security rules let a reader ask for.
          queryVisibleCustomStylesRecord((q) => q.where('id', '==', style), 1)
      : undefined,
    custom ? `custom:${style}` : '',
  );
  if (!custom) {
    return (
      <Text style={[page.detail, { color: theme.secondaryText }]}>
        {getStyleName(style, styleNames)}
      </Text>
    );
  }
  if (live === undefined) return <ActivityIndicator size="small" color={theme.secondary} />;
  const record = live.value[0];
  // A custom style that the query does not return leaves the space after the label blank.
  if (record === undefined) return null;
  // Falls back to a fixed name when the field is absent or empty, so the link keeps a text to
  // press.
  const name = record.has('name') && record.name !== '' ? record.name : 'custom_style';
  // Opens the style by its document reference, not by the number stored in the hit.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${texts.getText('c9hp5sty')} ${name}`}
      onPress={() =>
        pushNamed('Style', {
          queryParameters: withoutNulls({
            id: serializeParam(record.reference, ParamType.DocumentReference),
          }),
        })
      }
    >
      <Text style={[page.detail, { color: theme.secondaryText }]}>{name}</Text>
    </Pressable>
  );
}

/**
 * The media layer fills the page and the panel wrapper is pinned to the bottom edge above it. On
 * wide screens the panel stops at 800 and is centred by the wrapper; its hidden overflow clips the
 * blur to the rounded top corners.
 */
const page = StyleSheet.create({
  root: { flex: 1, backgroundColor: kDesignColors.mediaBackdrop },
  loading: { flex: 1, backgroundColor: kDesignColors.mediaBackdrop },
  media: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  panelWrap: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
  },
  panel: {
    width: '100%',
    maxWidth: 800,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
    padding: 14,
    gap: 10,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  owner: { fontSize: 12 },
  details: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 8,
  },
  detail: { fontSize: 11 },
  styleGroup: { flexDirection: 'row', alignItems: 'center' },
});
