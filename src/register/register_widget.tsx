// Account creation with e-mail and password. From the onboarding funnel, the guest request is
// attached to the new account before the create page opens.

import { Image } from 'expo-image';
import React, { useRef, useState, type ReactElement, type RefObject } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import type { DocumentReference } from '../platform/document_store';
import { AccountTextField } from '../quorvia/account_text_field';
import { animateOnPageLoad } from '../quorvia/animations';
import { passOnUncaughtError } from '../quorvia/buttons/use_busy_press';
import { QVButtonWidget, type QVButtonOptions } from '../quorvia/buttons/qv_button_widget';
import { kClear } from '../quorvia/color_shades';
import { useLocalizations } from '../quorvia/internationalization';
import { KeyboardAvoidingPage } from '../quorvia/keyboard_avoiding';
import { fadeIn } from '../quorvia/page_fades';
import { useCreateModel } from '../quorvia/quorvia_model';
import { useSafeInsets } from '../quorvia/safe_area';
import { useQuorviaTheme } from '../quorvia/theme';
import { usePageOpened } from '../backend/firebase_analytics/use_page_opened';
import { useRebuild } from '../quorvia/use_rebuild';
import { backToLogin, createAccount, type RegisterContext } from './register_actions';
import { createRegisterModel } from './register_model';

const logoImage = require('../../assets/images/velmora_icon_cutout_glow.png');

/**
 * The request document matters only when the flag is true: without the flag, account creation goes
 * straight to the create page and leaves the document alone.
 */
export interface RegisterWidgetProps {
  loginAfterOnboarding: boolean;
  onboardingRequestDoc?: DocumentReference | null;
}

/**
 * Draws the form from a mutable model instead of React state: an edit writes into the model and
 * then asks for a rebuild, which reads the new value back into the field. Submitting, by button or
 * by Enter in the last field, hands the same context to the account action, which reads the texts
 * from the model at that moment.
 */
export function RegisterWidget({
  loginAfterOnboarding,
  onboardingRequestDoc,
}: RegisterWidgetProps): ReactElement {
  const model = useCreateModel(createRegisterModel);
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  const insets = useSafeInsets();
  // Built once by the state initializer, so the animation settings keep their identity although
  // the page renders again at every keystroke.
  const [animations] = useState(() => ({
    imageOnPageLoadAnimation: fadeIn(0, 1200),
    textOnPageLoadAnimation: fadeIn(0, 1200),
  }));
  // Only the trigger is needed; no read here is keyed by the build number.
  const [, rebuild] = useRebuild();
  const mounted = usePageOpened('Register');

  // A new object on every render, but it carries the model itself and no copy of the texts, so an
  // action sees what the model holds when it reads it.
  const ctx: RegisterContext = {
    model,
    texts,
    rebuild,
    // Read when asked, not when rendered. Account creation awaits the service in between, and a
    // plain boolean taken here would still say open after the page had closed.
    isOpen: () => mounted.current,
    loginAfterOnboarding,
    onboardingRequestDoc,
  };

  const mainButton: QVButtonOptions = {
    textStyle: { ...theme.titleSmall, color: theme.primaryText, fontSize: 15 },
    color: theme.argb.secondary,
    padding: {},
    iconPadding: {},
    borderRadius: 30,
    height: 48,
  };

  // Enter moves on to the next field, and in the last one creates the account, as a form does.
  const passwordRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);
  // The keyboard event ignores a returned promise, so a rejection is caught here and passed on.
  // The submit button returns its promise to the button widget instead.
  const submit = (): void => void createAccount(ctx).catch(passOnUncaughtError);
  // The optional call makes Enter do nothing when the field is not mounted, instead of throwing.
  const toPassword = (): void => passwordRef.current?.focus();
  const toConfirm = (): void => confirmRef.current?.focus();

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
          <RegisterField
            label={texts.getText('bgp6nmyb')}
            value={model.emailText}
            set={(t) => (model.emailText = t)}
            rebuild={rebuild}
            onEnter={toPassword}
            testID="register-email"
          />
          <RegisterField
            inputRef={passwordRef}
            label={texts.getText('74s5500n')}
            value={model.passwordText}
            set={(t) => (model.passwordText = t)}
            rebuild={rebuild}
            onEnter={toConfirm}
            visibility={{
              shown: model.passwordVisibility,
              // The flag lives in the model, so flipping it alone would not redraw the field; the
              // rebuild makes the change visible.
              toggle: () => {
                model.passwordVisibility = !model.passwordVisibility;
                rebuild();
              },
            }}
            testID="register-password"
          />
          <RegisterField
            inputRef={confirmRef}
            label={texts.getText('mmmax2tj')}
            value={model.confirmPasswordText}
            set={(t) => (model.confirmPasswordText = t)}
            rebuild={rebuild}
            onEnter={submit}
            last
            visibility={{
              shown: model.confirmPasswordVisibility,
              // Has a flag of its own, so showing one password leaves the other hidden.
              toggle: () => {
                model.confirmPasswordVisibility = !model.confirmPasswordVisibility;
                rebuild();
              },
            }}
            testID="register-confirm"
          />
          <View style={styles.gap} />
          <QVButtonWidget
            text={texts.getText('lv4c6d3x')}
            onPressed={() => createAccount(ctx)}
            options={mainButton}
            testID="register-submit"
          />
          <View style={styles.row}>
            <Text style={[styles.small, { color: theme.secondaryText }]}>
              {texts.getText('twd4zadx')}
            </Text>
            <QVButtonWidget
              text={texts.getText('2z9qe7c7')}
              onPressed={backToLogin}
              options={{
                textStyle: { ...theme.bodySmall, color: theme.primary, fontSize: 14 },
                color: kClear,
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

/**
 * Read only while rendering, after the module has loaded, so it may stand below the component that
 * uses it. The column fills the width between the 20-point side paddings up to 600: a 360-point
 * screen gives 320, an 800-point one leaves 760 and the cap makes it 600.
 */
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

/** One field of the form; Enter in it calls `onEnter` (the next field, or the form's action). */
function RegisterField({
  inputRef,
  label,
  value,
  set,
  rebuild,
  onEnter,
  last = false,
  visibility,
  testID,
}: {
  /**
   * Passed for the two password fields, which Enter in the field before them focuses; the e-mail
   * field needs none.
   */
  inputRef?: RefObject<TextInput | null>;
  label: string;
  value: string;
  set: (text: string) => void;
  rebuild: () => void;
  onEnter: () => void;
  /**
   * Changes only the label of the return key, "go" instead of "next"; what Enter does is decided
   * by the handler alone, so the two must be kept in step.
   */
  last?: boolean;
  /**
   * Also tells the kinds of field apart: one without it gets the e-mail keyboard. A plain text
   * field added without it would get that keyboard too.
   */
  visibility?: { shown: boolean; toggle: () => void };
  testID: string;
}): ReactElement {
  return (
    <AccountTextField
      ref={inputRef}
      label={label}
      value={value}
      onChangeText={(text) => {
        // The order matters: the shown value comes from the model, so the text must be stored
        // before the redraw is asked for. Without the redraw the field would keep being given the
        // old value.
        set(text);
        rebuild();
      }}
      visibility={visibility}
      onSubmitEditing={onEnter}
      returnKeyType={last ? 'go' : 'next'}
      keyboardType={visibility ? undefined : 'email-address'}
      testID={testID}
    />
  );
}
