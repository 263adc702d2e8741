/*
 * Signs a user in on a local cloud, renders the help page and checks its questions, known issues,
 * style choice and support chat. The openHelp helper does the set-up and leaves the session in a
 * shared variable, through which the tests reach the store, the app state and the support desk
 * that plays the other side of the chat. Time is faked, so a test has to advance the clock after
 * an action before it looks at what the store or the page has made of it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, ScrollView } from 'react-native';

import { advance, startFakeClock } from '../../test_support/wait';
import { signedInUser, type SignedIn } from '../../test_support/signed_in_user';
import { renderPage } from '../../test_support/render_page';
import { messageBar } from '../../quorvia/message_bar';
import { HelpWidget } from '../help_widget';

jest.mock(
  '../../quorvia/nav/nav',
  () => jest.requireActual('../../test_support/navigation_mock').navigation,
);

/**
 * Three questions are enough to tell the collapsed list, which shows one, from the expanded one,
 * and stay below its limit of twenty.
 */
const faq = JSON.stringify([
  { question: 'How long?', answer: 'Minutes.' },
  { question: 'Own photo?', answer: 'Yes.' },
  { question: 'Who sees it?', answer: 'You.' },
]);

let session: SignedIn;
// The optional chaining covers a test that fails before a session has been made. Session and
// support desk are stopped, and the message bar cleared, so that nothing of them runs on into the
// next test.
afterEach(() => {
  session?.stop();
  session?.cloud.supportDesk.stop();
  messageBar.clear();
});

/**
 * Opens the page for a signed-in user. A configuration passed in replaces the default as a whole,
 * so { faq: 'not json' } also means no known issues. The two styles are stored before rendering,
 * so the page finds them on its first load. The clock is moved once to bring the page up and
 * again, after its test id is found, to let its content arrive.
 */
async function openHelp(
  configuration: Record<string, unknown> = { faq, knownIssues: 'Slow at night.' },
) {
  // Before the cloud exists, so that its clock is the fake one too.
  startFakeClock();
  session = await signedInUser(configuration);
  await session.cloud.store.admin.doc('styles/s1').set({ id: 1, name: 'Anime', imgUrl: '' });
  await session.cloud.store.admin.doc('styles/s2').set({ id: 2, name: 'Cartoon', imgUrl: '' });
  const page = renderPage(<HelpWidget />, { appState: session.appState });
  await advance(20);
  await screen.findByTestId('page-Help');
  await advance(20);
  return page;
}

/**
 * Reads the support collection from the store itself, so the tests compare what was saved and not
 * what the page shows.
 */
async function supportDocs() {
  const snapshot = await session.cloud.store.admin.collection('support').get();
  return snapshot.docs.map((doc) => doc.data());
}

test('one question shows until the button flips the list, and the known issue has its box', async () => {
  await openHelp();
  expect(screen.getAllByTestId('help-faq-item')).toHaveLength(1);
  fireEvent.press(screen.getByText('show more FAQs '));
  expect(screen.getAllByTestId('help-faq-item')).toHaveLength(3);
  fireEvent.press(screen.getByText('show less FAQs '));
  expect(screen.getAllByTestId('help-faq-item')).toHaveLength(1);
  expect(within(screen.getByTestId('help-known-issues')).getByText('Slow at night.')).toBeTruthy();
  expect(screen.getByText('Current Known Issues:')).toBeTruthy();
});

// Text that cannot be parsed counts as no questions; the button that unfolds them stays all the
// same.
test('a configuration without questions or known issues still shows the chat', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await openHelp({ faq: 'not json' });
  expect(screen.queryAllByTestId('help-faq-item')).toHaveLength(0);
  expect(screen.getByText('show more FAQs ')).toBeTruthy();
  expect(screen.queryByTestId('help-known-issues')).toBeNull();
  expect(screen.getByTestId('support-input')).toBeTruthy();
  jest.restoreAllMocks();
});

// The test ids of the frames carry the style's id, so the frame of style 1 has to go when that of
// style 2 appears.
test('choosing a style in the first card makes it the active style', async () => {
  await openHelp();
  expect(screen.getByTestId('help-style-frame-1')).toBeTruthy();
  fireEvent.press(screen.getByTestId('help-style-2'));
  await advance(20);
  expect(session.appState.activestyle).toBe(2);
  expect(screen.queryByTestId('help-style-frame-1')).toBeNull();
  expect(screen.getByTestId('help-style-frame-2')).toBeTruthy();
});

