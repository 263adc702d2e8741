/*
 * Runs the account page against a local cloud, with navigation replaced by mocks. Each test
 * creates an account, renders the page, presses controls by test ID, and then checks the mocks or
 * reads the store and files directly. Timers are faked, so a result appears only after advance has
 * moved the clock.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { installLocalCloud } from '../../test_support/local_cloud';
import { advance, startFakeClock } from '../../test_support/wait';
import {
  authenticatedUserStream,
  loggedIn,
  velmoraFirebaseUserStream,
} from '../../auth/firebase_auth/auth_util';
import { authManager } from '../../auth/firebase_auth/firebase_auth_manager';
import { renderPage } from '../../test_support/render_page';
import type { LocalCloud } from '../../platform/local';
import { QVLocalizations } from '../../quorvia/internationalization';
import { clearRedirectLocation, goNamedAuth, pushNamed } from '../../quorvia/nav/nav';
import { FakePicker, installFakeMedia, pickedFile } from '../../test_support/fake_media';
import { MyProfileWidget } from '../my_profile_widget';

jest.mock(
  '../../quorvia/nav/nav',
  () => jest.requireActual('../../test_support/navigation_mock').navigation,
);

let cloud: LocalCloud;
afterEach(() => {
  jest.useRealTimers();
});

beforeEach(async () => {
  // Clears recorded calls but keeps mock implementations, so the navigation assertions see only
  // the current test's calls.
  jest.clearAllMocks();
  cloud = await installLocalCloud();
  startFakeClock();
  velmoraFirebaseUserStream().subscribe();
  authenticatedUserStream().subscribe();
});

it('a document without name and e-mail shows the placeholders; Log Out ends on the login page', async () => {
  const user = await authManager().createAccountWithEmail(
    new QVLocalizations('en'),
    'ann@example.com',
    's3cret',
  );
  // Replaces the whole document, dropping the address that account creation supplied; with it, the
  // e-mail placeholder would not show.
  await cloud.store.admin.doc(`users/${user!.uid}`).set({ uid: user!.uid });
  renderPage(<MyProfileWidget />);
  await advance(20);
  expect(await screen.findByText('Anonymous')).toBeTruthy();
  expect(screen.getByText('No Email Associated with Account')).toBeTruthy();

  fireEvent.press(screen.getByTestId('profile-edit'));
  expect(pushNamed).toHaveBeenCalledWith('editProfile');
  fireEvent.press(screen.getByTestId('profile-log-out'));
  await advance(20);
  expect(loggedIn()).toBe(false);
  expect(clearRedirectLocation).toHaveBeenCalled();
  // The second argument is the page's mounted flag; navigation is mocked, so the page is still on
  // screen and it is true.
  expect(goNamedAuth).toHaveBeenCalledWith('Login', true);
});

it('tapping the avatar stores the picked photo as the user’s; a cancelled pick stores nothing', async () => {
  const picker = new FakePicker();
  installFakeMedia({ mediaPicker: picker });
  const user = await authManager().createAccountWithEmail(
    new QVLocalizations('en'),
    'ann@example.com',
    's3cret',
  );
  const photoOf = async () =>
    (await cloud.store.admin.doc(`users/${user!.uid}`).get()).data()?.photo_url;
  renderPage(<MyProfileWidget />);
  await advance(20);
  await screen.findByTestId('profile-avatar');
  // The stored value is the baseline, so the check holds whatever photo_url a new account starts
  // with.
  const before = await photoOf();

  fireEvent.press(screen.getByTestId('profile-avatar'));
  await advance(20);
  // Shows that the picker did open, so the unchanged photo comes from the empty pick and not from
  // an ignored press.
  expect(picker.calls).toEqual(['image:gallery']);
  expect(await photoOf()).toBe(before);

  // The picker is already installed; giving it an image makes the next press a successful pick.
  picker.image = pickedFile('me.png', 'image/png');
  fireEvent.press(screen.getByTestId('profile-avatar'));
  await advance(50);
  const photo = (await photoOf()) as string;
  // Resolves the saved URL back to its storage path: exactly one file, inside this user's own
  // uploads folder.
  expect(await cloud.files.pathsOfUrl(photo)).toEqual([
    expect.stringMatching(new RegExp(`^users/${user!.uid}/uploads/`)),
  ]);
});
