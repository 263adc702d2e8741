// The e-mail sign-in behind "more options": the address with its suggestions, the password
// with its eye, "Log In", and the ways to account creation and password reset.

import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AccountTextField } from '../quorvia/account_text_field';
import { passOnUncaughtError } from '../quorvia/buttons/use_busy_press';
import { QVButtonWidget } from '../quorvia/buttons/qv_button_widget';
import { useLocalizations } from '../quorvia/internationalization';
import { useQuorviaTheme } from '../quorvia/theme';
import {
  openForgotPassword,
  openRegister,
  signInWithEmail,
  type LoginContext,
} from './login_actions';
import { loginPrimaryButton, loginTextButton } from './login_button_looks';
import { LoginEmailField } from './login_email_field';

/**
 * Collects the address and password into the page's model and starts the sign-in from it. Both
 * fields are controlled: they show what the model holds, and each edit writes the model and then
 * asks for a rebuild. Enter in the password field and the "Log In" button call the same action
 * with the same context, while the two links below lead to account creation and password reset.
 */
export function LoginEmailForm({ ctx }: { readonly ctx: LoginContext }): ReactElement {
  // This is the very model object that the context carries, so a sign-in started from an earlier
  // render still gets the latest typed text.
  const { model, rebuild } = ctx;
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  const textButton = loginTextButton(theme);
  // Enter has no one to take the sign-in's promise, so a rejection is caught and passed on there;
  // the button's handler returns its promise to the button instead. In the submit button's options
  // the colour follows the spread, so it replaces the outlined look's background.
  return (
    <View style={styles.form}>
      <View style={[styles.divider, { backgroundColor: theme.grayDark }]} />
      <LoginEmailField model={model} rebuild={rebuild} />
      <AccountTextField
        label={texts.getText('2h3gs15z')}
        hint={texts.getText('y4jkazuk')}
        value={model.passwordText}
        onChangeText={(text) => {
          // The write comes first: a render before it would put the old text back into the field.
          model.passwordText = text;
          rebuild();
        }}
        visibility={{
          shown: model.passwordVisibility,
          toggle: () => {
            // The flag is flipped in the model, which the eye and the field's masking both follow
            // after the rebuild.
            model.passwordVisibility = !model.passwordVisibility;
            rebuild();
          },
        }}
        onSubmitEditing={() => void signInWithEmail(ctx).catch(passOnUncaughtError)}
        testID="login-password"
      />
      <View style={styles.gap} />
      <QVButtonWidget
        text={texts.getText('9y63d2uc')}
        onPressed={() => signInWithEmail(ctx)}
        options={{ ...loginPrimaryButton(theme), color: theme.argb.secondary }}
        testID="login-submit"
      />
      <View style={styles.row}>
        <QVButtonWidget
          text={texts.getText('sg2hqvn8')}
          onPressed={() => openRegister(ctx)}
          options={textButton}
          testID="login-create-account"
        />
        <QVButtonWidget
          text={texts.getText('caj4zplg')}
          onPressed={openForgotPassword}
          options={textButton}
          testID="login-forgot-password"
        />
      </View>
    </View>
  );
}

/**
 * The links may wrap, so long translated labels go onto a second line instead of being squeezed
 * into the narrow panel.
 */
const styles = StyleSheet.create({
  form: { width: '100%', alignItems: 'stretch' },
  divider: { height: 1, marginVertical: 12, opacity: 0.5 },
  gap: { height: 12 },
  row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: 8 },
});
