// The style pickers of the create page: the built-in styles and the user's own trained styles in
// the composer's row, and the first three built-in styles on the tutorial card. The selection is
// one number shared by both kinds of style, kept (and persisted) in the app state.

import { Image } from 'expo-image';
import React, { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LoadingView } from '../quorvia/loading_view';
import { Circle, Svg } from '../quorvia/svg';

import type { QVAppState } from '../app_state';
import { useAppState } from '../app_state_provider';
import { currentUserRecord } from '../auth/firebase_auth/auth_util';
import {
  orderById,
  queryActiveCustomStylesRecordOnce,
  queryStylesRecordOnce,
} from '../backend/backend';
import type { CustomStylesRecord } from '../backend/schema/custom_styles_record';
import type { StylesRecord } from '../backend/schema/styles_record';
import {
  animateOnActionTrigger,
  animateOnPageLoad,
  AnimationInfo,
  createAnimation,
} from '../quorvia/animations';
import { useLocalizations } from '../quorvia/internationalization';
import { pushNamed } from '../quorvia/nav/nav';
import { fadeTransition, withTransition } from '../quorvia/nav/transition_info';
import { useQuorviaTheme } from '../quorvia/theme';
import type { CreateAnimationMap } from './create_animations';
import type { TranslationKey } from '../quorvia/internationalization';

/** The page animation a custom tile plays when it cannot be chosen. */
export const CUSTOM_STYLE_SHAKE = 'containerOnActionTriggerAnimation6';
/** The page animation that turns the training ring of a custom tile. */
export const TRAINING_RING_TURN = 'progressBarOnPageLoadAnimation2';

const kTileSize = 80;
const kFailedRed = '#E53935';

/** The "Add Styles" tile's action: the custom styles page, shown at once. */
export function openCustomStylesPage(): void {
  pushNamed('customStyles', withTransition(fadeTransition(0)));
}

// The setter stores the number; update() redraws every tile, so the frame moves at once.
function selectStyle(appState: QVAppState, id: number): void {
  appState.update(() => {
    appState.activestyle = id;
  });
}

const queryBuiltInStyles = (): Promise<StylesRecord[]> =>
  queryStylesRecordOnce({ queryBuilder: orderById });

const queryTutorialStyles = (): Promise<StylesRecord[]> =>
  queryStylesRecordOnce({ queryBuilder: orderById, limit: 3 });

// The public and the own active styles, asked as two queries the security rules can prove.
const queryActiveCustomStyles = (): Promise<CustomStylesRecord[]> =>
  queryActiveCustomStylesRecordOnce();

/**
 * The records of a one-shot query, issued again whenever key changes; null until it delivers.
 * A newer run replaces an older one that has not answered yet, and a failed run leaves null.
 */
function useQueryResult<T>(run: () => Promise<T[]>, key: unknown, enabled: boolean): T[] | null {
  const [records, setRecords] = useState<T[] | null>(null);
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    run().then(
      (result) => {
        if (live) setRecords(result);
      },
      (error: unknown) => {
        console.log('Styles could not be read:', String(error));
        if (live) setRecords(null);
      },
    );
    return () => {
      live = false;
    };
  }, [run, key, enabled]);
  return records;
}

/** The composer's strip of built-in styles; a tap selects the style. */
export function BuiltInStylesStrip(): ReactElement {
  const appState = useAppState();
  const records = useQueryResult(queryBuiltInStyles, null, true);
  return (
    <Strip loaded={records !== null} testID="built-in-styles">
      {(records ?? []).map((record) => (
        <StyleTile
          key={record.reference.path}
          name={record.name}
          imgUrl={record.imgUrl}
          selected={appState.activestyle === record.id}
          onPress={() => selectStyle(appState, record.id)}
          testID={`style-tile-${record.id}`}
        />
      ))}
    </Strip>
  );
}

/** The tutorial's first three built-in styles; it only shows which one is selected. */
export function TutorialStylesStrip(): ReactElement {
  const appState = useAppState();
  const records = useQueryResult(queryTutorialStyles, null, true);
  return (
    <Strip loaded={records !== null} testID="tutorial-styles">
      {(records ?? []).map((record) => (
        <StyleTile
          key={record.reference.path}
          name={record.name}
          imgUrl={record.imgUrl}
          selected={appState.activestyle === record.id}
          onPress={doNothing}
          testID={`tutorial-style-tile-${record.id}`}
        />
      ))}
    </Strip>
  );
}

