// The first page a signed-out visitor meets: Google sign-in, or e-mail and password behind
// "more options", the way to account creation and password reset, the gallery link and the
// language selector. Opened from the onboarding funnel, it attaches the guest request on sign-in.

import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
  type TextInput,
} from 'react-native';

import { useAppState } from '../app_state_provider';
import { currentUserReference } from '../auth/firebase_auth/auth_util';
import type { BaseAuthUser } from '../auth/base_auth_user_provider';
import { authManager } from '../auth/firebase_auth/firebase_auth_manager';
import { createUsersRecordData } from '../backend/schema/users_record';
import { AccountLanguageSelector } from '../components/language_selector';
import type { DocumentReference } from '../platform/document_store';
import { animateOnPageLoad, AnimationInfo, AnimationTrigger } from '../quorvia/animations';
import { passOnUncaughtError } from '../quorvia/buttons/use_busy_press';
import { QVButtonWidget, type QVButtonOptions } from '../quorvia/buttons/qv_button_widget';
import { useLocalizations } from '../quorvia/internationalization';
import { goNamedAuth, prepareAuthEvent, pushNamed } from '../quorvia/nav/nav';
import { withTransition } from '../quorvia/nav/transition_info';
import { serializeDocumentReference } from '../quorvia/nav/serialization';
import { useCreateModel } from '../quorvia/quorvia_model';
import { KeyboardAvoidingPage } from '../quorvia/keyboard_avoiding';
import { useSafeInsets } from '../quorvia/safe_area';
import { useQuorviaTheme } from '../quorvia/theme';
import { AutocompleteOptionsList } from '../quorvia/autocomplete_options_list';
import { AccountTextField } from '../quorvia/account_text_field';
import { attachGuestRequest } from '../auth/attach_guest_request';
import { createLoginModel } from './login_model';
import { completeEmail, emailSuggestions, typedDomain } from './email_suggestions';
import { fadeIn, kFade150 } from '../quorvia/page_fades';
import { usePageOpened } from '../quorvia/use_page_opened';

const logoImage = require('../../assets/images/velmora_icon_cutout_glow.png');

export interface LoginWidgetProps {
  logingInAfterOnboarding: boolean;
  onboardingRequestDoc?: DocumentReference | null;
}

function loginAnimations(): Record<string, AnimationInfo> {
  return {
    blurOnPageLoadAnimation: fadeIn(1000, 1000, 0.64, 'easeOut'),
    imageOnPageLoadAnimation1: fadeIn(0, 1200),
    textOnPageLoadAnimation1: fadeIn(0, 1200),
    imageOnPageLoadAnimation2: fadeIn(0, 1200),
    textOnPageLoadAnimation2: fadeIn(0, 1200),
    textOnPageLoadAnimation3: fadeIn(0, 1200),
    columnOnPageLoadAnimation: fadeIn(600, 1200),
    textOnPageLoadAnimation5: fadeIn(1500, 2000),
    rowOnPageLoadAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      applyInitialState: true,
      effects: [
        {
          kind: 'move',
          delay: 0,
          duration: 1000,
          curve: 'easeInOut',
          begin: { x: 0, y: -100 },
          end: { x: 0, y: 0 },
        },
        { kind: 'fade', delay: 0, duration: 2000, curve: 'easeInOut', begin: 0, end: 1 },
      ],
    }),
    languageSelectorOnPageLoadAnimation: fadeIn(600, 600),
  };
}

const kPanelWidth = 300;

