/*
 * Exercises the support console for one user, from the rendered page down to the documents it
 * stores, along with its mail link and its route. Before each test a fresh cloud gets a signed-in
 * admin, a user Ann and one open message from her. Tests of the page call openConsole(), which
 * switches to the fake clock, and then move time on by hand after each tap. Results are read back
 * through the admin store as well as from the screen. The link and route tests at the end render
 * nothing.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { QVAppState, resetAppStateForTests } from '../../app_state';
import { authenticatedUserStream } from '../../auth/firebase_auth/auth_util';
import { drainQueuedWork } from '../../test_support/queued_work';
import { advance, startFakeClock } from '../../test_support/wait';
import { installScriptedNetwork, signInWithToken } from '../../test_support/scripted_network';
import { renderPage } from '../../test_support/render_page';
import type { DocumentReference } from '../../platform/document_store';
import type { LocalCloud } from '../../platform/local';
import { deployedFirestoreRules } from '../../platform/local/rules';
import { services } from '../../platform/services';
import { installFakeMedia } from '../../test_support/fake_media';
import { AppStateNotifier } from '../../quorvia/nav/app_state_notifier';
import { QVParameters } from '../../quorvia/nav/qv_parameters';
import { buildRouteTable } from '../../route_table';
import { isUserDocument, mailLinkTo } from '../user_actions';
import { UserWidget } from '../user_widget';

// Jest moves this call above the imports, so the factory loads the mock with requireActual instead
// of using an imported name.
jest.mock(
  '../../quorvia/nav/nav',
  () => jest.requireActual('../../test_support/navigation_mock').navigation,
);

let cloud: LocalCloud;
let ann: DocumentReference;
const copied: string[] = [];

// The setup of the next test drains its queue with real timers, which would never fire if the fake
// clock were still on.
afterEach(() => {
  jest.useRealTimers();
});

beforeEach(async () => {
  // Emptied in place, because the array is shared by all tests in the file.
  copied.length = 0;
  ({ cloud } = await installScriptedNetwork());
  installFakeMedia({ clipboard: { setText: async (text) => void copied.push(text) } });
  resetAppStateForTests();
  await cloud.store.admin.doc('variables/config').set({ styles: 'None,Anime', admins: [] });
  // The signed-in account is staff, not Ann, so the console shows somebody else's document.
  await signInWithToken(cloud, 'staff@example.com', { admin: true });
  const subscription = authenticatedUserStream().subscribe();
  // Its first read (the staff account has no users document) runs out before the test goes on.
  await drainQueuedWork();
  subscription.unsubscribe();
  const admin = cloud.store.admin;
  await admin.doc('users/ann').set({ email: 'ann@example.com', display_name: 'Ann & Co' });
  // The message has no read field, which the console shows as unread. Its time lies a minute back,
  // so a reply sent during a test is newer.
  await admin.doc('support/m1').set({
    user: admin.doc('users/ann'),
    email: 'ann@example.com',
    message: 'Help me',
    status: 'open',
    timestamp: new Date(Date.now() - 60_000),
  });
  // Taken from the app's store rather than the admin one, so the page reads and writes the way the
  // app does.
  ann = services().store.doc('users/ann');
});

/**
 * The fake clock starts only here, after the setup has finished on real timers. The second advance
 * runs work that the first one's updates may have started.
 */
async function openConsole(user: DocumentReference | undefined) {
  startFakeClock();
  renderPage(<UserWidget user={user} />, { appState: QVAppState.instance() });
  await advance(20);
  await advance(20);
}

test('a reply is written with the user and their e-mail, status devresponse, and clears the field', async () => {
  await openConsole(ann);
  fireEvent.changeText(screen.getByTestId('user-response-field'), 'On it');
  fireEvent.press(screen.getByTestId('user-response-send'));
  await advance(20);
  await advance(20);
  // Leaves out the seeded message, so what remains is what the console wrote.
  const replies = (await cloud.store.admin.collection('support').get()).docs.filter(
    (doc) => doc.id !== 'm1',
  );
  expect(replies).toHaveLength(1);
  const reply = replies[0].data();
  // Compares the complete set of keys, since toMatchObject below would let an extra field pass.
  expect(Object.keys(reply).sort()).toEqual(['email', 'message', 'status', 'timestamp', 'user']);
  expect(reply).toMatchObject({
    email: 'ann@example.com',
    message: 'On it',
    status: 'devresponse',
  });
  expect((reply.user as DocumentReference).path).toBe('users/ann');
  expect(screen.getByTestId('user-response-field').props.value).toBe('');
  expect(await screen.findByText('On it')).toBeTruthy();
});

