// The panel at the foot of the create page: the media and style row, the prompt row with the
// settings and send buttons, and below them the settings rows while the panel is open.

import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { QVAppState } from '../app_state';
import type { VariablesRecord } from '../backend/schema/variables_record';
import { AuthUserStreamWidget } from '../auth/firebase_auth/auth_user_stream_widget';
import { currentUserRecord } from '../auth/firebase_auth/auth_util';
import { animateOnActionTrigger, animateOnPageLoad } from '../quorvia/animations';
import { withOpacity } from '../quorvia/buttons/box_style';
import { QuorviaIconButton } from '../quorvia/buttons/quorvia_icon_button';
import { materialIcon, QVIcon } from '../quorvia/buttons/qv_icon';
import { useLocalizations } from '../quorvia/internationalization';
import { usePageLeaving } from '../quorvia/use_page_leaving';
import { useQuorviaTheme } from '../quorvia/theme';
import { useRebuild } from '../quorvia/use_rebuild';
import type { CreateAnimationMap } from './create_animations';
import type { CreateModel } from './create_model';
import { SettingsPanel } from './settings_panel';
import { BuiltInStylesStrip, CustomStylesStrip } from './style_strips';
import { PROMPT_BOX_SHAKE, PROMPT_FLY_AWAY, SEND_SHAKE } from './send_request_action';

/**
 * Both heights are upper limits, not fixed heights, and the bottom inset is added on top: with an
 * inset of 34 the open panel may reach 454.
 */
export const kComposerOpenHeight = 420;
/**
 * Must leave room for the two rows that stay visible: 10 of top padding, 80 for the media row, 12
 * of margin and 40 for the prompt row make 142. What the settings panel draws beyond the remaining
 * 38 is cut off.
 */
export const kComposerClosedHeight = 180;
/** The prompt is saved this long after the last keystroke. */
export const kPromptSaveDelayMs = 2000;

/**
 * The model and app state are mutable objects shared with the page. Whether the settings are open
 * is read from the app state, so the open and close handlers must change it there and the page
 * must draw again.
 */
export interface ComposerProps {
  readonly model: CreateModel;
  readonly appState: QVAppState;
  /**
   * One map serves the whole composer; each animated part picks its own entry from it by key.
   */
  readonly animations: CreateAnimationMap;
  /**
   * Goes only to the prompt's fly-away animation, as the extra argument of its wrapper.
   */
  readonly promptFieldTriggered: boolean;
  /**
   * Used twice, in the height limit and as padding at the foot, so the inset takes no room from
   * the rows.
   */
  readonly bottomInset: number;
  readonly rebuild: () => void;
  readonly onSend: () => Promise<void>;
  readonly onOpenSettings: () => Promise<void>;
  readonly onCloseSettings: () => Promise<void>;
  readonly config: VariablesRecord;
  /** Attaches media while none is attached, removes it otherwise. */
  readonly onMediaTile: () => void;
  /** The attached media's thumbnail takes the attachment off. */
  readonly onRemoveMedia: () => void;
  readonly onMotion: () => void;
  readonly onFace: () => void;
  readonly onAddStyles: () => void;
}

/**
 * Holds just the height animation and the layout. The draft's text and its saving belong to
 * PromptField, so a keystroke handled there needs no redraw of the whole composer.
 */
