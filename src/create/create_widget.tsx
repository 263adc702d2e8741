// The create page, the signed-in user's home: their requests as a conversation under the page
// header, the tutorial card above them, and the composer at the foot of the screen.

import React, { useCallback, useEffect, useState, type ReactElement } from 'react';
import {
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppState } from '../app_state_provider';
import type { RequestsRecord } from '../backend/schema/requests_record';
import { HeaderWidget } from '../components/header_widget';
import { hideKeyboard } from '../custom_code/actions/hide_keyboard';
import {
  animateOnPageLoad,
  disposeAnimations,
  playAnimation,
  reverseAnimation,
  setupPageAnimations,
} from '../quorvia/animations';
import { LoadingView } from '../quorvia/loading_view';
import { passOnUncaughtError } from '../quorvia/buttons/use_busy_press';
import { KeyboardAvoidingPage } from '../quorvia/keyboard_avoiding';
import { concealedProps, useScreenInFront } from '../quorvia/concealed';
import { useLocalizations } from '../quorvia/internationalization';
import { FormFieldController, useCreateModel, wrapWithModel } from '../quorvia/quorvia_model';
import { useQuorviaTheme } from '../quorvia/theme';
import { useAfterFirstFrame } from '../quorvia/use_after_first_frame';
import { useRebuild } from '../quorvia/use_rebuild';
import { loadSlider } from '../quorvia/slider';
import { deferredModule, useDeferredModule } from '../quorvia/deferred_module';
import { Composer, kComposerClosedHeight, kComposerOpenHeight } from './composer';
import { createPageAnimationMap } from './create_animations';
import { CreateModel } from './create_model';
import { createPageOnLoad } from './create_page_on_load';
import { FocusNode, PageController, TextController } from '../quorvia/controllers';
import { endFollowing } from '../quorvia/list_sight';
import { CAMERA_PANEL_GROW, CameraPanel } from './camera_panel';
import { copyCameraPanelToAppState } from './camera_toggles';
import { faceTap, mediaTileTap, removeMedia, tutorialUpload } from './media_attachment';
import { openRequestInViewer } from './request_card_actions';
import { RequestList } from './request_list';
import { sendFromComposer } from './send_outcome';
import { openCustomStylesPage } from './style_strips';
import { TutorialCard } from './tutorial_card';
import { usePageOpened } from '../backend/firebase_analytics/use_page_opened';
import { useConfiguration } from '../backend/use_configuration';
import { NoConfigurationPage } from '../quorvia/page_notice';

const SETTINGS_OPEN_TURN = 'iconButtonOnActionTriggerAnimation5';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * The review card and the update panel, which no start shows before the page is usable (the
 * card opens on a request, the panel after the configuration is read): loaded once the page
 * has settled, or when one is first asked for.
 */
const kOverlayCards = deferredModule(() => import('./review_card'));

