/*
 * Drives the forgot password page against a local cloud and looks at the effects a request can
 * have: the text in the message bar, the mail in the cloud's mailbox and the call of safePop.
 * Before each test a new cloud is installed with one account, which is then signed out. The send
 * helper fills in the field, presses the button and moves the fake clock on, so the checks after
 * it see the finished request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installLocalCloud } from '../../test_support/local_cloud';
import { advance, startFakeClock } from '../../test_support/wait';
import { authManager } from '../../auth/firebase_auth/firebase_auth_manager';
import { renderPage } from '../../test_support/render_page';
import type { LocalCloud } from '../../platform/local';
import { QVLocalizations } from '../../quorvia/internationalization';
import { messageBar } from '../../quorvia/message_bar';
import { safePop } from '../../quorvia/nav/nav';
import { ForgotPasswordWidget } from '../forgot_password_widget';

// Jest lifts this call above the imports, so the page and this test receive the same mocked
// safePop. The factory loads its module by itself because it runs before the imported names are
// ready.
jest.mock(
  '../../quorvia/nav/nav',
  () => jest.requireActual('../../test_support/navigation_mock').navigation,
);

let cloud: LocalCloud;
afterEach(() => {
  jest.useRealTimers();
});

// The mocks and the message bar outlive a single test, so calls and texts of the one before are
// cleared first. The cloud has to be installed before authManager creates the account in it.
beforeEach(async () => {
  jest.clearAllMocks();
  messageBar.clear();
  cloud = await installLocalCloud();
  startFakeClock();
  await authManager().createAccountWithEmail(
    new QVLocalizations('en'),
    'ann@example.com',
    's3cret',
  );
  await authManager().signOut();
});

async function send(text: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('forgot-email'), text);
  fireEvent.press(screen.getByTestId('forgot-send'));
  await advance(20);
}

it('an empty field asks for the e-mail, sends nothing and stays', async () => {
  renderPage(<ForgotPasswordWidget />);
  await send('');
  expect(messageBar.current?.text).toBe('Email required!');
  expect(cloud.auth.mailbox).toHaveLength(0);
  expect(safePop).not.toHaveBeenCalled();
});

it('an accepted request mails the reset link and returns to the page below', async () => {
  renderPage(<ForgotPasswordWidget />);
  await send('ann@example.com');
  expect(messageBar.current?.text).toBe('Password reset email sent!');
  expect(cloud.auth.mailbox.map((m) => m.to)).toEqual(['ann@example.com']);
  expect(safePop).toHaveBeenCalledTimes(1);
});

// The field's submit event has a handler of its own that does not pass through the button, hence a
// separate test.
it('Enter in the field sends the request as the button does', async () => {
  renderPage(<ForgotPasswordWidget />);
  const field = screen.getByTestId('forgot-email');
  fireEvent.changeText(field, 'ann@example.com');
  fireEvent(field, 'submitEditing');
  await advance(20);
  expect(messageBar.current?.text).toBe('Password reset email sent!');
  expect(cloud.auth.mailbox.map((m) => m.to)).toEqual(['ann@example.com']);
});

// Three spaces are not the empty string, so they get past the page's own check and reach the
// service, which refuses them. The page still returns, because resetPassword reports the refusal
// in the message bar and does not throw.
it('a refused request shows the service message and also returns', async () => {
  renderPage(<ForgotPasswordWidget />);
  await send('   ');
  expect(messageBar.current?.text).toMatch(/^Error: {2}\S/);
  expect(cloud.auth.mailbox).toHaveLength(0);
  expect(safePop).toHaveBeenCalledTimes(1);
});

it('the back arrow returns without sending', async () => {
  renderPage(<ForgotPasswordWidget />);
  // The button is busy until its action has finished, a moment after the press.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
  expect(safePop).toHaveBeenCalledTimes(1);
  expect(cloud.auth.mailbox).toHaveLength(0);
});