const doNothing = (): void => undefined;

export interface CustomStylesStripProps {
  /** The page's named animations; each tile plays its own copy of the shake. */
  readonly animations: CreateAnimationMap;
}

/**
 * The user's own styles, for the area that redraws on every event of the user document: each
 * new user record issues the query again. With no ids in the user's list there is nothing to
 * ask for (an empty list would filter nothing), so it shows nothing and asks nothing.
 */
export function CustomStylesStrip({ animations }: CustomStylesStripProps): ReactElement | null {
  const appState = useAppState();
  const userRecord = currentUserRecord();
  const hasIds = (userRecord?.customStyles ?? []).length > 0;
  const records = useQueryResult(queryActiveCustomStyles, userRecord, hasIds);
  if (!hasIds) return null;
  return (
    <Strip loaded={records !== null} testID="custom-styles">
      {(records ?? []).map((record) => (
        <CustomStyleTile
          key={record.reference.path}
          record={record}
          selected={appState.activestyle === record.id}
          onSelect={() => selectStyle(appState, record.id)}
          animations={animations}
        />
      ))}
    </Strip>
  );
}

function Strip({
  loaded,
  testID,
  children,
}: {
  loaded: boolean;
  testID: string;
  children: ReactNode;
}): ReactElement {
  if (!loaded) {
    return <LoadingView style={styles.loading} testID={`${testID}-loading`} />;
  }
  return (
    <View style={styles.strip} testID={testID}>
      {children}
    </View>
  );
}

interface StyleTileProps {
  readonly name: string;
  readonly imgUrl: string;
  readonly selected: boolean;
  readonly onPress: () => void;
  readonly testID: string;
  readonly badge?: ReactNode;
}

function StyleTile({ name, imgUrl, selected, onPress, testID, badge }: StyleTileProps) {
  const theme = useQuorviaTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.tile}
      testID={testID}
    >
      {selected ? (
        <View style={[styles.frame, { borderColor: theme.secondary }]} testID={`${testID}-frame`} />
      ) : null}
      <View style={[styles.background, { backgroundColor: theme.secondaryBackground }]}>
        <Image
          source={imgUrl !== '' ? { uri: imgUrl } : null}
          contentFit="cover"
          transition={500}
          style={styles.preview}
        />
        <Text
          style={[theme.bodySmall, styles.name, { color: theme.primaryText }]}
          numberOfLines={1}
        >
          {name}
        </Text>
      </View>
      {badge !== undefined ? <View style={styles.badgeLayer}>{badge}</View> : null}
    </Pressable>
  );
}

// Each tile shakes on its own, so it plays a copy of the page's shake on its own controller.
function useOwnShake(source: AnimationInfo | undefined): AnimationInfo | null {
  const [info] = useState(() => {
    if (source === undefined) return null;
    const own = new AnimationInfo({
      trigger: source.trigger,
      effects: source.effects,
      applyInitialState: source.applyInitialState,
      loop: source.loop,
      reverse: source.reverse,
    });
    createAnimation(own);
    return own;
  });
  useEffect(() => () => info?.controller.stop(), [info]);
  return info;
}

interface CustomStyleTileProps {
  readonly record: CustomStylesRecord;
  readonly selected: boolean;
  readonly onSelect: () => void;
  readonly animations: CreateAnimationMap;
}

function CustomStyleTile({ record, selected, onSelect, animations }: CustomStyleTileProps) {
  const shake = useOwnShake(animations[CUSTOM_STYLE_SHAKE]);
  // Only a style whose training has finished can make videos; the others say no by shaking.
  const customStyleTap = async (): Promise<void> => {
    if (record.status === 'finished') onSelect();
    else await shake?.controller.forward(0);
  };
  const tile = (
    <StyleTile
      name={record.name}
      imgUrl={record.imgUrl}
      selected={selected}
      onPress={() => void customStyleTap()}
      testID={`custom-style-tile-${record.id}`}
      badge={trainingBadge(record, animations)}
    />
  );
  return shake === null ? tile : animateOnActionTrigger(tile, shake);
}