export function CreateWidget(): ReactElement {
  const appState = useAppState();
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  // A redraw asked for after the page closed is dropped by React.
  const [, rebuild] = useRebuild();
  const model = useCreateModel(() => new CreateModel());
  const overlays = useDeferredModule(
    kOverlayCards,
    appState.showReview || model.showUpdatePanel === true,
  );
  const [animations] = useState(() => {
    const map = createPageAnimationMap();
    model.tutorialPromptController ??= new TextController();
    model.tutorialPromptFocusNode ??= new FocusNode();
    model.promptInputController2 ??= new TextController(appState.promptValue);
    model.promptFocusNode ??= new FocusNode();
    model.feedbackController ??= new TextController();
    model.feedbackFocusNode ??= new FocusNode();
    setupPageAnimations(map);
    return map;
  });
  const [pageListRef] = useState(() => model.pageListController.ref);
  const [promptFieldTriggered, setPromptFieldTriggered] = useState(false);
  const configuration = useConfiguration();
  // Under the viewer (or any page pushed over it) the page is out of focus and screen reader.
  const inFront = useScreenInFront();
  // Kept across redraws, so the memoised request cards are not drawn again for nothing.
  const openRequest = useCallback(
    (record: RequestsRecord, index: number) => openRequestInViewer(model, record, index, rebuild),
    [model, rebuild],
  );

  usePageOpened('Create');

  useEffect(() => () => disposeAnimations(animations), [animations]);
  useAfterFirstFrame(() => {
    createPageOnLoad(model, appState, rebuild).catch(passOnUncaughtError);
    rebuild();
  });

  if (!configuration.done) {
    return <LoadingView page size={10} testID="create-loading" />;
  }
  const config = configuration.records[0];
  if (config === undefined) {
    return <NoConfigurationPage onRetry={configuration.retry} testID="create-no-configuration" />;
  }

  // Values the controls start from, given once and kept for the page's life.
  model.pageViewController ??= new PageController(0);
  model.durationValue ??= 5.0;
  model.creativitySliderMainValue ??= config.creativityDefault;
  model.resolutionValueController ??= new FormFieldController<string[] | null | undefined>([
    texts.getText('hz3xokr3'),
  ]);
  model.publicValue ??= true;
  model.speedValue ??= 5.0;
  model.ratingBarValue ??= 0.0;

  const dismissOverlays = async (): Promise<void> => {
    await hideKeyboard();
    if (appState.advancedsettings) {
      appState.update(() => (appState.advancedsettings = false));
      void reverseAnimation(animations, SETTINGS_OPEN_TURN);
    }
    if (appState.cameraPanelOpen) {
      // The toggles stay in the page; only the close button hands them to the next request.
      await reverseAnimation(animations, CAMERA_PANEL_GROW);
      appState.update(() => (appState.cameraPanelOpen = false));
    }
    if (appState.headerMenuOpen) appState.update(() => (appState.headerMenuOpen = false));
  };
  const dismiss = (): void => void dismissOverlays().catch(passOnUncaughtError);
  const openSettingsPanel = async (): Promise<void> => {
    // The panel's sliders are loaded on first use; they open with it, never after it.
    await loadSlider();
    appState.update(() => (appState.advancedsettings = true));
    void playAnimation(animations, SETTINGS_OPEN_TURN);
  };
  const closeSettingsPanel = async (): Promise<void> => {
    void reverseAnimation(animations, SETTINGS_OPEN_TURN);
    appState.update(() => (appState.advancedsettings = false));
  };
  const openCameraPanel = async (): Promise<void> => {
    await loadSlider();
    appState.update(() => (appState.cameraPanelOpen = true));
    // The panel has to exist before its animation can draw it growing.
    await wait(10);
    void playAnimation(animations, CAMERA_PANEL_GROW);
  };
  const closeCameraPanel = async (): Promise<void> => {
    await reverseAnimation(animations, CAMERA_PANEL_GROW);
    copyCameraPanelToAppState(model, appState);
    rebuild();
  };
  // The list ends above the composer, open or closed, so no request stays hidden under it.
  const composerRoom =
    (appState.advancedsettings ? kComposerOpenHeight : kComposerClosedHeight) + 26 + insets.bottom;
  const attachment = { model, appState, texts, rebuild };
  const following = endFollowing(model.pageListController);
  const run = (action: () => Promise<void>) => () => void action().catch(passOnUncaughtError);
  const send = async (): Promise<void> => {
    await sendFromComposer({
      model,
      appState,
      config,
      animations,
      texts,
      markPromptFieldTriggered: () => setPromptFieldTriggered(true),
      nextFrame,
      rebuild,
    });
  };

  return (
    <KeyboardAvoidingPage style={{ height: screenHeight }}>
      <View
        style={[styles.page, { backgroundColor: theme.primaryBackground }]}
        testID="page-Create"
        {...concealedProps(!inFront)}
      >
        <Pressable
          accessible={false}
          tabIndex={-1}
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          testID="create-background"
        />
        {/* First in the tree, so first in the focus order; it draws above the list. */}
        {wrapWithModel({
          model: model.headerModel,
          updateCallback: rebuild,
          updateOnChange: true,
          child: <HeaderWidget pageName="Create" showBackButton={false} showExploreLink />,
        })}
        {animateOnPageLoad(
          <ScrollView
            ref={pageListRef}
            testID="create-scroll"
            style={[styles.fill, scrollPadding(85 + insets.top, composerRoom)]}
            contentContainerStyle={styles.content}
            {...following.scrollProps}
            refreshControl={<RefreshControl refreshing={false} onRefresh={dismiss} />}
            keyboardShouldPersistTaps="handled"
          >
            <View style={{ height: 85 + insets.top }} />
            {animateOnPageLoad(
              <TutorialCard
                model={model}
                onOpenSettings={openSettingsPanel}
                onTutorialUpload={run(() => tutorialUpload(attachment))}
              />,
              animations.containerOnPageLoadAnimation2,
            )}
            <RequestList onDismiss={dismiss} onOpen={openRequest} />
            <View style={{ height: composerRoom }} />
            {following.endMarker}
          </ScrollView>,
          animations.containerOnPageLoadAnimation1,
          styles.column,
        )}
        {animateOnPageLoad(
          <Composer
            model={model}
            appState={appState}
            animations={animations}
            promptFieldTriggered={promptFieldTriggered}
            bottomInset={insets.bottom}
            rebuild={rebuild}
            onSend={send}
            onOpenSettings={openSettingsPanel}
            onCloseSettings={closeSettingsPanel}
            config={config}
            onMediaTile={run(() => mediaTileTap(attachment))}
            onRemoveMedia={() => removeMedia(attachment)}
            onMotion={run(openCameraPanel)}
            onFace={run(() => faceTap(attachment))}
            onAddStyles={openCustomStylesPage}
          />,
          animations.columnOnPageLoadAnimation1,
          styles.composerLayer,
        )}
        {appState.cameraPanelOpen ? (
          <CameraPanel
            model={model}
            appState={appState}
            animations={animations}
            rebuild={rebuild}
            onClose={closeCameraPanel}
          />
        ) : null}
        {appState.showReview && overlays !== null ? (
          <overlays.ReviewCard
            model={model}
            appState={appState}
            config={config}
            animations={animations}
            rebuild={rebuild}
          />
        ) : null}
        {model.showUpdatePanel && overlays !== null ? (
          <overlays.UpdatePanel model={model} config={config} animations={animations} />
        ) : null}
      </View>
    </KeyboardAvoidingPage>
  );
}

/**
 * In the browser a control reached by Tab is scrolled into view clear of the header above and
 * the composer below, which both lie over the list.
 */
function scrollPadding(top: number, bottom: number): object | null {
  return Platform.OS === 'web' ? { scrollPaddingTop: top, scrollPaddingBottom: bottom } : null;
}

const styles = StyleSheet.create({
  page: { flex: 1, width: '100%', overflow: 'hidden' },
  fill: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: 700, alignSelf: 'center', paddingHorizontal: 10 },
  content: { flexGrow: 1, justifyContent: 'flex-end' },
  composerLayer: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
