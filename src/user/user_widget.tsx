// The user console: one user's card, their support conversation, where the staff answer and
// mark messages read, and their 50 newest requests in staff rows. Staff only.

import { Image } from 'expo-image';
import React, { useEffect, useEffectEvent, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useAppState } from '../app_state_provider';
import { queryRequestsRecordOnce, querySupportRecord } from '../backend/backend';
import type { RequestsRecord } from '../backend/schema/requests_record';
import type { SupportRecord } from '../backend/schema/support_record';
import { UsersRecord } from '../backend/schema/users_record';
import type { VariablesRecord } from '../backend/schema/variables_record';
import { StaffGateSpinner, useAdministratorGate } from '../components/administrator_gate';
import { HeaderWidget } from '../components/header_widget';
import {
  SmallSpinner,
  SpinnerPage,
  useConfiguration,
  useStaffBuild,
} from '../components/staff_page_kit';
import { StaffRequestRow } from '../components/staff_request_row';
import { mediaServices } from '../platform/device/media_registry';
import type { DocumentReference } from '../platform/document_store';
import { QVButtonWidget } from '../quorvia/buttons/qv_button_widget';
import { QuorviaIconButton } from '../quorvia/buttons/quorvia_icon_button';
import { materialIcon } from '../quorvia/buttons/qv_icon';
import { useLocalizations } from '../quorvia/internationalization';
import { PageNotice } from '../quorvia/page_notice';
import type { TranslationKey } from '../quorvia/translations';
import { useCreateModel, wrapWithModel } from '../quorvia/quorvia_model';
import { dateTimeFormat, launchURL } from '../quorvia/quorvia_util';
import { kDesignColors, useQuorviaTheme } from '../quorvia/theme';
import { themedStyles } from '../quorvia/themed_styles';
import { useLiveQuery } from '../quorvia/use_live_query';
import { usePageOpened } from '../backend/firebase_analytics/use_page_opened';
import { useRebuild } from '../quorvia/use_rebuild';
import { MarkedTextInput } from '../quorvia/marked_text_input';
import {
  isStaffReply,
  isUserDocument,
  mailLinkTo,
  markMessageRead,
  sendDeveloperResponse,
} from './user_actions';
import { createUserModel, type UserModel } from './user_model';

/**
 * The query sorts newest first before this limit applies, so a longer conversation loses its
 * oldest messages: of 25 messages, the 5 oldest are not shown.
 */
const kConversationLimit = 20;
const kRequestsLimit = 50;

/**
 * The reference may be absent or may name something other than a user, so UserWidget tests for
 * both before anything is read from it.
 */
export interface UserWidgetProps {
  readonly user?: DocumentReference;
}

/**
 * Chooses between three pages: the gate's spinner, the notice for a reference that names no user,
 * and the console itself. The model is created above these choices, so the header model and the
 * draft reply outlive a switch from one page to another. The hooks stand before the first return
 * because React needs the same hooks in the same order on every render.
 */
export function UserWidget({ user }: UserWidgetProps): ReactElement {
  const model = useCreateModel(createUserModel);
  usePageOpened('user');
  const gate = useAdministratorGate();
  // UserContent and its reads are mounted only below this line, so no user, conversation or
  // request is read from here until the gate answers 'staff'.
  if (gate !== 'staff') return <StaffGateSpinner testID="page-user" />;
  // Without one users document to show there is nothing to read.
  if (user === undefined || !isUserDocument(user)) return <NoUser model={model} />;
  // The reference has passed isUserDocument by now: "users/abc" gets here, while
  // "users/abc/likes/x" with its four segments, or "requests/abc", ends at the notice above.
  return <UserContent model={model} user={user} />;
}

/**
 * Stands in for the console in three cases: the default message when the reference names no user,
 * "ntcmissu" when the user's read failed, and "ntcnocfg" when the configuration list is empty. It
 * takes the page's model so that the same header model serves this page and the console.
 */
