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
  expect(goNamedAuth).toHaveBeenCalledWith('Login', true);
});
