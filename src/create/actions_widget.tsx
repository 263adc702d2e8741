// The row of small controls under a finished video on a request card: like with the like count,
// a settings popup with the Public switch and Delete, share, and save to the gallery.

import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppState } from '../app_state_provider';
import { currentUserRecord, currentUserReference } from '../auth/firebase_auth/auth_util';
import { queryLikesRecord, whereUserIsCurrentUser } from '../backend/backend';
import { createRequestsRecordData } from '../backend/schema/requests_record';
import { saveVideo } from '../custom_code/actions/save_video';
import type { DocumentReference } from '../platform/document_store';
import {
  animateOnActionTrigger,
  disposeAnimations,
  playAnimation,
  reverseAnimation,
  setupPageAnimations,
  type AnimationInfo,
} from '../quorvia/animations';
import { LoadingView } from '../quorvia/loading_view';
import { QuorviaIconButton } from '../quorvia/buttons/quorvia_icon_button';
import { materialIcon, QVIcon } from '../quorvia/buttons/qv_icon';
import { allowReview } from '../quorvia/custom_functions';
import { useLocalizations, type QVLocalizations } from '../quorvia/internationalization';
import { showMessage } from '../quorvia/message_bar';
import { shareLink } from '../quorvia/share_link';
import { useCreateModel } from '../quorvia/quorvia_model';
import { QuorviaSwitch } from '../quorvia/quorvia_switch';
import { formatNumber } from '../quorvia/quorvia_util';
import { useQuorviaTheme } from '../quorvia/theme';
import { useAfterFirstFrame } from '../quorvia/use_after_first_frame';
import { usePopupDismissal } from '../quorvia/use_popup_dismissal';
import { useRebuild } from '../quorvia/use_rebuild';
import { getWidgetBoundingBox } from '../quorvia/widget_bounding_box';
import { exclusive, toggleLike as writeLikeToggle } from '../backend/media_actions';
import { useLiveQuery } from '../quorvia/use_live_query';
import {
  createActionsBarAnimationMap,
  kBarSlideOut,
  kPopupBox,
  kPopupSlideUp,
  type ActionsBarAnimationMap,
} from './actions_animations';
import { ActionsModel } from './actions_model';

/**
 * The values come from the card and are drawn as given. The exception is isPublic, which the popup
 * copies into the model the first time it opens.
 */
export interface ActionsWidgetProps {
  /**
   * Besides being written to, its path names the guards for saving, deleting and liking, so these
   * guards are separate for each request.
   */
  readonly requestRef: DocumentReference;
  readonly likeCount: number;
  /**
   * Lays the save-again button over the save button. It is set through the request document after
   * a successful save, not by the bar itself.
   */
  readonly downloaded: boolean;
  /**
   * While it is empty the row of buttons is not drawn, and without the row the like query is not
   * opened either.
   */
  readonly videoUrl: string;
  readonly isPublic: boolean;
}

/** How long after a new like the rate-the-app card is raised. */
export const kReviewPromptDelayMs = 4000;
/**
 * Time between mounting the popup and playing it up, so that its view is there when the slide
 * starts.
 */
const kPopupOpenDelayMs = 50;

const kButtonSize = 36;
const kRowPadding = 8;
const kRowGap = 6;
/**
 * With these sizes the settings button's centre lies 8 + 2 * (36 + 6) + 18 = 110 from the row's
 * end. The popup then gets a right margin of 110 - 170 / 2 = 25, which puts its centre and its
 * arrow above the button. Adding or removing a button after the settings one changes the factor 2.
 */
const kPopupWidth = 170;
// The settings button's centre, counted from the row's end (save and share sit after it).
const kSettingsCentreFromEnd = kRowPadding + 2 * (kButtonSize + kRowGap) + kButtonSize / 2;
const kButtonFill = 'rgba(0, 0, 0, 0.35)';

/**
 * Cannot be cancelled, so the code after it also runs when the bar has gone in the meantime.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Makes a handler for catch. It logs and does not rethrow, so the promise chain of a press ends
 * there without an unhandled rejection.
 */
function logFailure(what: string): (error: unknown) => void {
  return (error) => console.log(`${what}:`, String(error));
}

/**
 * The map's type promises an entry for any string, so a wrong name would otherwise show up later
 * as undefined inside the animation code.
 */
function info(map: ActionsBarAnimationMap, name: string): AnimationInfo {
  const found = map[name];
  if (found === undefined) throw new Error(`The actions bar has no animation ${name}`);
  return found;
}