function NoUser({
  model,
  message = 'usrnouse',
}: {
  model: UserModel;
  message?: TranslationKey;
}): ReactElement {
  const styles = stylesFor(useQuorviaTheme());
  // Only the header's changes need this redraw. There is no build number here because this page
  // reads no records.
  const [, rebuild] = useRebuild();
  return (
    <View style={styles.page} testID="page-user">
      {wrapWithModel({
        model: model.headerModel,
        updateCallback: rebuild,
        updateOnChange: true,
        child: <HeaderWidget pageName="Support" showBackButton showExploreLink={false} />,
      })}
      <PageNotice message={message} testID="user-empty" />
    </View>
  );
}

/**
 * One read per build, keeping the previous result while a new one runs: undefined until the
 * first answer, null when the read failed (a missing or unreadable document).
 */
function useReadPerBuild<T>(
  read: () => Promise<T>,
  build: number,
  key: string,
): T | null | undefined {
  // Nothing resets this value when a new read starts, which is how the earlier result stays on
  // screen meanwhile. A failed read does replace it, with null.
  const [value, setValue] = useState<T | null | undefined>();
  // The read belongs to the build and the user, not to the function's identity.
  const readOfBuild = useEffectEvent(read);
  // Runs on mount and again whenever build or key changes. If build goes from 4 to 5 while the
  // read for 4 is still pending, the cleanup closes run 4 first, so its late answer cannot
  // overwrite the result of run 5.
  useEffect(() => {
    // Each run has its own flag, captured by its callbacks and its cleanup. A flag shared between
    // runs would be opened again by the next one and let an old answer through.
    let open = true;
    readOfBuild().then(
      (found) => open && setValue(found),
      (error: unknown) => {
        // The failure is logged even when the run is already closed; only the state change depends
        // on the flag.
        console.log(`Console read failed: ${String(error)}`);
        if (open) setValue(null);
      },
    );
    // React calls this before the next run and on unmount. The read itself is not cancelled, its
    // answer is just ignored.
    return () => {
      open = false;
    };
  }, [build, key]);
  // Callers must tell undefined from null: the first means wait, the second means the read has
  // ended without a result.
  return value;
}

/**
 * Turns a document that does not exist into a rejected promise, so useReadPerBuild reports it as
 * null, just like a read that failed outright.
 */
async function readUser(user: DocumentReference): Promise<UsersRecord> {
  const snapshot = await user.get();
  if (!snapshot.exists) throw new Error(`No user document ${user.path}`);
  return UsersRecord.fromSnapshot(snapshot);
}

/**
 * Holds the page until both the user record and the configuration are there, then passes them to
 * the card and the two panels. The build number from useStaffBuild ties the reads together: the
 * user read, the conversation query and the request read all use it in their keys or dependencies,
 * so a new build asks for all three again.
 */
function UserContent({ model, user }: { model: UserModel; user: DocumentReference }): ReactElement {
  const styles = stylesFor(useQuorviaTheme());
  const appState = useAppState();
  const [build, rebuild] = useStaffBuild(appState);
  // The path serves as the key because it is a string compared by value; two reference objects for
  // the same user would count as a change.
  const record = useReadPerBuild(() => readUser(user), build, user.path);
  const configuration = useConfiguration(appState);
  // Tested before the spinner condition, so a failed user read shows its notice at once even while
  // the configuration is still loading.
  if (record === null) return <NoUser model={model} message="ntcmissu" />;
  // Either value can arrive first, and the spinner stays until the later one is there. On later
  // builds the record keeps its previous value, so a repeated user read does not bring the spinner
  // back.
  if (record === undefined || configuration === undefined)
    return <SpinnerPage testID="page-user" />;
  // The request panel takes the first entry of this list, so an empty list has to end here.
  if (configuration.length === 0) return <NoUser model={model} message="ntcnocfg" />;
  return (
    <View style={styles.page} testID="page-user">
      {wrapWithModel({
        model: model.headerModel,
        updateCallback: rebuild,
        updateOnChange: true,
        child: <HeaderWidget pageName="Support" showBackButton showExploreLink={false} />,
      })}
      <ScrollView contentContainerStyle={styles.list}>
        <UserCard record={record} />
        <View style={styles.panels}>
          <ChatPanel model={model} record={record} build={build} onSent={rebuild} />
          <RequestPanel user={user} build={build} configuration={configuration[0]} />
        </View>
      </ScrollView>
    </View>
  );
}

