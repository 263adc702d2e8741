// Pages that wait for a document (or a parameter naming one) show their missing state once the
// read has answered, whatever came back: no document, an ill-typed one, or a parameter that
// names nothing.
import { screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { CreateStyleWidget } from '../create_style/create_style_widget';
import { EditProfileWidget } from '../edit_profile/edit_profile_widget';
import { MyProfileWidget } from '../my_profile/my_profile_widget';
import { services } from '../platform/services';
import { messageBar } from '../quorvia/message_bar';
import { installFakeMedia, FakeVideoFactory } from '../test_support/fake_media';
import { renderPage } from '../test_support/render_page';
import { signedInUser, type SignedIn } from '../test_support/signed_in_user';
import { advance, startFakeClock } from '../test_support/wait';
import { VideoPlayerWidget } from '../video_player/video_player_widget';
import { ViewMediaWidget } from '../view_media/view_media_widget';

jest.mock(
  '../quorvia/nav/nav',
  () => jest.requireActual('../test_support/navigation_mock').navigation,
);

/**
 * Set by each test once it has signed in; it stays undefined if sign-in itself fails, which is why
 * the teardown uses optional calls.
 */
let world: SignedIn | undefined;

beforeEach(() => installFakeMedia({ videoPlayers: new FakeVideoFactory() }));

// Clearing the variable after stopping keeps a later test that fails before its own sign-in from
// stopping this world a second time. Restoring the mocks also gives console.log back its output.
afterEach(() => {
  world?.stop();
  world = undefined;
  messageBar.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * One row of the table: how to spoil the data, what to draw and the text expected. Without
 * arrange, the page runs against the signed-in user's data as it was set up.
 */
interface Case {
  /** Prepares the stored data as a fault would leave it. */
  readonly arrange?: (world: SignedIn) => Promise<void>;
  /**
   * A function rather than an element, because the table is built when the module loads, before
   * any test has a signed-in world; the test calls it after arrange.
   */
  readonly page: () => ReactElement;
  /** The missing state's text. */
  readonly says: string;
}

/**
 * Works in two steps: the outer call fixes the data while the table is built, and the returned
 * function writes it once the test has a world to write into.
 */
const ownDocument = (data: Record<string, unknown>) => async (w: SignedIn) => {
  await w.cloud.store.admin.doc(w.user.path).set(data);
};
const noOwnDocument = async (w: SignedIn) => {
  await w.cloud.store.admin.doc(w.user.path).delete();
};
/**
 * The document reference is made when the returned function is called, not when the path is given,
 * since services() is needed for it and the table is built before a test sets its world up.
 */
function style(path: string): () => ReactElement {
  return function EditedStyle() {
    return <CreateStyleWidget id={services().store.doc(path)} />;
  };
}
const profileGone = 'Your profile could not be read.';
const nothingHere = 'There is nothing to show here: it is missing or cannot be read.';

const cases: readonly [string, Case][] = [
  [
    'my profile, no user document',
    { arrange: noOwnDocument, page: () => <MyProfileWidget />, says: profileGone },
  ],
  [
    'my profile, a name stored as a number',
    {
      arrange: ownDocument({ display_name: 42 }),
      page: () => <MyProfileWidget />,
      says: profileGone,
    },
  ],
  [
    'edit profile, no user document',
    { arrange: noOwnDocument, page: () => <EditProfileWidget />, says: profileGone },
  ],
  [
    'edit profile, an e-mail stored as a list',
    {
      arrange: ownDocument({ email: ['a@b.c'] }),
      page: () => <EditProfileWidget />,
      says: profileGone,
    },
  ],
  ['edit style, no such style', { page: style('custom_styles/nothing'), says: nothingHere }],
  [
    'edit style, a name stored as a number',
    {
      // The user field holds the signed-in user's reference, so the numeric name is the field that
      // makes this document ill-typed.
      arrange: async (w) => {
        await w.cloud.store.admin.doc('custom_styles/bad').set({ name: 7, user: w.user });
      },
      page: style('custom_styles/bad'),
      says: nothingHere,
    },
  ],
  [
    'video player, an address that is no web address',
    { page: () => <VideoPlayerWidget url="javascript:alert(1)" />, says: nothingHere },
  ],
  ['video player, no address', { page: () => <VideoPlayerWidget url={null} />, says: nothingHere }],
  [
    'media viewer, pages that are not a list',
    {
      page: () => <ViewMediaWidget pagesJson={{ hits: 'x' }} currentPage={0} />,
      says: nothingHere,
    },
  ],
  [
    'media viewer, no pages at all',
    { page: () => <ViewMediaWidget pagesJson={null} currentPage={3} />, says: nothingHere },
  ],
];

test.each(cases)('%s: the page says so with its header instead of waiting', async (_name, c) => {
  // Keeps log lines written during the run out of the test output; the teardown restores it.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The order matters: the fake clock runs before sign-in, so timers started there are under the
  // test's control, and the data is spoiled before the render, so the page's first read already
  // meets the fault.
  startFakeClock();
  world = await signedInUser();
  await c.arrange?.(world);
  renderPage(c.page(), { appState: world.appState });
  // Moves the fake clock on by 50 ms so that pending reads can answer before the text is looked
  // for.
  await advance(50);
  expect(await screen.findByText(c.says)).toBeTruthy();
  // The way back stays: the page's header, or the player's own back button.
  expect(screen.queryByTestId('header') ?? screen.queryByTestId('video-player-back')).toBeTruthy();
  // The message alone is not enough: a page that showed it beside a spinner would still look as if
  // it were waiting.
  expect(screen.queryByRole('progressbar')).toBeNull();
});

// The missing state must not be final: a page already showing it has to pick up a later good write
// without being rendered again.
test('my profile shows the document again once a readable one is written', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  startFakeClock();
  world = await signedInUser();
  // The first call builds the writer and the second runs it on this world.
  await ownDocument({ display_name: 42 })(world);
  renderPage(<MyProfileWidget />, { appState: world.appState });
  // Waiting for the missing state first proves that the page has read the bad document; otherwise
  // the good write could arrive before that and the recovery would go untested.
  await screen.findByText(profileGone);
  await ownDocument({ display_name: 'Ann' })(world);
  await advance(50);
  expect(await screen.findByText('Ann')).toBeTruthy();
  expect(screen.queryByText(profileGone)).toBeNull();
});
