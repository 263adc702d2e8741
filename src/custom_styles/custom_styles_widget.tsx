// The styles page: which custom styles the create page offers (Active, at most ten), the user's
// own styles with their training state (Created), and everybody's public styles (Public).

import React, { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../quorvia/icon_sets';
import { useAppState } from '../app_state_provider';
import { authenticatedUserStream, currentUserUid } from '../auth/firebase_auth/auth_util';
import { activeCustomStyleIds } from '../backend/backend';
import type { CustomStylesRecord } from '../backend/schema/custom_styles_record';
import { HeaderWidget } from '../components/header_widget';
import { AnimationInfo, AnimationTrigger, animateOnPageLoad } from '../quorvia/animations';
import { useLocalizations } from '../quorvia/internationalization';
import { KeyboardDismissArea } from '../quorvia/keyboard_dismiss_area';
import { pushNamed, withoutNulls } from '../quorvia/nav/nav';
import { ParamType, serializeParam } from '../quorvia/nav/serialization';
import { useCreateModel, wrapWithModel } from '../quorvia/quorvia_model';
import { formatNumber } from '../quorvia/quorvia_util';
import { useQuorviaTheme } from '../quorvia/theme';
import { usePageOpened } from '../backend/firebase_analytics/use_page_opened';
import { useRebuild } from '../quorvia/use_rebuild';
import { useLiveQuery } from '../quorvia/use_live_query';
import { removeActiveStyle, toggleActiveStyle } from './active_list_actions';
import { activeStyles, createdStyles, publicStyles } from './custom_styles_queries';
import { createCustomStylesModel } from './custom_styles_model';
import { kTileSize, NewStyleTile, StyleTile } from './style_tile';
import { trainingOverlay } from './training_overlay';

/**
 * A factory, so that each opened page gets animation objects of its own. The column fades in once
 * over 600 ms, while the ring's turn loops, one round every 4 seconds.
 */
function createCustomStylesAnimations() {
  return {
    columnOnPageLoadAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      applyInitialState: true,
      effects: [{ kind: 'fade', begin: 0, end: 1, delay: 0, duration: 600, curve: 'easeInOut' }],
    }),
    progressBarOnPageLoadAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      applyInitialState: true,
      loop: true,
      effects: [{ kind: 'rotate', begin: 0, end: 1, delay: 0, duration: 4000, curve: 'linear' }],
    }),
  };
}

/** The style's reference as the "id" parameter of the create style and style pages. */
function styleParameters(record: CustomStylesRecord) {
  // A parameter that serializes to null is left out of the route. For the document mine_2 the id
  // parameter is the document's name, not the number in its id field.
  return {
    queryParameters: withoutNulls({
      id: serializeParam(record.reference, ParamType.DocumentReference),
    }),
  };
}

/**
 * The number the active list stores, which is separate from the document's name. A record without
 * the field counts as 0.
 */
const styleId = (record: CustomStylesRecord): number => (record.has('id') ? record.id : 0);

// Redraws on every change of the signed-in user's document, where the active list lives.
function useUserDocumentChanges(): void {
  const [, rebuild] = useRebuild();
  // The subscription lasts as long as rebuild stays the same function, and it ends on unmount, so
  // a page that is gone is not asked to redraw.
  useEffect(() => {
    const subscription = authenticatedUserStream().subscribe(rebuild);
    return () => subscription.unsubscribe();
  }, [rebuild]);
}

/**
 * A tap changes nothing locally. It writes the user's document, the change comes back through the
 * user stream, the page redraws and reads the active ids again, and frames and the Active section
 * follow from those. The screen therefore shows the stored list, and a failed write leaves it as
 * it was.
 */
