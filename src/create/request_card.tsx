// One request as a chat exchange: the prompt on the right, and on the left the service's answer,
// which follows the request's status from the typing dots through the progress panel to the
// finished video or the failure panel.

import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import React, { memo, useEffect, useState, type ReactElement } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import type { RequestsRecord } from '../backend/schema/requests_record';
import { TypingWidget } from '../components/typing_indicator';
import {
  animateOnActionTrigger,
  createAnimation,
  playAnimation,
  type AnimationInfo,
} from '../quorvia/animations';
import { QuorviaIconButton } from '../quorvia/buttons/quorvia_icon_button';
import { ToggleIcon } from '../quorvia/buttons/quorvia_toggle_icon';
import { materialIcon } from '../quorvia/buttons/qv_icon';
import { timeFormat } from '../quorvia/custom_functions';
import { useLocalizations } from '../quorvia/internationalization';
import { useNearScreen } from '../quorvia/list_sight';
import { useQuorviaTheme } from '../quorvia/theme';
import { copiedPillAnimation } from './create_animations';
import { ActionsWidget } from './actions_widget';
import { useBubbleBox } from './bubble_growth';
import { StageFrame } from './stage_frame';
import { kConcurrencyLimitMessage } from './request_messages';
import {
  copyPromptToClipboard,
  toggleRequestDeleted,
  toggleRequestNotify,
} from './request_card_actions';

export const kProgressTrackWidth = 200;

/** The bar's width in the 200 wide track; values outside 0..100 stay inside the track. */
export function progressBarWidth(percent: number): number {
  if (!Number.isFinite(percent)) return 0;
  return Math.min(Math.max(percent, 0), 100) * (kProgressTrackWidth / 100);
}

/**
 * The bar is as wide as its track and slid left so that `progressBarWidth` of it shows; the
 * track clips the rest. Moving it is a transform, so a progress change lays nothing out again
 * (a width change would lay out the whole list of cards).
 */
export function progressBarOffset(percent: number): number {
  return progressBarWidth(percent) - kProgressTrackWidth;
}

/** The sentence under the progress bar; fixed English in every language. */
export function progressStatusText(status: string, notify: boolean, etaMs: number): string {
  return (
    'Your video is ' +
    status +
    '!  You can leave the app' +
    (notify ? " and we'll notify you when its ready." : '.') +
    ' Estimated time: ' +
    timeFormat(etaMs) +
    '.'
  );
}

export const kNsfwFailureText =
  'Your media may not meet our content guidelines. Please upload another file and try again.';
export const kFailureText =
  'Something went wrong while your video was being made. Please try again.';

/** The prompt bubble keeps this much room on its left. */
export function promptSpacerWidth(screenWidth: number): number {
  return Math.min(Math.max(screenWidth * 0.16, 40), 200);
}

export interface RequestCardProps {
  readonly record: RequestsRecord;
  readonly onOpen: (record: RequestsRecord) => Promise<void>;
}

/** The typing dots' colour and size on the create page. */
export const kTypingDotColor = 0xff2c3138;
export const kTypingDotSize = 5;

/**
 * Drawn again only when its props change: the live list hands on an unchanged document as the
 * same record, so one document's change draws one card.
 */
export const RequestCard = memo(RequestCardView);

// The bubble's size is animated on the device; in the browser it is plain style (a CSS
// animation), which a plain view takes without the animated view's work on every draw.
const BubbleView = (Platform.OS === 'web' ? View : Animated.View) as typeof Animated.View;

// The bar's props are values and the card's first reference, so a change elsewhere in the
// request leaves the bar as it is.
const ActionsBar = memo(ActionsWidget);