export function LoginWidget({
  logingInAfterOnboarding,
  onboardingRequestDoc,
}: LoginWidgetProps): ReactElement {
  const model = useCreateModel(createLoginModel);
  const appState = useAppState();
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  const insets = useSafeInsets();
  const [animations] = useState(loginAnimations);
  const [, setVersion] = useState(0);
  const rebuild = (): void => setVersion((v) => v + 1);
  const mounted = usePageOpened('Login');
  const emailRef = useRef<TextInput>(null);
  const [emailWidth, setEmailWidth] = useState(kPanelWidth);
  const [highlightedSuggestion, setHighlightedSuggestion] = useState(0);

  useEffect(() => {
    // A first start meets the onboarding over this page.
    if (!appState.onBoarded) pushNamed('onboardingV2');
    // Runs once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const afterSignIn = async (user: BaseAuthUser | null): Promise<void> => {
    if (user === null) return;
    const me = currentUserReference();
    if (me !== null) await me.update(createUsersRecordData({ appVersion: 2 }));
    if (logingInAfterOnboarding) {
      await attachGuestRequest(onboardingRequestDoc);
      if (mounted.current) rebuild();
    }
    goNamedAuth('Create', mounted.current);
  };

  const signInWithGoogle = async (): Promise<void> => {
    prepareAuthEvent();
    await afterSignIn(await authManager().signInWithGoogle(texts));
  };
  const signInWithEmail = async (): Promise<void> => {
    prepareAuthEvent();
    await afterSignIn(
      await authManager().signInWithEmail(texts, model.emailText, model.passwordText),
    );
  };
  const createAccount = (): void => {
    const query: Record<string, string> = {
      loginAfterOnboarding: String(logingInAfterOnboarding),
    };
    if (onboardingRequestDoc) {
      query.onboardingRequestDoc = serializeDocumentReference(onboardingRequestDoc);
    }
    pushNamed('Register', withTransition(kFade150, query));
  };
  const showOnboarding = (): void => {
    appState.onBoarded = false;
    rebuild();
    pushNamed('onboardingV2');
  };

  const suggestions = emailSuggestions(model.emailText, [
    texts.getText('z7y2mu7a'),
    texts.getText('dmphr3d9'),
    texts.getText('oxiw6d4x'),
  ]);
  const highlighted = Math.min(highlightedSuggestion, Math.max(0, suggestions.length - 1));
  const moveHighlight = (key: string): void => {
    if (suggestions.length === 0) return;
    if (key === 'ArrowDown') setHighlightedSuggestion((highlighted + 1) % suggestions.length);
    if (key === 'ArrowUp') {
      setHighlightedSuggestion((highlighted - 1 + suggestions.length) % suggestions.length);
    }
  };
  const chooseSuggestion = (suggestion: string): void => {
    model.emailText = completeEmail(model.emailText, suggestion);
    setHighlightedSuggestion(0);
    rebuild();
    emailRef.current?.blur();
    Keyboard.dismiss();
  };

  const primaryButton: QVButtonOptions = {
    textStyle: { ...theme.titleSmall, color: theme.primaryText, fontSize: 15 },
    color: 0xff262a2e,
    padding: {},
    iconPadding: {},
    borderRadius: 30,
    borderSide: { color: 0xff6a4075, width: 1 },
    height: 48,
    width: kPanelWidth,
  };
  const textButton: QVButtonOptions = {
    textStyle: { ...theme.bodySmall, color: theme.secondaryText, fontSize: 13 },
    color: 0x00000000,
    padding: { horizontal: 8 },
    iconPadding: {},
    borderRadius: 8,
    elevation: 0,
    height: 36,
  };
  const loggingIn = logingInAfterOnboarding;
  const title = (
    <Text style={[styles.title, { color: theme.primary }]}>
      {texts.getText(loggingIn ? 'p2h1u0f8' : 'u3bmkf3c')}
    </Text>
  );

  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false} focusable={false}>
      <View style={[styles.page, { backgroundColor: theme.primaryBackground }]} testID="page-Login">
        {animateOnPageLoad(
          <View style={[styles.glow, glowFilter]} pointerEvents="none">
            {animateOnPageLoad(
              <Image source={logoImage} style={styles.logo} contentFit="contain" />,
              animations.imageOnPageLoadAnimation1,
            )}
            {animateOnPageLoad(
              <Text style={[styles.title, { color: theme.primary }]}>
                {texts.getText('pbhsog7v')}
              </Text>,
              animations.textOnPageLoadAnimation1,
            )}
            <View style={{ height: 120 }} />
            {appState.showEmailLogin ? <View style={{ height: 330 }} /> : null}
          </View>,
          animations.blurOnPageLoadAnimation,
          StyleSheet.absoluteFill,
        )}
        <View style={[styles.topBar, { paddingTop: 16 + insets.top }]} pointerEvents="box-none">
          {animateOnPageLoad(
            <Pressable
              onPress={() => pushNamed('ExploreAlgolia')}
              accessibilityRole="link"
              accessibilityLabel={texts.getText('lmq6g8d2')}
              style={styles.explore}
              testID="login-explore"
            >
              <MaterialIcons name="search" size={16} color={theme.secondaryText} />
              <Text style={[styles.exploreText, { color: theme.secondaryText }]}>
                {texts.getText('lmq6g8d2')}
              </Text>
            </Pressable>,
            animations.rowOnPageLoadAnimation,
          )}
          {animateOnPageLoad(
            <AccountLanguageSelector
              width={125}
              height={30}
              flagWidth={16}
              flagGap={8}
              fontSize={12}
            />,
            animations.languageSelectorOnPageLoadAnimation,
          )}
        </View>
        <KeyboardAvoidingPage>
          <ScrollView
            contentContainerStyle={[styles.content, { paddingTop: 110 + insets.top }]}
            keyboardShouldPersistTaps="handled"
          >
            {animateOnPageLoad(
              <Image source={logoImage} style={styles.logo} contentFit="contain" />,
              animations.imageOnPageLoadAnimation2,
            )}
            {animateOnPageLoad(
              title,
              loggingIn ? animations.textOnPageLoadAnimation2 : animations.textOnPageLoadAnimation3,
            )}
            {animateOnPageLoad(
              <View style={styles.panel}>
                <QVButtonWidget
                  text={texts.getText('ex2m1yjx')}
                  onPressed={signInWithGoogle}
                  options={primaryButton}
                  icon={<FontAwesome name="google" size={20} color={theme.primaryText} />}
                  testID="login-google"
                />
                {!appState.showEmailLogin ? (
                  <QVButtonWidget
                    text={texts.getText('mpd14qd8')}
                    onPressed={() => {
                      appState.showEmailLogin = true;
                      rebuild();
                    }}
                    options={textButton}
                    testID="login-more-options"
                  />
                ) : (
                  <View style={styles.form}>
                    <View style={[styles.divider, { backgroundColor: theme.grayDark }]} />
                    <View onLayout={(e) => setEmailWidth(e.nativeEvent.layout.width)}>
                      <AccountTextField
                        ref={emailRef}
                        label={texts.getText('f5itygaz')}
                        hint={texts.getText('05ze7h1r')}
                        value={model.emailText}
                        onChangeText={(text) => {
                          model.emailText = text;
                          setHighlightedSuggestion(0);
                          rebuild();
                        }}
                        onSubmitEditing={() => {
                          if (suggestions.length > 0) chooseSuggestion(suggestions[highlighted]);
                        }}
                        onKeyPress={moveHighlight}
                        keyboardType="email-address"
                        testID="login-email"
                      />
                    </View>
                    {suggestions.length > 0 ? (
                      <AutocompleteOptionsList
                        textFieldWidth={emailWidth}
                        textController={{ text: typedDomain(model.emailText) }}
                        options={suggestions}
                        onSelected={chooseSuggestion}
                        textStyle={{ ...theme.bodyMedium, color: theme.primaryText }}
                        textHighlightStyle={{ fontWeight: '700', color: theme.primaryText }}
                        optionBackgroundColor={theme.secondaryBackground}
                        optionHighlightColor={0x666a4075}
                        maxHeight={200}
                        elevation={4}
                        highlightedIndex={highlighted}
                        testID="login-email-suggestions"
                      />
                    ) : null}
                    <AccountTextField
                      label={texts.getText('2h3gs15z')}
                      hint={texts.getText('y4jkazuk')}
                      value={model.passwordText}
                      onChangeText={(text) => {
                        model.passwordText = text;
                        rebuild();
                      }}
                      visibility={{
                        shown: model.passwordVisibility,
                        toggle: () => {
                          model.passwordVisibility = !model.passwordVisibility;
                          rebuild();
                        },
                      }}
                      onSubmitEditing={() => void signInWithEmail().catch(passOnUncaughtError)}
                      testID="login-password"
                    />
                    <View style={styles.gap} />
                    <QVButtonWidget
                      text={texts.getText('9y63d2uc')}
                      onPressed={signInWithEmail}
                      options={{ ...primaryButton, color: 0xff6a4075 }}
                      testID="login-submit"
                    />
                    <View style={styles.row}>
                      <QVButtonWidget
                        text={texts.getText('sg2hqvn8')}
                        onPressed={createAccount}
                        options={textButton}
                        testID="login-create-account"
                      />
                      <QVButtonWidget
                        text={texts.getText('caj4zplg')}
                        onPressed={() => pushNamed('forgotPassword')}
                        options={textButton}
                        testID="login-forgot-password"
                      />
                    </View>
                  </View>
                )}
              </View>,
              animations.columnOnPageLoadAnimation,
            )}
            {animateOnPageLoad(
              <Text style={[styles.tagline, { color: theme.primary }]}>
                {texts.getText('ku59p5tg')}
              </Text>,
              animations.textOnPageLoadAnimation5,
            )}
          </ScrollView>
        </KeyboardAvoidingPage>
        {/* A touch-only way back to the onboarding: no screen reader or keyboard stops on it. */}
        <View
          style={[styles.hiddenButton, { top: 40 + insets.top }]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <Pressable
            onPress={showOnboarding}
            accessible={false}
            focusable={false}
            tabIndex={-1}
            style={styles.hiddenTarget}
            testID="login-onboarding"
          />
        </View>
      </View>
    </TouchableWithoutFeedback>
  );
}

// The glow behind the content is a blurred copy of the logo and title.
const glowFilter =
  Platform.OS === 'web' ? ({ filter: 'blur(30px)' } as unknown as object) : { opacity: 0.5 };

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  glow: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 110,
    paddingBottom: 40,
    paddingHorizontal: 16,
  },
  logo: { width: 120, height: 120 },
  title: {
    fontFamily: 'Raleway',
    fontSize: 26,
    fontWeight: '600',
    textAlign: 'center',
    marginVertical: 16,
  },
  panel: { width: '100%', maxWidth: kPanelWidth, alignItems: 'center', gap: 12 },
  form: { width: '100%', alignItems: 'stretch' },
  divider: { height: 1, marginVertical: 12, opacity: 0.5 },
  gap: { height: 12 },
  row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: 8 },
  tagline: { fontFamily: 'Raleway', fontSize: 16, marginTop: 24, textAlign: 'center' },
  hiddenButton: { position: 'absolute', start: 10 },
  hiddenTarget: { width: 10, height: 10 },
  // First in the tree, so first in the focus order; drawn above the scrolling content.
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', zIndex: 1 },
  explore: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 8,
  },
  exploreText: { fontFamily: 'Raleway', fontSize: 14 },
});