test('a refused reply keeps its text in the field', async () => {
  await openConsole(ann);
  const deployed = deployedFirestoreRules();
  // Refuses every create and leaves other operations to the deployed rules. It is set after the
  // console has opened, so only the sending is affected.
  cloud.store.setRules((request) => request.op !== 'create' && deployed(request));
  fireEvent.changeText(screen.getByTestId('user-response-field'), 'Keep me');
  fireEvent.press(screen.getByTestId('user-response-send'));
  await advance(20);
  expect(screen.getByTestId('user-response-field').props.value).toBe('Keep me');
});

// The bubble lies inside the row, so the first half checks that its tap does not also count as a
// tap on the row: the text is copied and read stays unset. The second half checks that marking as
// read keeps the message and its status.
test('a tap on a message row marks it read; a tap on its bubble only copies it', async () => {
  await openConsole(ann);
  const row = within(screen.getByTestId('user-message-m1'));
  expect(row.getByTestId('user-message-unread')).toBeTruthy();
  fireEvent.press(row.getByTestId('user-message-bubble'));
  await advance(20);
  expect(copied).toEqual(['Help me']);
  expect((await cloud.store.admin.doc('support/m1').get()).data()?.read).toBeUndefined();
  fireEvent.press(screen.getByTestId('user-message-m1'));
  await advance(20);
  const stored = (await cloud.store.admin.doc('support/m1').get()).data();
  expect(stored).toMatchObject({ read: true, message: 'Help me', status: 'open' });
  expect(screen.queryByTestId('user-message-unread')).toBeNull();
});

test('without a users document to show, the console shows its header and an empty state', async () => {
  await openConsole(undefined);
  expect(screen.getByTestId('user-empty')).toBeTruthy();
  expect(screen.getByTestId('header')).toBeTruthy();
  // The path starts with users, but the document itself belongs to the nested likes collection, so
  // it does not count as a user.
  expect(isUserDocument(services().store.doc('users/a/likes/b'))).toBe(false);
  expect(isUserDocument(services().store.doc('requests/a'))).toBe(false);
  expect(isUserDocument(ann)).toBe(true);
});

// Here the reference is well formed and only the document is absent, which gives a different text
// from the empty state shown without a reference.
test('a user document that does not exist shows the header and says so once the read answers', async () => {
  await openConsole(services().store.doc('users/nobody'));
  expect(await screen.findByText('This user cannot be found.')).toBeTruthy();
  expect(screen.queryByTestId('user-card')).toBeNull();
  expect(screen.getByTestId('header')).toBeTruthy();
});

test('a user document with an ill-typed field shows the header and the missing state', async () => {
  // A number as e-mail and a list as name: the document exists but cannot be read as a user, so
  // the page treats it like a missing one.
  await cloud.store.admin.doc('users/odd').set({ email: 5, display_name: ['A'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await openConsole(services().store.doc('users/odd'));
  expect(await screen.findByText('This user cannot be found.')).toBeTruthy();
  expect(screen.getByTestId('header')).toBeTruthy();
  jest.restoreAllMocks();
});

// The name becomes the body, with "&" written as %26 so that it cannot start another field. In the
// odd addresses "?" becomes %3F and "," becomes %2C, so neither a cc field nor a second recipient
// gets into the link. A plain address keeps its "@".
test.each([
  ['ann@example.com', 'Ann & Co', 'mailto:ann@example.com?body=Ann%20%26%20Co'],
  ['', '', 'mailto:?body='],
  [
    'x@e.com?cc=all@e.com&subject=Hi',
    'A=B',
    'mailto:x%40e.com%3Fcc%3Dall%40e.com%26subject%3DHi?body=A%3DB',
  ],
  ['a@e.com,b@e.com', 'A', 'mailto:a%40e.com%2Cb%40e.com?body=A'],
])('the mail link to %p named %p', (email, name, link) => {
  expect(mailLinkTo(email, name)).toBe(link);
});

// Each case has to give undefined rather than a reference: "a/b" would otherwise change the depth
// of the document path, and "a|b" does not name a single user.
test.each([
  ['no parameter', {}],
  ['an empty id', { user: '' }],
  ['an id holding "/"', { user: 'a/b' }],
  ['two ids', { user: 'a|b' }],
])('the route opened with %s hands the console no user', (_, queryParams) => {
  const route = buildRouteTable(AppStateNotifier.instance).find((r) => r.name === 'user');
  // The builder returns a React element, so the user it would pass on can be read from the props
  // without rendering the page.
  const page = route!.builder(new QVParameters({ pathParams: {}, queryParams, extra: undefined }));
  expect((page.props as { user?: unknown }).user).toBeUndefined();
});

test('the route opened with one id hands the console that users document', () => {
  const route = buildRouteTable(AppStateNotifier.instance).find((r) => r.name === 'user');
  const page = route!.builder(
    new QVParameters({ pathParams: {}, queryParams: { user: 'ann' }, extra: undefined }),
  );
  expect((page.props as { user?: DocumentReference }).user?.path).toBe('users/ann');
});
