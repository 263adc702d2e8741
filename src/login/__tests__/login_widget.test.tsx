import { act, fireEvent, screen } from '@testing-library/react-native';

import { installLocalCloud } from '../../test_support/local_cloud';
import { advance, startFakeClock, waitUntil } from '../../test_support/wait';
import { currentUserUid, velmoraFirebaseUserStream } from '../../auth/firebase_auth/auth_util';
import { authManager } from '../../auth/firebase_auth/firebase_auth_manager';
import type { QVAppState } from '../../app_state';
import { accountSettings } from '../../config/account_settings';
import type { LocalCloud } from '../../platform/local';
import { QVLocalizations } from '../../quorvia/internationalization';
import { messageBar } from '../../quorvia/message_bar';
import { goNamedAuth, pushNamed } from '../../quorvia/nav/nav';
import { completeEmail, emailSuggestions } from '../email_suggestions';
import { writeVisitorRequest } from '../../test_support/visitor';
import { LoginWidget } from '../login_widget';
import { freshAppState, renderPage } from '../../test_support/render_page';

// Jest lifts this call above the imports, so the factory fetches the replacement itself with
// requireActual and cannot use an imported name. The imported goNamedAuth and pushNamed are then
// mocks whose calls can be checked.
jest.mock(
  '../../quorvia/nav/nav',
  () => jest.requireActual('../../test_support/navigation_mock').navigation,
);

const en = new QVLocalizations('en');
/**
 * Replaced before each test, so documents written by one test do not reach the next.
 */
let cloud: LocalCloud;

// The order matters: the local cloud must be in place before the user stream is subscribed and the
// account created. Creating the account also signs it in, hence the sign-out and the wait for an
// empty uid. The fake clock starts last, so the setup itself runs on real time.
beforeEach(async () => {
  jest.clearAllMocks();
  messageBar.clear();
  cloud = await installLocalCloud();
  velmoraFirebaseUserStream().subscribe();
  await authManager().createAccountWithEmail(en, 'ann@example.com', 'secret1');
  await authManager().signOut();
  await waitUntil(() => currentUserUid() === '', { what: 'the sign-out' });
  // The page's animations run on a clock the test moves; hashing runs by itself.
  startFakeClock();
});

// Gives real timers back, which the next test's setup relies on.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * A visitor who is past the onboarding and has the e-mail form open, so the fields exist on the
 * first render and no onboarding page is pushed. The replaced onBoarded property reads true
 * whatever is assigned to it; a test that needs it to change must use freshAppState.
 */
function onboardedState(): QVAppState {
  const state = freshAppState();
  state.showEmailLogin = true;
  // Assigning the persisted field's backing value without a store.
  Object.defineProperty(state, 'onBoarded', { get: () => true, set: () => {} });
  return state;
}

/**
 * Returns after moving the clock by 20, which does not mean the sign-in has finished. Callers wait
 * for its outcome themselves.
 */
async function signIn(email: string, password: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-submit'));
  await advance(20);
}

