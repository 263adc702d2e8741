// The first tutorial card's strip: the first three built-in styles. Choosing one sets the
// app-wide active style, the one the create page uses for the next request.

import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import React, { useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppState } from '../app_state_provider';
import { orderById, queryStylesRecordOnce } from '../backend/backend';
import type { StylesRecord } from '../backend/schema/styles_record';
import { animateOnActionTrigger } from '../quorvia/animations';
import { useQuorviaTheme } from '../quorvia/theme';
import { STYLE_FRAME_GROW, type HelpAnimationMap } from './help_animations';

/**
 * Shared by the strip's height and the tile's sides, which must match. The image takes 60 of the
 * 80, leaving 20 for the name.
 */
const kTile = 80;

export interface TutorialStylesStripProps {
  readonly animations: HelpAnimationMap;
  /** Set once the frame has grown into place for the first time. */
  readonly styleFrameTriggered: boolean;
  readonly onChosen: (id: number) => void;
}

/**
 * Reads the styles once per mount and draws a tile for each. The selection is not stored here: a
 * press reports the id through onChosen, and the frame moves when the app state's active style
 * comes back changed in a later render.
 */
export function TutorialStylesStrip({
  animations,
  styleFrameTriggered,
  onChosen,
}: TutorialStylesStripProps): ReactElement {
  const appState = useAppState();
  const theme = useQuorviaTheme();
  // Null means the answer has not arrived and shows the spinner; an empty array is a finished
  // answer and draws no tiles.
  const [styles, setStyles] = useState<StylesRecord[] | null>(null);
  useEffect(() => {
    // Cleared when the strip unmounts, so that an answer arriving later does not set state on a
    // component that is gone.
    let live = true;
    // The rejection handler is the second argument of then, so a failed read is logged and does
    // not become an unhandled rejection.
    queryStylesRecordOnce({ queryBuilder: orderById, limit: 3 }).then(
      (records) => live && setStyles(records),
      (error: unknown) => console.log('Styles could not be read:', String(error)),
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={css.strip} testID="help-styles">
      <BlurView intensity={40} tint="dark" style={StyleSheet.absoluteFill} />
      {styles === null ? (
        <ActivityIndicator size={10} color={theme.secondary} testID="help-styles-loading" />
      ) : (
        styles.map((style) => {
          // Compared by the numeric id, the same value that onChosen reports, whereas the list key
          // is the document path.
          const selected = appState.activestyle === style.id;
          // Built for each style but mounted just for the selected one.
          const frame = (
            <View
              style={[
                css.frame,
                { borderColor: theme.secondary, backgroundColor: theme.secondaryBackground },
              ]}
              testID={`help-style-frame-${style.id}`}
            />
          );
          // The frame is placed before the image and the name, so it lies behind them and its
          // background fills the tile. It grows in through the shared animation, with
          // styleFrameTriggered telling the helper whether that has already happened. An empty
          // image address becomes a null source, which leaves the picture blank while the name
          // still shows.
          return (
            <Pressable
              key={style.reference.path}
              accessibilityRole="button"
              accessibilityLabel={style.name}
              accessibilityState={{ selected }}
              onPress={() => onChosen(style.id)}
              style={css.tile}
              testID={`help-style-${style.id}`}
            >
              {selected ? (
                <View style={StyleSheet.absoluteFill}>
                  {animateOnActionTrigger(
                    frame,
                    animations[STYLE_FRAME_GROW],
                    styleFrameTriggered,
                    StyleSheet.absoluteFill,
                  )}
                </View>
              ) : null}
              <Image
                source={style.imgUrl !== '' ? { uri: style.imgUrl } : null}
                contentFit="cover"
                transition={500}
                style={css.image}
              />
              <Text
                style={[theme.bodySmall, css.name, { color: theme.secondaryText }]}
                numberOfLines={1}
                adjustsFontSizeToFit
              >
                {style.name}
              </Text>
            </Pressable>
          );
        })
      )}
    </View>
  );
}

/**
 * The strip's hidden overflow cuts the blur layer to the rounded corners, since that layer is
 * stretched over the whole strip.
 */
const css = StyleSheet.create({
  strip: {
    height: kTile,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 8,
    borderRadius: 12,
    overflow: 'hidden',
  },
  tile: { width: kTile, height: kTile },
  frame: { flex: 1, borderWidth: 2, borderRadius: 10 },
  image: {
    width: kTile,
    height: 60,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  name: { textAlign: 'center', fontSize: 11 },
});
