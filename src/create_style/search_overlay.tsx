// The image search overlay: a blurred layer over the page and a panel that slides up with the
// results of the configured search, web results paged as the grid is scrolled, stock photos
// from one call per search.

import { BlurView } from 'expo-blur';
import React, { useEffect, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { UnsplashImageSearchCall } from '../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import type { VariablesRecord } from '../backend/schema/variables_record';
import { SearchResultWidget } from '../components/search_result_widget';
import { animateOnActionTrigger } from '../quorvia/animations';
import { QuorviaIconButton } from '../quorvia/buttons/quorvia_icon_button';
import { materialIcon } from '../quorvia/buttons/qv_icon';
import { passOnUncaughtError } from '../quorvia/buttons/use_busy_press';
import { useLocalizations } from '../quorvia/internationalization';
import { LoadingView } from '../quorvia/loading_view';
import { getJsonField } from '../quorvia/quorvia_util';
import { useQuorviaTheme } from '../quorvia/theme';
import { useRebuild } from '../quorvia/use_rebuild';
import { SEARCH_PANEL_SLIDE, type CreateStyleAnimationMap } from './create_style_animations';
import { textOf, type CreateStyleModel } from './create_style_model';
import { kWebResultLimit, webSearchRequest } from './web_search_paging';
import { useBackCloses } from '../quorvia/use_back_closes';

/** Grid columns by screen width. */
export function searchGridColumns(width: number): number {
  // A width that is not a number fails every test and gets the widest grid.
  if (width < 479) return 2;
  // Each bound belongs to the wider band, as the tests are strict: 478 gives two columns, 479
  // three, 767 four and 991 five.
  if (width < 767) return 3;
  if (width < 991) return 4;
  return 5;
}

/**
 * Every cell pads itself by half of this, so neighbouring images stand 10 apart and the outer edge
 * of the grid gets 5.
 */
const kSpacing = 10;

/**
 * The model is a mutable object shared with the page's actions. The result grids read it while
 * rendering, so a change that an action makes to it shows only after a rebuild.
 */
export interface SearchOverlayProps {
  readonly model: CreateStyleModel;
  readonly config: VariablesRecord;
  readonly animations: CreateStyleAnimationMap;
  readonly onClose: () => Promise<void>;
}

export function SearchOverlay({
  model,
  config,
  animations,
  onClose,
}: SearchOverlayProps): ReactElement {
  const theme = useQuorviaTheme();
  const texts = useLocalizations();
  const { height } = useWindowDimensions();
  // The back handler and the press handlers that use this don't await anything, so a rejected
  // onClose is handed to passOnUncaughtError here. The icon button gets onClose itself and
  // receives its promise.
  const close = () => void onClose().catch(passOnUncaughtError);
  // Rendered only while open; back closes it as its close button does.
  useBackCloses(true, close);
  // The panel takes at most three quarters of the window height, 600 of 800. Its whole top strip
  // closes the overlay; the two buttons inside it are pressables of their own, and the innermost
  // one takes a press, so onClose doesn't run twice. A search type other than the two tested below
  // leaves the strip without a grid.
  const panel = (
    <View
      style={[
        styles.panel,
        { maxHeight: height * 0.75, backgroundColor: theme.secondaryBackground },
      ]}
      testID="search-panel"
    >
      <Pressable accessible={false} tabIndex={-1} onPress={close} style={styles.topBlock}>
        <View style={styles.closeButton}>
          <QuorviaIconButton
            icon={materialIcon('close', 24)}
            buttonSize={40}
            borderWidth={0}
            borderRadius={20}
            onPressed={onClose}
            accessibilityLabel={texts.getText('a11yclos')}
            testID="search-close"
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.getText('n5fijbc9')}
          onPress={close}
          style={[styles.selectButton, { borderColor: theme.secondary }]}
          testID="search-select-images"
        >
          <Text style={[theme.bodyMedium, { color: theme.primaryText }]}>
            {texts.getText('n5fijbc9')}
          </Text>
        </Pressable>
      </Pressable>
      {config.imageSearchType === 'google' ? <WebResults model={model} /> : null}
      {config.imageSearchType === 'unsplash' ? <StockResults model={model} /> : null}
    </View>
  );
  // The centring view has box-none, so touches beside the panel go through it to the blur layer
  // and don't close the overlay. The slide acts on the panel alone: searchAction plays it after
  // the rebuild that mounts this view, and closeSearchAction waits for the reverse before it
  // clears searchOpen, because the panel must still be mounted to slide away.
  return (
    <View style={StyleSheet.absoluteFill} testID="search-overlay">
      <BlurView intensity={20} tint="dark" style={StyleSheet.absoluteFill} />
      <View style={styles.centre} pointerEvents="box-none">
        {animateOnActionTrigger(panel, animations[SEARCH_PANEL_SLIDE], false, styles.panelBox)}
      </View>
    </View>
  );
}

function Spinner(): ReactElement {
  return <LoadingView style={styles.spinner} testID="search-loading" />;
}

/** The line an image search that found nothing shows in place of its grid. */
function NoResults(): ReactElement {
  const theme = useQuorviaTheme();
  const texts = useLocalizations();
  return (
    <Text
      style={[theme.bodyMedium, styles.empty, { color: theme.secondaryText }]}
      testID="search-empty"
    >
      {texts.getText('emptysrc')}
    </Text>
  );
}

/**
 * The search text is passed as a function rather than a string, so it can be read when a request
 * is built instead of being fixed at this render. The grid draws from the paging controller's
 * state, not from React state, which is why it needs the listener below to redraw.
 */