/** A request without an owner, as the onboarding page writes it. */
describe('signing in on the login page', () => {
  // The pattern asks for exactly two spaces after "Error:" and then a visible character, so a
  // message with no text from the service would fail.
  it('a wrong password shows the service message and stays, keeping both fields', async () => {
    renderPage(<LoginWidget logingInAfterOnboarding={false} />, { appState: onboardedState() });
    await signIn('ann@example.com', 'wrong');
    // The refusal comes once the password has been hashed and compared, however long that takes.
    await waitUntil(() => expect(messageBar.current?.text).toMatch(/^Error: {2}\S/));
    // Checked after the message has appeared; earlier it would pass simply because the answer was
    // still pending.
    expect(goNamedAuth).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-email').props.value).toBe('ann@example.com');
    expect(screen.getByTestId('login-password').props.value).toBe('wrong');
  });

  it('a good sign-in records the app version and opens the create page', async () => {
    renderPage(<LoginWidget logingInAfterOnboarding={false} />, { appState: onboardedState() });
    // The blanks around the address are deliberate: they must not prevent the sign-in.
    await signIn('  ann@example.com ', 'secret1');
    await waitUntil(() => expect(goNamedAuth).toHaveBeenCalledWith('Create', true));
    // The version is written before the page is opened, so once the navigation call is seen the
    // document can be read without another wait.
    const user = await cloud.store.admin.doc(`users/${currentUserUid()}`).get();
    expect(user.data()?.appVersion).toBe(2);
  });

  it('Enter in the password field signs in', async () => {
    renderPage(<LoginWidget logingInAfterOnboarding={false} />, { appState: onboardedState() });
    fireEvent.changeText(screen.getByTestId('login-email'), 'ann@example.com');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret1');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await advance(20);
    await waitUntil(() => expect(goNamedAuth).toHaveBeenCalledWith('Create', true));
  });

  it('a cancelled Google choice shows nothing and stays', async () => {
    // A presenter that resolves to null stands for closing the account chooser without a choice.
    cloud.googleChooser.setPresenter(async () => null);
    renderPage(<LoginWidget logingInAfterOnboarding={false} />, { appState: onboardedState() });
    fireEvent.press(screen.getByTestId('login-google'));
    await advance(20);
    expect(messageBar.current).toBeNull();
    expect(goNamedAuth).not.toHaveBeenCalled();
  });

  it('the onboarding page opens over the login page on a first start only', () => {
    renderPage(<LoginWidget logingInAfterOnboarding={false} />);
    expect(pushNamed).toHaveBeenCalledWith('onboardingV2');
    // Forgets the push from the first render, which would otherwise make the next check fail.
    jest.clearAllMocks();
    renderPage(<LoginWidget logingInAfterOnboarding={false} />, { appState: onboardedState() });
    expect(pushNamed).not.toHaveBeenCalled();
  });

  it('"more options" reveals the e-mail form; the hidden button reopens the onboarding', () => {
    const state = freshAppState();
    renderPage(<LoginWidget logingInAfterOnboarding={false} />, { appState: state });
    expect(screen.queryByTestId('login-email')).toBeNull();
    fireEvent.press(screen.getByTestId('login-more-options'));
    expect(screen.getByTestId('login-email')).toBeTruthy();
    expect(screen.queryByTestId('login-more-options')).toBeNull();
    // The fresh state starts with false, so it is set to true first to make the later change back
    // to false visible. The mocks are cleared because the first render has already pushed the
    // onboarding.
    state.onBoarded = true;
    jest.clearAllMocks();
    // Out of the screen reader's way, but a touch still opens the onboarding.
    expect(screen.queryByTestId('login-onboarding')).toBeNull();
    // The button is hidden from accessibility, so the plain query finds nothing and this one has
    // to ask for hidden elements.
    fireEvent.press(screen.getByTestId('login-onboarding', { includeHiddenElements: true }));
    expect(state.onBoarded).toBe(false);
    expect(pushNamed).toHaveBeenCalledWith('onboardingV2');
  });

  it('"Create Account" forwards the onboarding context to the register page', async () => {
    renderPage(<LoginWidget logingInAfterOnboarding={false} />, { appState: onboardedState() });
    // The button is busy until its action has finished, a moment after the press.
    await act(async () => fireEvent.press(screen.getByTestId('login-create-account')));
    // The flag travels as the text 'false' because query values are strings. The inner object is
    // compared in full, so without a guest request no document entry may be present either.
    expect(pushNamed).toHaveBeenCalledWith(
      'Register',
      expect.objectContaining({ queryParameters: { loginAfterOnboarding: 'false' } }),
    );
  });
});