function UserCard({ record }: { record: UsersRecord }): ReactElement {
  const theme = useQuorviaTheme();
  const styles = stylesFor(theme);
  const texts = useLocalizations();
  // The has() test separates a field the document holds from one it lacks, and both an absent and
  // an empty value end up as an empty string, so a single comparison below covers the two.
  const email = record.has('email') ? record.email : '';
  const name = record.has('displayName') ? record.displayName : '';
  const photo = record.has('photoUrl') ? record.photoUrl : '';
  return (
    <View style={styles.card} testID="user-card">
      {photo !== '' ? (
        <Image source={{ uri: photo }} contentFit="cover" style={styles.avatar} />
      ) : null}
      <View style={styles.cardItems}>
        {name !== '' ? <Text style={[styles.muted, { fontSize: 10 }]}>{name}</Text> : null}
        {email !== '' ? (
          <Text style={[styles.muted, { fontSize: 8, marginStart: 8 }]}>{email}</Text>
        ) : null}
        {record.createdTime !== undefined ? (
          <Text style={[styles.muted, { fontSize: 10, marginStart: 10 }]}>
            {`created: ${dateTimeFormat(record.createdTime, texts.languageCode)}`}
          </Text>
        ) : null}
        <QVButtonWidget
          text="email"
          accessibilityLabel={texts.getText('usrmailu')}
          onPressed={() => launchURL(mailLinkTo(email, name)).catch(() => undefined)}
          options={{
            textStyle: { color: theme.primaryText, fontSize: 10 },
            color: theme.secondary,
            padding: {},
            iconPadding: {},
            borderRadius: 25,
            elevation: 3,
            width: 50,
            height: 20,
          }}
          showLoadingIndicator
          testID="user-email"
        />
      </View>
    </View>
  );
}

/**
 * Shows the newest messages with the reply field under them. The draft is held twice, in the model
 * and in local state, and changeText keeps the two equal. A sent reply is not added to the list by
 * hand: onSent asks for a new build, and the query then brings the message in.
 */
