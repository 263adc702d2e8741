// The public feed: a searchable, style- and sort-filtered grid of everybody's finished videos.

import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import React, { useEffect, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { MaterialIcons } from '../quorvia/icon_sets';
import { useAppState } from '../app_state_provider';
import { AlgoliaNewestCall } from '../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { orderById, queryStylesRecordOnce } from '../backend/backend';
import type { StylesRecord } from '../backend/schema/styles_record';
import { stringToInt } from '../quorvia/custom_functions';
import { concealedProps, useScreenInFront } from '../quorvia/concealed';
import { useLocalizations } from '../quorvia/internationalization';
import { KeyboardDismissArea } from '../quorvia/keyboard_dismiss_area';
import { pushNamed, safePop, withoutNulls } from '../quorvia/nav/nav';
import { ParamType, serializeParam } from '../quorvia/nav/serialization';
import { useCreateModel } from '../quorvia/quorvia_model';
import { useSafeInsets } from '../quorvia/safe_area';
import { kDesignColors, useQuorviaTheme } from '../quorvia/theme';
import { useAfterFirstFrame } from '../quorvia/use_after_first_frame';
import { useRebuild } from '../quorvia/use_rebuild';
import { gridColumnCount } from '../quorvia/grid_columns';
import {
  createExploreAlgoliaModel,
  searchArguments,
  type ExploreAlgoliaModel,
  type SortValue,
} from './explore_algolia_model';
import { usePageOpened } from '../backend/firebase_analytics/use_page_opened';

// The search field's fill, a light veil over the page.
const kSearchFill = 'rgba(255,255,255,0.12)';
/**
 * Height without the top inset. The feed begins with a spacer of the same total height, so its
 * first row starts below the panel that floats over it: with an inset of 44 both are 156.
 */
const kPanelHeight = 112;
/**
 * Used by the tile size calculation and by the grid's gap and padding; the tiles fit their row
 * only while these agree.
 */
const kGap = 8;

type Hit = Record<string, unknown>;

/**
 * Gives the value of the promise passed in this render, or undefined while it is pending, absent
 * or rejected. A new promise therefore hides the previous result at once, which brings the loading
 * ring back during a new search.
 */
function useSettled<T>(promise: Promise<T> | undefined): { value: T } | undefined {
  const [settled, setSettled] = useState<{ promise: Promise<T>; value: T } | undefined>();
  useEffect(() => {
    if (promise === undefined) return;
    // Turned off when the promise is replaced or the page closes, so a late answer cannot
    // overwrite a newer one.
    let live = true;
    promise.then(
      (value) => live && setSettled({ promise, value }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [promise]);
  // In the first render with a new promise the state still holds the old result; comparing the
  // promises keeps it from being shown as the new one.
  return settled !== undefined && settled.promise === promise ? settled : undefined;
}

/**
 * Called in every render once the page is ready, so it relies on model.grid returning the same
 * promise until the cache is cleared. The cache key takes no account of the arguments: a handler
 * that changes the text, style or sort must call clearGridCache before rebuild, or the old results
 * stay.
 */
function runSearch(model: ExploreAlgoliaModel): Promise<ApiCallResponse> {
  return model.grid(() => AlgoliaNewestCall.call(searchArguments(model)));
}

/**
 * The search choices live in the model and the handlers change them there, clear the cached search
 * and rebuild. The render then asks for the search again, and useSettled switches between the
 * loading ring and the grid.
 */
export function ExploreAlgoliaWidget(): ReactElement {
  const model = useCreateModel(createExploreAlgoliaModel);
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  // Drawn edge to edge: the search panel starts below the status bar.
  const insets = useSafeInsets();
  // Under the viewer the page is out of focus and screen reader.
  const inFront = useScreenInFront();
  const appState = useAppState();
  const { width } = useWindowDimensions();
  const [, rebuild] = useRebuild();
  const [ready, setReady] = useState(false);
  // One value drives both the menu's opacity and its offset: 0.85 is closed, at half opacity and
  // 40 above its place, and 1 is fully open.
  const [menu] = useState(() => new Animated.Value(0));
  // Undefined until the styles arrive, during which the chip row shows a small spinner; an empty
  // list shows no chips.
  const [styles, setStyles] = useState<StylesRecord[] | undefined>();

  // Resolves when the animation ends or is interrupted, so a caller can await the closing before
  // it removes the menu.
  const playMenu = (forward: boolean): Promise<void> =>
    new Promise((resolve) => {
      // Opening jumps to the closed position first. The value starts at 0, so the first opening
      // would otherwise slide in from 290 above.
      if (forward) menu.setValue(0.85);
      Animated.timing(menu, {
        toValue: forward ? 1 : 0.85,
        duration: 200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start(() => resolve());
    });

  usePageOpened('ExploreAlgolia');

  // Replaces the model's starting values, which are style 0 and an open menu. Writing to the model
  // draws nothing by itself; the new values appear with the next render, such as the one setReady
  // causes.
  useEffect(() => {
    // The opening feed shows every style, newest first, before anything is searched.
    model.selectedStyle = undefined;
    model.sortMenuOpen = false;
    model.sortValue = 'Newest';
    // Drops a search made with other values, so the first one after this uses those set above.
    model.clearGridCache();
    // Keeps styles that arrive after the page has closed from being put into its state.
    let live = true;
    appState
      .styles(() => queryStylesRecordOnce({ queryBuilder: orderById }))
      .then(
        (found) => live && setStyles(found),
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [model, appState]);
  // The first search waits for the first frame, so it runs with the opening values only.
  useAfterFirstFrame(() => setReady(true));

  // Without a promise useSettled returns undefined, so the page shows the loading ring until the
  // first search has answered.
  const gridPromise = ready ? runSearch(model) : undefined;
  const settled = useSettled(gridPromise);

  // Two texts are kept apart: the field's own text changes with each key and is drawn at once,
  // while searchText changes only after the two-second pause. Typing "cat" quickly redraws the
  // field three times but searches once.
  const onSearchChange = (text: string): void => {
    model.debounceSearchText(text, (fired) => {
      model.searchText = fired;
      // Must come before the rebuild, which asks for the search again and would otherwise be given
      // the cached one.
      model.clearGridCache();
      rebuild();
    });
    rebuild();
  };

  // A second tap on the chosen chip takes the choice back. With 4 chosen, tapping 4 gives
  // undefined and searches all styles, while tapping 7 moves the choice to 7.
  const onChip = (id: number): void => {
    model.selectedStyle = model.selectedStyle === id ? undefined : id;
    model.clearGridCache();
    rebuild();
  };

  const onSortButton = async (): Promise<void> => {
    // The menu is mounted only while the flag is true, so closing plays the animation first and
    // clears the flag afterwards; the other order would make the menu vanish without moving.
    if (model.sortMenuOpen) {
      await playMenu(false);
      model.sortMenuOpen = false;
      rebuild();
    } else {
      // Opening goes the other way round: the flag is set first so that there is a menu to
      // animate.
      model.sortMenuOpen = true;
      rebuild();
      void playMenu(true);
    }
  };

  // The sort changes after the menu has closed, so the button's label and the new search follow
  // together. Picking the current sort again also clears the cache and repeats the search.
  const onSortItem = async (value: SortValue): Promise<void> => {
    await playMenu(false);
    model.sortMenuOpen = false;
    model.sortValue = value;
    model.clearGridCache();
    rebuild();
  };

  const columns = gridColumnCount(width);
  // The columns follow the full window width, but the grid stops growing at 2200 and is centred
  // beyond that.
  const feedWidth = Math.min(width, 2200);
  // One gap lies at each edge and one between neighbours, hence columns + 1. At 990 wide with 3
  // columns, (990 - 32) / 3 is cut to 319, and the row takes 989. Rounded up to 320 it would need
  // 992, and the third tile would wrap.
  const tile = Math.floor((feedWidth - kGap * (columns + 1)) / columns);
  // A response without results counts as empty and shows the "empty" text; an unsettled search
  // also gives an empty list here, but the loading ring is drawn instead.
  const hits: unknown[] =
    settled === undefined ? [] : (AlgoliaNewestCall.results(settled.value.jsonBody) ?? []);

  // Sends the whole response along with the tapped position, so the index must stay the position
  // in the unfiltered results. Filtering or sorting the hits before drawing them would open the
  // wrong entry.
  const openTile = (index: number): void => {
    if (settled === undefined) return;
    pushNamed('viewMedia', {
      queryParameters: withoutNulls({
        pagesJson: serializeParam(settled.value.jsonBody, ParamType.JSON),
        currentPage: serializeParam(index, ParamType.int),
        exploreMode: serializeParam(true, ParamType.bool),
      }),
    });
  };

  // Later children are drawn over earlier ones: the feed scrolls beneath the blurred panel, and
  // the sort menu, placed last, lies above both.
  return (
    <KeyboardDismissArea
      style={[page.root, { backgroundColor: theme.primaryBackground }]}
      testID="page-explore"
      {...concealedProps(!inFront)}
    >
      <ScrollView contentContainerStyle={page.feed}>
        <View style={{ height: kPanelHeight + insets.top }} />
        {settled === undefined ? (
          <ActivityIndicator color={theme.secondary} style={page.ring} testID="explore-loading" />
        ) : (
          <View style={[page.grid, { width: feedWidth }]} testID="explore-grid">
            {hits.length === 0 ? (
              <Text
                style={[theme.bodyMedium, page.empty, { color: theme.secondaryText }]}
                testID="explore-empty"
              >
                {texts.getText('emptysrc')}
              </Text>
            ) : null}
            {hits.map((hit, index) => (
              <ResultTile
                key={index}
                hit={hit}
                size={tile}
                label={`${texts.getText('x7pl4tle')} ${index + 1}`}
                onPress={() => openTile(index)}
              />
            ))}
          </View>
        )}
      </ScrollView>
      <BlurView
        intensity={40}
        tint="dark"
        style={[page.panel, { height: kPanelHeight + insets.top, paddingTop: 8 + insets.top }]}
      >
        <View style={page.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.getText('k2bk8rwa')}
            onPress={safePop}
            style={page.back}
          >
            <MaterialIcons name="arrow-back" size={26} color={theme.primaryText} />
          </Pressable>
          <TextInput
            value={model.searBarText}
            onChangeText={onSearchChange}
            placeholder={texts.getText('ao9as73b')}
            placeholderTextColor={theme.secondaryText}
            accessibilityLabel={texts.getText('ao9as73b')}
            style={[page.search, { color: theme.primaryText }]}
            testID="explore-search"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.getText('s4rt9mnu')}
            onPress={() => void onSortButton()}
            style={page.sortButton}
            testID="explore-sort"
          >
            <Text style={[page.sortText, { color: theme.primaryText }]}>{model.sortValue}</Text>
            <MaterialIcons name="keyboard-arrow-down" size={22} color={theme.primaryText} />
          </Pressable>
        </View>
        {styles === undefined ? (
          <ActivityIndicator size="small" color={theme.secondary} />
        ) : (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={page.chips}
            contentContainerStyle={page.chipsContent}
          >
            {styles.map((style) => {
              // A style without an id gets 0 and acts as a choice of style 0, not as "no style";
              // one without a name gets a blank chip.
              const id = style.has('id') ? style.id : 0;
              // An id is always a number here, so with no style chosen the comparison with
              // undefined marks no chip.
              const selected = id === model.selectedStyle;
              const name = style.has('name') ? style.name : '';
              return (
                <Pressable
                  key={style.reference.path}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  accessibilityLabel={`${texts.getText('c9hp5sty')} ${name}`}
                  onPress={() => onChip(id)}
                  style={[
                    page.chip,
                    { backgroundColor: theme.secondaryBackground },
                    selected && { borderColor: theme.secondary },
                  ]}
                >
                  <Text style={{ color: theme.primaryText, fontSize: 13 }}>{name}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        )}
      </BlurView>
      {model.sortMenuOpen ? (
        <Animated.View
          style={[
            page.menu,
            { top: 56 + insets.top },
            { backgroundColor: theme.secondaryBackground },
            {
              opacity: menu.interpolate({ inputRange: [0, 0.85, 1], outputRange: [0.5, 0.5, 1] }),
              transform: [
                {
                  translateY: menu.interpolate({
                    inputRange: [0, 0.85, 1],
                    outputRange: [-290, -40, 0],
                  }),
                },
              ],
            },
          ]}
          testID="explore-sort-menu"
        >
          {(
            [
              ['Newest', 'go3hw3p5'],
              ['Popular', 'ly51uzbr'],
            ] as const
          ).map(([value, key]) => {
            // Compared by the fixed value and not by the translated label, so the mark does not
            // depend on the language.
            const current = value === model.sortValue;
            return (
              <Pressable
                key={value}
                accessibilityRole="menuitem"
                accessibilityLabel={texts.getText(key)}
                onPress={() => void onSortItem(value)}
                accessibilityState={{ selected: current }}
                style={[page.menuItem, current && { backgroundColor: theme.primary }]}
              >
                <Text style={{ color: current ? theme.primaryText : theme.secondaryText }}>
                  {texts.getText(key)}
                </Text>
              </Pressable>
            );
          })}
        </Animated.View>
      ) : null}
    </KeyboardDismissArea>
  );
}

/**
 * Draws one search hit as a square tile with a play sign and, where it has likes, their count.
 */
function ResultTile({
  hit,
  size,
  label,
  onPress,
}: {
  hit: unknown;
  size: number;
  label: string;
  onPress: () => void;
}): ReactElement {
  // The hit is unchecked JSON. Anything but an object becomes an empty record and still gets a
  // tile, which keeps each tile's position equal to its index in the response.
  const fields: Hit = typeof hit === 'object' && hit !== null ? (hit as Hit) : {};
  // A missing thumbnail, or one that is not text, becomes a single space, so the picture's uri is
  // always a string.
  const thumbnail = typeof fields.thumbnail === 'string' ? fields.thumbnail : ' ';
  // Converted to text first, so a number and a numeric text are treated alike: 12 and '12' both
  // show 12, while 0 or a missing field shows no badge.
  const likesText = fields.likes === undefined ? undefined : String(fields.likes);
  const showLikes = likesText !== undefined && stringToInt(likesText) > 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[page.tile, { width: size, height: size }]}
      testID="explore-tile"
    >
      <Image source={{ uri: thumbnail }} contentFit="cover" style={StyleSheet.absoluteFill} />
      <View style={page.play}>
        <MaterialIcons name="play-arrow" size={34} color={kDesignColors.onPicture} />
      </View>
      {showLikes ? (
        <View style={page.likes}>
          <MaterialIcons name="favorite" size={14} color={kDesignColors.onPicture} />
          <Text style={page.likesText}>{likesText}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The panel's height and top padding and the menu's top are overridden inline with the inset
 * added, so a change to those here alone has no effect. A chip always has a border of 2,
 * transparent until it is chosen; colouring it instead of adding it keeps the row from shifting.
 * The play circle's radius is half of its 52.
 */
const page = StyleSheet.create({
  root: { flex: 1 },
  feed: { alignItems: 'center', paddingBottom: 24 },
  ring: { marginTop: 40 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: kGap,
    paddingHorizontal: kGap,
  },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: kPanelHeight,
    paddingHorizontal: 8,
    paddingTop: 8,
    gap: 8,
    overflow: 'hidden',
  },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  back: { padding: 4 },
  search: {
    flex: 1,
    maxWidth: 800,
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 14,
    backgroundColor: kSearchFill,
  },
  sortButton: { flexDirection: 'row', alignItems: 'center', padding: 6 },
  sortText: { fontSize: 14 },
  chips: { flexGrow: 0, height: 40 },
  chipsContent: { alignItems: 'center' },
  chip: {
    marginRight: 8,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    alignSelf: 'center',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  menu: {
    position: 'absolute',
    top: 56,
    right: 8,
    borderRadius: 8,
    paddingVertical: 4,
    elevation: 4,
    shadowColor: kDesignColors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 6,
  },
  menuItem: { paddingHorizontal: 20, paddingVertical: 10 },
  empty: { width: '100%', textAlign: 'center', paddingVertical: 32 },
  tile: {
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: kDesignColors.mediaSurface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: {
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
    bottom: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
  },
  likesText: { color: kDesignColors.onPicture, fontSize: 12 },
});
