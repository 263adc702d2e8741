// Asks the authentication service for a password-reset e-mail to the typed address, then goes
// back to the page below.

import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AccountTextField } from '../quorvia/account_text_field';
import { QuorviaIconButton } from '../quorvia/buttons/quorvia_icon_button';
import { passOnUncaughtError } from '../quorvia/buttons/use_busy_press';
import { QVButtonWidget } from '../quorvia/buttons/qv_button_widget';
import { materialIcon } from '../quorvia/buttons/qv_icon';
import { useLocalizations } from '../quorvia/internationalization';
import { KeyboardDismissArea } from '../quorvia/keyboard_dismiss_area';
import { safePop } from '../quorvia/nav/nav';
import { useCreateModel } from '../quorvia/quorvia_model';
import { useQuorviaTheme } from '../quorvia/theme';
import { usePageOpened } from '../backend/firebase_analytics/use_page_opened';
import { useRebuild } from '../quorvia/use_rebuild';
import { sendResetLink } from './forgot_password_actions';
import { createForgotPasswordModel } from './forgot_password_model';

/**
 * Keeps the typed address in the model and hands it to sendResetLink from two places, the
 * keyboard's send key and the button. Both read model.emailText at the moment they fire, so they
 * send the latest text.
 */
export function ForgotPasswordWidget(): ReactElement {
  const model = useCreateModel(createForgotPasswordModel);
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  const insets = useSafeAreaInsets();
  // The model is a plain object, and writing to it does not make React render. Only the rebuild
  // function is needed here, so the first element of the pair is skipped.
  const [, rebuild] = useRebuild();

  usePageOpened('forgotPassword');

  // The button is given the promise of sendResetLink and can follow it to its end. The field's
  // submit handler returns nothing, so a rejection there would be lost to the caller; it is caught
  // on the spot and handed to passOnUncaughtError.
  return (
    <KeyboardDismissArea
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
      testID="page-forgotPassword"
    >
      <View style={styles.form}>
        <AccountTextField
          label={texts.getText('pi99g43m')}
          hint={texts.getText('883mncbi')}
          value={model.emailText}
          onChangeText={(text) => {
            // The model is written before the rebuild because the field takes its value from it:
            // in the other order, or without the rebuild, the field could be drawn with the old
            // text.
            model.emailText = text;
            rebuild();
          }}
          keyboardType="email-address"
          onSubmitEditing={() =>
            void sendResetLink(model.emailText, texts).catch(passOnUncaughtError)
          }
          returnKeyType="send"
          testID="forgot-email"
        />
        <View style={styles.gap} />
        <QVButtonWidget
          text={texts.getText('e2nvg7cl')}
          onPressed={() => sendResetLink(model.emailText, texts)}
          options={{
            textStyle: { ...theme.titleSmall, color: theme.primaryText, fontSize: 15 },
            color: theme.argb.secondary,
            padding: {},
            iconPadding: {},
            borderRadius: 30,
            height: 48,
          }}
          testID="forgot-send"
        />
      </View>
      <View style={[styles.back, { top: insets.top + 8 }]}>
        <QuorviaIconButton
          icon={materialIcon('arrow-back', 26, theme.primaryText)}
          buttonSize={46}
          borderWidth={0}
          borderRadius={23}
          onPressed={() => safePop()}
          accessibilityLabel={texts.getText('a11yback')}
          testID="forgot-back"
        />
      </View>
    </KeyboardDismissArea>
  );
}

/**
 * The page centres the form, which fills the width up to 500 points. The back button is positioned
 * absolutely so that it takes no part in that centring; start puts it on the left in left-to-right
 * languages and on the right in the others.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  form: { width: '100%', maxWidth: 500 },
  gap: { height: 16 },
  back: { position: 'absolute', start: 8 },
});