describe('attaching the guest request', () => {
  // The helper both writes the request and has it remembered, which the attach requires.
  // Afterwards the stored owner is the signed-in user instead of the visitor.
  it('attaches the request this device wrote during onboarding', async () => {
    const { ref: request } = await writeVisitorRequest(cloud);
    renderPage(<LoginWidget logingInAfterOnboarding onboardingRequestDoc={request} />, {
      appState: onboardedState(),
    });
    await signIn('ann@example.com', 'secret1');
    await waitUntil(() => expect(goNamedAuth).toHaveBeenCalledWith('Create', true));
    const stored = (await cloud.store.admin.doc(request.path).get()).data();
    expect((stored?.user as { path?: string } | undefined)?.path).toBe(`users/${currentUserUid()}`);
    expect(stored?.onboarding).toBe(accountSettings.onboardingMarker);
  });

  // Each row breaks one condition and keeps the other: the first has the right marker but is not
  // remembered, the second is remembered but has the wrong marker. Either is enough to leave the
  // owner unchanged, and sign-in must still go through.
  it.each([
    ['a request of another run or device', false, accountSettings.onboardingMarker],
    ['a remembered request without the marker', true, 'something'],
  ])('leaves %s alone and still opens the create page', async (_, remember, marker) => {
    const { ref: request, visitorUid } = await writeVisitorRequest(cloud, { marker, remember });
    renderPage(<LoginWidget logingInAfterOnboarding onboardingRequestDoc={request} />, {
      appState: onboardedState(),
    });
    await signIn('ann@example.com', 'secret1');
    await waitUntil(() => expect(goNamedAuth).toHaveBeenCalledWith('Create', true));
    const stored = (await cloud.store.admin.doc(request.path).get()).data();
    expect((stored?.user as { path?: string } | undefined)?.path).toBe(`users/${visitorUid}`);
  });

  // The heading depends on the flag alone, so it shows even with no request to attach.
  it('with the flag set but no reference it skips the attach and opens the create page', async () => {
    renderPage(<LoginWidget logingInAfterOnboarding />, { appState: onboardedState() });
    expect(screen.getByText('Your video is Generating!')).toBeTruthy();
    await signIn('ann@example.com', 'secret1');
    await waitUntil(() => expect(goNamedAuth).toHaveBeenCalledWith('Create', true));
  });
});

describe('e-mail suggestions', () => {
  const suffixes = ['@gmail.com', '@icloud.com', '@outlook.com'];
  it.each([
    ['', [], {}],
    ['@', suffixes, { '@gmail.com': '@gmail.com', '@outlook.com': '@outlook.com' }],
    ['@G', ['@gmail.com'], { '@gmail.com': '@gmail.com' }],
    ['mia@', suffixes, { '@icloud.com': 'mia@icloud.com' }],
    ['mia@g', ['@gmail.com'], { '@gmail.com': 'mia@gmail.com' }],
    ['mia@gm', ['@gmail.com'], { '@gmail.com': 'mia@gmail.com' }],
    ['Mia@O', ['@outlook.com'], { '@outlook.com': 'Mia@outlook.com' }],
    ['mia@example', [], {}],
    ['gmail', [], {}],
    ['a@b@i', ['@icloud.com'], { '@icloud.com': 'a@b@icloud.com' }],
  ])('%p offers %p and completes to %p', (typed, expected, completed) => {
    expect(emailSuggestions(typed, suffixes)).toEqual(expected);
    for (const [suffix, text] of Object.entries(completed)) {
      expect(completeEmail(typed, suffix)).toBe(text);
    }
  });

  it('choosing one completes the address in the field', () => {
    renderPage(<LoginWidget logingInAfterOnboarding={false} />, { appState: onboardedState() });
    fireEvent.changeText(screen.getByTestId('login-email'), 'mia@i');
    fireEvent.press(screen.getByRole('button', { name: '@icloud.com' }));
    expect(screen.getByTestId('login-email').props.value).toBe('mia@icloud.com');
  });

  // The highlight starts on row 0. Down moves it to row 1, the first up returns it to 0 and the
  // second wraps to the last row, outlook. Submitting then completes the address with that row.
  it('the arrow keys move the highlighted row and the keyboard takes it', () => {
    renderPage(<LoginWidget logingInAfterOnboarding={false} />, { appState: onboardedState() });
    const field = screen.getByTestId('login-email');
    fireEvent.changeText(field, 'mia@');
    fireEvent(field, 'keyPress', { nativeEvent: { key: 'ArrowDown' } });
    expect(screen.getByRole('button', { name: '@icloud.com' }).props.accessibilityState).toEqual(
      expect.objectContaining({ selected: true }),
    );
    fireEvent(field, 'keyPress', { nativeEvent: { key: 'ArrowUp' } });
    fireEvent(field, 'keyPress', { nativeEvent: { key: 'ArrowUp' } });
    fireEvent(field, 'submitEditing');
    expect(screen.getByTestId('login-email').props.value).toBe('mia@outlook.com');
  });
});