export function Composer(props: ComposerProps): ReactElement {
  const { model, appState, animations, rebuild } = props;
  const theme = useQuorviaTheme();
  const texts = useLocalizations();
  const open = appState.advancedsettings;
  // Created once, at the height that fits the first draw. A composer that mounts with its settings
  // open starts at 420, and the first run of the effect below animates to the value it already
  // has, so nothing moves.
  const [height] = useState(
    () => new Animated.Value(open ? kComposerOpenHeight : kComposerClosedHeight),
  );
  // Read once and kept, so each draw passes the same ref and React has no reason to detach and
  // attach the row again. The model's controller is therefore expected to stay the same while the
  // composer is mounted.
  const [styleRowRef] = useState(() => model.styleRowController.ref);
  useEffect(() => {
    // Starts from wherever the value stands: closing at a height of 300 goes from 300 to 180,
    // still over the full 500 ms. The native driver is off because it cannot animate layout
    // properties such as `maxHeight`.
    const run = Animated.timing(height, {
      toValue: open ? kComposerOpenHeight : kComposerClosedHeight,
      duration: 500,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    run.start();
    // Stops the running change before the opposite one starts, and when the composer unmounts.
    return () => run.stop();
  }, [height, open]);

  // The two states are separate buttons, because each has its own handler and its own entry in the
  // animation map. The label is the same for both; the border and icon colour show which state
  // holds.
  const settingsButton = open
    ? animateOnActionTrigger(
        <QuorviaIconButton
          icon={materialIcon('settings', 22, theme.secondary)}
          buttonSize={40}
          borderWidth={1}
          borderColor={theme.secondary}
          borderRadius={20}
          onPressed={props.onCloseSettings}
          accessibilityLabel={texts.getText('crsettng')}
          testID="composer-settings-open"
        />,
        animations.iconButtonOnActionTriggerAnimation5,
      )
    : animateOnActionTrigger(
        <QuorviaIconButton
          icon={materialIcon('settings', 22, theme.primaryText)}
          buttonSize={40}
          borderWidth={0}
          borderRadius={20}
          onPressed={props.onOpenSettings}
          accessibilityLabel={texts.getText('crsettng')}
          testID="composer-settings"
        />,
        animations.iconButtonOnActionTriggerAnimation6,
      );

  // `Animated.add` keeps the limit tied to the height value, so it follows the animation without a
  // React redraw per frame. The user's record is read inside the builder, at the time the builder
  // runs; with no record or no custom styles that strip is left out while both dividers stay. The
  // settings panel is mounted in the closed state too, and the limit with its hidden overflow
  // decides how much of it shows.
  return (
    <Animated.View
      style={[styles.panel, { maxHeight: Animated.add(height, props.bottomInset) }]}
      testID="composer"
    >
      <BlurView
        intensity={30}
        tint="dark"
        style={[
          styles.blur,
          {
            backgroundColor: withOpacity(theme.secondaryBackground, 0.35),
            paddingBottom: props.bottomInset,
          },
        ]}
      >
        <ScrollView
          ref={styleRowRef}
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.mediaRow}
          contentContainerStyle={styles.mediaRowContent}
        >
          <MediaTile
            model={model}
            appState={appState}
            animations={animations}
            onPress={props.onMediaTile}
            onRemove={props.onRemoveMedia}
          />
          <View style={[styles.divider, { backgroundColor: theme.secondaryText }]} />
          <AuthUserStreamWidget
            builder={() =>
              (currentUserRecord()?.customStyles ?? []).length > 0 ? (
                <CustomStylesStrip animations={animations} />
              ) : null
            }
          />
          <View style={[styles.divider, { backgroundColor: theme.secondaryText }]} />
          <BuiltInStylesStrip />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.getText('a9wqye4c')}
            onPress={props.onAddStyles}
            style={[styles.tile, { backgroundColor: theme.secondaryBackground }]}
            testID="composer-add-styles"
          >
            <QVIcon icon={materialIcon('add-box', 28)} fallbackColor={theme.primaryText} />
            <Text
              style={[theme.bodySmall, { color: theme.primaryText }]}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {texts.getText('a9wqye4c')}
            </Text>
          </Pressable>
        </ScrollView>
        <View style={styles.promptRow}>
          {settingsButton}
          <View style={styles.promptBox}>
            {animateOnActionTrigger(
              <PromptField
                model={model}
                appState={appState}
                animations={animations}
                triggered={props.promptFieldTriggered}
                rebuild={rebuild}
              />,
              animations[PROMPT_BOX_SHAKE],
            )}
          </View>
          {animateOnActionTrigger(
            <QuorviaIconButton
              icon={materialIcon('send', 22, theme.primaryText)}
              buttonSize={40}
              borderWidth={0}
              borderRadius={20}
              fillColor={theme.primary}
              onPressed={props.onSend}
              accessibilityLabel={texts.getText('crsend01')}
              testID="composer-send"
            />,
            animations[SEND_SHAKE],
          )}
        </View>
        <SettingsPanel
          model={model}
          appState={appState}
          config={props.config}
          animations={animations}
          rebuild={rebuild}
          onMotion={props.onMotion}
          onFace={props.onFace}
        />
      </BlurView>
    </Animated.View>
  );
}

