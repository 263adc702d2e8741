// The profile editor: avatar, e-mail and user name of the user document, the language selector,
// and account deletion.

import { Image } from 'expo-image';
import React, { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthUserStreamWidget } from '../auth/firebase_auth/auth_user_stream_widget';
import { currentUserPhoto, currentUserReference } from '../auth/firebase_auth/auth_util';
import { authManager } from '../auth/firebase_auth/firebase_auth_manager';
import { KeepFileCall } from '../backend/api_requests/api_calls';
import { createUsersRecordData } from '../backend/schema/users_record';
import { HeaderWidget } from '../components/header_widget';
import { AccountLanguageSelector } from '../components/language_selector';
import { AccountTextField } from '../quorvia/account_text_field';
import { useCurrentUserDocumentState } from '../auth/use_current_user_document';
import { pickAndUploadAvatar } from '../backend/firebase_storage/avatar_upload';
import { QVButtonWidget, type QVButtonOptions } from '../quorvia/buttons/qv_button_widget';
import { useLocalizations } from '../quorvia/internationalization';
import { KeyboardDismissArea } from '../quorvia/keyboard_dismiss_area';
import { LoadingView } from '../quorvia/loading_view';
import { goNamed, safePop } from '../quorvia/nav/nav';
import { PageNotice } from '../quorvia/page_notice';
import { useCreateModel, wrapWithModel } from '../quorvia/quorvia_model';
import { kDesignColors, useQuorviaTheme } from '../quorvia/theme';
import { useRebuild } from '../quorvia/use_rebuild';
import { ConfirmDialog } from './confirm_dialog';
import { createEditProfileModel } from './edit_profile_model';
import { usePageOpened } from '../backend/firebase_analytics/use_page_opened';

/**
 * The bundler resolves this path at build time, so it must stay a literal string.
 */
const profileImage = require('../../assets/images/profile.png');

/**
 * Field texts and the uploaded address live in the model, which React does not watch, so each
 * change to them is followed by rebuild. The hooks all stand above the early returns for an
 * unusable or a still missing document; moving one below them would change the hook order between
 * renders.
 */