/** Runs a change of the bar's state, redraws the bar, then tells a following page. */
type SetBarState = (change: () => void) => void;

/**
 * Model fields are plain and do not trigger a redraw, so the bar's changes to the open state and
 * the switch go through the returned function. It keeps its identity while the model and redraw
 * stay the same.
 */
function useBarState(model: ActionsModel): SetBarState {
  const [, redraw] = useRebuild();
  const mounted = useRef(false);
  // Set in the effect and not as the initial value, so an effect that is cleaned up and run again
  // marks the bar as mounted once more.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    (change: () => void) => {
      // The change comes first, so that both the redraw and the page told by onUpdate() see the
      // new values.
      change();
      // A handler that outlives its card still finishes; it only has nothing to redraw.
      if (mounted.current) redraw();
      // Runs for an unmounted bar too, since the model was changed all the same.
      model.onUpdate();
    },
    [model, redraw],
  );
}

/**
 * One map per mounted bar: the state initializer creates and sets it up once, and the effect's
 * cleanup disposes it on unmount.
 */
function useBarAnimations(): ActionsBarAnimationMap {
  const [map] = useState(() => {
    const created = createActionsBarAnimationMap();
    setupPageAnimations(created);
    return created;
  });
  useEffect(() => () => disposeAnimations(map), [map]);
  return map;
}

/** Stores the video in the gallery; a failure is told to the user and ends the save. */
async function saveToDevice(url: string, texts: QVLocalizations): Promise<boolean> {
  // The result tells the caller whether to go on. Since the error ends here, a caller that ignores
  // the result cannot tell a failed save from a good one.
  try {
    await saveVideo(url);
    return true;
  } catch (error) {
    logFailure('The video could not be saved')(error);
    showMessage(texts.getText('acsvfail'), { durationMs: 4000 });
    return false;
  }
}

/**
 * The handlers change the model through setState and write to the request document. The like count
 * and the download mark come back as new props, so nothing here adjusts them by hand. The pieces
 * are built from the inside out: the popup, the column with the row of buttons, and around both
 * the slide-out that a delete plays.
 */
