// The signed-in user's account page: avatar (tap to replace), name, e-mail, the language
// selector, and the ways to the password reset, the profile editor, log-out, the terms, the
// privacy policy and support.

import { Image } from 'expo-image';
import React, { type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { authManager } from '../auth/firebase_auth/firebase_auth_manager';
import { createUsersRecordData } from '../backend/schema/users_record';
import { accountSettings } from '../config/account_settings';
import { HeaderWidget } from '../components/header_widget';
import { AccountLanguageSelector } from '../components/language_selector';
import { QVButtonWidget, type QVButtonOptions } from '../quorvia/buttons/qv_button_widget';
import { useLocalizations } from '../quorvia/internationalization';
import { LoadingView } from '../quorvia/loading_view';
import {
  clearRedirectLocation,
  goNamedAuth,
  prepareAuthEvent,
  pushNamed,
} from '../quorvia/nav/nav';
import { PageNotice } from '../quorvia/page_notice';
import { useCreateModel, wrapWithModel } from '../quorvia/quorvia_model';
import { launchURL } from '../quorvia/quorvia_util';
import { useSafeInsets } from '../quorvia/safe_area';
import { useQuorviaTheme } from '../quorvia/theme';
import { kClear } from '../quorvia/color_shades';
import { useCurrentUserDocumentState } from '../auth/use_current_user_document';
import { pickAndUploadAvatar } from '../backend/firebase_storage/avatar_upload';
import { useRebuild } from '../quorvia/use_rebuild';
import { createMyProfileModel } from './my_profile_model';
import { usePageOpened } from '../backend/firebase_analytics/use_page_opened';

/**
 * Metro turns a required image into a numeric asset ID, which is why avatarSource may return a
 * number.
 */
const profileImage = require('../../assets/images/profile.png');

function avatarSource(photo: string): number | { uri: string } {
  if (photo !== '') return { uri: photo };
  const fallback = accountSettings.defaultAvatarUrl;
  return fallback === '' ? profileImage : { uri: fallback };
}

/**
 * Draws one of three views from the user document's state: a notice when it is unusable, a waiting
 * view while there is no record, and otherwise the full page. The hooks must stay above the early
 * returns, because React needs them called in the same order on each render.
 */
export function MyProfileWidget(): ReactElement {
  const model = useCreateModel(createMyProfileModel);
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  const insets = useSafeInsets();
  const userDocument = useCurrentUserDocumentState();
  // Null covers both a document still on its way and an unusable one; the checks below tell them
  // apart.
  const record = userDocument.state === 'ready' ? userDocument.record : null;
  const [, rebuild] = useRebuild();
  // A ref-like object whose current value is read when log-out finishes, not when the handler is
  // created.
  const mounted = usePageOpened('myProfile');

  // The page's header, over the notice of an unusable document as over the page itself.
  const header = wrapWithModel({
    model: model.headerModel,
    updateCallback: rebuild,
    child: <HeaderWidget pageName="Profile" showBackButton showExploreLink={false} />,
  });

  // Must come before the null check: an unusable document also leaves record null, so in the other
  // order the page would wait forever instead of showing the notice.
  if (userDocument.state === 'unusable') {
    return (
      <View
        style={[styles.page, { backgroundColor: theme.primaryBackground }]}
        testID="page-myProfile"
      >
        {header}
        <PageNotice message="ntcmissp" testID="page-myProfile-missing" />
      </View>
    );
  }
  // Past this point record is non-null, which the handlers and the markup below rely on.
  if (record === null) {
    return <LoadingView page size={10} tone="primary" testID="page-myProfile-waiting" />;
  }

  // Uploads first and writes the document last, so photoUrl is only ever set to a URL the upload
  // returned. The picture on screen comes from record.photoUrl, not from model.uploadedAvatarUrl,
  // so it changes once the updated record reaches this page.
  const changeAvatar = async (): Promise<void> => {
    const url = await pickAndUploadAvatar(texts);
    rebuild();
    // Without a URL the stored photo stays as it is; the rebuild above has already redrawn the
    // page.
    if (url === null) return;
    model.uploadedAvatarUrl = url;
    rebuild();
    // Updates the existing document with the photo field instead of replacing it, so name and
    // e-mail survive.
    await record.reference.update(createUsersRecordData({ photoUrl: url }));
  };

  // The order matters: the auth event is prepared before the session changes, and the redirect is
  // cleared only after sign-out succeeds. If signOut rejects, neither the clearing nor the
  // navigation runs and the user stays on this page.
  const logOut = async (): Promise<void> => {
    prepareAuthEvent();
    await authManager().signOut();
    clearRedirectLocation();
    // Read after the await, so it tells whether the page is still open now, not whether it was at
    // the press.
    goNamedAuth('Login', mounted.current);
  };

  // Shared look of the three stacked account buttons, and the base that the small links extend.
  const wide: QVButtonOptions = {
    textStyle: { ...theme.bodyMedium, color: theme.primaryText, fontSize: 15 },
    color: theme.secondaryBackground,
    padding: {},
    iconPadding: {},
    borderRadius: 12,
    elevation: 0,
    height: 50,
  };
  // Spreads wide and then overrides text style, colour, height and padding, so border radius 12,
  // zero elevation and the icon padding are inherited. A change to those in wide also changes
  // these links. The spread is shallow: textStyle is replaced as a whole, not merged.
  const small: QVButtonOptions = {
    ...wide,
    textStyle: { ...theme.bodySmall, color: theme.secondaryText, fontSize: 13 },
    color: kClear,
    height: 36,
    padding: { horizontal: 10 },
  };
  // May be an empty string, which avatarSource turns into a fallback picture.
  const photo = record.photoUrl;

  // The inline scroll padding comes after styles.scroll and wins over it, adding the safe area: a
  // top inset of 47 gives 130 + 47 = 177. Empty names and e-mails are replaced by fixed English
  // text, while the button labels go through the localized texts.
  return (
    <View
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
      testID="page-myProfile"
    >
      {header}
      <ScrollView
        contentContainerStyle={[
          styles.scroll,
          { paddingTop: 130 + insets.top, paddingBottom: 40 + insets.bottom },
        ]}
      >
        <View style={styles.column}>
          <Pressable
            onPress={() => void changeAvatar()}
            accessibilityRole="button"
            accessibilityLabel={texts.getText('a11yavat')}
            style={[styles.avatarFrame, { borderColor: theme.secondary }]}
            testID="profile-avatar"
          >
            <Image source={avatarSource(photo)} style={styles.avatar} contentFit="cover" />
          </Pressable>
          <Text style={[styles.name, { color: theme.primaryText }]} testID="profile-name">
            {record.displayName === '' ? 'Anonymous' : record.displayName}
          </Text>
          <Text style={[styles.email, { color: theme.secondaryText }]} testID="profile-email">
            {record.email === '' ? 'No Email Associated with Account' : record.email}
          </Text>
          <View style={[styles.divider, { backgroundColor: theme.grayDark }]} />
          <AccountLanguageSelector
            width={Infinity}
            height={45}
            flagWidth={24}
            flagGap={16}
            fontSize={14}
          />
          <View style={styles.buttons}>
            <QVButtonWidget
              text={texts.getText('8j5r3itv')}
              onPressed={() => pushNamed('forgotPassword')}
              options={wide}
              testID="profile-change-password"
            />
            <QVButtonWidget
              text={texts.getText('fabplln5')}
              onPressed={() => pushNamed('editProfile')}
              options={wide}
              testID="profile-edit"
            />
            <QVButtonWidget
              text={texts.getText('oc53zjz1')}
              onPressed={logOut}
              options={wide}
              testID="profile-log-out"
            />
          </View>
          <View style={styles.wrap}>
            <QVButtonWidget
              text={texts.getText('h0cur8qq')}
              onPressed={() => pushNamed('termsofservice')}
              options={small}
              testID="profile-terms"
            />
            <QVButtonWidget
              text={texts.getText('8k9r3xk8')}
              onPressed={() => launchURL(accountSettings.privacyPolicyUrl)}
              options={small}
              testID="profile-privacy"
            />
            <QVButtonWidget
              text={texts.getText('nnnwj12w')}
              onPressed={() => pushNamed('Help')}
              options={small}
              testID="profile-support"
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The avatar frame's 110 includes its border and padding, leaving 110 - 2 × 2 - 2 × 3 = 100 for
 * the image. A radius of 55 is more than half of that, so the picture stays round. If the frame
 * size changes, both radii have to follow.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center', paddingTop: 130, paddingBottom: 40 },
  column: { width: '100%', maxWidth: 360, alignItems: 'center', paddingHorizontal: 16 },
  avatarFrame: { width: 110, height: 110, borderRadius: 55, borderWidth: 2, padding: 3 },
  avatar: { width: '100%', height: '100%', borderRadius: 55 },
  name: { fontFamily: 'Raleway', fontSize: 22, fontWeight: '600', marginTop: 16 },
  email: { fontFamily: 'Raleway', fontSize: 12, marginTop: 4 },
  divider: { width: 80, height: 1, marginVertical: 20 },
  buttons: { alignSelf: 'stretch', gap: 12, marginTop: 20 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 20 },
});
