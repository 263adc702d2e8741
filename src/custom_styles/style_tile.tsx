// The square tile of one custom style, shared by the styles page's three sections: cover,
// cut name, the active frame and, on the user's own styles, the training overlay.

import { Image } from 'expo-image';
import React, { type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../quorvia/icon_sets';
import { AnimationInfo, animateOnPageLoad } from '../quorvia/animations';
import { useLocalizations } from '../quorvia/internationalization';
import { maybeHandleOverflow } from '../quorvia/quorvia_util';
import { kDesignColors, useQuorviaTheme } from '../quorvia/theme';
import { TrainingRing } from './training_ring';
import type { TrainingOverlay } from './training_overlay';

/**
 * The styles page also uses this for the height of its loading spinner. With the 4 point inset on
 * each side, 96 - 2 * 4 = 88 points are left for the cover and the name.
 */
export const kTileSize = 96;

export interface StyleTileProps {
  readonly name: string;
  readonly imgUrl: string;
  readonly active: boolean;
  readonly onPress: () => void;
  /**
   * Also the base of the frame's id: active-style-1 has its frame at active-style-1-frame.
   */
  readonly testID: string;
  /**
   * Spoken in place of the tile's own text, which matters because the visible name is cut to 11
   * characters.
   */
  readonly accessibilityLabel: string;
  /**
   * Both a missing value and null mean no overlay. In the styles page the Created section is the
   * one that passes it.
   */
  readonly overlay?: TrainingOverlay;
  /** The page's endless turn of the ring of a style in training. */
  readonly ringTurn?: AnimationInfo;
}

/**
 * Frame, cover and overlay are siblings stacked in that order, so the overlay lies on top of the
 * cover. The tile holds no state: whether it is framed depends on the active prop alone, and it
 * changes when the page redraws with a new list.
 */
export function StyleTile(props: StyleTileProps): ReactElement {
  const theme = useQuorviaTheme();
  // The default turns a missing overlay into null, so the single check against null further down
  // covers both cases.
  const { name, imgUrl, active, onPress, testID, overlay = null, ringTurn } = props;
  // The overlay layer covers the whole tile but takes no touches, so a tap on the training text
  // still reaches this Pressable and switches the style.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      android_ripple={null}
      style={styles.tile}
      testID={testID}
    >
      {active ? (
        <View style={[styles.frame, { borderColor: theme.secondary }]} testID={`${testID}-frame`} />
      ) : null}
      <View style={[styles.background, { backgroundColor: theme.secondaryBackground }]}>
        <Image
          source={imgUrl !== '' ? { uri: imgUrl } : null}
          contentFit="cover"
          cachePolicy="disk"
          style={styles.cover}
        />
        <Text
          style={[theme.bodySmall, styles.name, { color: theme.primaryText }]}
          numberOfLines={1}
        >
          {maybeHandleOverflow(name, 11)}
        </Text>
      </View>
      {overlay !== null ? (
        <View style={styles.overlayLayer} pointerEvents="none">
          <Overlay overlay={overlay} ringTurn={ringTurn} />
        </View>
      ) : null}
    </Pressable>
  );
}

function Overlay({
  overlay,
  ringTurn,
}: {
  /**
   * The tile checks for null before it draws this component, so the code here only has to tell the
   * kinds apart.
   */
  overlay: NonNullable<TrainingOverlay>;
  ringTurn?: AnimationInfo;
}): ReactElement {
  const theme = useQuorviaTheme();
  const texts = useLocalizations();
  const textStyle = [theme.bodySmall, styles.overlayText, { color: theme.primaryText }];
  // A failed training returns early with a bordered box and up to two lines of text. Below this
  // point the kind is generating or submitted, and those share one chip.
  if (overlay.kind === 'failed') {
    return (
      <View
        style={[styles.failed, { backgroundColor: theme.primaryBackground }]}
        testID="training-failed"
      >
        <Text style={textStyle} numberOfLines={2}>
          {texts.getText('2t23x1wa')}
        </Text>
      </View>
    );
  }
  // Stays null for a submitted style, whose training has no progress to draw yet, so its chip
  // holds text alone.
  let ring: ReactNode = null;
  if (overlay.kind === 'generating') {
    const plain = <TrainingRing fraction={overlay.fraction} />;
    // The fraction sets how much of the ring is filled, and the animation only turns the ring as a
    // whole. Without ringTurn the same ring is drawn standing still.
    ring = ringTurn !== undefined ? animateOnPageLoad(plain, ringTurn) : plain;
  }
  return (
    <View
      style={[styles.chip, { backgroundColor: theme.primaryBackground }]}
      testID={overlay.kind === 'generating' ? 'training-generating' : 'training-submitted'}
    >
      <Text style={textStyle} numberOfLines={1}>
        {texts.getText(overlay.kind === 'generating' ? 'w37kgxkm' : 'kz8xj52b')}
      </Text>
      {ring}
    </View>
  );
}

/** The New Style tile: the way to a new style. */
export function NewStyleTile({ onPress }: { onPress: () => void }): ReactElement {
  const theme = useQuorviaTheme();
  const texts = useLocalizations();
  // One text for both the visible line and the spoken label, so the two cannot drift apart.
  const label = texts.getText('ruow0anb');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={null}
      style={[styles.tile, styles.newTile, { backgroundColor: theme.secondaryBackground }]}
      testID="new-style-tile"
    >
      <MaterialIcons name="add-box" size={44} color={theme.secondaryText} />
      <Text style={[theme.bodySmall, styles.name, { color: theme.primaryText }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The frame's border is 2 points wide and the background starts 4 points in, which leaves a gap of
 * 2 points between them. The cover takes the height the name line leaves free, and the
 * background's hidden overflow gives the picture its rounded corners.
 */
const styles = StyleSheet.create({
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
  // Inside the frame, so that the frame shows around it.
  background: {
    position: 'absolute',
    top: 4,
    left: 4,
    right: 4,
    bottom: 4,
    borderRadius: 10,
    overflow: 'hidden',
  },
  cover: { flex: 1 },
  name: { textAlign: 'center', paddingHorizontal: 2, paddingVertical: 3, fontSize: 12 },
  overlayLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
  },
  overlayText: { textAlign: 'center', fontSize: 10, lineHeight: 13, flexShrink: 1 },
  failed: {
    borderWidth: 2,
    borderColor: kDesignColors.darkRed,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 3,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 25,
    paddingHorizontal: 8,
    paddingVertical: 3,
    maxWidth: '100%',
  },
  newTile: { borderRadius: 12, alignItems: 'center', justifyContent: 'center', gap: 2 },
});
