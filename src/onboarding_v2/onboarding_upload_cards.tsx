// The two upload cards, a video and a photo, over the page's background.

import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../quorvia/icon_sets';
import { animateOnPageLoad, type AnimationInfo } from '../quorvia/animations';
import { useLocalizations } from '../quorvia/internationalization';
import { useQuorviaTheme } from '../quorvia/theme';
import type { CardKind } from './guest_upload';
import { onboardingLayer } from './onboarding_layer';

/**
 * The kind alone decides the label, the icon and the test ID. Both choices test for "video" and
 * treat anything else as a photo, so a further kind would need its own branch in each.
 */
function UploadCard({
  kind,
  onUpload,
}: {
  readonly kind: CardKind;
  readonly onUpload: (kind: CardKind) => void;
}): ReactElement {
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  // One string serves as the visible caption and the accessibility label, so what is read out
  // matches what is shown.
  const label = texts.getText(kind === 'video' ? 'gkae4r9i' : 'apz53yyh');
  return (
    <Pressable
      onPress={() => onUpload(kind)}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[
        styles.card,
        { backgroundColor: theme.secondaryBackground, borderColor: theme.secondary },
      ]}
      testID={`onboarding-${kind}-card`}
    >
      <View style={[styles.cardPicture, { backgroundColor: theme.primaryBackground }]}>
        <MaterialIcons
          name={kind === 'video' ? 'video-library' : 'add-photo-alternate'}
          size={56}
          color={theme.secondary}
        />
      </View>
      <Text style={[styles.cardLabel, { color: theme.primaryText }]}>{label}</Text>
    </Pressable>
  );
}

export interface OnboardingUploadCardsProps {
  readonly animation: AnimationInfo;
  /**
   * Receives the kind of the card that was pressed, so one handler serves both cards. Its return
   * value is ignored, so an async handler has to deal with its own failures.
   */
  readonly onUpload: (kind: CardKind) => void;
}

/**
 * The width limit goes to the animation wrapper as its third argument, while the inner row only
 * shares out the space between the cards.
 */
export function OnboardingUploadCards({
  animation,
  onUpload,
}: OnboardingUploadCardsProps): ReactElement {
  const theme = useQuorviaTheme();
  return (
    <View style={onboardingLayer(theme)}>
      {animateOnPageLoad(
        <View style={styles.cards}>
          <UploadCard kind="video" onUpload={onUpload} />
          <UploadCard kind="photo" onUpload={onUpload} />
        </View>,
        animation,
        styles.cardsBox,
      )}
    </View>
  );
}

/**
 * The cards split the row evenly up to 220 each. On a screen 360 wide, the padding leaves 328 and
 * the gap 312, so each card is 156 wide and, at a ratio of 0.8, 195 high. At the full 500 the
 * share would be 226, so the cap holds it at 220 by 275.
 */
const styles = StyleSheet.create({
  cardsBox: { width: '100%', maxWidth: 500, paddingHorizontal: 16 },
  cards: { flexDirection: 'row', gap: 16, justifyContent: 'center' },
  card: {
    flex: 1,
    maxWidth: 220,
    aspectRatio: 0.8,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
  },
  cardPicture: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardLabel: { fontFamily: 'Raleway', fontSize: 16, fontWeight: '600' },
});