export function EditProfileWidget(): ReactElement {
  const model = useCreateModel(createEditProfileModel);
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  const insets = useSafeAreaInsets();
  const userDocument = useCurrentUserDocumentState();
  // Null covers both waiting and unusable; the unusable case returns first, so a null further down
  // means the document is still on its way.
  const record = userDocument.state === 'ready' ? userDocument.record : null;
  const [, rebuild] = useRebuild();
  // Holds the function that answers the open question; null means no question is open and the
  // dialog is hidden.
  const [dialog, setDialog] = useState<((answer: boolean | null) => void) | null>(null);
  usePageOpened('editProfile');

  // The page's header, over the notice of an unusable document as over the page itself.
  const header = wrapWithModel({
    model: model.headerModel,
    updateCallback: rebuild,
    child: <HeaderWidget pageName="Edit Profile" showBackButton showExploreLink={false} />,
  });

  if (userDocument.state === 'unusable') {
    return (
      <View
        style={[styles.page, { backgroundColor: theme.primaryBackground }]}
        testID="page-editProfile"
      >
        {header}
        <PageNotice message="ntcmissp" testID="page-editProfile-missing" />
      </View>
    );
  }
  if (record === null) {
    return <LoadingView page size={10} tone="primary" testID="page-editProfile-waiting" />;
  }
  // Filled once, from the first document; later changes of the document leave the fields alone.
  model.emailText ??= record.email;
  // Only null is filled, so a field the user has emptied stays '' and is not refilled at the next
  // render.
  model.userNameText ??= record.displayName;

  // Stores a new avatar without waiting for Save: upload, then the user document, then the keep
  // call. A null address ends it with nothing written. The steps run in order, so a rejected
  // document write also skips the keep call.
  const changeAvatar = async (): Promise<void> => {
    const url = await pickAndUploadAvatar(texts);
    rebuild();
    if (url === null) return;
    // Remembered before the document is written, so a Save pressed in the meantime already sends
    // the new address.
    model.uploadedAvatarUrl = url;
    rebuild();
    const me = currentUserReference();
    // The user is looked up after the upload, since the sign-in may have changed while it ran.
    // Only the photo is passed; typed texts wait for Save.
    if (me !== null) await me.update(createUsersRecordData({ photoUrl: url }));
    await KeepFileCall.call({ url });
    rebuild();
  };

  const save = async (): Promise<void> => {
    // An avatar uploaded during this visit wins over the user's current photo, so Save does not
    // depend on that value having caught up.
    const photoUrl = model.uploadedAvatarUrl !== '' ? model.uploadedAvatarUrl : currentUserPhoto();
    await record.reference.update(
      createUsersRecordData({
        email: model.emailText ?? '',
        displayName: model.userNameText ?? '',
        photoUrl,
      }),
    );
    // Reached only once the write has succeeded; a rejected update leaves the page and its texts
    // in place.
    safePop();
  };

  // Turns the dialog into a promise that settles when onClose delivers the answer, so
  // deleteAccount can simply await it. The resolver is wrapped in a second function because React
  // calls a function passed to a state setter as an updater; passed directly, it would run at once
  // and its result would be stored.
  const askToDelete = (): Promise<boolean | null> =>
    new Promise((resolve) =>
      setDialog(() => (answer: boolean | null) => {
        // Clears the question along with answering it, so the dialog closes whichever answer was
        // given.
        setDialog(null);
        resolve(answer);
      }),
    );

  const deleteAccount = async (): Promise<void> => {
    // Both false from "Cancel" and null from a tap outside stop here; nothing but an explicit true
    // goes on to the deletion.
    if ((await askToDelete()) !== true) return;
    const deletion = await authManager().deleteUser(texts);
    // A stale sign-in leads to the login page to sign in again; any other refusal keeps the
    // user here with the service's message, so it never looks like the account went away.
    if (deletion === 'deleted' || deletion === 'signInAgain') goNamed('Login');
  };

  // Shared by both buttons; the delete button spreads it and replaces just the fill and the text
  // colour, so a change of size here reaches both.
  const button: QVButtonOptions = {
    textStyle: { ...theme.titleSmall, color: theme.primaryText, fontSize: 15 },
    color: theme.secondary,
    padding: {},
    iconPadding: {},
    borderRadius: 30,
    height: 48,
    width: 260,
  };
  // Decides whether anything is laid over the bundled picture: with '' that picture stays visible.
  // The builder below reads the photo again when it runs instead of using this copy.
  const photo = currentUserPhoto();

  return (
    <KeyboardDismissArea
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
      testID="page-editProfile"
    >
      {header}
      <View style={styles.centre}>
        <View style={styles.column}>
          <Pressable
            onPress={() => void changeAvatar()}
            accessibilityRole="button"
            accessibilityLabel={texts.getText('a11yavat')}
            style={[styles.avatarFrame, { borderColor: theme.secondary }]}
            testID="edit-avatar"
          >
            <Image source={profileImage} style={styles.avatar} contentFit="cover" />
            {photo !== '' ? (
              <View style={StyleSheet.absoluteFill}>
                <AuthUserStreamWidget
                  builder={() => (
                    <Image
                      source={{ uri: currentUserPhoto() }}
                      style={styles.avatarOver}
                      contentFit="cover"
                    />
                  )}
                />
              </View>
            ) : null}
          </Pressable>
          <AccountTextField
            label={texts.getText('oh6sjshe')}
            value={model.emailText}
            onChangeText={(text) => {
              // The field displays the model's text, so without the rebuild after this line the
              // typed letter would not appear.
              model.emailText = text;
              rebuild();
            }}
            keyboardType="email-address"
            testID="edit-email"
          />
          <AccountTextField
            label={texts.getText('bkc0ydxj')}
            value={model.userNameText}
            onChangeText={(text) => {
              model.userNameText = text;
              rebuild();
            }}
            testID="edit-name"
          />
          <View style={styles.selector}>
            <AccountLanguageSelector height={55} flagWidth={24} flagGap={16} fontSize={14} />
          </View>
          <View style={styles.saveRow}>
            <QVButtonWidget
              text={texts.getText('lcvqus28')}
              onPressed={save}
              options={button}
              testID="edit-save"
            />
          </View>
        </View>
      </View>
      <View style={[styles.bottom, { bottom: insets.bottom + 24 }]}>
        <QVButtonWidget
          text={texts.getText('dbg4qa7c')}
          onPressed={deleteAccount}
          options={{
            ...button,
            color: theme.secondaryBackground,
            textStyle: { ...button.textStyle, color: kDesignColors.errorRed },
          }}
          testID="edit-delete"
        />
      </View>
      <ConfirmDialog
        visible={dialog !== null}
        title="Delete Account"
        message="All of your account's data will be deleted permanently. This cannot be undone."
        onClose={(answer) => dialog?.(answer)}
      />
    </KeyboardDismissArea>
  );
}

/**
 * The frame is 110 wide with a border of 2 on each side, which leaves the 106 that avatarOver
 * uses; change them together. The radius of 55 is half the frame and makes it a circle. The delete
 * button is positioned absolutely, so it takes no room from the centred column; its distance from
 * the bottom is set inline, 58 for an inset of 34.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  column: { width: '100%', maxWidth: 400, alignItems: 'stretch', gap: 8 },
  avatarFrame: {
    alignSelf: 'center',
    width: 110,
    height: 110,
    borderRadius: 55,
    borderWidth: 2,
    overflow: 'hidden',
    marginBottom: 16,
  },
  avatar: { width: '100%', height: '100%' },
  avatarOver: { width: 106, height: 106 },
  selector: { alignItems: 'center', marginVertical: 12 },
  // The fields stretch across the column; the button, of its own width, stands in its middle.
  saveRow: { alignItems: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
