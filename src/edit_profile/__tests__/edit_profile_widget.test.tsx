/*
 * Renders the profile editor for a freshly created account on a local cloud and drives it by test
 * ID, then checks the stored user document, the account, the message bar and the navigation calls.
 * Each test starts from a new cloud and a signed-in user, and opens the page itself. Navigation is
 * mocked, so leaving the page shows only as a call to safePop or goNamed. Time runs on a fake
 * clock, so every press that starts asynchronous work is followed by an advance before anything is
 * checked.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { installLocalCloud } from '../../test_support/local_cloud';
import { advance, startFakeClock } from '../../test_support/wait';
import {
  authenticatedUserStream,
  currentUserUid,
  velmoraFirebaseUserStream,
} from '../../auth/firebase_auth/auth_util';
import { authManager } from '../../auth/firebase_auth/firebase_auth_manager';
import { renderPage } from '../../test_support/render_page';
import type { LocalCloud } from '../../platform/local';
import { QVLocalizations } from '../../quorvia/internationalization';
import { messageBar } from '../../quorvia/message_bar';
import { goNamed, safePop } from '../../quorvia/nav/nav';
import { FakePicker, installFakeMedia, pickedFile } from '../../test_support/fake_media';
import { KeepFileCall } from '../../backend/api_requests/api_calls';
import { EditProfileWidget } from '../edit_profile_widget';

// Jest hoists this call above the imports, so the factory loads its replacement itself instead of
// using an imported name.
jest.mock(
  '../../quorvia/nav/nav',
  () => jest.requireActual('../../test_support/navigation_mock').navigation,
);

/**
 * Replaced before each test; refuseDeletion and the checks must read it at call time, not keep an
 * older one.
 */
let cloud: LocalCloud;
afterEach(() => {
  jest.useRealTimers();
});

beforeEach(async () => {
  // Forgets the calls recorded by earlier tests; without it the checks that goNamed was not called
  // could see another test's navigation.
  jest.clearAllMocks();
  messageBar.clear();
  cloud = await installLocalCloud();
  startFakeClock();
  // Both streams are subscribed before the account is created, so the sign-in finds its listeners
  // in place.
  velmoraFirebaseUserStream().subscribe();
  authenticatedUserStream().subscribe();
  await authManager().createAccountWithEmail(
    new QVLocalizations('en'),
    'ann@example.com',
    's3cret',
  );
  await advance(20);
});

async function openPage(): Promise<void> {
  renderPage(<EditProfileWidget />);
  await advance(20);
  await screen.findByTestId('page-editProfile');
}

/**
 * The first press only opens the dialog; the advance between the two lets it appear before its
 * button is looked up.
 */
async function confirmDeletion(): Promise<void> {
  fireEvent.press(screen.getByTestId('edit-delete'));
  await advance(20);
  fireEvent.press(screen.getByTestId('confirm-ok'));
  await advance(20);
}

/**
 * Makes the next deletion fail with an error that carries a code, which is what tells a stale
 * sign-in from other refusals. It has to run before confirmDeletion, and it holds for one call
 * only.
 */
function refuseDeletion(code: string, message: string): void {
  jest
    .spyOn(cloud.auth, 'deleteAccount')
    .mockRejectedValueOnce(Object.assign(new Error(message), { code }));
}

it('saves the two fields and the current photo, then goes back', async () => {
  await openPage();
  expect(screen.getByTestId('edit-email').props.value).toBe('ann@example.com');
  // An emptied field must be stored as empty text; the page's fallbacks replace null, not ''.
  fireEvent.changeText(screen.getByTestId('edit-email'), '');
  fireEvent.changeText(screen.getByTestId('edit-name'), 'Ann');
  fireEvent.press(screen.getByTestId('edit-save'));
  await advance(20);
  const stored = (await cloud.store.admin.doc(`users/${currentUserUid()}`).get()).data();
  // No avatar was uploaded and the new account has no photo, hence the empty photo_url.
  expect(stored).toEqual(
    expect.objectContaining({ email: '', display_name: 'Ann', photo_url: '' }),
  );
  expect(safePop).toHaveBeenCalled();
});

it('a new avatar is stored and kept at once, and Save keeps it with the fields', async () => {
  const picker = new FakePicker();
  picker.image = pickedFile('me.png', 'image/png');
  installFakeMedia({ mediaPicker: picker });
  const keep = jest.spyOn(KeepFileCall, 'call');
  // Reads the document afresh at each call, so the same helper shows it both before and after
  // Save.
  const stored = async () =>
    (await cloud.store.admin.doc(`users/${currentUserUid()}`).get()).data() ?? {};
  await openPage();
  fireEvent.press(screen.getByTestId('edit-avatar'));
  await advance(50);
  const photo = (await stored()).photo_url as string;
  // The stored address must lead to exactly one file, inside this user's own uploads folder.
  expect(await cloud.files.pathsOfUrl(photo)).toEqual([
    expect.stringMatching(new RegExp(`^users/${currentUserUid()}/uploads/`)),
  ]);
  expect(keep).toHaveBeenCalledWith({ url: photo });

  fireEvent.changeText(screen.getByTestId('edit-name'), 'Ann');
  fireEvent.press(screen.getByTestId('edit-save'));
  await advance(20);
  // The photo must survive Save, which writes all three fields together.
  expect(await stored()).toEqual(
    expect.objectContaining({ display_name: 'Ann', photo_url: photo }),
  );
});

it('cancelling the dialog deletes nothing and stays', async () => {
  await openPage();
  fireEvent.press(screen.getByTestId('edit-delete'));
  await advance(20);
  fireEvent.press(screen.getByTestId('confirm-cancel'));
  await advance(20);
  expect(cloud.auth.accountByEmail('ann@example.com')).toBeDefined();
  expect(goNamed).not.toHaveBeenCalled();
});

it('a refusal other than a stale sign-in shows the service message and keeps the page', async () => {
  await openPage();
  refuseDeletion('auth/network-request-failed', 'The network is unreachable.');
  await confirmDeletion();
  // The two spaces after the colon belong to the expected text.
  expect(messageBar.current?.text).toBe('Error:  The network is unreachable.');
  expect(goNamed).not.toHaveBeenCalled();
  // The refused call never reached the real deletion, so the account must still be found.
  expect(cloud.auth.accountByEmail('ann@example.com')).toBeDefined();
});

it('a stale sign-in asks to sign in again on the login page', async () => {
  await openPage();
  refuseDeletion('auth/requires-recent-login', 'Recent sign-in required.');
  await confirmDeletion();
  expect(messageBar.current?.text).toBe(
    'Too long since most recent sign in. Please sign in again before deleting your account.',
  );
  expect(goNamed).toHaveBeenCalledWith('Login');
});

it('a confirmed deletion removes the account and opens the login page', async () => {
  await openPage();
  await confirmDeletion();
  expect(cloud.auth.accountByEmail('ann@example.com')).toBeUndefined();
  expect(goNamed).toHaveBeenCalledWith('Login');
});
