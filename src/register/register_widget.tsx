// Account creation with e-mail and password. From the onboarding funnel, the guest request is
// attached to the new account before the create page opens.

import { Image } from 'expo-image';
import React, { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { authManager } from '../auth/firebase_auth/firebase_auth_manager';
import { AccountTextField } from '../quorvia/account_text_field';
import { attachGuestRequest } from '../auth/attach_guest_request';
import { fadeIn, kFade150 } from '../quorvia/page_fades';
import { withTransition } from '../quorvia/nav/transition_info';
import type { DocumentReference } from '../platform/document_store';
import { animateOnPageLoad } from '../quorvia/animations';
import { QVButtonWidget, type QVButtonOptions } from '../quorvia/buttons/qv_button_widget';
import { useLocalizations } from '../quorvia/internationalization';
import { showMessage } from '../quorvia/message_bar';
import { goNamed, goNamedAuth, prepareAuthEvent } from '../quorvia/nav/nav';
import { useCreateModel } from '../quorvia/quorvia_model';
import { KeyboardAvoidingPage } from '../quorvia/keyboard_avoiding';
import { useSafeInsets } from '../quorvia/safe_area';
import { useQuorviaTheme } from '../quorvia/theme';
import { createRegisterModel } from './register_model';
import { usePageOpened } from '../quorvia/use_page_opened';

const logoImage = require('../../assets/images/velmora_icon_cutout_glow.png');

export interface RegisterWidgetProps {
  loginAfterOnboarding: boolean;
  onboardingRequestDoc?: DocumentReference | null;
}

export function RegisterWidget({
  loginAfterOnboarding,
  onboardingRequestDoc,
}: RegisterWidgetProps): ReactElement {
  const model = useCreateModel(createRegisterModel);
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  const insets = useSafeInsets();
  const [animations] = useState(() => ({
    imageOnPageLoadAnimation: fadeIn(0, 1200),
    textOnPageLoadAnimation: fadeIn(0, 1200),
  }));
  const [, setVersion] = useState(0);
  const rebuild = (): void => setVersion((v) => v + 1);
  const mounted = usePageOpened('Register');

  const createAccount = async (): Promise<void> => {
    prepareAuthEvent();
    // Compared exactly: case and blanks count.
    if (model.passwordText !== model.confirmPasswordText) {
      showMessage(texts.getText('cj3bpjuu'));
      return;
    }
    const user = await authManager().createAccountWithEmail(
      texts,
      model.emailText,
      model.passwordText,
    );
    if (user === null) return;
    if (loginAfterOnboarding) {
      await attachGuestRequest(onboardingRequestDoc);
      if (mounted.current) rebuild();
    }
    goNamedAuth('Create', mounted.current);
  };

  const mainButton: QVButtonOptions = {
    textStyle: { ...theme.titleSmall, color: theme.primaryText, fontSize: 15 },
    color: 0xff6a4075,
    padding: {},
    iconPadding: {},
    borderRadius: 30,
    height: 48,
  };

  const field = (
    label: string,
    value: string,
    set: (text: string) => void,
    testID: string,
    visibility?: { shown: boolean; toggle: () => void },
  ): ReactElement => (
    <AccountTextField
      label={label}
      value={value}
      onChangeText={(text) => {
        set(text);
        rebuild();
      }}
      visibility={visibility}
      keyboardType={visibility ? undefined : 'email-address'}
      testID={testID}
    />
  );

  return (
    <KeyboardAvoidingPage>
      <View
        style={[
          styles.page,
          {
            backgroundColor: theme.primaryBackground,
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
          },
        ]}
        testID="page-Register"
      >
        <View style={styles.column}>
          {animateOnPageLoad(
            <Image source={logoImage} style={styles.logo} contentFit="contain" />,
            animations.imageOnPageLoadAnimation,
            styles.centred,
          )}
          {animateOnPageLoad(
            <Text style={[styles.title, { color: theme.primary }]}>
              {texts.getText('irtvqgx5')}
            </Text>,
            animations.textOnPageLoadAnimation,
          )}
          {field(
            texts.getText('bgp6nmyb'),
            model.emailText,
            (t) => (model.emailText = t),
            'register-email',
          )}
          {field(
            texts.getText('74s5500n'),
            model.passwordText,
            (t) => (model.passwordText = t),
            'register-password',
            {
              shown: model.passwordVisibility,
              toggle: () => {
                model.passwordVisibility = !model.passwordVisibility;
                rebuild();
              },
            },
          )}
          {field(
            texts.getText('mmmax2tj'),
            model.confirmPasswordText,
            (t) => (model.confirmPasswordText = t),
            'register-confirm',
            {
              shown: model.confirmPasswordVisibility,
              toggle: () => {
                model.confirmPasswordVisibility = !model.confirmPasswordVisibility;
                rebuild();
              },
            },
          )}
          <View style={styles.gap} />
          <QVButtonWidget
            text={texts.getText('lv4c6d3x')}
            onPressed={createAccount}
            options={mainButton}
            testID="register-submit"
          />
          <View style={styles.row}>
            <Text style={[styles.small, { color: theme.secondaryText }]}>
              {texts.getText('twd4zadx')}
            </Text>
            <QVButtonWidget
              text={texts.getText('2z9qe7c7')}
              onPressed={() => goNamed('Login', withTransition(kFade150))}
              options={{
                textStyle: { ...theme.bodySmall, color: theme.primary, fontSize: 14 },
                color: 0x00000000,
                padding: { horizontal: 8 },
                iconPadding: {},
                borderRadius: 8,
                elevation: 0,
              }}
              testID="register-login"
            />
          </View>
        </View>
      </View>
    </KeyboardAvoidingPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  column: { width: '100%', maxWidth: 600 },
  centred: { alignItems: 'center' },
  logo: { width: 100, height: 100 },
  title: {
    fontFamily: 'Raleway',
    fontSize: 26,
    fontWeight: '600',
    textAlign: 'center',
    marginVertical: 16,
  },
  gap: { height: 16 },
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginTop: 12,
  },
  small: { fontFamily: 'Raleway', fontSize: 14 },
});
