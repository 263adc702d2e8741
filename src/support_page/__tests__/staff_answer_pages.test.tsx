// The three staff pages that show a function's answer: the tickets, the survey results and the
// public user page, each against a scripted answer.

import { act, fireEvent, screen } from '@testing-library/react-native';

import { QVAppState, resetAppStateForTests } from '../../app_state';
import { advance, startFakeClock } from '../../test_support/wait';
import {
  bodyTextOf,
  installScriptedNetwork,
  respond,
  signInWithToken,
  type ScriptedNetwork,
} from '../../test_support/scripted_network';
import { idTokenClaims } from '../../components/administrator_gate';
import { FeedbackWidget } from '../../feedback/feedback_widget';
import { renderPage } from '../../test_support/render_page';
import { PublicUserWidget } from '../../public_user/public_user_widget';
import { installFakeMedia } from '../../test_support/fake_media';
import { messageBar } from '../../quorvia/message_bar';
import { pushNamed } from '../../quorvia/nav/nav';
import { SupportPageWidget } from '../support_page_widget';

// Jest lifts this call above the imports, so the pages imported above already get the mock. The
// factory loads its module itself, since imported names are not ready that early.
jest.mock(
  '../../quorvia/nav/nav',
  () => jest.requireActual('../../test_support/navigation_mock').navigation,
);

let network: ScriptedNetwork;
/**
 * What each function answers, by the name in its address. It is looked up when a request arrives,
 * so a test must fill it before the page is shown.
 */
let answers: Record<string, unknown>;

afterEach(() => {
  jest.useRealTimers();
});

beforeEach(async () => {
  jest.clearAllMocks();
  // The message bar is shared by all tests in the file, so messages left by an earlier one are
  // taken down until none remains.
  while (messageBar.current !== null) messageBar.hideCurrent();
  answers = {};
  const installed = await installScriptedNetwork((request) => {
    // A key matches when the address contains it after a slash. A function the test has not
    // scripted is answered with 404.
    const name = Object.keys(answers).find((path) => request.url.includes(`/${path}`));
    return name === undefined ? respond(404, '{}') : respond(200, JSON.stringify(answers[name]));
  });
  network = installed.network;
  installFakeMedia({});
  resetAppStateForTests();
  // The stored list names no admin; the staff mark comes with the token of the sign-in on the next
  // line.
  await installed.cloud.store.admin.doc('variables/config').set({ admins: [] });
  await signInWithToken(installed.cloud, 'staff@example.com', { admin: true });
});

/**
 * Starts the fake clock only now, after the sign-in of beforeEach, then gives the page two rounds
 * to send its request and draw the answer.
 */
async function show(page: React.ReactElement): Promise<void> {
  startFakeClock();
  renderPage(page, { appState: QVAppState.instance() });
  await advance(20);
  await advance(20);
}

const shownMessage = () => messageBar.current?.text;

/**
 * The call carried the signed-in staff member's current ID token. Not compared with the token of
 * the sign-in: the auth may have refreshed it since (the test's clock starts after the sign-in).
 */
function expectStaffToken(header: string | undefined): void {
  expect(header).toMatch(/^Bearer \S+$/);
  // The fallback to an empty string only satisfies the type, since an absent header has already
  // failed above. Further claims in the token are ignored.
  expect(idTokenClaims((header ?? '').slice('Bearer '.length))).toMatchObject({
    email: 'staff@example.com',
    admin: true,
  });
}

test('a ticket opens the console of its user; one whose id names no user only shows the id', async () => {
  // One ticket with a usable id and two without: a/b holds a slash, so it cannot be a single
  // document's id, and the last is empty.
  answers.getSupportTickets = {
    tickets: [
      { read: false, user: { id: 'u1', display_name: 'A very long user name' }, messages: [] },
      { read: true, user: { id: 'a/b' } },
      { user: { id: '' } },
    ],
  };
  await show(<SupportPageWidget />);
  const sent = network.sent.find((r) => r.url.includes('getSupportTickets'));
  expectStaffToken(sent?.headers.Authorization);
  // The name is cut to 15 characters.
  expect(screen.getByText('A very long use')).toBeTruthy();
  // The first ticket says read: false and the third has no read field, which counts as unread too.
  expect(screen.getAllByTestId('ticket-unread')).toHaveLength(2);
  fireEvent.press(screen.getByTestId('ticket-u1'));
  await advance(20);
  expect(shownMessage()).toBe('u1');
  expect(pushNamed).toHaveBeenCalledWith('user', { queryParameters: { user: 'u1' } });
  // Forgets the navigation to u1, so the check at the end sees only the two presses that follow.
  jest.mocked(pushNamed).mockClear();
  act(() => messageBar.hideCurrent());
  fireEvent.press(screen.getByTestId('ticket-a/b'));
  fireEvent.press(screen.getByTestId('ticket-'));
  expect(pushNamed).not.toHaveBeenCalled();
});