function RequestCardView({ record, onOpen }: RequestCardProps): ReactElement {
  const theme = useQuorviaTheme();
  const { width } = useWindowDimensions();
  // The list keys a card by its document, so the first reference stays the card's own.
  const [reference] = useState(record.reference);
  const status = record.status;
  const waiting = status === 'preTyping' || status === 'typing';
  // A new request starts small: the bubble grows only once the answer has content, so no empty
  // full-size box shows while the service is still typing.
  // Far out of sight (an old request in a long list) the bubble takes its new size at once.
  const [card, near] = useNearScreen();
  const bubbleBox = useBubbleBox(!waiting, near);

  return (
    <View ref={card} style={styles.card}>
      <PromptRow prompt={record.prompt} screenWidth={width} />
      <View style={[styles.answerArea, waiting ? styles.waitingArea : null]}>
        {status !== 'preTyping' ? (
          <BubbleView
            style={[
              styles.answerBubble,
              { width: width * 0.75, backgroundColor: theme.secondaryBackground },
              bubbleBox,
            ]}
            testID="request-answer"
          >
            {status !== 'typing' && record.outpuVideo === '' ? (
              <ProgressView record={record} />
            ) : null}
            {record.failed ? <FailureView record={record} /> : null}
            {record.outpuVideo !== '' ? (
              <FinishedView record={record} onPlay={() => onOpen(record)} />
            ) : null}
            <ActionsBar
              requestRef={reference}
              likeCount={record.likes}
              downloaded={record.downloaded}
              videoUrl={record.outpuVideo}
              isPublic={record.public}
            />
          </BubbleView>
        ) : null}
        {waiting ? (
          <View
            style={[styles.typingBubble, { backgroundColor: theme.secondaryBackground }]}
            testID="request-typing"
          >
            <TypingWidget dotColor={kTypingDotColor} dotSize={kTypingDotSize} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The user's prompt on the right; a long press copies it and shows "Copied!" on this card. */
const PromptRow = memo(function PromptRow({
  prompt,
  screenWidth,
}: {
  prompt: string;
  screenWidth: number;
}): ReactElement {
  const theme = useQuorviaTheme();
  const texts = useLocalizations();
  const [copied] = useState<AnimationInfo>(() => {
    const info = copiedPillAnimation();
    createAnimation(info);
    return info;
  });
  useEffect(() => () => copied.controller.dispose(), [copied]);
  return (
    <View style={styles.promptRow}>
      <View style={{ width: promptSpacerWidth(screenWidth) }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.getText('crcopy01')}
        onLongPress={() =>
          void copyPromptToClipboard(prompt, () => playAnimation({ copied }, 'copied'))
        }
        style={[styles.promptBubble, { backgroundColor: theme.secondary }]}
        testID="request-prompt"
      >
        <Text style={[theme.bodyMedium, { color: theme.primaryText }]}>{prompt}</Text>
      </Pressable>
      <View pointerEvents="none" style={styles.copiedCorner}>
        {animateOnActionTrigger(
          <View style={[styles.copiedPill, { backgroundColor: theme.primary }]}>
            <Text style={[theme.bodySmall, { color: theme.primaryText }]}>
              {texts.getText('pruh7lmw')}
            </Text>
          </View>,
          copied,
        )}
      </View>
    </View>
  );
});

/**
 * A toggle draws again only when its own flag (or its request) changes: its action reads no
 * more of the record than the reference and that flag, so the record it last drew with serves.
 */
function sameToggle(flag: 'notify' | 'delete') {
  return (a: { record: RequestsRecord }, b: { record: RequestsRecord }): boolean =>
    a.record[flag] === b.record[flag] && a.record.reference.path === b.record.reference.path;
}

const NotifyToggle = memo(function NotifyToggle({
  record,
}: {
  record: RequestsRecord;
}): ReactElement {
  const theme = useQuorviaTheme();
  const texts = useLocalizations();
  return (
    <View style={[styles.ring, { borderColor: record.notify ? theme.secondary : 'transparent' }]}>
      <ToggleIcon
        value={record.notify}
        onPressed={() => void toggleRequestNotify(record).catch(logFailure)}
        onIcon={materialIcon('notifications-active', 24, theme.secondary)}
        offIcon={materialIcon('notifications-off', 24, theme.secondaryText)}
        accessibilityLabel={texts.getText('crnotify')}
        testID="request-notify"
      />
    </View>
  );
}, sameToggle('notify'));

const DeleteToggle = memo(function DeleteToggle({
  record,
}: {
  record: RequestsRecord;
}): ReactElement {
  const theme = useQuorviaTheme();
  const texts = useLocalizations();
  return (
    <ToggleIcon
      value={record.delete}
      onPressed={() => void toggleRequestDeleted(record).catch(logFailure)}
      onIcon={materialIcon('delete-forever', 24, theme.secondary)}
      offIcon={materialIcon('delete-forever', 24, theme.secondaryText)}
      accessibilityLabel={texts.getText('crdelete')}
      testID="request-delete"
    />
  );
}, sameToggle('delete'));

function logFailure(error: unknown): void {
  console.log('The request could not be changed:', String(error));
}

function ProgressView({ record }: { record: RequestsRecord }): ReactElement {
  const theme = useQuorviaTheme();
  const frames = [
    record.progress1,
    record.progress2,
    record.progress3,
    record.progress4,
    record.progress5,
    record.progress6,
    record.progress7,
    record.progress8,
    record.progress9,
    record.progress10,
  ];
  // A progress update draws the panel's bar and sentence again; the frames, each a memoised
  // view of its own address, draw only when their address changes.
  return (
    <View style={styles.fill} testID="request-progress">
      <View style={styles.progressStage}>
        {record.progress1 !== '' ? <StageFrame uri={record.progress1} /> : null}
        {record.progress_last_frame !== '' ? (
          <StageFrame uri={record.progress_last_frame} testID="request-last-frame" />
        ) : null}
        <BlurView intensity={30} tint="dark" style={styles.progressPanel}>
          <View style={styles.toggleRow}>
            <NotifyToggle record={record} />
            <DeleteToggle record={record} />
          </View>
          <View style={[styles.track, { backgroundColor: theme.secondaryBackground }]}>
            <View
              testID="request-progress-bar"
              style={[
                styles.bar,
                {
                  transform: [{ translateX: progressBarOffset(record.progressPercent) }],
                  backgroundColor: theme.secondary,
                },
              ]}
            />
          </View>
          <Text style={[theme.bodySmall, styles.centreText, { color: theme.primaryText }]}>
            {progressStatusText(record.status, record.notify, record.eta)}
          </Text>
        </BlurView>
      </View>
      {record.progress_last_frame !== '' ? (
        <View style={styles.frameStrip} testID="request-frames">
          {frames.map((url, i) => (
            <StripFrame key={i} uri={url} first={i === 0} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A card's pictures load as soon as they are drawn. The browser watches a lazily loaded picture
 * on every frame until it is near the screen, and a long list's cards out of view would keep
 * hundreds of them watched while the service moves the requests along.
 */
const kFrameLoading = 'eager';

/** One box of the strip under the stage, empty until the service has that frame. */
const StripFrame = memo(function StripFrame({
  uri,
  first,
}: {
  uri: string;
  first: boolean;
}): ReactElement {
  return (
    <View style={styles.frameBox}>
      {uri !== '' ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={first ? 'contain' : 'cover'}
          loading={kFrameLoading}
          transition={500}
          testID="request-frame"
        />
      ) : null}
    </View>
  );
});

/** The service refuses a request beyond the running-requests limit with this error code. */
export const kConcurrencyErrorCode = 'concurrency';

function failureText(error: string): string {
  if (error === 'nsfw') return kNsfwFailureText;
  if (error === kConcurrencyErrorCode) return kConcurrencyLimitMessage;
  return kFailureText;
}

function FailureView({ record }: { record: RequestsRecord }): ReactElement {
  const theme = useQuorviaTheme();
  return (
    <View style={styles.overlay} testID="request-failure">
      {record.progress_last_frame !== '' ? (
        <Image
          source={{ uri: record.progress_last_frame }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          loading={kFrameLoading}
        />
      ) : null}
      <BlurView intensity={40} tint="dark" style={styles.failurePanel}>
        <Text style={[theme.bodyMedium, styles.centreText, { color: theme.primaryText }]}>
          {failureText(record.error)}
        </Text>
      </BlurView>
      <View style={styles.failureTrash}>
        <DeleteToggle record={record} />
      </View>
    </View>
  );
}

function FinishedView({
  record,
  onPlay,
}: {
  record: RequestsRecord;
  onPlay: () => Promise<void>;
}): ReactElement {
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  return (
    <View style={styles.overlay} testID="request-finished">
      {record.progress_last_frame !== '' ? (
        <Image
          source={{ uri: record.thumbnail }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          loading={kFrameLoading}
          transition={500}
          testID="request-thumbnail"
        />
      ) : null}
      <View style={styles.playCircle}>
        <QuorviaIconButton
          icon={materialIcon('play-arrow', 36, theme.primaryText)}
          buttonSize={60}
          borderWidth={0}
          borderRadius={30}
          onPressed={onPlay}
          accessibilityLabel={texts.getText('crplay01')}
          testID="request-play"
        />
      </View>
    </View>
  );
}

/**
 * The bubble's size is set from outside (the screen's width, the growth), never by what it
 * holds, so in the browser it is laid out on its own, and while it is off screen the browser
 * skips drawing what it holds: a change of one request's progress or frames costs what the
 * visible cards show, not what the whole list holds.
 */
const kOwnLayout = Platform.select<ViewStyle>({
  web: { contentVisibility: 'auto' } as ViewStyle,
  default: {},
});

const styles = StyleSheet.create({
  card: { width: '100%', paddingVertical: 6 },
  promptRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    maxWidth: 700,
    width: '100%',
    alignSelf: 'flex-end',
    paddingTop: 8,
  },
  promptBubble: {
    flexShrink: 1,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 0,
  },
  copiedCorner: { position: 'absolute', top: 0, right: 0 },
  copiedPill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  answerArea: { marginTop: 8, marginRight: 40, alignItems: 'flex-start' },
  // The typing bubble lies over the area's top left corner; the area keeps room for it.
  waitingArea: { minHeight: 32 },
  answerBubble: {
    borderRadius: 16,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    ...kOwnLayout,
  },
  typingBubble: {
    position: 'absolute',
    top: 0,
    left: 0,
    maxWidth: 70,
    maxHeight: 32,
    width: 70,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  fill: { width: '100%', flex: 1 },
  progressStage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  progressPanel: {
    alignItems: 'center',
    padding: 12,
    borderRadius: 16,
    overflow: 'hidden',
    // Dark enough that the white sentence reads at 4.5:1 over the brightest frame.
    backgroundColor: 'rgba(0, 0, 0, 0.62)',
    maxWidth: 280,
  },
  toggleRow: { flexDirection: 'row', gap: 8 },
  ring: { borderWidth: 2, borderRadius: 26 },
  track: {
    width: kProgressTrackWidth,
    height: 8,
    borderRadius: 4,
    marginVertical: 10,
    overflow: 'hidden',
  },
  bar: { width: kProgressTrackWidth, height: 8, borderRadius: 4 },
  centreText: { textAlign: 'center' },
  frameStrip: { flexDirection: 'row', height: 44 },
  frameBox: { flex: 1, height: 44, overflow: 'hidden' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failurePanel: {
    padding: 16,
    margin: 24,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  failureTrash: { position: 'absolute', right: 4, top: '45%' },
  playCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
});