export function ActionsWidget({
  requestRef,
  likeCount,
  downloaded,
  videoUrl,
  isPublic,
}: ActionsWidgetProps): ReactElement {
  useAppState();
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  const model = useCreateModel(() => new ActionsModel());
  const animations = useBarAnimations();
  const setState = useBarState(model);
  // Wraps the share button so that its place on the screen can be measured for the share sheet.
  const shareRef = useRef<View>(null);
  // The popup and the button that opens it: a press anywhere else closes the popup.
  const popupArea = useRef<View>(null);

  // One redraw after the first frame, once the bar has its place.
  useAfterFirstFrame(() => setState(() => undefined));

  // Opening and closing run in opposite orders, because the popup is only mounted while
  // settingsOpen is true. Both directions use the same slide, forwards to open and in reverse to
  // close.
  const toggleSettingsPopup = async (): Promise<void> => {
    if (model.settingsOpen) {
      // The slide down has to finish before the flag is cleared; clearing it first would remove
      // the popup at once and nobody would see it leave.
      await reverseAnimation(animations, kPopupSlideUp);
      setState(() => {
        model.settingsOpen = false;
      });
    } else {
      // Mounts the popup in its waiting position 400 below its place, from where the slide brings
      // it up.
      setState(() => {
        model.settingsOpen = true;
      });
      await wait(kPopupOpenDelayMs);
      await playAnimation(animations, kPopupSlideUp);
    }
  };
  // The area covers the popup and the whole row, so pressing the settings button is not also taken
  // as a press outside, which would toggle twice. The flag is read again from the model when the
  // press comes, so a popup that has closed since is not opened by it.
  usePopupDismissal(model.settingsOpen, popupArea, () => {
    if (model.settingsOpen) void toggleSettingsPopup().catch(logFailure('The popup failed'));
  });

  // The button is measured at the time of the press, as the card may have moved since it was
  // drawn.
  const shareVideo = async (): Promise<void> => {
    const anchor = await getWidgetBoundingBox(shareRef);
    await shareLink(videoUrl, anchor, texts);
  };

  // The save and the save-again button share one guard: one gallery save of a video at a time.
  const saveGuard = `save:${requestRef.path}`;
  // The mark is written only after the gallery has the video, so a failed save leaves the plain
  // save button in place. If the write fails, the video is saved all the same and the rejection
  // goes to the button's own handler.
  const saveToGallery = () =>
    exclusive(saveGuard, async () => {
      if (!(await saveToDevice(videoUrl, texts))) return;
      await requestRef.update(createRequestsRecordData({ downloaded: true }));
    });
  // Writes no mark, because this button is drawn only when downloaded is already true.
  const saveAgain = () =>
    exclusive(saveGuard, async () => {
      await saveToDevice(videoUrl, texts);
    });

  // The guard drops a second press while the first delete runs. Its name differs from that of the
  // save guard, so a running save does not block it.
  const deleteRequest = () =>
    exclusive(`delete:${requestRef.path}`, async () => {
      // The write waits for the slide, so the card does not change under a bar that is still
      // moving.
      await playAnimation(animations, kBarSlideOut);
      try {
        // The "deleted" status goes with the mark, so the video is no longer shown to others.
        await requestRef.update(createRequestsRecordData({ delete: true, status: 'deleted' }));
      } catch (error) {
        // The request is still there, so the bar comes back rather than staying out of view.
        logFailure('The request could not be deleted')(error);
        await reverseAnimation(animations, kBarSlideOut);
      }
    });

  // Shows the new value at once and stores it afterwards, putting the old value back if the write
  // fails.
  const changePublic = (value: boolean): void => {
    // What to return to on failure. With no value in the model yet, a switch turned to true must
    // have shown false, so the opposite is taken.
    const before = model.publicValue ?? !value;
    setState(() => {
      model.publicValue = value;
    });
    // Not awaited, so the switch stays usable. If turning it on fails after the user has turned it
    // off again, the model holds false and not true, and nothing is put back.
    requestRef.update(createRequestsRecordData({ public: value })).catch((error: unknown) => {
      logFailure('The Public switch could not be stored')(error);
      // A later change of the switch wins over this one's failure.
      if (model.publicValue === value) {
        setState(() => {
          model.publicValue = before;
        });
      }
    });
  };

  // Closing unmounts the popup, but the switch's value lives in the model and is still there at
  // the next opening.
  const popup = model.settingsOpen
    ? animateOnActionTrigger(
        <SettingsPopup
          model={model}
          isPublic={isPublic}
          popupBox={info(animations, kPopupBox)}
          onPublicChange={changePublic}
          onDelete={() => void deleteRequest().catch(logFailure('Delete failed'))}
        />,
        info(animations, kPopupSlideUp),
        false,
        styles.popupLayer,
      )
    : null;

  // With box-none the column takes no touches itself; only its children do, so presses beside the
  // buttons reach the video beneath. When the video has been downloaded, the check button fills
  // the same place as the save button and receives the presses instead of it.
  const bar = (
    <View ref={popupArea} style={styles.column} pointerEvents="box-none">
      {popup}
      {videoUrl !== '' ? (
        <View style={styles.row} testID="actions-bar">
          <LikePill requestRef={requestRef} likeCount={likeCount} onToggled={setState} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.getText('acopts01')}
            accessibilityState={{ expanded: model.settingsOpen }}
            onPress={() => void toggleSettingsPopup().catch(logFailure('The popup failed'))}
            style={[styles.settings, model.settingsOpen ? { borderColor: theme.secondary } : null]}
            testID="actions-settings"
          >
            <QVIcon
              icon={materialIcon(
                'settings',
                20,
                model.settingsOpen ? theme.secondary : theme.primaryText,
              )}
            />
          </Pressable>
          <View ref={shareRef} collapsable={false}>
            <QuorviaIconButton
              icon={materialIcon('share', 20, theme.primaryText)}
              buttonSize={kButtonSize}
              borderWidth={0}
              borderRadius={kButtonSize / 2}
              fillColor={kButtonFill}
              onPressed={() => shareVideo().catch(logFailure('The video could not be shared'))}
              accessibilityLabel={texts.getText('sh4re9vd')}
              testID="actions-share"
            />
          </View>
          <View>
            <QuorviaIconButton
              icon={materialIcon('save-alt', 20, theme.primaryText)}
              buttonSize={kButtonSize}
              borderWidth={0}
              borderRadius={kButtonSize / 2}
              fillColor={kButtonFill}
              onPressed={() => saveToGallery().catch(logFailure('The save mark failed'))}
              accessibilityLabel={texts.getText('s4ve7dwn')}
              testID="actions-save"
            />
            {downloaded ? (
              <View style={StyleSheet.absoluteFill}>
                <QuorviaIconButton
                  icon={materialIcon('check', 20, theme.secondary)}
                  buttonSize={kButtonSize}
                  borderWidth={2}
                  borderColor={theme.secondary}
                  borderRadius={kButtonSize / 2}
                  fillColor={theme.secondaryBackground}
                  onPressed={() => saveAgain().catch(logFailure('The video could not be saved'))}
                  accessibilityLabel={texts.getText('acsavag1')}
                  testID="actions-save-again"
                />
              </View>
            ) : null}
          </View>
        </View>
      ) : null}
    </View>
  );

  // The slide-out wraps the popup as well as the row, so a popup that is open during a delete
  // leaves together with the bar.
  return animateOnActionTrigger(bar, info(animations, kBarSlideOut), false, styles.root);
}