function WebResults({ model }: { model: CreateStyleModel }): ReactElement {
  const { width } = useWindowDimensions();
  const [, redraw] = useRebuild();
  const paging = model.setGooglesearchController(
    webSearchRequest(() => textOf(model.searchController)),
  );
  // addListener's return value serves as the effect's cleanup, so the listener goes when the grid
  // unmounts or the controller changes.
  useEffect(() => paging.addListener(redraw), [paging, redraw]);
  // The first page of each search loads as soon as the grid shows.
  useEffect(() => {
    // This effect has no dependency list and is checked after every render, so a refresh of the
    // same controller is noticed too. The three tests keep it from asking repeatedly: a loading
    // page, loaded items or a key past the start stops it, and so does a null key, which marks a
    // finished search.
    if (paging.items.length === 0 && paging.nextKey?.numItems === 0 && !paging.loading) {
      void paging.requestNextPage();
    }
  });
  const columns = searchGridColumns(width);
  const items = paging.items;
  // FlatList can't change numColumns while mounted, so the column count is part of the key and a
  // new count mounts a fresh list. Four columns give each cell 25% of the width.
  return (
    <FlatList
      key={`web-${columns}`}
      style={styles.grid}
      data={items}
      numColumns={columns}
      contentContainerStyle={styles.gridContent}
      keyExtractor={(_item, index) => `Keyuk7_${index}_of_${items.length}`}
      onEndReachedThreshold={0.5}
      onEndReached={() => void paging.requestNextPage()}
      renderItem={({ item, index }) => (
        <View style={[styles.cell, { width: `${100 / columns}%` }]}>
          <SearchResultWidget
            imageUrl={webImageUrl(item)}
            showAttribution={false}
            testID={`web-result-${index}`}
          />
        </View>
      )}
      ListFooterComponent={paging.loading ? <Spinner /> : null}
      ListEmptyComponent={!paging.loading && paging.nextKey === null ? <NoResults /> : null}
      testID="web-results"
    />
  );
}

/** The one image of a web result; a result with none, or with several, gives no image. */
export function webImageUrl(item: unknown): string | null {
  const found = getJsonField(item, '$.pagemap.cse_image[:].src');
  return typeof found === 'string' ? found : null;
}

function StockResults({ model }: { model: CreateStyleModel }): ReactElement {
  // The request lives in the model so that redraws and width changes reuse it; only a null field
  // starts a call. searchAction sets the field to null for this search type, which makes the next
  // render search with the text of that moment.
  model.apiRequestCompleter1 ??= UnsplashImageSearchCall.call({
    query: textOf(model.searchController),
  });
  const pending = model.apiRequestCompleter1;
  // The answer is stored with the promise it came from, so a render can tell whether it belongs to
  // the current search.
  const [answer, setAnswer] = useState<{ of: Promise<ApiCallResponse>; items: unknown[] } | null>(
    null,
  );
  const { width } = useWindowDimensions();
  useEffect(() => {
    // Cleanup clears this flag on unmount or when a newer request replaces this one, so a late
    // response can't overwrite the newer answer.
    let live = true;
    void pending.then((response) => {
      // An unsuccessful response, or one without results, becomes an empty list, so the empty line
      // replaces the spinner.
      const results = response.succeeded
        ? (UnsplashImageSearchCall.results(response.jsonBody) ?? [])
        : [];
      if (live) setAnswer({ of: pending, items: results.slice(0, kWebResultLimit) });
    });
    return () => {
      live = false;
    };
  }, [pending]);
  // Right after a new search the state still holds the previous answer. Comparing promises shows
  // the spinner then, not the old pictures.
  if (answer === null || answer.of !== pending) return <Spinner />;
  const columns = searchGridColumns(width);
  const items = answer.items;
  return (
    <FlatList
      key={`stock-${columns}`}
      style={styles.grid}
      data={items}
      numColumns={columns}
      contentContainerStyle={styles.gridContent}
      keyExtractor={(_item, index) => `Key7wl_${index}_of_${items.length}`}
      renderItem={({ item, index }) => (
        <View style={[styles.cell, { width: `${100 / columns}%` }]}>
          <SearchResultWidget
            imageUrl={textAt(item, '$.urls.thumb')}
            showAttribution
            authorName={textAt(item, '$.user.name')}
            authorLink={textAt(item, '$.user.links.html')}
            testID={`stock-result-${index}`}
          />
        </View>
      )}
      ListEmptyComponent={<NoResults />}
      testID="stock-results"
    />
  );
}

/** The text form of the value at the path; a missing value reads "null". */
function textAt(item: unknown, path: string): string {
  const value = getJsonField(item, path);
  if (value === null || value === undefined) return 'null';
  // Text passes unchanged, while other values become JSON: the number 5 reads "5".
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The grid doesn't grow but may shrink, so a short result keeps the panel low and a long one
 * scrolls inside the panel's maximum height. The close button is positioned absolutely, which
 * leaves the select button centred across the full strip.
 */
const styles = StyleSheet.create({
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  panelBox: { width: '100%', maxWidth: 800, alignItems: 'stretch' },
  panel: {
    width: '100%',
    maxWidth: 800,
    borderRadius: 16,
    padding: 12,
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  topBlock: { height: 56, justifyContent: 'center', alignItems: 'center' },
  closeButton: { position: 'absolute', left: 0, top: 0 },
  selectButton: {
    height: 40,
    paddingHorizontal: 20,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grid: { flexGrow: 0, flexShrink: 1 },
  gridContent: { paddingBottom: 4 },
  empty: { textAlign: 'center', paddingVertical: 24 },
  // Half the spacing on each side of every cell: the spacing between neighbours.
  cell: { padding: kSpacing / 2 },
  spinner: { padding: 16 },
});
