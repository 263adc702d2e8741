// The first page a signed-out visitor meets: Google sign-in, or e-mail and password behind
// "more options", the way to account creation and password reset, the gallery link and the
// language selector. Opened from the onboarding funnel, it attaches the guest request on sign-in.

import { Image } from 'expo-image';
import React, { useEffect, useEffectEvent, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useAppState } from '../app_state_provider';
import type { DocumentReference } from '../platform/document_store';
import { animateOnPageLoad } from '../quorvia/animations';
import { useLocalizations } from '../quorvia/internationalization';
import { KeyboardAvoidingPage } from '../quorvia/keyboard_avoiding';
import { KeyboardDismissArea } from '../quorvia/keyboard_dismiss_area';
import { useCreateModel } from '../quorvia/quorvia_model';
import { useSafeInsets } from '../quorvia/safe_area';
import { useQuorviaTheme } from '../quorvia/theme';
import { usePageOpened } from '../backend/firebase_analytics/use_page_opened';
import { useRebuild } from '../quorvia/use_rebuild';
import { openOnboardingOnFirstStart, showOnboarding, type LoginContext } from './login_actions';
import { loginAnimations } from './login_animations';
import { LoginGlow } from './login_glow';
import { createLoginModel } from './login_model';
import { LoginOnboardingButton } from './login_onboarding_button';
import { LoginSignInPanel } from './login_sign_in_panel';
import { kLoginLogo, loginStyles } from './login_styles';
import { LoginTopBar } from './login_top_bar';

/**
 * Assembles the login page and owns what its parts share: the model with the typed texts, the
 * animation map and the context given to every sign-in action. Edits in the form change the model
 * in place and call the context's rebuild, which renders this page and so its parts again. The
 * props only pass through to the actions, apart from the flag that also picks the greeting. On its
 * first showing the page also gives the onboarding a chance to open.
 */
export interface LoginWidgetProps {
  logingInAfterOnboarding: boolean;
  onboardingRequestDoc?: DocumentReference | null;
}

export function LoginWidget({
  logingInAfterOnboarding,
  onboardingRequestDoc,
}: LoginWidgetProps): ReactElement {
  // Kept across renders, so the typed texts survive each rebuild.
  const model = useCreateModel(createLoginModel);
  const appState = useAppState();
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  const insets = useSafeInsets();
  // The function is passed, not called, so React runs it for the first render only and later
  // renders reuse the same animation objects.
  const [animations] = useState(loginAnimations);
  const [, rebuild] = useRebuild();
  const mounted = usePageOpened('Login');

  // As an effect event it sees the current app state without making it a dependency; otherwise a
  // change of that state would run the start check again.
  const openOnboardingAtStart = useEffectEvent(() => openOnboardingOnFirstStart(appState));
  useEffect(() => openOnboardingAtStart(), []);

  // A new object on each render, but around the same model, so handlers from an older render still
  // reach the current texts.
  const ctx: LoginContext = {
    model,
    appState,
    texts,
    rebuild,
    // A function rather than a value: an action that has waited for a sign-in can ask whether the
    // page is still open at that moment, not when it began.
    isOpen: () => mounted.current,
    logingInAfterOnboarding,
    onboardingRequestDoc,
  };
  // Picks the greeting's text and its animation together, so the two conditions below must stay in
  // step.
  const loggingIn = logingInAfterOnboarding;

  // The order sets the layers: the glow comes first and lies behind everything, and the onboarding
  // target comes last, over the scrolling content. Taps are "handled" so that a press on a
  // suggestion or button works while the keyboard is open instead of only closing it.
  return (
    <KeyboardDismissArea
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
      testID="page-Login"
    >
      <LoginGlow animations={animations} showEmailLogin={appState.showEmailLogin} />
      <LoginTopBar animations={animations} />
      <KeyboardAvoidingPage>
        <ScrollView
          contentContainerStyle={[styles.content, { paddingTop: 110 + insets.top }]}
          keyboardShouldPersistTaps="handled"
        >
          {animateOnPageLoad(
            <Image source={kLoginLogo} style={loginStyles.logo} contentFit="contain" />,
            animations.imageOnPageLoadAnimation2,
          )}
          {animateOnPageLoad(
            <Text style={[loginStyles.title, { color: theme.primary }]}>
              {texts.getText(loggingIn ? 'p2h1u0f8' : 'u3bmkf3c')}
            </Text>,
            loggingIn ? animations.textOnPageLoadAnimation2 : animations.textOnPageLoadAnimation3,
          )}
          {animateOnPageLoad(<LoginSignInPanel ctx={ctx} />, animations.columnOnPageLoadAnimation)}
          {animateOnPageLoad(
            <Text style={[styles.tagline, { color: theme.primary }]}>
              {texts.getText('ku59p5tg')}
            </Text>,
            animations.textOnPageLoadAnimation5,
          )}
        </ScrollView>
      </KeyboardAvoidingPage>
      <LoginOnboardingButton onPress={() => showOnboarding(ctx)} />
    </KeyboardDismissArea>
  );
}

/**
 * The content's top padding here is replaced by the inline one, which adds the inset: 110 and 47
 * give 157. Growing to the full height lets short content sit centred, while longer content, such
 * as the open e-mail form, scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 110,
    paddingBottom: 40,
    paddingHorizontal: 16,
  },
  tagline: { fontFamily: 'Raleway', fontSize: 16, marginTop: 24, textAlign: 'center' },
});