/**
 * The pill has no model of its own. It gets the bar's state function, so that a finished toggle
 * redraws the bar and tells the page.
 */
interface LikePillProps {
  readonly requestRef: DocumentReference;
  readonly likeCount: number;
  readonly onToggled: SetBarState;
}

/** The heart and the count; the heart follows the user's like entry, the number the card. */
function LikePill({ requestRef, likeCount, onToggled }: LikePillProps): ReactElement {
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  const appState = useAppState();
  const user = currentUserReference();
  // The query depends on the request and on the user, so the key holds both paths. For a
  // signed-out user there is no query and the second part is empty.
  const live = useLiveQuery(
    user === null
      ? undefined
      : () => queryLikesRecord({ parent: requestRef, queryBuilder: whereUserIsCurrentUser }),
    `${requestRef.path}|${user?.path ?? ''}`,
  );
  // Undefined means no answer yet, which differs from an answer without entries. The pill is
  // withheld until then, as a press could not know whether to add or remove the like.
  if (live === undefined) {
    return <LoadingView style={styles.likeLoading} testID="actions-like-loading" />;
  }
  // One entry is enough for a filled heart, and its reference is what a later press hands to the
  // toggle.
  const entry = live.value[0];
  const liked = entry !== undefined;

  // entry and liked keep the values from the render in which the press was made, even after the
  // write. That is why !liked further down means that this press added a like.
  const toggleLike = async (): Promise<void> => {
    // Asked again at the time of the press, because the user may have signed out since the pill
    // was drawn.
    if (currentUserReference() === null) return;
    // The entry and the counter step go in one write, and taps during it are dropped, so the
    // count always matches the likes.
    const ran = await exclusive(`like:${requestRef.path}`, () =>
      writeLikeToggle(requestRef, entry?.reference),
    );
    // A dropped press ends here, so it neither raises the review card nor redraws the bar.
    if (!ran) return;
    // The review card follows a new like, not a removed one, and only if allowReview agrees. The
    // wait stands outside the exclusive call, so the like guard is not held for these four
    // seconds.
    if (!liked && allowReview(currentUserRecord()?.reviewed)) {
      await wait(kReviewPromptDelayMs);
      appState.update(() => {
        appState.showReview = true;
      });
      await wait(100);
    }
    // Changes no field: the call is made for the redraw and the onUpdate() that come with it.
    onToggled(() => undefined);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texts.getText('l1ke7hrt')}
      accessibilityState={{ selected: liked }}
      onPress={() => void toggleLike().catch(logFailure('The like could not be changed'))}
      style={styles.likePill}
      testID="actions-like"
    >
      <View style={[styles.heart, { borderColor: liked ? theme.secondary : 'transparent' }]}>
        <QVIcon
          icon={
            liked
              ? materialIcon('favorite', 18, theme.secondary)
              : materialIcon('favorite-border', 18, theme.primaryText)
          }
        />
      </View>
      <LikeCount count={likeCount} />
    </Pressable>
  );
}

const kPillResizeMs = 100;
/**
 * Used twice, in the target width and as the left offset of the text. The two must agree or the
 * last digit is cut off.
 */
const kCountGap = 4;