export function CustomStylesWidget(): ReactElement {
  const model = useCreateModel(createCustomStylesModel);
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  useAppState();
  useUserDocumentChanges();
  const mounted = usePageOpened('customStyles');
  const [, rebuildPage] = useRebuild();
  // The list actions answer after a write, and by then the user may have left the page. The check
  // keeps such a late answer from redrawing an unmounted page.
  const rebuild = (): void => {
    if (mounted.current) rebuildPage();
  };
  // The factory is passed uncalled, so React runs it for the first render only. The later redraws,
  // which come with each change of the user's document, then keep the same animation objects.
  const [animations] = useState(createCustomStylesAnimations);

  // A plain read on each render, not a subscription: it is fresh only because the user stream
  // above triggers the redraw. The list can hold ids whose style is no longer readable, so it may
  // be longer than the row of tiles.
  const activeIds = activeCustomStyleIds();
  const uid = currentUserUid();
  // activeStyles takes no arguments and stays the same function when the list changes, so the
  // joined ids are what tells one list from another: [1, 10] gives "1,10", and after 1 is removed
  // "10". For an empty list no query is passed at all.
  const active = useLiveQuery(activeIds.length > 0 ? activeStyles : undefined, activeIds.join());
  // The uid plays the same part here, keeping one user's styles apart from the next user's.
  // Without a signed-in user there is nothing to ask for.
  const created = useLiveQuery(uid !== '' ? createdStyles : undefined, uid);
  // The public list depends neither on the user nor on the active ids, so its key is fixed and a
  // tap does not change it.
  const shared = useLiveQuery(publicStyles, 'public');

  // Returns the press handler for one record. A failed write resolves to false instead of
  // rejecting, so no catch is needed and the page is simply not redrawn.
  const toggle = (record: CustomStylesRecord) => () =>
    void toggleActiveStyle(styleId(record)).then((written) => written && rebuild());
  // Active tiles remove and do not toggle, so a quick second tap on a tile that has not vanished
  // yet cannot put the style back. Two taps on 1 in [1, 10] give [10] and again [10], where
  // toggling would end with [10, 1].
  const remove = (record: CustomStylesRecord) => () =>
    void removeActiveStyle(styleId(record)).then((written) => written && rebuild());
  // Compares with the ids of this render, so a style shown both as Created and as Public gets its
  // frame in both sections at once.
  const isActive = (record: CustomStylesRecord): boolean => activeIds.includes(styleId(record));
  const tileLabel = (record: CustomStylesRecord): string => record.name;

  // In each section an undefined query result means still loading and shows the spinner, while an
  // answer without a value is drawn as an empty row. The note about having no active styles stays
  // in the tree when there are some: it is then positioned absolutely, and the panel, drawn after
  // it with its own background, lies over it.
  const content = (
    <View style={styles.column}>
      <View style={styles.headingRow}>
        <Text style={[styles.heading, { color: theme.primaryText }]}>
          {texts.getText('vtrs3z0h')}
        </Text>
        <Text style={[styles.note, { color: theme.secondaryText }]}>
          {texts.getText('p6goh4kc')}
        </Text>
      </View>
      <View style={styles.activeArea} testID="active-section">
        <Text
          style={[
            styles.note,
            activeIds.length > 0 && styles.behind,
            { color: theme.secondaryText },
          ]}
        >
          {texts.getText('4rdnxuk8')}
        </Text>
        {activeIds.length > 0 ? (
          <View
            style={[styles.activePanel, { backgroundColor: theme.primaryBackground }]}
            testID="active-panel"
          >
            <TileRow loading={active === undefined}>
              {(active?.value ?? []).map((record) => (
                <StyleTile
                  key={record.reference.path}
                  name={record.name}
                  imgUrl={record.imgUrl}
                  active
                  onPress={remove(record)}
                  accessibilityLabel={`${texts.getText('a11ystac')} ${tileLabel(record)}`}
                  testID={`active-style-${styleId(record)}`}
                />
              ))}
            </TileRow>
          </View>
        ) : null}
      </View>

      <Text style={[styles.heading, { color: theme.primaryText }]}>Created</Text>
      <TileRow loading={created === undefined} trailing={<NewStyleTile onPress={openNewStyle} />}>
        {(created?.value ?? []).map((record) => (
          <View key={record.reference.path} style={styles.cell}>
            <StyleTile
              name={record.name}
              imgUrl={record.imgUrl}
              active={isActive(record)}
              onPress={toggle(record)}
              accessibilityLabel={tileLabel(record)}
              overlay={trainingOverlay(record.status, record.progress)}
              ringTurn={animations.progressBarOnPageLoadAnimation}
              testID={`created-style-${styleId(record)}`}
            />
            <SmallButton
              icon="edit"
              label={texts.getText('0wngrgvc')}
              name={`${texts.getText('0wngrgvc')} ${record.name}`}
              onPress={() => pushNamed('createStyle', styleParameters(record))}
              testID={`edit-style-${styleId(record)}`}
            />
          </View>
        ))}
      </TileRow>

      <View style={[styles.separator, { backgroundColor: theme.secondaryBackground }]} />

      <Text style={[styles.heading, { color: theme.primaryText }]}>
        {texts.getText('547kodbh')}
      </Text>
      <TileRow loading={shared === undefined}>
        {(shared?.value ?? []).map((record) => (
          <View key={record.reference.path} style={styles.cell}>
            <UseCount videos={record.videos} />
            <StyleTile
              name={record.name}
              imgUrl={record.imgUrl}
              active={isActive(record)}
              onPress={toggle(record)}
              accessibilityLabel={tileLabel(record)}
              testID={`public-style-${styleId(record)}`}
            />
            <SmallButton
              label={texts.getText('8bo1vdsa')}
              name={`${texts.getText('8bo1vdsa')} ${record.name}`}
              onPress={() => pushNamed('Style', styleParameters(record))}
              testID={`view-style-${styleId(record)}`}
            />
          </View>
        ))}
      </TileRow>
      <View style={styles.bottomBand} />
    </View>
  );

  // The header sits outside the scroll view, so it stays in place while the sections scroll, and
  // it takes no part in the fade of the column.
  return (
    <KeyboardDismissArea
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
      testID="page-customStyles"
    >
      {wrapWithModel({
        model: model.headerModel,
        updateCallback: rebuild,
        child: <HeaderWidget pageName="Styles" showBackButton showExploreLink={false} />,
      })}
      <ScrollView contentContainerStyle={styles.scroll}>
        {animateOnPageLoad(content, animations.columnOnPageLoadAnimation, styles.fadeWrap)}
      </ScrollView>
    </KeyboardDismissArea>
  );
}

