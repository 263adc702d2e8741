// The support tickets page: one card per conversation as the tickets function groups them, with
// the user, the time of the last message, the first messages and an unread dot. A card opens the
// user console. Staff only.

import { Image } from 'expo-image';
import React, { type ReactElement } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useAppState } from '../app_state_provider';
import { FirebaseGroup } from '../backend/api_requests/api_calls';
import { currentIdToken } from '../auth/firebase_auth/auth_util';
import { StaffGateSpinner, useAdministratorGate } from '../components/administrator_gate';
import { HeaderWidget } from '../components/header_widget';
import { showIdAndOpenConsole } from '../components/open_user_console';
import {
  SmallSpinner,
  SpinnerPage,
  useAnswerPerBuild,
  useConfiguration,
  useStaffBuild,
} from '../components/staff_page_kit';
import { useLocalizations } from '../quorvia/internationalization';
import { useCreateModel, wrapWithModel } from '../quorvia/quorvia_model';
import {
  dateTimeFormat,
  dateTimeFromSecondsSinceEpoch,
  maybeHandleOverflow,
} from '../quorvia/quorvia_util';
import { useQuorviaTheme } from '../quorvia/theme';
import { themedStyles } from '../quorvia/themed_styles';
import { usePageOpened } from '../backend/firebase_analytics/use_page_opened';
import { createSupportPageModel, type SupportPageModel } from './support_page_model';
import { ticketsOf, type Ticket } from './tickets';

/**
 * The gate decides what is mounted: until it answers 'staff' the content component does not exist,
 * so neither its hooks nor the tickets request run. The hooks here stand above the early return
 * because React needs the same hook order on every render.
 */
export function SupportPageWidget(): ReactElement {
  const model = useCreateModel(createSupportPageModel);
  usePageOpened('SupportPage');
  const gate = useAdministratorGate();
  if (gate !== 'staff') return <StaffGateSpinner testID="page-SupportPage" />;
  return <SupportPageContent model={model} />;
}

/**
 * Holds the build number that links the header to the tickets: the header's update callback is
 * `rebuild`, and `build` goes down to `TicketsArea`, which passes it on with its request. All
 * hooks come before the two configuration returns.
 */
function SupportPageContent({ model }: { model: SupportPageModel }): ReactElement {
  const styles = stylesFor(useQuorviaTheme());
  const appState = useAppState();
  const [build, rebuild] = useStaffBuild(appState);
  const configuration = useConfiguration(appState);
  if (configuration === undefined) return <SpinnerPage testID="page-SupportPage" />;
  // An empty configuration is told apart from an undefined one: it leaves a blank page in the
  // theme's background, with no header, no spinner and no tickets request.
  if (configuration.length === 0) return <View style={styles.page} testID="page-SupportPage" />;
  return (
    <View style={styles.page} testID="page-SupportPage">
      {wrapWithModel({
        model: model.headerModel,
        updateCallback: rebuild,
        child: <HeaderWidget pageName="Support" showBackButton showExploreLink={false} />,
      })}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.list}>
        <TicketsArea build={build} />
      </ScrollView>
    </View>
  );
}

function TicketsArea({ build }: { build: number }): ReactElement {
  const styles = stylesFor(useQuorviaTheme());
  // The token is read inside the callback, so a later call sends the token that is current then,
  // not the one from the first render.
  const response = useAnswerPerBuild(
    () => FirebaseGroup.getSupportTicketsCall.call({ token: currentIdToken() }),
    build,
  );
  if (response === undefined) return <SmallSpinner testID="tickets-spinner" />;
  // A body without a ticket list gives an empty area, just like an empty list, because `ticketsOf`
  // returns [] for both. The index in the key keeps two tickets of one user apart ('0:u1' and
  // '1:u1') and also covers tickets without an id.
  return (
    <View style={styles.cards} testID="tickets">
      {ticketsOf(response.jsonBody).map((ticket, index) => (
        <TicketCard key={`${index}:${ticket.userId ?? ''}`} ticket={ticket} />
      ))}
    </View>
  );
}

/**
 * Absent and empty fields are treated differently. An undefined name or id leaves its text out,
 * while an empty one shows a placeholder, 'user name' or 'id'. The time is tested against
 * undefined too, so 0 still shows as a date.
 */
function TicketCard({ ticket }: { ticket: Ticket }): ReactElement {
  const theme = useQuorviaTheme();
  const styles = stylesFor(theme);
  const texts = useLocalizations();
  const name = ticket.displayName;
  const id = ticket.userId;
  // The dot stays in the layout when the ticket is read and merely turns transparent, so read and
  // unread cards line up alike. Message rows carry no id and may repeat the same text, which is
  // why their index is the key.
  return (
    <Pressable
      onPress={() => showIdAndOpenConsole(id ?? '', theme)}
      accessibilityRole="button"
      accessibilityLabel={texts.getText('tktopenu')}
      style={styles.card}
      testID={`ticket-${id ?? ''}`}
    >
      <View
        style={[styles.dot, { backgroundColor: ticket.read ? 'transparent' : theme.secondary }]}
        testID={ticket.read ? 'ticket-read' : 'ticket-unread'}
      />
      <View style={styles.identity}>
        {ticket.photoUrl !== undefined ? (
          <Image source={{ uri: ticket.photoUrl }} contentFit="cover" style={styles.photo} />
        ) : null}
        {name !== undefined ? (
          <Text style={[styles.text, { fontSize: 14 }]}>
            {maybeHandleOverflow(name === '' ? 'user name' : name, 15)}
          </Text>
        ) : null}
        {id !== undefined ? (
          <Text style={[styles.text, { fontSize: 8 }]}>
            {maybeHandleOverflow(id === '' ? 'id' : id, 4)}
          </Text>
        ) : null}
      </View>
      <View style={styles.messages}>
        {ticket.lastMessageTime !== undefined ? (
          <Text style={[styles.text, { fontSize: 12 }]}>
            {dateTimeFormat(
              dateTimeFromSecondsSinceEpoch(ticket.lastMessageTime),
              texts.languageCode,
            )}
          </Text>
        ) : null}
        {ticket.rows.map((row, index) => (
          <Text key={index} style={[styles.text, { fontSize: 11 }]}>
            {row.text}
          </Text>
        ))}
      </View>
    </Pressable>
  );
}

/**
 * `text` sets no font size: each use adds its own, from 8 for the id to 14 for the name. The dot's
 * colour is likewise added in the card, since it depends on the ticket and not just on the theme.
 * `maxWidth` keeps a card with long rows within the wrapping list's width.
 */
const stylesFor = themedStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.primaryBackground },
  scroll: { marginTop: 100, marginHorizontal: 10 },
  list: { paddingBottom: 40 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  card: {
    backgroundColor: theme.secondaryBackground,
    borderRadius: 15,
    padding: 10,
    gap: 6,
    maxWidth: '100%',
  },
  dot: { width: 12, height: 12, borderRadius: 6 },
  identity: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  photo: { width: 20, height: 20, borderRadius: 10 },
  messages: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  text: { color: theme.secondaryText, fontFamily: 'Raleway' },
}));