/**
 * The controller owns the text. Typing writes to it, its listener redraws the field, and a delayed
 * save copies it to the app state. Without a controller the field stays empty and nothing is
 * saved. Three paths can save a draft: the timer, the page leaving and the unmount; each checks
 * that the draft still belongs to the current account.
 */
function PromptField({
  model,
  appState,
  animations,
  triggered,
}: {
  model: CreateModel;
  appState: QVAppState;
  animations: CreateAnimationMap;
  triggered: boolean;
  rebuild: () => void;
}): ReactElement {
  const theme = useQuorviaTheme();
  const texts = useLocalizations();
  const [, redraw] = useRebuild();
  const controller = model.promptInputController2;
  // Not null means a save is pending, and the other save paths rely on that to know whether there
  // is unsaved text. It is a ref so that setting it causes no redraw and older callbacks still see
  // the current timer.
  const saveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [fieldRef] = useState(() => model.promptFocusNode?.ref);
  useEffect(() => {
    if (controller === null) return;
    // Also brings in text set from outside the field, such as a send that empties it. Removal
    // needs the very same function, so both calls use `redraw`.
    controller.addListener(redraw);
    return () => controller.removeListener(redraw);
  }, [controller, redraw]);
  // The draft is the signed-in account's: once that account's values are forgotten (signed
  // out while the page stays open), the field empties and a save still pending is dropped.
  const draftEpoch = useRef(appState.accountValuesEpoch);
  // Compares the live epoch with the one the draft was written under. If the field mounted at
  // epoch 3 and the account's values are forgotten, making it 4, this is false until the effect
  // below takes over the 4.
  const draftStillOwned = (): boolean => appState.accountValuesEpoch === draftEpoch.current;
  // Has no dependency list on purpose: the epoch is a field of a mutable object, so it is compared
  // after every draw. On an ordinary draw the first check ends it at once.
  useEffect(() => {
    if (draftStillOwned() || controller === null) return;
    // Without this step the check above would keep failing, and every later draw would reset the
    // text again.
    draftEpoch.current = appState.accountValuesEpoch;
    // The timer has to be cancelled here, because with the new epoch stored the ownership check
    // would no longer hold it back.
    if (saveTimer.current !== null) clearTimeout(saveTimer.current);
    saveTimer.current = null;
    controller.text = appState.promptValue;
  });
  // A draft typed just before the page closes is still saved.
  useEffect(
    () => () => {
      // No pending timer means there is nothing unsaved. The value is assigned directly, not
      // through `appState.update` as in the other two saves. This cleanup also runs if the
      // controller is replaced, and then saves the old controller's text.
      if (saveTimer.current === null || controller === null) return;
      clearTimeout(saveTimer.current);
      if (appState.accountValuesEpoch === draftEpoch.current) {
        appState.promptValue = controller.text;
      }
    },
    [appState, controller],
  );

  // Nor is a draft lost when the app goes away before the save's delay has passed.
  usePageLeaving(() => {
    if (saveTimer.current === null || controller === null) return;
    clearTimeout(saveTimer.current);
    // Marks the save as done, so an unmount that follows does not write the text a second time.
    saveTimer.current = null;
    // The timer is already cancelled at this point, so a draft of a forgotten account is dropped
    // rather than saved later.
    if (draftStillOwned()) appState.update(() => (appState.promptValue = controller.text));
  });

  // Each keystroke cancels the save before it and starts the delay anew: keys at 0, 500 and 1200
  // ms lead to one save, at 3200 ms.
  const storePromptText = (): void => {
    if (saveTimer.current !== null) clearTimeout(saveTimer.current);
    saveTimer.current = setTimeout(() => {
      // Cleared first, so that from here on the unmount and page-leaving paths see no pending
      // save.
      saveTimer.current = null;
      // The text at that moment: a send in between has emptied it, and the empty text is saved.
      if (controller !== null && draftStillOwned()) {
        appState.update(() => (appState.promptValue = controller.text));
      }
    }, kPromptSaveDelayMs);
  };

  const field = (
    <View style={[styles.fieldShell, { backgroundColor: theme.secondaryBackground }]}>
      <TextInput
        ref={fieldRef}
        value={controller?.text ?? ''}
        onChangeText={(text) => {
          // The input shows the controller's text, not its own, so the new text must be stored
          // here or the typed characters would vanish at the next draw.
          if (controller !== null) controller.text = text;
          storePromptText();
        }}
        accessibilityLabel={texts.getText('dmgdmef9')}
        placeholder={texts.getText('wo52ruu1')}
        placeholderTextColor={theme.secondaryText}
        style={[theme.bodyMedium, styles.field, { color: theme.primaryText }]}
        testID="composer-prompt"
      />
    </View>
  );
  // This wrapper moves the field alone; the shake that Composer puts around PromptField is a
  // separate, outer animation.
  return animateOnActionTrigger(field, animations[PROMPT_FLY_AWAY], triggered);
}