/**
 * Needs nothing from a render and so lives outside the component. It passes no id, which is the
 * difference from the edit button's call to the same page.
 */
const openNewStyle = (): void => pushNamed('createStyle');

/**
 * Lays tiles out in a wrapping, centred row. The spinner replaces only the children: the trailing
 * tile is drawn in either case, so a new style can be started while the Created list still loads
 * or is empty.
 */
function TileRow({
  loading,
  trailing,
  children,
}: {
  loading: boolean;
  trailing?: ReactNode;
  children: ReactNode;
}): ReactElement {
  const theme = useQuorviaTheme();
  return (
    <View style={styles.row}>
      {loading ? (
        <ActivityIndicator size="small" color={theme.secondary} style={styles.spinner} />
      ) : (
        children
      )}
      {trailing}
    </View>
  );
}

function UseCount({ videos }: { videos: number }): ReactElement {
  const theme = useQuorviaTheme();
  const texts = useLocalizations();
  // The finite check has to come first, because Math.max(0, NaN) is still NaN. A missing count or
  // a negative one such as -3 shows as 0, and 1500 shows as 1.5K.
  const count = formatNumber(Number.isFinite(videos) ? Math.max(0, videos) : 0);
  // The chip is a single element for a screen reader, which reads the label with the count. The
  // number alone would not say what is being counted.
  return (
    <View
      style={[styles.countChip, { backgroundColor: theme.secondaryBackground }]}
      accessible
      accessibilityLabel={`${texts.getText('a11ystvi')}: ${count}`}
    >
      <Text style={[styles.countText, { color: theme.primaryText }]}>{count}</Text>
      <MaterialIcons name="video-collection" size={12} color={theme.secondary} />
    </View>
  );
}

function SmallButton({
  icon,
  label,
  name,
  onPress,
  testID,
}: {
  /**
   * Left out by the view button of the public styles, which then shows its label alone.
   */
  icon?: 'edit';
  label: string;
  /**
   * What a screen reader says. It includes the style's name, since the visible label is the same
   * under every tile of a section.
   */
  name: string;
  onPress: () => void;
  testID: string;
}): ReactElement {
  const theme = useQuorviaTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={[styles.smallButton, { backgroundColor: theme.secondaryBackground }]}
      testID={testID}
    >
      {icon !== undefined ? (
        <MaterialIcons name={icon} size={13} color={theme.secondaryText} />
      ) : null}
      <Text style={[styles.smallButtonText, { color: theme.primaryText }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The spinner is as high as a tile, so a row does not jump when its first tiles replace it. The
 * active area and its panel share one minimum height, so the note has its space even when no tile
 * is there.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center', paddingTop: 90 },
  fadeWrap: { width: '100%', maxWidth: 800 },
  column: { width: '100%', paddingHorizontal: 16, gap: 12 },
  headingRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8, marginTop: 12 },
  heading: { fontFamily: 'Raleway', fontSize: 20, fontWeight: '600' },
  note: { fontFamily: 'Raleway', fontSize: 13 },
  activeArea: { minHeight: 32 },
  behind: { position: 'absolute', top: 0, left: 0 },
  activePanel: { minHeight: 32 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  spinner: { height: kTileSize, marginHorizontal: 12 },
  cell: { alignItems: 'center', gap: 4 },
  countChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderRadius: 10,
    paddingHorizontal: 7,
    paddingVertical: 2,
  },
  countText: { fontSize: 11, fontFamily: 'Raleway' },
  smallButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 8,
    paddingHorizontal: 12,
    height: 28,
  },
  smallButtonText: { fontSize: 12, fontFamily: 'Raleway' },
  separator: { height: 1, marginVertical: 12 },
  bottomBand: { height: 60 },
});