function ChatPanel({
  model,
  record,
  build,
  onSent,
}: {
  model: UserModel;
  record: UsersRecord;
  build: number;
  onSent: () => void;
}): ReactElement {
  const theme = useQuorviaTheme();
  const styles = stylesFor(theme);
  const texts = useLocalizations();
  // Starts from the model, so a panel that is mounted again shows the draft that was not sent yet.
  const [text, setText] = useState(model.responseText);
  // The same reference filters the conversation and is written into a reply, so an answer belongs
  // to the conversation on screen.
  const user = record.reference;
  // Asked again on every build; until it answers, the messages shown stay.
  const live = useLiveQuery(
    () =>
      querySupportRecord({
        // The descending order matters together with the limit: ascending order would pick the 20
        // oldest messages and hide new ones.
        queryBuilder: (q) => q.where('user', '==', user).orderBy('timestamp', 'desc'),
        limit: kConversationLimit,
      }),
    `${user.path}:${build}`,
    { keepPrevious: true },
  );
  // Undefined until the first answer, which shows the spinner. The list is newest first, and the
  // panel draws it reversed, so m3, m2, m1 appear as m1, m2, m3 with the latest next to the field.
  // It reverses a copy because reverse() changes its array in place, and this one belongs to the
  // query result.
  const messages = live?.value;

  // Both writes are needed: the model holds what send() reads, and the state makes the controlled
  // field draw the new text.
  const changeText = (next: string): void => {
    model.responseText = next;
    setText(next);
  };
  // Takes the text from the model, which is current at the moment of the call, and not from the
  // text captured by a render. The promise resolves after a failed write as well, since the error
  // is caught and logged here.
  const send = async (): Promise<void> => {
    try {
      // The stored e-mail is the user's own, or an empty string when the record has none, as
      // ResponseContext requires.
      await sendDeveloperResponse(
        { user, userEmail: record.has('email') ? record.email : '' },
        model.responseText,
      );
    } catch (error) {
      // The text stays in the field, so the reply can be sent again.
      console.log(`Sending the response failed: ${String(error)}`);
      return;
    }
    // Reached only once the write has succeeded; clearing any earlier would lose the text when the
    // write fails.
    changeText('');
    onSent();
  };

  return (
    <View style={styles.chatPanel} testID="user-chat">
      <Text style={styles.panelTitle}>{texts.getText('35dlbckd')}</Text>
      <View style={styles.chatBox}>
        {messages === undefined ? (
          <SmallSpinner testID="user-chat-spinner" />
        ) : (
          [...messages]
            .reverse()
            .map((message) => <MessageRow key={message.reference.path} message={message} />)
        )}
        <View style={styles.inputRow}>
          <MarkedTextInput
            ref={(input) => {
              model.responseFocus = input;
            }}
            value={text}
            onChangeText={changeText}
            placeholder={texts.getText('wcrj6jt9')}
            placeholderTextColor={theme.secondaryText}
            accessibilityLabel={texts.getText('wcrj6jt9')}
            style={styles.field}
            testID="user-response-field"
          />
          <QuorviaIconButton
            icon={materialIcon('send', 20, theme.secondaryText)}
            buttonSize={44}
            borderWidth={0}
            borderRadius={40}
            fillColor={theme.secondaryBackground}
            onPressed={send}
            accessibilityLabel={texts.getText('usrsendr')}
            testID="user-response-send"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Draws staff replies on the right and the user's messages on the left. Pressing the row marks the
 * message read, while the user's bubble is a pressable of its own inside the row: the inner one
 * takes the touch, so pressing it copies the text and does not mark the message.
 */
function MessageRow({ message }: { message: SupportRecord }): ReactElement {
  const styles = stylesFor(useQuorviaTheme());
  const texts = useLocalizations();
  // Only "response" and "devresponse" count as staff. Any other status, "FeedbackReview" included,
  // goes to the user's side, where that one also gets a label.
  const staff = isStaffReply(message.status);
  // Changes no local state. The unread dot is drawn from message.read, so it stays until the
  // record arrives with the new value, and it also stays when the update fails.
  const markRead = (): void => {
    markMessageRead(message.reference).catch((error: unknown) =>
      console.log(`Marking a message read failed: ${String(error)}`),
    );
  };
  // A failed copy is dropped without a log or a notice, and the message itself is unaffected.
  const copy = (): void => {
    mediaServices()
      .clipboard.setText(message.message)
      .catch(() => undefined);
  };
  // Built once for both layouts, so staff and user text keep the same style and stay selectable.
  const bubbleText = (
    <Text selectable style={styles.bubbleText}>
      {message.message}
    </Text>
  );
  // The marks lie over the top edge of the bubble and ignore touches, so a press there is not
  // caught by the dot or the label.
  return (
    <Pressable
      onPress={markRead}
      accessibilityRole="button"
      accessibilityLabel={texts.getText('usrmarkr')}
      style={styles.messageRow}
      testID={`user-message-${message.reference.id}`}
    >
      {staff ? (
        <View style={[styles.bubble, styles.staffBubble]} testID="user-message-staff">
          {bubbleText}
        </View>
      ) : (
        <View style={styles.userSide}>
          <Pressable
            onPress={copy}
            accessibilityRole="button"
            accessibilityLabel={texts.getText('usrcopym')}
            style={[styles.bubble, styles.userBubble]}
            testID="user-message-bubble"
          >
            {bubbleText}
          </Pressable>
          <View style={styles.marks} pointerEvents="none">
            {!message.read ? <View style={styles.unread} testID="user-message-unread" /> : null}
            {message.status === 'FeedbackReview' ? (
              <Text style={styles.feedbackLabel}>{texts.getText('2yok1j4m')}</Text>
            ) : null}
          </View>
        </View>
      )}
      <Text style={styles.messageTime}>
        {dateTimeFormat(message.timestamp, texts.languageCode)}
      </Text>
    </Pressable>
  );
}

/**
 * Reads the requests once per build, unlike the live conversation beside it, so a change to a
 * request shows after the next build. The one configuration record is handed to every row.
 */
function RequestPanel({
  user,
  build,
  configuration,
}: {
  user: DocumentReference;
  build: number;
  configuration: VariablesRecord | undefined;
}): ReactElement {
  const styles = stylesFor(useQuorviaTheme());
  const texts = useLocalizations();
  // Keeps the old rows while a new build reads. The spinner shows for undefined only; a failed
  // read gives null, which draws the title with no rows, just as a user without requests does.
  const requests = useReadPerBuild<RequestsRecord[]>(
    () =>
      queryRequestsRecordOnce({
        queryBuilder: (q) => q.where('user', '==', user).orderBy('timestamp', 'desc'),
        limit: kRequestsLimit,
      }),
    build,
    user.path,
  );
  return (
    <View style={styles.requestPanel} testID="user-requests">
      <Text style={styles.panelTitle}>{texts.getText('376ef1zj')}</Text>
      {requests === undefined ? (
        <SmallSpinner testID="user-requests-spinner" />
      ) : (
        (requests ?? []).map((request) => (
          <StaffRequestRow
            key={request.reference.path}
            request={request}
            configuration={configuration}
            variant="console"
          />
        ))
      )}
    </View>
  );
}

/**
 * Some values depend on each other: the marks sit 14 above their bubble, and the row's top padding
 * of 20 leaves room for them. The 60 margins on opposite sides keep staff and user bubbles apart
 * even when the text is long.
 */
const stylesFor = themedStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.primaryBackground },
  list: { paddingStart: 20, paddingTop: 50, paddingEnd: 15 },
  card: {
    marginTop: 50,
    alignSelf: 'center',
    maxWidth: 600,
    flexDirection: 'row',
    alignItems: 'center',
  },
  avatar: { width: 25, height: 25, borderRadius: 8 },
  cardItems: {
    flexShrink: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 6,
    marginStart: 15,
    marginEnd: 10,
  },
  muted: { color: theme.secondaryText, fontFamily: 'Raleway' },
  panels: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 20,
    marginBottom: 30,
  },
  chatPanel: { width: '100%', maxWidth: 560 },
  requestPanel: { width: '100%', maxWidth: 800, padding: 20 },
  panelTitle: { color: theme.secondaryText, fontSize: 18, marginTop: 25, fontFamily: 'Raleway' },
  chatBox: { width: '100%', maxWidth: 560 },
  messageRow: { paddingTop: 20 },
  userSide: { alignItems: 'flex-start', paddingEnd: 60 },
  bubble: { borderRadius: 20, padding: 8 },
  staffBubble: {
    backgroundColor: kDesignColors.ownMessageBubble,
    alignSelf: 'flex-end',
    marginStart: 60,
  },
  userBubble: { backgroundColor: theme.secondaryBackground },
  bubbleText: { color: theme.secondaryText, fontSize: 10, fontFamily: 'Raleway' },
  marks: {
    position: 'absolute',
    top: -14,
    start: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  unread: { width: 10, height: 10, borderRadius: 5, backgroundColor: theme.secondary },
  feedbackLabel: {
    color: theme.secondaryText,
    fontSize: 10,
    paddingHorizontal: 2,
    backgroundColor: theme.secondary,
    borderRadius: 25,
  },
  messageTime: { color: theme.secondaryText, fontSize: 6, textAlign: 'center', marginTop: 2 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 20,
    marginBottom: 80,
  },
  field: {
    flex: 1,
    height: 44,
    backgroundColor: theme.secondaryBackground,
    borderRadius: 25,
    paddingHorizontal: 16,
    color: theme.secondaryText,
    fontSize: 12,
  },
}));