/** The count beside the heart; the pill grows and shrinks with it instead of jumping. */
function LikeCount({ count }: { count: number }): ReactElement {
  const theme = useQuorviaTheme();
  const [textWidth, setTextWidth] = useState(0);
  const [width] = useState(() => new Animated.Value(0));
  // A text measured at 13.2 is rounded up to 14, which gives a width of 4 + 14 = 18. Before the
  // first measurement the target is 4. At a count of zero it is 0, so the gap closes as well.
  const target = count > 0 ? kCountGap + textWidth : 0;
  // The cleanup stops a running resize before the next one starts, so two timings never drive the
  // same value; the new one goes on from the width reached. The native driver is off because it
  // cannot animate width.
  useEffect(() => {
    const run = Animated.timing(width, {
      toValue: target,
      duration: kPillResizeMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [width, target]);
  return (
    <Animated.View style={[styles.countBox, { width }]}>
      {count > 0 ? (
        <Text
          onLayout={(event) => setTextWidth(Math.ceil(event.nativeEvent.layout.width))}
          style={[theme.bodySmall, styles.count, { color: theme.primaryText }]}
          numberOfLines={1}
          testID="actions-like-count"
        >
          {formatNumber(count)}
        </Text>
      ) : null}
    </Animated.View>
  );
}

/**
 * The popup writes nothing to the request itself: both actions go back to the bar, which owns the
 * guards and the roll-back.
 */
interface SettingsPopupProps {
  readonly model: ActionsModel;
  readonly isPublic: boolean;
  readonly popupBox: AnimationInfo;
  readonly onPublicChange: (value: boolean) => void;
  readonly onDelete: () => void;
}

/**
 * Filling publicValue during the render needs no redraw, because the switch reads it further down
 * in the same pass. After that a changed isPublic no longer reaches the switch, so a value the
 * user has just chosen is not overwritten by an older flag.
 */
function SettingsPopup({
  model,
  isPublic,
  popupBox,
  onPublicChange,
  onDelete,
}: SettingsPopupProps): ReactElement {
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  // The switch takes the request's flag once; later it shows its own value.
  if (model.publicValue === null) model.publicValue = isPublic;
  const box = (
    <View style={[styles.popupBox, { backgroundColor: theme.primaryBackground }]}>
      <View style={styles.popupRow}>
        <Text style={[theme.bodyMedium, { color: theme.primaryText }]}>
          {texts.getText('62q90oje')}
        </Text>
        <QuorviaSwitch
          value={model.publicValue}
          onChanged={onPublicChange}
          offTrackColor={theme.secondaryBackground}
          accessibilityLabel={texts.getText('62q90oje')}
          testID="actions-public"
        />
      </View>
      <View style={[styles.line, { backgroundColor: theme.secondaryBackground }]} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.getText('uqj48jhf')}
        onPress={onDelete}
        style={styles.popupRow}
        testID="actions-delete"
      >
        <Text style={[theme.bodyMedium, { color: theme.primaryText }]}>
          {texts.getText('uqj48jhf')}
        </Text>
        <QVIcon icon={materialIcon('delete-outline', 22, theme.primaryText)} />
      </Pressable>
    </View>
  );
  // The arrow is a view without size whose borders meet in a point. The side borders are
  // transparent and the top one is coloured, which leaves a triangle pointing down at the settings
  // button.
  return (
    <View style={styles.popup} testID="actions-popup">
      {animateOnActionTrigger(box, popupBox)}
      <View style={[styles.arrow, { borderTopColor: theme.primaryBackground }]} />
    </View>
  );
}

/**
 * The heart and the settings button keep a transparent border when inactive, so colouring it does
 * not change their size or shift the row. The popup's margin is derived from the button sizes at
 * the top and follows them.
 */
const styles = StyleSheet.create({
  // Bottom end of the answer bubble; as wide as its content, so the video stays tappable.
  root: { position: 'absolute', right: 0, bottom: 0 },
  column: { alignItems: 'flex-end' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: kRowGap,
    padding: kRowPadding,
  },
  likeLoading: { height: kButtonSize, justifyContent: 'center', paddingHorizontal: 8 },
  likePill: {
    flexDirection: 'row',
    alignItems: 'center',
    height: kButtonSize,
    paddingHorizontal: 6,
    borderRadius: kButtonSize / 2,
    backgroundColor: kButtonFill,
  },
  heart: { borderWidth: 2, borderRadius: 14, padding: 2 },
  countBox: { height: kButtonSize, overflow: 'hidden', justifyContent: 'center' },
  // Laid out at its own width, so the box can be animated towards it.
  count: { position: 'absolute', left: kCountGap },
  settings: {
    width: kButtonSize,
    height: kButtonSize,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: kButtonFill,
  },
  popupLayer: { marginRight: kSettingsCentreFromEnd - kPopupWidth / 2 },
  popup: { width: kPopupWidth, alignItems: 'center' },
  popupBox: { width: '100%', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4 },
  popupRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 40,
  },
  line: { height: StyleSheet.hairlineWidth },
  arrow: {
    width: 0,
    height: 0,
    borderLeftWidth: 8,
    borderRightWidth: 8,
    borderTopWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
});
