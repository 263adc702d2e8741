// The survey: eleven steps shown one at a time, forwards only, from the introduction through nine
// questions to the thank-you step once the answers are stored.

import React, { useEffect, useState, type ReactElement } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppState } from '../app_state_provider';
import { QuorviaIconButton } from '../quorvia/buttons/quorvia_icon_button';
import { materialIcon } from '../quorvia/buttons/qv_icon';
import { QVButtonWidget, type QVButtonOptions } from '../quorvia/buttons/qv_button_widget';
import { animateOnPageLoad, disposeAnimations, setupPageAnimations } from '../quorvia/animations';
import { useLocalizations } from '../quorvia/internationalization';
import { goNamed } from '../quorvia/nav/nav';
import { appRouter } from '../quorvia/nav/router';
import { useCreateModel } from '../quorvia/quorvia_model';
import { useQuorviaTheme } from '../quorvia/theme';
import { useAfterFirstFrame } from '../quorvia/use_after_first_frame';
import { usePageOpened } from '../backend/firebase_analytics/use_page_opened';
import { useRebuild } from '../quorvia/use_rebuild';
import { nextAction } from './next_action';
import { submitSurvey } from './submit_survey_action';
import { PAGE_FADE, surveyAnimations } from './survey_animations';
import { createSurveyModel, kLastQuestionStep, kThanksStep } from './survey_model';
import { SurveyStep } from './survey_steps';

// The back arrow closes this page; with no page beneath there is nothing to go back to.
function popCurrentPage(): void {
  const router = appRouter();
  if (router.canPop()) router.pop();
}

/**
 * Owns the model and the animations and hands both to the step block and the button actions. Next
 * and Submit receive the same rebuild as the inputs, so a change they make to the model's step can
 * be drawn at once.
 */
export function SurveyWidget(): ReactElement {
  const appState = useAppState();
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  const insets = useSafeAreaInsets();
  const [, rebuild] = useRebuild();
  const model = useCreateModel(createSurveyModel);
  // The initializer runs on mount, not on every render, so the same animation objects stay in use
  // throughout. Setup happens inside it because the first render already passes the page fade to
  // animateOnPageLoad.
  const [animations] = useState(() => {
    const map = surveyAnimations();
    setupPageAnimations(map);
    return map;
  });
  usePageOpened('Survey');

  // The effect does nothing but return its cleanup. The map keeps its identity between renders, so
  // disposal waits until the page unmounts.
  useEffect(() => () => disposeAnimations(animations), [animations]);
  // Puts the survey back at its introduction once the first frame is drawn. The question index
  // belongs to the app state and not to the model, so a fresh model does not reset it; the second
  // rebuild draws the page with the index at 0.
  useAfterFirstFrame(() => {
    model.step = 0;
    model.lastStep = kLastQuestionStep;
    model.valid = false;
    rebuild();
    appState.surveyQuestionIndex = 0;
    rebuild();
  });

  const buttonOptions: QVButtonOptions = {
    textStyle: { ...theme.titleSmall, color: theme.primaryText },
    color: theme.secondary,
    padding: { horizontal: 24 },
    iconPadding: {},
    borderRadius: 24,
    height: 48,
    width: 180,
    elevation: 0,
  };
  // Decides the button: with lastStep at 9, steps 0 to 8 show Next, 9 shows Submit and 10 shows
  // the button to the Create page. It is also part of the Next button's key, so each step mounts a
  // new button and nothing held inside the old one carries over.
  const step = model.step;

  // Order sets the layers: the press area that dismisses the keyboard lies at the back, the
  // scrolling content covers it, and the back button comes last so that it stays on top and can be
  // pressed.
  return (
    <View
      style={[css.page, { backgroundColor: theme.primaryBackground, paddingTop: insets.top }]}
      testID="page-Survey"
    >
      <Pressable
        accessible={false}
        tabIndex={-1}
        style={StyleSheet.absoluteFill}
        onPress={() => {
          model.unfocusNode?.unfocus();
          Keyboard.dismiss();
        }}
      />
      {animateOnPageLoad(
        <ScrollView contentContainerStyle={css.content} keyboardShouldPersistTaps="handled">
          <SurveyStep model={model} animations={animations} texts={texts} rebuild={rebuild} />
          <View style={css.buttons}>
            {step !== model.lastStep && step !== kThanksStep ? (
              <QVButtonWidget
                key={`next-${step}`}
                text={texts.getText('z3h4ku0c')}
                icon={materialIcon('chevron-right')}
                options={buttonOptions}
                onPressed={() => nextAction({ model, appState, animations, rebuild })}
                testID="survey-next"
              />
            ) : null}
            {step === model.lastStep ? (
              <QVButtonWidget
                text={texts.getText('botwm0tu')}
                icon={materialIcon('send')}
                options={buttonOptions}
                onPressed={() => submitSurvey({ model, animations, texts, rebuild })}
                testID="survey-submit"
              />
            ) : null}
            {step === kThanksStep ? (
              <QVButtonWidget
                text={texts.getText('2v4jv5si')}
                options={buttonOptions}
                onPressed={() => goNamed('Create')}
                testID="survey-go-create"
              />
            ) : null}
          </View>
        </ScrollView>,
        animations[PAGE_FADE],
        css.page,
      )}
      <View style={[css.back, { top: insets.top + 12 }]}>
        <QuorviaIconButton
          icon={materialIcon('arrow-back', 24, theme.primaryText)}
          buttonSize={44}
          borderWidth={0}
          borderRadius={22}
          fillColor={theme.secondaryBackground}
          onPressed={popCurrentPage}
          accessibilityLabel={texts.getText('a11yback')}
          testID="survey-back"
        />
      </View>
    </View>
  );
}

/**
 * The back button is absolutely positioned, so the page's top padding does not move it and the
 * inset is added to its own offset. It ends 12 + 44 = 56 below the inset, while the content starts
 * at 80, leaving 24 between them before any scrolling. With flexGrow a short step is centred in
 * the window and a tall one can still scroll.
 */
const css = StyleSheet.create({
  page: { flex: 1 },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 80,
    gap: 32,
    maxWidth: 560,
    width: '100%',
    alignSelf: 'center',
  },
  buttons: { alignItems: 'center', gap: 12 },
  back: { position: 'absolute', start: 16 },
});