/**
 * While media is attached, a second pressable covers the whole tile and takes the touch, so a
 * press there calls `onRemove` and not `onPress`. It lies above the icon, the label and the upload
 * ring because it is drawn last.
 */
function MediaTile({
  model,
  appState,
  animations,
  onPress,
  onRemove,
}: {
  model: CreateModel;
  appState: QVAppState;
  animations: CreateAnimationMap;
  onPress: () => void;
  onRemove: () => void;
}): ReactElement {
  const theme = useQuorviaTheme();
  const texts = useLocalizations();
  // Depends only on the uploaded address, not on `mediaUploading`, so the ring and the check mark
  // are shown independently of each other. If there is no thumbnail address, an attached tile
  // still gets its coloured border and check mark.
  const attached = model.uploadedMediaUrl !== '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texts.getText('3238vmiu')}
      onPress={onPress}
      style={[
        styles.tile,
        { backgroundColor: theme.secondaryBackground },
        attached ? { borderColor: theme.secondary, borderWidth: 2 } : null,
      ]}
      testID="composer-media"
    >
      <QVIcon icon={materialIcon('video-call', 28)} fallbackColor={theme.primaryText} />
      <Text
        style={[theme.bodySmall, { color: theme.primaryText }]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {texts.getText('3238vmiu')}
      </Text>
      {model.mediaUploading
        ? animateOnPageLoad(
            <View
              style={[
                styles.ring,
                { borderTopColor: theme.secondary, borderRightColor: theme.secondary },
              ]}
            />,
            animations.progressBarOnPageLoadAnimation1,
            styles.ringBox,
          )
        : null}
      {attached ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.getText('a11yrmmd')}
          onPress={onRemove}
          style={StyleSheet.absoluteFill}
          testID="composer-media-attached"
        >
          {appState.thumbnailUrl !== '' ? (
            <Image
              source={{ uri: appState.thumbnailUrl }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              testID="composer-media-thumbnail"
            />
          ) : null}
          <View style={styles.check}>
            <QVIcon icon={materialIcon('check-circle', 20)} fallbackColor={theme.secondary} />
          </View>
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/**
 * The prompt box takes the width its neighbours leave: on a 360 wide screen, 20 of margins, two
 * buttons of 40 and two gaps of 6 leave 248. The tiles are as tall as the media row, so the two
 * heights must change together, along with the closed height. In the ring just the top and right
 * edges get a colour, which makes it an arc.
 */
const styles = StyleSheet.create({
  panel: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 1000,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  blur: { paddingTop: 10 },
  mediaRow: { height: 80, flexGrow: 0 },
  mediaRowContent: { paddingHorizontal: 10, gap: 6, alignItems: 'center' },
  tile: {
    width: 80,
    height: 80,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    padding: 4,
  },
  divider: { width: 1, height: 60, opacity: 0.5 },
  promptRow: {
    height: 40,
    marginTop: 12,
    marginHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  promptBox: { flex: 1 },
  fieldShell: { height: 40, borderRadius: 20, justifyContent: 'center' },
  field: { height: 40, paddingHorizontal: 16 },
  ringBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 3,
    borderColor: 'transparent',
  },
  check: { position: 'absolute', right: 4, top: 4 },
});
