/*
 * Renders the register page against a local cloud and a mocked navigation module, then drives it
 * through test ids as a user would. Outcomes are read from three places: the message bar, the
 * accounts and documents of the local cloud, and the calls recorded by the navigation mock. Setup
 * runs afresh before each case, and the fake clock moves only when a test advances it or waits.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installLocalCloud } from '../../test_support/local_cloud';
import { advance, startFakeClock } from '../../test_support/wait';
import { velmoraFirebaseUserStream } from '../../auth/firebase_auth/auth_util';
import { accountSettings } from '../../config/account_settings';
import { rememberGuestRequest } from '../../auth/guest_request';
import { renderPage } from '../../test_support/render_page';
import type { LocalCloud } from '../../platform/local';
import { services } from '../../platform/services';
import { messageBar } from '../../quorvia/message_bar';
import { goNamed, goNamedAuth, prepareAuthEvent } from '../../quorvia/nav/nav';
import { RegisterWidget } from '../register_widget';

// Replaces navigation for the page's actions as well as for this test, so a jump is recorded as a
// call instead of opening a page. The mock is required inside the factory because Jest hoists this
// call above the imports.
jest.mock(
  '../../quorvia/nav/nav',
  () => jest.requireActual('../../test_support/navigation_mock').navigation,
);

let cloud: LocalCloud;
afterEach(() => {
  jest.useRealTimers();
});

beforeEach(async () => {
  // The navigation mocks are shared by all cases; without clearing them, a jump recorded in one
  // case would break a later "not called" check.
  jest.clearAllMocks();
  messageBar.clear();
  cloud = await installLocalCloud();
  startFakeClock();
  velmoraFirebaseUserStream().subscribe();
});

async function register(email: string, password: string, confirm: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('register-email'), email);
  fireEvent.changeText(screen.getByTestId('register-password'), password);
  fireEvent.changeText(screen.getByTestId('register-confirm'), confirm);
  fireEvent.press(screen.getByTestId('register-submit'));
  await advance(20);
}

// Each pair would count as equal if the page ignored case or trimmed blanks before comparing.
it.each([
  ['letter case', 'Secret1', 'secret1'],
  ['a trailing blank', 'secret1', 'secret1 '],
])('passwords that differ in %s are refused before any account is made', async (_, a, b) => {
  renderPage(<RegisterWidget loginAfterOnboarding={false} />);
  await register('bob@example.com', a, b);
  // The auth event is prepared before the passwords are compared, so it is expected even for a
  // refused attempt.
  expect(prepareAuthEvent).toHaveBeenCalled();
  expect(messageBar.current?.text).toBe("Password doesn't match.");
  expect(cloud.auth.accountByEmail('bob@example.com')).toBeUndefined();
  expect(goNamedAuth).not.toHaveBeenCalled();
});

it('a refused account shows the service message and stays', async () => {
  renderPage(<RegisterWidget loginAfterOnboarding={false} />);
  // Two empty passwords are equal, so the attempt gets past the comparison and the refusal comes
  // from account creation.
  await register('not-an-address', '', '');
  expect(messageBar.current?.text).toMatch(/^Error: {2}\S/);
  expect(goNamedAuth).not.toHaveBeenCalled();
});

it('a new account from the onboarding funnel owns the guest request, then Create opens', async () => {
  const request = services().store.collection('requests').doc();
  await cloud.store.admin
    .doc(request.path)
    .set({ prompt: 'a fox', onboarding: accountSettings.onboardingMarker, timestamp: new Date() });
  rememberGuestRequest(request);
  renderPage(<RegisterWidget loginAfterOnboarding onboardingRequestDoc={request} />);
  await register('bob@example.com', 'secret1', 'secret1');
  await waitFor(() => expect(goNamedAuth).toHaveBeenCalledWith('Create', true));
  // The request is attached before the jump is awaited above, so the document can be read at once.
  const stored = (await cloud.store.admin.doc(request.path).get()).data();
  expect((stored?.user as { path: string }).path).toBe(`users/${cloud.auth.currentUser?.uid}`);
});

it('Enter in the last field creates the account; in the others it only moves on', async () => {
  renderPage(<RegisterWidget loginAfterOnboarding={false} />);
  fireEvent.changeText(screen.getByTestId('register-email'), 'bob@example.com');
  fireEvent.changeText(screen.getByTestId('register-password'), 'secret1');
  fireEvent(screen.getByTestId('register-email'), 'submitEditing');
  fireEvent(screen.getByTestId('register-password'), 'submitEditing');
  await advance(20);
  // Preparing the auth event is the first thing account creation does, so no call means that it
  // never started.
  expect(prepareAuthEvent).not.toHaveBeenCalled();
  fireEvent.changeText(screen.getByTestId('register-confirm'), 'secret1');
  fireEvent(screen.getByTestId('register-confirm'), 'submitEditing');
  await waitFor(() => expect(goNamedAuth).toHaveBeenCalledWith('Create', true));
  expect(cloud.auth.accountByEmail('bob@example.com')).toBeDefined();
});

it('"Login" goes back to the login page without the onboarding parameters', async () => {
  renderPage(<RegisterWidget loginAfterOnboarding />);
  // The button is busy until its action has finished, a moment after the press.
  await act(async () => fireEvent.press(screen.getByTestId('register-login')));
  // The page was rendered with the onboarding flag set, yet the action takes no context and so has
  // nothing to hand on.
  expect(goNamed).toHaveBeenCalledWith(
    'Login',
    expect.objectContaining({ queryParameters: undefined }),
  );
});