test('a ticket photo shows, and an empty or broken one shows a person in its place', async () => {
  answers.getSupportTickets = {
    tickets: [
      { user: { id: 'u1', photo_url: 'https://cdn.example/ann.jpg' } },
      { user: { id: 'u2', photo_url: '' } },
      { user: { id: 'u3' } },
    ],
  };
  await show(<SupportPageWidget />);
  // Three tickets but one photo and one placeholder: u2's empty address gets the placeholder,
  // while u3, with no photo_url at all, matches neither.
  expect(screen.getAllByTestId('ticket-photo')).toHaveLength(1);
  expect(screen.getAllByTestId('ticket-photo-placeholder')).toHaveLength(1);
  // The failure is reported by hand through the image's own callback. u1 then joins u2 in showing
  // the placeholder, which makes two.
  act(() =>
    screen.getByTestId('ticket-photo').props.onError?.({ nativeEvent: { error: 'not found' } }),
  );
  expect(screen.queryByTestId('ticket-photo')).toBeNull();
  expect(screen.getAllByTestId('ticket-photo-placeholder')).toHaveLength(2);
});

test('an answer without tickets shows the page and no card', async () => {
  answers.getSupportTickets = { error: 'x' };
  await show(<SupportPageWidget />);
  expect(screen.getByTestId('tickets')).toBeTruthy();
  // The pattern needs the hyphen, so the list itself, tickets, does not match.
  expect(screen.queryByTestId(/^ticket-/)).toBeNull();
});

test('the survey results: titles, chips, feedback cards and bars labelled in days', async () => {
  // Rows are plain arrays, read by position. The feedback time is in seconds, hence the division
  // by 1000; 120 seconds back reads as 2 minutes ago.
  answers.getSurveys = {
    industry: [['Filmmaker', 3, 12.5]],
    feedback: [['Love it', 'Ann', Math.floor(Date.now() / 1000) - 120, 'u9']],
    minutevideotime: [
      [1, 1, 20],
      [10, 2, 'lots'],
    ],
  };
  await show(<FeedbackWidget />);
  const sent = network.sent.find((r) => r.url.includes('getSurveys'));
  expectStaffToken(sent?.headers.Authorization);
  // The answer has only three groups, yet titles such as Age Groups and Source are expected as
  // well: a title does not depend on data.
  for (const title of ['Industries', 'Next Feature', 'Age Groups', 'Source', 'Feedback']) {
    expect(screen.getByText(title)).toBeTruthy();
  }
  expect(screen.getByText('Filmmaker  12.5%  (3)')).toBeTruthy();
  expect(screen.getByText('2 minutes ago')).toBeTruthy();
  expect(screen.getByText('1 day')).toBeTruthy();
  expect(screen.getByText('10 days')).toBeTruthy();
  // The styles are compared as text, so a height is found however deeply the style is nested. The
  // key is part of the text, so 150 cannot pass for 50.
  const heights = screen.getAllByTestId('feedback-bar-box').map((bar) => bar.props.style);
  expect(JSON.stringify(heights)).toContain('"height":150');
  expect(JSON.stringify(heights)).toContain('"height":50');
  fireEvent.press(screen.getByTestId('feedback-card'));
  expect(pushNamed).toHaveBeenCalledWith('user', { queryParameters: { user: 'u9' } });
});

test('a feedback card whose author id names no user shows the id and goes nowhere', async () => {
  // The fourth entry is the author's id. Its slash rules it out as a user, so the press shows the
  // id and does not navigate.
  answers.getSurveys = { feedback: [['Hm', '', 5, 'x/y']] };
  await show(<FeedbackWidget />);
  fireEvent.press(screen.getByTestId('feedback-card'));
  expect(pushNamed).not.toHaveBeenCalled();
  expect(shownMessage()).toBe('x/y');
});

test('the public user page: the middle hit stays empty, the third opens the viewer on all hits', async () => {
  // Only the status decides whether a hit can be played: the second is still generating and gets
  // no button, the third is finished and gets one even without a thumbnail.
  const body = {
    user: { display_name: 'Olga', created_time: 1700000000 },
    hits: [
      { status: 'finished', thumbnail: 'https://t/1.jpg' },
      { status: 'generating' },
      { status: 'finished' },
    ],
  };
  answers.geUser = body;
  await show(<PublicUserWidget id="olga" />);
  const sent = network.sent.find((r) => r.url.includes('geUser'));
  expect(sent?.url).toContain('id=olga');
  expectStaffToken(sent?.headers.Authorization);
  expect(bodyTextOf(sent)).toBe('');
  expect(screen.getByText('Olga')).toBeTruthy();
  expect(screen.getByText('Videos')).toBeTruthy();
  expect(screen.queryByTestId('public-user-play-1')).toBeNull();
  fireEvent.press(screen.getByTestId('public-user-play-2'));
  // The viewer receives the whole answer, so currentPage is the place among all hits, 2, and not
  // among the playable ones, where it would be 1. Numbers and flags travel as strings.
  expect(pushNamed).toHaveBeenCalledWith('viewMedia', {
    queryParameters: { pagesJson: JSON.stringify(body), currentPage: '2', exploreMode: 'true' },
  });
});

test('the public user page without an id still asks, and shows the title over no cells', async () => {
  answers.geUser = { error: 'A user id is required.' };
  await show(<PublicUserWidget />);
  // A missing id does not stop the call; it goes out as the word null, and the error answer leaves
  // the page without cells.
  expect(network.sent.find((r) => r.url.includes('geUser'))?.url).toContain('id=null');
  expect(screen.getByText('Videos')).toBeTruthy();
  expect(screen.queryByTestId('public-user-cell-0')).toBeNull();
});
