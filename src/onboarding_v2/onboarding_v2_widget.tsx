// The first-start funnel: the welcome panel over a looping video, the two upload cards, and the
// prompt step whose "Create" writes the visitor's first request as a guest and opens the login
// page with it, so that the account made next can adopt it.

import React, { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { useAppState } from '../app_state_provider';
import { disposeAnimations, setupPageAnimations } from '../quorvia/animations';
import { Concealed } from '../quorvia/concealed';
import { useLocalizations } from '../quorvia/internationalization';
import { KeyboardDismissArea } from '../quorvia/keyboard_dismiss_area';
import { useCreateModel } from '../quorvia/quorvia_model';
import { useQuorviaTheme } from '../quorvia/theme';
import { useAfterFirstFrame } from '../quorvia/use_after_first_frame';
import { usePageOpened } from '../backend/firebase_analytics/use_page_opened';
import { useRebuild } from '../quorvia/use_rebuild';
import {
  showUploadChoices,
  skipToLogin,
  uploadCardMedia,
  type OnboardingContext,
} from './onboarding_actions';
import { onboardingAnimations } from './onboarding_animations';
import { OnboardingPromptStep } from './onboarding_prompt_step';
import { OnboardingTopBar } from './onboarding_top_bar';
import { OnboardingUploadCards } from './onboarding_upload_cards';
import { createOnboardingV2Model, showsPromptStep } from './onboarding_v2_model';
import { OnboardingWelcome } from './onboarding_welcome';
import { OnboardingWelcomeVideo } from './onboarding_welcome_video';

/**
 * Lets an action wait until the next animation frame callback, for instance to let a state change
 * be rendered before it goes on.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * The steps are layered, not swapped: the welcome panel stays mounted, the cards mount once their
 * flag is set, and the prompt step mounts over both when the media is there. Progress lives in the
 * model and the app state. The model is a plain object changed in place, so a change to it shows
 * only after rebuild or another render.
 */
export function OnboardingV2Widget(): ReactElement {
  const model = useCreateModel(createOnboardingV2Model);
  const appState = useAppState();
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  // The lazy initializer builds and sets up the map once per mount, before any step reads it.
  // Later renders reuse the same objects, so running animations are not lost.
  const [animations] = useState(() => {
    const map = onboardingAnimations();
    setupPageAnimations(map);
    return map;
  });
  const [createButtonTriggered, setCreateButtonTriggered] = useState(false);
  const [, rebuild] = useRebuild();
  const mounted = usePageOpened('onboardingV2');
  // Only undefined is filled in. A field the visitor has emptied holds an empty string and stays
  // empty; testing for emptiness instead would bring the saved prompt back on the next render.
  if (model.promptText === undefined) model.promptText = appState.promptValue;

  // The map never changes identity, so this cleanup runs when the page unmounts and not between
  // renders.
  useEffect(() => () => disposeAnimations(animations), [animations]);
  useAfterFirstFrame(rebuild);

  const ctx: OnboardingContext = {
    model,
    appState,
    texts,
    animations,
    rebuild,
    // Reads the ref at the moment of the call, so an action resuming after an await learns the
    // page's present state, not the one at the render that built ctx.
    isOpen: () => mounted.current,
    // Nothing on this page sets the flag back to false, so the button stays triggered until the
    // page unmounts.
    markCreateButtonTriggered: () => setCreateButtonTriggered(true),
    nextFrame,
  };

  // Both conditions count: with the media attached but an empty URL, this is false and the cards
  // stay usable.
  const promptStep = showsPromptStep(appState.mediaAttached, model.mediaUrl);
  // Runs before the step renders, so the switch and the model agree from the start. A visitor's
  // false is not undefined and therefore survives later renders.
  if (promptStep && model.publicValue === undefined) model.publicValue = true;

  // The video goes away as soon as media is attached, even if the prompt step is not shown yet.
  return (
    <KeyboardDismissArea
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
      testID="page-onboardingV2"
    >
      {!appState.mediaAttached ? (
        <OnboardingWelcomeVideo animation={animations.containerOnPageLoadAnimation1} />
      ) : null}
      {/* A step covered by a later one leaves the focus order and the screen reader's tree. */}
      <Concealed
        hidden={model.showUploadChoices || promptStep}
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
      >
        <OnboardingWelcome animations={animations} onStart={() => showUploadChoices(ctx)} />
      </Concealed>
      {model.showUploadChoices ? (
        <Concealed hidden={promptStep} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <OnboardingUploadCards
            animation={animations.containerOnPageLoadAnimation2}
            onUpload={(kind) => void uploadCardMedia(ctx, kind)}
          />
        </Concealed>
      ) : null}
      {promptStep ? (
        <OnboardingPromptStep ctx={ctx} createButtonTriggered={createButtonTriggered} />
      ) : null}
      <OnboardingTopBar onSkip={() => skipToLogin(ctx)} />
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
});