test('a sent message is stored with the user and shows as the bottom row; replies show at the start', async () => {
  await openHelp();
  fireEvent.changeText(screen.getByTestId('support-input'), 'My video is stuck');
  fireEvent.press(screen.getByTestId('support-send'));
  await advance(20);
  const [stored] = await supportDocs();
  // Comparing the complete list of keys makes the test fail for an extra field as well as for a
  // missing one. The timestamp is checked only by its presence.
  expect(Object.keys(stored).sort()).toEqual(['email', 'message', 'status', 'timestamp', 'user']);
  expect(stored).toMatchObject({
    message: 'My video is stuck',
    status: 'open',
    email: 'ann@example.com',
  });
  // The user is stored as a reference, so the paths are compared.
  expect((stored.user as { path: string }).path).toBe(session.user.path);
  expect(screen.getByTestId('support-input').props.value).toBe('');

  const uid = session.user.id;
  await act(() => session.cloud.supportDesk.reply(uid, 'We are on it'));
  await advance(20);
  // The third argument is what sets this reply apart: its row has to carry the developer badge,
  // while the reply sent without it has none.
  await act(() => session.cloud.supportDesk.reply(uid, 'Fixed now', 'devresponse'));
  await advance(20);
  await act(() => session.cloud.supportDesk.startTyping(uid));
  await advance(20);
  // Rows run from the oldest to the newest: the user's message, the two replies and last the
  // typing sign, which takes a row of its own but has no reply bubble. That makes four.
  const rows = screen.getAllByTestId('support-row');
  expect(rows).toHaveLength(4);
  expect(within(rows[0]).getByTestId('support-own-bubble')).toBeTruthy();
  expect(within(rows[1]).getByText('We are on it')).toBeTruthy();
  expect(within(rows[1]).queryByTestId('support-dev-badge')).toBeNull();
  expect(within(rows[2]).getByTestId('support-dev-badge')).toBeTruthy();
  expect(within(rows[3]).getByTestId('support-typing')).toBeTruthy();
  expect(within(rows[3]).queryByTestId('support-reply-bubble')).toBeNull();
});

test('the page scrolls to the end of the chat for a new message of either side, not for the first list', async () => {
  // The test renderer's scroll view already has a mock here, which keeps the calls of every test.
  const toEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
  // Cleared before the page opens, so that the next check covers the loading of the first list.
  toEnd.mockClear();
  await openHelp();
  expect(toEnd).not.toHaveBeenCalled();
  fireEvent.changeText(screen.getByTestId('support-input'), 'Hello');
  fireEvent.press(screen.getByTestId('support-send'));
  await advance(20);
  expect(toEnd).toHaveBeenCalledTimes(1);
  await act(() => session.cloud.supportDesk.reply(session.user.id, 'Hi there'));
  await advance(20);
  // The count runs on from the sent message: one call for that and one for the reply.
  expect(toEnd).toHaveBeenCalledTimes(2);
});

test('a refused send keeps the text and says so', async () => {
  await openHelp();
  // Only creating is refused. Reading still works, so the chat stays open and supportDocs can show
  // that nothing was saved.
  session.cloud.store.setRules((request) => request.op !== 'create');
  fireEvent.changeText(screen.getByTestId('support-input'), 'Keep me');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fireEvent.press(screen.getByTestId('support-send'));
  await advance(20);
  jest.restoreAllMocks();
  expect(screen.getByTestId('support-input').props.value).toBe('Keep me');
  expect(screen.getByText('Your message could not be sent. Please try again.')).toBeTruthy();
  expect(await supportDocs()).toEqual([]);
});

test('the conversation shows the ten newest messages of this user only', async () => {
  // Before the cloud exists, so that its clock is the fake one too.
  startFakeClock();
  session = await signedInUser({ faq });
  const admin = session.cloud.store.admin;
  // Eleven messages, one minute apart, are one more than the chat shows. The oldest, m0, is the
  // one that has to drop out.
  for (let i = 0; i < 11; i++) {
    await admin.doc(`support/m${i}`).set({
      user: session.user,
      message: `m${i}`,
      status: 'open',
      timestamp: new Date(Date.UTC(2026, 0, 1, 0, i)),
    });
  }
  // Belongs to another user's reference, so it may only be left out by a filter on the user.
  await admin.doc('support/other').set({
    user: admin.doc('users/someone-else'),
    message: 'not yours',
    status: 'open',
    timestamp: new Date(),
  });
  renderPage(<HelpWidget />, { appState: session.appState });
  await advance(20);
  await screen.findByTestId('page-Help');
  await advance(20);
  const texts = screen
    .getAllByTestId('support-own-bubble')
    .map((b) => within(b).getByText(/m\d+/).props.children);
  // The newest ten are chosen, yet they are listed with the oldest of them first.
  expect(texts).toEqual(['m1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7', 'm8', 'm9', 'm10']);
  expect(screen.queryByText('not yours')).toBeNull();
});

// The two widths lie on either side of the limit: at 767 the page opens with the list expanded and
// shows all three questions, at 766 it opens collapsed with one.
test.each([
  [767, 3],
  [766, 1],
])('a screen %d wide opens with %d questions shown', async (width, shown) => {
  const before = Dimensions.get('window');
  // The width is set before the page is rendered, since the test is about the state it opens in.
  // Dimensions is shared by the tests of this file, so the old values are put back even when a
  // check fails.
  Dimensions.set({ window: { ...before, width }, screen: { ...before, width } });
  try {
    await openHelp();
    expect(screen.getAllByTestId('help-faq-item')).toHaveLength(shown);
  } finally {
    // The open page follows the change back.
    act(() => Dimensions.set({ window: before, screen: before }));
  }
});
