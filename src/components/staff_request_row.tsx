// One generation request in the staff's dense form: requester and age, a preview with the kind
// of its input, its worker, status, options and prompt, its run time and failure, and buttons
// that play its input and output. The requests monitor and the user console show it; the
// console's variant has no worker cell and colours only finished requests green.

import { Image } from 'expo-image';
import React, { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { MaterialIcons } from '../quorvia/icon_sets';
import type { RequestsRecord } from '../backend/schema/requests_record';
import type { VariablesRecord } from '../backend/schema/variables_record';
import { mediaServices } from '../platform/device/media_registry';
import { getStyleName, mediaType, newCustomFunction } from '../quorvia/custom_functions';
import { useLocalizations } from '../quorvia/internationalization';
import { pushNamed, withoutNulls } from '../quorvia/nav/nav';
import { ParamType, serializeParam } from '../quorvia/nav/serialization';
import { doubleToText } from '../quorvia/number_text';
import { QVButtonWidget, type QVButtonOptions } from '../quorvia/buttons/qv_button_widget';
import { dateTimeFormat, formatNumber, maybeHandleOverflow } from '../quorvia/quorvia_util';
import type { TranslationKey } from '../quorvia/internationalization';
import { colorToCss, kDesignColors, useQuorviaTheme } from '../quorvia/theme';

/**
 * The variant settles three things: the text keys, whether the worker cell appears, and when the
 * status turns green. A further variant would have to get its entry in kRowKeys to compile, but
 * the other two checks compare with "monitor" and would treat it like the console.
 */
export type StaffRowVariant = 'monitor' | 'console';

const kEllipsis = '\u2026';

// The console names the same texts by keys of its own.
const kRowKeys: Record<
  StaffRowVariant,
  { nsfw: TranslationKey; failed: TranslationKey; input: TranslationKey; output: TranslationKey }
> = {
  monitor: { nsfw: 'fsqn3x7v', failed: 'ushjt839', input: 'f6izn0vu', output: 'g1z4fg28' },
  console: { nsfw: 'fymccqzg', failed: 'rw1o51zr', input: 'e5ib9re2', output: 'xnkbzoho' },
};

export interface StaffRequestRowProps {
  readonly request: RequestsRecord;
  /** The configuration document, for the style names; absent when there is none. */
  readonly configuration: VariablesRecord | undefined;
  readonly variant: StaffRowVariant;
}

/** The text of the worker cell and the colour of that worker. */
export function workerOf(instanceId: string): { text: string; color: string } {
  // An empty id stands for the local worker. The colour is computed from the whole name and not
  // from the shortened text, so it does not depend on how much of the name the cell shows.
  const worker = instanceId === '' ? 'local' : instanceId;
  return {
    text: maybeHandleOverflow(worker, 3, kEllipsis),
    color: colorToCss(newCustomFunction(worker)),
  };
}

/**
 * Serves both buttons of the row. The input button appears for any kind of media, so an image's
 * address comes this way too.
 */
function openVideo(url: string): void {
  pushNamed('videoPlayer', {
    queryParameters: withoutNulls({ url: serializeParam(url, ParamType.String) }),
  });
}

/**
 * Catches and logs failures of the clipboard and the haptics, so the long-press handlers can let
 * the promise go without a catch of their own. The haptic tap waits for the write to finish and so
 * confirms text that is already on the clipboard.
 */
async function copy(text: string, haptic: boolean): Promise<void> {
  const media = mediaServices();
  try {
    await media.clipboard.setText(text);
    if (haptic) await media.haptics.impact('medium');
  } catch (error) {
    console.log(`Copying failed: ${String(error)}`);
  }
}

/**
 * The request's input media: its own "video", or, once the service has finished the request and
 * moved the source media where only the owner and staff read them, the moved one.
 */
function useInputMedia(request: RequestsRecord): string {
  const own = request.video;
  const finished = request.status === 'finished';
  // Empty until the read has answered. Until then a finished request whose media was moved looks
  // like a text request: text badge, no input button.
  const [moved, setMoved] = useState('');
  useEffect(() => {
    // The extra read is made only when it can matter. A request with its own video needs none, and
    // one not yet finished is read once its status changes, since finished is among the effect's
    // dependencies.
    if (own !== '' || !finished) return;
    // Marks whether this run of the effect still counts. The cleanup clears it when the row goes
    // away or a dependency changes, so a late answer cannot set the media of a request that is no
    // longer shown. The reference is compared by identity, so a new object for the same document
    // reads again.
    let open = true;
    request.reference
      .collection('source')
      .doc('media')
      .get()
      .then((snapshot) => {
        const video = snapshot.data()?.video;
        // The document's data is unchecked, so only a string is taken. A missing document or a
        // field of another type leaves the state as it was, and so does a failed read, which is
        // only logged.
        if (open && typeof video === 'string') setMoved(video);
      })
      .catch((error: unknown) => console.log('Source media unreadable:', String(error)));
    return () => {
      open = false;
    };
  }, [own, finished, request.reference]);
  // The request's own video wins even when a moved one has been read.
  return own !== '' ? own : moved;
}

/**
 * Draws everything from the request passed in; the one thing it fetches itself is the moved input
 * media. That address decides the kind, and the kind in turn decides the badge and whether there
 * is an input button, so both can change after the first render when the read answers.
 */
export function StaffRequestRow({
  request,
  configuration,
  variant,
}: StaffRequestRowProps): ReactElement {
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  const keys = kRowKeys[variant];
  const body: TextStyle = { ...theme.bodyMedium, fontFamily: 'Raleway', fontSize: 10 };
  const user = request.user;
  const input = useInputMedia(request);
  // An empty kind means there is no media to play: the badge shows the text icon and the input
  // button is left out.
  const kind = mediaType(input);
  // The field is read only if the document has it. Without a configuration or without the field,
  // getStyleName gets an empty string for the names.
  const styleNames =
    configuration !== undefined && configuration.has('styles') ? configuration.styles : '';
  const finished = request.status === 'finished';
  // In the monitor a deleted request is green whatever its status. One marked delete with a status
  // other than "finished" is thus green there and in the secondary text colour in the console.
  const statusGreen = variant === 'monitor' ? finished || request.delete : finished;
  const worker = workerOf(request.instanceId);
  // What the two buttons have in common. Each spreads this and adds its own width, 44 for the
  // input and 50 for the output, so a change here reaches both.
  const button: QVButtonOptions = {
    textStyle: { ...theme.bodyMedium, color: theme.primaryText, fontSize: 10 },
    color: theme.secondary,
    padding: {},
    iconPadding: {},
    borderRadius: 25,
    elevation: 3,
    height: 18,
  };

  // Pushes the page even for a request without a user. The parameter is then null and goes through
  // withoutNulls, and the requester's text is empty.
  const openUser = (): void =>
    pushNamed('user', {
      queryParameters: withoutNulls({
        user: user === undefined ? null : serializeParam(user, ParamType.DocumentReference),
      }),
    });

  // The given style comes after the shared one and wins, so a cell passing a fontSize of 7
  // overrides the 10 from body. This is called as a function and not used as a component: a
  // component type created inside the render would be new each time, and React would remount its
  // text at every rebuild.
  const cell = (style: TextStyle, text: string, testID?: string): ReactElement => (
    <Text style={[body, style]} testID={testID}>
      {text}
    </Text>
  );

  // In the preview the frame comes before the badge, so the badge lies on top of the picture;
  // without a last frame only the background shows behind it. Cells with a condition, such as the
  // failure and the error, are left out entirely when it fails, so the wrapped line closes up
  // without a gap. A long press on the error copies request.error itself, not the shortened text
  // on screen.
  return (
    <View style={styles.row} testID={`staff-row-${request.reference.id}`}>
      <View style={styles.header}>
        <Pressable
          onPress={openUser}
          accessibilityRole="link"
          accessibilityLabel={texts.getText('stfrqusr')}
          testID="staff-row-requester"
        >
          <Text style={[body, styles.requester]}>
            {user === undefined ? '' : maybeHandleOverflow(user.id, 5)}
          </Text>
        </Pressable>
        <Text style={[body, styles.time]}>
          {dateTimeFormat(request.timestamp, texts.languageCode)}
        </Text>
      </View>
      <View style={styles.bodyLine}>
        <View style={[styles.preview, { backgroundColor: theme.secondaryBackground }]}>
          {request.progress_last_frame !== '' ? (
            <Image
              source={{ uri: request.progress_last_frame }}
              contentFit="cover"
              transition={500}
              style={styles.frame}
            />
          ) : null}
          <View
            style={[styles.badge, { backgroundColor: theme.primaryBackground }]}
            testID={`staff-row-kind-${kind === '' ? 'text' : kind}`}
          >
            <MaterialIcons
              name={kind === 'video' ? 'play-arrow' : kind === 'image' ? 'photo' : 'text-fields'}
              size={kind === 'video' ? 17 : 15}
              color={theme.secondary}
            />
          </View>
        </View>
        <View style={styles.cells}>
          {variant === 'monitor' ? (
            <Pressable
              onLongPress={() => copy(request.instanceId, false)}
              accessibilityRole="button"
              accessibilityLabel={texts.getText('stfcpwkr')}
              style={styles.gapAfter}
              testID="staff-row-worker"
            >
              {cell({ color: worker.color }, worker.text)}
            </Pressable>
          ) : null}
          <View style={styles.gapAfter}>
            {cell(
              { color: statusGreen ? kDesignColors.statusGreen : theme.secondaryText },
              maybeHandleOverflow(request.status, 25, kEllipsis),
              'staff-row-status',
            )}
          </View>
          {request.nsfw ? (
            <View style={styles.gapAfter}>
              {cell({ color: kDesignColors.statusRed }, texts.getText(keys.nsfw))}
            </View>
          ) : null}
          <View style={styles.gapAfter}>
            {cell({}, maybeHandleOverflow(`${doubleToText(request.duration)}s`, 25, kEllipsis))}
          </View>
          <View style={styles.gapAfter}>
            {cell({}, maybeHandleOverflow(request.resolution, 25, kEllipsis))}
          </View>
          <View style={styles.gapAfter}>
            {cell({ color: theme.secondaryText }, request.public ? 'public' : 'private')}
          </View>
          <View style={styles.gapAfter}>
            {cell({}, getStyleName(request.style, styleNames), 'staff-row-style')}
          </View>
          <View style={styles.gapAfter}>{cell({ fontSize: 7 }, 'prompt:')}</View>
          <View style={styles.gapAfter}>
            {cell({}, maybeHandleOverflow(request.prompt, 65, kEllipsis), 'staff-row-prompt')}
          </View>
          <View style={styles.gapBefore}>
            {cell({}, `creativity: ${doubleToText(request.initialCreativity)}`)}
          </View>
          <View style={styles.gapBefore}>
            {cell({}, `runtime: ${formatNumber(request.generationTime)}s`)}
          </View>
          {request.failed ? (
            <View style={styles.gapBefore}>
              {cell({ color: kDesignColors.statusRed }, texts.getText(keys.failed))}
            </View>
          ) : null}
          {request.error !== '' ? (
            <Pressable
              onLongPress={() => copy(request.error, true)}
              accessibilityRole="button"
              accessibilityLabel={texts.getText('stfcperr')}
              style={styles.gapBefore}
              testID="staff-row-error"
            >
              {cell(
                { fontSize: 7, color: kDesignColors.statusRed },
                maybeHandleOverflow(request.error, 800, kEllipsis),
              )}
            </Pressable>
          ) : null}
        </View>
        <View style={styles.buttons}>
          {kind !== '' ? (
            <QVButtonWidget
              text={texts.getText(keys.input)}
              onPressed={() => openVideo(input)}
              options={{ ...button, width: 44 }}
              showLoadingIndicator
              testID="staff-row-input"
            />
          ) : null}
          {!request.delete ? (
            <QVButtonWidget
              text={texts.getText(keys.output)}
              onPressed={() => openVideo(request.outpuVideo)}
              options={{ ...button, width: 50 }}
              showLoadingIndicator={false}
              testID="staff-row-output"
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The cells take the width left between the preview and the buttons and wrap onto further lines.
 * Offsets and margins use start and end instead of left and right, so the badge and the gaps
 * switch sides in a right-to-left layout. The frame repeats the preview's 40 by 40 and its radius
 * because it is positioned absolutely and the preview does not clip it; change them together.
 */
const styles = StyleSheet.create({
  row: { paddingBottom: 20 },
  header: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  requester: { fontSize: 9, fontWeight: '700' },
  time: { fontSize: 7 },
  bodyLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  preview: { width: 40, height: 40, borderRadius: 4 },
  frame: { position: 'absolute', width: 40, height: 40, borderRadius: 4 },
  badge: {
    position: 'absolute',
    top: 1,
    start: 1,
    width: 17,
    height: 17,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cells: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  // A cell wider than the row (a long prompt) shrinks and wraps instead of running on under
  // the buttons.
  gapAfter: { marginEnd: 5, flexShrink: 1 },
  gapBefore: { marginStart: 10, flexShrink: 1 },
  buttons: { gap: 4 },
});
