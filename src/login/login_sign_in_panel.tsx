// The sign-in choices: Google first, then "more options" or, once that was pressed, the e-mail
// form in its place.

import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { FontAwesome } from '../quorvia/icon_sets';
import { QVButtonWidget } from '../quorvia/buttons/qv_button_widget';
import { useLocalizations } from '../quorvia/internationalization';
import { useQuorviaTheme } from '../quorvia/theme';
import { showEmailLogin, signInWithGoogle, type LoginContext } from './login_actions';
import { kLoginPanelWidth, loginPrimaryButton, loginTextButton } from './login_button_looks';
import { LoginEmailForm } from './login_email_form';

/**
 * Offers Google sign-in and, below it, either the "more options" button or the e-mail form. Which
 * of the two shows depends on a flag in the app state, not on local state, because the page's glow
 * reads the same flag to grow along with the form. The context passes through unchanged to the
 * actions and the form.
 */
export function LoginSignInPanel({ ctx }: { readonly ctx: LoginContext }): ReactElement {
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  return (
    <View style={styles.panel}>
      <QVButtonWidget
        text={texts.getText('ex2m1yjx')}
        onPressed={() => signInWithGoogle(ctx)}
        options={loginPrimaryButton(theme)}
        icon={<FontAwesome name="google" size={20} color={theme.primaryText} />}
        testID="login-google"
      />
      {!ctx.appState.showEmailLogin ? (
        <QVButtonWidget
          text={texts.getText('mpd14qd8')}
          onPressed={() => showEmailLogin(ctx)}
          options={loginTextButton(theme)}
          testID="login-more-options"
        />
      ) : (
        <LoginEmailForm ctx={ctx} />
      )}
    </View>
  );
}

/**
 * The panel fills a 280 wide parent but stops at 300 in a 500 wide one, the same constant that
 * sets the Google button's width.
 */
const styles = StyleSheet.create({
  panel: { width: '100%', maxWidth: kLoginPanelWidth, alignItems: 'center', gap: 12 },
});
