// The help page: the tutorial carousel, the frequent questions and known issues of the
// configuration, and the user's conversation with support.

import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Keyboard, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAppState } from '../app_state_provider';
import { HeaderWidget } from '../components/header_widget';
import { KeyboardDismissArea } from '../quorvia/keyboard_dismiss_area';
import {
  animateOnPageLoad,
  disposeAnimations,
  playAnimation,
  setupPageAnimations,
} from '../quorvia/animations';
import { useLocalizations } from '../quorvia/internationalization';
import { LoadingView } from '../quorvia/loading_view';
import { useCreateModel, wrapWithModel } from '../quorvia/quorvia_model';
import { useQuorviaTheme } from '../quorvia/theme';
import { useAfterFirstFrame } from '../quorvia/use_after_first_frame';
import { usePageOpened } from '../backend/firebase_analytics/use_page_opened';
import { useRebuild } from '../quorvia/use_rebuild';
import { FaqSection, KnownIssuesBox } from './faq_section';
import { helpAnimations, STYLE_FRAME_GROW } from './help_animations';
import { applyFirstBuildValues, createHelpModel, ensureHelpFields } from './help_model';
import { SupportChat } from './support_chat';
import { TutorialCarousel } from './tutorial_carousel';
import { useConfiguration } from '../backend/use_configuration';
import { NoConfigurationPage } from '../quorvia/page_notice';

/** From this screen width on, the frequent questions open expanded. */
export const kWideScreen = 767;

/**
 * Resolves inside the next animation frame's callback, which lets chooseStyle wait until its state
 * changes have had a chance to be drawn.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Draws one of three pages: loading, no configuration, or the help page itself. The hooks stand
 * above the early returns because React needs them in the same order on every render; a new hook
 * belongs up there too.
 */
export function HelpWidget(): ReactElement {
  const appState = useAppState();
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  const { width: screenWidth } = useWindowDimensions();
  const [, rebuild] = useRebuild();
  const model = useCreateModel(createHelpModel);
  // The initializer runs at mount and not on later redraws, so the map keeps its identity for the
  // effects and for playAnimation. The text controllers and focus nodes are made here as well,
  // before SupportChat first reads them from the model; ensureHelpFields fills only what is null,
  // so running it again replaces nothing.
  const [animations] = useState(() => {
    const map = helpAnimations();
    ensureHelpFields(model);
    setupPageAnimations(map);
    return map;
  });
  const [isKeyboardVisible, setKeyboardVisible] = useState(false);
  // Null while the loading or the no-configuration page is drawn; the optional call in showChatEnd
  // then does nothing.
  const page = useRef<ScrollView>(null);
  // The chat is the page's last section: its end holds the newest message and the input row.
  const showChatEnd = useCallback(() => page.current?.scrollToEnd({ animated: true }), []);
  const [styleFrameTriggered, setStyleFrameTriggered] = useState(false);
  const configuration = useConfiguration();
  usePageOpened('Help');

  // showChatEnd keeps its identity through its empty dependency list, so a redraw alone does not
  // take the keyboard listeners down and add them again.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      setKeyboardVisible(true);
      // The keyboard took the bottom of the screen: the field being written in stays in view.
      if (model.supportMessageFocusNode?.ref.current?.isFocused() === true) showChatEnd();
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardVisible(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [model, showChatEnd]);
  // Only a cleanup, kept apart from the keyboard effect: a renewed keyboard subscription must not
  // dispose the animations while the page still uses them.
  useEffect(() => () => disposeAnimations(animations), [animations]);
  // A wide screen opens with the questions expanded; later changes of the width leave them be.
  useAfterFirstFrame(() => {
    // The limit is inclusive: a width of 767 expands the questions, 766 leaves the model's
    // starting value of false. The model is a plain object, so the rebuild after it is what brings
    // the change to the screen.
    if (screenWidth >= kWideScreen) model.faqExpanded = true;
    rebuild();
  });

  if (!configuration.done) {
    return <LoadingView page size={10} testID="page-Help-loading" />;
  }
  // Only the first record counts. A finished read with no records gives undefined here and leads
  // to the page with the retry button.
  const config = configuration.records[0];
  if (config === undefined) {
    return <NoConfigurationPage onRetry={configuration.retry} testID="page-Help-empty" />;
  }
  // Runs on every render that gets this far, yet each value is set only where it is still null, so
  // what the user chose survives a redraw. The reverse holds too: a value put back to null gets
  // its start value again on the next render.
  applyFirstBuildValues(model, texts.getText('6glc9iqv'));

  // The order matters: the choice is stored first, then a redraw is requested, and the grow
  // animation plays a frame later.
  const chooseStyle = (id: number): void => {
    // The setter persists the choice; the frame moves with this page's redraw alone.
    appState.activestyle = id;
    rebuild();
    // Stays true from the first choice on. Setting it again changes nothing, so for later choices
    // the rebuild above is what redraws the page.
    setStyleFrameTriggered(true);
    // Playing at once would start the animation before React has drawn the updates requested
    // above. The handler does not wait for the promise.
    void nextFrame().then(() => playAnimation(animations, STYLE_FRAME_GROW));
  };

  return (
    <View style={[css.page, { backgroundColor: theme.primaryBackground }]} testID="page-Help">
      {wrapWithModel({
        model: model.headerModel,
        updateCallback: rebuild,
        updateOnChange: true,
        child: <HeaderWidget pageName="Help" showBackButton showExploreLink={false} />,
      })}
      <ScrollView ref={page} style={css.page} keyboardShouldPersistTaps="handled">
        <KeyboardDismissArea style={css.flow}>
          {animateOnPageLoad(
            <TutorialCarousel
              model={model}
              animations={animations}
              styleFrameTriggered={styleFrameTriggered}
              onStyleChosen={chooseStyle}
              rebuild={rebuild}
            />,
            animations.containerOnPageLoadAnimation1,
            css.section,
          )}
          {animateOnPageLoad(
            <FaqSection
              faq={config.faq}
              expanded={model.faqExpanded}
              onToggle={() => {
                // Flips the value on the model rather than a copy held in state, so it needs the
                // rebuild that follows to reach FaqSection.
                model.faqExpanded = !model.faqExpanded;
                rebuild();
              }}
            />,
            animations.containerOnPageLoadAnimation2,
            css.section,
          )}
          {config.knownIssues !== ''
            ? animateOnPageLoad(
                <KnownIssuesBox heading={texts.getText('e2wyvwa7')} text={config.knownIssues} />,
                animations.containerOnPageLoadAnimation3,
                css.issues,
              )
            : null}
          {animateOnPageLoad(
            <SupportChat
              model={model}
              isKeyboardVisible={isKeyboardVisible}
              rebuild={rebuild}
              onNewestMessage={showChatEnd}
            />,
            animations.containerOnPageLoadAnimation4,
            css.section,
          )}
        </KeyboardDismissArea>
      </ScrollView>
    </View>
  );
}

/**
 * The flow is a wrapping row. A section takes the full width up to 560, so a narrow screen stacks
 * them, and two fit side by side once the area is 1120 wide.
 */
const css = StyleSheet.create({
  page: { flex: 1 },
  flow: {
    paddingTop: 100,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  section: { width: '100%', maxWidth: 560 },
  issues: { width: '100%', maxWidth: 400 },
});