function trainingBadge(record: CustomStylesRecord, animations: CreateAnimationMap) {
  switch (record.status) {
    case 'failed':
      return <FailedBadge />;
    case 'generating':
      return <GeneratingBadge progress={record.progress} turn={animations[TRAINING_RING_TURN]} />;
    case 'submitted':
      return <TrainingPill textKey="t4vql1z3" testID="training-submitted" />;
    default:
      return undefined;
  }
}

function FailedBadge(): ReactElement {
  const theme = useQuorviaTheme();
  const texts = useLocalizations();
  return (
    <View
      style={[styles.failedBadge, { backgroundColor: theme.primaryBackground }]}
      testID="training-failed"
    >
      <Text
        style={[theme.bodySmall, styles.badgeText, { color: theme.primaryText }]}
        numberOfLines={2}
      >
        {texts.getText('cstrfail')}
      </Text>
    </View>
  );
}

/** An accent pill with the training text, and whatever shows the training's progress. */
function TrainingPill({
  textKey,
  testID,
  children,
}: {
  textKey: TranslationKey;
  testID: string;
  children?: ReactNode;
}): ReactElement {
  const theme = useQuorviaTheme();
  const texts = useLocalizations();
  return (
    <View
      style={[
        styles.pill,
        { borderColor: theme.secondary, backgroundColor: theme.primaryBackground },
      ]}
      testID={testID}
    >
      <Text
        style={[theme.bodySmall, styles.badgeText, { color: theme.primaryText }]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {texts.getText(textKey)}
      </Text>
      {children}
    </View>
  );
}

function GeneratingBadge({
  progress,
  turn,
}: {
  progress: number;
  turn: AnimationInfo | undefined;
}): ReactElement {
  const theme = useQuorviaTheme();
  const ring = <ProgressRing fraction={progress} color={theme.secondary} />;
  return (
    <TrainingPill textKey="w6iixyg3" testID="training-generating">
      {turn !== undefined ? animateOnPageLoad(ring, turn) : ring}
    </TrainingPill>
  );
}

const kRingSize = 14;
const kRingStroke = 2;

/** A small ring filled clockwise to the fraction; values outside 0..1 are held at the ends. */
function ProgressRing({ fraction, color }: { fraction: number; color: string }): ReactElement {
  const filled = Number.isFinite(fraction) ? Math.min(Math.max(fraction, 0), 1) : 0;
  const radius = (kRingSize - kRingStroke) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(filled * 100) }}
      testID="training-progress"
    >
      <Svg width={kRingSize} height={kRingSize}>
        <Circle
          cx={kRingSize / 2}
          cy={kRingSize / 2}
          r={radius}
          stroke={color}
          strokeOpacity={0.3}
          strokeWidth={kRingStroke}
          fill="none"
        />
        <Circle
          cx={kRingSize / 2}
          cy={kRingSize / 2}
          r={radius}
          stroke={color}
          strokeWidth={kRingStroke}
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - filled)}
          strokeLinecap="round"
          fill="none"
          transform={`rotate(-90 ${kRingSize / 2} ${kRingSize / 2})`}
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  loading: { height: kTileSize, paddingHorizontal: 10, alignItems: 'flex-start' },
  tile: { width: kTileSize, height: kTileSize },
  frame: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 14,
    borderWidth: 2,
  },
  // Inset from the frame so that the frame shows around it.
  background: {
    position: 'absolute',
    top: 3,
    left: 3,
    right: 3,
    bottom: 3,
    borderRadius: 11,
    overflow: 'hidden',
  },
  preview: { flex: 1 },
  name: { textAlign: 'center', paddingHorizontal: 2, paddingVertical: 2 },
  badgeLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 2,
    // The badge must not take the tile's taps.
    pointerEvents: 'none',
  },
  failedBadge: {
    borderWidth: 1,
    borderColor: kFailedRed,
    borderRadius: 6,
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    maxWidth: '100%',
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
  badgeText: { textAlign: 'center', flexShrink: 1, fontSize: 10, lineHeight: 14 },
});
