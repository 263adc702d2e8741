// One message of the support conversation: the user's bubble at the end side, a reply at the
// start side (with the "Dev" badge for a reply from the console), the typing marker, and the
// relative time under it.

import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { SupportRecord } from '../backend/schema/support_record';
import { TypingWidget } from '../components/typing_indicator';
import type { QVLocalizations } from '../quorvia/internationalization';
import { dateTimeFormat } from '../quorvia/quorvia_util';
import { kDesignColors, useQuorviaTheme } from '../quorvia/theme';
import { kTypingMarker } from './conversation';

/**
 * The row looks up no texts itself: the chat hands them in, and they also supply the language for
 * the time.
 */
export interface SupportMessageRowProps {
  readonly message: SupportRecord;
  readonly texts: QVLocalizations;
}

/**
 * Status and text together decide what is drawn. An "open" message gets the user's bubble,
 * "response" a reply bubble, and "devresponse" a reply bubble with the badge. A "response" whose
 * text is the typing marker shows the animated dots in place of its bubble. The time is drawn in
 * every case.
 */
export function SupportMessageRow({ message, texts }: SupportMessageRowProps): ReactElement {
  const theme = useQuorviaTheme();
  // Used only for the typing box, whose width is three quarters of the screen but at most 80. On a
  // screen 360 wide that is 270, cut to 80; the share decides only below a width of about 107.
  const { width: screenWidth } = useWindowDimensions();
  const status = message.status;
  // An exact comparison: other capitals or an added space make it an ordinary message, shown in a
  // bubble.
  const typing = message.message === kTypingMarker;
  // Any status besides these two and "open" draws no bubble, which leaves the time and, for the
  // marker, the dots.
  const isReply = status === 'response' || status === 'devresponse';
  // Shared by both bubbles, so the user's text and a reply keep the same font and colour.
  const text = (value: string) => (
    <Text style={[theme.bodyMedium, css.text, { color: theme.primaryText }]}>{value}</Text>
  );
  return (
    <View testID="support-row">
      {status === 'open' ? (
        <View style={css.ownSide}>
          <View style={[css.bubble, css.ownBubble]} testID="support-own-bubble">
            {text(message.message)}
          </View>
        </View>
      ) : null}
      <View>
        {!typing && isReply ? (
          <View style={css.replySide}>
            <View
              style={[css.bubble, css.replyBubble, { backgroundColor: theme.secondaryBackground }]}
              testID="support-reply-bubble"
            >
              {text(message.message)}
            </View>
          </View>
        ) : null}
        {status === 'devresponse' ? (
          <View
            style={[css.badge, { backgroundColor: theme.secondary }]}
            testID="support-dev-badge"
          >
            <Text style={[theme.bodySmall, css.badgeText, { color: theme.primaryText }]}>
              {texts.getText('53uul35p')}
            </Text>
          </View>
        ) : null}
      </View>
      {typing ? (
        <View
          style={[
            css.typing,
            { width: Math.min(screenWidth * 0.75, 80), backgroundColor: theme.secondaryBackground },
          ]}
          accessibilityLabel={texts.getText('hptyping')}
          testID="support-typing"
        >
          <TypingWidget dotColor={theme.secondaryText} dotSize={6} />
        </View>
      ) : null}
      <Text style={[css.time, { color: theme.secondaryText }]} testID="support-time">
        {dateTimeFormat(message.timestamp, texts.languageCode)}
      </Text>
    </View>
  );
}

/**
 * The padding of 60 on the far side keeps a long bubble from spanning the whole row, and the one
 * square corner sits at the bottom on the sender's side. The badge is positioned absolutely, so it
 * takes no room: it starts 6 from the top while the bubble starts at 15, and therefore lies over
 * the bubble's upper edge.
 */
const css = StyleSheet.create({
  ownSide: { alignItems: 'flex-end', paddingStart: 60, paddingTop: 15 },
  replySide: { alignItems: 'flex-start', paddingEnd: 60, paddingTop: 15 },
  bubble: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 20 },
  ownBubble: { backgroundColor: kDesignColors.ownMessageBubble, borderBottomRightRadius: 0 },
  replyBubble: { borderBottomLeftRadius: 0 },
  text: { fontSize: 14 },
  badge: {
    position: 'absolute',
    top: 6,
    start: 0,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  badgeText: { fontSize: 12 },
  typing: {
    marginTop: 20,
    height: 35,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 5,
    overflow: 'hidden',
  },
  time: { fontSize: 6, textAlign: 'center', marginTop: 2 },
});
